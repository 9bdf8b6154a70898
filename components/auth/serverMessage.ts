import { isAxiosError } from 'axios';

import type { ApiEnvelope, ApiErrorBody } from '@/services/http/apiClient';

/**
 * A 2xx answer whose envelope says `success` false: the backend refused the
 * request although the HTTP exchange succeeded.
 */
export class RefusedAnswerError extends Error {
  readonly serverMessage: string | undefined;
  /** The refused answer's own body, when there is one. */
  readonly body: unknown;

  constructor(serverMessage: string | undefined, body?: unknown) {
    super('The backend refused the request');
    this.name = 'RefusedAnswerError';
    this.serverMessage = serverMessage;
    this.body = body;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The server's own text of a failed answer: its `message`, else its `error` (text or `error.message`). */
export function messageOfBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message, error } = body as ApiErrorBody;
  const direct = nonEmptyText(message);
  if (direct) return direct;
  if (typeof error === 'string') return nonEmptyText(error);
  if (typeof error === 'object' && error !== null) return nonEmptyText(error.message);
  return undefined;
}

function topMessageOf(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? nonEmptyText((body as ApiErrorBody).message) : undefined;
}

/**
 * The text a screen shows for a failure before its own fallback: the body of
 * a failed answer or of a refused one. A failure without an answer (no
 * connection) has no server text; the client's own wording is never shown.
 * With `messageOnly`, only the answer's top-level `message` counts.
 */
export function serverMessageOf(error: unknown, messageOnly = false): string | undefined {
  if (error instanceof RefusedAnswerError) {
    return messageOnly ? topMessageOf(error.body) : nonEmptyText(error.serverMessage);
  }
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    return messageOnly ? topMessageOf(data) : messageOfBody(data);
  }
  return undefined;
}

/** Throws when a 2xx envelope says the request was refused. */
export function assertNotRefused<T>(body: ApiEnvelope<T> | undefined): void {
  if (body && typeof body === 'object' && body.success === false) {
    throw new RefusedAnswerError(messageOfBody(body), body);
  }
}
