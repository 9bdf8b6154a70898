import { resolvePaymentRedirectUrl } from '@/foundation/payments/paymentAddresses';

/*
 * How the start screen reads the answer to its pay request: settled from the
 * wallet, a gateway page to open, a bank's 3-D Secure form to show, a bank
 * approval at once, or a failure. Pure rules; the flow acts on their result.
 */

type AnyRecord = Record<string, unknown>;

function asRecord(value: unknown): AnyRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AnyRecord) : null;
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text !== null) return text;
  }
  return null;
}

/** The record that holds the fields: the answer's nested `data` when it has one. */
function fieldsOf(answer: unknown): AnyRecord {
  const record = asRecord(answer) ?? {};
  return asRecord(record.data) ?? record;
}

/** The first `action` address of a form in the HTML, in either quotes and any case; null when none or empty. */
export function extractFormAction(html: unknown): string | null {
  if (typeof html !== 'string') return null;
  const match = /\baction\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(html);
  const address = (match?.[1] ?? match?.[2] ?? '').trim();
  return address === '' ? null : address;
}

export type PaymentTarget = {
  /** The gateway page's address, or null. */
  url: string | null;
  /** The payment reference, or null. */
  reference: string | null;
};

/**
 * The gateway address and the payment reference of a pay answer. A bank
 * form's `action` is not a gateway address: the form posts its own fields
 * there, which loading the address would drop, so the form is shown instead.
 */
export function extractPaymentTarget(answer: unknown): PaymentTarget {
  const fields = fieldsOf(answer);
  const payment = asRecord(fields.payment) ?? {};
  return {
    url: firstText(fields.paymentUrl, fields.url, fields.redirectUrl, fields.payment_link, fields.paymentLink, payment.url),
    reference: firstText(
      fields.transactionId,
      fields.referenceId,
      fields.reference,
      fields.paymentReferenceId,
      fields.payment_reference_id,
      fields.paymentReference,
      fields.REFERENCE_CODE,
      payment.referenceId,
      fields.authority,
    ),
  };
}

/** The bank's 3-D Secure HTML: in the nested record, then the answer, then its `data`. */
function bankHtml(answer: unknown): string | null {
  const record = asRecord(answer) ?? {};
  return firstText(fieldsOf(answer).BANK_REQUEST_MESSAGE, record.BANK_REQUEST_MESSAGE, asRecord(record.data)?.BANK_REQUEST_MESSAGE);
}

function requires3d(answer: unknown): boolean {
  const record = asRecord(answer) ?? {};
  const flag = record.USE_3D ?? fieldsOf(answer).USE_3D;
  return flag === true || (typeof flag === 'string' && flag.trim().toLowerCase() === 'true');
}

/** The bank approved at once: code 2 (a number) with "APPROVED" or a success text. */
export function isApprovedAtOnce(answer: unknown): boolean {
  const fields = fieldsOf(answer);
  if (fields.RESPONSE_CODE !== 2) return false;
  const bankMessage = typeof fields.BANK_MESSAGE === 'string' ? fields.BANK_MESSAGE.trim().toUpperCase() : '';
  const responseData = typeof fields.RESPONSE_DATA === 'string' ? fields.RESPONSE_DATA.toLowerCase() : '';
  return bankMessage === 'APPROVED' || responseData.includes('başarılı') || responseData.includes('success');
}

/** The bank's or the server's failure text of an answer, or null. */
export function paymentFailureText(answer: unknown): string | null {
  const record = asRecord(answer) ?? {};
  const fields = fieldsOf(answer);
  const data = asRecord(record.data) ?? {};
  return firstText(
    fields.ERROR_MESSAGE,
    fields.BANK_MESSAGE,
    fields.RESPONSE_DATA,
    record.message,
    record.error,
    record.errorMessage,
    data.message,
    data.error,
  );
}

export type PaymentRoute =
  | { kind: 'settled'; reference: string | null }
  | { kind: 'gateway'; url: string; reference: string | null }
  | { kind: 'threeDSecure'; html: string; reference: string | null }
  | { kind: 'approved'; reference: string | null }
  | { kind: 'missingLink'; reference: string }
  | { kind: 'failed'; message: string | null };

/**
 * Where a pay answer leads, the first rule that applies:
 * 1. paid or covered by the wallet, with no gateway address: settled;
 * 2. a gateway address: the gateway page;
 * 3. a bank form that 3-D Secure requires, or one that posts to an address
 *    of its own: the 3-D Secure page, showing the form as it is;
 * 4. the bank approved at once (whether or not the answer has a reference);
 * 5. a reference without an address: a payment that cannot be opened;
 * 6. otherwise a failure, with the bank's or the server's text.
 */
export function routePaymentAnswer(answer: unknown): PaymentRoute {
  const fields = fieldsOf(answer);
  const { url, reference } = extractPaymentTarget(answer);
  if ((fields.isPaid === true || fields.walletOnly === true) && url === null) return { kind: 'settled', reference };
  if (url !== null) return { kind: 'gateway', url, reference };
  const html = bankHtml(answer);
  if (html !== null && (requires3d(answer) || extractFormAction(html) !== null)) {
    return { kind: 'threeDSecure', html, reference };
  }
  if (isApprovedAtOnce(answer)) return { kind: 'approved', reference };
  if (reference !== null) return { kind: 'missingLink', reference };
  return { kind: 'failed', message: paymentFailureText(answer) };
}

export { resolvePaymentRedirectUrl };

/**
 * The address the gateway page opens at. Only a development build on
 * Android (the emulator) reaches the computer's loopback as 10.0.2.2; a
 * browser or an iPhone simulator reaches it as it is, and a rewritten
 * address would send the page off the machine.
 */
export function gatewayPageAddress(url: string, build: { development: boolean; platform: string }): string {
  return String(resolvePaymentRedirectUrl(url, build.development && build.platform === 'android'));
}
