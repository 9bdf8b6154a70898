/*
 * Follows the region the map shows and the region the backend is asked for, and checks when the
 * second catches up with the first. The query module and the map are doubles: a test emits
 * gestures or presses on the map, advances fake time, then reads the requests and camera moves
 * that were recorded. Gestures wait for a quiet time, while a new position or a cluster press asks
 * at once. Most tests first let the map become ready and settle, and those that count requests
 * take their starting number after that.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { DEFAULT_REGION, type MapRegion } from '@/foundation/market';
import { mapDouble } from '@/platform/map/mapDouble';

import {
  DRIVER_REGION,
  TEHRAN,
  advance,
  boundsKeyOf,
  mapQuery,
  mapReadyAndSettled,
  renderHome,
  resetHomeDoubles,
  setLocation,
  station,
} from './homeScreenSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
// The factory passes on the support module's own query double, the one the tests steer through
// mapQuery.
jest.mock('@/services/queries/mapQueries', () => require('./homeScreenSupport').mapQueriesModule());

/**
 * The position as the query sends it: latitude, comma, longitude.
 */
const LOCATION_TEXT = `${TEHRAN.latitude},${TEHRAN.longitude}`;

function region(latitude: number, longitude: number, delta: number): MapRegion {
  return { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta };
}

