/**
 * The invoice's own labels, one fixed set per language. They are part of the
 * document format and deliberately not taken from the translation tables, so
 * an edit to an on-screen text never changes what a printed invoice says.
 */
export type InvoiceLabels = {
  /**
   * Every label is a required string, so adding one here fails type checking until both sets below
   * supply it.
   */
  pageTitle: string;
  title: string;
  customerInfoTitle: string;
  transactionDetailsTitle: string;
  vehicleInfoTitle: string;
  sessionDetailsTitle: string;
  /**
   * Several keys from here on share their names with fields of InvoiceData: the caption lives
   * here, the value there.
   */
  invoiceNumber: string;
  transactionId: string;
  invoiceDate: string;
  chargerSerial: string;
  socketType: string;
  vehicleNumber: string;
  taxNumber: string;
  taxOffice: string;
  description: string;
  amount: string;
  energyConsumed: string;
  duration: string;
  ratePerUnit: string;
  taxAmount: string;
  totalAmount: string;
  paymentStatus: string;
  locationName: string;
  chargingSession: string;
  /**
   * Separate from totalAmount: the English texts are "Final Amount" and "TOTAL PAID", so the two
   * keys are not interchangeable.
   */
  finalAmount: string;
  footer1: string;
  footer2: string;
};

/**
 * invoiceLanguageFor picks between these: market IR gives "fa" even with an English interface, and
 * elsewhere an interface set to "de" gives "en".
 */
export type InvoiceLanguage = 'fa' | 'en';

/**
 * The annotation drops the readonly that Object.freeze adds, so a write to a label compiles but
 * throws a TypeError in module code.
 */
export const ENGLISH_INVOICE_LABELS: InvoiceLabels = Object.freeze({
  pageTitle: 'Invoice',
  title: 'Receipt / Invoice',
  customerInfoTitle: 'Customer Info',
  transactionDetailsTitle: 'Transaction Details',
  vehicleInfoTitle: 'Vehicle Info',
  sessionDetailsTitle: 'Session Details',
  invoiceNumber: 'Invoice Number',
  transactionId: 'Transaction ID',
  invoiceDate: 'Date',
  chargerSerial: 'Charger Serial',
  socketType: 'Socket Type',
  vehicleNumber: 'Vehicle',
  taxNumber: 'Tax ID',
  taxOffice: 'Tax Office',
  description: 'Description',
  amount: 'Amount',
  energyConsumed: 'Energy',
  duration: 'Duration',
  ratePerUnit: 'Rate',
  taxAmount: 'Tax',
  totalAmount: 'TOTAL PAID',
  paymentStatus: 'Payment Status',
  locationName: 'Location',
  chargingSession: 'Charging Session',
  finalAmount: 'Final Amount',
  footer1: 'This is a computer-generated invoice and does not require a signature.',
  footer2: 'For any queries, please contact the operator or location owner.',
});

/**
 * Holds the same keys as the English set, enforced by the shared type. Nothing here falls back to
 * English.
 */
export const PERSIAN_INVOICE_LABELS: InvoiceLabels = Object.freeze({
  pageTitle: 'فاکتور',
  title: 'فاکتور / رسید',
  customerInfoTitle: 'اطلاعات مشتری',
  transactionDetailsTitle: 'جزئیات تراکنش',
  vehicleInfoTitle: 'اطلاعات خودرو',
  sessionDetailsTitle: 'جزئیات جلسه',
  invoiceNumber: 'شماره فاکتور',
  transactionId: 'شناسه تراکنش',
  invoiceDate: 'تاریخ',
  chargerSerial: 'سریال شارژر',
  socketType: 'نوع سوکت',
  vehicleNumber: 'خودرو',
  taxNumber: 'شناسه مالیاتی',
  taxOffice: 'اداره مالیات',
  description: 'شرح',
  amount: 'مبلغ',
  energyConsumed: 'انرژی',
  duration: 'مدت زمان',
  ratePerUnit: 'نرخ',
  taxAmount: 'مالیات',
  totalAmount: 'مبلغ کل',
  paymentStatus: 'وضعیت پرداخت',
  locationName: 'مکان',
  chargingSession: 'جلسه شارژ',
  finalAmount: 'مبلغ نهایی',
  footer1: 'این فاکتور به صورت سیستمی صادر شده و نیازی به امضا ندارد.',
  footer2: 'برای هرگونه سوال با اپراتور یا مالک محل تماس بگیرید.',
});

/**
 * Keyed by InvoiceLanguage, so a language added to that union fails type checking until its set is
 * listed. Freezing is shallow: this call protects the two entries, and each set is frozen by its
 * own call above.
 */
export const INVOICE_LABELS: Readonly<Record<InvoiceLanguage, InvoiceLabels>> = Object.freeze({
  en: ENGLISH_INVOICE_LABELS,
  fa: PERSIAN_INVOICE_LABELS,
});
