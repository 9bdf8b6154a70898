import { settlePayment } from './payments';
import type { Runtime } from './runtime';
import type { DemoState, PaymentState, PaymentStatus } from './state';
import { pathMatches } from './switches';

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

/*
 * Payments the bank holds: the driver pressed Pay while the outcome is
 * "pending", and the payment stays PENDING until a test lets the bank answer,
 * at once or right after the backend has answered a chosen request (so the
 * bank's answer can fall between two requests of the app).
 */
const heldByState = new WeakMap<DemoState, Set<string>>();

function heldOf(state: DemoState): Set<string> {
  let held = heldByState.get(state);
  if (!held) {
    held = new Set();
    heldByState.set(state, held);
  }
  return held;
}

export function holdPayment(runtime: Runtime, payment: PaymentState): void {
  if (payment.status === 'PENDING') heldOf(runtime.state).add(payment.reference);
}

/** The bank answers every payment it holds with this status; returns how many settled. */
export function settleHeldPayments(runtime: Runtime, status: Exclude<PaymentStatus, 'PENDING'>, nowMs: number): number {
  const held = heldOf(runtime.state);
  let settled = 0;
  for (const reference of held) {
    const payment = runtime.state.payments.get(reference);
    if (payment?.status === 'PENDING') {
      settlePayment(runtime, payment, status, nowMs);
      settled += 1;
    }
  }
  held.clear();
  return settled;
}

/** Called once an API answer has gone out: the bank answers when this was the request it waited for. */
export function afterApiAnswer(runtime: Runtime, apiPath: string, nowMs: number): void {
  const rule = runtime.switches.settleHeldAfter;
  if (!rule || !pathMatches(rule.path, apiPath)) return;
  runtime.switches.settleHeldAfter = null;
  settleHeldPayments(runtime, rule.status, nowMs);
}
