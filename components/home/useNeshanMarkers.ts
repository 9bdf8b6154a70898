import { useCallback, useMemo } from 'react';

import { toFiniteNumber } from '@/foundation/direction';
import type { MapCluster } from '@/foundation/map';
import { isConnectorAvailable } from '@/foundation/status';
import type { MapMarker, MapMarkerType } from '@/platform/map';
import type { Charger } from '@/services/records';
import type { LocationFix } from '@/services/location/LocationProvider';

/*
 * Between the home screen's lists and the map view: the markers the map
 * draws, and the way back from a pressed marker's id to its record. Marker
 * titles are fixed English texts (they are read by assistive technology and
 * do not follow the interface language).
 */

export const USER_LOCATION_MARKER_ID = '__user_location__';
const CLUSTER_ID_PREFIX = 'cluster-';
const DEFAULT_MAX_VISIBLE_MARKERS = 100;
const UNNAMED_CHARGER_TITLE = 'Charging Station';
const USER_LOCATION_TITLE = 'My Location';

/** What a press on a cluster marker hands back in place of a charger record. */
export type ClusterSelection = {
  _id: string;
  isCluster: true;
  coordinates: { latitude: number; longitude: number };
  clusterCount: number;
};

/** A charger record as the map sees it; a cluster of one station may stand in for one. */
export type MarkerCharger = Charger & { isCluster?: unknown; isUnresolvedCluster?: unknown };

export type MarkerPress = (item: MarkerCharger | ClusterSelection) => void;

export type NeshanMarkersOptions = {
  chargers?: readonly MarkerCharger[];
  clusters?: readonly MapCluster[];
  selectedCharger?: MarkerCharger | null;
  maxVisibleMarkers?: number;
  userLocation?: LocationFix | null;
  /** A cluster marker's title from its station count, in the interface language. */
  clusterTitle?: (count: unknown) => string;
};

const NO_CHARGERS: readonly MarkerCharger[] = [];
const NO_CLUSTERS: readonly MapCluster[] = [];

function normalisedStatus(status: unknown): string {
  return status === undefined || status === null ? '' : String(status).trim().toUpperCase();
}

export function isChargerOnline(status: unknown): boolean {
  const code = normalisedStatus(status);
  return code === 'ONLINE' || code === 'READY';
}

function isConnectorFree(status: unknown): boolean {
  const code = normalisedStatus(status);
  return isConnectorAvailable(code) || code === 'READY';
}

/** How a charger's marker is drawn. Only `connectors` is read: `connectorData` never reaches the map. */
export function getMarkerType(charger: MarkerCharger | null | undefined): MapMarkerType {
  if (!charger) return 'offline';
  if (charger.isCluster) return 'cluster';
  const connectors = Array.isArray(charger.connectors) ? charger.connectors : [];
  if (isChargerOnline(charger.status)) {
    return connectors.some((connector) => isConnectorFree(connector?.status)) ? 'online' : 'busy';
  }
  return normalisedStatus(charger.status) === 'FAULTED' ? 'faulted' : 'offline';
}

function coordinatesOf(record: { coordinates?: unknown } | null | undefined): Record<string, unknown> | null {
  const coordinates = record?.coordinates;
  return typeof coordinates === 'object' && coordinates !== null && !Array.isArray(coordinates)
    ? (coordinates as Record<string, unknown>)
    : null;
}

/** `first` when it reads as a number, else `second`; text in any of the app's digit sets is read. */
function readEither(first: unknown, second: unknown): number | undefined {
  return toFiniteNumber(first) ?? toFiniteNumber(second);
}

/** The marker of a charger record, or nothing when its position does not read. */
export function toMarker(charger: MarkerCharger, selectedId?: unknown): MapMarker | null {
  const coordinates = coordinatesOf(charger);
  if (!coordinates) return null;
  const latitude = readEither(coordinates.latitude, coordinates.lat);
  const longitude = readEither(coordinates.longitude, coordinates.lng);
  if (latitude === undefined || longitude === undefined) return null;
  const name = charger.name === undefined || charger.name === null ? '' : String(charger.name);
  return {
    id: String(charger._id),
    latitude,
    longitude,
    type: getMarkerType(charger),
    selected: selectedId !== undefined && selectedId !== null && charger._id === selectedId,
    title: name === '' ? UNNAMED_CHARGER_TITLE : name,
  };
}

type ClusterPoint = { cluster: MapCluster; id: string; latitude: number; longitude: number };

/**
 * Every cluster that has a position, with its marker id. Two clusters at the same position would
 * share "cluster-<lat>-<lng>", and the map would draw and resolve only one of them, so a repeat
 * takes "~2", "~3"... after it. The ids depend only on the list's order, so a pressed id finds
 * its cluster again while the list is unchanged.
 */
