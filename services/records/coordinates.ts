/*
 * Turns the position fields of a station record into one checked latitude and longitude pair, or
 * undefined. Lists and records are read by separate helpers, and both end in the same range check,
 * so a source that fails it counts as absent and the next one is tried.
 */
import type { Charger } from './recordTypes';
import { readNumber } from './units';

export type Coordinates = { latitude: number; longitude: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tests for null and undefined rather than truthiness, so a latitude of 0 on the equator still
 * counts as given.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function withinWorld(latitude: number | undefined, longitude: number | undefined): Coordinates | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  // The limits themselves are valid: latitude 90 passes, 91 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A GeoJSON list is [longitude, latitude]. */
function fromLngLatList(value: unknown): Coordinates | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  return withinWorld(readNumber(value[1]), readNumber(value[0]));
}

/**
 * The spelling is chosen by presence, not by whether it can be read: an unreadable lat is not
 * replaced by a good latitude beside it.
 */
function fromRecord(value: Record<string, unknown>): Coordinates | undefined {
  const latitude = readNumber(present(value.lat) ? value.lat : value.latitude);
  const longitude = readNumber(present(value.lng) ? value.lng : value.longitude);
  return withinWorld(latitude, longitude);
}

/**
 * A station's position from whichever field carries it: `coordinates` (`lat`
 * before `latitude`, `lng` before `longitude`, or a [longitude, latitude]
 * list), then the GeoJSON `location`, then the site's `location`.
 */
export function readChargerCoordinates(charger: Charger | null | undefined): Coordinates | undefined {
  if (!isRecord(charger)) return undefined;
  const { coordinates } = charger;
  const direct = Array.isArray(coordinates)
    ? fromLngLatList(coordinates)
    : isRecord(coordinates)
      ? fromRecord(coordinates)
      : undefined;
  if (direct) return direct;
  const point = isRecord(charger.location) ? fromLngLatList(charger.location.coordinates) : undefined;
  if (point) return point;
  // Only the first site entry is looked at.
  const site = Array.isArray(charger.locationData) ? charger.locationData[0] : undefined;
  return isRecord(site) && isRecord(site.location) ? fromLngLatList(site.location.coordinates) : undefined;
}
