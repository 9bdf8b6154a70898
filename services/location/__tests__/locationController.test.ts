/*
 * These tests drive the location controller without React, against doubles of the device and the
 * store. `setup` builds a controller that records every published state, so a test can check the
 * order of states as well as the last one. The doubles are shared by the whole file and reset
 * before each test; a test arranges them first, then calls the controller and moves the fake
 * clock. Holding a device operation freezes a request at that step, which is how overlapping
 * calls, early stops and disposal are tested.
 */
import { LocationFailure } from '@/platform/location/deviceLocation';
import { locationDouble as device, positionAt } from '@/platform/location/locationDouble';
import { plainStoreDouble as store } from '@/platform/testing/stores';

import { createLocationController, type LocationState } from '../locationController';

const KEY = '@tarmilo:last_location';
const START = new Date('2025-03-01T10:00:00Z').getTime();
const TEHRAN = { latitude: 35.7, longitude: 51.4 };

/** Lets every pending promise settle (fake timers stay where they are). */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Moves the fake `Date.now` along with the timers, so it ages held and stored fixes as well as
 * running timeouts down.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Call this inside a test, after the fake timers are installed: the controller takes its default
 * clock from `Date.now` at the moment it is created. `states` holds published changes only, so a
 * publish that alters no member adds no entry.
 */
function setup() {
  const states: LocationState[] = [];
  const controller = createLocationController({ device, store, onChange: (state) => states.push(state) });
  return { controller, states, state: () => controller.getState(), statuses: () => states.map((s) => s.status) };
}

/**
 * `coords` is `unknown` so that a test can store other shapes, such as `lat` and `lng`. The age
 * counts back from the fake clock: 90000 gives a timestamp 90 s before now.
 */
function storeFix(coords: unknown, ageMs: number) {
  store.values.set(KEY, JSON.stringify({ coords, timestamp: Date.now() - ageMs }));
}

function storedWrites() {
  return store.calls.filter((call) => call.operation === 'setItem').length;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  device.reset();
  store.reset();
  device.current = positionAt(TEHRAN.latitude, TEHRAN.longitude);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start sequence', () => {
  // 90 s is under the 120 s freshness limit, so the restored fix counts as "ready" and the start
  // sequence goes straight to the watch.
  it('publishes a stored fix 90 s old as ready and starts the watch without taking a fix', async () => {
    storeFix(TEHRAN, 90000);
    const { controller, state } = setup();
    await controller.initialiseLocation();
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready', errorCode: null });
    expect(device.callCount('getCurrentPosition')).toBe(0);
    expect(device.callCount('getLastKnownPosition')).toBe(0);
    expect(device.activeWatchCount()).toBe(1);
  });

  // At 180 s the stored fix is past the 120 s limit, so it is shown as "idle" while a new one is
  // fetched. It is also past the 30 s reuse window; otherwise the unforced request would republish
  // it instead of asking the device. The `lat` and `lng` names are read as a fallback for the long
  // ones.
  it('publishes a stored fix 3 minutes old as idle, then takes a high-accuracy fix, prompting', async () => {
    storeFix({ lat: 35.6, lng: 51.3 }, 180000);
    device.permission = 'undetermined';
    const { controller, statuses, states } = setup();
    await controller.initialiseLocation();
    expect(statuses()).toEqual(['idle', 'loading', 'ready']);
    expect(states[0].location).toEqual({ latitude: 35.6, longitude: 51.3 });
    expect(states[2].location).toEqual(TEHRAN);
    expect(device.callCount('requestPermission')).toBe(1);
    expect(device.calls.find((call) => call.operation === 'getCurrentPosition')?.options).toEqual({
      accuracy: 'high',
      maxAgeMs: 120000,
      timeoutMs: 20000,
    });
    expect(device.activeWatchCount()).toBe(1);
  });

  it.each([
    ['coordinates as text', JSON.stringify({ coords: { latitude: '35.7', longitude: '51.4' }, timestamp: START })],
    ['no coordinates', JSON.stringify({ timestamp: START })],
    ['text that is not JSON', '{not json'],
  ])('ignores a stored fix with %s', async (_name, text) => {
    store.values.set(KEY, text);
    // Holding the device keeps the request at "loading", so an accepted stored fix would show up
    // as an extra state before it. The start sequence cannot finish meanwhile, which is why it is
    // not awaited.
    device.hold('getCurrentPosition');
    const { controller, states } = setup();
    void controller.initialiseLocation();
    await settle();
    expect(states.map((s) => [s.status, s.location])).toEqual([['loading', null]]);
  });

  it('goes on without the stored fix when the store cannot be read', async () => {
    store.failWith('getItem');
    const { controller, state } = setup();
    await controller.initialiseLocation();
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready' });
  });

  // The failure stops any watch, but the start sequence starts one afterwards whatever the fix
  // request returned. Starting the watch does not clear the error; that waits for a position to be
  // accepted.
  it('starts the watch after a failed first fix too, once the permission is there', async () => {
    device.failWith('getCurrentPosition', new LocationFailure('other', 'GPS off'));
    const { controller, state } = setup();
    await controller.initialiseLocation();
    expect(state()).toMatchObject({ status: 'error', errorCode: 'UNKNOWN', error: 'GPS off', location: null });
    expect(device.activeWatchCount()).toBe(1);
  });
});

