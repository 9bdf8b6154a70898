import type { Charger, Connector } from '@/services/records';

import { isLatitude, isLongitude, isPresent, isRecord, readCoordinate } from './mapCoordinates';
import { expectsIndividualChargers, MAP_ZOOM_LEVELS, MAX_ZOOM } from './mapGeometry';

/*
 * The map answer puts single stations and clusters of stations side by side
 * in one list; they are told apart by their fields. Nothing here keeps
 * state: every operation is a pure function of its arguments.
 */

/** A normalised position: both spellings are always filled. */
export type MapCoordinates = { lat: number; lng: number; latitude: number; longitude: number };

/** A map result as the backend sends it. */
export type MapResult = Record<string, unknown>;

/** A charger result with its position normalised. */
export type MapCharger = Charger & { _id: string; name: string; coordinates: MapCoordinates };

/** A result standing for one or more stations. */
export type MapCluster = {
  count: number;
  coordinates: MapCoordinates;
  _id?: string;
  name?: string;
  status?: string;
  connectors?: Connector[];
  [field: string]: unknown;
};

/** A one-station cluster shown as a charger until the driver zooms in on it. */
export type UnresolvedCharger = {
  _id: string;
  name: string;
  coordinates: MapCoordinates;
  status: string;
  connectors: Connector[];
  isUnresolvedCluster: true;
  clusterCount: 1;
};

export type MapResultSplit = { chargers: MapCharger[]; clusters: MapCluster[] };
export type SingleStationExpansion = { chargers: UnresolvedCharger[]; clusters: MapCluster[] };

const UNRESOLVED_NAME = 'Charging Station';
const UNRESOLVED_STATUS = 'ONLINE';
const UNRESOLVED_ID_PREFIX = 'cluster-single-';

function nonEmptyText(value: unknown): boolean {
  return isPresent(value) && String(value) !== '';
}

/** The count as a plain number: numbers and numeric ASCII text; anything else is no count. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The normalised position of a result, read from its `coordinates` only. */
export function getResultCoordinates(result: unknown): MapCoordinates | null {
  if (!isRecord(result)) return null;
  const { coordinates } = result;
  if (!isRecord(coordinates)) return null;
  // A present `lat` that cannot be read is not replaced by `latitude`.
  const lat = readCoordinate(isPresent(coordinates.lat) ? coordinates.lat : coordinates.latitude);
  const lng = readCoordinate(isPresent(coordinates.lng) ? coordinates.lng : coordinates.longitude);
  if (!isLatitude(lat) || !isLongitude(lng)) return null;
  return { lat, lng, latitude: lat, longitude: lng };
}

export function isIndividualChargerResult(result: unknown): boolean {
  return (
    isRecord(result) &&
    nonEmptyText(result._id) &&
    nonEmptyText(result.name) &&
    getResultCoordinates(result) !== null
  );
}

/** A cluster is anything with a positive count and a position that is not a charger. */
export function isMapClusterResult(result: unknown): boolean {
  if (!isRecord(result) || isIndividualChargerResult(result)) return false;
  const count = countOf(result.count);
  return Number.isFinite(count) && count > 0 && getResultCoordinates(result) !== null;
}

export function normalizeIndividualCharger(result: unknown): MapCharger | null {
  const coordinates = getResultCoordinates(result);
  if (!coordinates) return null;
  return { ...(result as MapResult), coordinates } as MapCharger;
}

export function normalizeMapCluster(result: unknown): MapCluster | null {
  const coordinates = getResultCoordinates(result);
  if (!coordinates) return null;
  const record = result as MapResult;
  return { ...record, count: countOf(record.count), coordinates };
}

/** Chargers and clusters of a map answer, each in the answer's order; anything else is dropped. */
export function splitMapClusterResults(results: unknown = []): MapResultSplit {
  const chargers: MapCharger[] = [];
  const clusters: MapCluster[] = [];
  if (!Array.isArray(results)) return { chargers, clusters };
  for (const result of results) {
    if (isIndividualChargerResult(result)) {
      const charger = normalizeIndividualCharger(result);
      if (charger) chargers.push(charger);
    } else if (isMapClusterResult(result)) {
      const cluster = normalizeMapCluster(result);
      if (cluster) clusters.push(cluster);
    }
  }
  return { chargers, clusters };
}

