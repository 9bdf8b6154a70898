import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { encodePathSegment } from '@/services/http/pathSegment';
import { isRecord, readTransactionRecord, readTransactionRecords } from '@/services/records/recordReaders';
import type {
  ChargingTransaction,
  CostQuote,
  PaginatedList,
} from '@/services/records/recordTypes';
import { readData, readTransactionData } from './envelope';
import { SEND_AT_ONCE, type MutationOptions } from './mutationOptions';
import { buildPageParams, getNextPageNumber, pageSizeOf, readPage, type PageFilter } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

export const ACTIVE_TRANSACTION_REFETCH_INTERVAL_MS = 10000;
export const SINGLE_TRANSACTION_REFETCH_INTERVAL_MS = 10000;
/**
 * How long an answer of the running sessions is shared with a screen that attaches to it afresh: the
 * home tab is built anew moments after a sign-in and while the location view gives way to the map, and
 * asking again then only repeats the answer just read. Well under the time a driver takes to reach the
 * next screen that reads them, and the poll goes on regardless.
 */
export const ACTIVE_TRANSACTION_SHARED_MS = 1500;
const LIST_STALE_TIME_MS = 30000;

export type CostQuoteRequest = {
  chargerId: string;
  vehicleId: string;
  connectorId: string;
  requireWatt?: number | string;
  amount?: number | string;
};

export type StartChargingRequest = {
  connectorId: string;
  vehicleId: string;
  chargerId: string;
  quoteId: string;
  platform: 'APP';
};

export type StopChargingRequest = {
  chargerId: string;
  transactionId: string | number;
  customerReason: string;
};

export type SingleTransactionData = { transactionData?: ChargingTransaction };

/** The e-invoice answer: a record of the envelope's own shape. */
export type ElogoInvoiceData = ApiEnvelope<{ invoiceUrl?: string }>;

type QueryOverrides<T> = Partial<Omit<UseQueryOptions<T, Error, T>, 'queryKey' | 'queryFn'>>;

export function useGetCost(options?: MutationOptions<CostQuote, CostQuoteRequest>) {
  return useMutation({
    mutationFn: async (body: CostQuoteRequest) =>
      readData(await postData<ApiEnvelope<CostQuote>>('/charger-history/get-cost', body)),
    ...options,
  });
}

export function useStartCharging(options?: MutationOptions<ChargingTransaction, StartChargingRequest>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: StartChargingRequest) => {
      const session = readData(await postData<ApiEnvelope<ChargingTransaction>>('/charger-history/start', body));
      // The running sessions read so far miss the new one: the next screen that shows them asks again
      // rather than sharing an answer read moments before the start.
      void client.invalidateQueries({ queryKey: queryKeys.activeTransaction(), refetchType: 'none' });
      return session;
    },
    ...options,
    networkMode: SEND_AT_ONCE,
  });
}

/**
 * Stops a session. An answer whose envelope says the stop did not succeed is
 * a failure even with a 2xx status: the charger was not told to stop, so the
 * caller must not wait for the session to end.
 */
export function useStopCharging(options?: MutationOptions<unknown, StopChargingRequest>) {
  return useMutation({
    mutationFn: async (body: StopChargingRequest) => {
      const answer = await postData<ApiEnvelope<unknown>>('/charger-history/stop', body);
      if (answer?.success === false) throw new Error('The stop request was not accepted');
      return readData(answer);
    },
    ...options,
    networkMode: SEND_AT_ONCE,
  });
}

/** The running sessions as the answer gave them (a list or one record), each read as a session. */
function readRunningSessions(
  value: ChargingTransaction[] | ChargingTransaction | undefined,
): ChargingTransaction[] | ChargingTransaction | undefined {
  if (Array.isArray(value)) return readTransactionRecords(value);
  return isRecord(value) ? readTransactionRecord(value) : value;
}

async function fetchActiveTransactions(signal?: AbortSignal) {
  const body = await fetchData<ApiEnvelope<{ transactionData?: ChargingTransaction[] | ChargingTransaction }>>(
    '/charger-history/inprogress-customer-transactions',
    { signal },
  );
  return readRunningSessions(readTransactionData(body));
}

