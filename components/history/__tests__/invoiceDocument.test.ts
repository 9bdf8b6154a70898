/*
 * Follows a charging record on its way to a printed invoice: the formatting of single fields, the
 * assembly of the invoice data and the HTML page made from it, with the escaping and file address
 * helpers on the way. One record, one set of company settings and one export time serve as the
 * base. `data()` applies a test's overrides to them, and its result also feeds the HTML tests.
 */
import { buildInvoiceData } from '../buildInvoiceData';
import { escapeHtml } from '../escapeHtml';
import { generateInvoiceHTML, infoRow } from '../generateInvoiceHTML';
import type { InvoiceData } from '../invoiceData';
import { formatSocketTypeLabel, makeInvoiceNumber, toSafePdfFileName } from '../invoiceFields';
import { INVOICE_LABELS } from '../invoiceLabels';
import { encodeObjectKey, toPublicFileUrl } from '../publicFileUrl';

/**
 * Months count from zero, so this is 28 December 2026, which appears as 281226 in generated
 * invoice numbers.
 */
const NOW = new Date(2026, 11, 28, 14, 5, 0);
// 1 Dey 1405, 10:00 in Tehran, and fifty minutes later.
const START = Math.floor(new Date('2026-12-22T06:30:00Z').getTime() / 1000);
/**
 * The times are in seconds, so 50 * 60 makes the 50 minutes expected as the duration.
 */
const END = START + 50 * 60;

/**
 * The values are picked to exercise rules: the name has characters that HTML must escape, and
 * '|||' in the address should come out as a space. A tax number of '-' is kept, even though
 * `companyTaxNumber` holds another value.
 */
const SETTINGS = {
  companyName: 'Zelmora & Sons <Ltd>',
  companyAddress: 'Valiasr 100|||Tehran',
  companyPhone: '021',
  companyEmail: 'a@b.ir',
  taxNumber: '-',
  companyTaxNumber: '999',
  taxOffice: 'Office A',
  mersisNumber: '0123',
};

/**
 * An amount of 0 makes the subtotal come from the total less the tax, 110 - 10 = 100. The record
 * has no location, so the name from the list record is used.
 */
const RECORD = {
  _id: 's1',
  status: 'Completed',
  ocppTransactionId: 4521,
  created_at: START,
  completed_at: END,
  perUnitCharges: 25000,
  amount: 0,
  totalCost: 110,
  taxAmount: 10,
  consumption: 12345,
  serialNumber: 'SN-9',
  connectorType: 'ac-type 2',
  vehicleDetails: { vehicleNumber: '12ب34567' },
  customerDetails: { fname: 'Sara', lname: '', phoneNumber: '9121234567' },
};

/**
 * Overrides are spread over the record, so passing undefined removes a field. The second argument
 * is the list record, which fills gaps in the first.
 */
function data(overrides: Partial<Parameters<typeof buildInvoiceData>[0]> = {}, language: 'fa' | 'en' = 'en') {
  return buildInvoiceData({ ...RECORD, ...overrides }, { _id: 's1', locationId: { locationName: 'Listed place' } }, SETTINGS, {
    language,
    logo: '',
    now: NOW,
    // Tags the key, so a test can see that a status went through the translator and in which form.
    tStatus: (key) => `status:${key}`,
  });
}

