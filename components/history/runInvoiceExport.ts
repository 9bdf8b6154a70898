import type { TranslateFn } from '@/foundation/status/transactionStatus';
import type { InvoicePrinter } from '@/platform/invoicePrint/invoicePrinter';
import type { ElogoInvoiceData } from '@/services/queries/chargingQueries';
import type { AppSettings, ChargingTransaction } from '@/services/records/recordTypes';

import { buildInvoiceData } from './buildInvoiceData';
import { generateInvoiceHTML } from './generateInvoiceHTML';
import { toSafePdfFileName } from './invoiceFields';
import type { InvoiceLanguage } from './invoiceLabels';
import { hasCompanyDetails, isElogoSession, minutesSinceEnd } from './invoiceRules';

/** The outcome of one export: the `chargingHistory` key of the message the driver sees. */
export type ExportMessageKey =
  | 'invoiceAvailableAfterCompletion'
  | 'invoiceAvailableAfterOneHour'
  | 'pdfExportFailed'
  | 'invoiceOpenedForSave'
  | 'companyDetailsMissing'
  | 'pdfGenerationFailed'
  | 'pdfSharedSuccessfully'
  | 'sharingNotAvailable';

export type InvoiceExportDeps = {
  market: string;
  settings: AppSettings | undefined;
  interfaceLanguage: string;
  fetchRecord: (id: string) => Promise<ChargingTransaction | undefined>;
  fetchElogoInvoice: (id: string) => Promise<ElogoInvoiceData | undefined>;
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
  resolveLogo: (settings: AppSettings) => Promise<string>;
  /** The embedded fonts' rules, loaded on demand. */
  loadFontFaces: () => Promise<string>;
  printer: InvoicePrinter;
  tStatus: TranslateFn;
  shareTitle: string;
  now?: () => Date;
};

const SECURE_ADDRESS = /^https:\/\/[^\s/]/i;

function succeeded(payload: ElogoInvoiceData | undefined): boolean {
  if (!payload || typeof payload !== 'object') return false;
  return Number(payload.code) === 200 || Number(payload.status) === 0;
}

/** The invoice language: Persian in market IR or when the interface speaks it. */
export function invoiceLanguageFor(market: string, interfaceLanguage: string): InvoiceLanguage {
  return market === 'IR' || interfaceLanguage.toLowerCase().startsWith('fa') ? 'fa' : 'en';
}

async function exportElogo(item: ChargingTransaction, deps: InvoiceExportDeps, now: Date): Promise<ExportMessageKey> {
  const minutes = minutesSinceEnd(item, now);
  if (minutes === undefined || minutes < 60) return 'invoiceAvailableAfterOneHour';
  const payload = await deps.fetchElogoInvoice(String(item._id ?? ''));
  const url = payload?.data?.invoiceUrl;
  if (!succeeded(payload) || typeof url !== 'string' || url === '') return 'pdfExportFailed';
  // The address comes from outside: only a secure web page is handed to the system.
  if (!SECURE_ADDRESS.test(url.trim())) return 'pdfExportFailed';
  if (!(await deps.canOpenURL(url.trim()))) return 'pdfExportFailed';
  await deps.openURL(url.trim());
  return 'invoiceOpenedForSave';
}

async function exportLocal(item: ChargingTransaction, deps: InvoiceExportDeps, now: Date): Promise<ExportMessageKey> {
  const settings = deps.settings;
  if (!settings || !hasCompanyDetails(settings)) return 'companyDetailsMissing';
  const record = await deps.fetchRecord(String(item._id ?? ''));
  // Without the session's own record every figure would print as zero: that is no invoice.
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('The answer holds no session record');
  const logo = await deps.resolveLogo(settings);
  const language = invoiceLanguageFor(deps.market, deps.interfaceLanguage);
  const data = buildInvoiceData(record, item, settings, { language, logo, now, tStatus: deps.tStatus });
  const html = generateInvoiceHTML(data, language, { fontFaces: await deps.loadFontFaces() });
  const uri = await deps.printer.printToFile(html, toSafePdfFileName(data.invoiceNumber));
  if (!uri) return 'pdfGenerationFailed';
  if (!(await deps.printer.isSharingAvailable())) return 'sharingNotAvailable';
  await deps.printer.share(uri, { mimeType: 'application/pdf', dialogTitle: deps.shareTitle, UTI: 'com.adobe.pdf' });
  return 'pdfSharedSuccessfully';
}

/** Exports one listed session's invoice and tells which message to show; never throws. */
export async function runInvoiceExport(item: ChargingTransaction, deps: InvoiceExportDeps): Promise<ExportMessageKey> {
  try {
    if (item.status !== 'Completed') return 'invoiceAvailableAfterCompletion';
    const now = (deps.now ?? (() => new Date()))();
    if (isElogoSession(item, deps.market)) return await exportElogo(item, deps, now);
    return await exportLocal(item, deps, now);
  } catch (error) {
    // The message only: a request error also carries the request, headers included.
    console.error('Error exporting PDF:', error instanceof Error ? error.message : String(error));
    return 'pdfExportFailed';
  }
}
