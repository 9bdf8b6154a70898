/*
 * Drives runInvoiceExport with injected dependencies and checks the message key it resolves to,
 * together with what was printed, shared or opened. setUp builds a fresh set of dependencies and
 * recorders, and each case replaces just the part it is about. One fixed moment feeds both the
 * session times and the injected clock, so the age of a session is exact. Two further groups call
 * getExportState and resolveInvoiceLogoSrc directly, without the printer double.
 */
import { createInvoicePrinterDouble } from '@/platform/invoicePrint/invoicePrinterDouble';
import type { AppSettings, ChargingTransaction } from '@/services/records/recordTypes';

import { getExportState } from '../invoiceRules';
import { resolveInvoiceLogoSrc } from '../resolveInvoiceLogoSrc';
import { runInvoiceExport, type InvoiceExportDeps } from '../runInvoiceExport';

/**
 * Session ends are counted back from this moment and the same value is injected as the clock, so
 * cases near the one-hour limit give the same answer on whatever day they run.
 */
const NOW = new Date('2026-12-28T10:00:00Z');
/**
 * Records hold whole Unix seconds while getTime gives milliseconds, hence the division and the
 * floor.
 */
const SECONDS = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Fractions work too: 59.5 minutes is 3,570,000 ms, which puts the stamp 3570 seconds before NOW,
 * 30 short of the hour.
 */
const MINUTES_AGO = (minutes: number) => SECONDS(new Date(NOW.getTime() - minutes * 60000));
const COMPANY: AppSettings = { companyName: 'Z', companyAddress: 'A', companyPhone: 'P', companyEmail: 'E' };
/**
 * Ended 61 minutes ago, so it is already past the hour that e-invoice cases wait for. The cases
 * share this object and must spread it rather than change it, or one case would leak into the
 * next.
 */
const DONE: ChargingTransaction = { _id: 'abc', status: 'Completed', stopped_at: MINUTES_AGO(61), ocppTransactionId: 12 };

/**
 * Overrides are spread last and so win over the defaults, while printerAnswers goes to the printer
 * double. The double's own recorders are returned beside opened, so a case can inspect all of
 * them.
 */
function setUp(overrides: Partial<InvoiceExportDeps> = {}, printerAnswers = {}) {
  const double = createInvoicePrinterDouble(printerAnswers);
  const opened: string[] = [];
  const deps: InvoiceExportDeps = {
    market: 'IR',
    settings: COMPANY,
    interfaceLanguage: 'en',
    // The number carries path characters on purpose: DONE has no invoice number, and the file name
    // check needs one that would be unfit as a name.
    fetchRecord: async () => ({ ...DONE, invoiceNumber: '../INV/7' }),
    fetchElogoInvoice: async () => ({ code: 200, status: 0, data: { invoiceUrl: 'https://e.example/inv/1' } }),
    canOpenURL: async () => true,
    openURL: async (url) => opened.push(url),
    resolveLogo: async () => '',
    loadFontFaces: async () => '@font-face{font-family:Vazirmatn}',
    printer: double.printer,
    tStatus: (key) => key,
    shareTitle: 'Share Invoice',
    now: () => NOW,
    ...overrides,
  };
  return { deps, opened, ...double };
}

