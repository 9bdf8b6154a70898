/*
 * Addresses that payment pages visit and hand back: split into parts, made
 * safe for log lines, rewritten for the Android emulator. Shared by every
 * flow that shows a gateway page (the charge payment and the wallet).
 */

export type ParsedLink = {
  scheme: string;
  /** Lower-cased, without user information or port. */
  host: string;
  path: string;
  /** Each parameter's first value, decoded as a form-encoded query. */
  params: Map<string, string>;
};

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** An absolute address split into its parts; null when it is not one. */
export function parseLink(url: unknown): ParsedLink | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(url.trim());
  if (!match) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  const params = new Map<string, string>();
  for (const pair of (match[4] ?? '').split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const name = decodeQueryPart(cut < 0 ? pair : pair.slice(0, cut));
    if (!params.has(name)) params.set(name, cut < 0 ? '' : decodeQueryPart(pair.slice(cut + 1)));
  }
  return { scheme: match[1].toLowerCase(), host, path: match[3], params };
}


/** A web view address that means "nothing loaded yet". */
export function isBlankWebViewUrl(url: unknown): boolean {
  return url === undefined || url === null || url === '' || url === 'about:blank';
}

/*
 * Log lines of the payment pages carry addresses, but a payment reference
 * hides in many of them (the gateway page's path, the return link's query),
 * so an address is logged as its scheme, host and first path segment only.
 */
export function describeUrlForLog(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '(none)';
  const match = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)([?#].*)?$/i.exec(url.trim());
  if (!match) return '(unreadable address)';
  const [, scheme, authority = '', path, rest] = match;
  const segments = path.split('/').filter((segment) => segment !== '');
  // A first segment with digits may itself be a reference ("/A3842.../pay").
  const first = segments.length === 0 ? '' : /\d/.test(segments[0]) ? '…' : segments[0];
  const more = segments.length > 1 && first !== '…' ? '/…' : '';
  const shownPath = first === '' ? '' : `${authority ? '/' : ''}${first}${more}`;
  const host = authority.replace(/^\/\/[^@]*@/, '//');
  return `${scheme.toLowerCase()}${host}${shownPath}${rest ? '?…' : ''}`;
}

/**
 * A gateway address as a development build on the Android emulator must open
 * it: the emulator reaches the computer's loopback as 10.0.2.2. Only the host
 * right after the two slashes is rewritten, and only a whole host name
 * ("localhost.example" stays). Release builds open every address as given.
 */
export function resolvePaymentRedirectUrl(url: unknown, isDevelopmentBuild: boolean): unknown {
  if (typeof url !== 'string' || !isDevelopmentBuild) return url;
  return url
    .replace(/^([a-z][a-z0-9+.-]*:)?\/\/localhost(?![\w.-])/i, '$1//10.0.2.2')
    .replace(/^([a-z][a-z0-9+.-]*:)?\/\/127\.0\.0\.1(?![\w.-])/i, '$1//10.0.2.2');
}
