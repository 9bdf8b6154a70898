/*
 * Test-only: starts the demo backend on a loopback port and points the one
 * HTTP client at it. Under Jest, axios resolves to its browser build, which
 * has no Node transport, so the Node build's http adapter is borrowed.
 */
import type { AxiosAdapter } from 'axios';
import { DEMO_PRIVATE_API_KEY, startDemoBackend } from '@/demo-backend/server';
import { apiClient } from '@/services/http/apiClient';

type DemoBackend = Awaited<ReturnType<typeof startDemoBackend>>;
export type RecordedRequest = DemoBackend['requests'][number];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Node build is not the package's main entry under Jest
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
export const nodeHttpAdapter = nodeAxios.getAdapter('http');

export type ClientBackend = {
  backend: DemoBackend;
  /** Requests the backend received below "/api", e.g. "GET /customer/info". */
  calls(): string[];
  /** Recorded requests whose path below "/api" is the given one. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
};

function belowApi(path: string): string {
  return path.startsWith('/api/') ? path.slice(4) : path;
}

export async function startBackendForClient(): Promise<ClientBackend> {
  const backend = await startDemoBackend({ port: 0, host: '127.0.0.1', privateApiKey: DEMO_PRIVATE_API_KEY });
  apiClient.defaults.adapter = nodeHttpAdapter;
  apiClient.defaults.baseURL = backend.apiUrl;
  apiClient.defaults.headers['private-api-key'] = DEMO_PRIVATE_API_KEY;
  return {
    backend,
    calls: () => backend.requests.map((r) => `${r.method} ${belowApi(r.path)}`),
    requestsTo: (path) => backend.requests.filter((r) => belowApi(r.path) === path),
    close: () => backend.close(),
  };
}
