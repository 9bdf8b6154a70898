import { useMutation, useQuery } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { encodePathSegment } from '@/services/http/pathSegment';
import type { PaginatedList, Vehicle, VehicleInput } from '@/services/records/recordTypes';
import { readData } from './envelope';
import type { MutationOptions } from './mutationOptions';
import { mutationKeys, queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

export function useGetVehicle() {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.vehicles(),
    queryFn: async ({ signal }) =>
      readData(await postData<ApiEnvelope<PaginatedList<Vehicle>>>('/vehicle/list', undefined, { signal })),
    enabled: gate,
    refetchOnWindowFocus: false,
  });
}

export function useAddVehicle(options?: MutationOptions<unknown, VehicleInput>) {
  return useMutation({
    mutationFn: async (body: VehicleInput) => readData(await postData('/vehicle/create', body)),
    ...options,
  });
}

/** Bound to the vehicle given when the operation was called. */
export function useEditVehicle(vehicleId: string | undefined, options?: MutationOptions<unknown, VehicleInput>) {
  return useMutation({
    mutationFn: async (body: VehicleInput) =>
      readData(await postData(`/vehicle/update/${encodePathSegment(vehicleId)}`, body)),
    ...options,
  });
}

export function useDeleteVehicle(options?: MutationOptions<unknown, string>) {
  return useMutation({
    mutationKey: mutationKeys.deleteVehicle(),
    mutationFn: async (vehicleId: string) =>
      readData(await fetchData(`/vehicle/delete/${encodePathSegment(vehicleId)}`)),
    ...options,
  });
}
