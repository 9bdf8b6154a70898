import type { MapMarker } from './mapTypes';

export type MarkerFeature = {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { id: string; type: string; selected: boolean; title: string };
};

export type MarkerFeatureCollection = { type: 'FeatureCollection'; features: MarkerFeature[] };

/** A cluster drawn as its own small view, with the station count on it. */
export type ClusterBadge = {
  /** Stable across updates even when two clusters share an id. */
  key: string;
  id: string;
  latitude: number;
  longitude: number;
  count: number;
  title: string;
};

export type MarkerDrawing = { features: MarkerFeatureCollection; clusters: ClusterBadge[] };

function hasPosition(marker: MapMarker): boolean {
  return (
    Number.isFinite(marker.latitude) &&
    Number.isFinite(marker.longitude) &&
    Math.abs(marker.latitude) <= 90 &&
    Math.abs(marker.longitude) <= 180
  );
}

const LEADING_COUNT = /^\s*(\d+)/;

/** The stations behind a cluster: its count, else the number its title begins with, else 1. */
export function clusterCount(marker: MapMarker): number {
  if (typeof marker.count === 'number' && Number.isFinite(marker.count) && marker.count > 0) {
    return Math.round(marker.count);
  }
  const match = LEADING_COUNT.exec(marker.title ?? '');
  const parsed = match ? Number(match[1]) : NaN;
  return parsed > 0 ? parsed : 1;
}

/**
 * Splits the marker list into what the map's renderer draws (chargers and the driver) and the
 * cluster views. Markers without a usable position are left out rather than breaking the map.
 */
export function drawMarkers(markers: readonly MapMarker[]): MarkerDrawing {
  const features: MarkerFeature[] = [];
  const clusters: ClusterBadge[] = [];
  const seen = new Map<string, number>();
  for (const marker of markers) {
    if (!marker || !hasPosition(marker)) continue;
    const id = String(marker.id);
    if (marker.type === 'cluster') {
      const occurrence = seen.get(id) ?? 0;
      seen.set(id, occurrence + 1);
      clusters.push({
        key: occurrence === 0 ? id : `${id}#${occurrence}`,
        id,
        latitude: marker.latitude,
        longitude: marker.longitude,
        count: clusterCount(marker),
        title: marker.title ?? '',
      });
      continue;
    }
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
      properties: { id, type: marker.type, selected: marker.selected === true, title: marker.title ?? '' },
    });
  }
  return { features: { type: 'FeatureCollection', features }, clusters };
}

/** The marker id of the topmost pressed feature, if any. */
export function pressedMarkerId(features: readonly { properties?: unknown }[] | null | undefined): string | undefined {
  for (const feature of features ?? []) {
    const properties = feature?.properties as { id?: unknown } | null | undefined;
    if (properties && properties.id != null && properties.id !== '') return String(properties.id);
  }
  return undefined;
}