export type EscalationInput = {
  results?: unknown;
  requestedZoom?: unknown;
  /** Accepted from the answer; it does not change the decision. */
  responseRadius?: unknown;
};

/**
 * True when a middle-zoom answer (4 or 5) brought clusters and no charger,
 * so the same box is worth asking again at the closest level.
 */
export function shouldEscalateClusterZoom({ results = [], requestedZoom }: EscalationInput = {}): boolean {
  if (typeof requestedZoom !== 'number' || !Number.isFinite(requestedZoom) || requestedZoom >= MAX_ZOOM) {
    return false;
  }
  const { chargers, clusters } = splitMapClusterResults(results);
  if (chargers.length > 0 || clusters.length === 0) return false;
  return expectsIndividualChargers(requestedZoom);
}

/** The level a clusters-only answer is asked again at, whatever was asked first. */
export function getEscalatedClusterZoom(_requestedZoom?: unknown): number {
  return MAP_ZOOM_LEVELS.MAX;
}

function unresolvedId(cluster: MapCluster, coordinates: MapCoordinates): string {
  if (nonEmptyText(cluster._id)) return String(cluster._id);
  return `${UNRESOLVED_ID_PREFIX}${String(coordinates.lat)}-${String(coordinates.lng)}`;
}

/**
 * Marker ids must be unique: two one-station clusters at the same place
 * would otherwise get the same made-up id, and one would hide the other.
 */
function uniqueId(id: string, used: Set<string>): string {
  let candidate = id;
  for (let n = 2; used.has(candidate); n += 1) candidate = `${id}~${n}`;
  used.add(candidate);
  return candidate;
}

/** From level 4 on, a cluster of exactly one station is shown as a charger. */
export function expandSingleStationClusters(clusters: unknown = [], zoom: unknown = 1): SingleStationExpansion {
  if (!expectsIndividualChargers(zoom) || !Array.isArray(clusters) || clusters.length === 0) {
    return { chargers: [], clusters: Array.isArray(clusters) ? (clusters as MapCluster[]) : [] };
  }
  const chargers: UnresolvedCharger[] = [];
  const left: MapCluster[] = [];
  const usedIds = new Set<string>();
  for (const cluster of clusters as MapCluster[]) {
    const coordinates = isRecord(cluster) && countOf(cluster.count) === 1 ? getResultCoordinates(cluster) : null;
    if (!coordinates) {
      left.push(cluster);
      continue;
    }
    chargers.push({
      _id: uniqueId(unresolvedId(cluster, coordinates), usedIds),
      name: nonEmptyText(cluster.name) ? String(cluster.name) : UNRESOLVED_NAME,
      coordinates,
      status: nonEmptyText(cluster.status) ? String(cluster.status) : UNRESOLVED_STATUS,
      connectors: Array.isArray(cluster.connectors) ? cluster.connectors : [],
      isUnresolvedCluster: true,
      clusterCount: 1,
    });
  }
  return { chargers, clusters: left };
}

export type ClusterBannerInput = {
  clusters?: unknown;
  chargers?: unknown;
  mapZoom?: unknown;
};

/**
 * Whether to ask the driver to zoom in: over a map of clusters only, unless
 * the clusters hold at most one station at level 4 or more, or none of them
 * holds more than one station at level 5 or more.
 */
export function shouldShowClusterBanner({ clusters = [], chargers = [], mapZoom }: ClusterBannerInput = {}): boolean {
  const clusterList: unknown[] = Array.isArray(clusters) ? clusters : [];
  const chargerList: unknown[] = Array.isArray(chargers) ? chargers : [];
  if (clusterList.length === 0 || chargerList.length > 0) return false;

  const counts = clusterList.map((cluster) => (isRecord(cluster) ? countOf(cluster.count) : Number.NaN));
  const total = counts.reduce((sum, count) => sum + (Number.isFinite(count) ? count : 0), 0);
  const zoom = Number(mapZoom);
  const threshold = MAP_ZOOM_LEVELS.CLUSTER_THRESHOLD;
  if (total <= 1 && zoom >= threshold) return false;
  return counts.some((count) => count > 1) || !(zoom >= threshold + 1);
}
