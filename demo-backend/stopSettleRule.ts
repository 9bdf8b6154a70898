import { STOP_SETTLE_MS } from './config';
import type { DemoState } from './state';

/**
 * When a requested stop turns into "Completed": after STOP_SETTLE_MS of
 * clock time (the default), on the n-th read of the session after the
 * request, or never (the charger does not answer, the session charges on).
 */
export type StopSettleRule = { kind: 'time' } | { kind: 'polls'; polls: number } | { kind: 'never' };

const rules = new WeakMap<DemoState, StopSettleRule>();

export function stopSettleRule(state: DemoState): StopSettleRule {
  return rules.get(state) ?? { kind: 'time' };
}

export function setStopSettleRule(state: DemoState, rule: StopSettleRule): void {
  if (rule.kind === 'polls' && (!Number.isInteger(rule.polls) || rule.polls < 1)) {
    throw new Error('A stop settles after at least one read');
  }
  rules.set(state, rule);
}

/** Whether the clock alone has settled a stop requested at `stopAt`. */
export function stopSettledByTime(state: DemoState, stopAt: number, nowMs: number): boolean {
  return stopSettleRule(state).kind === 'time' && nowMs >= stopAt + STOP_SETTLE_MS;
}
