/*
 * Builds what the home map view needs by chaining smaller hooks: focus and location feed the map
 * regions, the regions feed readiness and the charger query, and the query's lists feed the
 * carousel and the markers. A marker press runs the other way, from id to record to a camera move
 * or a selection. Refs hold the map handle and the latest location, so callbacks read current
 * values without being rebuilt. The hook calls depend on their order, since later ones take
 * results of earlier ones.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

import { regionAround, locationTextOf, usablePosition } from '@/components/home/homeMapRegions';
import { clusterTotals, stationDetailRoute, type HomeCharger, type HomeFilterKey } from '@/components/home/homeMapResults';
import { showSystemAlert } from '@/platform/alert';
import { toFiniteNumber } from '@/foundation/direction';
import { getMaxMarkersForRegion, shouldShowClusterBanner, type MapCluster } from '@/foundation/map';
import { formatNumber } from '@/foundation/format';
import { CLUSTER_ZOOM_DELTA, LOCATION_ZOOM_DELTA, type MapRegion } from '@/foundation/market';
import type { MapMarker, MapViewHandle } from '@/platform/map';
import { useLocation, type LocationFix } from '@/services/location/LocationProvider';

import { useHomeCarousel, type HomeCarousel } from './useHomeCarousel';
import { useHomeChargers } from './useHomeChargers';
import { useHomeMapReadiness, LISTING_ROUTE, type MapBannerFlags } from './useHomeMapReadiness';
import { useHomeMapRegions } from './useHomeMapRegions';
import { useHomeScreenActivity } from './useHomeScreenActivity';
import { animateMapToRegion } from './useMapCamera';
import { useNeshanMarkerPressHandler, useNeshanMarkers, type ClusterSelection, type MarkerCharger } from './useNeshanMarkers';

export const QR_ROUTE = '/(protected)/qr';
/** Both deltas around a selected charger. */
export const CHARGER_ZOOM_DELTA = 0.01;
/** Both deltas around a one-station cluster shown as a charger. */
export const PSEUDO_CHARGER_ZOOM_DELTA = 0.02;
/**
 * Durations in milliseconds. A move to a single charger passes none and takes the map's own
 * default.
 */
export const CLUSTER_MOVE_MS = 500;
export const MY_LOCATION_MOVE_MS = 1000;
export const RECOVERY_MOVE_MS = 400;

/**
 * Null hides the banner.
 */
export type ClusterBanner = { count: number; total: number } | null;

export type HomeMapScreen = MapBannerFlags & {
  /** A ready fix: the full screen; otherwise the location view takes its place. */
  showFullScreen: boolean;
  isFocused: boolean;
  mapRef: RefObject<MapViewHandle | null>;
  /** Where each new map view starts: the driver at the location zoom. */
  initialRegion: MapRegion | null;
  markers: MapMarker[];
  onMarkerPress: (id: string) => void;
  onMapReady: () => void;
  onMapError: ReturnType<typeof useHomeMapReadiness>['handleMapError'];
  onMapGone: () => void;
  onRegionChange: (region: MapRegion) => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  activeFilters: HomeFilterKey[];
  onToggleFilter: (key: HomeFilterKey) => void;
  clusterBanner: ClusterBanner;
  carousel: HomeCarousel;
  onCardPress: (charger: HomeCharger) => void;
  onStartPress: (charger: HomeCharger) => void;
  onListPress: () => void;
  onQrPress: () => void;
  onRefreshPress: () => void;
  onMyLocationPress: () => void;
};

/**
 * Strict, unlike `chargerPosition`: text is refused, not converted. NaN passes a `typeof` test,
 * hence the second check on each number.
 */
