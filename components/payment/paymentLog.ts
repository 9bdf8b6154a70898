/*
 * Log lines of the payment pages carry addresses, but a payment reference
 * hides in many of them (the gateway page's path, the return link's query),
 * so an address is logged as its scheme, host and first path segment only.
 */

export const GATEWAY_LOG_TAG = '[ChargingPaymentWebView]';
export const THREE_D_SECURE_LOG_TAG = '[Charging3DSWebView]';

export function describeUrlForLog(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '(none)';
  const match = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)([?#].*)?$/i.exec(url.trim());
  if (!match) return '(unreadable address)';
  const [, scheme, authority = '', path, rest] = match;
  const segments = path.split('/').filter((segment) => segment !== '');
  const more = segments.length > 1 ? '/…' : '';
  const shownPath = segments.length === 0 ? '' : `${authority ? '/' : ''}${segments[0]}${more}`;
  const host = authority.replace(/^\/\/[^@]*@/, '//');
  return `${scheme.toLowerCase()}${host}${shownPath}${rest ? '?…' : ''}`;
}
