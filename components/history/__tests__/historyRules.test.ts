/*
 * Tests the plain functions behind the cards and the date filters, without drawing anything. Most
 * cases are tables of an input and its expected result, and the times are constants, so the
 * results do not depend on the day of the run.
 */
import { buildTheme } from '@/foundation/theme';

import { getCardKey, getSessionMinutes, getStatusColor, getStatusIcon } from '../historyCardRules';
import { applyPickedRange, applyQuickFilter, EMPTY_FILTER, toListRequest } from '../historyRange';

const theme = buildTheme(false);
/**
 * In Unix seconds, the unit of the card's time fields, so `T0 + 600` is ten minutes later.
 */
const T0 = Math.floor(new Date('2026-12-22T06:30:00Z').getTime() / 1000);

describe('status looks', () => {
  // The match is exact: lower-case 'completed' gets the fallback look. 'constructor' is there
  // because a plain object lookup would find the inherited member of that name instead of nothing.
  it.each([
    ['Completed', 'check-circle', theme.colors.success],
    ['Failed', 'close-circle', theme.colors.error],
    ['ConcurrentTx', 'sync-alert', theme.colors.tertiary],
    ['Invalid', 'alert-circle-outline', theme.colors.onSurfaceVariant],
    ['completed', 'help-circle-outline', theme.colors.primary],
    ['constructor', 'help-circle-outline', theme.colors.primary],
    [undefined, 'help-circle-outline', theme.colors.primary],
  ])('%p', (status, icon, color) => {
    expect(getStatusIcon(status)).toBe(icon);
    expect(getStatusColor(status, theme)).toBe(color);
  });
});

describe('card duration', () => {
  // Minutes are rounded, and a result of zero counts as no duration: 29 seconds gives undefined,
  // 30 gives 1. An end before the start also gives undefined.
  it.each([
    [{ status: 'Completed', created_at: T0, chargingEndedAt: T0 + 29 }, undefined],
    [{ status: 'Completed', created_at: T0, chargingEndedAt: T0 + 30 }, 1],
    [{ status: 'Completed', created_at: T0, stopped_at: T0 + 3600 }, 60],
    [{ status: 'Completed', created_at: T0, completed_at: T0 + 600, stopped_at: T0 + 3600 }, 10],
    [{ status: 'completed', created_at: T0, completed_at: T0 + 600 }, undefined],
    [{ status: 'Completed', created_at: T0 }, undefined],
    [{ status: 'Completed', created_at: T0, completed_at: T0 - 600 }, undefined],
  ])('%p gives %p minutes', (item, minutes) => expect(getSessionMinutes(item)).toBe(minutes));
});

// The order of preference is `_id`, transaction id, serial number, then list position. Id 0 still
// counts as an id.
it.each([
  [{ _id: 'a', ocppTransactionId: 1 }, 'a'],
  [{ ocppTransactionId: 0 }, '0'],
  [{ serialNumber: 'S' }, 'serial-S'],
  [{}, 'item-4'],
])('card key of %p is %p', (item, key) => expect(getCardKey(item, 4)).toBe(key));

describe('date filters', () => {
  // 00:30 in Tehran on 1 January: a week and a month back cross the year.
  const NOW = new Date('2026-12-31T21:00:00Z');

  // The week reaches back 7 days and the month 30: from 1 January that is 25 December and 2
  // December.
  it.each([
    ['today', '2027-01-01', '2027-01-01'],
    ['week', '2026-12-25', '2027-01-01'],
    ['month', '2026-12-02', '2027-01-01'],
  ] as const)('%s sends %s to %s', (key, startDate, endDate) => {
    const state = applyQuickFilter(key, NOW);
    expect(toListRequest(state.request)).toEqual({ startDate, endDate, limit: 10 });
    expect(state.quick).toBe(key);
    // The request holds bare days, but the shown range keeps the time of day.
    expect(state.range?.start.getHours()).toBe(NOW.getHours());
  });

  it('refuses an inverted range, keeps the previous filter; clears on a missing end', () => {
    const week = applyQuickFilter('week', NOW);
    // Days are compared, not times. An end at 23:00 on the 9th is refused for a start on the 10th,
    // while 20:00 to 08:00 within the 10th is accepted.
    expect(applyPickedRange(week, new Date(2026, 11, 10), new Date(2026, 11, 9, 23))).toEqual({ state: week, invalid: true });
    expect(applyPickedRange(week, new Date(2026, 11, 10, 20), new Date(2026, 11, 10, 8)).state.request).toEqual({
      startDate: '2026-12-10',
      endDate: '2026-12-10',
    });
    expect(applyPickedRange(week, new Date(2026, 11, 10), undefined)).toEqual({ state: EMPTY_FILTER, invalid: false });
    expect(toListRequest(EMPTY_FILTER.request)).toEqual({ limit: 10 });
  });
});
