/*
 * Keeps the life of a payment in the runtime's shared state, from creation as PENDING to one final
 * status, together with the wallet balance, the quote and the payment history it affects. Creation
 * stores the payment under its reference, and settling later changes that same object, the
 * customer and the quote in place. The remaining functions only read a payment, to describe it to
 * the app or to build the addresses that lead to and from the gateway.
 */
import { unixSeconds } from './dates';
import { newPaymentReference } from './ids';
import { translate, type Lang } from './messages';
import { publicUrl, type Runtime } from './runtime';
import type { CustomerState, PaymentState, PaymentStatus, QuoteState } from './state';

/**
 * Payments: wallet top-ups and charge payments through the demo gateway, and
 * charge payments settled from the wallet. A payment's money moves once, when
 * it settles; settling an already settled payment changes nothing.
 */

export function createPayment(
  runtime: Runtime,
  input: { kind: PaymentState['kind']; customer: CustomerState; amount: number; quoteId: string | null; nowMs: number },
): PaymentState {
  // The return route is copied from the switches here, so changing that switch later affects new
  // payments but not this one.
  const payment: PaymentState = {
    reference: newPaymentReference(),
    kind: input.kind,
    customerId: input.customer._id,
    amount: input.amount,
    status: 'PENDING',
    quoteId: input.quoteId,
    historyId: null,
    returnVia: runtime.switches.paymentReturn,
    createdAtMs: input.nowMs,
    settledAtMs: null,
  };
  runtime.state.payments.set(payment.reference, payment);
  if (payment.kind === 'topup') {
    // A top-up appears in the history before it is paid. The id kept here is how settlePayment
    // finds this record again to mark it completed or failed.
    payment.historyId = `${payment.reference}-credit`;
    runtime.state.paymentHistory.unshift({
      id: payment.historyId,
      customerId: payment.customerId,
      type: 'credit',
      status: 'initiated',
      chargingHistoryOcppId: null,
      createdAtMs: input.nowMs,
      amount: payment.amount,
    });
  }
  return payment;
}

/** Takes a paid quote's whole price from the wallet (a gateway payment has just put its share there). */
function chargeQuote(runtime: Runtime, customer: CustomerState, quote: QuoteState, nowMs: number): void {
  // The balance stops at zero instead of going negative. With 30 in the wallet, a gateway share of
  // 70 and a price of 100, settlePayment first raises the balance to 100 and this line brings it
  // to 0.
  customer.walletBalance = Math.max(0, customer.walletBalance - quote.chargingAmountWithTax);
  quote.isPaid = true;
  runtime.state.paymentHistory.unshift({
    id: `${quote.quoteId}-debit`,
    customerId: customer._id,
    type: 'debit',
    status: 'debited',
    chargingHistoryOcppId: null,
    createdAtMs: nowMs,
    amount: quote.chargingAmountWithTax,
  });
}

export function settlePayment(runtime: Runtime, payment: PaymentState, status: Exclude<PaymentStatus, 'PENDING'>, nowMs: number): void {
  // Repeated callbacks or checks end here, which keeps the wallet from being credited twice.
  if (payment.status !== 'PENDING') return;
  const { state } = runtime;
  payment.status = status;
  payment.settledAtMs = nowMs;
  const customer = state.customers.get(payment.customerId);
  // Only top-ups have a history id. For other kinds it is null, nothing matches, and the record
  // stays undefined.
  const record = state.paymentHistory.find((r) => r.id === payment.historyId);
  if (status !== 'SUCCESS' || !customer) {
    if (record) record.status = 'failed';
    return;
  }
  if (payment.kind === 'topup') {
    customer.walletBalance += payment.amount;
    if (record) record.status = 'completed';
    return;
  }
  const quote = payment.quoteId ? state.quotes.get(payment.quoteId) : undefined;
  // A quote can have several payments. Without the isPaid test, a second success would take its
  // price from the wallet again.
  if (!quote || quote.isPaid) return;
  if (payment.kind === 'charge') {
    // The credit must come before chargeQuote. In the other order, 30 minus 100 would be cut to 0
    // and the 70 added afterwards would stay in the wallet. Payments of other kinds skip this step
    // and use the balance already there.
    customer.walletBalance += payment.amount;
    state.paymentHistory.unshift({
      id: `${payment.reference}-credit`,
      customerId: customer._id,
      type: 'credit',
      status: 'completed',
      chargingHistoryOcppId: null,
      createdAtMs: nowMs,
      amount: payment.amount,
    });
  }
  chargeQuote(runtime, customer, quote, nowMs);
}

/** The state of a payment as GET "/payment/check-payment/" answers it. */
export function paymentStatusData(runtime: Runtime, payment: PaymentState, lang: Lang): Record<string, unknown> {
  const quote = payment.quoteId ? runtime.state.quotes.get(payment.quoteId) : undefined;
  const messageKey =
    payment.status === 'SUCCESS'
      ? 'paymentSucceeded'
      : payment.status === 'FAILED'
        ? 'paymentFailed'
        : payment.status === 'CANCELLED'
          ? 'paymentCancelled'
          : 'paymentPending';
  // The status is repeated under several keys, all read from the same field, so they cannot
  // disagree. The quote part is null when the payment names no quote or the state no longer holds
  // it.
  return {
    referenceId: payment.reference,
    type: payment.kind,
    amount: payment.amount,
    status: payment.status,
    paymentStatus: payment.status,
    isPaid: payment.status === 'SUCCESS',
    paymentCompleted: payment.status === 'SUCCESS',
    message: translate(messageKey, lang),
    transaction: { status: payment.status, amount: payment.amount, referenceId: payment.reference },
    created_at: unixSeconds(payment.createdAtMs),
    quoteData: quote
      ? { _id: quote.quoteId, chargerId: quote.chargerId, connectorId: quote.connectorId, vehicleId: quote.vehicleId, isPaid: quote.isPaid }
      : null,
  };
}

/** Where the gateway sends the driver when a payment ends: an app link, the web app's verify page, or nowhere. */
export function returnLink(runtime: Runtime, payment: PaymentState): string | null {
  if (payment.returnVia === 'none') return null;
  // Unlike returnVia, this switch is read on each call, so it also affects payments that already
  // exist. When it is on, the link carries the status alone.
  const query = runtime.switches.paymentReferenceHidden
    ? new URLSearchParams({ status: payment.status })
    : new URLSearchParams({ status: payment.status, referenceId: payment.reference, transactionId: payment.reference });
  if (payment.returnVia === 'verifyPage') return `https://${runtime.settings.webAppHost}/verifypayment?${query}`;
  // A successful top-up opens the app at "callback?status=SUCCESS" plus the reference fields,
  // while the other kinds open "startcharging".
  const target = payment.kind === 'topup' ? 'callback' : 'startcharging';
  return `${runtime.settings.appScheme}://${target}?${query}`;
}

/**
 * The reference is encoded so that it stays a single path segment whatever characters it holds.
 */
export function gatewayPageUrl(runtime: Runtime, payment: PaymentState): string {
  return `${publicUrl(runtime)}/gateway/pay/${encodeURIComponent(payment.reference)}`;
}

/**
 * The payment reference travels as "Authority", so the callback can look the payment up again.
 * Without `absolute` the result is a path that a browser resolves against the page it is on.
 */
export function callbackUrl(runtime: Runtime, payment: PaymentState, status: 'OK' | 'NOK', absolute: boolean): string {
  const query = new URLSearchParams({ Authority: payment.reference, Status: status });
  return `${absolute ? publicUrl(runtime) : ''}/api/zarinpal/callback?${query}`;
}
