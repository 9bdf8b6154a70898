/*
 * Checks the arithmetic between map regions, zoom levels 1 to 6, bounding boxes and marker limits,
 * mostly at the edges where a result switches. Bad input is expected to give a fallback or null
 * instead of throwing, and console.warn is spied on so the cases can tell quiet fallbacks from
 * reported ones. Edges of the market come from DEFAULT_BOUNDS and DEFAULT_REGION, so those
 * expectations move with the market's settings, while a few literal ones do not.
 */
import { DEFAULT_BOUNDS, DEFAULT_REGION } from '@/foundation/market';

import {
  clampToMarketBounds,
  expectsIndividualChargers,
  getBoundsFromRegion,
  getBoundsFromZoom,
  getInitialRegion,
  getMaxMarkersForRegion,
  getZoomFromRegion,
  haversineKm,
  isSameRegion,
  regionFromCenterAndZoom,
} from '../mapGeometry';

let warn: jest.SpyInstance;
// A new spy before each test keeps the output quiet and starts with no recorded calls; without
// that, a warning from one case would break the `not.toHaveBeenCalled` checks of the next.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The spans are `unknown` so that texts and other bad values can be passed in. With one argument
 * both spans are equal.
 */
const region = (latitudeDelta: unknown, longitudeDelta: unknown = latitudeDelta) => ({
  latitude: 35.7,
  longitude: 51.4,
  latitudeDelta,
  longitudeDelta,
});

