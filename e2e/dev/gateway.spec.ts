import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend, type RecordedRequest } from '../../demo-backend/server';
import { isRunning } from '../../demo-backend/sessions';
import { chargingSummary as enSummary } from '../../translations/en/chargingSummary';
import { common as enCommon } from '../../translations/en/common';
import { chargingSummary as faSummary } from '../../translations/fa/chargingSummary';
import { common as faCommon } from '../../translations/fa/common';
import { artifactsDir, launchBrowser, openWatchedPage, type WatchedPage } from '../lib/browser';
import { startDevServer, type DevServer } from '../lib/devServer';

/*
 * The gateway road on the development server, as `npm start` runs it: the
 * development server answers for the demo backend's gateway pages, so the
 * browser's web view stand-in can follow them and stop their return links.
 * A wallet top-up paid on the gateway page, and a charge paid on the gateway
 * page and on a bank's 3-D Secure page, each end where the driver expects,
 * with the backend's money where it should be.
 *
 * The app is opened on 127.0.0.2: gateway addresses on it are loaded as they
 * are (a development build rewrites "localhost" and "127.0.0.1" for the
 * Android emulator).
 */

const BACKEND_PORT = Number(process.env.E2E_DEV_BACKEND_PORT ?? 4111);
const WEB_PORT = Number(process.env.E2E_DEV_WEB_PORT ?? 8082);
const APP = `http://127.0.0.2:${WEB_PORT}`;
/** The first bundle is built on the first request. */
const FIRST_LOAD_MS = 180_000;

type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };
const TEXTS = {
  en: { summary: enSummary, common: enCommon },
  fa: { summary: faSummary, common: faCommon },
};

function asciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
}

