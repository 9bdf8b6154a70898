import { format as formatGregorian } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { format as formatJalaliCalendar } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

/*
 * Screens write date patterns with the tokens D, DD, MMM, MMMM, YY, YYYY, HH,
 * H, h, hh, mm, m, ss, s and A (AM/PM); text in square brackets and every
 * other character are copied unchanged. They are translated here to the date
 * library's own pattern language.
 */

export type CalendarType = 'gregory' | 'jalali';

const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
};

const TOKEN_PATTERN = /\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|DD|D|HH|H|hh|h|mm|m|ss|s|A|a/g;

function quote(literal: string): string {
  return literal === '' ? '' : `'${literal.replace(/'/g, "''")}'`;
}

export function toDateFnsPattern(pattern: string): string {
  let result = '';
  // Neighbouring literals are quoted as one run: two quoted runs side by side
  // would read as an escaped quote.
  let literal = '';
  let last = 0;
  for (const match of pattern.matchAll(TOKEN_PATTERN)) {
    const index = match.index ?? 0;
    literal += pattern.slice(last, index);
    if (match[1] !== undefined) {
      literal += match[1];
    } else {
      result += quote(literal) + TOKENS[match[0]];
      literal = '';
    }
    last = index + match[0].length;
  }
  return result + quote(literal + pattern.slice(last));
}

/**
 * Writes a valid date by a pattern: Gregorian with English names, or Jalali
 * with Persian names (digits stay ASCII; callers localise them).
 */
export function formatInCalendar(date: Date, pattern: string, calendar: CalendarType): string {
  const dateFnsPattern = toDateFnsPattern(pattern);
  return calendar === 'jalali'
    ? formatJalaliCalendar(date, dateFnsPattern, { locale: faIR })
    : formatGregorian(date, dateFnsPattern, { locale: enUS });
}
