import type { EngineFactory, EngineMoveEvent, MapEngine } from './mapEngine';
import { MAP_NOT_LOADED_MESSAGE, authError, authFailureMessage, isAuthStatus } from './mapErrors';
import { drawMarkers } from './mapMarkerFeatures';
import { hasFiniteRegion, regionFromView, regionToBox, type LngLatBox } from './mapRegion';
import type { MapBase } from './mapBase';
import { nightModePaint, offlineModePaint, offlineStyle, paletteFor } from './mapStyle';
import { fillMapKey, redactMapKey, remoteStyleUrl, type MapStyleSettings } from './mapStyleSettings';
import type { MapCamera, MapMarker, MapRegion, MapViewError, MapViewProps } from './mapTypes';

export type MapCallbacks = Pick<
  MapViewProps,
  'onMapReady' | 'onError' | 'onRegionChange' | 'onRegionChangeComplete' | 'onMarkerPress' | 'formatCount'
>;

export type ControllerInit = {
  initialRegion: MapRegion;
  nightMode: boolean;
  markers: readonly MapMarker[];
  /** Land and borders for the offline style; nothing draws water alone. */
  base?: MapBase | null;
};

/** The whole world, for an initial region that cannot be shown. */
const WORLD_BOX: LngLatBox = [-180, -85, 180, 85];

const plainCount = (count: number) => String(count);

/**
 * The browser map's behaviour, apart from the renderer: readiness, errors and the refused key,
 * camera moves and their ends, gestures told apart from the app's own moves, markers and the
 * day and night styles. Callbacks are read at the moment of each event, so a caller's latest
 * handlers always answer.
 */
export class WebMapController {
  private engine: MapEngine | null = null;
  private destroyed = false;
  private loaded = false;
  private loadErrorReported = false;
  private resourceWarningLogged = false;
  private authStatus: number | null = null;
  private styleSwapping = false;
  private currentStyleUrl: string | undefined;
  private nightMode = false;
  private markers: readonly MapMarker[] = [];
  private nextMoveId = 1;
  private readonly pendingMoves = new Map<number, () => void>();

  constructor(
    private readonly callbacks: () => MapCallbacks,
    private readonly settings: MapStyleSettings,
  ) {}

  /** Creates the renderer. A renderer that cannot start (no WebGL) is reported, not thrown. */
  start(factory: EngineFactory, init: ControllerInit): void {
    if (this.destroyed || this.engine) return;
    this.nightMode = init.nightMode;
    this.markers = init.markers;
    this.currentStyleUrl = remoteStyleUrl(this.settings, init.nightMode);
    const box = hasFiniteRegion(init.initialRegion) ? regionToBox(init.initialRegion) : WORLD_BOX;
    try {
      this.engine = factory(
        {
          style: this.currentStyleUrl ?? offlineStyle(init.nightMode, init.base),
          box,
          attribution: this.currentStyleUrl !== undefined,
          transformUrl: this.currentStyleUrl ? (url) => fillMapKey(url, this.settings.apiKey) : undefined,
        },
        {
          onStyleLoad: () => this.handleStyleLoad(),
          onLoad: () => this.handleLoad(),
          onMove: (event) => this.handleMove(event, false),
          onMoveEnd: (event) => this.handleMove(event, true),
          onError: (event) => this.handleError(event.status, event.message),
          onMarkerPress: (id) => this.callbacks().onMarkerPress?.(id),
        },
      );
    } catch (error) {
      this.report({
        kind: 'unsupported',
        message: `The map cannot be drawn on this device: ${this.redact(errorText(error))}`,
      });
    }
  }

  /** The map library itself could not be loaded. */
  failToLoad(error: unknown): void {
    if (this.destroyed) return;
    this.report({ kind: 'load', message: `The map could not be loaded: ${this.redact(errorText(error))}` });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (markers === this.markers) return;
    this.markers = markers;
    this.drawMarkers();
  }

  setNightMode(nightMode: boolean): void {
    if (nightMode === this.nightMode) return;
    this.nightMode = nightMode;
    const engine = this.engine;
    if (!engine) return;
    const url = remoteStyleUrl(this.settings, nightMode);
    if (url !== this.currentStyleUrl && url !== undefined) {
      // The provider's night style is another style: reload it; the markers are added back when it loads.
      this.currentStyleUrl = url;
      this.styleSwapping = true;
      engine.setStyle(url);
      return;
    }
    if (engine.hasMarkerLayers()) this.applyModePaint(engine);
    this.drawMarkers();
  }

