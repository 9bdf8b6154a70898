/*
 * Runs the same formatter calls against two markets, `IR` and `IN`, and compares the texts side by
 * side. The tables hold each call as a function of the formatter set, so one row yields a result
 * per market and a difference between the two is visible in a single line. Later blocks load the
 * public module afresh under changed environment variables, and swap out `Intl.NumberFormat` to
 * show that the texts do not depend on it. Those two blocks alter state shared by the whole
 * process, so each puts it back before the next test runs.
 */
import { resolveMarketConfig } from '@/foundation/market';

import { createFormatters, type Formatters } from '../createFormatters';

/**
 * One set per market, built while the module loads and so before any test below changes
 * `process.env`.
 */
const IR = createFormatters(resolveMarketConfig('IR', ''));
const IN = createFormatters(resolveMarketConfig('IN', ''));
/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in an editor. The
 * unit in `createFormatters` has to match it character for character; an ordinary space here would
 * fail each row that uses it.
 */
const UNIT = 'کیلووات\u200cساعت';

/**
 * Takes the formatter set as an argument instead of closing over `IR` or `IN`, which is what lets
 * one row run in both markets.
 */
type Call = (f: Formatters) => unknown;

describe('worked examples in both markets', () => {
  // Columns are the row's name, the call, the text for `IR` and the text for `IN`. Two rules are
  // easy to misread: `formatRequireWatt` divides by 1000 only from 1000 upwards, so "25000" gives
  // 25.000 while 40 stays 40.000, and `formatDurationMinutes` drops the minutes once there is a
  // full day, so 1500 is 1440 + 60 and reads "1d 1h".
  it.each<[string, Call, unknown, unknown]>([
    ['formatNumber 1234567.891', (f) => f.formatNumber(1234567.891), '۱٬۲۳۴٬۵۶۷٫۸۹', '12,34,567.89'],
    ['formatNumber 0.5', (f) => f.formatNumber(0.5), '۰٫۵', '0.5'],
    ['formatNumber of text that is not a number', (f) => f.formatNumber('abc'), '۰', '0'],
    ['formatCurrency 1234567', (f) => f.formatCurrency(1234567), '۱٬۲۳۴٬۵۶۷ ریال', '₹12,34,567.00'],
    ['formatCurrency 1500.7', (f) => f.formatCurrency(1500.7), '۱٬۵۰۱ ریال', '₹1,500.70'],
    ['formatEnergyKwh 12345.6 Wh', (f) => f.formatEnergyKwh(12345.6), `۱۲٫۳۵ ${UNIT}`, '12.35 kWh'],
    ['formatRequireWatt the text 25000', (f) => f.formatRequireWatt('25000'), `۲۵٫۰۰۰ ${UNIT}`, '25.000 kWh'],
    ['formatRequireWatt 40', (f) => f.formatRequireWatt(40), `۴۰٫۰۰۰ ${UNIT}`, '40.000 kWh'],
    ['formatPowerKw 7.4', (f) => f.formatPowerKw(7.4), '۷٫۴ kW', '7.4 kW'],
    ['formatPowerKw 22', (f) => f.formatPowerKw(22), '۲۲ kW', '22 kW'],
    ['formatDistanceKm 0.25', (f) => f.formatDistanceKm(0.25), '۲۵۰ m', '250 m'],
    ['formatDistanceKm 3.46', (f) => f.formatDistanceKm(3.46), '۳٫۵ km', '3.5 km'],
    ['formatDistanceKm 12.6', (f) => f.formatDistanceKm(12.6), '۱۳ km', '13 km'],
    ['formatDurationMinutes 45', (f) => f.formatDurationMinutes(45), '۴۵ دقیقه', '45 min'],
    ['formatDurationMinutes 90', (f) => f.formatDurationMinutes(90), '۱ ساعت ۳۰ دقیقه', '1h 30m'],
    ['formatDurationMinutes 120', (f) => f.formatDurationMinutes(120), '۲ ساعت', '2h'],
    ['formatDurationMinutes 1500', (f) => f.formatDurationMinutes(1500), '۱ روز ۱ ساعت', '1d 1h'],
    ['formatTimer 125', (f) => f.formatTimer(125), '۲:۰۵', '2:05'],
    ['formatLocalizedId 12345', (f) => f.formatLocalizedId(12345), '۱۲۳۴۵', '12345'],
    ['formatPercent 45.6', (f) => f.formatPercent(45.6), '۴۶%', '46%'],
    ['formatPercent 12.34 with 1 digit', (f) => f.formatPercent(12.34, 1), '۱۲٫۳%', '12.3%'],
    ['formatQuickEnergyPreset 1500', (f) => f.formatQuickEnergyPreset(1500), '۱۵۰۰', '1500'],
    [
      'formatQuickAmountPreset 500000',
      (f) => f.formatQuickAmountPreset(500000),
      { value: '۵۰۰٬۰۰۰', unit: 'ریال' },
      { value: '5,00,000.00', unit: '₹' },
    ],
  ])('%s', (_name, call, iran, india) => {
    // `toEqual` and not `toBe`, because `formatQuickAmountPreset` returns a new object on each
    // call and has to be compared field by field.
    expect(call(IR)).toEqual(iran);
    expect(call(IN)).toEqual(india);
  });
});

