/*
 * Runs the browser side of device location against a fake navigator that records position requests
 * and watches instead of answering them. A test calls the layer, then plays the browser by calling
 * a recorded success or failure callback, and checks what the caller receives. The module is
 * loaded anew for each test, after the fake is in place, because it keeps the last fix in a module
 * variable. The real navigator and timers are put back afterwards.
 */
import type { DeviceLocation, DevicePosition } from '../deviceLocation';

type WebModule = typeof import('../index.web');

type Callbacks = { success: PositionCallback; failure?: PositionErrorCallback | null; options?: PositionOptions };

let requests: Callbacks[];
let watches: (Callbacks & { id: number; cleared: boolean })[];
/**
 * Undefined makes the fake permission query throw, like a browser that can't answer for
 * geolocation.
 */
let permissionState: PermissionState | undefined;
let web: WebModule;
let device: DeviceLocation;
const originalNavigator = globalThis.navigator;

function fakePosition(latitude: number, longitude: number, timestamp = Date.now()): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy: 20 } as GeolocationCoordinates, timestamp } as GeolocationPosition;
}

function fakeError(code: number, message = 'failed'): GeolocationPositionError {
  return { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

beforeEach(() => {
  requests = [];
  watches = [];
  permissionState = 'granted';
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) =>
      requests.push({ success, failure, options }),
    watchPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) => {
      // Watches are marked as cleared but stay in the list, so ids run 1, 2, 3 and are not reused
      // within a test.
      const id = watches.length + 1;
      watches.push({ id, success, failure, options, cleared: false });
      return id;
    },
    clearWatch: (id: number) => {
      const watch = watches.find((w) => w.id === id);
      if (watch) watch.cleared = true;
    },
  };
  const permissions = {
    query: async () => {
      if (!permissionState) throw new Error('not supported');
      return { state: permissionState };
    },
  };
  // Without `configurable` the property could not be defined again, neither by the next test nor
  // when the original is restored.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  // A fresh module starts with no remembered fix. With a shared one, a fix from an earlier test
  // would answer getLastKnownPosition and the cache request would not be made.
  jest.isolateModules(() => {
    web = require('../index.web');
  });
  device = web.deviceLocation;
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  jest.useRealTimers();
});

