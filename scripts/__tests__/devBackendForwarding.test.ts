/*
 * Starts a real demo backend and a real HTTP server that wraps a fake Metro in the forwarding,
 * then checks who answered each request. The answer's body tells Metro apart, and the backend's
 * own request log confirms what reached it. The refusal of other computers is tried with hand-made
 * request objects instead, since requests sent by the test itself come from the loopback address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDemoBackend, type DemoBackend } from '@/demo-backend/server';

const { withBackendForwarding } = require('../devBackendForwarding') as {
  withBackendForwarding: (middleware: http.RequestListener, backendUrl: string) => (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
};

/*
 * The development server in front of the demo backend: the backend's paths
 * reach the backend, everything else (the app, the bundles, the backend's
 * control routes) stays with Metro, and only this computer is forwarded.
 */

let backend: DemoBackend;
let server: http.Server;
let devUrl: string;

/** Metro's stand-in: says it answered. */
const metro: http.RequestListener = (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/plain' });
  res.end('metro');
};

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  const forwarding = withBackendForwarding(metro, backend.url);
  // The `next` callback does nothing, because the wrapped Metro handler ends every request it
  // gets.
  server = http.createServer((req, res) => forwarding(req, res, () => {}));
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  devUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when connections have ended, so open ones are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await backend.close();
});

/**
 * Resolves for any HTTP status, error statuses included; only a failed connection rejects.
 */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${devUrl}${path}`, (answer) => {
        let body = '';
        answer.on('data', (chunk) => (body += String(chunk)));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('the development server in front of the demo backend', () => {
  // `/apis` begins with the letters of `/api` yet belongs to Metro, so the match must respect the
  // path segment.
  it.each<[string, 'backend' | 'metro']>([
    ['/api/setting/app-settings', 'backend'],
    ['/api/zarinpal/callback?Authority=NONE&Status=OK', 'backend'],
    ['/gateway/pay/NONE', 'backend'],
    ['/invoices/NONE', 'backend'],
    ['/', 'metro'],
    ['/wallet', 'metro'],
    ['/apis', 'metro'],
    ['/__control/state', 'metro'],
  ])('sends %p to the %s', async (path, target) => {
    // The log is shared by all cases, so growth is measured from here.
    const before = backend.requests.length;
    const answer = await get(path);
    if (target === 'metro') {
      expect(answer).toEqual({ status: 200, body: 'metro' });
      expect(backend.requests).toHaveLength(before);
    } else {
      expect(answer.body).not.toBe('metro');
      // The log holds the path without its query: the callback case is looked up as
      // `/api/zarinpal/callback`.
      expect(backend.requests.at(-1)?.path).toBe(path.split('?')[0]);
    }
  });

  it('refuses a peer on the network the backend path, and still serves it the app', () => {
    const forwarding = withBackendForwarding(metro, backend.url);
    const answers: number[] = [];
    const res = { writeHead: (status: number) => answers.push(status), end: () => {} } as unknown as http.ServerResponse;
    const from = (url: string) => ({ url, socket: { remoteAddress: '192.168.1.20' } }) as unknown as http.IncomingMessage;
    const before = backend.requests.length;
    forwarding(from('/api/wallet/balance'), res, () => {});
    forwarding(from('/'), res, () => {});
    // Read right after the calls, so both answers must be written synchronously: 403 for the API
    // path, then Metro's 200.
    expect(answers).toEqual([403, 200]);
    expect(backend.requests).toHaveLength(before);
  });
});
