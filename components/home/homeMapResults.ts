import {
  expandSingleStationClusters,
  getMaxMarkersForRegion,
  getZoomFromRegion,
  splitMapClusterResults,
  type MapCharger,
  type MapCluster,
  type UnresolvedCharger,
} from '@/foundation/map';
import { isConnectorAvailable } from '@/foundation/status';
import { toFiniteNumber } from '@/foundation/direction';
import type { Charger } from '@/services/records';

/*
 * From the map answer to what the home screen shows: chargers (pseudo-chargers
 * included) sorted and capped, clusters, the chip filters and the carousel.
 */

export type HomeFilterKey = 'online' | 'ac' | 'dc' | '24hr' | 'available';

export type HomeCharger = (MapCharger | UnresolvedCharger) & Charger & {
  isUnresolvedCluster?: boolean;
  isCluster?: boolean;
};

export type HomeMapLists = { chargers: HomeCharger[]; clusters: MapCluster[] };

function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Every raw result of the loaded pages: a page's `data`, else its `results`, else the page itself when it is a list. */
export function flattenMapPages(pages: readonly unknown[] | null | undefined): unknown[] {
  if (!Array.isArray(pages)) return [];
  const results: unknown[] = [];
  for (const page of pages) {
    const record = typeof page === 'object' && page !== null ? (page as Record<string, unknown>) : {};
    const entries = listOf(record.data) ?? listOf(record.results) ?? listOf(page) ?? [];
    results.push(...entries);
  }
  return results;
}

/** A missing or unreadable distance counts as 0, so such entries come first. */
function distanceOf(charger: Charger): number {
  return toFiniteNumber(charger.distance) ?? 0;
}

/**
 * Chargers (the answer's own, then the pseudo-chargers of one-station clusters at the live zoom),
 * nearest first and cut to the live region's marker cap; the clusters that stay clusters. Zoom
 * and cap depend on the live region's latitude span alone.
 */
export function buildHomeMapLists(results: readonly unknown[], liveLatitudeDelta: number): HomeMapLists {
  if (results.length === 0) return { chargers: [], clusters: [] };
  const liveRegion = { latitudeDelta: liveLatitudeDelta };
  const split = splitMapClusterResults(results);
  const expanded = expandSingleStationClusters(split.clusters, getZoomFromRegion(liveRegion));
  const all = [...split.chargers, ...expanded.chargers] as HomeCharger[];
  // Array sort is stable: equal distances keep the answer's order.
  const sorted = all
    .map((charger) => ({ charger, distance: distanceOf(charger) }))
    .sort((a, b) => a.distance - b.distance)
    .map((entry) => entry.charger);
  return { chargers: sorted.slice(0, getMaxMarkersForRegion(liveRegion)), clusters: expanded.clusters };
}

function isOnline(charger: Charger): boolean {
  return charger.status === 'ONLINE' || charger.isOnline === true;
}

function hasFreeConnector(charger: Charger): boolean {
  const connectors = Array.isArray(charger.connectorData)
    ? charger.connectorData
    : Array.isArray(charger.connectors)
      ? charger.connectors
      : [];
  return connectors.some((connector) => isConnectorAvailable(connector?.status));
}

/**
 * The chargers the chips keep. Within a group (power: AC, DC; state: Online, Available) the chips
 * widen the choice; the groups, and 7/24 on its own, narrow it.
 */
export function applyChargerFilters<T extends Charger>(chargers: readonly T[], activeFilters: readonly HomeFilterKey[]): T[] {
  if (activeFilters.length === 0) return chargers as T[];
  const active = new Set(activeFilters);
  const powerKeys = (['ac', 'dc'] as const).filter((key) => active.has(key));
  const stateKeys = (['online', 'available'] as const).filter((key) => active.has(key));
  return chargers.filter((charger) => {
    const powerPasses =
      powerKeys.length === 0 ||
      powerKeys.some((key) => (key === 'ac' ? charger.powerType === 'AC' : charger.powerType === 'DC'));
    const statePasses =
      stateKeys.length === 0 ||
      stateKeys.some((key) => (key === 'online' ? isOnline(charger) : isOnline(charger) && hasFreeConnector(charger)));
    const hoursPass = !active.has('24hr') || charger.is24hrOpen === true || charger.is24Hours === true;
    return powerPasses && statePasses && hoursPass;
  });
}

/** The chip toggle: the key leaves the list when it is there, else joins at its end. */
export function toggleFilter(filters: readonly HomeFilterKey[], key: HomeFilterKey): HomeFilterKey[] {
  return filters.includes(key) ? filters.filter((entry) => entry !== key) : [...filters, key];
}

export function sameCharger(a: Charger | null | undefined, b: Charger | null | undefined): boolean {
  return Boolean(a && b && a._id === b._id);
}

/** The carousel's cards: the filtered list, with a selection that is not in it put first. */
export function carouselListOf<T extends Charger>(filtered: readonly T[], selected: T | null | undefined): T[] {
  if (!selected || filtered.some((charger) => sameCharger(charger, selected))) return filtered as T[];
  return [selected, ...filtered];
}

/** Past this share of the way to the next card, the next card is the current one. */
export const CARD_INDEX_BIAS = 0.3;

/** The current card for a horizontal offset of the strip. */
export function carouselIndexForOffset(offset: number, cardStep: number, length: number): number {
  if (length <= 0) return 0;
  const usable = Number.isFinite(offset) ? Math.max(0, offset) : 0;
  const raw = Math.floor(usable / cardStep + CARD_INDEX_BIAS);
  return Math.min(Math.max(raw, 0), length - 1);
}

/** The station detail route of a charger, with its distance in km (0 without one). */
export function stationDetailRoute(charger: Charger): string {
  const metres = toFiniteNumber(charger.distance);
  const km = metres === undefined ? 0 : metres / 1000;
  return `/(protected)/chargingStationDetail/${encodeURIComponent(String(charger._id ?? ''))}?distance=${km}`;
}

export type QueryErrorKind = 'network' | 'timeout' | 'bounds' | 'other';

export function classifyQueryError(message: string): QueryErrorKind {
  const text = message.toLowerCase();
  if (text.includes('network') || text.includes('fetch')) return 'network';
  if (text.includes('timeout')) return 'timeout';
  if (text.includes('bounds') || text.includes('invalid')) return 'bounds';
  return 'other';
}

/** Clusters shown and the stations they hold, for the cluster banner. */
export function clusterTotals(clusters: readonly MapCluster[]): { count: number; total: number } {
  let total = 0;
  for (const cluster of clusters) {
    const count = Number(cluster.count);
    if (Number.isFinite(count)) total += count;
  }
  return { count: clusters.length, total };
}
