import type { MapViewError } from './mapTypes';

/** HTTP answers by which a map provider refuses a key. */
export function isAuthStatus(status: unknown): status is number {
  return status === 401 || status === 403;
}

/**
 * The failure the camera query reports once the provider has refused the key. Its words
 * ("authentication", "API key") are what callers look for to tell a key problem from others.
 */
export function authFailureMessage(status?: number): string {
  const answer = status ? ` (HTTP ${status})` : '';
  return `Map authentication failed: the map provider refused the API key${answer}`;
}

export function authError(status?: number): MapViewError {
  return { kind: 'auth', message: authFailureMessage(status), status };
}

export const MAP_NOT_LOADED_MESSAGE = 'The map is not loaded yet';

/** A log line of the Android map library that reports a refused request, with its status. */
export function authStatusInLog(message: string): number | undefined {
  const text = message.toLowerCase();
  const status = /\b(401|403)\b/.exec(text);
  if (status && /(http|status|response|code)/.test(text)) return Number(status[1]);
  if (/\bunauthori[sz]ed\b/.test(text)) return 401;
  if (/\bforbidden\b/.test(text)) return 403;
  return undefined;
}
