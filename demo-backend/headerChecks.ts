import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isValidTimeZone } from './dates';
import { ApiError } from './envelope';

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

/**
 * The headers every app request must carry. A bad or missing key is refused
 * with 403, not 401: the app ends the driver's session on a 401, and a wrong
 * key says nothing about the session.
 */
export function checkAppHeaders(headers: IncomingHttpHeaders, privateApiKey: string, hasBody: boolean): ApiError | null {
  const key = header(headers, 'private-api-key');
  if (!key) return new ApiError(403, 'missingApiKey');
  if (!sameKey(key, privateApiKey)) return new ApiError(403, 'invalidApiKey');
  if (header(headers, 'x-platform') !== 'APP') return new ApiError(400, 'invalidPlatform');
  if (!header(headers, 'x-app-version')?.trim()) return new ApiError(400, 'missingAppVersion');
  if (!LANGUAGE_TAG.test(header(headers, 'x-lang') ?? '')) return new ApiError(400, 'invalidLanguage');
  if (!isValidTimeZone(header(headers, 'x-timezone') ?? '')) return new ApiError(400, 'invalidTimezone');
  if (hasBody && !/^application\/json\b/i.test(header(headers, 'content-type') ?? '')) return new ApiError(415, 'jsonRequired');
  return null;
}

/** The raw session token of the request: the whole `Authorization` header, no scheme word. */
export function tokenOf(headers: IncomingHttpHeaders): string | null {
  const value = header(headers, 'authorization');
  return value && value.length > 0 ? value : null;
}

export function headerText(headers: IncomingHttpHeaders, name: string): string {
  return header(headers, name) ?? '';
}
