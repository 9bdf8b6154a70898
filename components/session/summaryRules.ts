import { parseUnix } from '@/foundation/dates';
import { getTransactionRefundInfo, type RefundInfo } from '@/foundation/status';
import type { ChargingTransaction } from '@/services/records';

/** The failed reason the charger reports after its emergency button was pressed (case counts). */
export const EMERGENCY_STOP = 'EmergencyStop';

export function isEmergencyStop(session: ChargingTransaction | null | undefined): boolean {
  return session?.failedReason === EMERGENCY_STOP;
}

const END_FIELDS = ['chargingEndedAt', 'completed_at', 'stopped_at', 'updated_at'] as const;

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== '' && value !== '0';
}

/**
 * Minutes between the start and the first end time the record holds, rounded;
 * null when either is missing or unreadable, or the end lies before the start.
 */
export function chargingMinutes(session: ChargingTransaction): number | null {
  const endField = END_FIELDS.find((field) => isSet(session[field]));
  if (!endField) return null;
  const end = parseUnix(session[endField]);
  const start = parseUnix(session.created_at);
  if (!end || !start) return null;
  const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
  if (seconds < 0) return null;
  return Math.round(seconds / 60);
}

export type PaymentRow =
  | { kind: 'initialDeducted'; amount: number }
  | { kind: 'charged'; amount: number }
  | { kind: 'refund'; refund: 'full' | 'partial'; amount: number };

/** The rows of the payment card: what was taken, what was charged and what went back. */
export function paymentRows(info: RefundInfo): PaymentRow[] {
  const rows: PaymentRow[] = [];
  if (info.type !== 'none' && info.initialDeductedAmount > 0) {
    rows.push({ kind: 'initialDeducted', amount: info.initialDeductedAmount });
  }
  rows.push({ kind: 'charged', amount: info.amountCharged });
  if (info.type !== 'none') rows.push({ kind: 'refund', refund: info.type, amount: info.refundAmount });
  return rows;
}

export function refundInfoOf(session: ChargingTransaction): RefundInfo {
  return getTransactionRefundInfo(session);
}
