import { create } from 'axios';

import { isGoogleMapsAvailable } from '@/foundation/config/appConfig';
import { formatDistanceKm } from '@/foundation/format';

/*
 * Place look-ups through OpenStreetMap's Nominatim service, and great-circle
 * distances. The look-ups use a client of their own, never the backend's, so
 * no backend header or token leaves the app with them.
 */

export type PlaceRecord = {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  types: string[];
  rating: number;
  user_ratings_total: number;
};

export type GeocodedLocation = { latitude: number; longitude: number; address: string; confidence: number };

export type ReverseGeocodedAddress = {
  address: string;
  city: string;
  country: string;
  state: string;
  postcode: string;
};

/** The public Nominatim service. */
export const NOMINATIM_BASE_URL = 'https://nominatim.openstreetmap.org';

const MIN_QUERY_LENGTH = 3;
const SEARCH_LIMIT = 5;
const REVERSE_ZOOM = 18;
const EARTH_RADIUS_KM = 6371;
const EARTH_RADIUS_M = 6371000;

let nominatimBaseUrl = NOMINATIM_BASE_URL;
const placesClient = create({ validateStatus: () => true });

/**
 * Points the look-ups at another Nominatim server (a self-hosted one, or a
 * test server on loopback). Without an argument, back to the public one.
 */
export function setNominatimBaseUrl(url: string = NOMINATIM_BASE_URL): void {
  nominatimBaseUrl = url.replace(/\/+$/, '');
}

/** A distance in km as the app shows it. */
export function formatDistance(distanceKm: unknown): string {
  return formatDistanceKm(distanceKm);
}

export function shouldUseOpenStreetMap(): boolean {
  return !isGoogleMapsAvailable();
}

export function isGooglePlacesAvailable(): boolean {
  return isGoogleMapsAvailable();
}

type NominatimEntry = {
  display_name?: unknown;
  lat?: unknown;
  lon?: unknown;
  type?: unknown;
  importance?: unknown;
};

type NominatimReverse = {
  display_name?: unknown;
  address?: Record<string, unknown>;
};

function trimmedQuery(query: unknown): string {
  return typeof query === 'string' ? query.trim() : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toPlace(entry: NominatimEntry, index: number): PlaceRecord | null {
  const latitude = parseFloat(text(entry.lat));
  const longitude = parseFloat(text(entry.lon));
  // An entry without a usable position would put a pin nowhere.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const address = text(entry.display_name);
  const firstPart = address.split(',')[0] ?? '';
  return {
    id: `osm_${index}`,
    name: firstPart === '' ? address : firstPart,
    address,
    latitude,
    longitude,
    types: [text(entry.type)],
    rating: typeof entry.importance === 'number' && Number.isFinite(entry.importance) ? entry.importance : 0,
    user_ratings_total: 0,
  };
}

async function getJson(path: string, params: Record<string, string>, failure: string): Promise<unknown> {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await placesClient.get<unknown>(`${nominatimBaseUrl}${path}?${query}`);
  if (response.status < 200 || response.status > 299) throw new Error(`${failure}${response.status}`);
  return response.data;
}

/** Up to five places for a query of at least three characters; an empty list on any failure. */
export async function searchOpenStreetMap(query: unknown): Promise<PlaceRecord[]> {
  const q = trimmedQuery(query);
  if (q.length < MIN_QUERY_LENGTH) return [];
  try {
    const answer = await getJson(
      '/search',
      { format: 'json', q, limit: String(SEARCH_LIMIT) },
      'OpenStreetMap search request failed: ',
    );
    if (!Array.isArray(answer)) return [];
    return answer
      .map((entry, index) => (typeof entry === 'object' && entry !== null ? toPlace(entry, index) : null))
      .filter((place): place is PlaceRecord => place !== null);
  } catch (error) {
    console.error('OpenStreetMap search error:', error);
    return [];
  }
}

/** There is no Google Places client: the search is served by OpenStreetMap. */
export async function searchGooglePlaces(query: unknown): Promise<PlaceRecord[]> {
  if (trimmedQuery(query).length < MIN_QUERY_LENGTH) return [];
  try {
    return await searchOpenStreetMap(query);
  } catch {
    return searchOpenStreetMap(query);
  }
}

/** The place search for screens. */
export async function searchLocations(query: unknown): Promise<PlaceRecord[]> {
  if (trimmedQuery(query).length < MIN_QUERY_LENGTH) return [];
  try {
    if (isGoogleMapsAvailable()) {
      const places = await searchGooglePlaces(query);
      if (places.length > 0) return places;
    }
    return await searchOpenStreetMap(query);
  } catch (error) {
    console.error('Search error:', error);
    return [];
  }
}

/** The best match for an address text, or null. */
export async function geocodeLocation(address: unknown): Promise<GeocodedLocation | null> {
  if (trimmedQuery(address) === '') return null;
  try {
    const [first] = await searchLocations(address);
    if (!first) return null;
    return {
      latitude: first.latitude,
      longitude: first.longitude,
      address: first.address,
      confidence: first.rating ?? 0,
    };
  } catch (error) {
    console.error('Geocoding error:', error);
    return null;
  }
}

function usableCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The address at a point, or null. */
export async function reverseGeocode(latitude: unknown, longitude: unknown): Promise<ReverseGeocodedAddress | null> {
  if (!usableCoordinate(latitude) || !usableCoordinate(longitude)) return null;
  try {
    const answer = (await getJson(
      '/reverse',
      {
        format: 'json',
        lat: String(latitude),
        lon: String(longitude),
        zoom: String(REVERSE_ZOOM),
        addressdetails: '1',
      },
      'Reverse geocoding request failed: ',
    )) as NominatimReverse | null;
    if (!answer || typeof answer !== 'object' || !answer.display_name) return null;
    const part = answer.address ?? {};
    return {
      address: text(answer.display_name),
      city: text(part.city) || text(part.town) || text(part.village),
      country: text(part.country),
      state: text(part.state),
      postcode: text(part.postcode),
    };
  } catch (error) {
    console.error('Reverse geocoding error:', error);
    return null;
  }
}

function centralAngle(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRadians(latitude2 - latitude1);
  const dLng = toRadians(longitude2 - longitude1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle distance in metres. */
export function distanceMeters(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  return EARTH_RADIUS_M * centralAngle(latitude1, longitude1, latitude2, longitude2);
}

/** Great-circle distance in km. */
export function calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  return EARTH_RADIUS_KM * centralAngle(latitude1, longitude1, latitude2, longitude2);
}
