/**
 * The map's own drawing, shared by the browser and the Android map: the offline style and the
 * layers that draw charger and driver markers over any style. Plain MapLibre style values, so both
 * renderers take them as they are.
 *
 * Markers are drawn by the map's renderer from one data source rather than as one view each: a few
 * hundred chargers stay smooth while panning. Nothing here needs fonts or sprites, which the
 * offline style does not have; clusters carry their counts as small views of their own.
 */
import type { MapBase } from './mapBase';
import type { MapMarkerType } from './mapTypes';

export type MapPalette = {
  /** The sea and the lakes: the style's background, under the land. */
  background: string;
  land: string;
  border: string;
  markerOutline: string;
  online: string;
  busy: string;
  faulted: string;
  offline: string;
  cluster: string;
  clusterText: string;
  user: string;
};

export const DAY_PALETTE: Readonly<MapPalette> = Object.freeze({
  background: '#BCD6E6',
  land: '#F2F1EC',
  border: '#A9A6B6',
  markerOutline: '#FFFFFF',
  online: '#27AE60',
  busy: '#F59E0B',
  faulted: '#E5484D',
  offline: '#8A94A0',
  cluster: '#1F4FB8',
  clusterText: '#FFFFFF',
  user: '#1A73E8',
});

export const NIGHT_PALETTE: Readonly<MapPalette> = Object.freeze({
  background: '#0D2136',
  land: '#1D242D',
  border: '#4E5866',
  markerOutline: '#0B0F14',
  online: '#3CCB7F',
  busy: '#F7B23B',
  faulted: '#FF6B6B',
  offline: '#6B7682',
  cluster: '#4C7DF0',
  clusterText: '#FFFFFF',
  user: '#4A9BFF',
});

export function paletteFor(nightMode: boolean): MapPalette {
  return nightMode ? NIGHT_PALETTE : DAY_PALETTE;
}

export const MARKER_SOURCE_ID = 'app-markers';
export const BACKGROUND_LAYER_ID = 'app-background';
export const BASE_SOURCE_ID = 'app-base';
/** The deepest zoom the base is cut at; beyond it the map draws the base's tiles enlarged. */
export const BASE_MAX_ZOOM = 11;
export const LAND_LAYER_ID = 'app-land';
export const BORDER_LAYER_ID = 'app-borders';
export const USER_HALO_LAYER_ID = 'app-user-halo';
export const USER_LAYER_ID = 'app-user';
export const SELECTED_HALO_LAYER_ID = 'app-selected-halo';
export const CHARGER_LAYER_ID = 'app-chargers';

/** The layers whose features answer a press, topmost first. */
export const PRESSABLE_LAYER_IDS: readonly string[] = [CHARGER_LAYER_ID, USER_LAYER_ID];

/** Charger radius in pixels; a selected charger is drawn larger. */
export const CHARGER_RADIUS = 7;
export const SELECTED_CHARGER_RADIUS = 10;

/** Extra pixels around a marker that still count as pressing it: fingers are wider than dots. */
export const PRESS_TOLERANCE = 10;

/** Cluster diameter in pixels by the number of stations it holds. */
export function clusterDiameter(count: number): number {
  if (count >= 1000) return 48;
  if (count >= 100) return 42;
  if (count >= 10) return 36;
  return 30;
}

type Layer = {
  id: string;
  type: 'background' | 'circle' | 'fill' | 'line';
  source?: string;
  filter?: unknown[];
  paint: Record<string, unknown>;
  layout?: Record<string, unknown>;
};

/**
 * A style drawn from data the app carries: the water as the background and, once given, the
 * market's land and borders. No tiles, fonts or sprites, so it requests nothing.
 */
