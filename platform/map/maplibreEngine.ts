// The browser renderer: MapLibre GL behind the small engine interface the controller drives.
// Only the types are imported here; the library itself arrives as its own chunk when a map mounts.
import type * as Maplibre from 'maplibre-gl';
import type { EngineFactory, EngineInit, EngineListeners, EngineMoveEvent, MapEngine } from './mapEngine';
import type { ClusterBadge, MarkerFeatureCollection } from './mapMarkerFeatures';
import { pressedMarkerId } from './mapMarkerFeatures';
import type { LngLatBox } from './mapRegion';
import {
  MARKER_SOURCE_ID,
  PRESSABLE_LAYER_IDS,
  PRESS_TOLERANCE,
  clusterDiameter,
  markerLayers,
  type MapPalette,
} from './mapStyle';

/**
 * The library arrives as a parameter, so this file takes its shape from a type-only import and
 * pulls no MapLibre code into the bundle itself.
 */
type MaplibreModule = typeof Maplibre;

/** Marked on the page's performance timeline when new markers have been drawn, for benchmarks. */
export const MARKERS_DRAWN_MARK = 'map-markers-drawn';

/**
 * Turns a MapLibre move event into the engine's own shape. The library copies the event data given
 * to easeTo onto the events of that move, so appMoveId is present when easeToBox started it and
 * absent for a drag or a resize. originalEvent exists when a browser input event drove the move.
 */
function moveEvent(event: unknown): EngineMoveEvent {
  const data = event as { appMoveId?: unknown; originalEvent?: unknown };
  return {
    moveId: typeof data.appMoveId === 'number' ? data.appMoveId : undefined,
    fromInput: data.originalEvent != null,
  };
}

/**
 * Each field is checked before use because the payload is untyped. A failed request carries its
 * HTTP status, which lets a listener tell a 401 or 403 from other failures; an error without a
 * numeric status leaves it undefined.
 */
function errorEvent(event: unknown): { status?: number; message: string } {
  const error = (event as { error?: unknown }).error as { status?: unknown; message?: unknown } | undefined;
  const status = typeof error?.status === 'number' ? error.status : undefined;
  const message = typeof error?.message === 'string' && error.message !== '' ? error.message : 'Unknown map error';
  return { status, message };
}

/**
 * A cluster view on the map. badge holds the values last drawn: the next update compares positions
 * against it, and the click handler reads the id from it.
 */
type BadgeEntry = { marker: Maplibre.Marker; element: HTMLElement; badge: ClusterBadge };

/**
 * Sets everything that can differ between updates, so a reused element takes on a new count, mode
 * or digit format. A count of 120 gives a 42px circle.
 */
function paintBadge(element: HTMLElement, badge: ClusterBadge, palette: MapPalette, formatCount: (n: number) => string) {
  const size = `${clusterDiameter(badge.count)}px`;
  const style = element.style;
  style.width = size;
  style.height = size;
  style.background = palette.cluster;
  style.color = palette.clusterText;
  style.borderColor = palette.markerOutline;
  element.textContent = formatCount(badge.count);
  element.setAttribute('aria-label', badge.title);
}

/**
 * Builds the part of a badge that stays the same for its whole life; paintBadge adds size, colours
 * and text. With border-box the 2px border lies inside the diameter, so a 30px badge has 26px for
 * its digits.
 */
function createBadgeElement(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  element.setAttribute('data-map-cluster', '');
  Object.assign(element.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    borderRadius: '50%',
    borderWidth: '2px',
    borderStyle: 'solid',
    font: '600 13px system-ui, sans-serif',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    cursor: 'pointer',
    userSelect: 'none',
  });
  return element;
}

/** A style as the library takes it: a style document or its address. */
type LibraryStyle = NonNullable<Parameters<Maplibre.Map['setStyle']>[0]>;

