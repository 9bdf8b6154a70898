/*
 * Time from now in words. Each unit holds up to a threshold (44 seconds are
 * "a few seconds", up to 89 seconds "a minute", up to 44 minutes a count of
 * minutes, and so on up to years), the amounts rounded.
 */

export type RelativeTimeTexts = {
  future: string;
  past: string;
  s: string;
  m: string;
  mm: string;
  h: string;
  hh: string;
  d: string;
  dd: string;
  M: string;
  MM: string;
  y: string;
  yy: string;
};

export const PERSIAN_RELATIVE_TIME: RelativeTimeTexts = {
  future: 'در %s',
  past: '%s پیش',
  s: 'چند ثانیه',
  m: '۱ دقیقه',
  mm: '%d دقیقه',
  h: '۱ ساعت',
  hh: '%d ساعت',
  d: '۱ روز',
  dd: '%d روز',
  M: '۱ ماه',
  MM: '%d ماه',
  y: '۱ سال',
  yy: '%d سال',
};

export const ENGLISH_RELATIVE_TIME: RelativeTimeTexts = {
  future: 'in %s',
  past: '%s ago',
  s: 'a few seconds',
  m: 'a minute',
  mm: '%d minutes',
  h: 'an hour',
  hh: '%d hours',
  d: 'a day',
  dd: '%d days',
  M: 'a month',
  MM: '%d months',
  y: 'a year',
  yy: '%d years',
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30.436875 * DAY;
const YEAR = 12 * MONTH;

type Step = { key: keyof RelativeTimeTexts; unit: number; max?: number };

const STEPS: readonly Step[] = [
  { key: 's', unit: SECOND, max: 44 },
  { key: 'm', unit: SECOND, max: 89 },
  { key: 'mm', unit: MINUTE, max: 44 },
  { key: 'h', unit: MINUTE, max: 89 },
  { key: 'hh', unit: HOUR, max: 21 },
  { key: 'd', unit: HOUR, max: 35 },
  { key: 'dd', unit: DAY, max: 25 },
  { key: 'M', unit: DAY, max: 45 },
  { key: 'MM', unit: MONTH, max: 10 },
  { key: 'y', unit: MONTH, max: 17 },
  { key: 'yy', unit: YEAR },
];

/** `differenceMs` is the date minus now: positive in the future, negative in the past. */
export function describeRelativeTime(differenceMs: number, texts: RelativeTimeTexts): string {
  const distance = Math.abs(differenceMs);
  let amountText = '';
  for (const step of STEPS) {
    const amount = Math.round(distance / step.unit);
    if (step.max === undefined || amount <= step.max) {
      amountText = texts[step.key].replace('%d', String(Math.max(amount, 1)));
      break;
    }
  }
  return (differenceMs > 0 ? texts.future : texts.past).replace('%s', amountText);
}
