/*
 * These tests mount the provider with a device double and check what reaches React: the context
 * value, the watch, and the clean-up on unmount. Each test starts from a reset device and store
 * and a fixed clock, then renders, settles the pending promises inside `act`, and reads the hook's
 * result. App-state changes are played by calling the listeners that a spy on
 * `AppState.addEventListener` has collected.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { locationDouble as device, positionAt } from '@/platform/location/locationDouble';
import { plainStoreDouble as store } from '@/platform/testing/stores';

import { LocationProvider, useLocation, type LocationContextValue } from '../LocationProvider';

// Jest hoists this call above the imports, so the factory has to fetch the double with `require`
// instead of using the imported `device`.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location/deviceLocation'),
  deviceLocation: require('@/platform/location/locationDouble').locationDouble,
}));

const START = new Date('2025-03-01T10:00:00Z').getTime();
/**
 * Advancing by 0 ms runs the pending promise steps without moving the clock, and `act` lets React
 * apply the states they publish.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let appStateListeners: ((state: AppStateStatus) => void)[];
let removeListener: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  device.reset();
  store.reset();
  device.current = positionAt(35.7, 51.4);
  appStateListeners = [];
  removeListener = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: removeListener } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderLocation() {
  return renderHook(() => useLocation(), { wrapper: LocationProvider });
}

it('fails outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useLocation())).toThrow('useLocation must be used within a LocationProvider');
});

// The first check sees the initial state because the start sequence awaits the store read before
// it publishes anything.
it('starts idle, then publishes the first fix and watches', async () => {
  const { result } = renderLocation();
  expect(result.current).toMatchObject({ location: null, status: 'idle', errorCode: null, permissionDenied: false });
  await settle();
  expect(result.current).toMatchObject({ location: { latitude: 35.7, longitude: 51.4 }, status: 'ready' });
  expect(device.activeWatchCount()).toBe(1);
});

// The move is 0.000001 degrees, below the 0.00001 threshold, so the controller publishes no new
// state and the memoised value keeps its identity. Consumers are not rendered again.
it('keeps the context value while jitter does not move the position', async () => {
  const { result } = renderLocation();
  await settle();
  const before = result.current;
  await act(async () => device.emit(positionAt(35.700001, 51.4)));
  expect(result.current).toBe(before);
});

it('follows the app state: no watch in the background, a fresh fix and a watch on return', async () => {
  renderLocation();
  await settle();
  act(() => appStateListeners.forEach((listener) => listener('background')));
  expect(device.activeWatchCount()).toBe(0);
  // Emptying the call log makes the count below cover the return to the foreground alone, not the
  // first fix.
  device.calls.length = 0;
  act(() => appStateListeners.forEach((listener) => listener('active')));
  await settle();
  expect(device.callCount('getCurrentPosition')).toBe(1);
  expect(device.activeWatchCount()).toBe(1);
});

it('stops the watch and removes the app-state listener when unmounted', async () => {
  const { unmount } = renderLocation();
  await settle();
  unmount();
  expect(device.activeWatchCount()).toBe(0);
  expect(removeListener).toHaveBeenCalledTimes(1);
});

it('offers updateLocation and requestPermission to screens', async () => {
  device.permission = 'undetermined';
  device.permissionAfterRequest = 'denied';
  let seen: LocationContextValue | undefined;
  function Probe() {
    seen = useLocation();
    return <Text>{seen.status}</Text>;
  }
  const screen = render(
    <LocationProvider>
      <Probe />
    </LocationProvider>,
  );
  await settle();
  expect(seen).toMatchObject({ status: 'error', errorCode: 'PERMISSION_DENIED', permissionDenied: true });

  device.permissionAfterRequest = 'granted';
  let granted: boolean | undefined;
  await act(async () => {
    granted = await seen!.requestPermission();
  });
  expect(granted).toBe(true);
  // Granting the permission clears the error and gives "idle", not "ready", because no fix is
  // taken until `updateLocation` is called.
  expect(screen.getByText('idle')).toBeTruthy();

  await act(async () => seen!.updateLocation());
  // `updateLocation` returns nothing to await, so the fix has to be settled separately.
  await settle();
  expect(seen).toMatchObject({ status: 'ready', location: { latitude: 35.7, longitude: 51.4 } });
});