// Silences the logging that failure cases provoke, and also provides the spies that the console
// assertions below depend on.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console back, so calls logged in one case aren't counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('app-made invoice', () => {
  it('prints the Persian page under a safe name and shares it as a PDF', async () => {
    const { deps, printed, shared } = setUp();
    await expect(runInvoiceExport(DONE, deps)).resolves.toBe('pdfSharedSuccessfully');
    expect(printed).toHaveLength(1);
    // From '../INV/7' the leading dots and slash are gone, the inner slash is a hyphen, and the 7
    // is written as a Persian digit like the number on the page.
    expect(printed[0].fileName).toBe('INV-۷.pdf');
    expect(printed[0].html).toContain('<html lang="fa" dir="rtl">');
    expect(printed[0].html).toContain('@font-face{font-family:Vazirmatn}');
    expect(shared[0].options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Share Invoice', UTI: 'com.adobe.pdf' });
  });

  // Failures come back as a resolved key, not a rejection, even when the print throws or the
  // record request rejects. The lower-case 'completed' row holds the status check to exact case,
  // and the ' ' e-mail row makes a blank count as empty.
  it.each<[string, Partial<InvoiceExportDeps>, object, ChargingTransaction, string]>([
    ['not completed', {}, {}, { ...DONE, status: 'completed' }, 'invoiceAvailableAfterCompletion'],
    ['a company field empty', { settings: { ...COMPANY, companyEmail: ' ' } }, {}, DONE, 'companyDetailsMissing'],
    ['settings not arrived', { settings: undefined }, {}, DONE, 'companyDetailsMissing'],
    ['no file from the print', {}, { uri: null }, DONE, 'pdfGenerationFailed'],
    ['no share sheet', {}, { sharing: false }, DONE, 'sharingNotAvailable'],
    ['print throws', {}, { failPrint: new Error('boom') }, DONE, 'pdfExportFailed'],
    ['record request fails', { fetchRecord: () => Promise.reject(new Error('500')) }, {}, DONE, 'pdfExportFailed'],
  ])('%s', async (_name, overrides, printerAnswers, item, expected) => {
    const { deps } = setUp(overrides, printerAnswers);
    await expect(runInvoiceExport(item, deps)).resolves.toBe(expected);
  });

  // These answers arrive without an error, so the export itself has to notice them. For null and
  // for a list typeof says 'object', so a bare typeof check would let both through.
  it.each<[string, unknown]>([
    ['no session record', undefined],
    ['a null record', null],
    ['a record that is a list', []],
  ])('fails the export with %s in the answer, and prints nothing', async (_name, record) => {
    const { deps, printed, shared } = setUp({ fetchRecord: async () => record as ChargingTransaction | undefined });
    await expect(runInvoiceExport(DONE, deps)).resolves.toBe('pdfExportFailed');
    expect(printed).toHaveLength(0);
    expect(shared).toHaveLength(0);
    // The result key is the same as for a failed print or request; this log text is what tells the
    // cause apart.
    expect(console.error).toHaveBeenCalledWith('Error exporting PDF:', 'The answer holds no session record');
  });

  it('makes an English invoice outside IR for an English interface, Persian for a Persian one', async () => {
    // This status keeps the session on the app-made invoice outside IR; without it the export
    // would go for the e-invoice link.
    const item = { ...DONE, elogoSubmittedStatus: 'Not Required' };
    const english = setUp({ market: 'IN' });
    await runInvoiceExport(item, english.deps);
    expect(english.printed[0].html).toContain('<html lang="en" dir="ltr">');
    // A language code with a region still has to count as Persian.
    const persian = setUp({ market: 'IN', interfaceLanguage: 'fa-IR' });
    await runInvoiceExport(item, persian.deps);
    expect(persian.printed[0].html).toContain('<html lang="fa" dir="rtl">');
  });
});

describe('e-invoice outside IR', () => {
  // The last column lists the links passed to openURL, so an empty list shows that a refused link
  // was not opened. The text-code row also leaves out status, so a missing status doesn't block
  // success.
  it.each<[string, Partial<InvoiceExportDeps>, ChargingTransaction, string, string[]]>([
    ['opens a secure link', {}, DONE, 'invoiceOpenedForSave', ['https://e.example/inv/1']],
    ['59 minutes after the end', {}, { ...DONE, stopped_at: MINUTES_AGO(59.5) }, 'invoiceAvailableAfterOneHour', []],
    ['no end at all', {}, { _id: 'abc', status: 'Completed' }, 'invoiceAvailableAfterOneHour', []],
    [
      'code "200" as text counts',
      { fetchElogoInvoice: async () => ({ code: '200' as unknown as number, data: { invoiceUrl: 'https://e/1' } }) },
      DONE,
      'invoiceOpenedForSave',
      ['https://e/1'],
    ],
    ['an answer without success', { fetchElogoInvoice: async () => ({ code: 500, status: 1, data: { invoiceUrl: 'https://e/1' } }) }, DONE, 'pdfExportFailed', []],
    ['an answer without a link', { fetchElogoInvoice: async () => ({ code: 200, data: {} }) }, DONE, 'pdfExportFailed', []],
    ['a plain http link', { fetchElogoInvoice: async () => ({ code: 200, data: { invoiceUrl: 'http://e/1' } }) }, DONE, 'pdfExportFailed', []],
    ['a script link', { fetchElogoInvoice: async () => ({ code: 200, data: { invoiceUrl: 'javascript:alert(1)' } }) }, DONE, 'pdfExportFailed', []],
    ['a link the system cannot open', { canOpenURL: async () => false }, DONE, 'pdfExportFailed', []],
  ])('%s', async (_name, overrides, item, expected, opened) => {
    // setUp defaults to IR, where the invoice is made in the app, so the market must change for
    // the e-invoice path to run.
    const setup = setUp({ market: 'IN', ...overrides });
    await expect(runInvoiceExport(item, setup.deps)).resolves.toBe(expected);
    expect(setup.opened).toEqual(opened);
  });
});

