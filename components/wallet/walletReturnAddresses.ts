import { isAppDeepLinkUrl, isKnownWebAppDomain, isPaymentVerifyPath, normalizePath } from '@/foundation/appLinks';
import { parseLink, type ParsedLink } from '@/foundation/payments/paymentAddresses';
import { isFailedPaymentStatus, isSuccessPaymentStatus } from '@/services/records/paymentStatus';

/*
 * How a wallet top-up comes back from the gateway: an app link, the
 * backend's gateway callback, a verify page of the customer web app, or any
 * address with a reference and a final status. Query keys are matched as
 * written ("status", else "Status"; "transactionId", else "referenceId").
 */

const CALLBACK_PATHS = ['/api/zarinpal/callback', '/api/zarinpal-callback'];

/** Backslashes read as slashes, as a browser reads them in a web address. */
function parseAddress(url: unknown): ParsedLink | null {
  return typeof url === 'string' ? parseLink(url.replace(/\\/g, '/')) : null;
}

function param(link: ParsedLink, ...names: string[]): string {
  for (const name of names) {
    const value = link.params.get(name);
    if (value !== undefined && value !== '') return value;
  }
  return '';
}

function statusOf(link: ParsedLink): string {
  return param(link, 'status', 'Status').trim().toUpperCase();
}

function referenceOf(link: ParsedLink): string {
  return param(link, 'transactionId', 'referenceId');
}

/** The backend's gateway callback, on any host, also below a longer path. */
export function isApiZarinpalCallbackUrl(url: unknown): boolean {
  const link = parseAddress(url);
  if (!link) return false;
  const path = normalizePath(link.path);
  return CALLBACK_PATHS.some((callback) => path === callback || path.endsWith(callback));
}

/** The address's status, upper-cased; empty when it has none or does not parse. */
export function getUrlStatusParam(url: unknown): string {
  const link = parseAddress(url);
  return link ? statusOf(link) : '';
}

export type ReturnAddress = { status: string; reference: string };

/**
 * A page address that carries the top-up's outcome: a verify page of the
 * customer web app, or an address with a reference and a final status word.
 * App links and gateway callbacks are read elsewhere; null otherwise.
 */
export function readPostPaymentRedirect(url: unknown): ReturnAddress | null {
  if (isAppDeepLinkUrl(url) || isApiZarinpalCallbackUrl(url)) return null;
  const link = parseAddress(url);
  if (!link) return null;
  const status = statusOf(link);
  const reference = referenceOf(link);
  const verifyPage = isKnownWebAppDomain(link.host) && isPaymentVerifyPath(link.path);
  const finalWithReference = reference !== '' && (isFailedPaymentStatus(status) || isSuccessPaymentStatus(status));
  return verifyPage || finalWithReference ? { status, reference } : null;
}

/** A link in one of the app's schemes, with its status and reference (either may be empty). */
export function readAppLinkReturn(url: unknown): ReturnAddress | null {
  if (!isAppDeepLinkUrl(url)) return null;
  const link = parseLink(url);
  return link ? { status: statusOf(link), reference: referenceOf(link) } : null;
}