describe('failures', () => {
  // The watch start that follows finds the permission missing and records the same failure again.
  // Nothing in the state differs, so that second failure publishes nothing.
  it('records a refusal at the prompt and starts no watch', async () => {
    device.permission = 'undetermined';
    device.permissionAfterRequest = 'denied';
    const { controller, state } = setup();
    await controller.initialiseLocation();
    expect(state()).toEqual({
      location: null,
      status: 'error',
      error: null,
      errorCode: 'PERMISSION_DENIED',
      permissionDenied: true,
    });
    expect(device.callCount('watchPosition')).toBe(0);
  });

  // With services off, `startLocationWatch` returns quietly after the permission check instead of
  // recording a failure, so the error already on show stays as it is.
  it('records services turned off; the watch start after it records nothing more', async () => {
    device.servicesEnabled = false;
    const { controller, states } = setup();
    await controller.initialiseLocation();
    expect(states[states.length - 1]).toMatchObject({ status: 'error', errorCode: 'SERVICES_DISABLED', error: null });
    const published = states.length;
    await controller.startLocationWatch();
    expect(states).toHaveLength(published);
    expect(device.callCount('watchPosition')).toBe(0);
  });

  // Each arrangement is a function because the table is built before `beforeEach` resets the
  // device; a failure set up directly in the table would be lost. The last row fails at the last
  // known position, an earlier step than the others, to show that the steps share one error
  // mapping.
  it.each([
    ['no fix within 20 s', 'TIMEOUT', () => (device.current = null), null, false],
    [
      'a refusal by the device',
      'PERMISSION_DENIED',
      () => device.failWith('getCurrentPosition', new LocationFailure('permission-denied')),
      null,
      true,
    ],
    ['another failure', 'UNKNOWN', () => device.failWith('getCurrentPosition', new Error('Provider gone')), 'Provider gone', false],
    [
      'a failure without a message',
      'UNKNOWN',
      () => device.failWith('getLastKnownPosition', new LocationFailure('other')),
      null,
      false,
    ],
  ])('%s gives %s', async (_name, errorCode, arrange, error, permissionDenied) => {
    arrange();
    const { controller, state } = setup();
    // The promise is not awaited yet: in the timeout case it settles only once the clock has moved
    // 20 s. It resolves to false on failure and does not reject.
    const outcome = controller.updateLocation();
    await wait(20000);
    await expect(outcome).resolves.toBe(false);
    expect(state()).toEqual({ location: null, status: 'error', error, errorCode, permissionDenied });
  });

  it('stops a running watch on a failure', async () => {
    const { controller } = setup();
    await controller.initialiseLocation();
    expect(device.activeWatchCount()).toBe(1);
    device.servicesEnabled = false;
    await controller.updateLocation();
    expect(device.activeWatchCount()).toBe(0);
  });
});

