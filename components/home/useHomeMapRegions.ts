import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { isValidRegion, pickRegion, regionAround, regionsMatch } from '@/components/home/homeMapRegions';
import { DEFAULT_REGION, LOCATION_ZOOM_DELTA, type MapRegion } from '@/foundation/market';

import type { HomeScreenActivity } from './useHomeScreenActivity';

/** Quiet time after the driver's gestures before the query follows the map. */
export const GESTURE_QUIET_MS = 400;
/** Quiet time while a camera move of the screen's own is running. */
export const PROGRAMMATIC_QUIET_MS = 150;

/** Flags that no drawing depends on, read by the map's callbacks at once. */
export type CameraFlags = {
  /** A camera move started by the screen is running. */
  programmaticMove: boolean;
  /** The driver is moving the map. */
  gestureInProgress: boolean;
  /** Where a deferred move is heading, and whether reaching it may ask for chargers. */
  pendingTarget: { region: MapRegion; suppressFetch: boolean } | null;
  /** The next change of the live region must not reach the query region. */
  skipNextFetch: boolean;
};

export type CommitOptions = { programmatic?: boolean; deferCommit?: boolean; suppressFetch?: boolean };

export type HomeMapRegions = {
  /** What the map shows now. */
  liveRegion: MapRegion;
  /** What the charger query covers; follows the live region after a quiet time. */
  queryRegion: MapRegion;
  liveRegionRef: MutableRefObject<MapRegion>;
  /** A camera move of the screen's own starts or ends: region events meanwhile are not gestures. */
  setProgrammaticMove: (running: boolean) => void;
  /** The map is up: no move of the screen's own and no gesture is running. */
  clearMoveFlags: () => void;
  isGestureInProgress: () => boolean;
  /** Both regions at once, so the query for the region starts without waiting. */
  setRegionImmediately: (region: MapRegion) => void;
  commitRegion: (region: MapRegion, options?: CommitOptions) => void;
  handleRegionChange: (region: MapRegion) => void;
  handleRegionChangeComplete: (region: MapRegion) => void;
};

function clearedFlags(): CameraFlags {
  return { programmaticMove: false, gestureInProgress: false, pendingTarget: null, skipNextFetch: false };
}

/**
 * The two regions of the home map. The map reports every frame of a move; the
 * query follows only settled regions, and the screen's own camera moves are
 * kept apart from the driver's gestures.
 */
