import type { NetworkMode, UseMutationOptions } from '@tanstack/react-query';
import type { AxiosError } from 'axios';
import type { ApiErrorBody } from '@/services/http/apiClient';

/** The failure a mutation hands its caller: the HTTP client's error, unchanged. */
export type ApiError = AxiosError<ApiErrorBody>;

/** The caller's reactions and settings, handed over when the operation is called. */
export type MutationOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, ApiError, TVariables>,
  'mutationFn'
>;

/**
 * The network mode of the requests that move money or a charger: pay, the
 * payment check, start, wallet top-up and stop. The library's default holds a
 * mutation made while the device reports no connection and sends it when the
 * connection returns, even after the screen that asked is gone and the driver
 * has cancelled. These go out at once instead: a dead connection fails within
 * the client's time-out, so the screen shows its failure now and nothing is
 * sent later. Set after the caller's options, so no caller can bring the
 * holding back.
 */
export const SEND_AT_ONCE: NetworkMode = 'always';
