import { parseISO } from 'date-fns/parseISO';

/** Largest value still read as Unix seconds; anything above counts milliseconds. */
export const UNIX_SECONDS_LIMIT = 9999999999;

/** What the date helpers accept: Unix time, a date text, a `Date`, or anything with `toDate()`. */
export type DateInput = number | string | Date | { toDate(): Date } | null | undefined;

const DIGITS_ONLY = /^[0-9]+$/;

/** Unix time in seconds, or in milliseconds when the value is above 9999999999. */
export function fromUnixTimestamp(value: number): Date {
  return new Date(value > UNIX_SECONDS_LIMIT ? value : value * 1000);
}

function hasToDate(value: unknown): value is { toDate(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toDate?: unknown }).toDate === 'function';
}

/**
 * Reads any date input into a `Date` (a point in time; calendars are only
 * applied when formatting). Null or missing gives null; what cannot be read
 * gives an invalid `Date`.
 */
export function toDateValue(input: unknown): Date | null {
  if (input === null || input === undefined) return null;
  if (typeof input === 'number') return fromUnixTimestamp(input);
  if (typeof input === 'string') {
    const text = input.trim();
    if (DIGITS_ONLY.test(text)) return fromUnixTimestamp(Number(text));
    return parseISO(text);
  }
  if (input instanceof Date) return new Date(input.getTime());
  if (hasToDate(input)) {
    try {
      const converted = input.toDate();
      if (converted instanceof Date) return new Date(converted.getTime());
    } catch {
      // Falls through to an invalid date.
    }
  }
  return new Date(NaN);
}

export function isValidDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** A valid `Date` for the input, or null. */
export function parseUnix(input: unknown): Date | null {
  const value = toDateValue(input);
  return isValidDate(value) ? value : null;
}

/** The platform's plain `Date` of a readable input, or null. */
export function toNativeDate(input: unknown): Date | null {
  const value = parseUnix(input);
  return value ? new Date(value.getTime()) : null;
}
