import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoBackend } from '../../demo-backend/server';
import { launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './staticServer';
import { E2E_BACKEND_PORT, E2E_DIST, type WebApp } from './webApp';

/*
 * The web export and the demo gateway under one origin. The browser twin of
 * the web view can watch and stop navigations only inside pages of the app's
 * own origin, so the gateway's pages (and its callback, which ends on the
 * return link) are proxied through the app's server, and the demo backend
 * builds its gateway addresses on that origin.
 *
 * The app is served on 127.0.0.2: another loopback name than the API's, so
 * gateway addresses never hold "localhost" or "127.0.0.1".
 */

/** Paths that go to the demo backend: the gateway's pages and its callback. */
export const GATEWAY_PATHS: readonly string[] = ['/gateway/', '/api/zarinpal/callback', '/api/zarinpal-callback'];

export function isGatewayPath(pathname: string): boolean {
  return GATEWAY_PATHS.some((prefix) => (prefix.endsWith('/') ? pathname.startsWith(prefix) : pathname === prefix));
}

function forward(req: http.IncomingMessage, res: http.ServerResponse, target: string): void {
  const url = new URL(req.url ?? '/', target);
  const upstream = http.request(url, { method: req.method, headers: { ...req.headers, host: url.host }, agent: false }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The proxied server did not answer');
  });
  req.pipe(upstream);
}

/** One server: the gateway paths to the backend, everything else to the web export. */
export async function serveAppWithGateway(
  options: { dist: string; backendUrl: string; host?: string; port?: number },
): Promise<StaticServer> {
  const files = await serveStatic(options.dist);
  const host = options.host ?? '127.0.0.2';
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    forward(req, res, isGatewayPath(pathname) ? options.backendUrl : files.url);
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await files.close();
    },
  };
}

export type SameOriginWebApp = WebApp & {
  /** Back to the seed, with the gateway addresses on the app's origin again. */
  resetBackend(): void;
};

/** The demo backend, the export and the gateway under one origin (port E2E_APP_PORT), and a browser. */
export async function startSameOriginWebApp(): Promise<SameOriginWebApp> {
  const backend = await startDemoBackend({ port: E2E_BACKEND_PORT });
  const app = await serveAppWithGateway({
    dist: E2E_DIST,
    backendUrl: backend.url,
    port: Number(process.env.E2E_APP_PORT ?? 0),
  });
  const browser = await launchBrowser();
  const resetBackend = () => {
    backend.control.reset();
    backend.control.setPublicUrl(app.url);
  };
  resetBackend();
  return { browser, app, backend, resetBackend };
}
