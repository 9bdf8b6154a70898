import type { MapRegion } from './mapTypes';

/** West, south, east and north in degrees, the order map libraries take. */
export type LngLatBox = [west: number, south: number, east: number, north: number];

/** The box a region spans around its centre. */
export function regionToBox(region: MapRegion): LngLatBox {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    region.longitude - halfLng,
    Math.max(-90, region.latitude - halfLat),
    region.longitude + halfLng,
    Math.min(90, region.latitude + halfLat),
  ];
}

/** Wraps a longitude into -180..180. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The region a map shows: its camera centre and the spans of its visible box. The longitude span
 * stays positive when the box crosses the antimeridian.
 */
export function regionFromView(center: { latitude: number; longitude: number }, box: LngLatBox): MapRegion {
  const [west, south, east, north] = box;
  let longitudeDelta = east - west;
  if (longitudeDelta < 0) longitudeDelta += 360;
  return {
    latitude: center.latitude,
    longitude: wrapLongitude(center.longitude),
    latitudeDelta: north - south,
    longitudeDelta: Math.min(longitudeDelta, 360),
  };
}

/** Whether all four numbers of a region are finite, so a map library will take it. */
export function hasFiniteRegion(region: MapRegion | null | undefined): region is MapRegion {
  return (
    region != null &&
    Number.isFinite(region.latitude) &&
    Number.isFinite(region.longitude) &&
    Number.isFinite(region.latitudeDelta) &&
    Number.isFinite(region.longitudeDelta)
  );
}
