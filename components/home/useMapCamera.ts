import type { MapCamera, MapRegion, MapViewHandle } from '@/platform/map';

/*
 * The map view's two imperative operations, wrapped so that a caller always
 * gets a promise and never a failure thrown at the call: a missing view, a
 * map that is not ready yet, or a view whose operation throws at once.
 */

type CameraHandle = Partial<MapViewHandle> | null | undefined;

/**
 * Moves the camera to the region over the duration (the map's own default when none is given).
 * Resolves at once, without moving, while the map is not ready or no view is mounted: such a move
 * is neither queued nor retried.
 */
export function animateMapToRegion(
  map: CameraHandle,
  region: MapRegion,
  durationMs?: number,
  { isReady = true }: { isReady?: boolean } = {},
): Promise<void> {
  if (!isReady || !map || typeof map.animateToRegion !== 'function') return Promise.resolve();
  try {
    return Promise.resolve(map.animateToRegion(region, durationMs)).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The map view's camera, or nothing while no view is mounted. */
export function getMapCamera(map: CameraHandle): Promise<MapCamera | undefined> {
  if (!map || typeof map.getCamera !== 'function') return Promise.resolve(undefined);
  try {
    return Promise.resolve(map.getCamera());
  } catch (error) {
    return Promise.reject(error);
  }
}
