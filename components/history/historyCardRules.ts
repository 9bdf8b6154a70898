/*
 * Decides what a history card shows for a charging session: icon, theme colour, length in minutes
 * and list key. Icon and colour both go through one status lookup, so they agree for any input,
 * including a status the table lacks. The duration and the key are worked out separately from the
 * session's own fields. Nothing here keeps state.
 */
import { parseUnix } from '@/foundation/dates';
import type { AppTheme } from '@/foundation/theme';
import type { ChargingTransaction } from '@/services/records/recordTypes';

type ThemeColorName = 'warning' | 'success' | 'info' | 'error' | 'onSurfaceVariant' | 'tertiary' | 'primary';

// Exact, case-sensitive statuses: "completed" is not "Completed".
const STATUS_LOOKS: Readonly<Record<string, { icon: string; color: ThemeColorName }>> = Object.freeze({
  Pending: { icon: 'clock-outline', color: 'warning' },
  Accepted: { icon: 'check-circle-outline', color: 'success' },
  InProgress: { icon: 'flash', color: 'info' },
  Blocked: { icon: 'block-helper', color: 'error' },
  Expired: { icon: 'clock-alert-outline', color: 'warning' },
  Invalid: { icon: 'alert-circle-outline', color: 'onSurfaceVariant' },
  ConcurrentTx: { icon: 'sync-alert', color: 'tertiary' },
  Completed: { icon: 'check-circle', color: 'success' },
  Failed: { icon: 'close-circle', color: 'error' },
  Interrupted: { icon: 'pause-circle-outline', color: 'info' },
});

const FALLBACK_LOOK = Object.freeze({ icon: 'help-circle-outline', color: 'primary' as ThemeColorName });

function lookOf(status: unknown) {
  // The own-property test keeps a status such as "constructor" from matching a member inherited
  // from Object.prototype; it gets the fallback look instead.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : FALLBACK_LOOK;
}

export function getStatusIcon(status: unknown): string {
  return lookOf(status).icon;
}

export function getStatusColor(status: unknown, theme: AppTheme): string {
  return theme.colors[lookOf(status).color];
}

/** Minutes of a completed session, rounded; undefined when there is no positive duration. */
export function getSessionMinutes(item: ChargingTransaction): number | undefined {
  if (item.status !== 'Completed') return undefined;
  const start = parseUnix(item.created_at);
  const end = parseUnix(item.chargingEndedAt) ?? parseUnix(item.completed_at) ?? parseUnix(item.stopped_at);
  if (!start || !end) return undefined;
  // A length of 89 seconds rounds to 1 minute, while 29 seconds rounds to 0 and so yields
  // undefined, as does an end before the start.
  const minutes = Math.round((end.getTime() - start.getTime()) / 60000);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : undefined;
}

/** A stable key for a card: the session's id, else its charger-side ids, else its place. */
export function getCardKey(item: ChargingTransaction, index: number): string {
  if (item._id) return String(item._id);
  // Compared value by value because a transaction number of 0 is a usable key, which a plain truth
  // test would skip.
  if (item.ocppTransactionId !== undefined && item.ocppTransactionId !== null && item.ocppTransactionId !== '') {
    return String(item.ocppTransactionId);
  }
  if (item.serialNumber) return `serial-${item.serialNumber}`;
  return `item-${index}`;
}