export function offlineStyle(nightMode: boolean, base?: MapBase | null) {
  const palette = paletteFor(nightMode);
  const layers: Layer[] = [{ id: BACKGROUND_LAYER_ID, type: 'background', paint: { 'background-color': palette.background } }];
  const sources: Record<string, unknown> = {};
  if (base) {
    sources[BASE_SOURCE_ID] = {
      type: 'geojson',
      // Land and borders need no finer tiles than a city view: nearer, the map enlarges these, so
      // panning a street view cuts and uploads no new base tiles. A smaller margin around each tile
      // is enough for a fill and a thin line.
      maxzoom: BASE_MAX_ZOOM,
      buffer: 32,
      data: {
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', properties: { kind: 'land' }, geometry: base.land },
          { type: 'Feature', properties: { kind: 'border' }, geometry: base.borders },
        ],
      },
    };
    layers.push(
      {
        id: LAND_LAYER_ID,
        type: 'fill',
        source: BASE_SOURCE_ID,
        filter: ['==', ['get', 'kind'], 'land'],
        paint: { 'fill-color': palette.land, 'fill-antialias': true },
      },
      {
        id: BORDER_LAYER_ID,
        type: 'line',
        source: BASE_SOURCE_ID,
        filter: ['==', ['get', 'kind'], 'border'],
        layout: { 'line-join': 'round' },
        paint: { 'line-color': palette.border, 'line-width': 1, 'line-dasharray': [3, 2] },
      },
    );
  }
  return { version: 8 as const, name: nightMode ? 'offline-night' : 'offline-day', sources, layers };
}

/** Paint values of the offline style that change between day and night. */
export function offlineModePaint(nightMode: boolean): { layerId: string; property: string; value: unknown }[] {
  const palette = paletteFor(nightMode);
  return [
    { layerId: BACKGROUND_LAYER_ID, property: 'background-color', value: palette.background },
    { layerId: LAND_LAYER_ID, property: 'fill-color', value: palette.land },
    { layerId: BORDER_LAYER_ID, property: 'line-color', value: palette.border },
  ];
}

const CHARGER_TYPES: MapMarkerType[] = ['online', 'busy', 'faulted', 'offline'];

function statusColour(palette: MapPalette): unknown[] {
  return [
    'match',
    ['get', 'type'],
    'online',
    palette.online,
    'busy',
    palette.busy,
    'faulted',
    palette.faulted,
    palette.offline,
  ];
}

/** The marker layers over the source `MARKER_SOURCE_ID`, bottom first. */
export function markerLayers(nightMode: boolean): Layer[] {
  const palette = paletteFor(nightMode);
  const isCharger = ['match', ['get', 'type'], CHARGER_TYPES, true, false];
  return [
    {
      id: USER_HALO_LAYER_ID,
      type: 'circle',
      source: MARKER_SOURCE_ID,
      filter: ['==', ['get', 'type'], 'user'],
      paint: { 'circle-radius': 16, 'circle-color': palette.user, 'circle-opacity': 0.18 },
    },
    {
      id: USER_LAYER_ID,
      type: 'circle',
      source: MARKER_SOURCE_ID,
      filter: ['==', ['get', 'type'], 'user'],
      paint: {
        'circle-radius': 7,
        'circle-color': palette.user,
        'circle-stroke-width': 3,
        'circle-stroke-color': '#FFFFFF',
      },
    },
    {
      id: SELECTED_HALO_LAYER_ID,
      type: 'circle',
      source: MARKER_SOURCE_ID,
      filter: ['all', isCharger, ['==', ['get', 'selected'], true]],
      paint: { 'circle-radius': 18, 'circle-color': statusColour(palette), 'circle-opacity': 0.25 },
    },
    {
      id: CHARGER_LAYER_ID,
      type: 'circle',
      source: MARKER_SOURCE_ID,
      filter: isCharger,
      layout: { 'circle-sort-key': ['case', ['==', ['get', 'selected'], true], 1, 0] },
      paint: {
        'circle-radius': ['case', ['==', ['get', 'selected'], true], SELECTED_CHARGER_RADIUS, CHARGER_RADIUS],
        'circle-color': statusColour(palette),
        'circle-stroke-width': ['case', ['==', ['get', 'selected'], true], 3, 2],
        'circle-stroke-color': palette.markerOutline,
      },
    },
  ];
}

/** Paint values that change between day and night, per layer, for switching without reloading the style. */
export function nightModePaint(nightMode: boolean): { layerId: string; property: string; value: unknown }[] {
  const updates: { layerId: string; property: string; value: unknown }[] = [];
  for (const layer of markerLayers(nightMode)) {
    for (const [property, value] of Object.entries(layer.paint)) {
      updates.push({ layerId: layer.id, property, value });
    }
  }
  return updates;
}
