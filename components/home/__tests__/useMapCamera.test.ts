/*
 * Checks the two camera helpers against hand-made map handles, with no map rendered. Moving must
 * do nothing when it cannot work and must otherwise pass its arguments through, while reading
 * gives the map's own answer or nothing. Both must report a failure through the returned promise,
 * even when the handle throws at the call, so callers need only one way of catching it.
 */
import type { MapRegion, MapViewHandle } from '@/platform/map';

import { animateMapToRegion, getMapCamera } from '../useMapCamera';

const REGION: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const CAMERA = { center: { latitude: 35.7, longitude: 51.4 }, zoom: 14, bearing: 0, pitch: 0 };

/**
 * Overrides are spread last, so a test replaces one method and keeps the working default of the
 * other.
 */
function mapHandle(overrides: Partial<MapViewHandle> = {}) {
  return {
    animateToRegion: jest.fn(async () => {}),
    getCamera: jest.fn(async () => CAMERA),
    ...overrides,
  };
}

describe('moving the camera', () => {
  it.each([
    ['the map is not ready', mapHandle(), { isReady: false }],
    ['no map is mounted', null, {}],
    ['the view offers no move', { getCamera: jest.fn() }, {}],
  ])('resolves at once without a move when %s', async (_name, map, options) => {
    await expect(animateMapToRegion(map as MapViewHandle | null, REGION, 500, options)).resolves.toBeUndefined();
    // Two rows have no move function to inspect, the null map and the handle with only getCamera.
    // For them, resolving without an error is the whole check.
    if (map && 'animateToRegion' in map) expect(map.animateToRegion).not.toHaveBeenCalled();
  });

  it('passes the region and the duration unchanged, the map default when none is given', async () => {
    const animateToRegion = jest.fn(async () => {});
    const map = mapHandle({ animateToRegion });
    await animateMapToRegion(map, REGION, 500);
    await animateMapToRegion(map, REGION);
    // The lengths of the argument lists are compared too, so the second call must pass undefined
    // explicitly as its duration.
    expect(animateToRegion.mock.calls).toEqual([
      [REGION, 500],
      [REGION, undefined],
    ]);
  });

  it.each([
    ['through its result', () => Promise.reject(new Error('style gone'))],
    ['at the call', () => { throw new Error('style gone'); }],
  ])('turns a failure %s into a rejected result, never a throw', async (_name, animateToRegion) => {
    const map = mapHandle({ animateToRegion: animateToRegion as MapViewHandle['animateToRegion'] });
    let result: Promise<void> | undefined;
    // The call is wrapped by itself to tell a synchronous throw from a rejection. The promise is
    // kept in result and its rejection is checked afterwards.
    expect(() => {
      result = animateMapToRegion(map, REGION, 400);
    }).not.toThrow();
    await expect(result).rejects.toThrow('style gone');
  });
});

describe('reading the camera', () => {
  it('gives nothing before a map is mounted', async () => {
    await expect(getMapCamera(null)).resolves.toBeUndefined();
  });

  it('follows the map: its camera, or its failure even when it throws at once', async () => {
    await expect(getMapCamera(mapHandle())).resolves.toEqual(CAMERA);
    const refusing = mapHandle({
      getCamera: () => {
        throw new Error('Map API key refused');
      },
    });
    await expect(getMapCamera(refusing)).rejects.toThrow('Map API key refused');
  });
});
