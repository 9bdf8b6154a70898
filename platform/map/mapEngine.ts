import type { LngLatBox } from './mapRegion';
import type { MapPalette } from './mapStyle';
import type { ClusterBadge, MarkerFeatureCollection } from './mapMarkerFeatures';

/**
 * What the browser map's controller needs of a map renderer. The MapLibre adapter implements it;
 * tests drive the controller through a fake one.
 */
export type EngineView = {
  center: { latitude: number; longitude: number };
  box: LngLatBox;
  zoom: number;
  bearing: number;
  pitch: number;
};

export type EngineMoveEvent = {
  /** Set on the events of a move the controller started. */
  moveId?: number;
  /** True when a pointer, touch or wheel event drove the move. */
  fromInput: boolean;
};

export type EngineErrorEvent = { status?: number; message: string };

export type EngineListeners = {
  /** A style finished loading (the first, and each one set later). */
  onStyleLoad(): void;
  /** The map has drawn its first complete frame. */
  onLoad(): void;
  onMove(event: EngineMoveEvent): void;
  onMoveEnd(event: EngineMoveEvent): void;
  onError(event: EngineErrorEvent): void;
  /** A drawn marker (charger or driver) was pressed. */
  onMarkerPress(id: string): void;
};

export type EngineInit = {
  /** A style address, or a style value drawn without requests. */
  style: string | object;
  box: LngLatBox;
  /** The provider's attribution; the offline style has none to show. */
  attribution: boolean;
  /** Rewrites the addresses a remote style asks for (fills in the key). */
  transformUrl?: (url: string) => string;
};

export type MapEngine = {
  getView(): EngineView;
  /** Moves so that the box fits the view; events of the move carry the id. Throws on a box it cannot show. */
  easeToBox(box: LngLatBox, durationMs: number | undefined, moveId: number): void;
  /** Whether the current style holds the marker source yet (it is added when a style loads). */
  hasMarkerLayers(): boolean;
  /** Adds the marker source and layers to the current style when missing, in the mode colours. */
  ensureMarkerLayers(nightMode: boolean): void;
  setMarkerData(data: MarkerFeatureCollection): void;
  /** Sets a paint value of a layer; a layer the style lacks is skipped. */
  setPaint(layerId: string, property: string, value: unknown): void;
  setStyle(style: string | object): void;
  setClusterBadges(badges: readonly ClusterBadge[], palette: MapPalette, formatCount: (count: number) => string): void;
  remove(): void;
};

export type EngineFactory = (init: EngineInit, listeners: EngineListeners) => MapEngine;
