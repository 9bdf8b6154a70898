import type { QueryClient, QueryKey } from '@tanstack/react-query';

/*
 * Every key of the query cache. The first element names the family; the
 * others are compared by value.
 */
export const queryKeys = {
  getMe: () => ['getMe'] as const,
  settings: (language: string) => ['settings', language] as const,
  searchChargers: (text: string, page: number, limit: number) =>
    ['searchChargers', text, page, limit] as const,
  nearestChargersWithDistance: (
    latitude: number | null,
    longitude: number | null,
    maxDistance: number,
    enabled: boolean,
  ) => ['nearestChargersWithDistance', latitude, longitude, maxDistance, enabled] as const,
  singleCharger: (id: string) => ['singleChargers', id] as const,
  activeTransaction: () => ['ActiveTransaction'] as const,
  singleTransaction: (id: string) => ['singleTran', id] as const,
  transactionList: (filter: object) => ['listtran-infinite', filter] as const,
  paymentHistory: (filter: object) => ['payment-history-infinite', filter] as const,
  walletBalance: () => ['walletBalance'] as const,
  vehicles: () => ['vehicles'] as const,
  /** The family of every map query; the home map cancels them all by it. */
  evChargerMapDataAll: () => ['evChargerMapData'] as const,
  evChargerMapData: (
    boundsKey: string | undefined,
    zoom: number | undefined,
    currentLocation: string | null,
    language: string,
  ) => ['evChargerMapData', boundsKey ?? null, zoom ?? null, currentLocation, language] as const,
  /** The first page of the session history, without paging (sign-out drops it by this exact key). */
  transactionListFirstPage: () => ['listtran'] as const,
  /** The first page of the payment history, without paging (sign-out drops it by this exact key). */
  paymentHistoryFirstPage: () => ['getPaymentHistory'] as const,
};

/** Mutation keys name a mutation; they cache nothing. */
export const mutationKeys = {
  singleTransaction: () => ['singleTran'] as const,
  deleteVehicle: () => ['deleteVehicle'] as const,
};

/*
 * The keys a screen marks stale after a change it made. Everything else is
 * kept fresh by polls and refresh rules, and sign-out clears the whole cache.
 */
export const refreshAfter = {
  vehicleChange: (): QueryKey[] => [queryKeys.vehicles()],
  nameChange: (): QueryKey[] => [queryKeys.getMe()],
  /** What the stop dialog refreshes when its stop request succeeded. */
  stopFromDialog: (chargerId: string): QueryKey[] => [
    queryKeys.singleCharger(chargerId),
    queryKeys.activeTransaction(),
  ],
  /** What the session screen refreshes when the dialog tells it the stop went through. */
  stopOnSessionScreen: (transactionId: string): QueryKey[] => [
    queryKeys.singleTransaction(transactionId),
    queryKeys.activeTransaction(),
  ],
};

/** Marks the keys stale; attached screens fetch them again. */
export async function refreshQueries(client: QueryClient, keys: QueryKey[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * How long an answer counts as fresh for the operations that several start-up steps attach to (the
 * customer, the settings): screens that mount a few seconds after the first answer share it instead of
 * sending the same request again. A return to the foreground or the network after that asks again.
 */
export const START_UP_FRESH_MS = 10_000;
