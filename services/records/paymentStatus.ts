import type { PaidQuote, PaymentStatusResponse } from './recordTypes';

/*
 * One vocabulary for every payment flow (the charge start and the wallet):
 * a word that any flow reads as a failure is a failure everywhere, so no
 * failed payment is left waiting as pending.
 */
export const PAYMENT_SUCCESS_WORDS: readonly string[] = ['SUCCESS', 'COMPLETED', 'PAID', 'CAPTURED', 'OK'];
export const PAYMENT_FAILURE_WORDS: readonly string[] = [
  'FAILED',
  'FAILURE',
  'ERROR',
  'CANCELLED',
  'DECLINED',
  'NOK',
  'REFUSED',
];

export type PaymentOutcome = 'success' | 'failed' | 'pending';

function normalise(status: unknown): string {
  return typeof status === 'string' ? status.trim().toUpperCase() : '';
}

export function isSuccessPaymentStatus(status: unknown): boolean {
  return PAYMENT_SUCCESS_WORDS.includes(normalise(status));
}

export function isFailedPaymentStatus(status: unknown): boolean {
  return PAYMENT_FAILURE_WORDS.includes(normalise(status));
}

/** The state of a payment from a status word alone; anything unknown is pending. */
export function classifyPaymentWord(status: unknown): PaymentOutcome {
  if (isSuccessPaymentStatus(status)) return 'success';
  if (isFailedPaymentStatus(status)) return 'failed';
  return 'pending';
}

/** The record that holds the state: the answer's own `data` when it has one. */
export function readPaymentStatusRecord(answer: unknown): PaymentStatusResponse {
  if (typeof answer !== 'object' || answer === null) return {};
  const record = answer as PaymentStatusResponse;
  const nested = record.data;
  return typeof nested === 'object' && nested !== null ? nested : record;
}

/** The first non-empty state text, upper-cased; empty when there is none. */
export function readPaymentStatusText(answer: unknown): string {
  const record = readPaymentStatusRecord(answer);
  const places = [
    record.transaction?.status,
    record.status,
    record.paymentStatus,
    record.payment_status,
    record.state,
    record.transactionDate?.status,
  ];
  for (const place of places) {
    const text = normalise(place);
    if (text !== '') return text;
  }
  return '';
}

/**
 * What a check answer says of the payment, in this order: a paid flag
 * (`paymentCompleted`, `isPaid`, or the `isPaid` of its quote) or a
 * transaction date whose status is COMPLETED says success, whatever status
 * word stands beside it, since the backend reports the money as taken; then
 * the status text (the first non-empty status field) says success or failed;
 * anything else is pending. A success is only a reason to send the start
 * request: the start's own answer decides whether a session runs.
 */
export function classifyPaymentStatus(answer: unknown): PaymentOutcome {
  const record = readPaymentStatusRecord(answer);
  if (record.paymentCompleted === true || record.isPaid === true || record.quoteData?.isPaid === true) return 'success';
  if (normalise(record.transactionDate?.status) === 'COMPLETED') return 'success';
  return classifyPaymentWord(readPaymentStatusText(record));
}

/** The quote a gateway payment was for, when the check answer names it. */
export function readPaidQuote(answer: unknown): PaidQuote | undefined {
  const quote = readPaymentStatusRecord(answer).quoteData;
  return typeof quote === 'object' && quote !== null ? quote : undefined;
}
