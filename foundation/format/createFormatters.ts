/*
 * Turns loosely typed values into display texts for one market. `createFormatters` derives the
 * digits, locale, label and unit from the config once, and the functions it returns close over
 * them. A value is first read as a number, then rounded and written by the locale functions, and
 * last given its unit; most of that path runs through `formatNumber`. Input that cannot be read
 * gives a zero text, "--", the invalid-date text or the input's own text, depending on the
 * function.
 */
import { createDateHelpers, INVALID_DATE_TEXT } from '@/foundation/dates/createDateHelpers';
import type { MarketConfig } from '@/foundation/market';

import { roundDigits, shiftDecimal, toDecimalDigits, type DecimalDigits } from './decimal';
import { formatLocaleCurrency, formatLocaleNumber, type NumberFormatOptions } from './localeNumberFormat';
import { leadingNumber, toNumberOrUndefined } from './toNumberOrUndefined';

/**
 * Only the fields read here or by `createDateHelpers`, which receives the same object.
 */
export type FormatterMarket = Pick<
  MarketConfig,
  'market' | 'currency' | 'currencyLabel' | 'locale' | 'currencyFormatOptions' | 'taxType' | 'taxRate'
>;

/**
 * The unit is kept apart from the value so that the two can be placed separately.
 */
export type QuickAmountPreset = { value: string; unit: string };

/** "Kilowatt-hour": the two words joined by a zero-width non-joiner. */
const PERSIAN_ENERGY_UNIT = 'کیلووات\u200cساعت';
const SHORT_ENERGY_UNIT = 'kWh';
/** Codes whose amounts are always whole numbers followed by the label. */
const WHOLE_NUMBER_CURRENCIES = new Set(['IRR', 'TRY']);

/** Rounds halves up on the exact digits and returns a plain number. */
function roundHalfUpToWhole(value: number): number {
  // Works on the decimal digits: 1234.5 splits into "1234" and "5" and gives 1235. A negative half
  // moves up, so -2.5 gives -2.
  const digits = toDecimalDigits(value);
  // NaN and the infinities have no digits and come back unchanged.
  if (!digits) return value;
  const rounded = roundDigits(digits, 0, 'halfUp');
  return Number(`${rounded.negative ? '-' : ''}${rounded.int}`);
}

/**
 * Writes digits back as plain decimal text that `formatNumber` can read, leaving out the point
 * when there is no fraction.
 */
function digitsToText(value: DecimalDigits): string {
  return `${value.negative ? '-' : ''}${value.int}${value.frac ? `.${value.frac}` : ''}`;
}