describe('fix requests', () => {
  // The second caller joins the running request, so its "balanced" accuracy is dropped and the
  // device sees the "high" of the first.
  it('makes one device request for two callers at once and gives both its outcome', async () => {
    device.hold('getCurrentPosition');
    const { controller } = setup();
    const first = controller.updateLocation();
    const second = controller.requestLocationFix('balanced');
    await settle();
    device.release('getCurrentPosition');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(device.callCount('getCurrentPosition')).toBe(1);
    expect(device.calls.find((c) => c.operation === 'getCurrentPosition')?.options).toMatchObject({ accuracy: 'high' });
  });

  // 20 s is inside the 30 s reuse window, so not even the permission is checked. The reuse also
  // restarts the window, and a forced request skips it altogether.
  it('republishes the held fix 20 s after the last one without asking the device; a forced request asks', async () => {
    const { controller, state } = setup();
    await controller.updateLocation();
    device.calls.length = 0;
    await wait(20000);
    await expect(controller.requestLocationFix()).resolves.toBe(true);
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready' });
    expect(device.calls).toEqual([]);
    await controller.updateLocation();
    expect(device.callCount('getCurrentPosition')).toBe(1);
  });

  // A failure clears the published location but not the held fix or its time. 10 s later the held
  // fix is still inside the 30 s window, so an unforced request publishes it again, even though
  // services are still off.
  it('brings the held fix back after a failure within the reuse window', async () => {
    const { controller, state } = setup();
    await controller.updateLocation();
    device.servicesEnabled = false;
    await controller.updateLocation();
    expect(state().location).toBeNull();
    await wait(10000);
    await controller.requestLocationFix();
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready', errorCode: null });
  });

  // The last known position is 60 s old, under the 120 s limit, so the unforced request accepts
  // it. The forced one passes over both the reuse window and the last known position.
  it('takes a fresh last known position when not forced, and skips it when forced', async () => {
    device.lastKnown = positionAt(35.8, 51.5, START - 60000);
    const { controller, state } = setup();
    await controller.requestLocationFix('high');
    expect(state().location).toEqual({ latitude: 35.8, longitude: 51.5 });
    expect(device.callCount('getCurrentPosition')).toBe(0);
    await controller.updateLocation();
    expect(state().location).toEqual(TEHRAN);
  });

  // The limit is exclusive: an age of exactly 120000 ms is not below 120000, so the position
  // counts as old.
  it('asks for the current position when the last known one is 2 minutes old', async () => {
    device.lastKnown = positionAt(35.8, 51.5, START - 120000);
    const { controller, state } = setup();
    await controller.requestLocationFix('high');
    expect(state().location).toEqual(TEHRAN);
  });

  it('fails without prompting when the permission is missing and no prompt is allowed', async () => {
    device.permission = 'undetermined';
    const { controller, state } = setup();
    await expect(controller.requestLocationFix('balanced')).resolves.toBe(false);
    expect(state().errorCode).toBe('PERMISSION_DENIED');
    expect(device.callCount('requestPermission')).toBe(0);
  });
});

