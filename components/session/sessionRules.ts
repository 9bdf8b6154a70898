import { normalizeWesternDigits } from '@/foundation/direction';
import { formatCurrency, formatEnergyKwh, TAX_RATE, toNumberOrUndefined } from '@/foundation/format';
import { isStatusInProgress, isTerminalTransactionStatus, normalizeStatus, STATUS } from '@/foundation/status';
import { readTaxPercentage, type ChargingTransaction } from '@/services/records';

/*
 * The live session screen's rules, kept free of React so that the poll rule,
 * the choice of view and the figures can be checked as tables of cases.
 */

export const LIVE_POLL_MS = 10000;
export const SETTLING_POLL_MS = 3000;
/** How long a stop may take to settle before the screen gives up waiting. */
export const SETTLE_TIMEOUT_MS = 120000;

/**
 * A session the screen follows live. A charger that has accepted the session
 * but not yet started ("preparing") is as much a running session as one that
 * charges: the driver can stop it and the screen keeps asking for news.
 */
export function isLiveStatus(status: unknown): boolean {
  return isStatusInProgress(status) || normalizeStatus(status) === 'preparing';
}

/**
 * A session that has not ended yet, though it may not be charging right now
 * ("finishing", "suspendedev"...): the screen keeps following it, since it
 * may resume or end at any poll. A record without a status is not one.
 */
export function isUnfinishedStatus(status: unknown): boolean {
  return isLiveStatus(status) || (normalizeStatus(status).trim() !== '' && !isTerminalTransactionStatus(status));
}

/** The poll interval after an answer with this status; false stops polling. */
export function pollInterval(settling: boolean, status: unknown): number | false {
  if (settling) return SETTLING_POLL_MS;
  return isUnfinishedStatus(status) ? LIVE_POLL_MS : false;
}

export type ResultKind = 'completed' | 'interrupted' | 'failed' | 'other';

export type SessionView =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'processing' }
  | { kind: 'notFound' }
  | { kind: 'live'; session: ChargingTransaction }
  | { kind: 'result'; result: ResultKind; session: ChargingTransaction };

export type ViewInputs = {
  /** The first load runs and nothing is cached yet. */
  firstLoad: boolean;
  /** The last fetch failed. */
  failed: boolean;
  settling: boolean;
  session: ChargingTransaction | null | undefined;
};

/** The one view the screen shows; the first rule that matches wins. */
export function chooseView({ firstLoad, failed, settling, session }: ViewInputs): SessionView {
  if (firstLoad && !session) return { kind: 'loading' };
  if (failed) return { kind: 'error' };
  if (settling && !isTerminalTransactionStatus(session?.status)) return { kind: 'processing' };
  if (!session || typeof session !== 'object') return { kind: 'notFound' };
  if (isUnfinishedStatus(session.status)) return { kind: 'live', session };
  const status = normalizeStatus(session.status);
  if (status === STATUS.COMPLETED || status === STATUS.INTERRUPTED || status === STATUS.FAILED) {
    return { kind: 'result', result: status, session };
  }
  // A session that ended in a way the screen has no words of its own for still gets a way out.
  return { kind: 'result', result: 'other', session };
}

/** Statuses in which the charger is charging and takes a stop; the screen follows more than these. */
const STOPPABLE_STATUSES: ReadonlySet<string> = new Set(['inprogress', 'charging']);

/**
 * The Stop button is offered only while the charger reports charging. A session
 * still being set up ("accepted", "pending", "preparing", "in progress") or
 * winding down is followed live without it.
 */
export function canStop(status: unknown): boolean {
  return STOPPABLE_STATUSES.has(normalizeStatus(status));
}

/** The Stop button's busy state and the settling state end when any of these arrive. */
export function endsSettling(status: unknown): boolean {
  return isTerminalTransactionStatus(status);
}

/**
 * The state of charge in percent, or null when unknown: "N/A", 0, empty and
 * missing are unknown; anything else is read as a decimal integer from its
 * start ("45.7" and "45%" give 45).
 */
export function sessionStateOfCharge(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = normalizeWesternDigits(String(value));
  if (text.trim().toUpperCase() === 'N/A') return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const read = parseInt(match[1], 10);
  return read === 0 ? null : read;
}

/** A value the backend sent and that is not blank. */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && !(typeof value === 'string' && value.trim() === '');
}

function numberOf(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  return toNumberOrUndefined(typeof value === 'string' ? normalizeWesternDigits(value) : value);
}

/**
 * The tax rate of the live cost as a fraction, read as the pricing sheet reads
 * the percentage it shows, so the cost so far matches the quote the driver paid.
 */
export function liveTaxRate(taxPercentage: unknown): number {
  return readTaxPercentage(taxPercentage, TAX_RATE) / 100;
}

/**
 * What the session has cost so far, with tax: the energy delivered times the
 * price. A meter that started at 0 is a real reading, so only the energy and
 * the price decide whether there is anything to charge.
 */
export function liveSpentAmount(session: ChargingTransaction, taxRate: number): number {
  const consumption = numberOf(session.consumption);
  const price = numberOf(session.perUnitCharges);
  if (!consumption || !price) return 0;
  return (consumption / 1000) * price * (1 + taxRate);
}

/** The energy card: delivered, and for a session with a target, " / " and the target. */
export function energyText(session: ChargingTransaction): string {
  const delivered = formatEnergyKwh(numberOf(session.consumption) ?? 0);
  if (session.isMAC === true) return delivered;
  const target = isPresent(session.requestedWatts)
    ? session.requestedWatts
    : isPresent(session.expectedConsumption)
      ? session.expectedConsumption
      : 0;
  return `${delivered} / ${formatEnergyKwh(numberOf(target) ?? 0)}`;
}

/** The cost card: spent so far, and for a session with a total, " / " and the total. */
export function costText(session: ChargingTransaction, taxRate: number): string {
  const spent = formatCurrency(liveSpentAmount(session, taxRate));
  if (session.isMAC === true) return spent;
  return `${spent} / ${formatCurrency(session.totalCost)}`;
}

/** A reading that is present and not 0 ("--" otherwise), as for the supply current. */
export function presentNonZero(value: unknown): number | undefined {
  const number = numberOf(value);
  return number === undefined || number === 0 ? undefined : number;
}

/** The status card's text: "Charging" for "inprogress", else the status as sent, lower-cased. */
export function statusCardValue(status: unknown): string {
  const value = normalizeStatus(status);
  return value === 'inprogress' ? 'Charging' : value;
}
