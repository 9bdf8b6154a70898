import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DemoBackend } from '../demo-backend/server';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import type { StaticServer } from './lib/staticServer';
import { startWebApp, stopWebApp } from './lib/webApp';

const TEHRAN = { latitude: 35.6892, longitude: 51.389 };
const SESSION_API = '/api/charger-history/single-customer-transactions/';

type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('the live charging session against the demo backend', () => {
  let browser: Browser;
  let app: StaticServer;
  let backend: DemoBackend;

  before(async () => {
    ({ browser, app, backend } = await startWebApp());
  });

  after(() => stopWebApp({ browser, app, backend }));

  beforeEach(() => backend.control.reset());

  /** A signed-in driver's page in a language and theme, optionally on the page's own clock. */
  async function openPage(look: Look, { clock = false } = {}): Promise<WatchedPage> {
    const watched = await openWatchedPage(browser, {
      colorScheme: look.theme,
      locale: look.language === 'fa' ? 'fa-IR' : 'en-US',
    });
    await watched.context.grantPermissions(['geolocation']);
    await watched.context.setGeolocation(TEHRAN);
    const stored: Record<string, string> = {
      'secure:appLanguage': look.language,
      'secure:themeMode': look.theme,
      'secure:onboardingCompleted': 'true',
      'secure:userToken': backend.control.signIn(),
    };
    await watched.page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    if (clock) await watched.page.clock.install();
    return watched;
  }

  function sessionReads(id: string): number {
    return backend.requests.filter((r) => r.method === 'GET' && r.path === `${SESSION_API}${id}`).length;
  }

  it('follows the running session from the home panel to its completed result after a stop with a reason (English)', async () => {
    const id = backend.control.fixtures().runningSessionId;
    backend.control.setStopSettle({ kind: 'polls', polls: 2 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'light' });
    await page.goto(`${app.url}/home/homeScreen`, { waitUntil: 'load' });
    await page.getByTestId('ongoing-session-card').first().click({ timeout: 30000 });
    await page.waitForURL((url) => url.pathname === `/transaction/${id}`, { timeout: 20000 });

    const live = page.getByTestId('live-view');
    await live.waitFor({ timeout: 20000 });
    const session = backend.control.state().sessions.find((s) => s._id === id)!;
    await page.getByText(`Transaction ID: #${session.ocppTransactionId}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])).waitFor();
    await page.getByText('LIVE', { exact: true }).waitFor();
    assert.match((await page.getByTestId('card-energy').innerText()).replace(/\s+/g, ' '), /Consumed Energy .+ \/ ۴۰٫۰۰ کیلووات\u200cساعت/);
    assert.match(await page.getByTestId('card-status').innerText(), /Charging/);
    assert.match(await page.getByTestId('card-cost').innerText(), /ریال \/ .+ریال/);
    assert.match(await page.getByTestId('live-current-soc').innerText(), /^Current SOC: [۰-۹]+%$/);
    // The footer sits at the bottom of the phone screen, the Stop button above Go Home and support.
    const stop = (await page.getByTestId('stop-charging-button').boundingBox())!;
    const home = (await page.getByTestId('go-home-button').boundingBox())!;
    const support = (await page.getByTestId('support-button').boundingBox())!;
    assert.ok(stop.y < home.y && home.y + home.height > 760, `footer at ${stop.y}/${home.y}`);
    assert.ok(home.x < support.x, 'Go Home comes first in a left-to-right layout');
    await shot(page, 'session-en-light-live.png');

    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId('stop-reason-full').click();
    await shot(page, 'session-en-light-stop-dialog.png');
    await page.getByTestId('stop-dialog-confirm').click();
    await page.getByText('Charging stopped successfully').waitFor({ timeout: 10000 });
    const stopRequest = backend.requests.find((r) => r.method === 'POST' && r.path === '/api/charger-history/stop');
    assert.deepEqual(stopRequest?.body, { chargerId: session.chargerId, transactionId: session.ocppTransactionId, customerReason: 'Battery Full' });

    await page.getByText('Charging Completed').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('summary-stop-reason').innerText(), /Stop Reason: Battery Full/);
    assert.match(await page.getByTestId('summary-refund').innerText(), /Partial Refund to Wallet/);
    await shot(page, 'session-en-light-completed.png');

    await page.getByTestId('go-home-button').click();
    await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('shows the live session, the stop dialog and the result in Persian, right to left, in the dark theme', async () => {
    const id = backend.control.fixtures().runningSessionId;
    backend.control.setStopSettle({ kind: 'polls', polls: 1 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'fa', theme: 'dark' });
    await page.goto(`${app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByText('زنده', { exact: false }).first().waitFor();
    const home = (await page.getByTestId('go-home-button').boundingBox())!;
    const support = (await page.getByTestId('support-button').boundingBox())!;
    assert.ok(home.x > support.x, 'Go Home comes first, on the right, in a right-to-left layout');
    await shot(page, 'session-fa-dark-live.png');

    await page.getByTestId('support-button').click();
    await page.getByTestId('support-card').waitFor();
    await shot(page, 'session-fa-dark-support.png');
    await page.getByTestId('support-close').click();

    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId('stop-reason-other').click();
    await page.getByTestId('stop-reason-text').fill('کابل شل است');
    await shot(page, 'session-fa-dark-stop-dialog.png');
    await page.getByTestId('stop-dialog-confirm').click();
    await page.getByTestId('result-completed').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('summary-stop-reason').innerText(), /کابل شل است/);
    await shot(page, 'session-fa-dark-completed.png');
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('switches to the interrupted result when the session is interrupted while the driver watches (Persian, light)', async () => {
    const id = backend.control.fixtures().runningSessionId;
    backend.control.scriptSessionEnd(id, { status: 'Interrupted', afterPolls: 2 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'fa', theme: 'light' }, { clock: true });
    await page.goto(`${app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    await shot(page, 'session-fa-light-live.png');
    assert.equal(sessionReads(id), 1);
    await page.clock.runFor(10000);
    await page.getByTestId('result-interrupted').waitFor({ timeout: 10000 });
    assert.match(await page.getByTestId('result-title').innerText(), /.+/);
    assert.equal(await page.getByTestId('transaction-summary').count(), 0);
    await shot(page, 'session-fa-light-interrupted.png');
    // A result asks for nothing more.
    const reads = sessionReads(id);
    await page.clock.runFor(60000);
    await page.waitForTimeout(300);
    assert.equal(sessionReads(id), reads);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('offers the emergency stop dialog when a stop has not settled after 120 s, over the live view (English, dark)', async () => {
    const id = backend.control.fixtures().runningSessionId;
    backend.control.setStopSettle({ kind: 'never' });
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'dark' }, { clock: true });
    await page.goto(`${app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId('stop-reason-slow').click();
    await page.getByTestId('stop-dialog-confirm').click();
    await page.getByTestId('session-processing').waitFor({ timeout: 10000 });
    await shot(page, 'session-en-dark-processing.png');
    for (let step = 0; step < 40; step += 1) {
      await page.clock.runFor(3000);
      await page.waitForTimeout(50);
    }
    await page.getByText('Emergency Stop Detected').waitFor({ timeout: 10000 });
    await page.getByTestId('live-view').waitFor();
    await shot(page, 'session-en-dark-emergency.png');
    await page.getByTestId('emergency-cancel').click();
    await page.getByTestId('stop-charging-button').waitFor();
    assert.equal(await page.getByTestId('stop-charging-button').isEnabled(), true);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('tells the driver when a link names a session the backend does not know (English, dark)', async () => {
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'dark' });
    await page.goto(`${app.url}/transaction/0123456789abcdef01234567`, { waitUntil: 'load' });
    await page.getByText('Transaction not found').waitFor({ timeout: 30000 });
    await shot(page, 'session-en-dark-not-found.png');
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });
});
