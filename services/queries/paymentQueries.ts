/*
 * Starts and checks payments and reads the customer's payment history. The two payment requests
 * are mutations, sent when the caller fires them, and resolve with the envelope's `data`. The two
 * history hooks are queries held back by the session gate; their answers go through `readData` and
 * then `readPage`, which reads the items as payment records. One history hook grows page by page
 * for a filter, the other holds a single first page.
 */
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { encodePathSegment } from '@/services/http/pathSegment';
import { readPaymentHistoryRecords } from '@/services/records/recordReaders';
import type { PaginatedList, PaymentHistoryRecord, PaymentStatusResponse } from '@/services/records/recordTypes';
import { readData } from './envelope';
import { SEND_AT_ONCE, type MutationOptions } from './mutationOptions';
import { buildPageParams, getNextPageNumber, pageSizeOf, readPage, type PageFilter } from './paging';
import { queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

/**
 * For 30 seconds a filter's loaded pages count as fresh, so a list mounted again within that time
 * shows them without a new request.
 */
const LIST_STALE_TIME_MS = 30000;

export type PaymentStartRequest = { quoteId: string; chargerId: string; platform: 'APP' };

/** The payment answer the start screen reads (wallet settlement, gateway page or 3-D Secure form). */
export type PaymentStartResponse = Record<string, unknown>;

/** The request body holds the quote; it is never written to the log. */
export function useMakePaymentV2(options?: MutationOptions<PaymentStartResponse, PaymentStartRequest>) {
  return useMutation({
    mutationFn: async (body: PaymentStartRequest) =>
      readData(await postData<ApiEnvelope<PaymentStartResponse>>('/payment/pay', body)),
    ...options,
    networkMode: SEND_AT_ONCE,
  });
}

/** One check per call; the reference is sent as one encoded path segment. */
export function useCheckPayment(options?: MutationOptions<PaymentStatusResponse, string>) {
  return useMutation({
    mutationFn: async (reference: string) =>
      readData(
        await fetchData<ApiEnvelope<PaymentStatusResponse>>(
          `/payment/check-payment/${encodePathSegment(reference)}`,
        ),
      ),
    ...options,
    networkMode: SEND_AT_ONCE,
  });
}

/**
 * The upper-casing touches the new record `buildPageParams` returns, never the caller's filter. A
 * `type` of 'abc' is sent as 'ABC'; one that is not a string goes out unchanged.
 */
function paymentHistoryParams(filter: PageFilter, page: number): Record<string, unknown> {
  const params = buildPageParams(filter, page);
  if (typeof params.type === 'string') params.type = params.type.toUpperCase();
  return params;
}

export function useInfinitePaymentHistory(filter: PageFilter) {
  const gate = useSessionGate();
  // Must be the same size `buildPageParams` sends as `limit`, or the page count below would be
  // wrong.
  const pageSize = pageSizeOf(filter);
  return useInfiniteQuery({
    queryKey: queryKeys.paymentHistory(filter),
    queryFn: async ({ pageParam, signal }) =>
      readPage(
        readData(
          await fetchData<ApiEnvelope<PaginatedList<PaymentHistoryRecord>>>('/customer-payment-history/customer-list', {
            params: paymentHistoryParams(filter, pageParam),
            signal,
          }),
        ),
        readPaymentHistoryRecords,
      ),
    initialPageParam: 1,
    // With `totalCount` 25 and size 10 there are 3 pages: two loaded give 3, three loaded give
    // undefined. A missing total ends the list.
    getNextPageParam: (lastPage, allPages) => getNextPageNumber(lastPage, allPages, pageSize),
    enabled: gate,
    refetchOnWindowFocus: false,
    staleTime: LIST_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });
}

/** The first page of the payment history (page 1, 10 records); session gate; `data`. */
export function useGetPaymentHistory() {
  const gate = useSessionGate();
  // Caches one bare page, whereas an infinite query stores `pages` and `pageParams`, so the two
  // cannot share a key.
  return useQuery({
    queryKey: queryKeys.paymentHistoryFirstPage(),
    queryFn: async ({ signal }) =>
      readPage(
        readData(
          await fetchData<ApiEnvelope<PaginatedList<PaymentHistoryRecord>>>('/customer-payment-history/customer-list', {
            params: buildPageParams({}, 1),
            signal,
          }),
        ),
        readPaymentHistoryRecords,
      ),
    enabled: gate,
  });
}
