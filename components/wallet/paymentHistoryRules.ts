import { Colors } from '@/foundation/theme';
import type { PaymentHistoryRecord } from '@/services/records/recordTypes';

/*
 * How a wallet movement shows in the history: its class (credit, debit,
 * pending, neutral) with icon and colour, its status badge, and the labels
 * of backend words, which become translation keys where the table has one.
 */

export type MovementClass = 'credit' | 'debit' | 'pending' | 'neutral';
export type IconLook = { icon: string; color: string };

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

const UNFINISHED_CREDIT = new Set(['initiated', 'in_progress']);

/** The display class; the first rule that applies decides. */
export function getTransactionType(record: Pick<PaymentHistoryRecord, 'type' | 'status'>): IconLook & { kind: MovementClass } {
  const type = lower(record.type);
  const status = lower(record.status);
  if (type === 'refund' || status === 'refunded') return { kind: 'credit', icon: 'plus-circle', color: Colors.greenColor };
  if (type === 'debit' || status === 'debited') return { kind: 'debit', icon: 'minus-circle', color: '#FA541C' };
  // A deposit reads as money added only once it may have arrived: one under way is pending, a failed one moved nothing.
  if (type === 'credit' && UNFINISHED_CREDIT.has(status)) return { kind: 'pending', icon: 'alert-circle', color: Colors.orangeColor };
  if (type === 'credit' && status === 'failed') return { kind: 'neutral', icon: 'circle', color: '#2F54EB' };
  if (type === 'credit') return { kind: 'credit', icon: 'plus-circle', color: Colors.orangeColor };
  if (status === 'outstanding') return { kind: 'pending', icon: 'alert-circle', color: Colors.orangeColor };
  return { kind: 'neutral', icon: 'circle', color: '#2F54EB' };
}

const STATUS_LOOKS: Readonly<Record<string, IconLook>> = Object.freeze({
  completed: { color: Colors.greenColor, icon: 'check-circle' },
  failed: { color: Colors.redColor, icon: 'close-circle' },
  refunded: { color: '#A0D911', icon: 'cash-refund' },
  debited: { color: '#FA541C', icon: 'bank' },
  outstanding: { color: Colors.orangeColor, icon: 'alert-circle' },
  initiated: { color: '#2F54EB', icon: 'play' },
  in_progress: { color: '#2F54EB', icon: 'progress-clock' },
});

const UNKNOWN_STATUS: IconLook = Object.freeze({ color: Colors.grayColor, icon: 'help-circle' });

/** The badge of a status, matched exactly after lower-casing (no space or hyphen is converted). */
export function getStatusLook(status: unknown): IconLook {
  const key = lower(status);
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, key) ? STATUS_LOOKS[key] : UNKNOWN_STATUS;
}

export const getStatusColor = (status: unknown) => getStatusLook(status).color;
export const getStatusIcon = (status: unknown) => getStatusLook(status).icon;

/** The amount's colour by class; neutral takes the normal text colour. */
export const AMOUNT_COLORS: Readonly<Record<Exclude<MovementClass, 'neutral'>, string>> = Object.freeze({
  credit: '#00C851',
  debit: '#FA541C',
  pending: Colors.orangeColor,
});

export function amountSign(kind: MovementClass): string {
  if (kind === 'credit') return '+';
  if (kind === 'debit') return '-';
  return '';
}

/** Trimmed, lower-cased, every run of spaces or hyphens as "_". */
export function normalizeTranslationKey(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase().replace(/[\s-]+/g, '_') : '';
}

/** "pending_review" reads "Pending Review". */
export function toTitleCase(key: string): string {
  return key
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

/** The translation table of the screen, as the label rules read it. */
export type LabelTable = { has: (key: string) => boolean; text: (key: string) => string };

export function translatePaymentType(type: unknown, table: LabelTable): string {
  const key = normalizeTranslationKey(type);
  if (key === '') return table.text('transaction');
  return table.has(`type_${key}`) ? table.text(`type_${key}`) : toTitleCase(key);
}

export function translatePaymentStatus(status: unknown, table: LabelTable): string {
  const key = normalizeTranslationKey(status);
  if (key === '') return table.text('notAvailable');
  if (table.has(`status_${key}`)) return table.text(`status_${key}`);
  const upper = typeof status === 'string' ? status.trim().toUpperCase() : '';
  if (upper !== '' && table.has(upper)) return table.text(upper);
  return toTitleCase(key);
}

/** The row's identity: `id`, else `TranId`, else its position. */
export function paymentRowKey(record: PaymentHistoryRecord, index: number): string {
  const id = record.id ?? record.TranId;
  return id !== undefined && id !== null && String(id) !== '' ? String(id) : `payment-${index}`;
}

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * A signed money text: the sign and the number kept together left to right
 * (an isolate), so "+" stays before the digits in a right-to-left row too;
 * the currency word after the first blank keeps the paragraph's direction.
 */
export function signedAmountText(sign: string, money: string): string {
  if (sign === '') return money;
  const cut = money.search(/\s/);
  const number = cut < 0 ? money : money.slice(0, cut);
  return `${LTR_ISOLATE}${sign}${number}${POP_ISOLATE}${cut < 0 ? '' : money.slice(cut)}`;
}
