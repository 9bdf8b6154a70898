import { useMutation, useQuery } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { encodePathSegment } from '@/services/http/pathSegment';
import { isRecord, readChargerRecord, readChargerRecords } from '@/services/records/recordReaders';
import type { Charger } from '@/services/records/recordTypes';
import { readData } from './envelope';
import type { MutationOptions } from './mutationOptions';
import { queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

/** How often the station detail and start screens reload their charger. */
export const SINGLE_CHARGER_REFETCH_INTERVAL_MS = 8000;

export type SearchChargersArgs = { name: string; page?: number; limit?: number };

/** The search answer's `data`, unchanged: a list of chargers or one page of them. */
export function useSearchChargers({ name, page = 1, limit = 10 }: SearchChargersArgs) {
  return useQuery({
    queryKey: queryKeys.searchChargers(name, page, limit),
    queryFn: async ({ signal }) => {
      const path =
        `/charger/search?search=${encodeURIComponent(name)}` +
        `&page=${encodeURIComponent(String(page))}&limit=${encodeURIComponent(String(limit))}`;
      return readData(await fetchData<ApiEnvelope<unknown>>(path, { signal }));
    },
    enabled: typeof name === 'string' && name !== '',
    refetchOnWindowFocus: false,
  });
}

export type NearestChargersArgs = {
  latitude?: number | null;
  longitude?: number | null;
  /** Metres. */
  maxDistance: number;
  locationLoaded: boolean;
};

export type NearestCharger = Charger & {
  distance: number;
  coordinates?: { latitude: number; longitude: number };
};

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A nearest-charger record with its position and distance in one form. */
export function normalizeNearestCharger(record: Charger): NearestCharger {
  const coords =
    record.coordinates && !Array.isArray(record.coordinates) ? record.coordinates : undefined;
  // Both spellings of the position are accepted, so no record loses its place.
  let latitude: unknown = coords?.lat ?? coords?.latitude;
  let longitude: unknown = coords?.lng ?? coords?.longitude;
  const point = record.location?.coordinates;
  if ((latitude == null || longitude == null) && Array.isArray(point)) {
    if (isNumber(point[1])) latitude = point[1];
    if (isNumber(point[0])) longitude = point[0];
  }
  const { coordinates: _dropped, ...rest } = record;
  const normalized: NearestCharger = { ...rest, distance: isNumber(record.distance) ? record.distance : 0 };
  if (isNumber(latitude) && isNumber(longitude)) normalized.coordinates = { latitude, longitude };
  return normalized;
}

/** The chargers of a nearest-chargers answer, each read and normalised; entries that are not records are skipped. */
export function readNearestChargers(data: unknown): NearestCharger[] {
  return readChargerRecords(data).map(normalizeNearestCharger);
}

const NO_CHARGERS: NearestCharger[] = [];

export function useFetchNearestChargersWithDistance({
  latitude,
  longitude,
  maxDistance,
  locationLoaded,
}: NearestChargersArgs) {
  const enabled = Boolean(latitude) && Boolean(longitude) && locationLoaded === true;
  return useQuery({
    queryKey: queryKeys.nearestChargersWithDistance(latitude ?? null, longitude ?? null, maxDistance, enabled),
    queryFn: async ({ signal }) => {
      const body = await postData<ApiEnvelope<Charger[]>>(
        '/charger/nearest-charger',
        { maxDistanceInMeters: maxDistance, longitude, latitude },
        { signal },
      );
      return readNearestChargers(body?.data);
    },
    enabled,
    placeholderData: NO_CHARGERS,
  });
}

export function useGetSingleCharger(id: string | undefined | null) {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.singleCharger(id ?? ''),
    queryFn: async ({ signal }) => {
      const data = readData(
        await fetchData<ApiEnvelope<Charger>>(`/charger/open-single-charger/${encodePathSegment(id)}`, {
          signal,
        }),
      );
      return isRecord(data) ? readChargerRecord(data) : data;
    },
    enabled: Boolean(id) && gate,
    refetchInterval: SINGLE_CHARGER_REFETCH_INTERVAL_MS,
  });
}

export type NearestChargersRequest = { latitude: number; longitude: number; maxDistanceInMeters: number };

/**
 * The chargers around a point, asked once when the caller fires the trigger (nothing is cached): POST
 * "/charger/nearest-charger" with the caller's point and radius; the list normalised as the cached
 * nearest-chargers query does.
 */
export function useFetchNearestChargers(options?: MutationOptions<NearestCharger[], NearestChargersRequest>) {
  return useMutation({
    mutationFn: async ({ maxDistanceInMeters, longitude, latitude }: NearestChargersRequest) => {
      const body = await postData<ApiEnvelope<Charger[]>>('/charger/nearest-charger', {
        maxDistanceInMeters,
        longitude,
        latitude,
      });
      return readNearestChargers(body?.data);
    },
    ...options,
  });
}
