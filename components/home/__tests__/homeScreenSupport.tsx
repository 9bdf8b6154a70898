import { act } from 'expo-router/testing-library';
import { useEffect, useSyncExternalStore } from 'react';

import { applyLanguageDirection } from '@/foundation/direction';
import type { MapRegion } from '@/foundation/market';
import { mapDouble } from '@/platform/map/mapDouble';
import HomeScreen from '@/screens/(tabs)/home/homeScreen';
import type { MapDataArgs } from '@/services/apiService';
import type { LocationState } from '@/services/location/LocationProvider';
import { LocationHarness, TEHRAN } from '@/services/testing/locationHarness';
import { guestSession, renderRoutes, standIn } from '@/services/testing/routeHarness';
import { makeBoundsKey } from '@/services/queries/mapQueries';
import type { Charger } from '@/services/records';
import i18n from '@/translations/i18n';
export { setLocation, TEHRAN } from '@/services/testing/locationHarness';

/*
 * The home screen under test: the real route file inside a small stack, the
 * map view double of jest.setup, a location value the test sets, and a
 * double of the map query (the query itself is tested against the demo
 * backend elsewhere) that records what the screen asks for. Test files add:
 *   jest.mock('@/services/queries/mapQueries', () => require('./homeScreenSupport').mapQueriesModule());
 */

export const DRIVER_REGION: MapRegion = { ...TEHRAN, latitudeDelta: 0.25, longitudeDelta: 0.25 };

/** What the screen handed to the map query at one render. */
export type MapQueryCall = { boundsKey: string | undefined; zoom: number | null | undefined; currentLocation: string | null | undefined; enabled: boolean };

function keyOf(call: MapQueryCall): string {
  return `${call.boundsKey}|${call.zoom}|${call.currentLocation ?? ''}`;
}

function createMapQueryDouble() {
  let version = 0;
  const listeners = new Set<() => void>();
  let data: { pages: { data: unknown[]; pagination: { page: number; hasMore: boolean } }[]; pageParams: number[] } | undefined;
  let error: Error | null = null;
  const notify = () => {
    version += 1;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const double = {
    renders: [] as MapQueryCall[],
    refetches: [] as string[],
    /** The next answer shown (kept, as the real query keeps it, while other keys load). */
    answer(results: unknown[] | undefined) {
      data = results ? { pages: [{ data: results, pagination: { page: 1, hasMore: false } }], pageParams: [1] } : undefined;
      act(notify);
    },
    fail(failure: Error | null) {
      error = failure;
      act(notify);
    },
    /** The keys a real query would have fetched: each new key while enabled, and each time it is enabled again. */
    requests(): MapQueryCall[] {
      const asked: MapQueryCall[] = [];
      let previous: MapQueryCall | null = null;
      for (const call of double.renders) {
        if (call.enabled && (!previous || !previous.enabled || keyOf(previous) !== keyOf(call))) asked.push(call);
        previous = call;
      }
      return asked;
    },
    last(): MapQueryCall {
      return double.renders[double.renders.length - 1];
    },
    reset() {
      double.renders = [];
      double.refetches = [];
      data = undefined;
      error = null;
    },
    use(args: MapDataArgs) {
      useSyncExternalStore(subscribe, () => version);
      const call: MapQueryCall = {
        boundsKey: makeBoundsKey(args.bounds),
        zoom: args.zoom,
        currentLocation: args.currentLocation,
        enabled: args.enabled !== false && Boolean(args.bounds) && args.zoom !== undefined && args.zoom !== null,
      };
      // Only committed renders count: a render that React throws away fetches nothing.
      useEffect(() => {
        double.renders.push(call);
      });
      return { data, error, refetch, isLoading: false };
    },
  };
  const refetch = () => {
    double.refetches.push(keyOf(double.last()));
    return Promise.resolve();
  };
  return double;
}

export const mapQuery = createMapQueryDouble();

/** The module that test files put in place of the map query's. */
export function mapQueriesModule() {
  return {
    ...jest.requireActual('@/services/queries/mapQueries'),
    useFetchEVChargerMapData: (args: MapDataArgs) => mapQuery.use(args),
  };
}

/** The bounds key of the box a region covers. */
export function boundsKeyOf(region: MapRegion): string | undefined {
  return makeBoundsKey({
    north: region.latitude + region.latitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
  });
}

export function station(id: string, latitude: number, longitude: number, fields: Partial<Charger> = {}): Charger {
  return {
    _id: id,
    name: `Station ${id}`,
    status: 'ONLINE',
    powerType: 'AC',
    maxCapacity: 22,
    connectors: [{ _id: `${id}-c1`, connectorId: 1, status: 'Available', connectorType: 'TYPE2' }],
    coordinates: { lat: latitude, lng: longitude },
    ...fields,
  };
}

export type HomeRenderOptions = { location?: Partial<LocationState>; language?: 'fa' | 'en'; dark?: boolean };

/** Opens the home tab. */
export async function renderHome({ location = {}, language = 'en', dark = false }: HomeRenderOptions = {}) {
  applyLanguageDirection(language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const rendered = renderRoutes(
    {
      '(tabs)/home/homeScreen': HomeScreen,
      '(protected)/chargingStationDetail/[id]': standIn('station detail'),
      '(protected)/chargerListingview/index': standIn('charger list'),
      '(protected)/qr/index': standIn('qr scanner'),
    },
    '/home/homeScreen',
    { session: guestSession(), dark, around: (stack) => <LocationHarness initial={location}>{stack}</LocationHarness> },
  );
  await act(async () => {});
  return rendered;
}

/** Lets timers and the promises they release run, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The map reports ready, and the settle step runs. */
export async function mapReadyAndSettled(): Promise<void> {
  mapDouble.emitReady();
  await advance(200);
}

export function resetHomeDoubles(): void {
  mapDouble.reset();
  mapQuery.reset();
}