describe('edge cases', () => {
  // Several rows fix the order of steps. The unit or digit count is chosen before rounding, so
  // 0.9996 km becomes "1,000 m" and 9.99 kW becomes "10.0 kW"; durations round first, so 59.5
  // minutes is "1h". Null counts as a zero where undefined is a missing value: energy gives "0.00
  // kWh" for the one and "0 kWh" for the other. Negative Persian numbers start with a
  // left-to-right mark and the U+2212 minus, while `en-IN` uses a plain hyphen.
  it.each<[string, Call, unknown, unknown]>([
    ['formatNumber of empty text', (f) => f.formatNumber(''), '۰', '0'],
    ['formatNumber of null', (f) => f.formatNumber(null), '۰', '0'],
    ['formatNumber of a missing value', (f) => f.formatNumber(undefined), '۰', '0'],
    ['formatNumber of true', (f) => f.formatNumber(true), '۱', '1'],
    ['formatNumber of hexadecimal text', (f) => f.formatNumber('0x10'), '۰', '0'],
    ['formatNumber of Infinity', (f) => f.formatNumber(Infinity), '۰', '0'],
    ['formatNumber of a negative', (f) => f.formatNumber(-1234.5), '\u200e\u2212۱٬۲۳۴٫۵', '-1,234.5'],
    ['formatNumber rounds halves away from zero', (f) => f.formatNumber(-2.5, { maximumFractionDigits: 0 }), '\u200e\u2212۳', '-3'],
    ['formatNumber rounds 1.005 from its decimal form', (f) => f.formatNumber(1.005), '۱٫۰۱', '1.01'],
    ['formatNumber does not write a negative zero', (f) => f.formatNumber(-0.001), '۰', '0'],
    ['formatNumber of 1000 groups it', (f) => f.formatNumber(1000), '۱٬۰۰۰', '1,000'],
    ['formatNumber of 1e21 writes every digit', (f) => f.formatNumber(1e21, { useGrouping: false }), '۱' + '۰'.repeat(21), '1' + '0'.repeat(21)],
    ['formatNumber with smallest above largest fraction', (f) => f.formatNumber(1.5, { minimumFractionDigits: 3, maximumFractionDigits: 1 }), '۱٫۵۰۰', '1.500'],
    ['formatNumber with nonsense options', (f) => f.formatNumber(1.25, { minimumFractionDigits: NaN, maximumFractionDigits: -4 }), '۱', '1'],
    ['formatNumber with minimum integer digits', (f) => f.formatNumber(5, { minimumIntegerDigits: 3 }), '۰۰۵', '005'],
    ['formatNumber with the other locale', (f) => f.formatNumber(1234567, { locale: 'en-IN' }), '12,34,567', '12,34,567'],
    ['formatNumber without grouping', (f) => f.formatNumber(1234567, { useGrouping: false }), '۱۲۳۴۵۶۷', '1234567'],
    ['formatCurrency of no number', (f) => f.formatCurrency('abc'), '۰ ریال', '₹0.00'],
    ['formatCurrency of a negative amount', (f) => f.formatCurrency(-1500.7), '\u200e\u2212۱٬۵۰۱ ریال', '-₹1,500.70'],
    ['formatCurrency with code IRR in any market', (f) => f.formatCurrency(1500, ' irr '), '۱٬۵۰۰ ریال', '1,500.00 ₹'],
    ['formatCurrency of no number with code TRY', (f) => f.formatCurrency(undefined, 'TRY'), '۰ ریال', '۰ ₹'],
    ['getCurrencySymbol', (f) => f.getCurrencySymbol(), 'ریال', '₹'],
    ['getEnergyUnitLabel', (f) => f.getEnergyUnitLabel(), UNIT, 'kWh'],
    ['getShortEnergyUnitLabel', (f) => f.getShortEnergyUnitLabel(), 'kWh', 'kWh'],
    ['formatEnergyFromKwh of no number', (f) => f.formatEnergyFromKwh('x'), `۰ ${UNIT}`, '0 kWh'],
    ['formatEnergyKwh of a missing energy', (f) => f.formatEnergyKwh(undefined), `۰ ${UNIT}`, '0 kWh'],
    ['formatEnergyKwh of a null energy', (f) => f.formatEnergyKwh(null), `۰٫۰۰ ${UNIT}`, '0.00 kWh'],
    ['formatRequireWatt of 999', (f) => f.formatRequireWatt(999), `۹۹۹٫۰۰۰ ${UNIT}`, '999.000 kWh'],
    ['formatRequireWatt of 1000', (f) => f.formatRequireWatt(1000), `۱٫۰۰۰ ${UNIT}`, '1.000 kWh'],
    ['formatRequireWatt of digits and a unit', (f) => f.formatRequireWatt('40 kWh', 0), `۴۰ ${UNIT}`, '40 kWh'],
    ['formatRequireWatt of no leading number', (f) => f.formatRequireWatt('kWh'), `۰٫۰۰۰ ${UNIT}`, '0.000 kWh'],
    ['formatPowerKw of 9.99', (f) => f.formatPowerKw(9.99), '۱۰٫۰ kW', '10.0 kW'],
    ['formatPowerKw of 10', (f) => f.formatPowerKw(10), '۱۰ kW', '10 kW'],
    ['formatPowerKw of zero', (f) => f.formatPowerKw(0), '۰٫۰ kW', '0.0 kW'],
    ['formatPowerKw of no number', (f) => f.formatPowerKw('fast'), '۰٫۰ kW', '0.0 kW'],
    ['formatDistanceKm of 0.9996', (f) => f.formatDistanceKm(0.9996), '۱٬۰۰۰ m', '1,000 m'],
    ['formatDistanceKm of 0.0005 (a half metre)', (f) => f.formatDistanceKm(0.0005), '۱ m', '1 m'],
    ['formatDistanceKm of 9.96', (f) => f.formatDistanceKm(9.96), '۱۰٫۰ km', '10.0 km'],
    ['formatDistanceKm of 1234.5', (f) => f.formatDistanceKm(1234.5), '۱٬۲۳۵ km', '1,235 km'],
    ['formatDistanceKm of null', (f) => f.formatDistanceKm(null), '۰ m', '0 m'],
    ['formatDistanceKm of a missing value', (f) => f.formatDistanceKm(undefined), '۰ km', '0 km'],
    ['formatDistanceKm of a negative', (f) => f.formatDistanceKm(-3), '۰ km', '0 km'],
    ['formatDurationMinutes of 0.4', (f) => f.formatDurationMinutes(0.4), '۰ دقیقه', '0 min'],
    ['formatDurationMinutes of 59.5', (f) => f.formatDurationMinutes(59.5), '۱ ساعت', '1h'],
    ['formatDurationMinutes of 1440', (f) => f.formatDurationMinutes(1440), '۱ روز ۰ ساعت', '1d 0h'],
    ['formatDurationMinutes of text minutes', (f) => f.formatDurationMinutes(' 61 '), '۱ ساعت ۱ دقیقه', '1h 1m'],
    ['formatDurationMinutes of -1', (f) => f.formatDurationMinutes(-1), '--', '--'],
    ['formatDurationMinutes of null', (f) => f.formatDurationMinutes(null), '--', '--'],
    ['formatDurationMinutes of empty text', (f) => f.formatDurationMinutes(''), '--', '--'],
    ['formatDurationMinutes of text that is not a number', (f) => f.formatDurationMinutes('soon'), '--', '--'],
    ['formatRequiredTime is the same rule', (f) => f.formatRequiredTime(90), '۱ ساعت ۳۰ دقیقه', '1h 30m'],
    ['formatTimer of a negative', (f) => f.formatTimer(-5), '۰:۰۰', '0:00'],
    ['formatTimer of text that is not a number', (f) => f.formatTimer('x'), '۰:۰۰', '0:00'],
    ['formatTimer of an hour', (f) => f.formatTimer(3600), '۶۰:۰۰', '60:00'],
    ['formatTimer drops fractions', (f) => f.formatTimer(59.9), '۰:۵۹', '0:59'],
    ['formatLocalizedId of the text 00123', (f) => f.formatLocalizedId('00123'), '۱۲۳', '00123'],
    ['formatLocalizedId of a text with letters', (f) => f.formatLocalizedId('CH-12'), 'CH-12', 'CH-12'],
    ['formatLocalizedId of a fraction', (f) => f.formatLocalizedId(12.6), '۱۳', '12.6'],
    ['formatLocalizedId of null', (f) => f.formatLocalizedId(null), null, null],
    ['formatLocalizedId of a missing id', (f) => f.formatLocalizedId(undefined), undefined, undefined],
    ['formatLocalizedId of empty text', (f) => f.formatLocalizedId(''), '', ''],
    [
      'formatLocalizedId of an id too long for an exact number',
      (f) => f.formatLocalizedId('12345678901234567890123'),
      '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳',
      '12345678901234567890123',
    ],
    ['formatQuickEnergyPreset of no number', (f) => f.formatQuickEnergyPreset(undefined), '۰', '0'],
    ['formatQuickEnergyPreset rounds', (f) => f.formatQuickEnergyPreset(12.5), '۱۳', '13'],
    ['formatQuickAmountPreset of no number', (f) => f.formatQuickAmountPreset('x').value, '۰', '0'],
    ['formatDate of null', (f) => f.formatDate(null), 'Invalid Date', 'Invalid Date'],
    ['formatDate of empty text', (f) => f.formatDate(''), 'Invalid Date', 'Invalid Date'],
    ['formatDate of an unreadable text', (f) => f.formatDate('yesterday'), 'Invalid Date', 'Invalid Date'],
    ['formatDate of a Unix time', (f) => f.formatDate(1714559700), '۱۲ اردیبهشت ۱۴۰۳، ۱۴:۰۵', '01/05/2024 02:05 PM'],
  ])('%s', (_name, call, iran, india) => {
    // The expected value may also be null or undefined: `formatLocalizedId` hands a missing id
    // back as it came, and `toEqual` tells those two apart at the top level.
    expect(call(IR)).toEqual(iran);
    expect(call(IN)).toEqual(india);
  });

  // Guards against a formatter that puts a number into its text with `String` or a template and so
  // skips the locale step in market IR.
  it('uses Persian digits in market IR wherever a number is written; only units and % stay Latin', () => {
    // One sample for each way of building a text: plain, with a label, with a unit, with a percent
    // sign, split at a colon, and split into days and hours (3000 minutes is 2 days and 2 hours).
    const outputs = [
      IR.formatNumber(9876543.21),
      IR.formatCurrency(987654),
      IR.formatPowerKw(50),
      IR.formatDistanceKm(4.2),
      IR.formatPercent(73),
      IR.formatTimer(754),
      IR.formatDurationMinutes(3000),
    ];
    // The pattern matches ASCII digits only, so Persian digits, "kW", "km" and "%" all pass.
    for (const text of outputs) expect(text).not.toMatch(/[0-9]/);
  });
});

