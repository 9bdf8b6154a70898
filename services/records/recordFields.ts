import { isRecord, readTransactionRecord, readTransactionRecords } from './recordReaders';
import type {
  AppSettings,
  ChargingTransaction,
  CostQuote,
  PaymentHistoryRecord,
} from './recordTypes';
import { readNumber } from './units';

/* Fields that the backend spells in more than one way, read in one place. */

/**
 * The operator's tax percentage (9 means 9 %), read the same way wherever a price or a cost shows it.
 * A setting the operator cleared (null or empty text) is no tax at all; settings not loaded yet, a
 * field left out, or a value that is no number leave the market's own rate (a fraction) in force.
 */
export function readTaxPercentage(setting: unknown, marketRate: number): number {
  if (setting === null || (typeof setting === 'string' && setting.trim() === '')) return 0;
  if (typeof setting !== 'number' && typeof setting !== 'string') return marketRate * 100;
  return readNumber(setting) ?? marketRate * 100;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The app's store page. */
export function readStoreUrl(settings: AppSettings | null | undefined): string | undefined {
  if (!settings) return undefined;
  return text(settings.playStoreUrl) ?? text(settings.androidUrl) ?? text(settings.playStoreURL);
}

/** The invoice seller's tax identity. */
export function readSellerTaxNumber(settings: AppSettings | null | undefined): string | undefined {
  if (!settings) return undefined;
  return text(settings.taxNumber) ?? text(settings.companyTaxNumber);
}

/** The tax office on an invoice: the session's own first, then the seller's. */
export function readTaxOffice(
  settings: AppSettings | null | undefined,
  transaction?: ChargingTransaction | null,
): string | undefined {
  return (
    text(transaction?.taxOfficeName) ?? text(settings?.taxOffice) ?? text(settings?.companyTaxOffice)
  );
}

/** What the wallet pays of a quote. */
export function readWalletDeduction(quote: CostQuote | null | undefined): string | number | undefined {
  if (!quote) return undefined;
  return quote.walletDeduction ?? quote.walletDeductions;
}

/** A payment-history record's identity. */
export function readPaymentHistoryId(record: PaymentHistoryRecord | null | undefined): string | undefined {
  if (!record) return undefined;
  return text(record.id) ?? text(record.TranId);
}

/** Running sessions arrive as a list or as one record; nothing gives an empty list. */
export function readTransactionList(value: unknown): ChargingTransaction[] {
  if (Array.isArray(value)) return readTransactionRecords(value);
  const one = isRecord(value) ? readTransactionRecord(value) : undefined;
  return one ? [one] : [];
}

/** The station a session ran on, by whichever field names it. */
export function readTransactionChargerId(transaction: ChargingTransaction | null | undefined): string | undefined {
  if (!transaction) return undefined;
  const details = transaction.chargerDetails;
  return (
    text(transaction.chargerId) ??
    text(transaction.charger_id) ??
    text(details?._id) ??
    text(details?.chargerId) ??
    text(details?.id)
  );
}

/** The connector a session ran on, by whichever field names it. */
export function readTransactionConnectorId(
  transaction: ChargingTransaction | null | undefined,
): string | undefined {
  if (!transaction) return undefined;
  const details = transaction.connectorDetails;
  return (
    text(transaction.connectorId) ??
    text(transaction.connector_id) ??
    text(details?._id) ??
    text(details?.connectorId) ??
    text(details?.id)
  );
}