describe('getZoomFromRegion', () => {
  // A level includes the lower edge of its range: 0.02 is still level 5 and 0.019 is already 6. A
  // span given as text is read as a number, so '0.3' falls between 0.1 and 0.5 and gives level 4.
  it.each([
    [8, 1],
    [7.99, 2],
    [2, 2],
    [0.5, 3],
    [0.1, 4],
    [0.02, 5],
    [0.019, 6],
    ['0.3', 4],
  ])('latitude span %p is level %p', (span, level) => {
    expect(getZoomFromRegion(region(span))).toBe(level);
    expect(warn).not.toHaveBeenCalled();
  });

  // Going by the longitude span of 20 would give level 1; the latitude span of 0.45 gives 4.
  it('looks at the north-to-south span only', () => {
    expect(getZoomFromRegion(region(0.45, 20))).toBe(4);
  });

  // An absent span and a span of 0 are both taken as "not known yet" and stay quiet, unlike the
  // broken values in the next group.
  it.each([
    ['no region', undefined],
    ['null', null],
    ['no latitudeDelta', { latitude: 1, longitude: 1 }],
    ['latitudeDelta 0', region(0)],
  ])('%s gives level 1 without a warning', (_name, input) => {
    expect(getZoomFromRegion(input as never)).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([[-1], ['abc'], [Infinity]])('latitudeDelta %p gives level 1 with a warning', (span) => {
    expect(getZoomFromRegion(region(span))).toBe(1);
    // The warning carries the span as it was received, before any conversion to a number.
    expect(warn).toHaveBeenCalledWith('Invalid latitudeDelta:', span, 'using default zoom');
  });
});

describe('expectsIndividualChargers', () => {
  // Levels 4 to 6 count, both ends included, and so do fractions such as 4.5. A level given as
  // text is refused, although getZoomFromRegion accepts a span as text.
  it.each([
    [3, false],
    [4, true],
    [6, true],
    [7, false],
    [4.5, true],
    ['5', false],
    [NaN, false],
    [undefined, false],
  ])('level %p: %p', (level, expected) => {
    expect(expectsIndividualChargers(level)).toBe(expected);
  });
});

describe('getMaxMarkersForRegion', () => {
  // The closer the view, the more markers are allowed: from 80 at a span of 2 up to 300 at 0.05.
  // The limit of 100 for 0, negative or unreadable spans is a fallback outside that scale.
  it.each([
    [2, 80],
    [1.5, 120],
    [1, 120],
    [0.75, 180],
    [0.2, 250],
    [0.1, 250],
    [0.05, 300],
    [0, 100],
    [-3, 100],
    ['x', 100],
  ])('latitude span %p allows %p markers', (span, cap) => {
    expect(getMaxMarkersForRegion(region(span))).toBe(cap);
  });

  it('allows 100 markers for an absent region', () => {
    expect(getMaxMarkersForRegion(undefined)).toBe(100);
    expect(getMaxMarkersForRegion(null)).toBe(100);
  });
});

describe('getBoundsFromZoom', () => {
  // A level between two whole ones takes the span of a neighbour, and a half goes down, where
  // Math.round would go up: 2.5 gives level 2's 2 × 1.5 = 3, while 2.6 gives level 3's 0.5 × 1.5 =
  // 0.75.
  it.each([
    // level, span: wide levels (up to 3) get one and a half times the table's span
    [1, 12],
    [2, 3],
    [2.5, 3],
    [2.6, 0.75],
    [3, 0.75],
    [4, 0.1],
    [5, 0.02],
    [6, 0.01],
  ])('level %p spans %p degrees', (level, span) => {
    const spans = getBoundsFromZoom(level);
    expect(spans.lat).toBeCloseTo(span, 10);
    expect(spans.lng).toBeCloseTo(span, 10);
    expect(warn).not.toHaveBeenCalled();
  });

  // Level 7 is not brought down to 6 here but falls back to the widest span, 8 × 1.5 = 12. The
  // text '3' is refused as well.
  it.each([[0], [7], [NaN], ['3']])('level %p warns and uses level 1', (level) => {
    expect(getBoundsFromZoom(level)).toEqual({ lat: 12, lng: 12 });
    expect(warn).toHaveBeenCalledWith('Invalid zoom level:', level);
  });
});

describe('regionFromCenterAndZoom', () => {
  it('centres a region with the spans of the level', () => {
    expect(regionFromCenterAndZoom(35.7, 51.4, 4)).toEqual({
      latitude: 35.7,
      longitude: 51.4,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
  });

  // The centre must be two numbers within 90 and 180 degrees. There is no default place to fall
  // back on, so callers have to handle null.
  it.each([
    [91, 51],
    [35, 181],
    [NaN, 51],
    ['35', 51],
  ])('gives nothing for the centre %p, %p', (latitude, longitude) => {
    expect(regionFromCenterAndZoom(latitude, longitude, 4)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Invalid coordinates for region:', latitude, longitude);
  });
});

describe('getBoundsFromRegion', () => {
  // Half the level's span goes to each side: 0.1 / 2 = 0.05, so latitude 35.7 gives 35.65 to
  // 35.75. The comparison is approximate because these sums are not exact in floating point.
  it('boxes the centre with the spans of the level', () => {
    const box = getBoundsFromRegion(region(0.1), 4);
    expect(box?.north).toBeCloseTo(35.75, 10);
    expect(box?.south).toBeCloseTo(35.65, 10);
    expect(box?.east).toBeCloseTo(51.45, 10);
    expect(box?.west).toBeCloseTo(51.35, 10);
  });

  // Level 9 is brought to 6 before the spans are looked up, so the warning that getBoundsFromZoom
  // gives for a level out of range never appears.
  it('limits the level to 1..6 and defaults to 1', () => {
    expect(getBoundsFromRegion(region(1), 9)).toEqual(getBoundsFromRegion(region(1), 6));
    expect(getBoundsFromRegion(region(1))).toEqual(getBoundsFromRegion(region(1), 1));
    expect(warn).not.toHaveBeenCalled();
  });

  // Level 1 reaches 6 degrees each way. From 89, 179 that would be 95 north and 185 east, which
  // are cut to 90 and 180; the other two edges stay at 83 and 173. The region needs no spans of
  // its own, as the level supplies them.
  it('keeps the box inside the world', () => {
    expect(getBoundsFromRegion({ latitude: 89, longitude: 179 }, 1)).toEqual({
      north: 90,
      south: 83,
      east: 180,
      west: 173,
    });
  });

  // From 38, 45 the box would run from 32 to 44 and from 39 to 51. Only the north and west edges
  // pass the market's and are replaced, so 32 and 51 stay as literals.
  it('cuts the box to the market when asked, with edges in order', () => {
    expect(getBoundsFromRegion({ latitude: 38, longitude: 45 }, 1, true)).toEqual({
      north: DEFAULT_BOUNDS.north,
      south: 32,
      east: 51,
      west: DEFAULT_BOUNDS.west,
    });
    // Wholly outside the market: the cut edges cross and are swapped back.
    const outside = getBoundsFromRegion({ latitude: 10, longitude: 10 }, 6, true);
    // Only the order of the edges is checked, because a box with south above north would contain
    // no point at all.
    expect(outside!.south).toBeLessThanOrEqual(outside!.north);
    expect(outside!.west).toBeLessThanOrEqual(outside!.east);
  });

  it('gives nothing for an invalid centre', () => {
    expect(getBoundsFromRegion({ latitude: 95, longitude: 51 }, 4)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Invalid region coordinates:', 95, 51);
  });
});

describe('clampToMarketBounds', () => {
  const box = DEFAULT_BOUNDS;
  const boxLatSpan = box.north - box.south;
  const boxLngSpan = box.east - box.west;

  // A region that fits keeps its spans and only its centre moves, until the edge touches the box:
  // a longitude span of 4 puts the centre 2 degrees inside the western edge. Spans larger than the
  // box are cut to its size, which leaves the middle as the only possible centre.
  it.each([
    ['inside, unchanged', { latitude: 35.7, longitude: 51.4, latitudeDelta: 1, longitudeDelta: 1 }, [35.7, 51.4, 1, 1]],
    [
      'over the northern edge, moved just inside',
      { latitude: 39.7, longitude: 51.4, latitudeDelta: 1, longitudeDelta: 1 },
      [box.north - 0.5, 51.4, 1, 1],
    ],
    [
      'west of the box, moved just inside',
      { latitude: 35, longitude: 30, latitudeDelta: 2, longitudeDelta: 4 },
      [35, box.west + 2, 2, 4],
    ],
    [
      'wider than the box, shrunk to it and centred',
      { latitude: 0, longitude: 0, latitudeDelta: 80, longitudeDelta: 80 },
      [(box.north + box.south) / 2, (box.east + box.west) / 2, boxLatSpan, boxLngSpan],
    ],
    ['empty, the whole box', {}, [(box.north + box.south) / 2, (box.east + box.west) / 2, boxLatSpan, boxLngSpan]],
  ])('%s', (_name, input, [latitude, longitude, latitudeDelta, longitudeDelta]) => {
    const clamped = clampToMarketBounds(input);
    expect(clamped.latitude).toBeCloseTo(latitude, 10);
    expect(clamped.longitude).toBeCloseTo(longitude, 10);
    expect(clamped.latitudeDelta).toBeCloseTo(latitudeDelta, 10);
    expect(clamped.longitudeDelta).toBeCloseTo(longitudeDelta, 10);
    // The 1e-9 leaves room for rounding when the edge is worked out again from centre and half
    // span.
    expect(clamped.latitude + clamped.latitudeDelta / 2).toBeLessThanOrEqual(box.north + 1e-9);
    expect(clamped.longitude - clamped.longitudeDelta / 2).toBeGreaterThanOrEqual(box.west - 1e-9);
  });
});

describe('isSameRegion', () => {
  const base = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  // The default tolerance lies between the two near cases: a difference of 0.0009 still counts as
  // the same region and 0.002 does not. One field beyond it is enough to make the regions differ.
  it.each([
    ['identical', base, true],
    ['within the tolerance', { ...base, longitude: 51.4009 }, true],
    ['one field beyond it', { ...base, latitudeDelta: 0.102 }, false],
    ['missing', undefined, false],
  ])('%s: %p', (_name, other, expected) => {
    expect(isSameRegion(base, other)).toBe(expected);
  });

  it('takes a tolerance', () => {
    expect(isSameRegion(base, { ...base, latitude: 35.75 }, 0.1)).toBe(true);
  });
});

describe('getInitialRegion', () => {
  // Each coordinate falls back on its own: a latitude of 0 is replaced by the default while the
  // given 51.4 is kept. The 12 degrees equal the span of level 1.
  it.each([
    [35.7, 51.4, 35.7, 51.4],
    [0, 51.4, DEFAULT_REGION.latitude, 51.4],
    [null, undefined, DEFAULT_REGION.latitude, DEFAULT_REGION.longitude],
  ])('centre %p, %p gives %p, %p at 12 degrees', (latitude, longitude, expectedLat, expectedLng) => {
    expect(getInitialRegion(latitude, longitude)).toEqual({
      latitude: expectedLat,
      longitude: expectedLng,
      latitudeDelta: 12,
      longitudeDelta: 12,
    });
  });
});

describe('haversineKm', () => {
  // The figures fit an Earth radius of 6371 km: one degree is 6371 × π / 180, about 111.19, and
  // half the way round is 6371 × π, about 20015.09. The last number in each row is the precision
  // for toBeCloseTo, so 0 digits lets Tehran to Isfahan differ by less than half a kilometre.
  it.each([
    // points, km, digits that must agree
    ['the same point', [35.7, 51.4, 35.7, 51.4], 0, 6],
    ['one degree of latitude', [35, 51, 36, 51], 111.19, 2],
    ['Tehran to Isfahan', [35.6892, 51.389, 32.6546, 51.668], 338.4, 0],
    ['antipodes', [0, 0, 0, 180], 20015.09, 1],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], km, digits) => {
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, digits);
  });
});
