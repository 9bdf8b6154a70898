/*
 * Drives the real home screen on Jest's fake clock and checks when it gives up on a map that does
 * not load. Each test renders the screen, sets the map double to refuse its camera, report ready
 * or report an error, then moves the clock to just before and just onto a deadline. The outcome is
 * read from banner texts, the number of camera reads that succeeded and the pushes to the list
 * route. Times add up across the advance calls of one test, so inserting or reordering a step
 * shifts every later deadline.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { mapDouble } from '@/platform/map/mapDouble';

import { advance, mapQuery, mapReadyAndSettled, renderHome, resetHomeDoubles } from './homeScreenSupport';

// Jest hoists these calls above the imports, so the factories load their doubles with require
// instead of using imported names.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/services/queries/mapQueries', () => require('./homeScreenSupport').mapQueriesModule());

const LIST = '/(protected)/chargerListingview';
const AUTH_TEXT = 'Map authentication failed. Redirecting to list view...';
const TIMEOUT_TEXT = 'Map is taking too long to load. Redirecting to list view...';
const ERROR_TEXT = 'Map failed to load. Redirecting to list view...';

let push: jest.SpyInstance;

// Fake timers go in before any render, so the timers the screen starts run on the clock the tests
// move. The push spy has no replacement and still navigates, which the tab-leaving tests rely on.
beforeEach(() => {
  jest.useFakeTimers();
  resetHomeDoubles();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  push = jest.spyOn(router, 'push');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts list pushes alone, since some tests push the QR route through the same spied method.
 */
function listPushes(): number {
  return push.mock.calls.filter(([route]) => route === LIST).length;
}

describe('map watchdogs', () => {
  it.each([
    ['api key', 'Invalid API KEY for this map'],
    ['quota', 'Daily quota exceeded'],
    ['forbidden', 'Forbidden'],
  ])('a refused map key (%s) shows the authentication banner after 5 s and opens the list 2 s later', async (_word, message) => {
    await renderHome();
    mapDouble.failCameraWith(new Error(message));
    await advance(4999);
    expect(mapDouble.cameraQueries).toBe(0);
    await advance(1);
    expect(screen.getByText(AUTH_TEXT)).toBeTruthy();
    expect(screen.getByTestId('icon:security')).toBeTruthy();
    // The redirect is counted from the banner: 5000 + 1999 ms still shows no push, and 7000 ms
    // shows exactly one.
    await advance(1999);
    expect(listPushes()).toBe(0);
    await advance(1);
    expect(listPushes()).toBe(1);
  });

  it('a camera failure of another kind changes nothing; the ready watchdog opens the list at 10 s + 1 s', async () => {
    await renderHome();
    mapDouble.failCameraWith(new Error('The map is not loaded yet'));
    await advance(5000);
    expect(mapDouble.cameraQueries).toBe(1);
    expect(screen.queryByText(AUTH_TEXT)).toBeNull();
    await advance(5000);
    expect(screen.getByText(TIMEOUT_TEXT)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Map failed to load within timeout period, redirecting to listing view');
    await advance(999);
    expect(listPushes()).toBe(0);
    await advance(1);
    expect(listPushes()).toBe(1);
  });

  it('leaving the tab in between stops both watchdogs', async () => {
    await renderHome();
    mapDouble.failCameraWith(new Error('api key refused'));
    await advance(4000);
    // Leaves at 4 s, before the 5 s camera check. The 20 s that follow run past both the 5 s and
    // the 10 s marks.
    act(() => router.push('/(protected)/qr'));
    await advance(20000);
    expect(listPushes()).toBe(0);
    expect(mapDouble.cameraQueries).toBe(0);
  });

  it('the ready event stops the watchdog, and a ready map is never probed', async () => {
    await renderHome();
    await advance(4000);
    await mapReadyAndSettled();
    await advance(20000);
    expect(mapDouble.cameraQueries).toBe(0);
    expect(screen.queryByText(TIMEOUT_TEXT)).toBeNull();
    expect(listPushes()).toBe(0);
  });

  it('a map error shows its banner without a redirect, and the settle step clears it', async () => {
    await renderHome();
    await mapReadyAndSettled();
    mapDouble.emitError({ message: 'Style could not be loaded' });
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Neshan map error:', 'Style could not be loaded');
    await advance(15000);
    expect(listPushes()).toBe(0);
    await mapReadyAndSettled();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('clears the banners when the tab is shown again; a redirect due while it was hidden does not navigate', async () => {
    await renderHome();
    await advance(10000);
    expect(screen.getByText(TIMEOUT_TEXT)).toBeTruthy();
    act(() => router.push('/(protected)/qr'));
    // The banner came at 10 s and its redirect is due at 11 s. This moves to 11.5 s with the tab
    // hidden, so the due moment passes out of sight.
    await advance(1500);
    expect(mapQuery.last().enabled).toBe(false);
    act(() => router.back());
    await advance(0);
    expect(screen.queryByText(TIMEOUT_TEXT)).toBeNull();
    expect(listPushes()).toBe(0);
  });
});
