import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { differenceInSeconds } from 'date-fns/differenceInSeconds';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth as startOfGregorianMonth } from 'date-fns/startOfMonth';
import { startOfYear as startOfGregorianYear } from 'date-fns/startOfYear';
import { startOfMonth as startOfJalaliMonth } from 'date-fns-jalali/startOfMonth';
import { startOfYear as startOfJalaliYear } from 'date-fns-jalali/startOfYear';

import { formatInCalendar, type CalendarType } from './datePattern';
import { isValidDate, toDateValue } from './toDateValue';

/*
 * The configured date library for screens that compare or write dates
 * themselves. Its default calendar is process-wide: the Jalali range picker
 * switches it while it is open and back to Gregorian when it closes. Only
 * this object reads it; the app's date helpers choose their calendar
 * explicitly, so the switch never reaches what is sent to the backend.
 */

export type DateUnit = 'millisecond' | 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

let defaultCalendar: CalendarType = 'gregory';

function truncate(date: Date, unit: DateUnit, calendar: CalendarType): number {
  const copy = new Date(date.getTime());
  switch (unit) {
    case 'second':
      copy.setMilliseconds(0);
      return copy.getTime();
    case 'minute':
      copy.setSeconds(0, 0);
      return copy.getTime();
    case 'hour':
      copy.setMinutes(0, 0, 0);
      return copy.getTime();
    case 'day':
      return startOfDay(date).getTime();
    case 'month':
      return (calendar === 'jalali' ? startOfJalaliMonth(date) : startOfGregorianMonth(date)).getTime();
    case 'year':
      return (calendar === 'jalali' ? startOfJalaliYear(date) : startOfGregorianYear(date)).getTime();
    default:
      return date.getTime();
  }
}

function compare(a: unknown, b: unknown, unit: DateUnit): number | undefined {
  const first = toDateValue(a);
  const second = toDateValue(b);
  if (!isValidDate(first) || !isValidDate(second)) return undefined;
  return truncate(first, unit, defaultCalendar) - truncate(second, unit, defaultCalendar);
}

export const dateLibrary = {
  now(): Date {
    return new Date();
  },
  /** A date of any input (an invalid `Date` when it cannot be read). */
  from(input: unknown): Date {
    return toDateValue(input) ?? new Date(NaN);
  },
  isValid(input: unknown): boolean {
    return isValidDate(toDateValue(input));
  },
  isSame(a: unknown, b: unknown, unit: DateUnit = 'millisecond'): boolean {
    return compare(a, b, unit) === 0;
  },
  isSameOrAfter(a: unknown, b: unknown, unit: DateUnit = 'millisecond'): boolean {
    const difference = compare(a, b, unit);
    return difference !== undefined && difference >= 0;
  },
  isBefore(a: unknown, b: unknown, unit: DateUnit = 'millisecond'): boolean {
    const difference = compare(a, b, unit);
    return difference !== undefined && difference < 0;
  },
  /** Whole minutes from `b` to `a`, truncated; NaN when either is unreadable. */
  diffInMinutes(a: unknown, b: unknown): number {
    const first = toDateValue(a);
    const second = toDateValue(b);
    if (!isValidDate(first) || !isValidDate(second)) return NaN;
    return differenceInMinutes(first, second);
  },
  /** Whole seconds from `b` to `a`, truncated; NaN when either is unreadable. */
  diffInSeconds(a: unknown, b: unknown): number {
    const first = toDateValue(a);
    const second = toDateValue(b);
    if (!isValidDate(first) || !isValidDate(second)) return NaN;
    return differenceInSeconds(first, second);
  },
  /** Writes the date in the default calendar (ASCII digits); empty text when unreadable. */
  format(input: unknown, pattern: string): string {
    const date = toDateValue(input);
    if (!isValidDate(date)) return '';
    return formatInCalendar(date, pattern, defaultCalendar);
  },
  getDefaultCalendar(): CalendarType {
    return defaultCalendar;
  },
  setDefaultCalendar(calendar: CalendarType): void {
    defaultCalendar = calendar === 'jalali' ? 'jalali' : 'gregory';
  },
};

export type DateLibrary = typeof dateLibrary;
