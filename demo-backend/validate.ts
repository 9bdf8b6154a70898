/*
 * Turns untyped request input into checked values, so that a caller gets text, a finite number,
 * null or an ApiError. The body readers lean on each other: optional text hands any non-empty
 * value to the required reader, while the required number goes through the optional one and
 * refuses its null. The query readers follow the same pattern for URL strings, and paging is built
 * on them.
 */
import { ApiError } from './envelope';

/** Readers for request bodies and query fields; each refuses bad input with a 400 that names the field. */

export type Body = Record<string, unknown>;

export function asBody(body: unknown): Body {
  // A missing body becomes an empty object, so the field readers can then report which field is
  // absent.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'invalidJson');
  return body as Body;
}

export function requiredText(body: Body, field: string, maxLength = 200): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new ApiError(400, 'requiredField', { field });
  }
  // Numbers are accepted and become text, so 42 gives "42" and 0 gives "0".
  if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError(400, 'invalidField', { field });
  const text = String(value);
  if (text.length > maxLength) throw new ApiError(400, 'invalidField', { field });
  return text;
}

export function optionalText(body: Body, field: string, maxLength = 200): string | null {
  const value = body[field];
  // Only an exactly empty string counts as absent; two spaces go on to requiredText and are
  // refused as requiredField.
  if (value === undefined || value === null || value === '') return null;
  return requiredText(body, field, maxLength);
}

/** A number given as a number or as numeric text; null when absent or empty. */
export function optionalNumber(body: Body, field: string): number | null {
  const value = body[field];
  if (value === undefined || value === null || value === '') return null;
  // Number('  ') is 0, so blank text is turned into NaN and refused instead of being read as zero.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw new ApiError(400, 'invalidField', { field });
  return number;
}

export function requiredNumber(body: Body, field: string): number {
  const number = optionalNumber(body, field);
  if (number === null) throw new ApiError(400, 'requiredField', { field });
  return number;
}

export function queryNumber(query: URLSearchParams, field: string): number | null {
  const text = query.get(field);
  if (text === null || text.trim() === '') return null;
  const number = Number(text);
  if (!Number.isFinite(number)) throw new ApiError(400, 'invalidField', { field });
  return number;
}

export function queryInt(query: URLSearchParams, field: string, fallback: number, min: number, max: number): number {
  const number = queryNumber(query, field);
  if (number === null) return fallback;
  if (!Number.isInteger(number) || number < min || number > max) throw new ApiError(400, 'invalidField', { field });
  return number;
}

/** One page of a list, as the app asks for it: `offset` is the page number from 1. */
export function paginate<T>(items: T[], query: URLSearchParams, defaultLimit = 10): { paginatedData: T[]; totalCount: number } {
  const page = queryInt(query, 'offset', 1, 1, 100_000);
  const limit = queryInt(query, 'limit', defaultLimit, 1, 100);
  // Page 3 with limit 10 takes indexes 20 to 29. A page past the end is an empty list, with
  // totalCount unchanged.
  return { paginatedData: items.slice((page - 1) * limit, page * limit), totalCount: items.length };
}