describe('accepting fixes', () => {
  // Jitter is measured against the held fix, which it does not replace, so several small steps in
  // one direction still add up to a real move. `toBe` checks that the location object itself is
  // kept.
  it('keeps the published position for a move of 0.000005 degrees, while status and fix time move on', async () => {
    const { controller, state } = setup();
    await controller.initialiseLocation();
    const published = state().location;
    await wait(20000);
    device.emit(positionAt(TEHRAN.latitude + 0.000005, TEHRAN.longitude - 0.000005));
    expect(state().location).toBe(published);
    expect(state().status).toBe('ready');
    // The jitter counted as the last fix: 25 s later the held fix is still reused.
    device.calls.length = 0;
    // The clock is now 45 s after the first fix but 25 s after the jitter. Had the jitter not
    // moved the fix time, 45 s would exceed the 30 s window and the device would be asked.
    await wait(25000);
    await controller.requestLocationFix();
    expect(device.calls).toEqual([]);
  });

  it('publishes a real move from the watch', async () => {
    const { controller, state } = setup();
    await controller.initialiseLocation();
    device.emit(positionAt(35.71, 51.4));
    expect(state().location).toEqual({ latitude: 35.71, longitude: 51.4 });
  });

  // The held fix survives the failure, so the new one does not count as a move. It is published
  // because the state's location is null; without that condition the status would be "ready" with
  // no location.
  it('publishes the same place again after a failure, with status ready', async () => {
    const { controller, state } = setup();
    await controller.updateLocation();
    device.servicesEnabled = false;
    await controller.updateLocation();
    device.servicesEnabled = true;
    await controller.updateLocation();
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready', errorCode: null });
  });

  it('ignores reports without finite coordinates', async () => {
    const { controller, state } = setup();
    await controller.initialiseLocation();
    device.emit(positionAt(NaN, 51));
    expect(state().location).toEqual(TEHRAN);
  });
});

describe('stored fix', () => {
  // The last write time starts at 0, so the first fix is far outside the one-minute interval and
  // is written at once. At 30 s the write is skipped, and that position is not saved later. At 61
  // s the interval has passed, and the fix is stored with the controller's clock time.
  it('writes at most once a minute, the first accepted fix at once', async () => {
    const { controller } = setup();
    await controller.initialiseLocation();
    expect(storedWrites()).toBe(1);
    expect(JSON.parse(store.values.get(KEY)!)).toEqual({ coords: TEHRAN, timestamp: START });
    await wait(30000);
    device.emit(positionAt(35.72, 51.4));
    expect(storedWrites()).toBe(1);
    await wait(31000);
    device.emit(positionAt(35.73, 51.4));
    expect(storedWrites()).toBe(2);
    expect(JSON.parse(store.values.get(KEY)!)).toEqual({
      coords: { latitude: 35.73, longitude: 51.4 },
      timestamp: START + 61000,
    });
  });

  it('ignores a failed write', async () => {
    store.failWith('setItem');
    const { controller, state } = setup();
    await controller.initialiseLocation();
    // The write is not awaited by the start sequence, so this gives its rejection time to arrive
    // and be swallowed.
    await settle();
    expect(state()).toMatchObject({ location: TEHRAN, status: 'ready' });
  });
});

describe('watch', () => {
  it('watches at balanced accuracy every 2 minutes and 150 m', async () => {
    const { controller } = setup();
    await controller.startLocationWatch();
    expect(device.watches().map((watch) => watch.options)).toEqual([
      { accuracy: 'balanced', timeIntervalMs: 120000, distanceIntervalM: 150 },
    ]);
  });

  // Each start first stops what came before and moves the generation on. Of the two simultaneous
  // calls, the first finds its generation outdated after the permission check and gives up; the
  // third call removes the running watch and sets up another. One watch remains, though not the
  // same one.
  it('keeps a single watch when started twice', async () => {
    const { controller } = setup();
    await Promise.all([controller.startLocationWatch(), controller.startLocationWatch()]);
    await controller.startLocationWatch();
    expect(device.activeWatchCount()).toBe(1);
  });

  // The last column is the number of `watchPosition` calls expected. Stopped during set-up, the
  // call has already been made, so the subscription is removed when it arrives. Stopped during the
  // permission check, the generation test comes before the call and the watch is not requested at
  // all.
  it.each([
    ['while the watch itself is being set up', 'watchPosition', 1],
    ['while the permission is being checked', 'getPermissionStatus', 0],
  ] as const)('leaves no watch when stopped %s', async (_name, operation, watchStarts) => {
    const { controller } = setup();
    device.hold(operation);
    const starting = controller.startLocationWatch();
    // Lets the start reach the held operation, so that the stop lands in the middle of it.
    await settle();
    controller.stopLocationWatch();
    device.release(operation);
    await starting;
    expect(device.activeWatchCount()).toBe(0);
    expect(device.callCount('watchPosition')).toBe(watchStarts);
  });

  // A watch is an extra to the fix already taken, so its failure is swallowed and the state stays
  // "ready".
  it('ignores a failed watch start', async () => {
    device.failWith('watchPosition');
    const { controller, state } = setup();
    await controller.initialiseLocation();
    expect(state()).toMatchObject({ status: 'ready', errorCode: null });
    expect(device.activeWatchCount()).toBe(0);
  });
});

