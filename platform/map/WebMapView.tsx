/*
 * Ties a WebMapController to the life of a React component and gives it a host element to draw in.
 * Mounting creates the controller, loads the library together with any offline land, and then
 * starts the engine inside the host. Marker and night mode changes reach the controller through
 * effects of their own, while camera calls go through controllerRef and reject when it is empty.
 */
import type * as Maplibre from 'maplibre-gl';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MARKET } from '@/foundation/market';

import { loadMapBase } from './mapBase';
import { createMaplibreEngineFactory } from './maplibreEngine';
import { MAP_NOT_LOADED_MESSAGE } from './mapErrors';
import { getMapStyleSettings } from './mapStyleSettings';
import type { MapViewHandle, MapViewProps } from './mapTypes';
import { WebMapController } from './webMapController';

type MaplibreModule = typeof Maplibre;

let loading: Promise<MaplibreModule> | null = null;

/** The map library and its style sheet, fetched once as their own chunks when a map mounts. */
function loadMaplibre(): Promise<MaplibreModule> {
  if (!loading) {
    loading = Promise.all([import('maplibre-gl'), import('./maplibreStyleSheet')]).then(([loaded, sheet]) => {
      sheet.installMaplibreStyleSheet();
      const module = loaded as MaplibreModule & { default?: MaplibreModule };
      // Depending on how the bundle wraps the library, its exports sit under default or on the
      // namespace itself, so the one holding a Map constructor is taken.
      return module.default && typeof module.default.Map === 'function' ? module.default : module;
    });
    // A failed fetch (a dropped connection) may succeed when the next map mounts.
    loading.catch(() => {
      // This handler sits on a side branch, so callers awaiting the returned promise still see the
      // failure.
      loading = null;
    });
  }
  return loading;
}

export const WebMapView = forwardRef<MapViewHandle, MapViewProps>(function WebMapView(props, ref) {
  const { markers, nightMode = false, style, testID } = props;
  const hostRef = useRef<View>(null);
  const propsRef = useRef(props);
  const controllerRef = useRef<WebMapController | null>(null);

  useEffect(() => {
    // Runs after each commit, so the controller's getter reads current handlers without the
    // controller being rebuilt.
    propsRef.current = props;
  });

  useEffect(() => {
    const settings = getMapStyleSettings();
    const controller = new WebMapController(() => propsRef.current, settings);
    controllerRef.current = controller;
    let active = true;
    // The offline base comes with the library; a provider's style brings its own land.
    const base = settings.dayStyleUrl === undefined ? loadMapBase(MARKET) : Promise.resolve(null);
    Promise.all([loadMaplibre(), base]).then(
      ([maplibre, loadedBase]) => {
        const container = hostRef.current as unknown as HTMLElement | null;
        // The view may have unmounted during the load, and its controller is then already
        // destroyed.
        if (!active || !container) return;
        // Props may have changed while loading, so the start values are read now, not taken from
        // the mount closure.
        const latest = propsRef.current;
        controller.start(createMaplibreEngineFactory(maplibre, container), {
          initialRegion: latest.initialRegion,
          nightMode: latest.nightMode ?? false,
          markers: latest.markers,
          base: loadedBase,
        });
      },
      (error: unknown) => {
        if (active) controller.failToLoad(error);
      },
    );
    return () => {
      active = false;
      controller.destroy();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, []);

  // Declared after the mount effect, so the controller exists at the first run although its engine
  // has not started.
  useEffect(() => controllerRef.current?.setMarkers(markers), [markers]);
  useEffect(() => controllerRef.current?.setNightMode(nightMode), [nightMode]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const controller = controllerRef.current;
        return controller ? controller.animateToRegion(region, durationMs) : Promise.reject(new Error(MAP_NOT_LOADED_MESSAGE));
      },
      getCamera() {
        const controller = controllerRef.current;
        return controller ? controller.getCamera() : Promise.reject(new Error(MAP_NOT_LOADED_MESSAGE));
      },
    }),
    [],
  );

  return <View ref={hostRef} style={[styles.host, style]} testID={testID} />;
});

const styles = StyleSheet.create({
  // The map keeps its own left-to-right layout in both languages.
  host: { flex: 1, overflow: 'hidden' },
});