describe('the gateway road on the development server', () => {
  let backend: DemoBackend;
  let dev: DevServer;
  let browser: Browser;
  let watched: WatchedPage | null = null;

  before(async () => {
    backend = await startDemoBackend({ port: BACKEND_PORT });
    // As `npm start` does: the development server forwards the backend's pages and API.
    process.env.DEV_SERVER_BACKEND_URL = backend.url;
    dev = await startDevServer(WEB_PORT, BACKEND_PORT);
    browser = await launchBrowser();
    const warm = await openWatchedPage(browser);
    await warm.page.goto(`${APP}/auth/signinScreen`);
    await warm.page.getByTestId('phone-input').waitFor({ timeout: FIRST_LOAD_MS });
    await warm.context.close();
  });

  after(async () => {
    await watched?.context.close();
    await browser?.close();
    await dev?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    await watched?.context.close();
    watched = null;
    backend.control.reset();
    backend.control.setPublicUrl(APP);
  });

  const requests = (method: string, apiPath: string): RecordedRequest[] =>
    backend.requests.filter((r) => r.method === method && r.path.startsWith(`/api${apiPath}`));

  function customer() {
    return backend.control.state().customers.get(backend.control.fixtures().demoCustomerId)!;
  }

  async function open(look: Look, route: string): Promise<Page> {
    const token = backend.control.signIn();
    watched = await openWatchedPage(browser, { colorScheme: look.theme, locale: look.language === 'fa' ? 'fa-IR' : 'en-US' });
    const { page } = watched;
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, {
      'secure:appLanguage': look.language,
      'secure:themeMode': look.theme,
      'secure:onboardingCompleted': 'true',
      'secure:userToken': token,
    });
    await page.goto(`${APP}${route}`);
    return page;
  }

  async function shot(page: Page, name: string) {
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(artifactsDir(), `dev-${name}.png`) });
  }

  /** The frame's page is on the app's own origin, served by the development server. */
  async function gatewayIn(page: Page, frame: FrameLocator, marker: string) {
    await frame.locator(marker).waitFor({ timeout: 20000 });
    const url = page.frames().find((f) => f.url().includes('/gateway/'))?.url() ?? '';
    assert.equal(new URL(url).origin, APP);
  }

  it('tops the wallet up through the gateway page (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    customer().walletBalance = 250000;
    const page = await open(look, '/home/homeScreen');
    await page.getByRole('tab', { name: TEXTS.fa.common.tabs.wallet }).click();
    await page.getByTestId('wallet-balance').waitFor({ timeout: 30000 });
    // Typed key by key, in Persian digits with the Arabic comma grouping thousands.
    await page.getByTestId('wallet-amount').pressSequentially('۱۲۰،۰۰۰');
    assert.equal(await page.getByTestId('wallet-amount').inputValue(), '120000');
    await page.getByTestId('wallet-top-up').click();
    await page.getByText(TEXTS.fa.summary.paymentPage).first().waitFor({ timeout: 15000 });
    const frame = page.frameLocator('iframe[title="wallet-gateway-web-view"]');
    await gatewayIn(page, frame, '#pay');
    await shot(page, 'wallet-gateway-fa-light');
    await frame.locator('#pay').click();

    await page.getByText(TEXTS.fa.summary.paymentSuccessful).waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="wallet-balance"]')?.textContent ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, '') === '370000',
      undefined,
      { timeout: 15000 },
    );
    assert.equal(asciiDigits(await page.getByTestId('wallet-amount').inputValue()), '');
    assert.deepEqual(requests('POST', '/wallet/top-up').map((r) => r.body), [{ amount: 120000, platform: 'APP' }]);
    assert.equal(customer().walletBalance, 370000);
    await shot(page, 'wallet-success-fa-light');
    assert.deepEqual(watched!.offLoopback, []);
    assert.deepEqual(watched!.errors, []);
  });

  for (const [name, mode, title, marker, look] of [
    ['the gateway page', null, 'payment-gateway-web-view', '#pay', { language: 'en', theme: 'dark' }],
    ['a bank’s 3-D Secure page', '3ds', 'payment-3ds-web-view', '#bank-3ds', { language: 'fa', theme: 'dark' }],
  ] as const) {
    it(`pays a charge on ${name} and opens the live session (${look.language}, ${look.theme})`, async () => {
      if (mode) backend.control.setPaymentMode(mode);
      customer().walletBalance = 0;
      const state = backend.control.state();
      const busy = new Set(state.sessions.filter(isRunning).map((s) => s.chargerId));
      const charger = state.chargers.find(
        (c) => !c.isMaintenance && c.status !== 'OFFLINE' && !busy.has(c._id) && c.connectors.some((k) => k.status === 'Available'),
      )!;
      const connector = charger.connectors.find((k) => k.status === 'Available')!;
      const page = await open(look, `/chargingSummary/chargerId?chargerId=${charger._id}&connectorId=${connector._id}`);
      await page.getByTestId('connector-card').waitFor({ timeout: 30000 });
      await page.getByTestId('mode-kwh').click();
      await page.getByTestId('quick-kwh-5').click();
      await page.getByTestId('calculate-price').click();
      await page.getByTestId('pricing-summary-pay').click();
      await page.getByText(TEXTS[look.language].summary.paymentPage).first().waitFor({ timeout: 15000 });
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      if (mode) await frame.locator(marker).waitFor({ timeout: 20000 });
      else await gatewayIn(page, frame, marker);
      await shot(page, `charge-${mode ?? 'gateway'}-${look.language}-${look.theme}`);
      await frame.locator('#pay').click();

      await page.waitForURL((url) => url.pathname.startsWith('/transaction/'), { timeout: 30000 });
      await page.getByTestId('transaction-details').waitFor({ timeout: 15000 });
      const sessionId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
      const quoteId = [...backend.control.state().quotes.keys()].pop();
      assert.equal(requests('POST', '/payment/pay').length, 1, 'one pay request');
      assert.equal(requests('POST', '/charger-history/start').length, 1, 'one start');
      assert.ok(backend.control.state().sessions.some((s) => s._id === sessionId && s.quoteId === quoteId));
      // The gateway's share went through the wallet to the quote: nothing left over, nothing taken twice.
      assert.equal(customer().walletBalance, 0);
      assert.deepEqual(watched!.offLoopback, []);
    });
  }
});
