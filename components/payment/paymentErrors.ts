import type { ApiError } from '@/services/queries/mutationOptions';

/*
 * How the payment flow reads a failed request: no answer at all, a refusal
 * that asking again would not change, the server's text, and the refusal of
 * a quote that already started a session.
 */

export function httpStatus(error: unknown): number | undefined {
  return (error as ApiError | undefined)?.response?.status;
}

/**
 * No whole answer (none at all, a time-out, or a body cut short after a 2xx
 * status): the request may or may not have been carried out.
 */
export function isLost(error: unknown): boolean {
  const status = httpStatus(error);
  return status === undefined || status < 300;
}

/** A 4xx other than a time-out or a rate limit: the same question would get the same answer. */
export function isRefusal(error: unknown): boolean {
  const status = httpStatus(error);
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function errorBody(error: unknown): Record<string, unknown> {
  const data = (error as ApiError | undefined)?.response?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export function bodyText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return undefined;
}

const QUOTE_USED = /already (been )?used|قبلاً استفاده شده/i;

/** The backend refuses the quote because a session was already started with it. */
export function isQuoteUsedRefusal(error: unknown): boolean {
  const message = bodyText(errorBody(error), 'message') ?? bodyText(errorBody(error), 'error') ?? '';
  return httpStatus(error) === 409 && QUOTE_USED.test(message);
}
