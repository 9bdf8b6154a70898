/*
 * Plays the driver on the charge screen, then compares what the app showed with the requests and
 * state the demo backend kept. A test gets a quote, presses pay and follows the windows to a
 * session or a failure. The quote id ties the steps together: the same id must be in the pay
 * request, the start request and the session. The last tests skip the payment and open the failure
 * screen by its address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startCharging as enStart } from '../translations/en/startCharging';
import { startCharging as faStart } from '../translations/fa/startCharging';
import { chargeScreenForSuite, shot, SUMMARY_TEXTS, type Look } from './lib/chargeScreen';

/*
 * The four ways a charge is paid, end to end against the demo backend: from
 * the wallet, on the gateway page (paid and cancelled) and on a bank's 3-D
 * Secure page; and a forged return link. The gateway is served under the
 * app's own origin, so the browser twin of the web view watches its pages.
 */

const TEXTS = {
  en: { success: SUMMARY_TEXTS.en.paymentCompleteTitle, paymentFailed: SUMMARY_TEXTS.en.paymentFailed },
  fa: { success: SUMMARY_TEXTS.fa.paymentCompleteTitle, paymentFailed: SUMMARY_TEXTS.fa.paymentFailed, paymentPage: SUMMARY_TEXTS.fa.paymentPage },
};

