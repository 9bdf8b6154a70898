import { act, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { authError, authFailureMessage, MAP_NOT_LOADED_MESSAGE } from './mapErrors';
import type { MapCamera, MapMarker, MapRegion, MapViewError, MapViewHandle, MapViewProps } from './mapTypes';

export type CameraMove = {
  region: MapRegion;
  durationMs: number | undefined;
  /** Whether the move has reported its end. */
  settled: boolean;
};

/**
 * When a camera move reports a region-change-complete event (as a real map does at the end of a
 * move the app started), relative to the move's own end.
 */
export type MoveCompleteOrder = 'none' | 'beforeSettle' | 'afterSettle';

/**
 * The map view for tests. A test reads what the screen gave the map (props, markers, camera
 * moves), fires the map's events (each wrapped in act) and makes the camera calls fail.
 * Moves settle at once unless `autoSettle` is off; then `settleMoves()` ends them.
 */
export type MapDouble = {
  /** The view on screen, if any: the last one mounted and still mounted. */
  readonly mounted: boolean;
  /** Map views created so far. */
  mountCount: number;
  /** Every camera move asked of any view, in order. */
  cameraMoves: CameraMove[];
  /** getCamera calls so far. */
  cameraQueries: number;
  /** What getCamera answers. */
  camera: MapCamera;
  autoSettle: boolean;
  moveComplete: MoveCompleteOrder;
  props(): MapViewProps;
  markers(): readonly MapMarker[];
  emitReady(): void;
  emitError(error?: Partial<MapViewError>): void;
  /** The provider refuses the key: an auth error event, and every later getCamera fails with the authentication message. */
  emitAuthError(status?: number): void;
  emitRegionChange(region: MapRegion, isGesture?: boolean): void;
  emitRegionChangeComplete(region: MapRegion, isGesture?: boolean): void;
  pressMarker(id: string): void;
  /** Ends every move still running, in order. */
  settleMoves(): Promise<void>;
  /** Makes animateToRegion fail (at the call when `immediately`, else through its result) until reset. */
  failMovesWith(error: Error | null, options?: { immediately?: boolean }): void;
  /** Makes getCamera fail with the error until reset. */
  failCameraWith(error: Error | null): void;
  reset(): void;
};

type Instance = { props: () => MapViewProps };

const DEFAULT_CAMERA: MapCamera = Object.freeze({
  center: Object.freeze({ latitude: 35.6892, longitude: 51.389 }),
  zoom: 10,
  bearing: 0,
  pitch: 0,
}) as MapCamera;

export function createMapDouble() {
  let current: Instance | null = null;
  let moveError: Error | null = null;
  let moveFailsAtCall = false;
  let cameraError: Error | null = null;
  let authStatus: number | null = null;
  let pending: { move: CameraMove; resolve: () => void }[] = [];

  function view(): Instance {
    if (!current) throw new Error('No map view is mounted');
    return current;
  }

  function complete(region: MapRegion) {
    act(() => view().props().onRegionChangeComplete?.(region, { isGesture: false }));
  }

  function finish(entry: { move: CameraMove; resolve: () => void }) {
    if (double.moveComplete === 'beforeSettle' && current) complete(entry.move.region);
    entry.move.settled = true;
    entry.resolve();
  }

  const double: MapDouble = {
    get mounted() {
      return current !== null;
    },
    mountCount: 0,
    cameraMoves: [],
    cameraQueries: 0,
    camera: DEFAULT_CAMERA,
    autoSettle: true,
    moveComplete: 'none',
    props: () => view().props(),
    markers: () => view().props().markers,
    emitReady() {
      act(() => view().props().onMapReady?.());
    },
    emitError(error = {}) {
      const event: MapViewError = { kind: 'load', message: 'The map could not be loaded', ...error };
      act(() => view().props().onError?.(event));
    },
    emitAuthError(status = 401) {
      authStatus = status;
      act(() => view().props().onError?.(authError(status)));
    },
    emitRegionChange(region, isGesture = true) {
      act(() => view().props().onRegionChange?.(region, { isGesture }));
    },
    emitRegionChangeComplete(region, isGesture = true) {
      act(() => view().props().onRegionChangeComplete?.(region, { isGesture }));
    },
    pressMarker(id) {
      act(() => view().props().onMarkerPress?.(id));
    },
    async settleMoves() {
      const entries = pending;
      pending = [];
      for (const entry of entries) finish(entry);
      await act(async () => {});
      if (double.moveComplete === 'afterSettle' && current) {
        for (const entry of entries) complete(entry.move.region);
      }
    },
    failMovesWith(error, options = {}) {
      moveError = error;
      moveFailsAtCall = options.immediately === true;
    },
    failCameraWith(error) {
      cameraError = error;
    },
    reset() {
      moveError = null;
      moveFailsAtCall = false;
      cameraError = null;
      authStatus = null;
      pending = [];
      double.mountCount = 0;
      double.cameraMoves = [];
      double.cameraQueries = 0;
      double.camera = DEFAULT_CAMERA;
      double.autoSettle = true;
      double.moveComplete = 'none';
    },
  };

  function animateToRegion(region: MapRegion, durationMs?: number): Promise<void> {
    if (moveError && moveFailsAtCall) throw moveError;
    const move: CameraMove = { region: { ...region }, durationMs, settled: false };
    double.cameraMoves.push(move);
    if (moveError) return Promise.reject(moveError);
    return new Promise<void>((resolve) => {
      const entry = { move, resolve };
      if (!double.autoSettle) {
        pending.push(entry);
        return;
      }
      // A real map answers after the call returns, never inside it.
      void Promise.resolve().then(() => {
        finish(entry);
        if (double.moveComplete === 'afterSettle' && current) {
          void Promise.resolve().then(() => current && complete(region));
        }
      });
    });
  }

  async function getCamera(): Promise<MapCamera> {
    double.cameraQueries += 1;
    if (authStatus !== null) throw new Error(authFailureMessage(authStatus));
    if (cameraError) throw cameraError;
    if (!current) throw new Error(MAP_NOT_LOADED_MESSAGE);
    return { ...double.camera, center: { ...double.camera.center } };
  }

  const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapViewDouble(props, ref) {
    const propsRef = useRef(props);
    useEffect(() => {
      propsRef.current = props;
    });
    useImperativeHandle(ref, () => ({ animateToRegion, getCamera }), []);
    useEffect(() => {
      const instance: Instance = { props: () => propsRef.current };
      current = instance;
      double.mountCount += 1;
      return () => {
        if (current === instance) current = null;
      };
    }, []);
    return <View testID={props.testID ?? 'map-view'} style={props.style} />;
  });

  return { double, MapView };
}

const created = createMapDouble();

/** The instance that jest.setup installs in place of the map layer. */
export const mapDouble = created.double;
export const MapView = created.MapView;
