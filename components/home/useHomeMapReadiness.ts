/*
 * Turns the map view's ready, error and gone events into a readiness flag and three banner flags,
 * and leaves for the list when the map stays down. A ready event starts a short settle step; when
 * that ends, readiness flips, the waiting watchdogs are cleaned up and the first move can run.
 * Until then, a focused screen with a known position has a camera probe and a longer ready
 * watchdog running side by side. Readiness is held both as state, for rendering and effects, and
 * as a ref, for timers that fire between renders. Losing focus drops readiness, so the next map
 * view goes through the same steps again.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type MutableRefObject, type RefObject } from 'react';

import { isValidRegion, regionAround } from '@/components/home/homeMapRegions';
import { LOCATION_ZOOM_DELTA } from '@/foundation/market';
import type { MapViewError, MapViewHandle } from '@/platform/map';

import { animateMapToRegion, getMapCamera } from './useMapCamera';
import type { HomeMapRegions } from './useHomeMapRegions';
import type { HomeScreenActivity } from './useHomeScreenActivity';

export const MAP_SETTLE_MS = 200;
export const AUTH_PROBE_MS = 5000;
/**
 * Counted from the moment the probe's camera call fails, so a refused key leads to the list after
 * about 5000 + 2000 = 7000 ms at the earliest, ahead of the ready watchdog's 10000 + 1000 = 11000
 * ms.
 */
export const AUTH_REDIRECT_MS = 2000;
export const READY_WATCHDOG_MS = 10000;
export const WATCHDOG_REDIRECT_MS = 1000;
export const FIRST_MOVE_MS = 400;
export const LISTING_ROUTE = '/(protected)/chargerListingview';

/** Words of a camera failure that mean the map provider refused the key. */
const AUTH_WORDS = ['authentication', 'api key', 'unauthorized', 'forbidden', 'quota', 'billing'];

export type MapBannerFlags = { mapLoadError: boolean; mapLoadTimeout: boolean; mapAuthError: boolean };

