import type { IncomingHttpHeaders } from 'node:http';
import type { RecordedRequest } from './requestLog';

/*
 * The control routes change the backend's state and show what drivers sent, so they answer only requests
 * addressed to a loopback name: a page on a domain that rebinds its name to 127.0.0.1 still sends its own
 * name in the Host header. What they show has its secrets replaced.
 */

const REDACTED = '[redacted]';
const SECRET_HEADERS = new Set(['private-api-key', 'authorization', 'cookie', 'set-cookie']);
/** Body and query fields that hold a one-time code, a token, a key or a payment reference. */
const SECRET_FIELD = /otp|token|password|secret|key|card|cvv|pan$|reference|authority|refid|^code$/i;

/** Paths whose last segment is a payment reference. */
const REFERENCE_PATH = /^(\/api\/payment\/check-payment\/)[^/]+$/;

/** The name in a Host header ("127.0.0.1:4212", "[::1]:4212", "localhost"), lower case, without its port. */
export function hostName(hostHeader: string | undefined): string {
  const value = (hostHeader ?? '').trim().toLowerCase();
  if (value.startsWith('[')) return value.slice(1, value.indexOf(']') < 0 ? undefined : value.indexOf(']'));
  return value.split(':')[0];
}

export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

export function isControlRequestAllowed(headers: IncomingHttpHeaders): boolean {
  return isLoopbackName(hostName(headers.host));
}

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([field, inner]) => [
      field,
      SECRET_FIELD.test(field) && inner !== undefined && inner !== null && typeof inner !== 'object'
        ? REDACTED
        : redactValue(inner, depth + 1),
    ]),
  );
}

/** A recorded request as the control route shows it: secret headers, fields and query values replaced. */
export function redactRecordedRequest(request: RecordedRequest): RecordedRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [name, SECRET_HEADERS.has(name) ? REDACTED : value]),
  );
  return {
    ...request,
    path: request.path.replace(REFERENCE_PATH, `$1${REDACTED}`),
    headers,
    query: redactValue(request.query) as Record<string, string>,
    body: typeof request.body === 'string' ? (request.body === '' ? '' : REDACTED) : redactValue(request.body),
  };
}
