/*
 * Turns loosely typed date inputs into backend days and into display texts for one market. Inputs
 * pass through toDateValue and a validity check before they are written, except year-month-day
 * text, which formatApiDate handles by itself. The factory fixes calendar, patterns and language
 * once from the market, and its helpers close over those choices. Display texts are written with
 * ASCII digits first and localised last, while backend days stay Gregorian with ASCII digits.
 */
import { getDate as getJalaliDate } from 'date-fns-jalali/getDate';
import { getMonth as getJalaliMonth } from 'date-fns-jalali/getMonth';
import { getYear as getJalaliYear } from 'date-fns-jalali/getYear';
import { newDate as newJalaliDate } from 'date-fns-jalali/newDate';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import { formatInCalendar, type CalendarType } from './datePattern';
import { describeRelativeTime, ENGLISH_RELATIVE_TIME, PERSIAN_RELATIVE_TIME } from './relativeTime';
import { isValidDate, toDateValue } from './toDateValue';

export const INVALID_DATE_TEXT = 'Invalid Date';

/**
 * Matches the shape only; month and day ranges are not checked here.
 */
const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const PERSIAN_ZERO = 0x06f0;

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local Gregorian day of a valid date as year-month-day text; empty text otherwise. */
export function toLocalGregorianDateString(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The Gregorian date of a Jalali day; null for a day that does not exist (30 Esfand of a common year). */
export function jalaliDayToDate(year: number, month: number, day: number): Date | null {
  // The upper limit of 31 is only a coarse bound; the comparison below settles the real length of
  // the month.
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = newJalaliDate(year, month - 1, day);
  if (!isValidDate(date)) return null;
  // A date counts only if it reads back as the day asked for. No date reads back as 1404-12-30,
  // since Esfand 1404 has 29 days, so that input gives null. Months are zero-based in the library,
  // hence the minus one.
  const roundTrips =
    getJalaliYear(date) === year && getJalaliMonth(date) === month - 1 && getJalaliDate(date) === day;
  return roundTrips ? date : null;
}

/**
 * The Gregorian year-month-day of the local day, as the backend expects it.
 * Always Gregorian, whatever calendar the date library defaults to.
 */
export function formatApiDate(input: unknown): string {
  if (input === null || input === undefined || input === '') return '';
  if (typeof input === 'string') {
    const text = input.trim();
    const parts = YEAR_MONTH_DAY.exec(text);
    if (parts) {
      const year = Number(parts[1]);
      // From 1700 on the year is taken as Gregorian and the trimmed text is returned without a
      // calendar check, so 2024-02-30 passes unchanged. A smaller year such as 1403 is converted
      // from Jalali.
      if (year >= 1700) return text;
      return toLocalGregorianDateString(jalaliDayToDate(year, Number(parts[2]), Number(parts[3])));
    }
  }
  // Numbers, Date objects and other texts end here; unreadable ones become empty text.
  return toLocalGregorianDateString(toDateValue(input));
}

function localizeDigitsAlways(text: string): string {
  // For "5" the code is 53, and 53 - 48 = 5 is added to the Persian zero, giving "۵".
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** The market's date rules; the exported helpers are these for the build's market. */
export function createDateHelpers(config: { market: string }) {
  const jalali = config.market === 'IR';
  const calendar: CalendarType = jalali ? 'jalali' : 'gregory';

  const usesJalaliCalendar = (): boolean => jalali;
  const getCalendarType = (): CalendarType => calendar;
  const getDatePickerLocale = (): 'fa' | 'en' => (jalali ? 'fa' : 'en');
  const getDateNumerals = (): 'arabext' | 'latn' => (jalali ? 'arabext' : 'latn');
  const getDisplayLocale = (): 'fa' | 'en' => (jalali ? 'fa' : 'en');

  const getDisplayDateTimeFormat = (): string => (jalali ? 'D MMMM، HH:mm' : 'MMM D, h:mm A');
  const getFullDisplayDateTimeFormat = (): string => (jalali ? 'D MMMM YYYY، HH:mm' : 'DD/MM/YYYY HH:mm');
  const getInvoiceDateTimeFormat = (): string => (jalali ? 'D MMMM YYYY، HH:mm:ss' : 'D MMM YYYY, HH:mm:ss');
  const rangeFormat = jalali ? 'D MMMM YYYY' : 'MMM D, YYYY';

  /** ASCII digits to Persian ones in market IR; text unchanged elsewhere. */
  const localizeDigits = (text: string): string => (jalali ? localizeDigitsAlways(text) : text);

  const localizeAsciiDigits = (value: unknown): string => {
    if (value === null || value === undefined) return '';
    return localizeDigits(String(value));
  };

  const writeDate = (date: Date, pattern: string): string => formatInCalendar(date, pattern, calendar);

  const formatDisplayDate = (input: unknown, pattern?: string): string => {
    const date = toDateValue(input);
    if (!isValidDate(date)) return INVALID_DATE_TEXT;
    // An empty pattern also falls back to the market's default. Digits are replaced after
    // formatting, so digits in bracketed text change too in market IR.
    return localizeDigits(writeDate(date, pattern || getDisplayDateTimeFormat()));
  };

  const formatDateRangeDisplay = (start: unknown, end: unknown, pattern?: string): string => {
    const first = toDateValue(start);
    const last = toDateValue(end);
    if (!isValidDate(first) || !isValidDate(last)) return '';
    const used = pattern || rangeFormat;
    const startText = writeDate(first, used);
    // Two moments on one local day give a single date, whatever their times.
    const text = isSameDay(first, last) ? startText : `${startText} - ${writeDate(last, used)}`;
    return localizeDigits(text);
  };

  const formatRelativeTime = (input: unknown): string => {
    const date = toDateValue(input);
    if (!isValidDate(date)) return '';
    const texts = getDisplayLocale() === 'fa' ? PERSIAN_RELATIVE_TIME : ENGLISH_RELATIVE_TIME;
    // The difference is date minus now, so a past date is negative and picks the "ago" wording.
    // Counts arrive in ASCII digits and are localised here.
    return localizeDigits(describeRelativeTime(date.getTime() - Date.now(), texts));
  };

  const isValidDateRange = (start: unknown, end: unknown): boolean => {
    const first = toDateValue(start);
    const last = toDateValue(end);
    if (!isValidDate(first) || !isValidDate(last)) return false;
    // Comparing the starts of the local days lets an end at 08:00 follow a start at 20:00 on the
    // same day.
    return startOfDay(last).getTime() >= startOfDay(first).getTime();
  };

  const formatTimeRangeDisplay = (start: unknown, end: unknown): string => {
    const first = toDateValue(start);
    const last = toDateValue(end);
    if (!isValidDate(first) || !isValidDate(last)) return '';
    // The day is taken from the start alone; the end adds only its time.
    const day = formatDisplayDate(first, jalali ? 'D MMMM YYYY' : 'D MMM YYYY');
    return `${day} ${formatDisplayDate(first, 'HH:mm')} – ${formatDisplayDate(last, 'HH:mm')}`;
  };

  return {
    usesJalaliCalendar,
    getCalendarType,
    getDatePickerLocale,
    getDateNumerals,
    getDisplayLocale,
    getDisplayDateTimeFormat,
    getFullDisplayDateTimeFormat,
    getInvoiceDateTimeFormat,
    localizeDigits,
    localizeAsciiDigits,
    formatDisplayDate,
    formatDateRangeDisplay,
    formatRelativeTime,
    isValidDateRange,
    formatTimeRangeDisplay,
  };
}

/**
 * Derived from the factory's return value, so a helper added there appears in the type by itself.
 */
export type DateHelpers = ReturnType<typeof createDateHelpers>;