export function clusterMarkerPoints(clusters: readonly MapCluster[]): ClusterPoint[] {
  const points: ClusterPoint[] = [];
  const used = new Set<string>();
  for (const cluster of clusters) {
    const coordinates = coordinatesOf(cluster);
    if (!coordinates) continue;
    const latitude = readEither(coordinates.lat, coordinates.latitude);
    const longitude = readEither(coordinates.lng, coordinates.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    const base = `${CLUSTER_ID_PREFIX}${String(latitude)}-${String(longitude)}`;
    let id = base;
    for (let repeat = 2; used.has(id); repeat += 1) id = `${base}~${repeat}`;
    used.add(id);
    points.push({ cluster, id, latitude, longitude });
  }
  return points;
}

const ENGLISH_CLUSTER_TITLE = (count: unknown) => `${String(count)} Charging Stations`;

function clusterMarker(point: ClusterPoint, clusterTitle: (count: unknown) => string): MapMarker {
  const count = Number(point.cluster.count);
  return {
    id: point.id,
    latitude: point.latitude,
    longitude: point.longitude,
    type: 'cluster',
    selected: false,
    title: clusterTitle(point.cluster.count),
    ...(Number.isFinite(count) && count > 0 ? { count } : {}),
  };
}

function capCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : DEFAULT_MAX_VISIBLE_MARKERS;
}

/** The whole marker list: capped chargers (the selected one kept), then clusters, then the driver. */
export function buildNeshanMarkers({
  chargers = NO_CHARGERS,
  clusters = NO_CLUSTERS,
  selectedCharger = null,
  maxVisibleMarkers = DEFAULT_MAX_VISIBLE_MARKERS,
  userLocation = null,
  clusterTitle = ENGLISH_CLUSTER_TITLE,
}: NeshanMarkersOptions): MapMarker[] {
  const chargerList = Array.isArray(chargers) ? chargers : NO_CHARGERS;
  const clusterList = Array.isArray(clusters) ? clusters : NO_CLUSTERS;
  const taken = chargerList.slice(0, capCount(maxVisibleMarkers));
  const selectedId = selectedCharger?._id;
  if (
    selectedCharger &&
    !taken.some((charger) => charger._id === selectedId) &&
    chargerList.some((charger) => charger._id === selectedId)
  ) {
    taken.push(selectedCharger);
  }
  const markers: MapMarker[] = [];
  for (const charger of taken) {
    const marker = toMarker(charger, selectedCharger ? selectedId : undefined);
    if (marker) markers.push(marker);
  }
  for (const point of clusterMarkerPoints(clusterList)) markers.push(clusterMarker(point, clusterTitle));
  const latitude = userLocation?.latitude;
  const longitude = userLocation?.longitude;
  if (typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)) {
    markers.push({
      id: USER_LOCATION_MARKER_ID,
      latitude,
      longitude,
      type: 'user',
      selected: false,
      title: USER_LOCATION_TITLE,
    });
  }
  return markers;
}

/** The marker list, rebuilt only when one of its inputs is replaced by another value. */
export function useNeshanMarkers({
  chargers = NO_CHARGERS,
  clusters = NO_CLUSTERS,
  selectedCharger = null,
  maxVisibleMarkers = DEFAULT_MAX_VISIBLE_MARKERS,
  userLocation = null,
  clusterTitle = ENGLISH_CLUSTER_TITLE,
}: NeshanMarkersOptions): MapMarker[] {
  return useMemo(
    () => buildNeshanMarkers({ chargers, clusters, selectedCharger, maxVisibleMarkers, userLocation, clusterTitle }),
    [chargers, clusters, selectedCharger, maxVisibleMarkers, userLocation, clusterTitle],
  );
}

/** The record behind a pressed marker id, or nothing (the driver, or a record no longer listed). */
export function resolvePressedMarker(
  id: unknown,
  chargers: readonly MarkerCharger[],
  clusters: readonly MapCluster[],
): MarkerCharger | ClusterSelection | null {
  if (id === undefined || id === null || id === '') return null;
  const text = String(id);
  if (text === USER_LOCATION_MARKER_ID) return null;
  const charger = chargers.find((record) => String(record._id) === text);
  if (charger) return charger;
  if (!text.startsWith(CLUSTER_ID_PREFIX)) return null;
  const point = clusterMarkerPoints(clusters).find((entry) => entry.id === text);
  if (!point) return null;
  return {
    _id: point.id,
    isCluster: true,
    coordinates: { latitude: point.latitude, longitude: point.longitude },
    clusterCount: Number(point.cluster.count),
  };
}

/** The handler for the map's marker-press event. */
export function useNeshanMarkerPressHandler(
  chargers: readonly MarkerCharger[] | null | undefined,
  clusters: readonly MapCluster[] | null | undefined,
  onPress: MarkerPress,
): (id: string) => void {
  return useCallback(
    (id: string) => {
      const item = resolvePressedMarker(id, chargers ?? NO_CHARGERS, clusters ?? NO_CLUSTERS);
      if (item) onPress(item);
    },
    [chargers, clusters, onPress],
  );
}
