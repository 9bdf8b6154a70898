/*
 * Starts the demo HTTP server on a loopback address and hands back its URL, its control object and
 * a way to close it. One `runtime` object holds the seeded state, switches, request log and
 * settings, and both the request handler and the control are built on it, so they work on the same
 * data. The port is known only once listening has begun, so the URL is written into the settings
 * last.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_APP_SCHEME, DEFAULT_HOST, DEFAULT_SEED, DEFAULT_WEB_APP_HOST, DEMO_PRIVATE_API_KEY } from './config';
import { createControl, type DemoControl } from './control';
import { createRequestHandler } from './requestHandler';
import type { RecordedRequest } from './requestLog';
import type { Runtime } from './runtime';
import { createSeedState } from './seed/seedState';
import { createSwitches } from './switches';

export { DEMO_COUNTRY_CODE, DEMO_PHONE, DEMO_PRIVATE_API_KEY, DEMO_TEST_OTP } from './config';
export type { DemoControl } from './control';
export type { RecordedRequest } from './requestLog';
export type { DemoFixtures } from './state';

export type DemoBackendOptions = {
  /** 0 or none: a free port. */
  port?: number;
  /** A loopback address: 127.0.0.1 (default), another 127.x.x.x, ::1 or localhost. */
  host?: string;
  privateApiKey?: string;
  seed?: number;
  /** The link scheme and the customer web-app host that payment return links use. */
  appScheme?: string;
  webAppHost?: string;
};

export type DemoBackend = {
  url: string;
  /** `url` + "/api": the app's base address. */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
  control: DemoControl;
  /** Every request received (control calls aside), oldest first. */
  requests: RecordedRequest[];
};

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? DEFAULT_HOST;
  // Checked before anything is built, so a refused host rejects the returned promise and no socket
  // is opened.
  if (!isLoopbackHost(host)) throw new Error(`The demo backend listens on loopback only, not on ${host}`);
  const seed = options.seed ?? DEFAULT_SEED;
  const runtime: Runtime = {
    state: createSeedState(seed, Date.now()),
    switches: createSwitches(),
    requests: [],
    settings: {
      seed,
      privateApiKey: options.privateApiKey ?? DEMO_PRIVATE_API_KEY,
      url: '',
      appScheme: options.appScheme ?? DEFAULT_APP_SCHEME,
      webAppHost: options.webAppHost ?? DEFAULT_WEB_APP_HOST,
    },
  };
  const control = createControl(runtime);
  const server = createServer(createRequestHandler(runtime, control));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // The rejection covers startup only, such as a port already in use; after this the promise
      // is settled.
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL, or its colons would run into the one before the port.
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  runtime.settings.url = url;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    control,
    requests: runtime.requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` waits for open connections to end, so without this a request still in progress
        // could hold back its callback.
        server.closeAllConnections();
      }),
  };
}
