/*
 * Runs the expo-location side of device location against a mocked library: a test sets what the
 * library answers, calls deviceLocation, and compares the position, permission or LocationFailure
 * that comes out. The mocks are wiped and the clock is faked before each test, so a test must set
 * up the library calls it depends on. The small helpers build positions and errors in the
 * library's shape.
 */
import * as Location from 'expo-location';

import { deviceLocation } from '../index';
import { LocationFailure } from '../deviceLocation';

// The app-wide double stands in for this layer elsewhere; here the real layer is under test.
jest.unmock('@/platform/location');

// Jest lifts this call above the imports, so '../index' already sees these Accuracy values while
// it loads and builds its table from them. The 4 and the 3 return in the options expected below.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const expo = Location as jest.Mocked<typeof Location>;

const location = (latitude: number, longitude: number, timestamp = 1000) =>
  ({ coords: { latitude, longitude, accuracy: 12 }, timestamp }) as Location.LocationObject;

/**
 * The code sits on a real Error, so the layer finds both a string code and a string message to
 * map.
 */
function codedError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  // A reset also drops the programmed answers, not just the recorded calls, so no answer leaks
  // into the next test. The Accuracy numbers are plain values and survive it.
  jest.resetAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Both calls share one mapping, so each row checks the two together. The last row shows that a
// status the layer doesn't know counts as undetermined.
it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['something new', 'undetermined'],
])('reads the permission %s as %s', async (status, expected) => {
  expo.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  expo.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  await expect(deviceLocation.getPermissionStatus()).resolves.toBe(expected);
  await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
});

describe('getCurrentPosition', () => {
  const options = { accuracy: 'high', maxAgeMs: 120000, timeoutMs: 20000 } as const;

  it('asks at the mapped accuracy with the maximum age as interval and gives the fix with its time', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(location(35.7, 51.4, 5000));
    await expect(deviceLocation.getCurrentPosition(options)).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.4,
      accuracy: 12,
      timestamp: 5000,
    });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4, timeInterval: 120000 });
  });

  it('fails with a time-out when no fix comes in time, and ignores a late one', async () => {
    let answer: (value: Location.LocationObject) => void = () => undefined;
    expo.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const request = deviceLocation.getCurrentPosition(options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(request).rejects.toMatchObject({ kind: 'timeout' });
    jest.advanceTimersByTime(20000);
    await outcome;
    // The promise was rejected at 20000 ms, so this resolve has nothing left to settle.
    answer(location(1, 1));
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services', 'permission-denied'],
    ['E_LOCATION_UNAUTHORIZED', 'Not authorized', 'permission-denied'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable', 'other'],
  ])('tells %s apart as %s', async (code, message, kind) => {
    expo.getCurrentPositionAsync.mockRejectedValue(codedError(code, message));
    // Catching the error as a value lets one call be checked for its class as well as its fields.
    const failure = await deviceLocation.getCurrentPosition(options).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationFailure);
    expect(failure).toMatchObject({ kind, message });
  });
});

it('gives the last known position, or null', async () => {
  // The two answers are used up in order: the fix for the first call, null for the second.
  expo.getLastKnownPositionAsync.mockResolvedValueOnce(location(35.7, 51.4, 42)).mockResolvedValueOnce(null);
  await expect(deviceLocation.getLastKnownPosition()).resolves.toMatchObject({ latitude: 35.7, timestamp: 42 });
  await expect(deviceLocation.getLastKnownPosition()).resolves.toBeNull();
});

it('turns other failures into location failures', async () => {
  expo.hasServicesEnabledAsync.mockRejectedValue(codedError('ERR_LOCATION_UNAUTHORIZED', 'no'));
  await expect(deviceLocation.isServicesEnabled()).rejects.toMatchObject({ kind: 'permission-denied' });
});

it('watches with the mapped options, reports fixes and removes the subscription once', async () => {
  const remove = jest.fn();
  let report: (value: Location.LocationObject) => void = () => undefined;
  // Keeping the callback lets the test play the device and send a report whenever it likes.
  expo.watchPositionAsync.mockImplementation(async (_options, callback) => {
    report = callback;
    return { remove };
  });
  const onPosition = jest.fn();
  const watch = await deviceLocation.watchPosition(
    { accuracy: 'balanced', timeIntervalMs: 120000, distanceIntervalM: 150 },
    onPosition,
  );
  expect(expo.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: 3, timeInterval: 120000, distanceInterval: 150 },
    expect.any(Function),
  );
  report(location(35.7, 51.4, 7));
  expect(onPosition).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.4, accuracy: 12, timestamp: 7 });
  watch.remove();
  // The second call stops at the watch's own flag, so the library's subscription is removed once.
  watch.remove();
  expect(remove).toHaveBeenCalledTimes(1);
});
