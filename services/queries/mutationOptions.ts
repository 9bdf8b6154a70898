import type { UseMutationOptions } from '@tanstack/react-query';
import type { AxiosError } from 'axios';
import type { ApiErrorBody } from '@/services/http/apiClient';

/** The failure a mutation hands its caller: the HTTP client's error, unchanged. */
export type ApiError = AxiosError<ApiErrorBody>;

/** The caller's reactions and settings, handed over when the operation is called. */
export type MutationOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, ApiError, TVariables>,
  'mutationFn'
>;
