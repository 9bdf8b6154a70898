import { isAppDeepLinkScheme, isAppDeepLinkUrl, isKnownWebAppDomain, isPaymentVerifyPath } from '@/foundation/appLinks';
import { parseLink, type ParsedLink } from '@/foundation/payments/paymentAddresses';

export { isBlankWebViewUrl, parseLink } from '@/foundation/payments/paymentAddresses';

/*
 * The addresses by which a gateway payment comes back: the customer web
 * app's verify page, or a link in one of the app's own schemes. They say
 * which payment (the reference) and what the gateway claims happened (the
 * status word). A success word is only a claim: anyone can send the app such
 * a link, so the flow confirms a payment only after asking the backend.
 */

export type ReturnOutcome = 'success' | 'failed' | 'other';

const VERIFY_SUCCESS_WORDS = ['COMPLETED', 'SUCCESS', 'PAID', 'CAPTURED'];
const VERIFY_FAILURE_WORDS = ['FAILED', 'FAILURE', 'ERROR', 'CANCELLED', 'DECLINED'];
const APP_LINK_SUCCESS_WORDS = [...VERIFY_SUCCESS_WORDS, 'OK'];
const APP_LINK_FAILURE_WORDS = [...VERIFY_FAILURE_WORDS, 'NOK'];

function outcomeOf(status: string, success: readonly string[], failure: readonly string[]): ReturnOutcome {
  if (success.includes(status)) return 'success';
  if (failure.includes(status)) return 'failed';
  return 'other';
}

function param(link: ParsedLink, ...names: string[]): string | null {
  for (const name of names) {
    const value = link.params.get(name);
    if (value !== undefined && value !== '') return value;
  }
  return null;
}

export type VerifyPageReturn = { status: string; reference: string | null; outcome: ReturnOutcome };

/** A verify page of the customer web app (backslashes read as slashes), else null. */
export function readVerifyPage(url: unknown): VerifyPageReturn | null {
  if (typeof url !== 'string') return null;
  const link = parseLink(url.replace(/\\/g, '/'));
  if (!link || (link.scheme !== 'https' && link.scheme !== 'http')) return null;
  if (!isKnownWebAppDomain(link.host) || !isPaymentVerifyPath(link.path)) return null;
  const status = (param(link, 'status', 'paymentStatus') ?? '').trim().toUpperCase();
  return {
    status,
    reference: param(link, 'referenceId', 'reference', 'paymentReferenceId'),
    outcome: outcomeOf(status, VERIFY_SUCCESS_WORDS, VERIFY_FAILURE_WORDS),
  };
}

export type AppReturnLink = {
  status: string;
  reference: string | null;
  outcome: ReturnOutcome;
  /** Its host and path name the start-charging return. */
  isStartCharging: boolean;
};

/** A link in one of the app's schemes, read as a payment return; null for anything else. */
export function readAppReturnLink(url: unknown): AppReturnLink | null {
  if (!isAppDeepLinkUrl(url)) return null;
  const link = parseLink(url);
  if (!link || !isAppDeepLinkScheme(link.scheme)) return null;
  const status = (param(link, 'status') ?? '').trim().toUpperCase();
  const route = `${link.host}/${link.path}`.toLowerCase().replace(/^\/+/, '');
  return {
    status,
    reference: param(link, 'referenceId', 'transactionId'),
    outcome: outcomeOf(status, APP_LINK_SUCCESS_WORDS, APP_LINK_FAILURE_WORDS),
    isStartCharging: route.includes('startcharging'),
  };
}

/**
 * Whether an app link belongs to the payment under way: it names the
 * start-charging return, or carries both a reference and a status, or a
 * payment page is open or a payment reference is held.
 */
export function isPaymentReturn(link: AppReturnLink, flow: { paymentPageOpen: boolean; heldReference: string | null }): boolean {
  return (
    link.isStartCharging ||
    (link.reference !== null && link.status !== '') ||
    flow.paymentPageOpen ||
    flow.heldReference !== null
  );
}

/**
 * A secure link of the customer web app that starts charging at another
 * charger than the screen's ("/startcharging?charger=..."); the screen only
 * tells the driver.
 */
export function isOtherChargerStartLink(url: unknown, chargerId: string): boolean {
  const link = parseLink(url);
  if (!link || link.scheme !== 'https' || !isKnownWebAppDomain(link.host)) return false;
  if (!link.path.replace(/^\/+/, '').toLowerCase().startsWith('startcharging')) return false;
  const charger = link.params.get('charger');
  return charger !== undefined && charger !== chargerId;
}
