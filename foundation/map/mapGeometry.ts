import { DEFAULT_BOUNDS, DEFAULT_REGION, type MapBounds, type MapRegion } from '@/foundation/market';

/*
 * The map works on its own scale of six zoom levels rather than the map
 * view's zoom: the level of the visible region decides what the backend is
 * asked for, whether single chargers are expected and how many charger
 * markers are drawn. Everything here is a pure function of its arguments.
 */

/** A region as it may arrive from a map view or a caller: fields may be missing or text. */
export type RegionLike = {
  latitude?: unknown;
  longitude?: unknown;
  latitudeDelta?: unknown;
  longitudeDelta?: unknown;
};

export type ZoomLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** Span in degrees (latitude and longitude alike) of a region at each level. */
export const ZOOM_DELTAS: Readonly<Record<ZoomLevel, number>> = Object.freeze({
  1: 8,
  2: 2,
  3: 0.5,
  4: 0.1,
  5: 0.02,
  6: 0.01,
});

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;
/** The level used wherever none can be worked out. */
export const DEFAULT_ZOOM = 1;

export const MAP_ZOOM_LEVELS = Object.freeze({
  MIN: 1,
  /** The level a clusters-only answer is asked again at. */
  MAX: 6,
  INITIAL: 4,
  /** From this level on the cluster banner takes single-station clusters into account. */
  CLUSTER_THRESHOLD: 4,
});

/** First level from which the backend is expected to answer with single chargers. */
const INDIVIDUAL_CHARGERS_FROM = 4;
/** Wide levels get a larger box so the edges of the screen are covered too. */
const WIDE_LEVEL_SPAN_FACTOR = 1.5;
const MIN_SPAN = 0.001;
const EARTH_DIAMETER_KM = 12742;

const LEVELS_BY_SPAN: readonly [number, ZoomLevel][] = [
  [8, 1],
  [2, 2],
  [0.5, 3],
  [0.1, 4],
  [0.02, 5],
];

const MARKER_CAPS_BY_SPAN: readonly [number, number][] = [
  [2, 80],
  [1, 120],
  [0.5, 180],
  [0.1, 250],
];
const MARKER_CAP_CLOSEST = 300;
const MARKER_CAP_UNKNOWN = 100;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function isValidCentre(latitude: unknown, longitude: unknown): latitude is number {
  return (
    isFiniteNumber(latitude) && isFiniteNumber(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  );
}

/** The level of a region, from its north-to-south span alone. */
export function getZoomFromRegion(region?: RegionLike | null): ZoomLevel {
  if (!region || !region.latitudeDelta) return DEFAULT_ZOOM;
  const span = Number(region.latitudeDelta);
  if (!Number.isFinite(span) || span <= 0) {
    console.warn('Invalid latitudeDelta:', region.latitudeDelta, 'using default zoom');
    return DEFAULT_ZOOM;
  }
  for (const [minimum, level] of LEVELS_BY_SPAN) {
    if (span >= minimum) return level;
  }
  return 6;
}

/** From level 4 on the backend answers with single chargers, not only clusters. */
export function expectsIndividualChargers(level: unknown): boolean {
  return isFiniteNumber(level) && level >= INDIVIDUAL_CHARGERS_FROM && level <= MAX_ZOOM;
}

/** The most charger markers worth drawing for a region; closer views can hold more. */
export function getMaxMarkersForRegion(region?: RegionLike | null): number {
  const span = Number(region?.latitudeDelta);
  if (!region || !Number.isFinite(span) || span <= 0) return MARKER_CAP_UNKNOWN;
  for (const [minimum, cap] of MARKER_CAPS_BY_SPAN) {
    if (span >= minimum) return cap;
  }
  return MARKER_CAP_CLOSEST;
}

function nearestLevel(level: number): ZoomLevel {
  // Halves go to the lower level: 2.5 is level 2.
  return clamp(Math.ceil(level - 0.5), MIN_ZOOM, MAX_ZOOM) as ZoomLevel;
}

/** Latitude and longitude spans of a level, wider for the country-scale levels. */
export function getBoundsFromZoom(level: unknown): { lat: number; lng: number } {
  let usable: number;
  if (!isFiniteNumber(level) || level < MIN_ZOOM || level > MAX_ZOOM) {
    console.warn('Invalid zoom level:', level);
    usable = DEFAULT_ZOOM;
  } else {
    usable = level;
  }
  const nearest = nearestLevel(usable);
  const factor = nearest <= 3 ? WIDE_LEVEL_SPAN_FACTOR : 1;
  const span = Math.max(ZOOM_DELTAS[nearest] * factor, MIN_SPAN);
  return { lat: span, lng: span };
}

/** The region at a centre with the spans of a level; null for an unusable centre. */
export function regionFromCenterAndZoom(latitude: unknown, longitude: unknown, level: unknown): MapRegion | null {
  if (!isValidCentre(latitude, longitude)) {
    console.warn('Invalid coordinates for region:', latitude, longitude);
    return null;
  }
  const spans = getBoundsFromZoom(level);
  return { latitude, longitude: longitude as number, latitudeDelta: spans.lat, longitudeDelta: spans.lng };
}

/**
 * The box around a region's centre with the spans of a level (limited to 1
 * to 6), kept inside the world and, when asked, cut to the market's bounds.
 */
export function getBoundsFromRegion(
  region: RegionLike | null | undefined,
  level: unknown = DEFAULT_ZOOM,
  clampToMarket = false,
): MapBounds | null {
  const latitude = region?.latitude;
  const longitude = region?.longitude;
  if (!isValidCentre(latitude, longitude)) {
    console.warn('Invalid region coordinates:', latitude, longitude);
    return null;
  }
  const usableLevel = isFiniteNumber(level) ? clamp(level, MIN_ZOOM, MAX_ZOOM) : DEFAULT_ZOOM;
  const spans = getBoundsFromZoom(usableLevel);
  let north = clamp(latitude + spans.lat / 2, -90, 90);
  let south = clamp(latitude - spans.lat / 2, -90, 90);
  let east = clamp((longitude as number) + spans.lng / 2, -180, 180);
  let west = clamp((longitude as number) - spans.lng / 2, -180, 180);
  if (clampToMarket) {
    north = Math.min(north, DEFAULT_BOUNDS.north);
    south = Math.max(south, DEFAULT_BOUNDS.south);
    east = Math.min(east, DEFAULT_BOUNDS.east);
    west = Math.max(west, DEFAULT_BOUNDS.west);
  }
  // A region wholly outside the market leaves inverted edges after the cut.
  if (south > north) [south, north] = [north, south];
  if (west > east) [west, east] = [east, west];
  return { north, south, west, east };
}

function positiveOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) && value > 0 ? value : fallback;
}

