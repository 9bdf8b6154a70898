import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app's own headers, which a browser must be allowed to send across origins. */
const ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'private-api-key',
  'x-platform',
  'x-app-version',
  'x-lang',
  'x-timezone',
].join(', ');

// Only pages served from loopback (the web build under test) may call across origins.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}
