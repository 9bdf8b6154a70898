import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DemoBackend } from '../demo-backend/server';
import { artifactsDir, openWatchedPage } from './lib/browser';
import type { StaticServer } from './lib/staticServer';
import { startWebApp, stopWebApp } from './lib/webApp';


describe('web build', () => {
  let browser: Browser;
  let app: StaticServer;
  let backend: DemoBackend;

  before(async () => {
    ({ browser, app, backend } = await startWebApp());
  });

  after(() => stopWebApp({ browser, app, backend }));

  it('renders the first screen with no page error and no request leaving loopback', async () => {
    const watched = await openWatchedPage(browser);
    await watched.page.goto(app.url + '/', { waitUntil: 'load' });
    await watched.page.waitForSelector('#root *', { timeout: 20000 });
    await watched.page.waitForTimeout(500);
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-screen.png') });
    assert.deepEqual(watched.errors, []);
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  it('opens a deep link to a route of the table', async () => {
    const watched = await openWatchedPage(browser);
    await watched.page.goto(app.url + '/no/such/page', { waitUntil: 'load' });
    await watched.page.getByText('Page not found').waitFor({ timeout: 20000 });
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });
});