  animateToRegion(region: MapRegion, durationMs?: number): Promise<void> {
    const engine = this.engine;
    if (!engine || this.destroyed) return Promise.reject(new Error(MAP_NOT_LOADED_MESSAGE));
    return new Promise<void>((resolve, reject) => {
      const moveId = this.nextMoveId++;
      // Registered first: a move of duration 0 ends inside easeToBox.
      this.pendingMoves.set(moveId, resolve);
      try {
        engine.easeToBox(regionToBox(region), durationMs, moveId);
      } catch (error) {
        this.pendingMoves.delete(moveId);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    });
  }

  getCamera(): Promise<MapCamera> {
    if (this.authStatus !== null) return Promise.reject(new Error(authFailureMessage(this.authStatus)));
    const engine = this.engine;
    if (!engine || this.destroyed) return Promise.reject(new Error(MAP_NOT_LOADED_MESSAGE));
    try {
      const view = engine.getView();
      return Promise.resolve({ center: view.center, zoom: view.zoom, bearing: view.bearing, pitch: view.pitch });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
    }
  }

  /** Removes the renderer. Moves still running end here: the view they moved is gone. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const pending = [...this.pendingMoves.values()];
    this.pendingMoves.clear();
    for (const resolve of pending) resolve();
    const engine = this.engine;
    this.engine = null;
    try {
      engine?.remove();
    } catch (error) {
      console.warn(`Map could not be removed cleanly: ${this.redact(errorText(error))}`);
    }
  }

  private handleStyleLoad(): void {
    const engine = this.engine;
    if (!engine || this.destroyed) return;
    this.styleSwapping = false;
    engine.ensureMarkerLayers(this.nightMode);
    this.applyModePaint(engine);
    this.drawMarkers();
  }

  private handleLoad(): void {
    if (this.destroyed || this.loaded) return;
    this.loaded = true;
    this.callbacks().onMapReady?.();
  }

  private handleMove(event: EngineMoveEvent, ended: boolean): void {
    const engine = this.engine;
    if (!engine || this.destroyed) return;
    if (ended && event.moveId !== undefined) {
      const resolve = this.pendingMoves.get(event.moveId);
      this.pendingMoves.delete(event.moveId);
      resolve?.();
    }
    const callbacks = this.callbacks();
    const handler = ended ? callbacks.onRegionChangeComplete : callbacks.onRegionChange;
    if (!handler) return;
    const view = engine.getView();
    handler(regionFromView(view.center, view.box), { isGesture: event.moveId === undefined && event.fromInput });
  }

  private handleError(status: number | undefined, message: string): void {
    if (this.destroyed) return;
    if (isAuthStatus(status)) {
      const first = this.authStatus === null;
      this.authStatus = status;
      if (first) this.report(authError(status));
      return;
    }
    if (!this.loaded || this.styleSwapping) {
      if (this.loadErrorReported) return;
      this.loadErrorReported = true;
      this.report({ kind: 'load', message: `The map could not be loaded: ${this.redact(message)}`, status });
      return;
    }
    // A tile or image that fails once the map is up leaves the map usable; one line is enough.
    if (!this.resourceWarningLogged) {
      this.resourceWarningLogged = true;
      console.warn(`Map resource failed to load: ${this.redact(message)}`);
    }
  }

  private applyModePaint(engine: MapEngine): void {
    if (!this.currentStyleUrl) {
      for (const update of offlineModePaint(this.nightMode)) engine.setPaint(update.layerId, update.property, update.value);
    }
    for (const update of nightModePaint(this.nightMode)) {
      engine.setPaint(update.layerId, update.property, update.value);
    }
  }

  private drawMarkers(): void {
    const engine = this.engine;
    if (!engine || this.destroyed) return;
    const drawing = drawMarkers(this.markers);
    // Cluster views need no style; the renderer's source exists only once a style has loaded.
    // The count format is read at drawing time: a new formatter alone (an inline function) is no reason to redraw.
    engine.setClusterBadges(drawing.clusters, paletteFor(this.nightMode), this.callbacks().formatCount ?? plainCount);
    if (engine.hasMarkerLayers()) engine.setMarkerData(drawing.features);
  }

  private report(error: MapViewError): void {
    this.callbacks().onError?.({ ...error, message: this.redact(error.message) });
  }

  private redact(text: string): string {
    return redactMapKey(text, this.settings.apiKey);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
