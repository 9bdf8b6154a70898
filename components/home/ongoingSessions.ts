import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import { parseUnix } from '@/foundation/dates';
import { formatDurationMinutes, formatLocalizedId } from '@/foundation/format';
import { readTransactionList, type ChargingTransaction } from '@/services/records';

/** Sessions the panel lists: running ones and those cut off, in any letter case. */
const LISTED_STATUSES = new Set(['charging', 'preparing', 'inprogress', 'accepted', 'interrupted']);
/** Exact spellings for the card's look; other spellings are listed but neither. */
const IN_PROGRESS_STATUSES = new Set(['Charging', 'Preparing', 'InProgress', 'Accepted']);

export type SessionCardState = 'inProgress' | 'interrupted' | 'other';

function statusText(status: unknown): string {
  return status === null || status === undefined ? '' : String(status);
}

/** The running sessions of the answer (a list or one record), in the answer's order. */
export function selectOngoingSessions(data: unknown): ChargingTransaction[] {
  return readTransactionList(data).filter(
    (session) =>
      typeof session === 'object' &&
      session !== null &&
      LISTED_STATUSES.has(statusText(session.status).trim().toLowerCase()),
  );
}

export function sessionCardState(status: unknown): SessionCardState {
  const text = statusText(status);
  if (IN_PROGRESS_STATUSES.has(text)) return 'inProgress';
  if (text === 'Interrupted') return 'interrupted';
  return 'other';
}

const TITLE_KEYS: Record<SessionCardState, string> = {
  inProgress: 'ongoingCharging',
  interrupted: 'chargingInterrupted',
  other: 'chargingSession',
};

export function sessionTitle(session: ChargingTransaction, t: TextLookup): string {
  return t(TITLE_KEYS[sessionCardState(session.status)]);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

export function sessionSubtitle(session: ChargingTransaction, t: TextLookup): string {
  if (sessionCardState(session.status) === 'interrupted') {
    return isBlank(session.customerReason) ? t('connectionLost') : String(session.customerReason);
  }
  if (isBlank(session.ocppTransactionId)) return t('chargingStation');
  const shown = formatLocalizedId(session.ocppTransactionId);
  return `${t('transactionId')}: ${isBlank(shown) ? String(session.ocppTransactionId) : String(shown)}`;
}

/**
 * Whole minutes since the session was created. The start time may arrive in
 * Unix seconds or milliseconds; an unreadable one counts as now.
 */
export function elapsedMinutes(createdAt: unknown, now: number = Date.now()): number {
  const started = parseUnix(createdAt);
  const startedAt = started ? started.getTime() : now;
  return Math.floor((now - startedAt) / 60000);
}

export function sessionElapsedText(createdAt: unknown, t: TextLookup, now: number = Date.now()): string {
  const minutes = elapsedMinutes(createdAt, now);
  return Number.isFinite(minutes) && minutes >= 1 ? formatDurationMinutes(minutes) : t('justNow');
}
