/** Distances and boxes on the map, in degrees and metres. */

export type Bounds = { south: number; west: number; north: number; east: number };

/**
 * Mean radius, so every distance treats the Earth as a sphere.
 */
const EARTH_RADIUS_M = 6_371_000;

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Haversine formula: rounding can push the root slightly above 1 for points on opposite sides of
  // the globe, and asin would then give NaN, so it is capped at 1.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function inBounds(bounds: Bounds, lat: number, lng: number): boolean {
  return lat >= bounds.south && lat <= bounds.north && lng >= bounds.west && lng <= bounds.east;
}

/** Half the box's diagonal, in kilometres. */
export function boundsRadiusKm(bounds: Bounds): number {
  // One division halves the diagonal and turns metres into kilometres: 5000 m from corner to
  // corner gives 2.5.
  return distanceMetres(bounds.south, bounds.west, bounds.north, bounds.east) / 2000;
}

/** "35.7,51.4" to a position; null for anything else. */
export function parseLatLng(text: string | null): { lat: number; lng: number } | null {
  if (!text) return null;
  const parts = text.split(',').map((p) => Number(p.trim()));
  // Words become NaN and fail here, as does a third part.
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return null;
  const [lat, lng] = parts;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}
