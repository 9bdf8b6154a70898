/*
 * Reads the wallet balance into one cache entry and sends top-up requests, unwrapping both answers
 * with readDataOrBody. Callers can tune both hooks through options, and the place where those are
 * spread decides what a caller may replace.
 */
import { useMutation, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { fetchData, postData, type ApiEnvelope } from '@/services/http/apiClient';
import type { WalletBalance } from '@/services/records/recordTypes';
import { readDataOrBody } from './envelope';
import { SEND_AT_ONCE, type MutationOptions } from './mutationOptions';
import { useOneAtATime } from './oneAtATime';
import { queryKeys } from './queryKeys';
import { useSessionGate } from './sessionGate';

export type WalletTopUpRequest = { amount: number | string; platform: 'APP' };
export type WalletTopUpResponse = Record<string, unknown>;

/**
 * Key and fetcher are left out, so a caller can change when the balance loads but not what the
 * shared cache entry holds.
 */
type QueryOverrides<T> = Partial<Omit<UseQueryOptions<T, Error, T>, 'queryKey' | 'queryFn'>>;

/** A caller's `enabled` replaces the session gate. */
export function useWalletBalance(options?: QueryOverrides<WalletBalance>) {
  // A caller that passes its own condition and still needs a session must combine the two itself.
  const gate = useSessionGate();
  return useQuery({
    queryKey: queryKeys.walletBalance(),
    queryFn: async ({ signal }) =>
      readDataOrBody(await fetchData<ApiEnvelope<WalletBalance>>('/wallet/balance', { signal })),
    enabled: gate,
    ...options,
  });
}

/** Each request opens a payment at the backend: presses while one is in flight send nothing more. */
export function useWalletTopUp(options?: MutationOptions<WalletTopUpResponse, WalletTopUpRequest>) {
  // networkMode stands after the spread, so options cannot replace it.
  return useOneAtATime(
    useMutation({
      mutationFn: async (body: WalletTopUpRequest) =>
        readDataOrBody(await postData<ApiEnvelope<WalletTopUpResponse>>('/wallet/top-up', body)),
      ...options,
      networkMode: SEND_AT_ONCE,
    }),
  );
}