/**
 * setImmediate runs after the waiting promise callbacks, so by then requestPermission has finished
 * its permission query and made its position request. It needs real timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    [undefined, 'undetermined'],
  ] as const)('reads the browser state %p as %p', async (state, expected) => {
    permissionState = state;
    await expect(device.getPermissionStatus()).resolves.toBe(expected);
  });

  it.each([
    ['a position', (c: Callbacks) => c.success(fakePosition(35.7, 51.4)), 'granted'],
    ['a refusal', (c: Callbacks) => c.failure?.(fakeError(1)), 'denied'],
  ])('asks through a position request and reads %s as %s', async (_name, answer, expected) => {
    permissionState = 'prompt';
    const asked = device.requestPermission();
    await settle();
    expect(requests).toHaveLength(1);
    answer(requests[0]);
    await expect(asked).resolves.toBe(expected);
  });

  // A 'denied' query result doesn't end the call early; the answer to the position request
  // decides. Only 'granted' skips that request.
  it.each([
    ['a position', (c: Callbacks) => c.success(fakePosition(35.7, 51.4)), 'granted'],
    ['a refusal', (c: Callbacks) => c.failure?.(fakeError(1)), 'denied'],
  ])('asks a refused site again, where the browser may prompt, and reads %s as %s', async (_name, answer, expected) => {
    permissionState = 'denied';
    const asked = device.requestPermission();
    await settle();
    expect(requests).toHaveLength(1);
    answer(requests[0]);
    await expect(asked).resolves.toBe(expected);
  });
});

describe('getCurrentPosition', () => {
  it('hands accuracy, maximum age and time-out to the browser', async () => {
    const fix = device.getCurrentPosition({ accuracy: 'high', maxAgeMs: 120000, timeoutMs: 20000 });
    // The request can be read without settling first, because the layer calls the browser before
    // it returns the promise.
    expect(requests[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 120000, timeout: 20000 });
    requests[0].success(fakePosition(35.7, 51.4, 99));
    await expect(fix).resolves.toEqual({ latitude: 35.7, longitude: 51.4, accuracy: 20, timestamp: 99 });
  });

  it.each([
    [1, 'permission-denied'],
    [3, 'timeout'],
    [2, 'other'],
  ])('tells the browser error %p apart as %p', async (code, kind) => {
    // The 1 ms time-out is only handed on; the fake has no clock, so the error code alone decides
    // the outcome.
    const fix = device.getCurrentPosition({ accuracy: 'balanced', maxAgeMs: 0, timeoutMs: 1 });
    requests[0].failure?.(fakeError(code, 'Position unavailable'));
    await expect(fix).rejects.toMatchObject({ kind, message: 'Position unavailable' });
  });
});

describe('getLastKnownPosition', () => {
  it("asks the browser's cache only, and gives null when it holds nothing", async () => {
    const last = device.getLastKnownPosition();
    expect(requests[0].options).toEqual({ maximumAge: Infinity, timeout: 0 });
    // Even a time-out is no failure here: with a zero time-out it means that the cache had
    // nothing, and the layer answers null.
    requests[0].failure?.(fakeError(3));
    await expect(last).resolves.toBeNull();
  });

  it('remembers the last fix the layer saw', async () => {
    const fix = device.getCurrentPosition({ accuracy: 'balanced', maxAgeMs: 0, timeoutMs: 1 });
    requests[0].success(fakePosition(35.7, 51.4, 5));
    await fix;
    await expect(device.getLastKnownPosition()).resolves.toMatchObject({ latitude: 35.7, timestamp: 5 });
    // Still one request: the second answer came from the remembered fix, not from the browser.
    expect(requests).toHaveLength(1);
  });
});

describe('watch', () => {
  const options = { accuracy: 'balanced', timeIntervalMs: 120000, distanceIntervalM: 150 } as const;

  // The first fix goes out at 0. The one at 30000 ms is far enough away but has 0 + 120000 - 30000
  // = 90000 ms to wait, so advancing by 90000 delivers it at 120000. At 400000 the next limit,
  // 240000, has passed and the report goes straight out.
  it('holds reports back until both the time and the distance interval have passed', async () => {
    // The filter reads Date.now and uses setTimeout, so both must be faked before the first
    // report.
    jest.useFakeTimers();
    jest.setSystemTime(0);
    const delivered: DevicePosition[] = [];
    const watch = await device.watchPosition(options, (p) => delivered.push(p));
    const report = (lat: number) => watches[0].success(fakePosition(lat, 51.4));

    report(35.7); // the first report goes out at once
    report(35.7005); // about 55 m: too close
    jest.setSystemTime(30000);
    report(35.71); // about 1.1 km, but too soon: held until 120 s
    expect(delivered.map((p) => p.latitude)).toEqual([35.7]);
    jest.advanceTimersByTime(90000);
    expect(delivered.map((p) => p.latitude)).toEqual([35.7, 35.71]);
    jest.setSystemTime(400000);
    report(35.72); // far enough and late enough: at once
    expect(delivered.map((p) => p.latitude)).toEqual([35.7, 35.71, 35.72]);

    watch.remove();
    expect(watches[0].cleared).toBe(true);
  });

  it('sends nothing held back after the watch is removed', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(0);
    const delivered: DevicePosition[] = [];
    const watch = await device.watchPosition(options, (p) => delivered.push(p));
    watches[0].success(fakePosition(35.7, 51.4));
    // About 11 km away but at the same moment, so it is held with a timer of 120000 ms. The 200000
    // ms below would run that out if remove had not cleared it.
    watches[0].success(fakePosition(35.8, 51.4));
    watch.remove();
    jest.advanceTimersByTime(200000);
    expect(delivered).toHaveLength(1);
  });
});
