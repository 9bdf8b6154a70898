/*
 * Pins down the pure rules behind the home map, without rendering anything. They follow the data's
 * path: a region is validated and turned into query bounds, the answer's pages are flattened and
 * split into chargers and clusters, chips filter the chargers, and the carousel and the detail
 * route work on what is left. Most rules are given as tables of input and expected output, with
 * rows placed on either side of a limit. The fixtures REGION and station() supply valid defaults,
 * so each row shows only what it changes.
 */
import type { MapRegion } from '@/foundation/market';
import type { Charger } from '@/services/records';

import { isValidRegion, locationTextOf, queryBoundsOf, regionsMatch } from '../homeMapRegions';
import {
  applyChargerFilters,
  buildHomeMapLists,
  carouselIndexForOffset,
  carouselListOf,
  classifyQueryError,
  flattenMapPages,
  stationDetailRoute,
  toggleFilter,
  type HomeFilterKey,
} from '../homeMapResults';

/**
 * A valid region that the rows below spoil one field at a time, so a failure points to that field.
 */
const REGION: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.25, longitudeDelta: 0.25 };

describe('regions', () => {
  // The limits differ by axis: a longitude span may reach 360, while a latitude span of 181 is too
  // large. Numeric text is refused and not converted.
  it.each([
    ['a usable region', true, REGION],
    ['latitude beyond the pole', false, { ...REGION, latitude: 90.1 }],
    ['longitude beyond the date line', false, { ...REGION, longitude: -180.5 }],
    ['a zero span', false, { ...REGION, latitudeDelta: 0 }],
    ['a longitude span of the whole world', true, { ...REGION, longitudeDelta: 360 }],
    ['a latitude span past 180', false, { ...REGION, latitudeDelta: 181 }],
    ['text numbers', false, { ...REGION, latitude: '35.7' }],
    ['NaN', false, { ...REGION, longitude: NaN }],
    ['nothing', false, null],
  ])('%s is valid: %s', (_name, valid, region) => {
    expect(isValidRegion(region)).toBe(valid);
  });

  // A difference of 0.000009 still matches and one of 0.00001 does not. All four numbers have to
  // agree; one outside the tolerance is enough to fail.
  it.each([
    ['all four within the tolerance', true, { ...REGION, latitude: 35.700009, longitudeDelta: 0.250009 }],
    ['one number just past it', false, { ...REGION, latitudeDelta: 0.25001 }],
    ['a missing region', false, null],
  ])('%s match: %s', (_name, expected, other) => {
    expect(regionsMatch(REGION, other as MapRegion | null)).toBe(expected);
  });

  // Each side lies half a span from the centre: 10 ± 1 gives 9 and 11, 20 ± 2 gives 18 and 22. An
  // invalid region gives undefined instead of an inverted box.
  it('asks for the region itself as a box, without clamping to the market', () => {
    expect(queryBoundsOf({ latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 })).toEqual({
      north: 11,
      south: 9,
      east: 22,
      west: 18,
    });
    expect(queryBoundsOf({ ...REGION, latitudeDelta: -1 })).toBeUndefined();
  });

  // A latitude of exactly 0 is treated as no position, the same as NaN or null.
  it.each([
    [{ latitude: 35.6892, longitude: 51.389 }, '35.6892,51.389'],
    [{ latitude: 0, longitude: 51.389 }, undefined],
    [{ latitude: 35.6892, longitude: Number.NaN }, undefined],
    [null, undefined],
  ])('location text of %j is %s', (position, text) => {
    expect(locationTextOf(position)).toBe(text);
  });
});

function station(id: string, fields: Partial<Charger> = {}): Charger {
  return { _id: id, name: id, coordinates: { lat: 35.7, lng: 51.4 }, status: 'ONLINE', ...fields };
}

describe('from the answer to the chargers and clusters', () => {
  // Pages may come in three shapes, and their items keep page order. A page whose data is not a
  // list, or a null page, adds nothing and does not stop the rest.
  it('flattens pages by their data, their results or the page itself', () => {
    expect(flattenMapPages([{ data: [1] }, { results: [2] }, [3], { data: 'none' }, null])).toEqual([1, 2, 3]);
    expect(flattenMapPages(undefined)).toEqual([]);
  });

  it('puts chargers without a distance and pseudo-chargers first, then the nearest, and cuts to the cap', () => {
    const results = [
      station('far', { distance: 900 }),
      station('near', { distance: 100 }),
      station('unknown'),
      { count: 1, coordinates: { lat: 35.71, lng: 51.41 } },
      { count: 7, coordinates: { lat: 35.8, lng: 51.5 } },
    ];
    // Span 0.25 is zoom 4 (one-station clusters become chargers) with a cap of 250.
    const lists = buildHomeMapLists(results, 0.25);
    // Entries without a distance keep the answer's order among themselves, then 100 comes before
    // 900. The id of a charger made from a cluster is built from its coordinates.
    expect(lists.chargers.map((c) => c._id)).toEqual(['unknown', 'cluster-single-35.71-51.41', 'near', 'far']);
    expect(lists.clusters.map((c) => c.count)).toEqual([7]);

    // Span 2 is zoom 2: the one-station cluster stays a cluster; the cap is 80.
    const wide = buildHomeMapLists(results, 2);
    expect(wide.clusters.map((c) => c.count)).toEqual([1, 7]);
    const many = Array.from({ length: 90 }, (_, n) => station(`s${n}`, { distance: n }));
    expect(buildHomeMapLists(many, 2).chargers).toHaveLength(80);
  });
});