/** One session's answer with its record read as a session. */
function readSingleTransaction(data: SingleTransactionData | undefined): SingleTransactionData | undefined {
  if (!isRecord(data) || !isRecord(data.transactionData)) return data;
  const transactionData = readTransactionRecord(data.transactionData);
  return transactionData === data.transactionData ? data : { ...data, transactionData };
}

/** The running sessions; a caller's `enabled` replaces the session gate. */
export function useGetActiveTransaction(
  options?: QueryOverrides<ChargingTransaction[] | ChargingTransaction | undefined>,
) {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.activeTransaction(),
    queryFn: ({ signal }) => fetchActiveTransactions(signal),
    enabled: gate,
    refetchInterval: ACTIVE_TRANSACTION_REFETCH_INTERVAL_MS,
    staleTime: ACTIVE_TRANSACTION_SHARED_MS,
    // A return to the foreground or to the network asks again however recent the last answer is.
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
    ...options,
  });
}

function singleTransactionPath(id: unknown): string {
  return `/charger-history/single-customer-transactions/${encodePathSegment(id)}`;
}

/** One session; the caller's interval replaces the 10 s poll. */
export function useGetSingleTransactionQuery(
  id: string | undefined | null,
  options?: QueryOverrides<SingleTransactionData | undefined>,
) {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.singleTransaction(id ?? ''),
    queryFn: async ({ signal }) =>
      readSingleTransaction(readData(await fetchData<ApiEnvelope<SingleTransactionData>>(singleTransactionPath(id), { signal }))),
    enabled: Boolean(id) && gate,
    refetchInterval: SINGLE_TRANSACTION_REFETCH_INTERVAL_MS,
    ...options,
  });
}

export function useGetSingleTransaction(options?: MutationOptions<ChargingTransaction | undefined, string>) {
  return useMutation({
    mutationKey: mutationKeys.singleTransaction(),
    mutationFn: async (id: string) => {
      const transaction = readTransactionData<ChargingTransaction>(
        await fetchData<ApiEnvelope<SingleTransactionData>>(singleTransactionPath(id)),
      );
      return isRecord(transaction) ? readTransactionRecord(transaction) : transaction;
    },
    ...options,
  });
}

export function useInfiniteListTransaction(filter: PageFilter) {
  const gate = useSessionGate();
  const pageSize = pageSizeOf(filter);
  return useInfiniteQuery({
    queryKey: queryKeys.transactionList(filter),
    queryFn: async ({ pageParam, signal }) =>
      readPage(
        readData(
          await fetchData<ApiEnvelope<PaginatedList<ChargingTransaction>>>('/charger-history/customer-transactions', {
            params: buildPageParams(filter, pageParam),
            signal,
          }),
        ),
        readTransactionRecords,
      ),
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) => getNextPageNumber(lastPage, allPages, pageSize),
    enabled: gate,
    refetchOnWindowFocus: false,
    staleTime: LIST_STALE_TIME_MS,
  });
}

export function useGetElogoInvoice(options?: MutationOptions<ElogoInvoiceData, string>) {
  return useMutation({
    mutationFn: async (id: string) =>
      readData(
        await fetchData<ApiEnvelope<ElogoInvoiceData>>(
          `/charger-history/generated-elogo-invoice/${encodePathSegment(id)}`,
        ),
      ),
    ...options,
  });
}

/** The running sessions, asked when the caller fires the trigger; `transactionData` of `data`. */
export function useGetActiveTransactionMutation(
  options?: MutationOptions<ChargingTransaction[] | ChargingTransaction | undefined, void>,
) {
  return useMutation({
    mutationFn: () => fetchActiveTransactions(),
    ...options,
  });
}

/** The first page of the session history (page 1, 10 records); session gate; `data`. */
export function useGetListTransaction() {
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.transactionListFirstPage(),
    queryFn: async ({ signal }) =>
      readPage(
        readData(
          await fetchData<ApiEnvelope<PaginatedList<ChargingTransaction>>>('/charger-history/customer-transactions', {
            params: buildPageParams({}, 1),
            signal,
          }),
        ),
        readTransactionRecords,
      ),
    enabled: gate,
  });
}
