import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import type { RecordedRequest } from '../demo-backend/server';
import { isRunning } from '../demo-backend/sessions';
import { chargingSummary as en } from '../translations/en/chargingSummary';
import { chargingSummary as fa } from '../translations/fa/chargingSummary';
import { startCharging as enStart } from '../translations/en/startCharging';
import { startCharging as faStart } from '../translations/fa/startCharging';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import { startSameOriginWebApp, type SameOriginWebApp } from './lib/sameOriginGateway';
import { stopWebApp } from './lib/webApp';

/*
 * The four ways a charge is paid, end to end against the demo backend: from
 * the wallet, on the gateway page (paid and cancelled) and on a bank's 3-D
 * Secure page; and a forged return link. The gateway is served under the
 * app's own origin, so the browser twin of the web view watches its pages.
 */

type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };
type SeedConnector = { _id: string; status: string };
type SeedCharger = { _id: string; status: string; isMaintenance?: boolean; connectors: SeedConnector[] };

const TEXTS = {
  en: { success: en.paymentCompleteTitle, paymentFailed: en.paymentFailed, paymentPage: en.paymentPage },
  fa: { success: fa.paymentCompleteTitle, paymentFailed: fa.paymentFailed, paymentPage: fa.paymentPage },
};

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('paying for a charge', () => {
  let web: SameOriginWebApp;
  let watched: WatchedPage | null = null;

  before(async () => {
    web = await startSameOriginWebApp();
  });

  after(async () => {
    await stopWebApp(web);
  });

  beforeEach(async () => {
    await watched?.context.close();
    watched = null;
    web.resetBackend();
  });

  const requests = (method: string, apiPath: string): RecordedRequest[] =>
    web.backend.requests.filter((r) => r.method === method && r.path.startsWith(`/api${apiPath}`));

  /** An online charger with an available connector and no running session (the screen would open that). */
  function startableCharger(): { charger: SeedCharger; connector: SeedConnector } {
    const state = web.backend.control.state();
    const busy = new Set(state.sessions.filter(isRunning).map((s) => s.chargerId));
    for (const charger of state.chargers as unknown as SeedCharger[]) {
      if (charger.isMaintenance || charger.status === 'OFFLINE' || busy.has(charger._id)) continue;
      const connector = charger.connectors.find((c) => c.status === 'Available');
      if (connector) return { charger, connector };
    }
    throw new Error('The seed holds no startable charger');
  }

  function setWallet(balance: number) {
    const { control } = web.backend;
    control.state().customers.get(control.fixtures().demoCustomerId)!.walletBalance = balance;
  }

  /** The start screen with a 5 kWh quote in the pricing sheet; returns the sheet's pay button. */
  async function quoteOnStartScreen(look: Look) {
    const { charger, connector } = startableCharger();
    const token = web.backend.control.signIn();
    watched = await openWatchedPage(web.browser, { colorScheme: look.theme, locale: look.language === 'fa' ? 'fa-IR' : 'en-US' });
    const { page } = watched;
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, {
      'secure:appLanguage': look.language,
      'secure:themeMode': look.theme,
      'secure:onboardingCompleted': 'true',
      'secure:userToken': token,
    });
    await page.goto(`${web.app.url}/chargingSummary/chargerId?chargerId=${charger._id}&connectorId=${connector._id}`);
    await page.getByTestId('connector-card').waitFor({ timeout: 20000 });
    await page.getByTestId('mode-kwh').click();
    await page.getByTestId('quick-kwh-5').click();
    await page.getByTestId('calculate-price').click();
    await page.getByTestId('pricing-summary').waitFor({ timeout: 15000 });
    const [quoteRequest] = requests('POST', '/charger-history/get-cost');
    const quoteId = [...web.backend.control.state().quotes.keys()].pop() as string;
    assert.ok(quoteRequest && quoteId);
    return { page, charger, connector, quoteId, pay: page.getByTestId('pricing-summary-pay') };
  }

  async function waitForSession(page: Page): Promise<string> {
    await page.waitForURL((url) => url.pathname.startsWith('/transaction/'), { timeout: 20000 });
    await page.getByTestId('transaction-details').waitFor({ timeout: 10000 });
    return decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  }

  function assertStarted(sessionId: string, expected: { chargerId: string; connectorId: string; quoteId: string }) {
    const starts = requests('POST', '/charger-history/start');
    assert.equal(starts.length, 1, 'one start request');
    assert.deepEqual(
      { ...(starts[0].body as Record<string, unknown>), vehicleId: undefined },
      { ...expected, vehicleId: undefined, platform: 'APP' },
    );
    assert.ok(web.backend.control.state().sessions.some((s) => s._id === sessionId && s.quoteId === expected.quoteId));
  }

  function assertPaid(quoteId: string, chargerId: string) {
    const pays = requests('POST', '/payment/pay');
    assert.equal(pays.length, 1, 'one pay request');
    assert.deepEqual(pays[0].body, { quoteId, chargerId, platform: 'APP' });
  }

  /** The gateway page inside the payment page's frame. */
  async function gatewayFrame(page: Page, look: Look): Promise<FrameLocator> {
    await page.getByText(TEXTS[look.language].paymentPage).first().waitFor({ timeout: 15000 });
    const frame = page.frameLocator('iframe[title="payment-gateway-web-view"]');
    await frame.locator('#pay').waitFor({ timeout: 15000 });
    await page.getByTestId('payment-page-loading').waitFor({ state: 'detached', timeout: 10000 });
    return frame;
  }

  it('pays from the wallet and opens the live session without a success window (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    // A slow start, so the starting window can be seen.
    web.backend.control.delay(2500, '/charger-history/start');
    await pay.click();
    await page.getByTestId('payment-starting-window').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('payment-success-window').count(), 0);
    await shot(page, 'payment-wallet-starting-fa-light.png');
    const sessionId = await waitForSession(page);
    assertPaid(quoteId, charger._id);
    assertStarted(sessionId, { chargerId: charger._id, connectorId: connector._id, quoteId });
    assert.equal(requests('GET', '/payment/check-payment/').length, 0);
    await shot(page, 'payment-wallet-session-fa-light.png');
    assert.deepEqual(watched!.offLoopback, []);
  });

  it('pays on the gateway page, confirms with the backend and starts once (en, dark)', async () => {
    const look: Look = { language: 'en', theme: 'dark' };
    setWallet(0);
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    await pay.click();
    const frame = await gatewayFrame(page, look);
    await shot(page, 'payment-gateway-en-dark.png');
    const reference = [...web.backend.control.state().payments.keys()].pop() as string;
    await frame.locator('#pay').click();

    await page.getByTestId('payment-success-window').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText(TEXTS.en.success).isVisible());
    await shot(page, 'payment-gateway-success-en-dark.png');
    assert.equal(requests('POST', '/charger-history/start').length, 0, 'no start before the success window ends');
    const sessionId = await waitForSession(page);

    assertPaid(quoteId, charger._id);
    const checks = requests('GET', '/payment/check-payment/');
    assert.deepEqual(checks.map((r) => r.path), [`/api/payment/check-payment/${reference}`]);
    assertStarted(sessionId, { chargerId: charger._id, connectorId: connector._id, quoteId });
    assert.deepEqual(watched!.errors, []);
  });

  it('comes back from a cancelled gateway payment with the failure and no session (fa, dark)', async () => {
    const look: Look = { language: 'fa', theme: 'dark' };
    setWallet(0);
    const { page, quoteId, charger, pay } = await quoteOnStartScreen(look);
    await pay.click();
    const frame = await gatewayFrame(page, look);
    await frame.locator('#cancel').click();

    const errorWindow = page.getByTestId('payment-error-window');
    await errorWindow.waitFor({ timeout: 15000 });
    assert.ok(await errorWindow.getByText(TEXTS.fa.paymentFailed).isVisible());
    await shot(page, 'payment-gateway-cancelled-fa-dark.png');
    assertPaid(quoteId, charger._id);
    assert.equal(requests('POST', '/charger-history/start').length, 0);
    assert.equal(new URL(page.url()).pathname, '/chargingSummary/chargerId');

    await page.getByTestId('payment-error-close').click();
    await errorWindow.waitFor({ state: 'detached' });
    // The quote went with the payment: the driver asks for a new price.
    assert.equal(await page.getByTestId('estimated-start').count(), 0);
  });

  it('pays on the bank’s 3-D Secure page and opens the live session (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    web.backend.control.setPaymentMode('3ds');
    setWallet(0);
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    await pay.click();
    await page.getByText(TEXTS.fa.paymentPage).first().waitFor({ timeout: 15000 });
    const frame = page.frameLocator('iframe[title="payment-3ds-web-view"]');
    await frame.locator('#bank-3ds').waitFor({ timeout: 15000 });
    assert.equal(await frame.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await frame.locator('html').getAttribute('lang'), 'fa');
    await page.getByTestId('payment-page-loading').waitFor({ state: 'detached', timeout: 10000 });
    await shot(page, 'payment-3ds-fa-light.png');
    await frame.locator('#pay').click();

    await page.getByTestId('payment-success-window').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText(TEXTS.fa.success).isVisible());
    await shot(page, 'payment-3ds-success-fa-light.png');
    const sessionId = await waitForSession(page);
    assertPaid(quoteId, charger._id);
    assert.equal(requests('GET', '/payment/check-payment/').length, 1);
    assertStarted(sessionId, { chargerId: charger._id, connectorId: connector._id, quoteId });
  });

  it('shows no success and starts no session for a forged return link (en, light)', async () => {
    const look: Look = { language: 'en', theme: 'light' };
    setWallet(0);
    const { page, pay } = await quoteOnStartScreen(look);
    await pay.click();
    await gatewayFrame(page, look);
    const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    assert.ok(frame);
    await frame.evaluate(() => {
      window.location.href = 'zelmora://startcharging?status=SUCCESS&referenceId=FORGED-0001&transactionId=FORGED-0001';
    });

    const errorWindow = page.getByTestId('payment-error-window');
    await errorWindow.waitFor({ timeout: 15000 });
    assert.ok(await errorWindow.getByText(TEXTS.en.paymentFailed).isVisible());
    // The backend does not know the reference: nothing to try again.
    assert.equal(await page.getByTestId('payment-error-retry').count(), 0);
    await shot(page, 'payment-forged-link-en-light.png');
    assert.deepEqual(
      requests('GET', '/payment/check-payment/').map((r) => r.path),
      ['/api/payment/check-payment/FORGED-0001'],
    );
    await page.waitForTimeout(5000);
    assert.equal(await page.getByTestId('payment-success-window').count(), 0);
    assert.equal(requests('POST', '/charger-history/start').length, 0);
    assert.equal(new URL(page.url()).pathname, '/chargingSummary/chargerId');
  });

  for (const look of [
    { language: 'fa', theme: 'dark' },
    { language: 'en', theme: 'light' },
  ] as const) {
    it(`tells of a failed payment and leads back to the charger (${look.language}, ${look.theme})`, async () => {
      const { charger } = startableCharger();
      const token = web.backend.control.signIn();
      watched = await openWatchedPage(web.browser, { colorScheme: look.theme, locale: look.language === 'fa' ? 'fa-IR' : 'en-US' });
      const { page } = watched;
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, {
        'secure:appLanguage': look.language,
        'secure:themeMode': look.theme,
        'secure:onboardingCompleted': 'true',
        'secure:userToken': token,
      });
      await page.goto(`${web.app.url}/PaymentFailed?chargerId=${charger._id}&StartCharging=FAILED`);
      await page.getByTestId('payment-failed-retry').waitFor({ timeout: 20000 });
      assert.ok(await page.getByText(look.language === 'fa' ? faStart.paymentSuccessfulButChargingNotInitiated : enStart.paymentSuccessfulButChargingNotInitiated).isVisible());
      assert.ok(await page.getByText(look.language === 'fa' ? faStart.refundInfo : enStart.refundInfo).isVisible());
      await shot(page, `payment-failed-${look.language}-${look.theme}.png`);
      await page.getByTestId('payment-failed-retry').click();
      await page.waitForURL((url) => url.pathname === '/chargingSummary/chargerId', { timeout: 20000 });
      assert.equal(new URL(page.url()).searchParams.get('chargerId'), charger._id);
      assert.deepEqual(watched.errors, []);
    });
  }
});