describe('paying for a charge', () => {
  const suite = chargeScreenForSuite();

  // These wrappers look up suite.screen when they are called, not while the describe body runs.
  const requests = (method: string, apiPath: string) => suite.screen.requests(method, apiPath);
  const setWallet = (balance: number) => suite.screen.setWallet(balance);
  const quoteOnStartScreen = (look: Look) => suite.screen.quoteOnStartScreen(look);
  const waitForSession = (page: Page) => suite.screen.waitForSession(page);
  const gatewayFrame = (page: Page, look: Look) => suite.screen.gatewayFrame(page, look);

  function assertStarted(sessionId: string, expected: { chargerId: string; connectorId: string; quoteId: string }) {
    const starts = requests('POST', '/charger-history/start');
    assert.equal(starts.length, 1, 'one start request');
    // The strict comparison counts a key even when its value is undefined, so vehicleId is set to
    // undefined on both sides. That leaves its value out, while another extra or missing field
    // still fails.
    assert.deepEqual(
      { ...(starts[0].body as Record<string, unknown>), vehicleId: undefined },
      { ...expected, vehicleId: undefined, platform: 'APP' },
    );
    // The session on the screen must come from the quote that was paid, not just be some session
    // the backend holds.
    assert.ok(suite.web.backend.control.state().sessions.some((s) => s._id === sessionId && s.quoteId === expected.quoteId));
  }

  // Counts the pay request, not its outcome, so it also holds for a payment the driver cancels
  // later. A second request for the same press would fail it.
  function assertPaid(quoteId: string, chargerId: string) {
    const pays = requests('POST', '/payment/pay');
    assert.equal(pays.length, 1, 'one pay request');
    assert.deepEqual(pays[0].body, { quoteId, chargerId, platform: 'APP' });
  }

  it('pays from the wallet and opens the live session without a success window (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    // A slow start, so the starting window can be seen.
    suite.web.backend.control.delay(2500, '/charger-history/start');
    await pay.click();
    await page.getByTestId('payment-starting-window').waitFor({ timeout: 15000 });
    // count() does not wait, so this says something only once the starting window is up and the
    // delayed start is still open.
    assert.equal(await page.getByTestId('payment-success-window').count(), 0);
    await shot(page, 'payment-wallet-starting-fa-light.png');
    const sessionId = await waitForSession(page);
    assertPaid(quoteId, charger._id);
    assertStarted(sessionId, { chargerId: charger._id, connectorId: connector._id, quoteId });
    // The wallet settles the payment without a gateway, so there is no return to confirm.
    assert.equal(requests('GET', '/payment/check-payment/').length, 0);
    await shot(page, 'payment-wallet-session-fa-light.png');
    assert.deepEqual(suite.screen.watched()!.offLoopback, []);
  });

  it('pays on the gateway page, confirms with the backend and starts once (en, dark)', async () => {
    const look: Look = { language: 'en', theme: 'dark' };
    // The empty wallet sends the payment to the gateway page instead of settling it from the
    // balance.
    setWallet(0);
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    await pay.click();
    const frame = await gatewayFrame(page, look);
    await shot(page, 'payment-gateway-en-dark.png');
    // A Map keeps its insertion order, so the last key is the payment this press of pay has just
    // created.
    const reference = [...suite.web.backend.control.state().payments.keys()].pop() as string;
    await frame.locator('#pay').click();

    await page.getByTestId('payment-success-window').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText(TEXTS.en.success).isVisible());
    await shot(page, 'payment-gateway-success-en-dark.png');
    // Must be counted while the success window is still up: the start request follows when that
    // window ends, and after waitForSession the count would be one.
    assert.equal(requests('POST', '/charger-history/start').length, 0, 'no start before the success window ends');
    const sessionId = await waitForSession(page);

    assertPaid(quoteId, charger._id);
    const checks = requests('GET', '/payment/check-payment/');
    // Comparing the whole list proves two things at once: one check was made, and it named this
    // payment's reference.
    assert.deepEqual(checks.map((r) => r.path), [`/api/payment/check-payment/${reference}`]);
    assertStarted(sessionId, { chargerId: charger._id, connectorId: connector._id, quoteId });
    assert.deepEqual(suite.screen.watched()!.errors, []);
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
    // The pay request went out before the driver cancelled, so it is still there once; what must
    // be missing is the start.
    assertPaid(quoteId, charger._id);
    assert.equal(requests('POST', '/charger-history/start').length, 0);
    assert.equal(new URL(page.url()).pathname, '/chargingSummary/chargerId');

    await page.getByTestId('payment-error-close').click();
    // The count below reads the page at once, so the window has to be gone first.
    await errorWindow.waitFor({ state: 'detached' });
    // The quote went with the payment: the driver asks for a new price.
    assert.equal(await page.getByTestId('estimated-start').count(), 0);
  });

  it('pays on the bank’s 3-D Secure page and opens the live session (fa, light)', async () => {
    const look: Look = { language: 'fa', theme: 'light' };
    // Set before pay is pressed, since the mode has to be in place when the payment is created.
    suite.web.backend.control.setPaymentMode('3ds');
    setWallet(0);
    const { page, charger, connector, quoteId, pay } = await quoteOnStartScreen(look);
    await pay.click();
    // The text may stand in more than one place, and a locator that matches several elements makes
    // waitFor throw; first() avoids that.
    await page.getByText(TEXTS.fa.paymentPage).first().waitFor({ timeout: 15000 });
    // A frameLocator is looked up anew at each use, so it can be made before the iframe has
    // loaded.
    const frame = page.frameLocator('iframe[title="payment-3ds-web-view"]');
    await frame.locator('#bank-3ds').waitFor({ timeout: 15000 });
    // The bank's page has to follow the app's language: right to left and marked as Persian.
    assert.equal(await frame.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await frame.locator('html').getAttribute('lang'), 'fa');
    // The loading cover must be gone before the screenshot, or the picture would show it instead
    // of the bank's page.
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

  it('leaves the payment on the page alone when a forged return link names another reference (en, light)', async () => {
    const look: Look = { language: 'en', theme: 'light' };
    setWallet(0);
    const { page, pay } = await quoteOnStartScreen(look);
    await pay.click();
    await gatewayFrame(page, look);
    // The script below has to run inside the gateway page, so its Frame is found by its address.
    const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    assert.ok(frame);
    // The link leaves from within the gateway page, as a real return link does, but names a
    // reference that is not this payment's. If the app looked at the status alone, CANCELLED would
    // end the payment.
    await frame.evaluate(() => {
      window.location.href = 'zelmora://startcharging?status=CANCELLED&referenceId=FORGED-0001&transactionId=FORGED-0001';
    });
    // Nothing is meant to happen, so there is no event to wait for. The pause gives a wrong
    // reaction time to show before the counts are read.
    await page.waitForTimeout(1500);
    // The gateway page stays for its own payment; nothing was asked or ended.
    assert.equal(await page.getByTestId('payment-error-window').count(), 0);
    assert.ok(await page.frameLocator('iframe[title="payment-gateway-web-view"]').locator('#pay').isVisible());
    assert.equal(requests('GET', '/payment/check-payment/').length, 0);
    assert.equal(await page.getByTestId('payment-success-window').count(), 0);
    assert.equal(requests('POST', '/charger-history/start').length, 0);
    await shot(page, 'payment-forged-link-en-light.png');
  });

  for (const look of [
    { language: 'fa', theme: 'dark' },
    { language: 'en', theme: 'light' },
  ] as const) {
    it(`tells of a failed payment and leads back to the charger (${look.language}, ${look.theme})`, async () => {
      const { charger } = suite.screen.startableCharger();
      const page = await suite.screen.openSignedIn(look);
      // The screen gets all it needs from the query, so no quote or payment is made first.
      await page.goto(`${suite.web.app.url}/PaymentFailed?chargerId=${charger._id}&StartCharging=FAILED`);
      await page.getByTestId('payment-failed-retry').waitFor({ timeout: 20000 });
      assert.ok(await page.getByText(look.language === 'fa' ? faStart.paymentSuccessfulButChargingNotInitiated : enStart.paymentSuccessfulButChargingNotInitiated).isVisible());
      assert.ok(await page.getByText(look.language === 'fa' ? faStart.refundInfo : enStart.refundInfo).isVisible());
      await shot(page, `payment-failed-${look.language}-${look.theme}.png`);
      await page.getByTestId('payment-failed-retry').click();
      await page.waitForURL((url) => url.pathname === '/chargingSummary/chargerId', { timeout: 20000 });
      // The charger must survive the way back, or the driver would land on the summary without the
      // charger the payment was for.
      assert.equal(new URL(page.url()).searchParams.get('chargerId'), charger._id);
      assert.deepEqual(suite.screen.watched()!.errors, []);
    });
  }
});