/** The market's formatters; the exported ones are these for the build's market. */
export function createFormatters(config: FormatterMarket) {
  const isIran = config.market === 'IR';
  // `||` also covers an empty label, which then gives way to the currency code.
  const label = config.currencyLabel || config.currency;
  const zeroText = isIran ? '۰' : '0';
  // Market IR writes `fa-IR` whatever locale the config names.
  const defaultLocale = isIran ? 'fa-IR' : config.locale;
  const energyUnit = isIran ? PERSIAN_ENERGY_UNIT : SHORT_ENERGY_UNIT;
  const dates = createDateHelpers(config);

  const formatNumber = (value: unknown, options: NumberFormatOptions = {}): string => {
    const number = toNumberOrUndefined(value);
    // The fallback follows the market, not `options`: neither a locale nor fraction digits passed
    // in change it.
    if (number === undefined) return zeroText;
    return formatLocaleNumber(number, options.locale ?? defaultLocale, options);
  };

  // Equal bounds give exactly that many fraction digits, so trailing zeros stay: 7 with `fixed(1)`
  // is "7.0".
  const fixed = (digits: number): NumberFormatOptions => ({
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });

  const formatCurrency = (amount: unknown, currencyCode?: string | null, locale?: string | null): string => {
    // Normalised so that " irr " matches the entry "IRR" in the set below.
    const code = String(currencyCode || config.currency).trim().toUpperCase();
    const number = toNumberOrUndefined(amount);
    // In market IR each amount takes this branch, whatever its code, and the `locale` argument has
    // no effect.
    if (isIran || WHOLE_NUMBER_CURRENCIES.has(code)) {
      if (number === undefined) return `۰ ${label}`;
      return `${formatNumber(number, config.currencyFormatOptions)} ${label}`;
    }
    const usedLocale = locale || config.locale;
    return formatLocaleCurrency(number ?? 0, usedLocale, code, config.currencyFormatOptions);
  };

  const getCurrencySymbol = (): string => {
    if (isIran) return label;
    // Formats a zero and strips digits, separators and spaces to find the symbol: "₹0.00" leaves
    // "₹".
    const stripped = formatCurrency(0)
      .replace(/[0-9\u0660-\u0669\u06f0-\u06f9.,\s\-₺]/g, '')
      .replace(/[TRY]/gi, '')
      .trim();
    return stripped || label;
  };

  const getEnergyUnitLabel = (): string => energyUnit;
  const getShortEnergyUnitLabel = (): string => SHORT_ENERGY_UNIT;

  const formatEnergyFromKwh = (energyKwh: unknown, fractionDigits: number = 2): string => {
    const number = toNumberOrUndefined(energyKwh);
    // A missing number shows a bare "0", which differs from a real zero, written "0.00" at the
    // default digits.
    if (number === undefined) return `${zeroText} ${energyUnit}`;
    return `${formatNumber(number, fixed(fractionDigits))} ${energyUnit}`;
  };

  const formatEnergyKwh = (energyWh: unknown, fractionDigits: number = 2): string => {
    const number = toNumberOrUndefined(energyWh);
    // Passes undefined on so that a missing energy keeps that bare zero.
    return formatEnergyFromKwh(number === undefined ? undefined : number / 1000, fractionDigits);
  };

  const formatRequireWatt = (energy: unknown, fractionDigits: number = 3): string => {
    const number = leadingNumber(energy);
    // Passes 0 and not undefined, so unreadable input still shows its fraction digits, "0.000".
    if (number === undefined) return formatEnergyFromKwh(0, fractionDigits);
    // Below 1000 the number is taken as kWh already, from 1000 as Wh: 999 gives 999.000 and 1000
    // gives 1.000.
    return formatEnergyFromKwh(number < 1000 ? number : number / 1000, fractionDigits);
  };

  const formatPowerKw = (powerKw: unknown): string => {
    const number = toNumberOrUndefined(powerKw) ?? 0;
    // The digit count is picked from the unrounded number, so 9.99 reads "10.0" but 10 reads "10".
    return `${formatNumber(number, fixed(number < 10 ? 1 : 0))} kW`;
  };

  const formatDistanceKm = (distanceKm: unknown): string => {
    const number = toNumberOrUndefined(distanceKm);
    const digits = number === undefined ? undefined : toDecimalDigits(number);
    if (number === undefined || number < 0 || !digits) return `${zeroText} km`;
    if (number < 1) {
      // Shifts the point on the digits instead of multiplying, which avoids binary error: 0.0005
      // km is exactly 0.5 m and rounds to 1.
      const metres = roundDigits(shiftDecimal(digits, 3), 0, 'halfUp');
      return `${formatNumber(digitsToText(metres), fixed(0))} m`;
    }
    if (number < 10) return `${formatNumber(number, fixed(1))} km`;
    // Already whole here, so `fixed(0)` only keeps the locale step from adding a fraction.
    return `${formatNumber(roundHalfUpToWhole(number), fixed(0))} km`;
  };

  // Expects a percentage, not a fraction: 45.6 gives "46%".
  const formatPercent = (value: unknown, fractionDigits: number = 0): string =>
    `${formatNumber(value, fixed(fractionDigits))}%`;

  const count = (value: number): string => (isIran ? formatNumber(value) : String(value));

  const formatDurationMinutes = (minutes: unknown): string => {
    // Has to come before the conversion, which reads null as 0 and would show "0 min".
    if (minutes === null || minutes === undefined || minutes === '') return '--';
    const number = toNumberOrUndefined(minutes);
    if (number === undefined || number < 0) return '--';
    // Rounding before the split lets 59.5 carry into "1h" instead of showing "60 min".
    const total = roundHalfUpToWhole(number);
    const days = Math.floor(total / 1440);
    const hours = Math.floor((total - days * 1440) / 60);
    const rest = total - days * 1440 - hours * 60;
    // From one day on the minutes are dropped and the hours stay even at zero: 1440 gives "1d 0h".
    if (days > 0) return isIran ? `${count(days)} روز ${count(hours)} ساعت` : `${days}d ${hours}h`;
    if (hours === 0) return isIran ? `${count(rest)} دقیقه` : `${rest} min`;
    if (rest > 0) return isIran ? `${count(hours)} ساعت ${count(rest)} دقیقه` : `${hours}h ${rest}m`;
    return isIran ? `${count(hours)} ساعت` : `${hours}h`;
  };

  const formatTimer = (seconds: unknown): string => {
    // Cuts fractions off, so 59.9 shows 0:59 and a second is not shown before it is complete.
    const whole = Math.trunc(toNumberOrUndefined(seconds) ?? 0);
    const total = whole < 0 ? 0 : whole;
    // There is no hours part; 3600 seconds shows as 60:00.
    const minutes = Math.floor(total / 60);
    const rest = total - minutes * 60;
    if (isIran) {
      return `${formatNumber(minutes, fixed(0))}:${formatNumber(rest, { ...fixed(0), minimumIntegerDigits: 2 })}`;
    }
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  };

  // Missing and empty ids are returned as they came. In market IR an id in digits is written as a
  // number, so "00123" loses its zeros, while elsewhere its text is kept.
  function formatLocalizedId<T>(id: T): T | string {
    if (id === null || id === undefined || (id as unknown) === '') return id;
    if (!isIran) return String(id);
    // Identifiers written as digits are formatted from their own digits, so
    // one too long for an exact number is not rounded.
    const exact = typeof id === 'string' && toDecimalDigits(id) ? id.trim() : undefined;
    const number = toNumberOrUndefined(id);
    // An id with letters, such as "CH-12", keeps its own text.
    if (number === undefined) return String(id);
    return formatLocaleNumber(exact ?? number, 'fa-IR', { maximumFractionDigits: 0, useGrouping: false });
  }

  const formatQuickEnergyPreset = (energyKwh: unknown): string =>
    formatNumber(energyKwh, { maximumFractionDigits: 0, useGrouping: false });

  const formatQuickAmountPreset = (amount: unknown): QuickAmountPreset => ({
    value: formatNumber(amount, config.currencyFormatOptions),
    unit: getCurrencySymbol(),
  });

  const formatDate = (value: unknown): string => {
    // Empty values stop here and do not reach the date helpers.
    if (value === null || value === undefined || value === '') return INVALID_DATE_TEXT;
    return dates.formatDisplayDate(value, isIran ? dates.getFullDisplayDateTimeFormat() : 'DD/MM/YYYY hh:mm A');
  };

  // The functions call each other through local constants and not `this`, so they can be taken out
  // of the object and used alone.
  return {
    CURRENCY: config.currency,
    COUNTRY: config.locale,
    CURRENCY_LABEL: label,
    TAX_TYPE: config.taxType,
    TAX_RATE: config.taxRate,
    formatNumber,
    formatCurrency,
    getCurrencySymbol,
    getEnergyUnitLabel,
    getShortEnergyUnitLabel,
    formatEnergyFromKwh,
    formatEnergyKwh,
    formatRequireWatt,
    formatPowerKw,
    formatDistanceKm,
    formatPercent,
    formatDurationMinutes,
    formatRequiredTime: formatDurationMinutes,
    formatTimer,
    formatLocalizedId,
    formatQuickEnergyPreset,
    formatQuickAmountPreset,
    formatDate,
  };
}

/**
 * Derived from the returned object, so a formatter added there appears in the type by itself.
 */
export type Formatters = ReturnType<typeof createFormatters>;
