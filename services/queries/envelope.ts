import type { ApiEnvelope } from '@/services/http/apiClient';

/** The envelope's `data`. */
export function readData<T>(body: ApiEnvelope<T> | undefined): T {
  return body?.data as T;
}

/** The envelope's `data` when it has one, else the whole body. */
export function readDataOrBody<T>(body: ApiEnvelope<T> | undefined): T {
  if (body && typeof body === 'object' && 'data' in body && body.data !== undefined && body.data !== null) {
    return body.data;
  }
  return body as unknown as T;
}

/** `transactionData` inside `data`; an answer without `data` is a failure, not an empty result. */
export function readTransactionData<T>(body: ApiEnvelope<{ transactionData?: T }> | undefined): T {
  const data = body?.data;
  if (typeof data !== 'object' || data === null) {
    throw new Error('The answer holds no data');
  }
  return data.transactionData as T;
}