describe('escapeHtml', () => {
  // Entities already in the text are not recognised: '&lt;' becomes '&amp;lt;', so the page shows
  // exactly what the value held.
  it.each([
    ['a & b', 'a &amp; b'],
    ['<script>"x"</script>', '&lt;script&gt;&quot;x&quot;&lt;/script&gt;'],
    ['&lt;', '&amp;lt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%p -> %p', (input, expected) => expect(escapeHtml(input)).toBe(expected));
});

describe('public file addresses', () => {
  const BASE = 'https://files.example';
  // The s3 scheme is matched in any case and replaced by the base address. A raw space becomes
  // %20, but a %20 already there is not encoded twice. A full web address passes through
  // untouched.
  it.each([
    ['s3://bucket/logos/a b.png', `${BASE}/bucket/logos/a%20b.png`],
    ['S3:///bucket/x%20y.png', `${BASE}/bucket/x%20y.png`],
    ['s3://', BASE],
    ['/logos/x.png', `${BASE}/logos/x.png`],
    ['HTTPS://cdn.example/l.png', 'HTTPS://cdn.example/l.png'],
    ['  ', ''],
    [undefined, ''],
  ])('%p -> %p', (input, expected) => expect(toPublicFileUrl(input, BASE)).toBe(expected));

  // A broken escape raises an error instead of giving a wrong address, so callers have to be ready
  // for it.
  it('throws for a key that is not valid percent-encoding', () => {
    expect(() => encodeObjectKey('logos/%E0%A4%A.png')).toThrow(URIError);
  });
});

describe('invoice fields', () => {
  // Known codes match whatever their case or separators. An unknown one is put in capitals with
  // spaces for its dashes, and 'TYPE2' alone is not taken for the AC type.
  it.each([
    ['AC_TYPE2', 'AC Type 2 (IEC 62196)'],
    ['ac-type 2', 'AC Type 2 (IEC 62196)'],
    ['ccs 2', 'CCS2'],
    ['chademo', 'CHAdeMO'],
    ['TYPE2', 'TYPE2'],
    ['gb-t dc', 'GB T DC'],
    ['', undefined],
  ])('socket %p -> %p', (code, expected) => expect(formatSocketTypeLabel(code)).toBe(expected));

  it('makes an invoice number from the export day when the server gave none', () => {
    // The generated number is day, month and year, then the transaction id, or 000 without one. A
    // number from the server wins after trimming.
    expect(makeInvoiceNumber('', undefined, NOW)).toBe('INV-281226-000');
    expect(makeInvoiceNumber(undefined, 77, NOW)).toBe('INV-281226-77');
    expect(makeInvoiceNumber(' A-1 ', 77, NOW)).toBe('A-1');
  });

  // Slashes turn into dashes, so the name cannot point into another folder. U+202E reverses the
  // display of what follows and could disguise an extension, so it is removed, as is the null
  // character. Persian digits stay, and a name with nothing usable left becomes 'invoice'.
  it.each([
    ['INV-1', 'INV-1.pdf'],
    ['../../etc/passwd', 'etc-passwd.pdf'],
    ['a/b\\c', 'a-b-c.pdf'],
    ['x\u0000y\u202Efdp.exe', 'xyfdp.exe.pdf'],
    ['..', 'invoice.pdf'],
    ['', 'invoice.pdf'],
    ['INV-۲۸۱۲۲۶-۰۰۰', 'INV-۲۸۱۲۲۶-۰۰۰.pdf'],
  ])('file name of %p is %p', (number, expected) => expect(toSafePdfFileName(number)).toBe(expected));
});

describe('buildInvoiceData', () => {
  it('maps the record, falling back to the list record and the settings', () => {
    const invoice = data();
    // The date part comes from the export time, 28 December, and not from the session's own day,
    // 22 December.
    expect(invoice.invoiceNumber).toBe('INV-281226-4521');
    expect(invoice.transactionId).toBe('۴۵۲۱');
    expect(invoice.invoiceDetails).toEqual({
      chargerSerial: 'SN-9',
      unitNumber: 'SN-9',
      socketType: 'AC Type 2 (IEC 62196)',
      vehicleNumber: expect.stringContaining('۳۴۵'),
      locationName: 'Listed place',
    });
    expect(invoice.billingDetails?.from).toEqual({
      name: 'Zelmora & Sons <Ltd>',
      taxNumber: '-',
      taxOffice: 'Office A',
      address: 'Valiasr 100 Tehran',
      mersisNumber: '0123',
    });
    expect(invoice.billingDetails?.to).toEqual({ name: 'Sara', email: '-', phoneNumber: '+ 9121234567' });
    expect(invoice.billingSummary).toEqual({ subtotal: 100, taxAmount: 10, totalAmount: 110 });
    expect(invoice.paymentStatus).toBe('PAID');
    expect(invoice.summaryDetails?.duration).toBe('۵۰ دقیقه');
    expect(invoice.chargingSessionDetails?.ratePerUnit).toMatch(/\/kWh$/);
    expect(invoice.translations).toEqual({ en: INVOICE_LABELS.en, fa: INVOICE_LABELS.fa });
  });

  it('writes the Persian invoice in Persian: dates, guest name, rate unit', () => {
    // Removing the customer and the end time brings out the guest name and a '-' for both end time
    // and duration.
    const invoice = data({ customerDetails: undefined, completed_at: undefined }, 'fa');
    expect(invoice.invoiceNumber).toBe('INV-۲۸۱۲۲۶-۴۵۲۱');
    expect(invoice.billingDetails?.to?.name).toBe('کاربر مهمان');
    expect(invoice.invoiceDate).toMatch(/^۱ دی ۱۴۰۵، ۱۰:۰۰:۰۰$/);
    expect(invoice.chargingSessionDetails?.endTime).toBe('-');
    expect(invoice.summaryDetails?.duration).toBe('-');
    expect(invoice.chargingSessionDetails?.ratePerUnit).toMatch(/ \/ کیلووات\u200cساعت$/);
    expect(invoice.paymentStatus).toBe('پرداخت شده');
  });

  it('prints the current status of a session that is no longer Completed, and the server amount when given', () => {
    // The status key is lower-cased before translation. The given amount of 90 is printed as it
    // is, although total less tax would make 99.
    const invoice = data({ status: 'Interrupted', amount: 90, taxAmount: undefined, totalCost: 99 });
    expect(invoice.paymentStatus).toBe('status:interrupted');
    expect(invoice.billingSummary).toEqual({ subtotal: 90, taxAmount: 0, totalAmount: 99 });
  });
});

describe('generateInvoiceHTML', () => {
  const base: InvoiceData = { ...data(), companyLogo: '' };

  it('escapes every value, the logo address included', () => {
    // An unescaped quote would end the `src` attribute and turn the rest into an `onerror`
    // handler; escaped, it all stays one address.
    const html = generateInvoiceHTML({ ...base, companyLogo: 'https://x/"onerror="alert(1)' }, 'en');
    expect(html).toContain('Zelmora &amp; Sons &lt;Ltd&gt;');
    expect(html).not.toContain('<Ltd>');
    expect(html).toContain('src="https://x/&quot;onerror=&quot;alert(1)"');
    expect(html).not.toMatch(/<script/i);
  });

  // A language without its own labels, 'de' here, falls back to Persian together with the
  // right-to-left direction.
  it.each([
    ['fa', 'fa', 'rtl', 'فاکتور / رسید'],
    ['en', 'en', 'ltr', 'Receipt / Invoice'],
    ['de', 'fa', 'rtl', 'فاکتور / رسید'],
  ])('language %p gives a %p page, %p', (language, lang, dir, heading) => {
    const html = generateInvoiceHTML(base, language);
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(html).toContain(heading);
    // The number is isolated as left-to-right text, so the surrounding Persian cannot reorder it.
    expect(html).toContain('<b>Mersis:</b> <bdi dir="ltr"><bdi>0123</bdi></bdi>');
  });

  it('leaves out empty rows and lines, and the logo cell without a logo', () => {
    // A '-' counts as no value, so its row goes, label included. The section title stays because
    // other rows remain under it, and the cell beside the logo widens to the full page.
    const html = generateInvoiceHTML(
      { ...base, paymentStatus: '-', summaryDetails: { duration: '-' }, invoiceDetails: { vehicleNumber: '-' } },
      'en',
    );
    expect(html).not.toContain('Payment Status');
    expect(html).not.toContain('>Duration<');
    expect(html).not.toContain('Tax ID');
    expect(html).toContain('Transaction Details');
    expect(html).toContain('width:100%');
    expect(html).not.toContain('<img');
  });

  it('prints keys for missing row labels but nothing for missing titles', () => {
    // Without labels, a row still prints, under its key, so its value is not lost; a section title
    // is simply left out.
    const html = generateInvoiceHTML({ ...base, translations: {} }, 'en');
    expect(html).toContain('>transactionId<');
    expect(html).not.toContain('Transaction Details');
    expect(html).toContain('<title>Invoice</title>');
  });

  it('embeds the fonts it is given in its own style sheet', () => {
    const html = generateInvoiceHTML(base, 'fa', { fontFaces: '@font-face{font-family:Vazirmatn}' });
    // The given font rules come first in the style sheet, and the page then names that font ahead
    // of Tahoma.
    expect(html).toMatch(/<style>@font-face\{font-family:Vazirmatn\}/);
    expect(html).toContain('font-family:Vazirmatn, Tahoma');
  });

  it('infoRow colours a value and skips an absent one', () => {
    // An absent value gives no markup at all. The optional colour also makes the value semi-bold.
    expect(infoRow('A', '-')).toBe('');
    expect(infoRow('A', '')).toBe('');
    expect(infoRow('A', 'x', '#15803D')).toContain('style="color:#15803D;font-weight:600"');
  });
});