beforeEach(() => {
  // The quiet time is checked to the millisecond, which real timers could not do.
  jest.useFakeTimers();
  resetHomeDoubles();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the two regions', () => {
  it('asks for the default region without a position, then jumps both regions to the driver at once', async () => {
    // Starts with permission refused and no position, so the query has only the default region to
    // go by and no map is mounted yet.
    await renderHome({ location: { location: null, status: 'error', errorCode: 'PERMISSION_DENIED', permissionDenied: true } });
    expect(screen.getByText('Location Permission Denied')).toBeTruthy();
    expect(mapDouble.mounted).toBe(false);
    expect(mapQuery.requests()).toEqual([
      { boundsKey: boundsKeyOf(DEFAULT_REGION), zoom: 4, currentLocation: undefined, enabled: true },
    ]);

    setLocation({ location: TEHRAN, status: 'ready', errorCode: null, permissionDenied: false });
    // No quiet time: the driver's region is asked for in the same step.
    expect(mapQuery.requests().slice(1)).toEqual([
      { boundsKey: boundsKeyOf(DRIVER_REGION), zoom: 4, currentLocation: LOCATION_TEXT, enabled: true },
    ]);
    expect(mapDouble.mounted).toBe(true);
    expect(mapDouble.props().initialRegion).toEqual(DRIVER_REGION);
  });

  it('follows a run of gestures with one request, 400 ms after the last of them', async () => {
    await renderHome();
    await mapReadyAndSettled();
    const before = mapQuery.requests().length;
    const first = region(35.7, 51.4, 0.3);
    const second = region(35.72, 51.42, 0.3);

    // A change followed by its completion is how the map reports a gesture.
    mapDouble.emitRegionChange(first);
    mapDouble.emitRegionChangeComplete(first);
    await advance(300);
    // The second gesture ends at 300 ms and restarts the wait. At 699 ms nothing has been asked,
    // although the first gesture alone would have been due at 400; the request comes at 700 and
    // names only the second region.
    mapDouble.emitRegionChangeComplete(second);
    await advance(399);
    expect(mapQuery.requests()).toHaveLength(before);
    await advance(1);
    expect(mapQuery.requests().slice(before).map((call) => call.boundsKey)).toEqual([boundsKeyOf(second)]);
  });

  it('ignores a gesture that ends within the tolerance, and a region that is not one', async () => {
    await renderHome();
    await mapReadyAndSettled();
    const before = mapQuery.renders.length;
    // Nine millionths of a degree of latitude is about one metre, which counts as no move at all.
    mapDouble.emitRegionChangeComplete({ ...DRIVER_REGION, latitude: DRIVER_REGION.latitude + 0.000009 });
    // A negative span cannot describe a region; it is logged and dropped, and the last good region
    // stays.
    mapDouble.emitRegionChangeComplete({ ...DRIVER_REGION, latitudeDelta: -1 });
    await advance(1000);
    expect(mapQuery.renders.slice(before).every((call) => call.boundsKey === boundsKeyOf(DRIVER_REGION))).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('Invalid map region received:', { ...DRIVER_REGION, latitudeDelta: -1 });
  });

  it('centres on a pressed charger without a request, also when the end of the move is reported', async () => {
    mapQuery.answer([station('a', 35.69, 51.39, { distance: 100 }), station('b', 35.7, 51.41, { distance: 200 })]);
    await renderHome();
    await mapReadyAndSettled();
    // Makes the map double report the end of a camera move that the screen itself started. The
    // screen has to tell that report from a driver's gesture.
    mapDouble.moveComplete = 'afterSettle';
    const before = mapQuery.requests().length;

    mapDouble.pressMarker('b');
    await advance(0);
    expect(mapDouble.cameraMoves.at(-1)).toMatchObject({ region: region(35.7, 51.41, 0.01), durationMs: undefined });
    // Well past the 400 ms quiet time, so a request started by the move would have shown up by
    // now.
    await advance(1000);
    expect(mapQuery.requests()).toHaveLength(before);
    // The marker cap follows the live region: 0.01 across holds up to 300 markers.
    expect(mapDouble.markers().find((marker) => marker.id === 'b')).toMatchObject({ selected: true });
  });

  it.each([
    ['through its result', false],
    ['at the call', true],
  ])('follows the next gesture after a move to a charger that failed %s', async (_how, immediately) => {
    mapQuery.answer([station('a', 35.69, 51.39, { distance: 100 }), station('b', 35.7, 51.41, { distance: 200 })]);
    await renderHome();
    await mapReadyAndSettled();
    // The move fails either by throwing at the call or later through its result; both must end in
    // the same warning.
    mapDouble.failMovesWith(new Error('camera busy'), { immediately });
    mapDouble.pressMarker('b');
    await advance(0);
    expect(console.warn).toHaveBeenCalledWith('Error animating to charger:', 'camera busy');

    // A move that never finished must not leave the screen waiting for its end, or this gesture
    // would be taken for that end and not asked for.
    const gesture = region(36.1, 52, 0.3);
    mapDouble.emitRegionChange(gesture);
    mapDouble.emitRegionChangeComplete(gesture);
    await advance(400);
    expect(mapQuery.last().boundsKey).toBe(boundsKeyOf(gesture));
  });

  it('zooms into a cluster and asks for it at once; a pseudo-charger also asks again when its box is unchanged', async () => {
    // Entries with a count are clusters, and their marker ids are built from the coordinates. A
    // count of 1 gets the cluster-single form and a tighter zoom: 0.02 degrees across instead of
    // 0.2.
    mapQuery.answer([
      { count: 8, coordinates: { lat: 35.75, lng: 51.45 } },
      { count: 1, coordinates: { lat: 35.69, lng: 51.39 } },
    ]);
    await renderHome();
    await mapReadyAndSettled();

    mapDouble.pressMarker('cluster-35.75-51.45');
    // Checked before any time passes, so the request cannot have gone through the quiet time. The
    // camera move is read after pending work has run.
    expect(mapQuery.last()).toMatchObject({ boundsKey: boundsKeyOf(region(35.75, 51.45, 0.2)), enabled: true });
    await advance(0);
    expect(mapDouble.cameraMoves.at(-1)).toMatchObject({ region: region(35.75, 51.45, 0.2), durationMs: 500 });

    mapDouble.pressMarker('cluster-single-35.69-51.39');
    await advance(0);
    expect(mapQuery.last().boundsKey).toBe(boundsKeyOf(region(35.69, 51.39, 0.02)));
    expect(mapDouble.cameraMoves.at(-1)).toMatchObject({ region: region(35.69, 51.39, 0.02), durationMs: 500 });
    // The new box starts its own request; a second one for the old box would be a burst.
    expect(mapQuery.refetches).toEqual([]);

    // The box is already the one asked for, so the query sees no change and would stay idle; the
    // screen has to call for a refetch itself.
    mapDouble.pressMarker('cluster-single-35.69-51.39');
    await advance(0);
    expect(mapQuery.refetches).toEqual([`${boundsKeyOf(region(35.69, 51.39, 0.02))}|5|${LOCATION_TEXT}`]);
  });

  it('stops asking while another screen is shown and starts again on return, on a new map view', async () => {
    await renderHome();
    await mapReadyAndSettled();
    mapDouble.emitRegionChangeComplete(region(35.8, 51.5, 0.3));
    // Leaves 300 ms of the quiet time to run when the other screen opens.
    await advance(100);

    act(() => router.push('/(protected)/qr'));
    await advance(1000);
    expect(mapQuery.last().enabled).toBe(false);
    expect(mapDouble.mounted).toBe(false);
    // The pending quiet time was cancelled with the focus.
    expect(mapQuery.requests().map((call) => call.boundsKey)).not.toContain(boundsKeyOf(region(35.8, 51.5, 0.3)));

    const mounts = mapDouble.mountCount;
    act(() => router.back());
    await advance(0);
    expect(mapQuery.last().enabled).toBe(true);
    expect(mapDouble.mountCount).toBe(mounts + 1);
    // The interrupted gesture is not carried over; the new map opens on the driver.
    expect(mapDouble.props().initialRegion).toEqual(DRIVER_REGION);
  });

  it('recentres on the driver when the backend calls the box invalid, logging the message only', async () => {
    await renderHome();
    await mapReadyAndSettled();
    // Moves away first and lets that region be asked for, so the return to the driver is a visible
    // change.
    mapDouble.emitRegionChangeComplete(region(36.5, 52.5, 0.3));
    await advance(400);
    // Shaped like a request error that carries its own headers. Logging the whole object would
    // write the token into the log, which is why all warnings are searched for it below.
    const failure = Object.assign(new Error('invalidField'), { config: { headers: { Authorization: 'secret-token' } } });

    mapQuery.fail(failure);
    await advance(400);
    expect(console.warn).toHaveBeenCalledWith('Error fetching charger data:', 'invalidField');
    expect(console.warn).toHaveBeenCalledWith('Invalid map bounds - resetting to default location');
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('secret-token');
    expect(mapQuery.last().boundsKey).toBe(boundsKeyOf(DRIVER_REGION));
    expect(mapDouble.cameraMoves.at(-1)).toMatchObject({ region: DRIVER_REGION, durationMs: 400 });
  });
});
