/*
 * Reports the wallet balance and starts top-ups. A top-up creates a payment and hands back the
 * gateway page's address; this handler does not itself change the balance.
 */
import { ApiError, reply } from '../envelope';
import { createPayment, gatewayPageUrl } from '../payments';
import { authedRoute, type Route } from '../router';
import { asBody, requiredNumber } from '../validate';
import { requireAppPlatform } from './payment';

const MIN_TOP_UP = 10_000;
const MAX_TOP_UP = 500_000_000;

export const walletRoutes: Route[] = [
  authedRoute('GET', '/wallet/balance', (ctx) => reply({ balance: ctx.customer.walletBalance, currency: 'IRR' })),
  authedRoute('POST', '/wallet/top-up', (ctx) => {
    const body = asBody(ctx.body);
    // Checked before the amount, so a body wrong in both ways fails on the platform.
    requireAppPlatform(body);
    const amount = requiredNumber(body, 'amount');
    // Rials have no fractions; the gateway takes whole amounts only.
    if (!Number.isInteger(amount) || amount < MIN_TOP_UP || amount > MAX_TOP_UP) {
      // Both limits are themselves accepted: 10,000 passes, while 9,999 and 10,000.5 end here.
      throw new ApiError(400, 'topUpAmount', { min: MIN_TOP_UP, max: MAX_TOP_UP });
    }
    const payment = createPayment(ctx.runtime, { kind: 'topup', customer: ctx.customer, amount, quoteId: null, nowMs: ctx.nowMs });
    const paymentUrl = gatewayPageUrl(ctx.runtime, payment);
    // The same address and the same reference go out under several field names.
    return reply(
      { paymentUrl, url: paymentUrl, transactionId: payment.reference, referenceId: payment.reference, authority: payment.reference, amount },
      'paymentCreated',
    );
  }),
];
