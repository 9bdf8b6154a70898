// The development server forwards the demo backend's API and pages, so that
// the app, its API and the payment gateway's pages share one origin. The
// browser's stand-in for the in-app web view can follow a gateway page, and
// stop its return link, only on the app's own origin.
//
// Plain CommonJS: metro.config.js loads it before any TypeScript runs. `npm start`
// turns it on with DEV_SERVER_BACKEND_URL, the demo backend's address.
const http = require('node:http');

/** Paths the demo backend answers: its API (with the gateway's callback), the gateway pages, the invoices. */
const BACKEND_PATHS = ['/api/', '/gateway/', '/invoices/'];

/** @param {string} pathname */
function isBackendPath(pathname) {
  return BACKEND_PATHS.some((prefix) => pathname.startsWith(prefix));
}

/**
 * The development server listens on every interface (a phone on the network
 * loads the bundle from it); the demo backend is for this computer alone.
 * @param {string | undefined} address
 */
function isLoopbackPeer(address) {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} backendUrl
 */
function forward(req, res, backendUrl) {
  const target = new URL(req.url ?? '/', backendUrl);
  const upstream = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host }, agent: false },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The demo backend did not answer');
  });
  req.pipe(upstream);
}

/**
 * Metro's middleware with the backend's paths forwarded to `backendUrl`.
 * @template {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (error?: unknown) => void) => unknown} M
 * @param {M} middleware
 * @param {string} backendUrl
 * @returns {M}
 */
function withBackendForwarding(middleware, backendUrl) {
  const forwarding = (req, res, next) => {
    const pathname = new URL(req.url ?? '/', 'http://dev.invalid').pathname;
    if (!isBackendPath(pathname)) return middleware(req, res, next);
    if (!isLoopbackPeer(req.socket.remoteAddress)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The demo backend answers this computer only');
      return undefined;
    }
    forward(req, res, backendUrl);
    return undefined;
  };
  return /** @type {M} */ (/** @type {unknown} */ (forwarding));
}

module.exports = { BACKEND_PATHS, isBackendPath, isLoopbackPeer, withBackendForwarding };
