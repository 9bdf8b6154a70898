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

/**
 * A 2xx answer whose envelope says `success` false. It carries the body the
 * way the HTTP client's errors do (`response.data`), so callers read the
 * server's message in one place.
 */
export class UnsuccessfulAnswerError extends Error {
  readonly response: { status: number; data: ApiEnvelope };

  constructor(body: ApiEnvelope, status = 200) {
    super(typeof body.message === 'string' && body.message !== '' ? body.message : 'The request was not carried out');
    this.name = 'UnsuccessfulAnswerError';
    this.response = { status, data: body };
  }
}

/** The body unchanged, unless its envelope says the request was not carried out. */
export function requireSuccess<T extends ApiEnvelope | undefined>(body: T): T {
  if (body && typeof body === 'object' && body.success === false) throw new UnsuccessfulAnswerError(body);
  return body;
}
