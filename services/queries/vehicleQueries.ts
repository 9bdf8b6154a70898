/*
 * Keeps the customer's vehicles under one cache key and sends the requests that add, edit or
 * delete one. The list is a gated query whose answer is read through the vehicle record reader;
 * the changes are mutations that check the envelope before reading its data. None of them marks
 * the list stale, so the caller does that, and refreshAfter.vehicleChange names the key for it.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { encodePathSegment } from '@/services/http/pathSegment';
import { readVehicleRecords } from '@/services/records/recordReaders';
import type { PaginatedList, Vehicle, VehicleInput } from '@/services/records/recordTypes';
import { readData, requireSuccess } from './envelope';
import type { MutationOptions } from './mutationOptions';
import { useOneAtATime } from './oneAtATime';
import { readPage } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

export function useGetVehicle() {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.vehicles(),
    // The request has no body; the query's signal goes with it so that a cancelled query can abort
    // it.
    queryFn: async ({ signal }) =>
      readPage(readData(await postData<ApiEnvelope<PaginatedList<Vehicle>>>('/vehicle/list', undefined, { signal })), readVehicleRecords),
    enabled: gate,
    refetchOnWindowFocus: false,
  });
}

/*
 * The vehicle changes: an answer whose envelope says `success` false did not
 * save or delete anything, and one press sends one request.
 */

export function useAddVehicle(options?: MutationOptions<unknown, VehicleInput>) {
  return useOneAtATime(
    useMutation({
      // The check runs inside mutationFn, so whatever it throws ends the mutation as an error and
      // onSuccess does not run.
      mutationFn: async (body: VehicleInput) => readData(requireSuccess(await postData<ApiEnvelope>('/vehicle/create', body))),
      ...options,
    }),
  );
}

/** Bound to the vehicle given when the operation was called. */
export function useEditVehicle(vehicleId: string | undefined, options?: MutationOptions<unknown, VehicleInput>) {
  return useOneAtATime(
    useMutation({
      mutationFn: async (body: VehicleInput) =>
        readData(requireSuccess(await postData<ApiEnvelope>(`/vehicle/update/${encodePathSegment(vehicleId)}`, body))),
      ...options,
    }),
  );
}

export function useDeleteVehicle(options?: MutationOptions<unknown, string>) {
  return useOneAtATime(
    useMutation({
      mutationKey: mutationKeys.deleteVehicle(),
      // Unlike in the edit, the id is the mutation's variable, so one hook call can serve a whole
      // list of vehicles.
      mutationFn: async (vehicleId: string) =>
        readData(requireSuccess(await fetchData<ApiEnvelope>(`/vehicle/delete/${encodePathSegment(vehicleId)}`))),
      ...options,
    }),
  );
}
