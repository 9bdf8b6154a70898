/*
 * Runs top-ups through the wallet screen and compares three views of each: what the page shows,
 * what the backend holds, and which requests it recorded. openWallet seeds the balance and opens
 * the tab, startTopUp brings the gateway page up in its iframe, and each test then ends the
 * payment its own way. The tests share one web app and one watched page, so the backend is reset
 * and the previous page closed before each test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { RecordedRequest } from '../demo-backend/server';
import { chargingSummary as enSummary } from '../translations/en/chargingSummary';
import { common as enCommon } from '../translations/en/common';
import { common as faCommon } from '../translations/fa/common';
import { paymentHistory as enHistory } from '../translations/en/paymentHistory';
import { chargingSummary as faSummary } from '../translations/fa/chargingSummary';
import { help as faHelp } from '../translations/fa/help';
import { paymentHistory as faHistory } from '../translations/fa/paymentHistory';
import { artifactsDir, type WatchedPage } from './lib/browser';
import { startSameOriginWebApp, type SameOriginWebApp } from './lib/sameOriginGateway';
import { type Look, openSignedInPage } from './lib/signedInPage';
import { stopWebApp } from './lib/webApp';

/*
 * The wallet end to end against the demo backend: a top-up paid on the demo
 * gateway, a cancelled one, a forged return link, and the history that shows
 * the top-up. The gateway is served under the app's own origin, so the
 * browser twin of the web view watches its pages.
 */


const TEXTS = {
  en: { summary: enSummary, history: enHistory },
  fa: { summary: faSummary, history: faHistory },
};

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** The balance as the card shows it: Persian digits, grouped, in both languages (market IR). */
function toAsciiDigits(text: string): string {
  // A digit's position in PERSIAN_DIGITS is its value: '۷' is at index 7 and becomes '7'. Other
  // characters pass through unchanged.
  return text.replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)));
}
/**
 * Keeps digits only, so '۱٬۷۵۰٬۰۰۰' becomes 1750000. Signs are dropped too, which is why the
 * history test checks the plus separately, and text without digits gives 0.
 */
