import type { AnswerDrop } from './answerDrops';
import { DEMO_PHONE } from './config';
import { setConnectorStatus, type ConnectorFaultFields } from './connectorSwitch';
import { issueToken } from './routes/customer';
import type { Runtime } from './runtime';
import { createSeedState } from './seed/seedState';
import { settleHeldPayments } from './pendingChecks';
import { finishSession, isTerminalStatus, progressAllSessions, shiftRunningSessions } from './sessions';
import { scriptSessionEnd, type ScriptedEnd } from './sessionScripts';
import type { DemoFixtures, DemoState } from './state';
import { setStopSettleRule, type StopSettleRule } from './stopSettleRule';
import {
  createSwitches,
  normaliseRulePath,
  type PaymentMode,
  type PaymentOutcome,
  type AnswerEdit,
  type PaymentReturn,
} from './switches';

/** What tests can change in a running demo backend. Paths are below "/api" ("/customer/info"; "/charger/*"; "*"). */
export type DemoControl = {
  /** Back to the seed: data, switches and the request log. */
  reset(): void;
  /** Clears every switch, keeping the data. */
  clearSwitches(): void;
  /** The next `count` API requests answer 401. */
  unauthorizedNext(count: number): void;
  /** Requests to the path answer 401 until `on` is false. */
  unauthorizedPath(path: string, on?: boolean): void;
  /** Requests to the path answer the status with this message (an `ApiErrorBody`). */
  failPath(path: string, status: number, message?: string): void;
  /** Requests to the path answer 200 with `success` false. */
  unsuccessfulPath(path: string, message?: string): void;
  /** Removes every switch set on the path. */
  clearPath(path: string): void;
  /** The next `count` requests to the path lose their answer after being carried out ("lost"), or are never answered ("hang"). */
  dropAnswer(path: string, how: AnswerDrop, count?: number): void;
  /** Answers to the path (every path when none is given) wait this long; 0 removes the delay. */
  delay(ms: number, path?: string): void;
  /** Requests to the path are carried out at once and answered `ms` later (a slow network on the way back); 0 removes it. */
  lateAnswer(ms: number, path: string): void;
  /** The `data` of successful answers to the path passes through `edit` before it is sent (in-process only: a function). */
  editAnswer(path: string, edit: AnswerEdit): void;
  /** Zoom 4 and 5 answer clusters only, so the app asks again at zoom 6. */
  setClustersOnlyAtZoom4And5(on: boolean): void;
  /** What "Pay" on the gateway leads to: paid, still pending, declined, or cancelled by the bank. */
  setPaymentOutcome(outcome: PaymentOutcome): void;
  /** How POST "/payment/pay" answers when the wallet does not cover the price. */
  setPaymentMode(mode: PaymentMode): void;
  /** Whether gateway payments end on an app link or on the web app's verify page. */
  setPaymentReturn(via: PaymentReturn): void;
  /** After Pay, the payment answers pending for this many checks before it settles (0: at once). */
  setPendingChecks(count: number): void;
  /** The pay answer (gateway, 3-D Secure) and the return link leave the payment reference out, as a bank that never names it. */
  setPaymentReferenceHidden(on: boolean): void;
  /**
   * The bank answers the payments it holds (Pay pressed under the outcome "pending"): now, or right after
   * the backend has answered the next request to `afterAnswerTo`. Returns how many settled now.
   */
  settleHeldPayments(options?: { status?: 'SUCCESS' | 'FAILED' | 'CANCELLED'; afterAnswerTo?: string }): number;
  /** The origin that gateway pages and links are built on (for tests that serve them through another origin). */
  setPublicUrl(url: string | null): void;
  /** Fields that replace the operator's settings, for one language or both. */
  setSettings(values: Record<string, unknown>, lang?: 'fa' | 'en'): void;
  /** Moves running sessions on by `ms`, as if that much time had passed. */
  advanceTime(ms: number): void;
  /** Ends a session with a status ("Interrupted", "Failed"...) and reasons, or sets a running status. */
  setSessionStatus(id: string, status: string, reasons?: { stopReason?: string; failedReason?: string; customerReason?: string }): void;
  /** When a requested stop settles: by the clock (default), on the n-th read of the session, or never. */
  setStopSettle(rule: StopSettleRule): void;
  /** Ends a running session with this status on the n-th read of it from now. */
  scriptSessionEnd(id: string, end: ScriptedEnd): void;
  /** A session token for the customer with this local number (the demo driver by default), as sign-in would give. */
  signIn(phone?: string): string;
  /** Sets a connector's status (and fault texts) as its charger would report it; by `_id` or number. */
  setConnectorStatus(chargerId: string, connector: string | number, status: string, fields?: ConnectorFaultFields): void;
  fixtures(): DemoFixtures;
  /** The live data, for tests that need to look closer. */
  state(): DemoState;
  clearRequests(): void;
};