function finitePosition(location: LocationFix | null | undefined): { latitude: number; longitude: number } | null {
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** The coordinates of a charger record, read leniently (text and other digit sets accepted). */
function chargerPosition(record: { coordinates?: unknown }): { latitude: number; longitude: number } | null {
  const coordinates = record.coordinates;
  if (typeof coordinates !== 'object' || coordinates === null) return null;
  const c = coordinates as Record<string, unknown>;
  // The short name is tried only when the long one does not read as a number. With `??` a
  // coordinate of 0 is kept, where `||` would skip it: { latitude: 0, lat: 35 } gives 0.
  const latitude = toFiniteNumber(c.latitude) ?? toFiniteNumber(c.lat);
  const longitude = toFiniteNumber(c.longitude) ?? toFiniteNumber(c.lng);
  // Half a position counts as none.
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/**
 * A promise can reject with any value, not just an Error.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The home map's behaviour: regions, query, readiness, selection, presses. */
export function useHomeMapScreen(): HomeMapScreen {
  const { t } = useTranslation('home');
  const activity = useHomeScreenActivity();
  const { isFocused, focusedRef, runIfActive } = activity;
  const { location, status } = useLocation();
  const mapRef = useRef<MapViewHandle | null>(null);

  // `known` is the last finite position whatever the status, and goes to the regions. `shown` also
  // needs a ready status, and decides the full screen, the first region and the driver's marker.
  const known = finitePosition(location);
  const shown = status === 'ready' ? known : null;
  const shownLatitude = shown?.latitude;
  const shownLongitude = shown?.longitude;
  // Keyed on the two numbers, not on the fix object: a new fix at the same place keeps the same
  // object, so `initialRegion` is not rebuilt either.
  const mapPosition = useMemo(
    () =>
      shownLatitude !== undefined && shownLongitude !== undefined
        ? { latitude: shownLatitude, longitude: shownLongitude }
        : null,
    [shownLatitude, shownLongitude],
  );
  // Lets `onInvalidBounds` and `onMyLocationPress` read the latest fix without listing `location`
  // as a dependency, so their identity survives location updates.
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  }, [location]);
  const locationText = locationTextOf(location);

  const regions = useHomeMapRegions(activity, known);
  const { liveRegion, queryRegion, setProgrammaticMove, setRegionImmediately, commitRegion } = regions;
  const readiness = useHomeMapReadiness(activity, regions, mapRef, mapPosition);
  const { isMapReadyRef } = readiness;

  // Recovery for a query region that cannot be used: go back to the driver's surroundings. Without
  // a usable fix nothing changes.
  const onInvalidBounds = useCallback(() => {
    const fix = usablePosition(locationRef.current);
    if (!fix) return;
    runIfActive(() => {
      const region = regionAround(fix.latitude, fix.longitude, LOCATION_ZOOM_DELTA);
      // Committed even when the map is missing or not ready; only the camera move below needs a
      // ready map.
      commitRegion(region);
      if (mapRef.current && isMapReadyRef.current) {
        animateMapToRegion(mapRef.current, region, RECOVERY_MOVE_MS).catch((error: unknown) =>
          console.warn('Failed to animate map to recovery region:', messageOf(error)),
        );
      }
    });
  }, [commitRegion, isMapReadyRef, runIfActive]);

  const chargers = useHomeChargers({ liveRegion, queryRegion, isFocused, locationText, onInvalidBounds });
  const { filteredChargers, clusters, refetch, refetchAfterRegionChange } = chargers;

  /** A camera move to a point that also moves the query there at once. */
  const animateToCoordinates = useCallback(
    (latitude: number, longitude: number, delta: number = CLUSTER_ZOOM_DELTA) => {
      const map = mapRef.current;
      // Checked before any state changes, so a bad coordinate or a missing map leaves both the
      // region and the programmatic flag untouched.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !map) return;
      const region = regionAround(latitude, longitude, delta);
      setRegionImmediately(region);
      // Set before the move starts, so region events during it find the flag up. `finally` lowers
      // it after success and failure alike, and also when the map is not ready, as the promise
      // then resolves at once.
      setProgrammaticMove(true);
      animateMapToRegion(map, region, CLUSTER_MOVE_MS, { isReady: isMapReadyRef.current })
        .catch((error: unknown) => console.warn('Error animating to coordinates:', messageOf(error)))
        .finally(() => setProgrammaticMove(false));
    },
    [isMapReadyRef, setProgrammaticMove, setRegionImmediately],
  );

  /** A close camera move to a charger that asks for no chargers. */
  const animateToCharger = useCallback(
    (charger: HomeCharger) => {
      const map = mapRef.current;
      if (!map) return;
      const target = chargerPosition(charger);
      if (!target) {
        // The region and the flag are left alone when the charger has no readable position.
        console.warn('animateToCharger missing valid coordinates', charger._id);
        return;
      }
      const region = regionAround(target.latitude, target.longitude, CHARGER_ZOOM_DELTA);
      // The flag goes up through `commitRegion` here, and the promise's success does not lower it,
      // unlike in `animateToCoordinates`.
      commitRegion(region, { programmatic: true, deferCommit: true, suppressFetch: true });
      animateMapToRegion(map, region, undefined, { isReady: isMapReadyRef.current }).catch((error: unknown) => {
        console.warn('Error animating to charger:', messageOf(error));
        // A failed move reports no end: left set, the flag would take the driver's next gesture
        // for the end of this move and keep the query from following it.
        setProgrammaticMove(false);
      });
    },
    [commitRegion, isMapReadyRef, setProgrammaticMove],
  );

  const carousel = useHomeCarousel({
    activity,
    isGestureInProgress: regions.isGestureInProgress,
    filteredChargers,
    results: chargers.results,
    animateToCharger,
  });
  const { selectFromMarker, lockSelection, resetToStart, selectedCharger } = carousel;

  const handleMarkerPress = useCallback(
    (item: MarkerCharger | ClusterSelection) => {
      // The ref is read at press time; the `isFocused` state could still be the value of an
      // earlier render.
      if (!focusedRef.current) return;
      // Tested before `isCluster`, because a record may carry both marks. In the other order it
      // would get the wider cluster zoom and no refetch.
      if ((item as MarkerCharger).isUnresolvedCluster) {
        const target = chargerPosition(item);
        if (!target) return;
        animateToCoordinates(target.latitude, target.longitude, PSEUDO_CHARGER_ZOOM_DELTA);
        // Called after the move so that the new region has been handed over first.
        refetchAfterRegionChange();
        return;
      }
      if ((item as ClusterSelection).isCluster) {
        const target = chargerPosition(item);
        if (target) animateToCoordinates(target.latitude, target.longitude, CLUSTER_ZOOM_DELTA);
        return;
      }
      selectFromMarker(item as HomeCharger);
    },
    [animateToCoordinates, focusedRef, refetchAfterRegionChange, selectFromMarker],
  );

  // An unreadable count becomes 0. The plain number picks the plural form, while `replace`
  // supplies the formatted text that is printed: for 12, the form for 12 with `formatNumber(12)`
  // in it.
  const clusterTitle = useCallback(
    (count: unknown) => {
      const stations = toFiniteNumber(count) ?? 0;
      return t('clusterStations', { count: stations, replace: { count: formatNumber(stations) } });
    },
    [t],
  );
  // The cap applies to chargers only, not to clusters. A selected charger beyond it is added at
  // the end: with a cap of 100 and the selected one at place 140, 101 chargers go into the list.
  const markers = useNeshanMarkers({
    chargers: filteredChargers,
    clusters,
    selectedCharger,
    maxVisibleMarkers: getMaxMarkersForRegion(liveRegion),
    userLocation: shown ? location : null,
    clusterTitle,
  });
  // Must get the same lists as `useNeshanMarkers`. Cluster ids are worked out again from list
  // order, so with another list a "~2" id could lead to a different cluster or to none.
  const onMarkerPress = useNeshanMarkerPressHandler(filteredChargers, clusters, handleMarkerPress);

  const onCardPress = useCallback(
    (charger: HomeCharger) => {
      // Once the tab has lost focus, a further press neither moves the camera nor pushes a second
      // page.
      if (!focusedRef.current) return;
      lockSelection();
      animateToCharger(charger);
      router.push(stationDetailRoute(charger));
    },
    [animateToCharger, focusedRef, lockSelection],
  );

  // Opens the same page as a card press, but leaves the camera and the selection as they are.
  const onStartPress = useCallback((charger: HomeCharger) => {
    router.push(stationDetailRoute(charger));
  }, []);

  const onListPress = useCallback(() => router.push(LISTING_ROUTE), []);
  const onQrPress = useCallback(() => router.push(QR_ROUTE), []);
  const onRefreshPress = useCallback(() => {
    if (focusedRef.current) refetch();
  }, [focusedRef, refetch]);

  // Takes the query and the carousel back to the driver. Without a usable fix the driver gets an
  // alert and neither changes.
  const onMyLocationPress = useCallback(() => {
    if (!focusedRef.current) return;
    const fix = usablePosition(locationRef.current);
    if (!fix) {
      showSystemAlert(t('locationUnavailable'), t('pleaseEnableLocationServices'));
      return;
    }
    const region = regionAround(fix.latitude, fix.longitude, LOCATION_ZOOM_DELTA);
    // Outside the map check, so the region follows the driver even while no map view is mounted.
    setRegionImmediately(region);
    const map = mapRef.current;
    if (map) {
      setProgrammaticMove(true);
      animateMapToRegion(map, region, MY_LOCATION_MOVE_MS, { isReady: isMapReadyRef.current })
        .catch((error: unknown) => console.warn('Failed to animate map to user location:', messageOf(error)))
        .finally(() => setProgrammaticMove(false));
    }
    // Runs at once, without waiting for the camera, and also when there is no map.
    resetToStart();
  }, [focusedRef, isMapReadyRef, resetToStart, setProgrammaticMove, setRegionImmediately, t]);

  const clusterBanner = useMemo<ClusterBanner>(() => {
    // Judged on `chargers.chargers`, not on the filtered list the markers are drawn from.
    const showBanner = shouldShowClusterBanner({
      clusters,
      chargers: chargers.chargers,
      mapZoom: chargers.queryZoom,
    });
    return showBanner ? clusterTotals(clusters as MapCluster[]) : null;
  }, [clusters, chargers.chargers, chargers.queryZoom]);

  // Null until there is a ready fix, then rebuilt only when its latitude or longitude changes.
  const initialRegion = useMemo(
    () => (mapPosition ? regionAround(mapPosition.latitude, mapPosition.longitude, LOCATION_ZOOM_DELTA) : null),
    [mapPosition],
  );

  return {
    showFullScreen: shown !== null,
    isFocused,
    mapRef,
    initialRegion,
    markers,
    onMarkerPress,
    onMapReady: readiness.handleMapReady,
    onMapError: readiness.handleMapError,
    onMapGone: readiness.handleMapGone,
    onRegionChange: regions.handleRegionChange,
    onRegionChangeComplete: regions.handleRegionChangeComplete,
    activeFilters: chargers.activeFilters,
    onToggleFilter: chargers.onToggleFilter,
    clusterBanner,
    carousel,
    onCardPress,
    onStartPress,
    onListPress,
    onQrPress,
    onRefreshPress,
    onMyLocationPress,
    mapLoadError: readiness.mapLoadError,
    mapLoadTimeout: readiness.mapLoadTimeout,
    mapAuthError: readiness.mapAuthError,
  };
}
