/*
 * Gathers the date functions behind one import path and builds the helpers for the configured
 * market. They are created once, when the module is first loaded, so the market is fixed from then
 * on.
 */
import { MARKET_CONFIG } from '@/foundation/market';

import { createDateHelpers } from './createDateHelpers';

export { formatApiDate, toLocalGregorianDateString, jalaliDayToDate, pad2, INVALID_DATE_TEXT } from './createDateHelpers';
export type { DateHelpers } from './createDateHelpers';
export { toDateValue, fromUnixTimestamp, parseUnix, toNativeDate, isValidDate, UNIX_SECONDS_LIMIT } from './toDateValue';
export type { DateInput } from './toDateValue';
export { dateLibrary } from './dateLibrary';
export type { DateLibrary, DateUnit } from './dateLibrary';
export type { CalendarType } from './datePattern';
export { createDateHelpers };

const helpers = createDateHelpers(MARKET_CONFIG);

/**
 * The helpers are closures that do not use "this", so they keep working when taken out of their
 * object.
 */
export const {
  usesJalaliCalendar,
  getCalendarType,
  getDatePickerLocale,
  getDateNumerals,
  getDisplayLocale,
  getDisplayDateTimeFormat,
  getFullDisplayDateTimeFormat,
  getInvoiceDateTimeFormat,
  localizeAsciiDigits,
  formatDisplayDate,
  formatDateRangeDisplay,
  formatRelativeTime,
  isValidDateRange,
  formatTimeRangeDisplay,
} = helpers;