describe('chip filters', () => {
  // Each station is a near miss for some filter. One is offline with a free connector, one keeps
  // its connectors in connectorData, and the two all-day stations use different field names.
  const chargers: Charger[] = [
    station('ac-online-free', { powerType: 'AC', connectors: [{ status: 'Available' }] }),
    station('dc-online-busy', { powerType: 'DC', connectors: [{ status: 'Charging' }] }),
    station('dc-offline', { powerType: 'DC', status: 'OFFLINE', connectors: [{ status: 'Available' }] }),
    station('dc-24h-free', { powerType: 'DC', is24hrOpen: true, connectorData: [{ status: 'preparing' }], connectors: [] }),
    station('no-type-online', { isOnline: true, status: 'READY' }),
    station('ac-24h-offline', { powerType: 'AC', is24Hours: true, status: 'OFFLINE' }),
  ];

  // Keys of one kind widen the result and different kinds narrow it: "online" with "available" is
  // a union, as is "ac" with "dc", but "24hr" with "dc" needs both. "available" also requires the
  // station to be online, which is why dc-offline drops out despite its free connector.
  it.each<[HomeFilterKey[], string[]]>([
    [[], chargers.map((c) => c._id!)],
    [['online'], ['ac-online-free', 'dc-online-busy', 'dc-24h-free', 'no-type-online']],
    [['available'], ['ac-online-free', 'dc-24h-free']],
    [['online', 'available'], ['ac-online-free', 'dc-online-busy', 'dc-24h-free', 'no-type-online']],
    [['ac', 'dc'], ['ac-online-free', 'dc-online-busy', 'dc-offline', 'dc-24h-free', 'ac-24h-offline']],
    [['24hr', 'dc'], ['dc-24h-free']],
    [['24hr'], ['dc-24h-free', 'ac-24h-offline']],
    [['dc', 'available'], ['dc-24h-free']],
  ])('%j keeps %j', (filters, kept) => {
    expect(applyChargerFilters(chargers, filters).map((c) => c._id)).toEqual(kept);
  });

  // Having no power type, it fails as soon as "ac" is added, because the two kinds of filter must
  // both hold.
  it('lets a pseudo-charger (online, no power type) pass "online" alone', () => {
    const pseudo = station('cluster-single-1-2', { isUnresolvedCluster: true, connectors: [] });
    expect(applyChargerFilters([pseudo], ['online'])).toEqual([pseudo]);
    expect(applyChargerFilters([pseudo], ['online', 'ac'])).toEqual([]);
  });

  it('toggles a key off when it is on, and appends it otherwise', () => {
    expect(toggleFilter(toggleFilter([], 'ac'), 'ac')).toEqual([]);
    expect(toggleFilter(toggleFilter([], 'ac'), 'dc')).toEqual(['ac', 'dc']);
  });
});

// The index moves on at 0.7 of a step, about 251 of 359, and not at the halfway point. Negative
// and NaN offsets give the first card, and 99 steps are held to the last index, 4.
describe('the carousel', () => {
  const step = 359;
  it.each([
    [0, 0],
    [0.69 * step, 0],
    [0.7 * step, 1],
    [-50, 0],
    [Number.NaN, 0],
    [99 * step, 4],
  ])('offset %d shows card %i of five', (offset, index) => {
    expect(carouselIndexForOffset(offset, step, 5)).toBe(index);
  });

  // A copy of b counts as already present, so the comparison is not by object identity, and the
  // list keeps its order.
  it('puts a selection that is not among the cards first', () => {
    const [a, b, c] = [station('a'), station('b'), station('c')];
    expect(carouselListOf([a, b], c)).toEqual([c, a, b]);
    expect(carouselListOf([a, b], { ...b })).toEqual([a, b]);
  });
});

// The distance is divided by 1000, so 850 becomes 0.85; numeric text is converted first, and a
// missing distance is sent as 0.
describe('the station route', () => {
  it.each([
    [{ _id: 'ch-1', distance: 850 }, '/(protected)/chargingStationDetail/ch-1?distance=0.85'],
    [{ _id: 'ch-1' }, '/(protected)/chargingStationDetail/ch-1?distance=0'],
    [{ _id: 'cluster-single-35.7-51.4', distance: '1200' }, '/(protected)/chargingStationDetail/cluster-single-35.7-51.4?distance=1.2'],
    // An id is a path segment, never more of the route.
    [{ _id: '../wallet?x=1' }, '/(protected)/chargingStationDetail/..%2Fwallet%3Fx%3D1?distance=0'],
  ])('%j opens %s', (charger, route) => {
    expect(stationDetailRoute(charger as Charger)).toBe(route);
  });
});

// The kind is read from the message text alone, so changed wording in an error can move it to
// "other", where a message with no known phrase ends up.
it.each([
  ['Network Error', 'network'],
  ['Failed to fetch', 'network'],
  ['timeout of 15000ms exceeded', 'timeout'],
  ['Bounds and zoom are required', 'bounds'],
  ['invalidField', 'bounds'],
  ['Request failed with status code 500', 'other'],
])('a query failure "%s" is a %s failure', (message, kind) => {
  expect(classifyQueryError(message)).toBe(kind);
});