describe('market constants', () => {
  // `as const` keeps the names as literal types; as plain strings they could not index `IR` and
  // `IN` in the test body.
  it.each([
    ['CURRENCY', 'IRR', 'INR'],
    ['COUNTRY', 'fa-IR', 'en-IN'],
    ['CURRENCY_LABEL', 'ریال', '₹'],
    ['TAX_TYPE', 'VAT', 'GST'],
    ['TAX_RATE', 0.1, 0.18],
  ] as const)('%s', (name, iran, india) => {
    // The constants are strings and numbers, so identity is enough. The tax rates are fractions,
    // 0.1 for 10 percent.
    expect(IR[name]).toBe(iran);
    expect(IN[name]).toBe(india);
  });
});

describe('the exported formatters follow the build market', () => {
  // Read while the tests are being collected, before the first one overwrites the variables.
  const saved = { market: process.env.EXPO_PUBLIC_MARKET, currency: process.env.EXPO_PUBLIC_CURRENCY };
  // Runs after a failed test too, so a wrong market cannot leak into the tests that follow.
  afterEach(() => {
    process.env.EXPO_PUBLIC_MARKET = saved.market;
    process.env.EXPO_PUBLIC_CURRENCY = saved.currency;
    // In Node, assigning undefined to an environment variable stores the text "undefined". A
    // variable that was absent at the start therefore has to be deleted, not just assigned back.
    if (saved.market === undefined) delete process.env.EXPO_PUBLIC_MARKET;
    if (saved.currency === undefined) delete process.env.EXPO_PUBLIC_CURRENCY;
  });

  // Columns are the market, its currency code and the text expected for 1234567: whole rials with
  // the label behind, or rupees with two decimals and the symbol in front.
  it.each([
    ['IR', 'IRR', '۱٬۲۳۴٬۵۶۷ ریال'],
    ['IN', 'INR', '₹12,34,567.00'],
  ])('market %s', (market, currency, money) => {
    // Both variables have to be set before the `require` below, since the exported formatters
    // belong to the market found when their module loads.
    process.env.EXPO_PUBLIC_MARKET = market;
    process.env.EXPO_PUBLIC_CURRENCY = currency;
    // Gives the callback its own module registry. Without it the second row would get the module
    // cached by the first, still bound to market IR.
    jest.isolateModules(() => {
      // `require` loads the module at this point, whereas a static import would run before the
      // variables are set. The `typeof import` cast exists only in the types and loads nothing.
      const format = require('@/foundation/format') as typeof import('@/foundation/format');
      expect(format.formatCurrency(1234567)).toBe(money);
      expect(format.CURRENCY).toBe(currency);
    });
  });
});