describe('export gating of a card', () => {
  // The two results vary separately: an IR session lacking company details keeps the
  // invoiceSourceLocal key but isn't exportable. The e-invoice row at 61 minutes passes with no
  // settings at all, because that path doesn't need them.
  it.each<[string, ChargingTransaction, AppSettings | undefined, string, { exportable: boolean; infoKey: string }]>([
    ['no status', { _id: 'x' }, COMPANY, 'IR', { exportable: false, infoKey: 'invoiceAvailableAfterCompletion' }],
    ['IR with the company', DONE, COMPANY, 'IR', { exportable: true, infoKey: 'invoiceSourceLocal' }],
    ['IR missing a field', DONE, { ...COMPANY, companyPhone: '' }, 'IR', { exportable: false, infoKey: 'invoiceSourceLocal' }],
    ['IR before settings', DONE, undefined, 'IR', { exportable: false, infoKey: 'invoiceSourceLocal' }],
    ['eLogo at 61 minutes', DONE, undefined, 'IN', { exportable: true, infoKey: 'invoiceSourceElogoApi' }],
    ['eLogo at 59 minutes', { ...DONE, stopped_at: MINUTES_AGO(59) }, COMPANY, 'IN', { exportable: false, infoKey: 'invoiceSourceElogoAfterOneHour' }],
    ['eLogo falls back to updated_at', { _id: 'x', status: 'Completed', updated_at: MINUTES_AGO(90) }, COMPANY, 'IN', { exportable: true, infoKey: 'invoiceSourceElogoApi' }],
    ['not required is made in the app', { ...DONE, elogoSubmittedStatus: 'Not Required' }, COMPANY, 'IN', { exportable: true, infoKey: 'invoiceSourceLocal' }],
  ])('%s', (_name, item, settings, market, expected) => {
    expect(getExportState(item, settings, market, NOW)).toEqual(expected);
  });
});

describe('resolveInvoiceLogoSrc', () => {
  const brandLogo = async () => 'file:///app/logo.png';
  // The s3 row swaps the scheme for the store's address and encodes the space as %20. The last
  // path ends in a cut-off percent sequence, which decodeURIComponent rejects with an error; the
  // app logo is expected then, not a failure.
  it.each([
    ['https://cdn/x.png', 'https://cdn/x.png'],
    ['s3://b/l o.png', 'https://files/b/l%20o.png'],
    ['', 'file:///app/logo.png'],
    ['logos/%E0%A4%A.png', 'file:///app/logo.png'],
  ])('%p -> %p', async (path, expected) => {
    await expect(resolveInvoiceLogoSrc({ companyLogoPath: path }, { fileStoreUrl: 'https://files', brandLogo })).resolves.toBe(expected);
  });

  it('an object key without a file store gives the app logo; no app logo gives none', async () => {
    await expect(resolveInvoiceLogoSrc({ companyLogoPath: 'x.png' }, { fileStoreUrl: '', brandLogo })).resolves.toBe('file:///app/logo.png');
    const failing = () => Promise.reject(new Error('no asset'));
    await expect(resolveInvoiceLogoSrc({}, { fileStoreUrl: '', brandLogo: failing })).resolves.toBe('');
    expect(console.warn).toHaveBeenCalledWith('Failed to resolve local invoice logo:', expect.any(Error));
  });
});
