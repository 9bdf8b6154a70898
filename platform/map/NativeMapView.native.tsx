// The Android map: MapLibre Native, drawing the same styles and marker layers as the browser map.
import {
  Camera,
  GeoJSONSource,
  Layer,
  LogManager,
  Map as MaplibreMap,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type LayerProps,
  type MapRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';
import { MARKET } from '@/foundation/market';

import { loadMapBase, type MapBase } from './mapBase';
import { MAP_NOT_LOADED_MESSAGE, authError, authFailureMessage, authStatusInLog } from './mapErrors';
import { drawMarkers, pressedMarkerId, type ClusterBadge } from './mapMarkerFeatures';
import { hasFiniteRegion, regionFromView, regionToBox, type LngLatBox } from './mapRegion';
import {
  MARKER_SOURCE_ID,
  PRESS_TOLERANCE,
  clusterDiameter,
  markerLayers,
  offlineStyle,
  paletteFor,
  type MapPalette,
} from './mapStyle';
import { getMapStyleSettings, redactMapKey, remoteStyleUrl } from './mapStyleSettings';
import type { MapCamera, MapViewError, MapViewHandle, MapViewProps } from './mapTypes';

/** How long past its duration a camera move may take to report its end before it counts as ended. */
const MOVE_END_GRACE_MS = 1000;
/** The library's own duration when none is given. */
const DEFAULT_MOVE_MS = 500;
/**
 * West, south, east, north. The latitudes stop at 85 because the Web Mercator projection can't
 * show the poles.
 */
const WORLD_BOX: LngLatBox = [-180, -85, 180, 85];

const plainCount = (count: number) => String(count);

/**
 * Kept at module level so that it outlives the view: mounting the map again doesn't add the
 * transform a second time.
 */
let keyTransformInstalled = false;

/** Fills the key into the addresses a remote style asks for, once for the process. */
function installKeyTransform(apiKey: string | undefined): void {
  // Without a key the flag stays unset, so a later view that has one can still install the
  // transform.
  if (keyTransformInstalled || !apiKey) return;
  keyTransformInstalled = true;
  // `find` is a regular expression for the placeholder, either plain as {key} or percent-encoded
  // as %7Bkey%7D, with the hex letters in either case. The key is encoded so that reserved
  // characters in it can't change the address.
  TransformRequestManager.addUrlTransform({
    id: 'map-key',
    match: '^https://',
    find: '\\{key\\}|%7[Bb]key%7[Dd]',
    replace: encodeURIComponent(apiKey),
  });
}

/**
 * A camera move whose promise is still open. Whoever settles it also clears the timer and takes it
 * out of the set.
 */
type PendingMove = { resolve: () => void; timer: ReturnType<typeof setTimeout> };

function ClusterView({ badge, palette, label }: { badge: ClusterBadge; palette: MapPalette; label: string }) {
  // The circle grows with the count, and a radius of half the size keeps it round. Font scaling is
  // off in the label because the circle doesn't grow with the system's text size.
  const size = clusterDiameter(badge.count);
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={badge.title}
      style={[
        styles.cluster,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: palette.cluster,
          borderColor: palette.markerOutline,
        },
      ]}
    >
      <Text style={[styles.clusterText, { color: palette.clusterText }]} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Markers are drawn in two ways: the features go to a GeoJSON source with style layers, while
 * cluster badges are React views pinned to the map. Presses on both end in the same onMarkerPress.
 * Camera moves and camera reads go through the handle given to the ref.
 */
export const NativeMapView = forwardRef<MapViewHandle, MapViewProps>(function NativeMapView(props, ref) {
  const { markers, nightMode = false, style, testID } = props;
  const formatCount = props.formatCount ?? plainCount;
  const settings = getMapStyleSettings();
  const apiKey = settings.apiKey;
  // The day style address alone decides this. When it is set, the offline base map isn't loaded at
  // all.
  const usesProviderStyle = settings.dayStyleUrl !== undefined;
  const styleUrl = remoteStyleUrl(settings, nightMode);
  const [base, setBase] = useState<MapBase | null>(null);
  useEffect(() => {
    if (usesProviderStyle) return undefined;
    // The flag drops a base map that finishes loading after the view is gone or after the map has
    // switched to a provider style.
    let active = true;
    void loadMapBase(MARKET).then((loaded) => {
      if (active) setBase(loaded);
    });
    return () => {
      active = false;
    };
  }, [usesProviderStyle]);
  // A remote address wins. Otherwise the offline style is built with a null base first and again
  // once the base has loaded. The memo keeps the same object between renders, so an unrelated
  // render doesn't hand the map a new style.
  const mapStyle = useMemo(
    () => styleUrl ?? (offlineStyle(nightMode, base) as unknown as ComponentProps<typeof MaplibreMap>['mapStyle']),
    [styleUrl, nightMode, base],
  );
  const layers = useMemo(() => markerLayers(nightMode) as unknown as LayerProps[], [nightMode]);
  // Recomputed only when the array itself changes; markers altered in place would not be redrawn.
  const drawing = useMemo(() => drawMarkers(markers), [markers]);
  const palette = paletteFor(nightMode);
  // The initialiser runs once, so later changes to initialRegion don't move the camera. A missing
  // or non-finite region starts at the world view.
  const [initialViewState] = useState(() => ({
    bounds: hasFiniteRegion(props.initialRegion) ? regionToBox(props.initialRegion) : WORLD_BOX,
  }));

  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const propsRef = useRef(props);
  // Kept in a ref because a change here needs no redraw. Each entry is set at most once while the
  // view is mounted, which is what limits the ready, load and key-refusal reports to one each.
  const stateRef = useRef({ loaded: false, loadErrorReported: false, authStatus: null as number | null });
  const pendingMoves = useRef(new Set<PendingMove>());

  // No dependency list, so it runs after each render. Handlers that were created once, such as the
  // log listener, reach the newest callbacks through this ref.
  useEffect(() => {
    propsRef.current = props;
  });

  const report = (error: MapViewError) => {
    propsRef.current.onError?.({ ...error, message: redactMapKey(error.message, apiKey) });
  };

  // The set is emptied before the moves are resolved, and each timer is cleared, so no move is
  // ended twice.
  const endMoves = () => {
    const moves = [...pendingMoves.current];
    pendingMoves.current.clear();
    for (const move of moves) {
      clearTimeout(move.timer);
      move.resolve();
    }
  };

  useEffect(() => {
    if (usesProviderStyle) installKeyTransform(apiKey);
    // The library's log is where refused requests show up; it is also where the key could leak.
    LogManager.onLog(({ level, tag, message }) => {
      if (level === 'error' || level === 'warn') {
        // Only the first refusal is kept and reported. A map may ask for many tiles, and each of
        // them could log the same status.
        const status = authStatusInLog(message);
        if (status !== undefined && stateRef.current.authStatus === null) {
          stateRef.current.authStatus = status;
          propsRef.current.onError?.(authError(status));
        }
      }
      // Returning false leaves the line to the library's own logging, true marks it as handled.
      // Lines holding the key are reprinted with the key masked if they are errors or warnings; at
      // other levels they are dropped.
      if (!apiKey || !message.includes(apiKey)) return false;
      const line = `MapLibre Native [${level.toUpperCase()}] [${tag}] ${redactMapKey(message, apiKey)}`;
      if (level === 'error') console.error(line);
      else if (level === 'warn') console.warn(line);
      return true;
    });
    return () => {
      LogManager.onLog(() => false);
    };
  }, [apiKey, usesProviderStyle]);

  useEffect(() => {
    // The set is the same object for the whole life of the view. On unmount its moves resolve
    // rather than reject, so a caller awaiting one simply goes on.
    const moves = pendingMoves.current;
    // Moves still running end with the view they moved.
    return () => {
      for (const move of moves) {
        clearTimeout(move.timer);
        move.resolve();
      }
      moves.clear();
    };
  }, []);

  // The empty dependency list keeps one handle for the life of the view. That works because its
  // methods read refs, not values from a particular render.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const camera = cameraRef.current;
        if (!camera) return Promise.reject(new Error(MAP_NOT_LOADED_MESSAGE));
        return new Promise<void>((resolve, reject) => {
          // Used only to time the fallback: with no duration given the timer runs 500 + 1000 =
          // 1500 ms, and with a duration of 0 it runs 1000 ms. The library itself gets a duration
          // only when the caller gave one.
          const duration = durationMs ?? DEFAULT_MOVE_MS;
          const move: PendingMove = {
            resolve,
            // The library settles its call when the move starts; the end is the next settled region,
            // or this timer should no region event come (a move to where the camera already is).
            timer: setTimeout(() => {
              pendingMoves.current.delete(move);
              resolve();
            }, duration + MOVE_END_GRACE_MS),
          };
          pendingMoves.current.add(move);
          // Takes the move out of the set before rejecting, so that neither the timer nor a later
          // region event deals with it again.
          const fail = (error: unknown) => {
            clearTimeout(move.timer);
            pendingMoves.current.delete(move);
            reject(error instanceof Error ? error : new Error(String(error)));
          };
          // The catch block covers an error thrown at once, for example while the box is worked
          // out; `.catch(fail)` covers a call the library rejects later.
          try {
            camera
              .setStop({
                bounds: regionToBox(region),
                ...(durationMs === undefined ? {} : { duration: durationMs }),
                easing: durationMs === 0 ? undefined : 'ease',
              })
              .catch(fail);
          } catch (error) {
            fail(error);
          }
        });
      },
      async getCamera(): Promise<MapCamera> {
        const { authStatus } = stateRef.current;
        // Checked before the map itself, so after a refused key the caller learns the real reason
        // even though the map view exists.
        if (authStatus !== null) throw new Error(authFailureMessage(authStatus));
        const map = mapRef.current;
        if (!map) throw new Error(MAP_NOT_LOADED_MESSAGE);
        // The library gives the centre as longitude, latitude: [51.4, 35.7] becomes latitude 35.7
        // and longitude 51.4.
        const view = await map.getViewState();
        return {
          center: { latitude: view.center[1], longitude: view.center[0] },
          zoom: view.zoom,
          bearing: view.bearing,
          pitch: view.pitch,
        };
      },
    }),
    [],
  );

  const regionOf = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { center, bounds, userInteraction } = event.nativeEvent;
    return {
      region: regionFromView({ latitude: center[1], longitude: center[0] }, bounds),
      details: { isGesture: userInteraction === true },
    };
  };

  return (
    <View style={[styles.host, style]} testID={testID}>
      <MaplibreMap
        ref={mapRef}
        style={styles.map}
        mapStyle={mapStyle}
        attribution={styleUrl !== undefined}
        logo={styleUrl !== undefined}
        compass={false}
        touchRotate={false}
        touchPitch={false}
        onDidFinishLoadingMap={() => {
          // Should the library report another finished load, for instance after a change of style,
          // the app isn't told again that the map is ready.
          if (stateRef.current.loaded) return;
          stateRef.current.loaded = true;
          propsRef.current.onMapReady?.();
        }}
        onDidFailLoadingMap={() => {
          const state = stateRef.current;
          // A refused key has already been reported with its status, so the failed load that
          // follows from it is not reported as a second error.
          if (state.authStatus !== null || state.loadErrorReported) return;
          state.loadErrorReported = true;
          report({ kind: 'load', message: 'The map could not be loaded: its style did not load' });
        }}
        onRegionIsChanging={(event) => {
          const { region, details } = regionOf(event);
          propsRef.current.onRegionChange?.(region, details);
        }}
        onRegionDidChange={(event) => {
          // The event doesn't say which move it belongs to, so it ends all the open ones. Code
          // awaiting them continues only after this handler has returned, and so after
          // onRegionChangeComplete.
          endMoves();
          const { region, details } = regionOf(event);
          propsRef.current.onRegionChangeComplete?.(region, details);
        }}
      >
        <Camera ref={cameraRef} initialViewState={initialViewState} />
        <GeoJSONSource
          id={MARKER_SOURCE_ID}
          data={drawing.features as GeoJSON.FeatureCollection}
          hitbox={{ top: PRESS_TOLERANCE, right: PRESS_TOLERANCE, bottom: PRESS_TOLERANCE, left: PRESS_TOLERANCE }}
          onPress={(event) => {
            // Keeps the press from reaching the map underneath as well. A press whose features
            // give no marker id is ignored.
            event.stopPropagation?.();
            const id = pressedMarkerId(event.nativeEvent.features);
            if (id !== undefined) propsRef.current.onMarkerPress?.(id);
          }}
        >
          {layers.map((layer) => (
            <Layer key={layer.id} {...layer} />
          ))}
        </GeoJSONSource>
        {drawing.clusters.map((badge) => (
          <Marker
            key={badge.key}
            id={badge.key}
            lngLat={[badge.longitude, badge.latitude]}
            anchor="center"
            onPress={() => propsRef.current.onMarkerPress?.(badge.id)}
          >
            <ClusterView badge={badge} palette={palette} label={formatCount(badge.count)} />
          </Marker>
        ))}
      </MaplibreMap>
    </View>
  );
});

/**
 * The host is fixed to left-to-right so that an app laid out right to left doesn't mirror the
 * map's contents. A cluster's size, radius and colours are added in ClusterView.
 */
const styles = StyleSheet.create({
  host: { flex: 1, direction: 'ltr' },
  map: { flex: 1 },
  cluster: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    elevation: 3,
  },
  clusterText: { fontSize: 13, fontWeight: '600' },
});
