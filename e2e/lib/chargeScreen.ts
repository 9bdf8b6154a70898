import assert from 'node:assert/strict';
import path from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import type { RecordedRequest } from '../../demo-backend/server';
import { isRunning } from '../../demo-backend/sessions';
import { chargingSummary as en } from '../../translations/en/chargingSummary';
import { chargingSummary as fa } from '../../translations/fa/chargingSummary';
import { artifactsDir, openWatchedPage, type WatchedPage } from './browser';
import { after, before, beforeEach } from 'node:test';
import { startSameOriginWebApp, type SameOriginWebApp } from './sameOriginGateway';
import { stopWebApp } from './webApp';

/*
 * The start screen of a browser test, with a quote in its pricing sheet, and
 * what the demo backend saw of the payment: requests, payments, paid quotes,
 * sessions and the wallet.
 */

export type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };
export type SeedConnector = { _id: string; status: string };
export type SeedCharger = { _id: string; status: string; isMaintenance?: boolean; connectors: SeedConnector[] };

export const SUMMARY_TEXTS = { en, fa };

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

export function chargeScreen(web: SameOriginWebApp) {
  let watched: WatchedPage | null = null;

  const requests = (method: string, apiPath: string): RecordedRequest[] =>
    web.backend.requests.filter((r) => r.method === method && r.path.startsWith(`/api${apiPath}`));

  const customer = () => {
    const { control } = web.backend;
    return control.state().customers.get(control.fixtures().demoCustomerId)!;
  };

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

  /** A page of the app signed in as the demo driver, in the look's language and theme. */
  async function openSignedIn(look: Look): Promise<Page> {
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
    return page;
  }

  return {
    requests,
    startableCharger,
    openSignedIn,
    watched: () => watched,
    /** Closes the last test's page (its loopback guard fails the test when something tried to leave). */
    async closePage() {
      const open = watched;
      watched = null;
      await open?.context.close();
    },
    setWallet(balance: number) {
      customer().walletBalance = balance;
    },
    walletBalance: () => customer().walletBalance,
    /** Quotes the backend holds as paid, and the sessions started from each. */
    paidQuotes() {
      const state = web.backend.control.state();
      return [...state.quotes.values()]
        .filter((quote) => quote.isPaid)
        .map((quote) => ({ quoteId: quote.quoteId, sessions: state.sessions.filter((s) => s.quoteId === quote.quoteId).length }));
    },

    /** The start screen with a 5 kWh quote in the pricing sheet; returns the sheet's pay button. */
    async quoteOnStartScreen(look: Look) {
      const { charger, connector } = startableCharger();
      const page = await openSignedIn(look);
      await page.goto(`${web.app.url}/chargingSummary/chargerId?chargerId=${charger._id}&connectorId=${connector._id}`);
      await page.getByTestId('connector-card').waitFor({ timeout: 20000 });
      await page.getByTestId('mode-kwh').click();
      await page.getByTestId('quick-kwh-5').click();
      await page.getByTestId('calculate-price').click();
      await page.getByTestId('pricing-summary').waitFor({ timeout: 15000 });
      const [quoteRequest] = requests('POST', '/charger-history/get-cost');
      const quoteId = [...web.backend.control.state().quotes.keys()].pop() as string;
      assert.ok(quoteRequest && quoteId);
      const price = web.backend.control.state().quotes.get(quoteId)!.chargingAmountWithTax;
      return { page, charger, connector, quoteId, price, pay: page.getByTestId('pricing-summary-pay') };
    },

    async waitForSession(page: Page): Promise<string> {
      await page.waitForURL((url) => url.pathname.startsWith('/transaction/'), { timeout: 20000 });
      await page.getByTestId('transaction-details').waitFor({ timeout: 10000 });
      return decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    },

    /** The gateway page inside the payment page's frame. */
    async gatewayFrame(page: Page, look: Look): Promise<FrameLocator> {
      await page.getByText(SUMMARY_TEXTS[look.language].paymentPage).first().waitFor({ timeout: 15000 });
      const frame = page.frameLocator('iframe[title="payment-gateway-web-view"]');
      await frame.locator('#pay').waitFor({ timeout: 15000 });
      await page.getByTestId('payment-page-loading').waitFor({ state: 'detached', timeout: 10000 });
      return frame;
    },
  };
}

export type ChargeSuite = { web: SameOriginWebApp; screen: ReturnType<typeof chargeScreen> };

/**
 * The same-origin web app and its start screen for a suite: started once,
 * with a fresh demo backend and no page open when every test begins.
 */
export function chargeScreenForSuite(): ChargeSuite {
  const suite = {} as ChargeSuite;
  before(async () => {
    suite.web = await startSameOriginWebApp();
    suite.screen = chargeScreen(suite.web);
  });
  after(async () => {
    await suite.screen?.closePage();
    await stopWebApp(suite.web);
  });
  beforeEach(async () => {
    await suite.screen.closePage();
    suite.web.resetBackend();
  });
  return suite;
}
