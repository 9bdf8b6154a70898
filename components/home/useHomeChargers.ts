import { replaceEqualDeep, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  applyChargerFilters,
  buildHomeMapLists,
  classifyQueryError,
  flattenMapPages,
  toggleFilter,
  type HomeCharger,
  type HomeFilterKey,
} from '@/components/home/homeMapResults';
import { isValidRegion, queryBoundsOf } from '@/components/home/homeMapRegions';
import { getZoomFromRegion, type MapCluster } from '@/foundation/map';
import type { MapRegion } from '@/foundation/market';
import { makeBoundsKey, queryKeys, useFetchEVChargerMapData } from '@/services/apiService';

export type HomeChargersInput = {
  liveRegion: MapRegion;
  queryRegion: MapRegion;
  isFocused: boolean;
  /** "latitude,longitude" of the driver, or nothing. */
  locationText: string | undefined;
  /** The backend refused the box as invalid: the screen recentres on the driver. */
  onInvalidBounds: () => void;
};

export type HomeChargers = {
  /** The answer's results; the same list while polls bring the same answer. */
  results: unknown[];
  /** Individual chargers and pseudo-chargers, nearest first, capped; not filtered. */
  chargers: HomeCharger[];
  clusters: MapCluster[];
  /** What the chips keep of `chargers`. */
  filteredChargers: HomeCharger[];
  activeFilters: HomeFilterKey[];
  onToggleFilter: (key: HomeFilterKey) => void;
  /** The zoom level the query asks for. */
  queryZoom: number;
  /** Fetches the current key again at once. */
  refetch: () => void;
  /** Fetches again once the region change made in the same step has reached the query, unless that change already asks anew. */
  refetchAfterRegionChange: () => void;
};

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

const NO_RESULTS: unknown[] = [];

/** The charger query of the home map and what the screen makes of its answer. */
export function useHomeChargers({
  liveRegion,
  queryRegion,
  isFocused,
  locationText,
  onInvalidBounds,
}: HomeChargersInput): HomeChargers {
  const queryClient = useQueryClient();
  const effectiveRegion = isValidRegion(queryRegion) ? queryRegion : liveRegion;
  const bounds = useMemo(() => queryBoundsOf(effectiveRegion), [effectiveRegion]);
  const queryZoom = getZoomFromRegion(effectiveRegion);
  const query = useFetchEVChargerMapData({
    bounds,
    zoom: queryZoom,
    currentLocation: locationText,
    enabled: Boolean(bounds) && isFocused,
  });
  const { refetch: refetchQuery, error } = query;

  const pages = query.data?.pages;
  const flat = useMemo(() => flattenMapPages(pages), [pages]);
  // An answer equal to the one shown keeps the same list, so nothing downstream changes.
  const [held, setHeld] = useState({ flat: NO_RESULTS, results: NO_RESULTS });
  let results = held.results;
  if (held.flat !== flat) {
    results = replaceEqualDeep(held.results, flat);
    setHeld({ flat, results });
  }

  const liveSpan = liveRegion.latitudeDelta;
  const lists = useMemo(() => buildHomeMapLists(results, liveSpan), [results, liveSpan]);

  const [activeFilters, setActiveFilters] = useState<HomeFilterKey[]>([]);
  const onToggleFilter = useCallback((key: HomeFilterKey) => {
    setActiveFilters((current) => toggleFilter(current, key));
  }, []);
  const filteredChargers = useMemo(
    () => applyChargerFilters(lists.chargers, activeFilters),
    [lists.chargers, activeFilters],
  );

  const refetch = useCallback(() => {
    refetchQuery().catch(() => undefined);
  }, [refetchQuery]);

  // A refetch asked together with a region change must hit the key of the new region; when the
  // key changes, its own first request is the fresh answer and a second one would be a burst.
  const keyText = `${makeBoundsKey(bounds) ?? ''}|${queryZoom}|${locationText ?? ''}`;
  const keyTextRef = useRef(keyText);
  const pendingRefetch = useRef<string | null>(null);
  const refetchAfterRegionChange = useCallback(() => {
    pendingRefetch.current = keyTextRef.current;
  }, []);
  useEffect(() => {
    keyTextRef.current = keyText;
    const askedAt = pendingRefetch.current;
    if (askedAt === null) return;
    pendingRefetch.current = null;
    if (askedAt === keyText) refetch();
  });

  useEffect(() => {
    if (!isFocused) void queryClient.cancelQueries({ queryKey: queryKeys.evChargerMapDataAll() });
  }, [isFocused, queryClient]);

  const onInvalidBoundsRef = useRef(onInvalidBounds);
  useEffect(() => {
    onInvalidBoundsRef.current = onInvalidBounds;
  });
  useEffect(() => {
    if (!error) return;
    // The message only: the request's error carries its headers, the session token among them.
    const message = messageOf(error);
    console.warn('Error fetching charger data:', message);
    const kind = classifyQueryError(message);
    if (kind === 'network') console.warn('Network error - check internet connection');
    else if (kind === 'timeout') console.warn('Request timeout - server may be slow');
    else if (kind === 'bounds') {
      console.warn('Invalid map bounds - resetting to default location');
      onInvalidBoundsRef.current();
    }
  }, [error]);

  return {
    results,
    chargers: lists.chargers,
    clusters: lists.clusters,
    filteredChargers,
    activeFilters,
    onToggleFilter,
    queryZoom,
    refetch,
    refetchAfterRegionChange,
  };
}
