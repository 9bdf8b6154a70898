/*
 * Moves a quote from priced to paid and lets the app ask how a payment stands. pay creates a
 * payment, notes its reference on the quote, and either settles it at once or answers with what
 * the customer needs to continue at the gateway. check-payment later finds the payment by that
 * reference. The runtime's switches decide which form the answer takes.
 */
import { ApiError, reply } from '../envelope';
import { chargerOrFail } from '../lookup';
import { threeDSecureHtml } from '../pages/gatewayPages';
import { callbackUrl, createPayment, gatewayPageUrl, paymentStatusData, settlePayment } from '../payments';
import { countPaymentCheck } from '../pendingChecks';
import { authedRoute, type AuthedContext, type Route } from '../router';
import { asBody, requiredText } from '../validate';
import { ownQuoteOrFail } from './chargerHistory';

export function requireAppPlatform(body: Record<string, unknown>): void {
  if (requiredText(body, 'platform', 10) !== 'APP') throw new ApiError(400, 'invalidField', { field: 'platform' });
}

/**
 * Pays a quote: from the wallet when it covers the whole price, otherwise the
 * rest through the gateway, answered in the form the payment-mode switch sets
 * (gateway page, 3-D Secure HTML with or without a form action, or an
 * immediate bank approval).
 */
function pay(ctx: AuthedContext) {
  const body = asBody(ctx.body);
  requireAppPlatform(body);
  const quote = ownQuoteOrFail(ctx, body.quoteId);
  // Checked before isPaid, so a quote that already started a session gets a conflict instead of
  // another "paid" answer.
  if (quote.sessionId) throw new ApiError(409, 'quoteUsed');
  if (chargerOrFail(ctx.state, body.chargerId)._id !== quote.chargerId) throw new ApiError(400, 'quoteMismatch');
  // Paying a paid quote again repeats the good news without creating a second payment.
  if (quote.isPaid) return reply({ isPaid: true, walletOnly: false, transactionId: quote.paymentReference, quoteId: quote.quoteId });

  // The split uses the balance of this moment, not the one saved in the quote. If a price of
  // 50,000 was quoted with 30,000 in the wallet and 10,000 is left now, 40,000 is due.
  const walletPart = Math.min(ctx.customer.walletBalance, quote.chargingAmountWithTax);
  const due = quote.chargingAmountWithTax - walletPart;
  const { runtime } = ctx;
  if (due === 0) {
    const payment = createPayment(runtime, { kind: 'wallet', customer: ctx.customer, amount: quote.chargingAmountWithTax, quoteId: quote.quoteId, nowMs: ctx.nowMs });
    // Set before settling, so the quote already names its payment when that is marked successful.
    quote.paymentReference = payment.reference;
    settlePayment(runtime, payment, 'SUCCESS', ctx.nowMs);
    return reply({ isPaid: true, walletOnly: true, transactionId: payment.reference, referenceId: payment.reference, quoteId: quote.quoteId }, 'paidFromWallet');
  }

  // Only the part due goes into this payment. Calling pay again on an unpaid quote creates another
  // one, and the quote then names the newest.
  const payment = createPayment(runtime, { kind: 'charge', customer: ctx.customer, amount: due, quoteId: quote.quoteId, nowMs: ctx.nowMs });
  quote.paymentReference = payment.reference;
  const reference = payment.reference;
  const { paymentMode, paymentOutcome, paymentReferenceHidden } = runtime.switches;
  // With the switch on, the ids are left out here and "authority" is left out of the gateway
  // answer below, so the client must manage without them.
  const named = paymentReferenceHidden ? {} : { transactionId: reference, referenceId: reference };
  const common = { ...named, amount: due, walletDeduction: walletPart, quoteId: quote.quoteId };
  if (paymentMode === 'approved') {
    // This mode knows just two results: the outcomes 'pending' and 'cancelled' end as FAILED too.
    const approved = paymentOutcome === 'success';
    settlePayment(runtime, payment, approved ? 'SUCCESS' : 'FAILED', ctx.nowMs);
    // A decline is sent as a normal reply, not thrown, so the client has to read RESPONSE_CODE to
    // tell the two apart.
    return reply(
      approved
        ? { ...common, RESPONSE_CODE: 2, BANK_MESSAGE: 'APPROVED', RESPONSE_DATA: 'Payment success' }
        : { ...common, RESPONSE_CODE: 99, BANK_MESSAGE: 'DECLINED', ERROR_MESSAGE: 'Payment failed: the bank declined the card' },
    );
  }
  if (paymentMode === '3ds' || paymentMode === '3dsForm') {
    // The payment is not settled here; that is left to the confirm and cancel links inside the
    // HTML.
    const html = threeDSecureHtml(payment, {
      confirm: callbackUrl(runtime, payment, 'OK', true),
      cancel: callbackUrl(runtime, payment, 'NOK', true),
      formAction: paymentMode === '3dsForm' ? gatewayPageUrl(runtime, payment) : null,
    });
    return reply({ ...common, USE_3D: true, BANK_REQUEST_MESSAGE: html }, 'paymentCreated');
  }
  return reply({ ...common, paymentUrl: gatewayPageUrl(runtime, payment), ...(paymentReferenceHidden ? {} : { authority: reference }) }, 'paymentCreated');
}

export const paymentRoutes: Route[] = [
  authedRoute('POST', '/payment/pay', pay),
  authedRoute('GET', '/payment/check-payment/:reference', (ctx) => {
    const payment = ctx.state.payments.get(ctx.params.reference);
    // Another customer's payment looks the same as an unknown one.
    if (!payment || payment.customerId !== ctx.customer._id) throw new ApiError(404, 'paymentNotFound');
    // Counted before the status is read, so a payment that settles through this very check is
    // reported as settled.
    countPaymentCheck(ctx.runtime, payment, ctx.nowMs);
    return reply(paymentStatusData(ctx.runtime, payment, ctx.lang));
  }),
];