export function createMaplibreEngineFactory(maplibre: MaplibreModule, container: HTMLElement): EngineFactory {
  return (init: EngineInit, listeners: EngineListeners): MapEngine => {
    const [west, south, east, north] = init.box;
    // The map keeps its own left-to-right layout inside a right-to-left page.
    container.setAttribute('dir', 'ltr');
    // Held in a constant so that the check for undefined still holds inside the transformRequest
    // closure.
    const transformUrl = init.transformUrl;
    const map = new maplibre.Map({
      container,
      style: init.style as LibraryStyle,
      bounds: [
        [west, south],
        [east, north],
      ],
      attributionControl: init.attribution ? { compact: true } : false,
      // Regions are north-up boxes: no rotation or tilt.
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      maxPitch: 0,
      transformRequest: transformUrl ? (url: string) => ({ url: transformUrl(url) }) : undefined,
    });
    // Turns off only the twist part of the gesture; pinch zoom keeps working, as do panning and
    // zooming from the keyboard.
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();

    const badges = new Map<string, BadgeEntry>();
    // True from the first setMarkerData call until its mark is written. Calls made in between
    // share that one mark.
    let drawnMarkPending = false;
    let drawnCount = 0;

    // Querying a layer that the style lacks makes the library report an error and return nothing,
    // and the marker layers are missing until ensureMarkerLayers has run on the current style.
    function existingLayers(ids: readonly string[]): string[] {
      return ids.filter((id) => map.getLayer(id) !== undefined);
    }

    // Searches a square around the point and returns the id of the closest marker. A press at
    // (100, 100) covers 90 to 110 on both axes; with markers centred 8 and 3 pixels away, the
    // second one wins even if the first is drawn on top.
    function hitTest(point: { x: number; y: number }): string | undefined {
      const layers = existingLayers(PRESSABLE_LAYER_IDS);
      if (layers.length === 0) return undefined;
      const features = map.queryRenderedFeatures(
        [
          [point.x - PRESS_TOLERANCE, point.y - PRESS_TOLERANCE],
          [point.x + PRESS_TOLERANCE, point.y + PRESS_TOLERANCE],
        ],
        { layers },
      );
      // The marker nearest the press wins; the renderer's order breaks ties.
      let best: (typeof features)[number] | undefined;
      let bestDistance = Infinity;
      for (const feature of features) {
        if (feature.geometry.type !== 'Point') continue;
        const [lng, lat] = feature.geometry.coordinates;
        // Distance is measured in screen pixels, so the result does not depend on the zoom.
        const at = map.project([lng, lat]);
        const distance = Math.hypot(at.x - point.x, at.y - point.y);
        // Strictly less, so at equal distance the earlier feature stays, which is the one the
        // renderer lists as topmost.
        if (distance < bestDistance) {
          bestDistance = distance;
          best = feature;
        }
      }
      return pressedMarkerId(best ? [best] : []);
    }

    // Fires again after each setStyle, whereas load fires once in the map's life.
    map.on('style.load', () => listeners.onStyleLoad());
    map.on('load', () => listeners.onLoad());
    map.on('move', (event) => listeners.onMove(moveEvent(event)));
    map.on('moveend', (event) => listeners.onMoveEnd(moveEvent(event)));
    map.on('error', (event) => listeners.onError(errorEvent(event)));
    map.on('click', (event) => {
      const id = hitTest(event.point);
      if (id !== undefined) listeners.onMarkerPress(id);
    });
    map.on('mousemove', (event) => {
      // An empty string drops the inline value, which gives the cursor back to the library's style
      // sheet.
      map.getCanvas().style.cursor = hitTest(event.point) !== undefined ? 'pointer' : '';
    });

    return {
      getView() {
        const center = map.getCenter();
        const bounds = map.getBounds();
        const box: LngLatBox = [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()];
        return {
          center: { latitude: center.lat, longitude: center.lng },
          box,
          zoom: map.getZoom(),
          bearing: map.getBearing(),
          pitch: map.getPitch(),
        };
      },
      easeToBox([w, s, e, n], durationMs, moveId) {
        // Only computes the camera that fits the box; nothing moves until easeTo.
        const camera = map.cameraForBounds([
          [w, s],
          [e, n],
        ]);
        if (!camera || camera.center === undefined || camera.zoom === undefined) {
          throw new Error('The region cannot be shown on this map');
        }
        // duration is left out rather than passed as undefined, which would overwrite the
        // library's default. A duration of 0 is passed on and jumps.
        map.easeTo(
          { center: camera.center, zoom: camera.zoom, bearing: 0, ...(durationMs === undefined ? {} : { duration: durationMs }) },
          { appMoveId: moveId },
        );
      },
      hasMarkerLayers() {
        return map.getSource(MARKER_SOURCE_ID) !== undefined;
      },
      // Can be called repeatedly: source and layers are each added only when missing. The source
      // comes first because the layers refer to it. Layers already present keep their colours, so
      // a change of mode goes through setPaint.
      ensureMarkerLayers(nightMode) {
        if (map.getSource(MARKER_SOURCE_ID) === undefined) {
          map.addSource(MARKER_SOURCE_ID, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
        }
        for (const layer of markerLayers(nightMode)) {
          if (map.getLayer(layer.id) === undefined) map.addLayer(layer as unknown as Maplibre.AddLayerObject);
        }
      },
      setMarkerData(data: MarkerFeatureCollection) {
        // Without the source the data is dropped, not queued, so the caller has to send it again
        // once ensureMarkerLayers has run.
        const source = map.getSource(MARKER_SOURCE_ID) as Maplibre.GeoJSONSource | undefined;
        if (!source) return;
        source.setData(data as GeoJSON.FeatureCollection);
        // Updated before the early return below, so a mark already pending reports the newest
        // count.
        drawnCount = data.features.length;
        if (drawnMarkPending || typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
        drawnMarkPending = true;
        // Drawn = the source's tiles hold the new data and the frame after that has rendered.
        const onData = (event: Maplibre.MapSourceDataEvent) => {
          if (event.sourceId !== MARKER_SOURCE_ID || !event.isSourceLoaded) return;
          // Detached before waiting for the frame; otherwise further source events would each
          // queue another mark.
          map.off('sourcedata', onData);
          map.once('render', () => {
            drawnMarkPending = false;
            try {
              performance.mark(MARKERS_DRAWN_MARK, { detail: { count: drawnCount + badges.size } });
            } catch {
              // A browser without mark details: the benchmark has nothing to read, the map is unaffected.
            }
          });
        };
        map.on('sourcedata', onData);
      },
      setPaint(layerId, property, value) {
        if (map.getLayer(layerId) !== undefined) map.setPaintProperty(layerId, property, value);
      },
      setStyle(style) {
        // Without diffing the style is replaced as a whole: style.load fires again, and the marker
        // source and layers are gone until they are added anew. Cluster badges are page elements
        // outside the style and stay.
        map.setStyle(style as LibraryStyle, { diff: false });
      },
      // Brings the badges in line with the new list by key: known ones are updated in place, new
      // ones created, and the rest removed at the end. An empty list clears them all.
      setClusterBadges(next, palette, formatCount) {
        const keep = new Set<string>();
        for (const badge of next) {
          keep.add(badge.key);
          let entry = badges.get(badge.key);
          if (!entry) {
            const element = createBadgeElement();
            const created: BadgeEntry = {
              element,
              badge,
              marker: new maplibre.Marker({ element }).setLngLat([badge.longitude, badge.latitude]).addTo(map),
            };
            element.addEventListener('click', (event) => {
              // The press belongs to the cluster, not to the map under it.
              event.stopPropagation();
              // Read at press time through the entry, so it follows later updates. Two clusters
              // sharing the id c1 have the keys c1 and c1#1, yet both report c1.
              listeners.onMarkerPress(created.badge.id);
            });
            badges.set(badge.key, created);
            entry = created;
          } else if (entry.badge.latitude !== badge.latitude || entry.badge.longitude !== badge.longitude) {
            entry.marker.setLngLat([badge.longitude, badge.latitude]);
          }
          // Replaced only after the position check above, which needs the previous coordinates.
          entry.badge = badge;
          paintBadge(entry.element, badge, palette, formatCount);
        }
        // Deleting the current entry while iterating a Map is allowed and skips none of the
        // others.
        for (const [key, entry] of badges) {
          if (!keep.has(key)) {
            entry.marker.remove();
            badges.delete(key);
          }
        }
      },
      remove() {
        for (const entry of badges.values()) entry.marker.remove();
        badges.clear();
        map.remove();
      },
    };
  };
}
