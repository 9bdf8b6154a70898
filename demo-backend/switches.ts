import type { DropRule } from './answerDrops';

/**
 * Behaviour that tests switch on: forced failures, slow answers, the map's
 * cluster mode and the outcome of gateway payments. Paths are below "/api"
 * ("/customer/info"); a path ending in "*" covers everything under it, and
 * "*" alone covers every path.
 */
export type PaymentOutcome = 'success' | 'pending' | 'failed' | 'cancelled';
export type PaymentMode = 'gateway' | '3ds' | '3dsForm' | 'approved';
/** How a gateway payment comes back: an app link, the web app's verify page, or never (the link does not reach the app). */
export type PaymentReturn = 'appLink' | 'verifyPage' | 'none';

/** Turns the `data` a route answered into the `data` that is sent. */
export type AnswerEdit = (data: unknown) => unknown;

export type Switches = {
  unauthorizedCount: number;
  unauthorizedPaths: Set<string>;
  failures: Map<string, { status: number; message: string | null }>;
  unsuccessful: Map<string, string | null>;
  delays: Map<string, number>;
  /** Requests that are carried out at once but answered this many ms later. */
  lateAnswers: Map<string, number>;
  /** Answers cut or never sent (see answerDrops). */
  drops: Map<string, DropRule>;
  /** The `data` of successful answers passes through these first (malformed answers, in-process tests only). */
  answerEdits: Map<string, AnswerEdit>;
  clustersOnlyAtZoom4And5: boolean;
  paymentOutcome: PaymentOutcome;
  paymentMode: PaymentMode;
  paymentReturn: PaymentReturn;
  /** Checks that still answer pending after the gateway has settled a payment. */
  pendingChecks: number;
  /** The pay answer and the return link leave the payment reference out. */
  paymentReferenceHidden: boolean;
  /** The payments the bank holds settle with this status once the next request to the path is answered. */
  settleHeldAfter: { path: string; status: 'SUCCESS' | 'FAILED' | 'CANCELLED' } | null;
  publicUrl: string | null;
  settingsOverride: { fa: Record<string, unknown>; en: Record<string, unknown> };
};

export function createSwitches(): Switches {
  return {
    unauthorizedCount: 0,
    unauthorizedPaths: new Set(),
    failures: new Map(),
    unsuccessful: new Map(),
    delays: new Map(),
    lateAnswers: new Map(),
    drops: new Map(),
    answerEdits: new Map(),
    clustersOnlyAtZoom4And5: false,
    paymentOutcome: 'success',
    paymentMode: 'gateway',
    paymentReturn: 'appLink',
    pendingChecks: 0,
    paymentReferenceHidden: false,
    settleHeldAfter: null,
    publicUrl: null,
    settingsOverride: { fa: {}, en: {} },
  };
}

export function pathMatches(rule: string, path: string): boolean {
  if (rule === '*') return true;
  if (rule.endsWith('*')) return path.startsWith(rule.slice(0, -1));
  return rule === path || rule === `${path}/`;
}

/** The value of the first rule that covers the path: exact rules before wildcards. */
export function ruleFor<T>(rules: Map<string, T>, path: string): T | undefined {
  if (rules.has(path)) return rules.get(path);
  for (const [rule, value] of rules) if (pathMatches(rule, path)) return value;
  return undefined;
}

export function anyRuleCovers(rules: Set<string>, path: string): boolean {
  for (const rule of rules) if (pathMatches(rule, path)) return true;
  return false;
}

/** Paths are given below "/api"; a leading "/api" is accepted and dropped. */
export function normaliseRulePath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === '*') return trimmed;
  const withSlash = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return withSlash.startsWith('/api/') ? withSlash.slice(4) : withSlash;
}
