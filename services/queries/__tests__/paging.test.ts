/*
 * Checks how a list request's parameters are built and how the next page follows from
 * `totalCount`, the pages loaded and the page size.
 */
import { buildPageParams, getNextPageNumber } from '@/services/queries/paging';

describe('paged lists', () => {
  it('sends the filter fields that have a value, then offset as the page number and limit', () => {
    const params = buildPageParams({ startDate: '2024-03-01', endDate: undefined, type: null, limit: 20 }, 3);
    expect(params).toEqual({ startDate: '2024-03-01', offset: 3, limit: 20 });
    // `toEqual` above ignores key order, so the order is checked here.
    expect(Object.keys(params)).toEqual(['startDate', 'offset', 'limit']);
  });

  it('uses 10 when the filter has no limit', () => {
    expect(buildPageParams({}, 1)).toEqual({ offset: 1, limit: 10 });
  });

  // With 10 a page, 23 entries need 3 pages: after 2 pages 20 are loaded and page 3 is next, after
  // 3 none is. An unknown total ends the paging.
  it.each([
    [23, 1, 2],
    [23, 2, 3],
    [23, 3, undefined],
    [10, 1, undefined],
    [11, 1, 2],
    [0, 1, undefined],
    [undefined, 1, undefined],
  ])('with totalCount %p and %p page(s) loaded the next page is %p', (totalCount, loaded, expected) => {
    const pages = Array.from({ length: loaded }, () => ({ totalCount }));
    expect(getNextPageNumber(pages[pages.length - 1], pages, 10)).toBe(expected);
  });
});
