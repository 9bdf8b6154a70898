import { parseUnix } from '@/foundation/dates';
import type { AppSettings, ChargingTransaction } from '@/services/records/recordTypes';

/** The four seller fields an app-made invoice cannot do without. */
export function hasCompanyDetails(settings: AppSettings | undefined | null): boolean {
  if (!settings) return false;
  return [settings.companyName, settings.companyAddress, settings.companyPhone, settings.companyEmail].every(
    (value) => typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined && String(value) !== '',
  );
}

/** Outside market IR the official invoice comes from eLogo, unless the backend says it is not required. */
export function isElogoSession(item: ChargingTransaction, market: string): boolean {
  return market !== 'IR' && item.elogoSubmittedStatus !== 'Not Required';
}

/** Whole minutes (truncated) since the session's end; undefined when no end is readable. */
export function minutesSinceEnd(item: ChargingTransaction, now: Date): number | undefined {
  const end = parseUnix(item.stopped_at) ?? parseUnix(item.updated_at) ?? parseUnix(item.created_at);
  if (!end) return undefined;
  return Math.trunc((now.getTime() - end.getTime()) / 60000);
}

export type InvoiceInfoKey =
  | 'invoiceAvailableAfterCompletion'
  | 'invoiceSourceLocal'
  | 'invoiceSourceElogoAfterOneHour'
  | 'invoiceSourceElogoApi';

export type ExportState = { exportable: boolean; infoKey: InvoiceInfoKey };

/** Whether a card's export button is enabled, and the info line under it. */
export function getExportState(
  item: ChargingTransaction,
  settings: AppSettings | undefined | null,
  market: string,
  now: Date,
): ExportState {
  if (item.status !== 'Completed') return { exportable: false, infoKey: 'invoiceAvailableAfterCompletion' };
  if (!isElogoSession(item, market)) return { exportable: hasCompanyDetails(settings), infoKey: 'invoiceSourceLocal' };
  const minutes = minutesSinceEnd(item, now);
  if (minutes === undefined || minutes < 60) return { exportable: false, infoKey: 'invoiceSourceElogoAfterOneHour' };
  return { exportable: true, infoKey: 'invoiceSourceElogoApi' };
}