export type HomeMapReadiness = MapBannerFlags & {
  isMapReady: boolean;
  isMapReadyRef: MutableRefObject<boolean>;
  handleMapReady: () => void;
  handleMapError: (error: Partial<MapViewError> & { error?: unknown }) => void;
  /** The map view went away (focus loss, no position, a rebuild): the next one must report ready again. */
  handleMapGone: () => void;
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * An empty or non-text message falls through to String(error), so an Error with an empty message
 * still logs as "Error".
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

/**
 * Map readiness: the settle step after the ready event, the first move to the
 * driver, and the two watchdogs that send the driver to the list when the map
 * does not come up (not ready in time, or its key refused).
 */
export function useHomeMapReadiness(
  activity: HomeScreenActivity,
  regions: Pick<HomeMapRegions, 'liveRegionRef' | 'clearMoveFlags' | 'setProgrammaticMove'>,
  mapRef: RefObject<MapViewHandle | null>,
  position: { latitude: number; longitude: number } | null,
): HomeMapReadiness {
  const { isFocused, mountedRef, focusedRef, runIfActive } = activity;
  const { liveRegionRef, clearMoveFlags, setProgrammaticMove } = regions;
  const [isMapReady, setIsMapReadyState] = useState(false);
  const [mapLoadError, setMapLoadError] = useState(false);
  const [mapLoadTimeout, setMapLoadTimeout] = useState(false);
  const [mapAuthError, setMapAuthError] = useState(false);
  const isMapReadyRef = useRef(false);
  const settleTimer = useRef<Timer | null>(null);
  const watchdogTimer = useRef<Timer | null>(null);
  // A set, because the probe and the watchdog can each have a redirect pending at the same time.
  const redirectTimers = useRef(new Set<Timer>());
  // Never set back to false, so a rebuilt map or regained focus does not pull the camera to the
  // driver again.
  const firstMoveStarted = useRef(false);
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);
  // Effects depend on this boolean rather than on the position itself; otherwise each new fix
  // would restart the watchdogs' waiting time. The first move reads the coordinates from
  // positionRef.
  const hasPosition = position !== null;

  const setIsMapReady = useCallback((ready: boolean) => {
    isMapReadyRef.current = ready;
    setIsMapReadyState(ready);
  }, []);

  const cancel = useCallback((timer: MutableRefObject<Timer | null>) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Not cancelled by focus changes: it navigates only if the screen is still there and shown. */
  const redirectToListLater = useCallback(
    (delayMs: number) => {
      const timer = setTimeout(() => {
        redirectTimers.current.delete(timer);
        if (mountedRef.current && focusedRef.current) router.push(LISTING_ROUTE);
      }, delayMs);
      redirectTimers.current.add(timer);
    },
    [focusedRef, mountedRef],
  );

  const handleMapReady = useCallback(() => {
    cancel(settleTimer);
    // Stopped here rather than when readiness flips: a ready event at 9900 ms settles at 10100 ms,
    // and the watchdog would have fired in between at 10000 ms.
    cancel(watchdogTimer);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      runIfActive(() => {
        setIsMapReady(true);
        setMapLoadError(false);
        clearMoveFlags();
        // Readiness starts with a zero-duration move, which puts the new view on the region the
        // screen already holds.
        const region = liveRegionRef.current;
        if (isValidRegion(region) && mapRef.current) {
          animateMapToRegion(mapRef.current, region, 0, { isReady: true }).catch((error: unknown) =>
            console.warn('Failed to sync Neshan map region on ready:', error),
          );
        }
      });
    }, MAP_SETTLE_MS);
  }, [cancel, clearMoveFlags, liveRegionRef, mapRef, runIfActive, setIsMapReady]);

  const handleMapError = useCallback((event: Partial<MapViewError> & { error?: unknown }) => {
    const message = event?.message || (event?.error ? messageOf(event.error) : String(event));
    console.warn('Neshan map error:', message);
    setMapLoadError(true);
  }, []);

  const handleMapGone = useCallback(() => {
    // A settle step left running would mark the next view ready on the strength of the old view's
    // event.
    cancel(settleTimer);
    if (mountedRef.current) setIsMapReady(false);
  }, [cancel, mountedRef, setIsMapReady]);

  // Focus gained clears the banners; focus lost takes the map down, so it is no longer ready.
  const [focusSeen, setFocusSeen] = useState(isFocused);
  // Adjusted during render, so old banners are not painted on return; storing the new focus value
  // ends the repeat. The ref and the timers are left to the effects below.
  if (focusSeen !== isFocused) {
    setFocusSeen(isFocused);
    if (isFocused) {
      setMapLoadError(false);
      setMapLoadTimeout(false);
      setMapAuthError(false);
    } else {
      setIsMapReadyState(false);
    }
  }
  useEffect(() => {
    isMapReadyRef.current = isMapReady;
  }, [isMapReady]);
  useEffect(() => {
    if (isFocused) return;
    cancel(settleTimer);
    cancel(watchdogTimer);
    isMapReadyRef.current = false;
  }, [isFocused, cancel]);

  // Ready watchdog.
  useEffect(() => {
    if (!isFocused || !hasPosition || isMapReady) return undefined;
    const timer = setTimeout(() => {
      watchdogTimer.current = null;
      // The refs give the values at firing time, while the effect's own variables date from the
      // render that started the timer.
      if (!mountedRef.current || !focusedRef.current || isMapReadyRef.current) return;
      console.warn('Map failed to load within timeout period, redirecting to listing view');
      setMapLoadTimeout(true);
      redirectToListLater(WATCHDOG_REDIRECT_MS);
    }, READY_WATCHDOG_MS);
    watchdogTimer.current = timer;
    return () => {
      clearTimeout(timer);
      if (watchdogTimer.current === timer) watchdogTimer.current = null;
    };
  }, [isFocused, hasPosition, isMapReady, focusedRef, mountedRef, redirectToListLater]);

  // Authentication probe: a map that is not up after 5 s may have had its key refused.
  useEffect(() => {
    if (!isFocused || !hasPosition || isMapReady) return undefined;
    const timer = setTimeout(() => {
      if (!mountedRef.current || !focusedRef.current) return;
      console.warn('Map not ready after 5 seconds, checking for authentication issues');
      if (!mapRef.current) return;
      // Only a rejection counts, and only with one of the listed words: "403 Forbidden" contains
      // "forbidden" and raises the banner, while "camera timeout" matches none and is left to the
      // ready watchdog.
      getMapCamera(mapRef.current).catch((error: unknown) => {
        const message = messageOf(error);
        const lower = message.toLowerCase();
        if (!AUTH_WORDS.some((word) => lower.includes(word))) return;
        runIfActive(() => {
          console.warn('Map authentication error detected via camera check:', message);
          setMapAuthError(true);
          redirectToListLater(AUTH_REDIRECT_MS);
        });
      });
    }, AUTH_PROBE_MS);
    return () => clearTimeout(timer);
  }, [isFocused, hasPosition, isMapReady, focusedRef, mapRef, mountedRef, redirectToListLater, runIfActive]);

  // Once per screen: the first time the map is up with a known position, glide to the driver.
  useEffect(() => {
    if (!isMapReady || !isFocused || !hasPosition || firstMoveStarted.current) return;
    runIfActive(() => {
      const fix = positionRef.current;
      if (!fix) return;
      // Marked only once a fix is in hand, so a run skipped for inactivity does not use up the
      // single move.
      firstMoveStarted.current = true;
      // Raised before the animation starts, so its region events are not taken for the driver's
      // gesture; the finally step lowers it even when the move fails.
      setProgrammaticMove(true);
      animateMapToRegion(
        mapRef.current,
        regionAround(fix.latitude, fix.longitude, LOCATION_ZOOM_DELTA),
        FIRST_MOVE_MS,
        { isReady: isMapReadyRef.current },
      )
        .catch((error: unknown) => console.warn('Failed to animate map to user location:', error))
        .finally(() => setProgrammaticMove(false));
    });
  }, [isMapReady, isFocused, hasPosition, mapRef, runIfActive, setProgrammaticMove]);

  useEffect(() => {
    const timers = redirectTimers.current;
    return () => {
      cancel(settleTimer);
      cancel(watchdogTimer);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [cancel]);

  return { isMapReady, isMapReadyRef, mapLoadError, mapLoadTimeout, mapAuthError, handleMapReady, handleMapError, handleMapGone };
}
