import { formatEnergyKwh } from '@/foundation/format';
import { pad2 } from '@/foundation/dates';

const SOCKET_LABELS: Readonly<Record<string, string>> = Object.freeze({
  AC_TYPE2: 'AC Type 2 (IEC 62196)',
  AC_TYPE_2: 'AC Type 2 (IEC 62196)',
  CCS2: 'CCS2',
  CCS_2: 'CCS2',
  CHADEMO: 'CHAdeMO',
});

/** The invoice's socket type text; nothing for an empty code. */
export function formatSocketTypeLabel(code: unknown): string | undefined {
  if (code === null || code === undefined) return undefined;
  const normalized = String(code).trim().toUpperCase().replace(/[\s-]+/g, '_');
  if (normalized === '') return undefined;
  return SOCKET_LABELS[normalized] ?? normalized.replace(/_/g, ' ');
}

/** Energy in Wh as the invoice prints it (kWh, two decimals, with the unit). */
export function formatInvoiceEnergy(energyWh: unknown): string {
  return formatEnergyKwh(energyWh ?? 0);
}

/**
 * The server's invoice number, or one made from the export day (local
 * Gregorian, day-month-two-digit-year) and the charger's transaction number.
 */
export function makeInvoiceNumber(invoiceNumber: unknown, ocppTransactionId: unknown, now: Date): string {
  const given = typeof invoiceNumber === 'string' || typeof invoiceNumber === 'number' ? String(invoiceNumber).trim() : '';
  if (given !== '') return given;
  const day = `${pad2(now.getDate())}${pad2(now.getMonth() + 1)}${pad2(now.getFullYear() % 100)}`;
  const ocpp = ocppTransactionId === null || ocppTransactionId === undefined || ocppTransactionId === '' ? '000' : String(ocppTransactionId);
  return `INV-${day}-${ocpp}`;
}

const MAX_FILE_NAME_LENGTH = 100;
// Control characters (C0, DEL, C1) and the bidirectional controls that can disguise a name.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The PDF's file name for an invoice number that comes from the server: no
 * path separators, no "..", no control characters, no leading dot, bounded
 * in length, never empty. The ".pdf" is added here.
 */
export function toSafePdfFileName(invoiceNumber: string): string {
  let name = invoiceNumber
    .replace(UNSAFE_CHARACTERS, '')
    .replace(/[/\\:*?"<>|]/g, '-')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s-]+/, '')
    .replace(/[.\s]+$/, '');
  if (name.length > MAX_FILE_NAME_LENGTH) name = name.slice(0, MAX_FILE_NAME_LENGTH);
  if (name === '') name = 'invoice';
  return `${name}.pdf`;
}
