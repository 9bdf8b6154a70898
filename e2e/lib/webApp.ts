import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { findChromium, launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './staticServer';

/** Where the web export lies and the port the export was built to call. */
export const E2E_DIST = process.env.E2E_DIST ?? path.join(__dirname, '..', '..', 'dist-web');
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4110);

export type WebApp = { browser: Browser; app: StaticServer; backend: DemoBackend };

/** The demo backend, the web export on loopback and a browser: what every browser spec runs against. */
export async function startWebApp(): Promise<WebApp> {
  // No Chromium: fail before anything is started that would keep the process alive.
  findChromium();
  const backend = await startDemoBackend({ port: E2E_BACKEND_PORT });
  let app: StaticServer | undefined;
  try {
    app = await serveStatic(E2E_DIST);
    const browser = await launchBrowser();
    return { browser, app, backend };
  } catch (error) {
    await stopWebApp({ app, backend });
    throw error;
  }
}

export async function stopWebApp(web: Partial<WebApp>): Promise<void> {
  await web.browser?.close();
  await web.app?.close();
  await web.backend?.close();
}