describe('app state', () => {
  it('stops the watch in the background and takes a forced fix and a new watch on return', async () => {
    const { controller } = setup();
    await controller.initialiseLocation();
    controller.handleAppStateChange('background');
    expect(device.activeWatchCount()).toBe(0);
    device.calls.length = 0;
    // This position has an age of 0, so an unforced request would accept it. That makes the
    // `getCurrentPosition` count below proof that the fix was forced.
    device.lastKnown = positionAt(35.8, 51.5, Date.now());
    controller.handleAppStateChange('active');
    await settle();
    // Forced: the fresh last known position is not enough.
    expect(device.callCount('getCurrentPosition')).toBe(1);
    expect(device.activeWatchCount()).toBe(1);
    // The double lists stopped watches too: one from the start sequence and one from the return.
    expect(device.watches()).toHaveLength(2);
  });
});

describe('requestPermission', () => {
  it('clears the failure and sets idle when granted, taking no fix', async () => {
    device.permission = 'undetermined';
    device.permissionAfterRequest = 'denied';
    const { controller, state } = setup();
    await controller.updateLocation();
    expect(state().permissionDenied).toBe(true);
    device.permissionAfterRequest = 'granted';
    await expect(controller.requestPermission()).resolves.toBe(true);
    expect(state()).toEqual({
      location: null,
      status: 'idle',
      error: null,
      errorCode: null,
      permissionDenied: false,
    });
    expect(device.callCount('getCurrentPosition')).toBe(0);
  });

  // The status is already "denied" here, yet the device is still asked: any status other than
  // "granted" leads to the prompt when prompting is allowed.
  it('records a refusal', async () => {
    device.permission = 'denied';
    device.permissionAfterRequest = 'denied';
    const { controller, state } = setup();
    await expect(controller.requestPermission()).resolves.toBe(false);
    expect(state()).toMatchObject({ status: 'error', errorCode: 'PERMISSION_DENIED', permissionDenied: true });
  });

  // The rejection comes from the permission check itself, before any prompt. It has no `kind`, so
  // it is recorded as "UNKNOWN" with its own message.
  it('does not fail outward when the device cannot answer', async () => {
    device.failWith('getPermissionStatus', new Error('No permissions module'));
    const { controller, state } = setup();
    await expect(controller.requestPermission()).resolves.toBe(false);
    expect(state()).toMatchObject({ status: 'error', errorCode: 'UNKNOWN', error: 'No permissions module' });
  });
});

// The request is held so that its position arrives after the disposal. The position is then
// dropped before it can be published or stored, while the caller's promise still settles.
describe('dispose', () => {
  it('stops the watch and publishes nothing afterwards', async () => {
    device.hold('getCurrentPosition');
    const { controller, states } = setup();
    await controller.startLocationWatch();
    const running = controller.updateLocation();
    await settle();
    const published = states.length;
    controller.dispose();
    device.release('getCurrentPosition');
    await running;
    expect(states).toHaveLength(published);
    expect(device.activeWatchCount()).toBe(0);
    expect(storedWrites()).toBe(0);
  });
});