function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

/**
 * The region moved and shrunk just enough to lie wholly inside the market's
 * box. Missing spans and centre come from the box itself.
 */
export function clampToMarketBounds(region?: RegionLike | null): MapRegion {
  const box = DEFAULT_BOUNDS;
  const boxLatSpan = box.north - box.south;
  const boxLngSpan = box.east - box.west;
  const latitudeDelta = Math.min(positiveOr(region?.latitudeDelta, boxLatSpan), boxLatSpan);
  const longitudeDelta = Math.min(positiveOr(region?.longitudeDelta, boxLngSpan), boxLngSpan);
  const latitude = clamp(
    finiteOr(region?.latitude, (box.north + box.south) / 2),
    box.south + latitudeDelta / 2,
    box.north - latitudeDelta / 2,
  );
  const longitude = clamp(
    finiteOr(region?.longitude, (box.east + box.west) / 2),
    box.west + longitudeDelta / 2,
    box.east - longitudeDelta / 2,
  );
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** The same operation under the name older callers use. */
export const clampToIndiaBounds = clampToMarketBounds;

/** True when all four fields of the two regions differ by less than the tolerance. */
export function isSameRegion(
  a: RegionLike | null | undefined,
  b: RegionLike | null | undefined,
  tolerance = 0.001,
): boolean {
  if (!a || !b) return false;
  const fields = ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const;
  return fields.every((field) => Math.abs(Number(a[field]) - Number(b[field])) < tolerance);
}

/** A country-scale region at a centre, the market's own centre for a missing or zero value. */
export function getInitialRegion(latitude?: number | null, longitude?: number | null): MapRegion {
  const spans = getBoundsFromZoom(DEFAULT_ZOOM);
  return {
    latitude: isFiniteNumber(latitude) && latitude !== 0 ? latitude : DEFAULT_REGION.latitude,
    longitude: isFiniteNumber(longitude) && longitude !== 0 ? longitude : DEFAULT_REGION.longitude,
    latitudeDelta: spans.lat,
    longitudeDelta: spans.lng,
  };
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in km (haversine). */
export function haversineKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const dLat = toRadians(latitude2 - latitude1);
  const dLng = toRadians(longitude2 - longitude1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, a)));
}
