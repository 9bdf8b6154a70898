/*
 * Turns a session record, its list entry and the operator's settings into the values an invoice
 * page prints. Small helpers reduce missing or blank input to undefined, zero or a dash, so a
 * sparse record still gives a complete object. The three billing sums stay numbers, and
 * generateInvoiceHTML formats them later. The invoice language decides the wording of some fields,
 * yet both label sets travel along.
 */
import { formatDisplayDate, getInvoiceDateTimeFormat, localizeAsciiDigits, parseUnix } from '@/foundation/dates';
import { formatCurrency, formatDurationMinutes, formatLocalizedId, toNumberOrUndefined } from '@/foundation/format';
import { formatIranPlateDisplay } from '@/foundation/plates';
import { getTranslatedStatusLabel, type TranslateFn } from '@/foundation/status/transactionStatus';
import type { AppSettings, ChargingTransaction } from '@/services/records/recordTypes';

import type { InvoiceData } from './invoiceData';
import { formatInvoiceEnergy, formatSocketTypeLabel, makeInvoiceNumber } from './invoiceFields';
import { INVOICE_LABELS, type InvoiceLanguage } from './invoiceLabels';

/**
 * The escape is a zero-width non-joiner: it stops the letters on either side from connecting
 * without showing a space, and written this way it stays visible in the source.
 */
const PERSIAN_ENERGY_UNIT = 'کیلووات\u200cساعت';

export type InvoiceContext = {
  language: InvoiceLanguage;
  logo: string;
  /** The export's moment (the made-up invoice number carries its day). */
  now: Date;
  /** Status labels in the interface language (`transaction` texts). */
  tStatus: TranslateFn;
};

/**
 * Blank text becomes undefined so that a chain of `??` moves on to its next source; on the raw
 * value it would stop at ''. A zero is kept, as '0'.
 */
function text(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const written = String(value).trim();
  return written === '' ? undefined : written;
}

/**
 * Zero takes the place of an amount that gives no number, so the subtotal can still be worked out.
 */
function amountOf(value: unknown): number {
  return toNumberOrUndefined(value) ?? 0;
}

function invoiceTime(value: unknown): string {
  return parseUnix(value) ? formatDisplayDate(value, getInvoiceDateTimeFormat()) : '-';
}

/**
 * Rounds to whole minutes: 90 seconds gives 2, while 29 seconds rounds to 0 and shows '-'. An end
 * before the start is negative and shows '-' as well.
 */
function durationOf(start: unknown, end: unknown): string {
  const from = parseUnix(start);
  const to = parseUnix(end);
  if (!from || !to) return '-';
  const minutes = Math.round((to.getTime() - from.getTime()) / 60000);
  return Number.isFinite(minutes) && minutes > 0 ? formatDurationMinutes(minutes) : '-';
}

function customerName(customer: ChargingTransaction['customerDetails'], language: InvoiceLanguage): string {
  // Trimming the joined text lets a lone first or last name stand without a stray space.
  const joined = `${customer?.fname ?? ''} ${customer?.lname ?? ''}`.trim();
  if (joined !== '') return joined;
  return language === 'fa' ? 'کاربر مهمان' : 'Guest User';
}

/**
 * The number alone decides: a country code without one still gives '-'.
 */
function customerPhone(customer: ChargingTransaction['customerDetails']): string {
  const number = text(customer?.phoneNumber);
  if (!number) return '-';
  return `+${customer?.countryCode ?? ''} ${number}`;
}

/** The invoice of one session from its full record, its list record and the operator's settings. */
export function buildInvoiceData(
  record: ChargingTransaction,
  item: ChargingTransaction,
  settings: AppSettings,
  context: InvoiceContext,
): InvoiceData {
  const { language } = context;
  const number = makeInvoiceNumber(record.invoiceNumber, record.ocppTransactionId, context.now);
  const ocpp = record.ocppTransactionId;
  // The full record comes first and the list entry fills in for a blank. The same serial then
  // serves as chargerSerial and unitNumber.
  const serial = text(record.serialNumber) ?? text(item.serialNumber) ?? '-';
  const plate = text(record.vehicleDetails?.vehicleNumber);
  const total = amountOf(record.totalCost);
  const tax = amountOf(record.taxAmount);
  // A zero or missing amount makes the subtotal total minus tax: 110 with 10 tax gives 100. Any
  // other amount is used as it is, without being checked against the total.
  const amount = amountOf(record.amount);
  const rate = formatCurrency(amountOf(record.perUnitCharges));

  // An ocppTransactionId of 0 is kept as a real id; null, undefined and '' give '-'. The '|||'
  // separators in the address become spaces. A 'Completed' status is worded in the invoice
  // language, but other statuses go through tStatus and so follow the interface language.
  return {
    companyLogo: context.logo,
    invoiceNumber: language === 'fa' ? localizeAsciiDigits(number) : number,
    transactionId: ocpp === null || ocpp === undefined || ocpp === '' ? '-' : String(formatLocalizedId(ocpp)),
    invoiceDate: invoiceTime(record.created_at),
    translations: { en: INVOICE_LABELS.en, fa: INVOICE_LABELS.fa },
    invoiceDetails: {
      chargerSerial: serial,
      unitNumber: serial,
      socketType: formatSocketTypeLabel(record.connectorType) ?? '-',
      vehicleNumber: plate ? formatIranPlateDisplay(plate) || '-' : '-',
      locationName: text(record.locationId?.locationName) ?? text(item.locationId?.locationName) ?? '-',
    },
    billingDetails: {
      from: {
        name: text(settings.companyName) ?? '-',
        taxNumber: text(settings.taxNumber) ?? text(settings.companyTaxNumber) ?? '-',
        taxOffice: text(record.taxOfficeName) ?? text(settings.taxOffice) ?? text(settings.companyTaxOffice) ?? '-',
        address: typeof settings.companyAddress === 'string' ? settings.companyAddress.replace(/\|\|\|/g, ' ') : '',
        mersisNumber: text(settings.mersisNumber) ?? '',
      },
      to: {
        name: customerName(record.customerDetails, language),
        email: text(record.customerDetails?.email) ?? '-',
        phoneNumber: customerPhone(record.customerDetails),
      },
    },
    chargingSessionDetails: {
      startTime: invoiceTime(record.created_at),
      endTime: invoiceTime(record.completed_at),
      energyConsumed: formatInvoiceEnergy(record.consumption ?? 0),
      ratePerUnit: language === 'fa' ? `${rate} / ${PERSIAN_ENERGY_UNIT}` : `${rate}/kWh`,
    },
    billingSummary: {
      subtotal: amount !== 0 ? amount : total - tax,
      taxAmount: tax,
      totalAmount: total,
    },
    paymentStatus:
      record.status === 'Completed'
        ? language === 'fa'
          ? 'پرداخت شده'
          : 'PAID'
        : getTranslatedStatusLabel(record.status, context.tStatus),
    summaryDetails: { duration: durationOf(record.created_at, record.completed_at) },
  };
}
