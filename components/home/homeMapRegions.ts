import type { MapBounds, MapRegion } from '@/foundation/market';

/*
 * Region rules of the home map. The map reports every frame of a move; these
 * decide which regions count, when two are the same, and which box the
 * charger query asks for.
 */

/** Regions closer than this in all four numbers are the same region. */
export const REGION_TOLERANCE = 0.00001;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function isValidRegion(region: unknown): region is MapRegion {
  if (typeof region !== 'object' || region === null) return false;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region as Record<string, unknown>;
  return (
    isNumber(latitude) &&
    isNumber(longitude) &&
    isNumber(latitudeDelta) &&
    isNumber(longitudeDelta) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180 &&
    latitudeDelta > 0 &&
    latitudeDelta <= 180 &&
    longitudeDelta > 0 &&
    longitudeDelta <= 360
  );
}

/** True when both regions are present and each of their four numbers differs by less than the tolerance. */
export function regionsMatch(
  a: MapRegion | null | undefined,
  b: MapRegion | null | undefined,
  tolerance = REGION_TOLERANCE,
): boolean {
  if (!a || !b) return false;
  return (
    Math.abs(a.latitude - b.latitude) < tolerance &&
    Math.abs(a.longitude - b.longitude) < tolerance &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < tolerance &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < tolerance
  );
}

/** The four numbers of a region alone, without whatever else the map attached. */
export function pickRegion(region: MapRegion): MapRegion {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta,
    longitudeDelta: region.longitudeDelta,
  };
}

export function regionAround(latitude: number, longitude: number, delta: number): MapRegion {
  return { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta };
}

/** The box the charger query asks for: the region itself, not clamped to the market. */
export function queryBoundsOf(region: MapRegion | null | undefined): MapBounds | undefined {
  if (!isValidRegion(region)) return undefined;
  return {
    north: region.latitude + region.latitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
  };
}

type Position = { latitude?: unknown; longitude?: unknown } | null | undefined;

/** A position the screen can centre on and send: both numbers finite and neither exactly 0. */
export function usablePosition(position: Position): { latitude: number; longitude: number } | null {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

/** "latitude,longitude" for the query, or nothing without a usable position. */
export function locationTextOf(position: Position): string | undefined {
  const usable = usablePosition(position);
  return usable ? `${usable.latitude},${usable.longitude}` : undefined;
}
