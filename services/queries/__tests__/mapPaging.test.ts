/*
 * Checks the pure helpers behind the map query with fixed inputs. The bounds become a rounded key,
 * bounds and zoom become an unrounded request path, and a payload's paging fields are read into
 * one form from which the next page is chosen.
 */
import {
  buildMapClustersPath,
  getNextMapPage,
  makeBoundsKey,
  readMapPagination,
} from '@/services/queries/mapQueries';

describe('map query text', () => {
  it('writes the bounds key west, south, east, north with 5 decimals', () => {
    expect(makeBoundsKey({ west: 51.2, south: 35.55, east: 51.6, north: 35.8 })).toBe(
      '51.20000_35.55000_51.60000_35.80000',
    );
    expect(makeBoundsKey(undefined)).toBeUndefined();
  });

  it('shares a key between boxes that differ only in the sixth decimal', () => {
    // 51.200001 and 51.200004 both round to 51.20000, while 51.20001 differs in the last digit
    // that is kept.
    const a = makeBoundsKey({ west: 51.200001, south: 35.55, east: 51.6, north: 35.8 });
    const b = makeBoundsKey({ west: 51.200004, south: 35.55, east: 51.6, north: 35.8 });
    const c = makeBoundsKey({ west: 51.20001, south: 35.55, east: 51.6, north: 35.8 });
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it('names the query fields in order with numbers unrounded', () => {
    expect(buildMapClustersPath({ west: 51.2, south: 35.551234567, east: 51.6, north: 35.8 }, 4, '35.7,51.4', 1)).toBe(
      '/charger/map-clusters?swLat=35.551234567&swLng=51.2&neLat=35.8&neLng=51.6&zoom=4' +
        '&currentLocation=35.7%2C51.4&page=1',
    );
    // Without a location and a page, the two fields are left out, not sent empty.
    expect(buildMapClustersPath({ west: 51.2, south: 35.5, east: 51.6, north: 35.8 }, 2)).toBe(
      '/charger/map-clusters?swLat=35.5&swLng=51.2&neLat=35.8&neLng=51.6&zoom=2',
    );
  });
});

describe('map paging', () => {
  // The number after the payload is the page that was asked for. It fills in when the payload
  // names no page: the fourth row reports page 2. With page 1 of 3 and no `hasMore`, more is
  // derived as true and the next page as 2.
  it.each([
    ['a plain list payload', [], 1, { page: 1, totalPages: undefined, hasMore: false, nextPage: undefined }],
    ['pagination with totalPages only', { pagination: { page: 1, totalPages: 3 } }, 1, { page: 1, totalPages: 3, hasMore: true, nextPage: 2 }],
    ['meta with hasMore false', { meta: { page: 2, totalPages: 3, hasMore: false } }, 2, { page: 2, totalPages: 3, hasMore: false, nextPage: undefined }],
    ['fields on the payload itself', { totalPages: 4, hasMore: true, nextPage: 3 }, 2, { page: 2, totalPages: 4, hasMore: true, nextPage: 3 }],
    ['nextPage 0 means page plus one', { pagination: { page: 1, hasMore: true, nextPage: 0 } }, 1, { page: 1, totalPages: undefined, hasMore: true, nextPage: 2 }],
  ])('%s', (_name, payload, page, expected) => {
    expect(readMapPagination(payload, page)).toEqual(expected);
  });

  // `hasMore` false ends the paging even with a `nextPage` of 2, and page 2 of 2 ends it even with
  // `hasMore` true.
  it.each([
    ['no pagination', undefined, undefined],
    ['no more', { page: 1, hasMore: false, nextPage: 2 }, undefined],
    ['its nextPage', { page: 1, hasMore: true, nextPage: 5 }, 5],
    ['page below totalPages', { page: 1, totalPages: 2, hasMore: true }, 2],
    ['at the last page', { page: 2, totalPages: 2, hasMore: true }, undefined],
  ])('the next page with %s', (_name, pagination, expected) => {
    expect(getNextMapPage(pagination ? { data: [], pagination } : undefined)).toBe(expected);
  });
});