function shownNumber(text: string): number {
  return Number(toAsciiDigits(text).replace(/[^0-9]/g, ''));
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('the wallet', () => {
  let web: SameOriginWebApp;
  let watched: WatchedPage | null = null;

  before(async () => {
    web = await startSameOriginWebApp();
  });

  // beforeEach closes only the page of an earlier test, so the last one is closed here, before the
  // server it talks to stops.
  after(async () => {
    await watched?.context.close();
    await stopWebApp(web);
  });

  beforeEach(async () => {
    // The old page goes first, so it can't send requests into the freshly reset backend. Clearing
    // the variable keeps a later hook from closing the same context again if the next test fails
    // before opening a page.
    await watched?.context.close();
    watched = null;
    web.resetBackend();
  });

  // Matches by prefix, so '/payment/check-payment/' finds the checks of every reference.
  // web.backend is read on each call, which keeps the result current after a reset.
  const requests = (method: string, apiPath: string): RecordedRequest[] =>
    web.backend.requests.filter((r) => r.method === method && r.path.startsWith(`/api${apiPath}`));

  function customer() {
    const { control } = web.backend;
    return control.state().customers.get(control.fixtures().demoCustomerId)!;
  }

  async function openWallet(look: Look, balance: number): Promise<Page> {
    // Set before the page opens, so the first balance the app loads is already the one the test
    // expects.
    customer().walletBalance = balance;
    watched = await openSignedInPage(web, look, '/home/homeScreen', { location: null });
    const { page } = watched;
    await page.getByRole('tab', { name: look.language === 'fa' ? faCommon.tabs.wallet : enCommon.tabs.wallet }).click();
    await page.getByTestId('wallet-balance').waitFor({ timeout: 20000 });
    return page;
  }

  async function shownBalance(page: Page): Promise<number> {
    return shownNumber((await page.getByTestId('wallet-balance').textContent()) ?? '');
  }

  /** Types the amount key by key in Persian digits with the Arabic thousands comma, and starts the top-up. */
  async function startTopUp(page: Page, look: Look): Promise<Frame> {
    // Separate key presses make the field clean its value after each character, as it must for a
    // typing user. Of the nine characters typed, the two commas vanish and the seven digits turn
    // into ASCII: '1500000'.
    await page.getByTestId('wallet-amount').pressSequentially('۱،۵۰۰،۰۰۰');
    assert.equal(await page.getByTestId('wallet-amount').inputValue(), '1500000');
    await page.getByTestId('wallet-top-up').click();
    await page.getByText(TEXTS[look.language].summary.paymentPage).first().waitFor({ timeout: 15000 });
    const frameLocator = page.frameLocator('iframe[title="wallet-gateway-web-view"]');
    await frameLocator.locator('#pay').waitFor({ timeout: 15000 });
    await page.getByTestId('wallet-payment-loading').waitFor({ state: 'detached', timeout: 10000 });
    // A Frame is looked up besides the locator because the forged link test needs evaluate, which
    // a frame locator does not offer.
    const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    assert.ok(frame, 'the gateway page is in the frame');
    // Takes the first recorded top-up, so the backend has to be reset between two top-ups. The
    // strict comparison also fails on an amount sent as text or on an extra field.
    const [body] = requests('POST', '/wallet/top-up').map((r) => r.body);
    assert.deepEqual(body, { amount: 1500000, platform: 'APP' });
    return frame;
  }

  // Map keys come in insertion order, so the last one belongs to the newest payment. Call it only
  // after startTopUp: with no payments the cast hides an undefined.
  const lastReference = () => [...web.backend.control.state().payments.keys()].pop() as string;

  it('raises the balance after a top-up paid on the gateway (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    const page = await openWallet(look, 250000);
    assert.equal(await shownBalance(page), 250000);
    await shot(page, 'wallet-form-fa-light.png');
    const frame = await startTopUp(page, look);
    await shot(page, 'wallet-gateway-fa-light.png');
    await frame.locator('#pay').click();

    await page.getByText(TEXTS.fa.summary.paymentSuccessful).waitFor({ timeout: 15000 });
    await page.getByTestId('wallet-form').waitFor();
    // The new balance may arrive after the success message, so it is polled: 250000 + 1500000 =
    // 1750000. The callback runs in the browser and can't reach this module's helpers, hence the
    // repeated digit conversion and the expected value passed as an argument.
    await page.waitForFunction(
      (expected) => {
        const text = document.querySelector('[data-testid="wallet-balance"]')?.textContent ?? '';
        return text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, '') === expected;
      },
      '1750000',
      { timeout: 10000 },
    );
    // Success empties the field, and an empty amount disables the button, so the same top-up can't
    // be started again by a second press.
    assert.equal(await page.getByTestId('wallet-amount').inputValue(), '');
    assert.ok(await page.getByTestId('wallet-top-up').isDisabled());
    assert.equal(customer().walletBalance, 1750000);
    const checks = requests('GET', '/payment/check-payment/').map((r) => r.path);
    // every() is true for an empty list, so the length check is what proves that the backend was
    // asked at all.
    assert.ok(checks.length >= 1 && checks.every((p) => p === `/api/payment/check-payment/${lastReference()}`));
    await shot(page, 'wallet-success-fa-light.png');
    assert.deepEqual(watched!.offLoopback, []);
    assert.deepEqual(watched!.errors, []);
  });

  it('keeps the balance and the amount after a cancelled payment (en, dark)', async () => {
    const look: Look = { language: 'en', theme: 'dark' };
    const page = await openWallet(look, 250000);
    await shot(page, 'wallet-form-en-dark.png');
    const frame = await startTopUp(page, look);
    await shot(page, 'wallet-gateway-en-dark.png');
    await frame.locator('#cancel').click();

    // The failure message has to come first: a balance of 250000 would also hold before the
    // payment had ended, and would prove nothing.
    await page.getByText(TEXTS.en.summary.paymentFailedMessage).waitFor({ timeout: 15000 });
    await page.getByTestId('wallet-form').waitFor();
    // Unlike a success, a cancelled payment leaves the amount in place for another try.
    assert.equal(await page.getByTestId('wallet-amount').inputValue(), '1500000');
    assert.equal(await shownBalance(page), 250000);
    assert.equal(customer().walletBalance, 250000);
    // The failure word was checked once with the backend before the failure showed.
    assert.ok(requests('GET', '/payment/check-payment/').length >= 1);
    await shot(page, 'wallet-cancelled-en-dark.png');
  });

  it('changes nothing for a forged return link naming another reference, then settles its own (en, light)', async () => {
    const look: Look = { language: 'en', theme: 'light' };
    const page = await openWallet(look, 0);
    const frame = await startTopUp(page, look);
    // Kept from before the forged link, so the final check compares against the reference this
    // top-up began with.
    const own = lastReference();
    await frame.evaluate(() => {
      window.location.href = 'zelmora://callback?status=SUCCESS&referenceId=FORGED-0001&transactionId=FORGED-0001';
    });
    // An ignored link leaves no sign to wait for. The fixed pause gives a wrong reaction time to
    // show before the checks for absence run.
    await page.waitForTimeout(3000);
    // Still on the gateway page, nothing asked about the forged reference, no message, no money.
    assert.ok(await page.getByTestId('wallet-gateway-web-view').isVisible());
    assert.equal(requests('GET', '/payment/check-payment/').length, 0);
    assert.equal(await page.getByText(TEXTS.en.summary.paymentSuccessful).count(), 0);
    assert.equal(customer().walletBalance, 0);
    await shot(page, 'wallet-forged-link-en-light.png');

    // The driver goes on and pays: the top-up's own reference settles it.
    const gateway = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    // Finding a frame still on a pay address shows that the forged navigation did not replace the
    // gateway page, so the payment can go on in it.
    assert.ok(gateway);
    await gateway.locator('#pay').click();
    await page.getByText(TEXTS.en.summary.paymentSuccessful).waitFor({ timeout: 15000 });
    // Repeated checks of one reference are allowed, so the Set folds them into one path. A request
    // for any other reference would add a second entry and fail.
    assert.deepEqual(
      [...new Set(requests('GET', '/payment/check-payment/').map((r) => r.path))],
      [`/api/payment/check-payment/${own}`],
    );
    assert.equal(customer().walletBalance, 1500000);
  });

  it('asks the backend on back, and shows a top-up the gateway took without a return link as paid (fa, dark)', async () => {
    const look: Look = { language: 'fa', theme: 'dark' };
    const page = await openWallet(look, 250000);
    // The returned frame is not needed: the payment is settled by a request from the test process,
    // which the page never sees.
    await startTopUp(page, look);
    // The gateway settles the payment; its return link never reaches the app.
    await fetch(`${web.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(lastReference())}&Status=OK`);
    await page.getByRole('button', { name: faHelp.goBack }).click();

    await page.getByText(TEXTS.fa.summary.paymentSuccessful).waitFor({ timeout: 15000 });
    // The undefined fills the argument slot. Without it the timeout object would be handed to the
    // callback as its argument instead of being read as options.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="wallet-balance"]')?.textContent ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, '') === '1750000',
      undefined,
      { timeout: 10000 },
    );
    // Exactly one check, unlike the looser counts above: going back asks the backend once, and
    // that answer alone turns the screen to paid.
    assert.equal(requests('GET', '/payment/check-payment/').length, 1);
    assert.equal(customer().walletBalance, 1750000);
    await shot(page, 'wallet-paid-without-link-fa-dark.png');
  });

  it('shows the top-up in the payment history (fa, dark and en, light)', async () => {
    for (const look of [{ language: 'fa', theme: 'dark' }, { language: 'en', theme: 'light' }] as Look[]) {
      // beforeEach runs once per test, not per look. Without this reset the second round would
      // read the first round's requests, both in startTopUp and in lists[0].
      web.resetBackend();
      await watched?.context.close();
      const page = await openWallet(look, 0);
      const frame = await startTopUp(page, look);
      await frame.locator('#pay').click();
      await page.getByText(TEXTS[look.language].summary.paymentSuccessful).waitFor({ timeout: 15000 });

      await page.getByTestId('wallet-view-transactions').click();
      await page.waitForURL((url) => url.pathname.startsWith('/paymentHistory'), { timeout: 10000 });
      const rows = page.getByTestId('payment-history-row');
      await rows.first().waitFor({ timeout: 15000 });
      const first = rows.first();
      const texts = TEXTS[look.language].history;
      assert.ok(await first.getByText(texts.type_credit).isVisible(), 'the top-up is a credit');
      assert.ok(await first.getByText(texts.status_completed).isVisible(), 'and it is completed');
      const amount = (await first.getByTestId('payment-row-amount').textContent()) ?? '';
      // Direction isolates are invisible but count as characters, so an amount wrapped in them
      // would not start with '+' until they are removed.
      assert.ok(amount.replace(/[\u2066-\u2069]/g, '').startsWith('+'), 'a credit is signed');
      assert.equal(shownNumber(amount), 1500000);
      const lists = requests('GET', '/customer-payment-history/customer-list');
      assert.ok(lists.length >= 1);
      // Query values arrive as strings. Only the first list request is compared, as the screen may
      // ask for more afterwards.
      assert.deepEqual(lists[0].query, { offset: '1', limit: '10' });
      await shot(page, `wallet-history-${look.language}-${look.theme}.png`);

      await page.getByTestId('payment-history-help').click();
      await page.getByTestId('guide-modal').waitFor();
      await shot(page, `wallet-guide-${look.language}-${look.theme}.png`);
      await page.getByTestId('guide-close').click();
    }
  });
});
