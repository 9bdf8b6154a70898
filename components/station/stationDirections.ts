import { Linking } from 'react-native';

import { buildWebDirectionsLink, opensDirectionsOnWebMap, WEB_MAP_HOST } from '@/foundation/webDirections';
import type { Charger } from '@/services/records';

/** The web map service's search page, the second attempt on a phone. */
const WEB_MAP_SEARCH = `${WEB_MAP_HOST}/maps/search/`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

export type DirectionsPoint = { latitude: number; longitude: number };

/**
 * The station's position for directions. A GeoJSON `location` comes first
 * (longitude first), then `coordinates` (`latitude`/`longitude`, `lat`/`lng`
 * or a [longitude, latitude] list), then the site's `location`. Undefined
 * when no field gives two finite numbers.
 */
export function resolveDirectionsPoint(charger: Charger | null | undefined): DirectionsPoint | undefined {
  if (!isRecord(charger)) return undefined;
  let latitude: unknown;
  let longitude: unknown;
  const point = isRecord(charger.location) ? charger.location.coordinates : undefined;
  const site = Array.isArray(charger.locationData) ? charger.locationData[0] : undefined;
  const sitePoint = isRecord(site) && isRecord(site.location) ? site.location.coordinates : undefined;
  const { coordinates } = charger;
  if (Array.isArray(point) && point.length >= 2) {
    [longitude, latitude] = point;
  } else if (present(coordinates)) {
    if (Array.isArray(coordinates)) {
      [longitude, latitude] = coordinates;
    } else if (isRecord(coordinates)) {
      // Records from the map and the search answers spell the pair `lat`/`lng`.
      latitude = present(coordinates.latitude) ? coordinates.latitude : coordinates.lat;
      longitude = present(coordinates.longitude) ? coordinates.longitude : coordinates.lng;
    }
  } else if (Array.isArray(sitePoint)) {
    [longitude, latitude] = sitePoint;
  }
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** The phone's map apps first, then the web map's search page. */
export function buildDirectionsAddresses({ latitude, longitude }: DirectionsPoint): [string, string] {
  const pair = `${latitude},${longitude}`;
  return [`geo:${pair}?q=${pair}`, `${WEB_MAP_SEARCH}?api=1&query=${pair}`];
}

/** What is tried, in order: in a browser only the web map's directions page, on a phone the map apps first. */
function directionsAddressesFor(point: DirectionsPoint): string[] {
  return opensDirectionsOnWebMap() ? [buildWebDirectionsLink(point.latitude, point.longitude)] : buildDirectionsAddresses(point);
}

/**
 * Hands the point to the first address the platform opens. True when one
 * opened; every refusal is logged and the next address is tried.
 */
export async function openDirectionsTo(point: DirectionsPoint): Promise<boolean> {
  for (const address of directionsAddressesFor(point)) {
    try {
      const opened: unknown = await Linking.openURL(address);
      if (opened !== false) return true;
    } catch (error) {
      console.warn('[directions] openURL failed:', address, error);
    }
  }
  return false;
}
