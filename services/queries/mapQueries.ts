import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { apiClient, type ApiEnvelope } from '@/services/http/apiClient';
import { getEscalatedClusterZoom, shouldEscalateClusterZoom, splitMapClusterResults } from '@/foundation/map';
import type { MapBounds } from '@/foundation/market';
import { readChargerRecords } from '@/services/records/recordReaders';
import { queryKeys } from './queryKeys';
import { primaryLanguage, useCurrentLanguage } from './useCurrentLanguage';

export const MAP_DATA_REFETCH_INTERVAL_MS = 10000;

export type { MapBounds };

export type MapPagination = {
  page: number;
  totalPages?: number;
  hasMore: boolean;
  nextPage?: number;
};

/** One page of the map query: the raw results, in the backend's order, and its paging. */
export type MapResultsPage = {
  data: unknown[];
  pagination: MapPagination;
};

type PagingFields = { page?: unknown; totalPages?: unknown; hasMore?: unknown; nextPage?: unknown };
type MapPayload = PagingFields & {
  results?: unknown;
  radius?: unknown;
  pagination?: PagingFields;
  meta?: PagingFields;
};

/** West, south, east, north with 5 decimals each: boxes that round alike share a key. */
export function makeBoundsKey(bounds: MapBounds | null | undefined): string | undefined {
  if (!bounds) return undefined;
  return [bounds.west, bounds.south, bounds.east, bounds.north].map((edge) => Number(edge).toFixed(5)).join('_');
}

/** The request path; numbers in their shortest exact decimal form. */
export function buildMapClustersPath(
  bounds: MapBounds,
  zoom: number,
  currentLocation?: string | null,
  page?: number,
): string {
  const fields: [string, string][] = [
    ['swLat', String(bounds.south)],
    ['swLng', String(bounds.west)],
    ['neLat', String(bounds.north)],
    ['neLng', String(bounds.east)],
    ['zoom', String(zoom)],
  ];
  if (currentLocation) fields.push(['currentLocation', currentLocation]);
  if (typeof page === 'number' && Number.isFinite(page)) fields.push(['page', String(page)]);
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `/charger/map-clusters?${query}`;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The results of a map answer: a plain list, or the `results` of a record.
 * Chargers and clusters share the charger's fields (`_id`, `name`, `status`,
 * `connectors`), so each entry is read as a charger record; entries that are
 * not records are skipped.
 */
export function readMapResults(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return readChargerRecords(payload);
  return readChargerRecords((payload as MapPayload | undefined)?.results);
}

function payloadOf(body: ApiEnvelope<unknown> | undefined): unknown {
  return body?.data ?? {};
}

export function readMapPagination(payload: unknown, requestedPage: number): MapPagination {
  const record: MapPayload = typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
  const info: PagingFields = record.pagination ?? record.meta ?? {};
  const page = isNumber(info.page) ? info.page : isNumber(requestedPage) ? requestedPage : 1;
  const totalPages = isNumber(info.totalPages)
    ? info.totalPages
    : isNumber(record.totalPages)
      ? record.totalPages
      : undefined;
  const hasMore =
    typeof info.hasMore === 'boolean'
      ? info.hasMore
      : typeof record.hasMore === 'boolean'
        ? record.hasMore
        : totalPages !== undefined
          ? page < totalPages
          : false;
  let nextPage = isNumber(info.nextPage) ? info.nextPage : isNumber(record.nextPage) ? record.nextPage : undefined;
  if (!nextPage) nextPage = hasMore ? page + 1 : undefined;
  return { page, totalPages, hasMore, nextPage };
}

export type MapPageRequest = {
  bounds?: MapBounds | null;
  zoom?: number | null;
  currentLocation?: string | null;
  page: number;
  signal?: AbortSignal;
};

/**
 * One page of map results. At a middle zoom an answer of clusters only is
 * asked once more at the closest cluster zoom, and that answer is kept when
 * it holds stations.
 */
export async function fetchMapResultsPage({
  bounds,
  zoom,
  currentLocation,
  page,
  signal,
}: MapPageRequest): Promise<MapResultsPage> {
  if (!bounds || zoom === undefined || zoom === null) {
    throw new Error('Bounds and zoom are required');
  }
  const first = await apiClient.get<ApiEnvelope<unknown>>(buildMapClustersPath(bounds, zoom, currentLocation, page), {
    signal,
  });
  let payload = payloadOf(first.data);
  let results = readMapResults(payload);

  const radius = (payload as MapPayload | undefined)?.radius;
  if (shouldEscalateClusterZoom({ results, requestedZoom: zoom, responseRadius: radius })) {
    const closer = await apiClient.get<ApiEnvelope<unknown>>(
      buildMapClustersPath(bounds, getEscalatedClusterZoom(zoom), currentLocation, page),
      { signal },
    );
    const closerPayload = payloadOf(closer.data);
    const closerResults = readChargerRecords((closerPayload as MapPayload).results);
    if (splitMapClusterResults(closerResults).chargers.length > 0) {
      payload = closerPayload;
      results = closerResults;
    }
  }
  return { data: results, pagination: readMapPagination(payload, page) };
}

/** The page after a page, or nothing when the backend says there is none. */
export function getNextMapPage(lastPage: MapResultsPage | undefined): number | undefined {
  const pagination = lastPage?.pagination;
  if (!pagination || !pagination.hasMore) return undefined;
  if (isNumber(pagination.nextPage)) return pagination.nextPage;
  if (isNumber(pagination.totalPages) && pagination.page < pagination.totalPages) return pagination.page + 1;
  return undefined;
}

export type MapDataArgs = {
  bounds?: MapBounds | null;
  zoom?: number | null;
  /** "latitude,longitude", or nothing. */
  currentLocation?: string | null;
  enabled?: boolean;
};

/** Stations and clusters in view, for guests too; polled while the home tab is shown. */
export function useFetchEVChargerMapData({ bounds, zoom, currentLocation, enabled = true }: MapDataArgs) {
  const language = primaryLanguage(useCurrentLanguage());
  const runs = enabled && Boolean(bounds) && zoom !== undefined && zoom !== null;
  return useInfiniteQuery({
    queryKey: queryKeys.evChargerMapData(makeBoundsKey(bounds), zoom ?? undefined, currentLocation ?? null, language),
    queryFn: ({ pageParam, signal }) => fetchMapResultsPage({ bounds, zoom, currentLocation, page: pageParam, signal }),
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextMapPage(lastPage),
    enabled: runs,
    refetchInterval: runs ? MAP_DATA_REFETCH_INTERVAL_MS : false,
    refetchOnWindowFocus: runs,
    refetchOnReconnect: runs,
    placeholderData: keepPreviousData,
  });
}
