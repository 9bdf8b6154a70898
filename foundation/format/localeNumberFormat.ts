import { roundDigits, toDecimalDigits, type DecimalDigits } from './decimal';

/*
 * Number formatting by locale tag. The phone's engine (Hermes) has only
 * partial locale data, so the locales this app ships for are written out
 * here and give the same text on every engine; any other locale is handed to
 * the platform's Intl where it exists.
 */

export type NumberFormatOptions = {
  locale?: string;
  minimumIntegerDigits?: number;
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
  useGrouping?: boolean;
};

export type ResolvedNumberFormat = {
  minimumIntegerDigits: number;
  minimumFractionDigits: number;
  maximumFractionDigits: number;
  useGrouping: boolean;
};

type LocaleRules = {
  /** The ten digits 0 to 9 of the locale's numbering system. */
  digits: string;
  group: string;
  decimal: string;
  minus: string;
  grouping: 'thousands' | 'indian';
  /** Currency symbols this locale writes before the amount, by currency code. */
  currencySymbols: Readonly<Record<string, string>>;
};

const ASCII_DIGITS = '0123456789';
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

const PERSIAN_RULES: LocaleRules = {
  digits: PERSIAN_DIGITS,
  group: '\u066c',
  decimal: '\u066b',
  // A left-to-right mark keeps the sign in front inside right-to-left text.
  minus: '\u200e\u2212',
  grouping: 'thousands',
  currencySymbols: {},
};

const INDIAN_ENGLISH_RULES: LocaleRules = {
  digits: ASCII_DIGITS,
  group: ',',
  decimal: '.',
  minus: '-',
  grouping: 'indian',
  currencySymbols: { INR: '₹' },
};

const ENGLISH_RULES: LocaleRules = {
  digits: ASCII_DIGITS,
  group: ',',
  decimal: '.',
  minus: '-',
  grouping: 'thousands',
  currencySymbols: { USD: '$' },
};

function rulesFor(locale: string): LocaleRules | undefined {
  const tag = locale.trim().replace(/_/g, '-').toLowerCase();
  if (tag === 'fa' || tag.startsWith('fa-')) return PERSIAN_RULES;
  if (tag === 'en-in') return INDIAN_ENGLISH_RULES;
  if (tag === 'en' || tag === 'en-us') return ENGLISH_RULES;
  return undefined;
}

function wholeOption(value: unknown, fallback: number, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

/**
 * Options with their defaults, brought into range. A smallest number of
 * fraction digits above the largest raises the largest to it instead of
 * failing.
 */
export function resolveNumberFormat(options: NumberFormatOptions = {}): ResolvedNumberFormat {
  const minimumFractionDigits = wholeOption(options.minimumFractionDigits, 0, 0, 20);
  const maximumFractionDigits = Math.max(
    minimumFractionDigits,
    wholeOption(options.maximumFractionDigits, 2, 0, 20),
  );
  return {
    minimumIntegerDigits: wholeOption(options.minimumIntegerDigits, 1, 1, 21),
    minimumFractionDigits,
    maximumFractionDigits,
    useGrouping: options.useGrouping !== false,
  };
}

function groupInteger(int: string, rules: LocaleRules): string {
  if (int.length <= 3) return int;
  const last = int.slice(-3);
  let rest = int.slice(0, -3);
  const size = rules.grouping === 'indian' ? 2 : 3;
  const groups: string[] = [];
  while (rest.length > size) {
    groups.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
  }
  groups.unshift(rest);
  groups.push(last);
  return groups.join(rules.group);
}

function toLocaleDigits(text: string, digits: string): string {
  if (digits === ASCII_DIGITS) return text;
  return text.replace(/[0-9]/g, (d) => digits[d.charCodeAt(0) - 48]);
}

type FormattedParts = { negative: boolean; body: string };

function formatDigits(value: DecimalDigits, format: ResolvedNumberFormat, rules: LocaleRules): FormattedParts {
  const rounded = roundDigits(value, format.maximumFractionDigits);
  const int = rounded.int.padStart(format.minimumIntegerDigits, '0');
  const frac = rounded.frac.padEnd(format.minimumFractionDigits, '0');
  const grouped = format.useGrouping ? groupInteger(int, rules) : int;
  const body = toLocaleDigits(grouped, rules.digits) + (frac ? rules.decimal + toLocaleDigits(frac, rules.digits) : '');
  return { negative: rounded.negative, body };
}

function intlNumber(value: number, locale: string, format: ResolvedNumberFormat): string | undefined {
  try {
    return new Intl.NumberFormat(locale, format).format(value);
  } catch {
    return undefined;
  }
}

/**
 * Formats a finite number, or a plain decimal text (kept exact, for
 * identifiers too long for a number), in a locale. Never throws.
 */
export function formatLocaleNumber(value: number | string, locale: string, options: NumberFormatOptions = {}): string {
  const format = resolveNumberFormat(options);
  const digits = toDecimalDigits(value);
  if (!digits) return '';
  const rules = rulesFor(locale);
  if (!rules && typeof value === 'number') {
    const viaIntl = intlNumber(value, locale, format);
    if (viaIntl !== undefined) return viaIntl;
  }
  const used = rules ?? ENGLISH_RULES;
  const { negative, body } = formatDigits(digits, format, used);
  return negative ? used.minus + body : body;
}

/**
 * Money in a locale's currency style: the symbol directly before the digits,
 * a minus before the symbol. Locales and currencies not written out here go
 * through Intl, or come back as the code and the number.
 */
export function formatLocaleCurrency(
  value: number,
  locale: string,
  currency: string,
  options: NumberFormatOptions = {},
): string {
  const format = resolveNumberFormat(options);
  const rules = rulesFor(locale);
  const symbol = rules?.currencySymbols[currency];
  const digits = toDecimalDigits(value);
  if (!digits) return '';
  if (rules && symbol !== undefined) {
    const { negative, body } = formatDigits(digits, format, rules);
    return `${negative ? rules.minus : ''}${symbol}${body}`;
  }
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: format.minimumFractionDigits,
      maximumFractionDigits: format.maximumFractionDigits,
      useGrouping: format.useGrouping,
    }).format(value);
  } catch {
    return `${currency} ${formatLocaleNumber(value, locale, format)}`;
  }
}
