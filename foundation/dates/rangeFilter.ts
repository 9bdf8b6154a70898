/*
 * Date filters of the paged lists (charging history, wallet history): quick
 * ranges counted back from now, a picked range that must not run backwards,
 * and the dates sent to the backend as local Gregorian days.
 */

import { addDays } from 'date-fns/addDays';
import { formatApiDate, isValidDate, isValidDateRange } from '@/foundation/dates';

export type QuickFilterKey = 'today' | 'week' | 'month';

export const QUICK_FILTERS: readonly {
  key: QuickFilterKey;
  labelKey: 'quickFilterToday' | 'quickFilterWeek' | 'quickFilterMonth';
  daysBack: number;
}[] = Object.freeze([
  { key: 'today', labelKey: 'quickFilterToday', daysBack: 0 },
  { key: 'week', labelKey: 'quickFilterWeek', daysBack: 7 },
  { key: 'month', labelKey: 'quickFilterMonth', daysBack: 30 },
]);

export type ShownRange = { start: Date; end: Date } | null;
export type RequestFilter = { startDate?: string; endDate?: string };

export type HistoryFilterState = {
  range: ShownRange;
  request: RequestFilter;
  quick: QuickFilterKey | null;
};

export const EMPTY_FILTER: HistoryFilterState = Object.freeze({ range: null, request: {}, quick: null });

function rangeFilter(start: Date, end: Date): RequestFilter {
  return { startDate: formatApiDate(start), endDate: formatApiDate(end) };
}

/** A quick filter: from the same time of day some calendar days back, to now. */
export function applyQuickFilter(key: QuickFilterKey, now: Date): HistoryFilterState {
  const daysBack = QUICK_FILTERS.find((filter) => filter.key === key)?.daysBack ?? 0;
  const start = addDays(now, -daysBack);
  return { range: { start, end: now }, request: rangeFilter(start, now), quick: key };
}

export type ConfirmOutcome = { state: HistoryFilterState; invalid: boolean };

/** What a confirmed picker range does to the filter: set it, refuse an inverted one, or clear it. */
export function applyPickedRange(
  current: HistoryFilterState,
  start: Date | null | undefined,
  end: Date | null | undefined,
): ConfirmOutcome {
  if (!isValidDate(start ?? null) || !isValidDate(end ?? null)) return { state: EMPTY_FILTER, invalid: false };
  const first = start as Date;
  const last = end as Date;
  if (!isValidDateRange(first, last)) return { state: current, invalid: true };
  return { state: { range: { start: first, end: last }, request: rangeFilter(first, last), quick: null }, invalid: false };
}

/** The list request: the filter's dates (only while a range is set) and the page size. */
export function toListRequest(request: RequestFilter): { startDate?: string; endDate?: string; limit: number } {
  return request.startDate && request.endDate
    ? { startDate: request.startDate, endDate: request.endDate, limit: 10 }
    : { limit: 10 };
}
