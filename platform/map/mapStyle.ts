/**
 * The map's own drawing, shared by the browser and the Android map: the offline style and the
 * layers that draw charger and driver markers over any style. Plain MapLibre style values, so both
 * renderers take them as they are.
 *
 * Markers are drawn by the map's renderer from one data source rather than as one view each: a few
 * hundred chargers stay smooth while panning. Nothing here needs fonts or sprites, which the
 * offline style does not have; clusters carry their counts as small views of their own.
 */
import type { MapMarkerType } from './mapTypes';

export type MapPalette = {
  background: string;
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
  background: '#E9EEF2',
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
  background: '#161C24',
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
  type: 'background' | 'circle';
  source?: string;
  filter?: unknown[];
  paint: Record<string, unknown>;
  layout?: Record<string, unknown>;
};

/** A style that draws only the background: no tiles, fonts or sprites, so it requests nothing. */
export function offlineStyle(nightMode: boolean) {
  return {
    version: 8 as const,
    name: nightMode ? 'offline-night' : 'offline-day',
    sources: {},
    layers: [
      { id: BACKGROUND_LAYER_ID, type: 'background' as const, paint: { 'background-color': paletteFor(nightMode).background } },
    ],
  };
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
