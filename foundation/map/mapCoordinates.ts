import { toFiniteNumber } from '@/foundation/direction';

/** A position as `parseCoordinates` gives it, in degrees. */
export type LatLng = { lat: number; lng: number };

const LATITUDE_KEYS = ['lat', 'latitude', 'latitudeDeg', 'latDeg'] as const;
const LONGITUDE_KEYS = ['lng', 'longitude', 'longitudeDeg', 'lngDeg'] as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * One coordinate in any of the app's digit sets. Unlike a plain number
 * reading, a text of blanks is no coordinate: it would otherwise put the
 * point at 0 degrees.
 */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return toFiniteNumber(value);
}

export function isLatitude(value: number | undefined): value is number {
  return value !== undefined && Math.abs(value) <= 90;
}

export function isLongitude(value: number | undefined): value is number {
  return value !== undefined && Math.abs(value) <= 180;
}

function firstCoordinate(record: Record<string, unknown>, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = readCoordinate(record[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * A position from a record with any of the usual field names, or from a pair
 * of numbers, latitude first (the other order is taken where only it is a
 * valid position). Null when there is no position inside the world's limits.
 */
export function parseCoordinates(value: unknown): LatLng | null {
  if (Array.isArray(value)) {
    if (value.length < 2) return null;
    const first = readCoordinate(value[0]);
    const second = readCoordinate(value[1]);
    if (isLatitude(first) && isLongitude(second)) return { lat: first, lng: second };
    if (isLatitude(second) && isLongitude(first)) return { lat: second, lng: first };
    return null;
  }
  if (!isRecord(value)) return null;
  const lat = firstCoordinate(value, LATITUDE_KEYS);
  const lng = firstCoordinate(value, LONGITUDE_KEYS);
  return isLatitude(lat) && isLongitude(lng) ? { lat, lng } : null;
}

type MarkerRecord = {
  _id?: unknown;
  isCluster?: unknown;
  clusterCount?: unknown;
  status?: unknown;
  coordinates?: unknown;
  location?: unknown;
  geo?: unknown;
};

function positionOf(record: MarkerRecord): LatLng | null {
  const source = isPresent(record.coordinates)
    ? record.coordinates
    : isPresent(record.location)
      ? record.location
      : record.geo;
  return parseCoordinates(source);
}

function samePosition(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return a.lat === b.lat && a.lng === b.lng;
}

function changed(before: MarkerRecord, after: MarkerRecord): boolean {
  return (
    before.isCluster !== after.isCluster ||
    before.clusterCount !== after.clusterCount ||
    before.status !== after.status ||
    !samePosition(positionOf(before), positionOf(after))
  );
}

function byId(records: readonly MarkerRecord[] | null | undefined): Map<string, MarkerRecord> {
  const map = new Map<string, MarkerRecord>();
  for (const record of Array.isArray(records) ? records : []) {
    if (!isRecord(record) || !isPresent(record._id)) continue;
    const id = String(record._id);
    if (!map.has(id)) map.set(id, record);
  }
  return map;
}

/**
 * The `_id`s of records that were added, removed, or changed in what a marker
 * shows (cluster flag, cluster count, status, position): new and changed ones
 * in the order of `next`, then removed ones in the order of `previous`.
 */
export function getChangedMarkerIds(
  previous: readonly MarkerRecord[] | null | undefined,
  next: readonly MarkerRecord[] | null | undefined,
): string[] {
  const before = byId(previous);
  const after = byId(next);
  const ids: string[] = [];
  for (const [id, record] of after) {
    const old = before.get(id);
    if (!old || changed(old, record)) ids.push(id);
  }
  for (const id of before.keys()) {
    if (!after.has(id)) ids.push(id);
  }
  return ids;
}