export function createControl(runtime: Runtime): DemoControl {
  const { switches } = runtime;
  const control: DemoControl = {
    reset() {
      runtime.state = createSeedState(runtime.settings.seed, Date.now());
      Object.assign(switches, createSwitches());
      runtime.requests.length = 0;
    },
    clearSwitches() {
      Object.assign(switches, createSwitches());
    },
    unauthorizedNext(count) {
      switches.unauthorizedCount = Math.max(0, Math.floor(count));
    },
    unauthorizedPath(path, on = true) {
      const rule = normaliseRulePath(path);
      if (on) switches.unauthorizedPaths.add(rule);
      else switches.unauthorizedPaths.delete(rule);
    },
    failPath(path, status, message) {
      if (!Number.isInteger(status) || status < 400 || status > 599) throw new Error('failPath needs an error status (400 to 599)');
      switches.failures.set(normaliseRulePath(path), { status, message: message ?? null });
    },
    unsuccessfulPath(path, message) {
      switches.unsuccessful.set(normaliseRulePath(path), message ?? null);
    },
    clearPath(path) {
      const rule = normaliseRulePath(path);
      switches.unauthorizedPaths.delete(rule);
      switches.failures.delete(rule);
      switches.unsuccessful.delete(rule);
      switches.delays.delete(rule);
      switches.lateAnswers.delete(rule);
      switches.drops.delete(rule);
      switches.answerEdits.delete(rule);
    },
    editAnswer(path, edit) {
      switches.answerEdits.set(normaliseRulePath(path), edit);
    },
    lateAnswer(ms, path) {
      const rule = normaliseRulePath(path);
      if (ms > 0) switches.lateAnswers.set(rule, ms);
      else switches.lateAnswers.delete(rule);
    },
    dropAnswer(path, how, count = 1) {
      switches.drops.set(normaliseRulePath(path), { how, remaining: Math.max(0, Math.floor(count)) });
    },
    delay(ms, path = '*') {
      const rule = normaliseRulePath(path);
      if (ms > 0) switches.delays.set(rule, ms);
      else switches.delays.delete(rule);
    },
    setClustersOnlyAtZoom4And5(on) {
      switches.clustersOnlyAtZoom4And5 = on;
    },
    setPaymentOutcome(outcome) {
      switches.paymentOutcome = outcome;
    },
    setPaymentMode(mode) {
      switches.paymentMode = mode;
    },
    setPaymentReturn(via) {
      switches.paymentReturn = via;
    },
    setPendingChecks(count) {
      switches.pendingChecks = Math.max(0, Math.floor(count));
    },
    setPaymentReferenceHidden(on) {
      switches.paymentReferenceHidden = on;
    },
    settleHeldPayments({ status = 'SUCCESS', afterAnswerTo } = {}) {
      if (afterAnswerTo === undefined) return settleHeldPayments(runtime, status, Date.now());
      switches.settleHeldAfter = { path: normaliseRulePath(afterAnswerTo), status };
      return 0;
    },
    setPublicUrl(url) {
      switches.publicUrl = url;
    },
    setSettings(values, lang) {
      for (const l of lang ? [lang] : (['fa', 'en'] as const)) Object.assign(switches.settingsOverride[l], values);
    },
    advanceTime(ms) {
      shiftRunningSessions(runtime.state, ms, Date.now());
    },
    setSessionStatus(id, status, reasons = {}) {
      const { state } = runtime;
      const session = state.sessions.find((s) => s._id === id);
      if (!session) throw new Error(`No session ${id}`);
      progressAllSessions(state, Date.now());
      if (isTerminalStatus(status)) finishSession(state, session, Date.now(), status, reasons);
      else Object.assign(session, { status }, reasons);
    },
    setStopSettle: (rule) => setStopSettleRule(runtime.state, rule),
    scriptSessionEnd: (id, end) => scriptSessionEnd(runtime.state, id, end),
    signIn(phone = DEMO_PHONE) {
      const local = phone.replace(/^0+/, '');
      const customer = [...runtime.state.customers.values()].find((c) => c.phoneNumber === local);
      if (!customer) throw new Error(`No customer with the number ${phone}`);
      return issueToken(runtime.state, customer);
    },
    setConnectorStatus(chargerId, connector, status, fields) {
      setConnectorStatus(runtime.state, chargerId, connector, status, fields);
    },
    fixtures: () => ({ ...runtime.state.fixtures }),
    state: () => runtime.state,
    clearRequests() {
      runtime.requests.length = 0;
    },
  };
  return control;
}
