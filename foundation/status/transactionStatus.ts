import { Colors, type ColorName } from '@/foundation/theme/Colors';

/*
 * A session's free-text status, compared lower-cased and untrimmed, so that
 * polling, badges and summaries all agree on what is running and what ended.
 */

export const STATUS = Object.freeze({
  IN_PROGRESS_SET: new Set(['inprogress', 'in progress', 'charging', 'accepted', 'pending']) as ReadonlySet<string>,
  COMPLETED: 'completed',
  FAILED: 'failed',
  INTERRUPTED: 'interrupted',
  TERMINATED: 'terminated',
} as const);

const TERMINAL_STATUSES: ReadonlySet<string> = new Set([
  STATUS.COMPLETED,
  STATUS.FAILED,
  STATUS.INTERRUPTED,
  STATUS.TERMINATED,
]);

/** A translation look-up in the "transaction" namespace; gives the key back when it has no text. */
export type TranslateFn = (key: string) => string;

export function normalizeStatus(status: unknown = ''): string {
  return status === null || status === undefined ? '' : String(status).toLowerCase();
}

export function isStatusInProgress(status: unknown = ''): boolean {
  return STATUS.IN_PROGRESS_SET.has(normalizeStatus(status));
}

export function isTerminalTransactionStatus(status: unknown = ''): boolean {
  return TERMINAL_STATUSES.has(normalizeStatus(status));
}

/** The static palette has no purple; terminated sessions are shown in this one. */
export const PURPLE_STATUS_COLOR = '#7C3AED';

export type StatusColorKey = ColorName | 'purpleColor';

/** The name of the status's colour in the static palette (`purpleColor` for terminated sessions). */
export function getStatusColor(status: unknown = ''): StatusColorKey {
  const value = normalizeStatus(status);
  if (STATUS.IN_PROGRESS_SET.has(value)) return 'primaryColor';
  if (value === STATUS.COMPLETED) return 'primaryColor';
  if (value === STATUS.FAILED) return 'redColor';
  if (value === STATUS.INTERRUPTED) return 'orangeColor';
  if (value === STATUS.TERMINATED) return 'purpleColor';
  return 'grayColor';
}

/** The colour itself, for badges. */
export function getStatusColorValue(status: unknown = ''): string {
  const key = getStatusColor(status);
  return key === 'purpleColor' ? PURPLE_STATUS_COLOR : Colors[key];
}

const STATUS_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  charging: 'charging',
  inprogress: 'inProgress',
  'in progress': 'inProgress',
  accepted: 'accepted',
  pending: 'pending',
  preparing: 'preparing',
  completed: 'completed',
  failed: 'failed',
  interrupted: 'interrupted',
  terminated: 'terminated',
  available: 'available',
  unavailable: 'unavailable',
  faulted: 'faulted',
  maintenance: 'maintenance',
  online: 'online',
  offline: 'offline',
  finishing: 'finishing',
  reserved: 'reserved',
  suspended: 'suspended',
  suspendedevse: 'suspended',
  suspendedev: 'suspended',
  ready: 'ready',
  unknown: 'unknown',
});

/** The status's label in the interface language; without a look-up, the status with a capital first letter. */
export function getTranslatedStatusLabel(status: unknown = '', translate?: TranslateFn): string {
  if (status === null || status === undefined || status === '') return translate ? translate('unknown') : 'Unknown';
  const value = normalizeStatus(status);
  const key = Object.prototype.hasOwnProperty.call(STATUS_LABEL_KEYS, value) ? STATUS_LABEL_KEYS[value] : undefined;
  if (key && translate) return translate(key);
  if (translate) {
    const text = translate(value);
    if (text && text !== value) return text;
  }
  const raw = String(status);
  return raw.charAt(0).toUpperCase() + raw.slice(1).toLowerCase();
}
