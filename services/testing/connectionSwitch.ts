/*
 * Test-only: the device without a connection. The query cache's online
 * switch is the one the app's network listener sets; a dead connection is a
 * loopback port where nothing listens, so a request sent there is refused at
 * once, as a phone with no network fails it.
 */
import net from 'node:net';

import { onlineManager } from '@tanstack/react-query';

import { apiClient } from '@/services/http/apiClient';

/** What the app's network listener reports: offline or online again. */
export function reportOnline(online: boolean): void {
  onlineManager.setOnline(online);
}

/** A loopback port that refuses connections: one was bound and closed again. */
export async function refusedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Requests of the HTTP client whose path matches go to a refused port from now
 * on; the others still reach their backend. The returned function mends the
 * connection.
 */
export async function cutConnection(paths: RegExp = /./): Promise<() => void> {
  const dead = `http://127.0.0.1:${await refusedPort()}/api`;
  const id = apiClient.interceptors.request.use((config) => {
    if (paths.test(config.url ?? '')) config.baseURL = dead;
    return config;
  });
  return () => apiClient.interceptors.request.eject(id);
}
