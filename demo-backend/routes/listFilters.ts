/*
 * Narrows a list to a span of whole days, both ends included, and hands back the same array when
 * no date is asked for.
 */
import { isIsoDate, localDate } from '../dates';
import { ApiError } from '../envelope';
import type { AuthedContext } from '../router';

/** Keeps the items whose local date (in the caller's time zone) lies in the asked range. */
export function filterByDates<T>(ctx: AuthedContext, items: T[], timeOf: (item: T) => number): T[] {
  const startDate = ctx.query.get('startDate');
  const endDate = ctx.query.get('endDate');
  if (!startDate && !endDate) return items;
  // One date without the other is refused, and the error names the missing field.
  if (!startDate || !isIsoDate(startDate)) throw new ApiError(400, 'invalidField', { field: 'startDate' });
  if (!endDate || !isIsoDate(endDate)) throw new ApiError(400, 'invalidField', { field: 'endDate' });
  // ISO dates are zero-padded with the year first, so comparing them as text follows the calendar.
  if (endDate < startDate) throw new ApiError(400, 'invalidField', { field: 'endDate' });
  return items.filter((item) => {
    const day = localDate(timeOf(item), ctx.timeZone);
    return day >= startDate && day <= endDate;
  });
}