describe('independence from the engine locale data', () => {
  it('gives the same texts when the platform has no number formatting', () => {
    // Throws rather than returning a dummy, so a formatter that relied on `Intl.NumberFormat`
    // would fail at the call itself.
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('no locale data');
    });
    // The `finally` matters because the next test needs the real `Intl.NumberFormat`; a failed
    // expectation would otherwise leave the throwing one in place.
    try {
      expect(IR.formatNumber(1234567.891)).toBe('۱٬۲۳۴٬۵۶۷٫۸۹');
      expect(IN.formatNumber(1234567.891)).toBe('12,34,567.89');
      expect(IR.formatCurrency(1500.7)).toBe('۱٬۵۰۱ ریال');
      expect(IN.formatCurrency(1500.7)).toBe('₹1,500.70');
      expect(IN.getCurrencySymbol()).toBe('₹');
      // Catches what the texts alone cannot: code that calls the platform, swallows the error and
      // falls back to its own result.
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  // Uses the platform as the reference, so the engine running the tests must itself carry `fa-IR`
  // and `en-IN` data.
  it('matches the platform locale data where it has it', () => {
    // The values cover zero, a carry through a row of nines (999.995 becomes 1,000), a negative,
    // and numbers long enough for grouping to differ: 123456.789 is grouped 123,456 in `fa-IR` but
    // 1,23,456 in `en-IN`.
    const values = [0, 0.5, 7.25, 999.995, 1000, 123456.789, -98765.4321, 1234567890.12];
    for (const value of values) {
      expect(IR.formatNumber(value)).toBe(new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 }).format(value));
      expect(IN.formatNumber(value)).toBe(new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(value));
      // Only rupees are compared with a platform currency style. In market IR `formatCurrency`
      // joins a plain number and the label itself.
      expect(IN.formatCurrency(value)).toBe(
        new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' }).format(value),
      );
    }
  });
});
