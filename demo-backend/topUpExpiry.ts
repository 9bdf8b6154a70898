import { settlePayment } from './payments';
import type { Runtime } from './runtime';

/*
 * A top-up whose gateway page was left without paying or cancelling stays
 * open on the gateway until its session there ends; then the backend closes
 * it, and its history row turns from initiated to failed. The app cannot
 * close it: it has no call for that, and the page may still be paid until
 * the gateway gives up on it.
 */

/** How long the gateway keeps a top-up's page payable. */
export const TOP_UP_PAGE_LIFE_MS = 15 * 60_000;

export function closeAbandonedTopUps(runtime: Runtime, nowMs: number): void {
  for (const payment of runtime.state.payments.values()) {
    if (payment.kind === 'topup' && payment.status === 'PENDING' && nowMs - payment.createdAtMs >= TOP_UP_PAGE_LIFE_MS) {
      settlePayment(runtime, payment, 'CANCELLED', nowMs);
    }
  }
}