export function useHomeMapRegions(
  { isFocused, focusedRef, runIfActive }: HomeScreenActivity,
  firstPosition: { latitude: number; longitude: number } | null,
): HomeMapRegions {
  const [liveRegion, setLiveRegionState] = useState<MapRegion>(DEFAULT_REGION);
  const [queryRegion, setQueryRegionState] = useState<MapRegion>(DEFAULT_REGION);
  const liveRegionRef = useRef<MapRegion>(DEFAULT_REGION);
  const queryRegionRef = useRef<MapRegion>(DEFAULT_REGION);

  // The first position known (once per screen) moves both regions to the driver in the same
  // render that brings the driver's location text, so the query changes key once, not twice.
  const [positioned, setPositioned] = useState(false);
  if (!positioned && firstPosition) {
    setPositioned(true);
    const region = regionAround(firstPosition.latitude, firstPosition.longitude, LOCATION_ZOOM_DELTA);
    setLiveRegionState(region);
    setQueryRegionState(region);
  }
  useEffect(() => {
    liveRegionRef.current = liveRegion;
  }, [liveRegion]);
  useEffect(() => {
    queryRegionRef.current = queryRegion;
  }, [queryRegion]);
  const flags = useRef<CameraFlags>(clearedFlags());
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelQuietTime = useCallback(() => {
    if (quietTimer.current !== null) clearTimeout(quietTimer.current);
    quietTimer.current = null;
  }, []);

  const setLiveRegion = useCallback((region: MapRegion) => {
    liveRegionRef.current = region;
    setLiveRegionState(region);
  }, []);

  const setQueryRegion = useCallback((region: MapRegion) => {
    queryRegionRef.current = region;
    setQueryRegionState(region);
  }, []);

  const setRegionImmediately = useCallback(
    (region: MapRegion) => {
      if (!isValidRegion(region)) return;
      cancelQuietTime();
      const next = pickRegion(region);
      setLiveRegion(next);
      setQueryRegion(next);
    },
    [cancelQuietTime, setLiveRegion, setQueryRegion],
  );

  const commitRegion = useCallback(
    (region: MapRegion, { programmatic = false, deferCommit = false, suppressFetch = false }: CommitOptions = {}) => {
      if (!isValidRegion(region)) return;
      const next = pickRegion(region);
      const f = flags.current;
      if (programmatic && deferCommit) {
        // The live region changes only when the map reports the end of the move.
        if (regionsMatch(next, liveRegionRef.current)) {
          f.pendingTarget = null;
          f.programmaticMove = false;
          return;
        }
        f.pendingTarget = { region: next, suppressFetch };
        f.programmaticMove = true;
        f.gestureInProgress = false;
        return;
      }
      if (regionsMatch(next, liveRegionRef.current)) {
        if (programmatic) {
          f.programmaticMove = false;
          if (f.pendingTarget) f.pendingTarget = { ...f.pendingTarget, suppressFetch: false };
        }
        return;
      }
      if (programmatic) {
        f.programmaticMove = true;
        f.gestureInProgress = false;
        if (suppressFetch) f.skipNextFetch = true;
      } else {
        f.programmaticMove = false;
      }
      f.pendingTarget = null;
      setLiveRegion(next);
    },
    [setLiveRegion],
  );

  const handleRegionChange = useCallback(
    (_region: MapRegion) => {
      if (focusedRef.current && !flags.current.programmaticMove) flags.current.gestureInProgress = true;
    },
    [focusedRef],
  );

  const handleRegionChangeComplete = useCallback(
    (region: MapRegion) => {
      if (!focusedRef.current) return;
      if (!isValidRegion(region)) {
        console.warn('Invalid map region received:', region);
        return;
      }
      const f = flags.current;
      if (f.programmaticMove) {
        const pending = f.pendingTarget;
        f.programmaticMove = false;
        f.gestureInProgress = false;
        f.pendingTarget = null;
        const next = pending ? pending.region : pickRegion(region);
        if (!regionsMatch(next, liveRegionRef.current)) {
          // Set only together with the change it is meant for, so it cannot swallow a later one.
          if (pending?.suppressFetch) f.skipNextFetch = true;
          setLiveRegion(next);
        }
        return;
      }
      f.gestureInProgress = false;
      commitRegion(region);
    },
    [commitRegion, focusedRef, setLiveRegion],
  );

  const setProgrammaticMove = useCallback((running: boolean) => {
    flags.current.programmaticMove = running;
  }, []);

  const clearMoveFlags = useCallback(() => {
    flags.current.programmaticMove = false;
    flags.current.gestureInProgress = false;
  }, []);

  const isGestureInProgress = useCallback(() => flags.current.gestureInProgress, []);

  // Quiet time: a run of changes leads to one new query region after the last of them.
  useEffect(() => {
    cancelQuietTime();
    if (!isValidRegion(liveRegion)) return;
    const f = flags.current;
    if (f.skipNextFetch) {
      f.skipNextFetch = false;
      return;
    }
    if (regionsMatch(liveRegion, queryRegionRef.current)) return;
    const delay = f.programmaticMove ? PROGRAMMATIC_QUIET_MS : GESTURE_QUIET_MS;
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      runIfActive(() => setQueryRegion(liveRegion));
    }, delay);
  }, [liveRegion, cancelQuietTime, runIfActive, setQueryRegion]);

  useEffect(() => {
    if (isFocused) return;
    flags.current = clearedFlags();
    cancelQuietTime();
  }, [isFocused, cancelQuietTime]);

  useEffect(() => cancelQuietTime, [cancelQuietTime]);

  return {
    liveRegion,
    queryRegion,
    liveRegionRef,
    setProgrammaticMove,
    clearMoveFlags,
    isGestureInProgress,
    setRegionImmediately,
    commitRegion,
    handleRegionChange,
    handleRegionChangeComplete,
  };
}
