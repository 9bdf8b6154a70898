import { settlePayment } from './payments';
import type { Runtime } from './runtime';
import type { DemoState, PaymentState, PaymentStatus } from './state';

/**
 * Gateway payments whose bank answers late: the payment stays pending for a
 * number of payment checks and then settles with the outcome the gateway
 * chose. Held per seeded state, so a reset forgets them.
 */
type Deferred = { checksLeft: number; status: Exclude<PaymentStatus, 'PENDING'> };

const deferredByState = new WeakMap<DemoState, Map<string, Deferred>>();

function deferredOf(state: DemoState): Map<string, Deferred> {
  let map = deferredByState.get(state);
  if (!map) {
    map = new Map();
    deferredByState.set(state, map);
  }
  return map;
}

/** Settles now, or, while the pending-checks switch is on, after that many checks. */
export function settleAfterChecks(runtime: Runtime, payment: PaymentState, status: Exclude<PaymentStatus, 'PENDING'>, nowMs: number): void {
  const checks = runtime.switches.pendingChecks;
  if (checks > 0 && payment.status === 'PENDING') {
    deferredOf(runtime.state).set(payment.reference, { checksLeft: checks, status });
    return;
  }
  settlePayment(runtime, payment, status, nowMs);
}

/** Counts one payment check: the last pending one lets the payment settle before it is answered. */
export function countPaymentCheck(runtime: Runtime, payment: PaymentState, nowMs: number): void {
  const deferred = deferredOf(runtime.state);
  const entry = deferred.get(payment.reference);
  if (!entry) return;
  if (entry.checksLeft > 0) {
    entry.checksLeft -= 1;
    return;
  }
  deferred.delete(payment.reference);
  settlePayment(runtime, payment, entry.status, nowMs);
}
