/*
 * Sends payments down interrupted roads and counts at the demo backend what came of them. A test
 * shapes the backend through its control (delays, refusals, lost answers, held payments), then
 * acts as the driver. Order matters: a disturbance is set before the step that should meet it, and
 * a lasting one is cleared before the retry that should succeed. Gateway tests begin and end with
 * an empty wallet, while wallet tests begin with 5,000,000 and must lose the price once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { help as enHelp } from '../translations/en/help';
import { help as faHelp } from '../translations/fa/help';
import { chargeScreenForSuite, shot, SUMMARY_TEXTS, type Look } from './lib/chargeScreen';

/*
 * The roads on which a payment used to be taken without a session: each
 * must end in a running session, or in a paid quote the screen keeps with a
 * Start button, and none may pay twice. Every test counts, at the backend,
 * the pay requests, the paid quotes and their sessions, the start requests
 * and the wallet's balance.
 */

const LOOKS: Look[] = [
  { language: 'fa', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'fa', theme: 'dark' },
  { language: 'en', theme: 'light' },
];

describe('payment roads that end in a session or a kept paid quote', () => {
  const suite = chargeScreenForSuite();

  // The path is matched without its /api prefix, and a check without its reference:
  // "/payment/check-payment/" counts the checks of whichever payment was asked about.
  const count = (method: string, path: string) => suite.screen.requests(method, path).length;

  /** One paid quote, with one session started from it. */
  function assertOnePaidQuoteOneSession(quoteId: string) {
    // The whole list is compared, so a second paid quote fails it, and so does a paid quote with
    // no session or with two.
    assert.deepEqual(suite.screen.paidQuotes(), [{ quoteId, sessions: 1 }]);
  }

  it('goes on to the session when a cancelled return follows the paid one while the backend confirms (en, light)', async () => {
    const look = LOOKS[3];
    suite.screen.setWallet(0);
    const { page, quoteId, pay } = await suite.screen.quoteOnStartScreen(look);
    await pay.click();
    await suite.screen.gatewayFrame(page, look);
    // The newest payment is the last key of the Map; its reference is needed for the callback and
    // for both return links.
    const reference = [...suite.web.backend.control.state().payments.keys()].pop() as string;
    // The driver pays at the gateway; its page then hands back two words in a row.
    await fetch(`${suite.web.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=OK`);
    // Set after the callback and before the links, so the check for the paid return stays open for
    // 1.5 seconds and the cancelled return arrives in the middle of it.
    suite.web.backend.control.delay(1500, '/payment/check-payment/*');
    const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    assert.ok(frame);
    // The first word takes the page away; the script still hands over the second.
    await frame
      .evaluate((ref) => {
        // Both clicks happen in one run of the script, without a pause. The frame may vanish
        // before evaluate can answer, so a rejection is accepted, but only when its message says
        // the frame was detached.
        for (const status of ['SUCCESS', 'CANCELLED']) {
          const link = document.createElement('a');
          link.href = `zelmora://startcharging?status=${status}&referenceId=${encodeURIComponent(ref)}`;
          document.body.appendChild(link);
          link.click();
        }
      }, reference)
      .catch((error: Error) => assert.match(error.message, /detached/));
    await page.getByTestId('payment-success-window').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('payment-error-window').count(), 0);
    await suite.screen.waitForSession(page);

    assert.equal(count('POST', '/payment/pay'), 1);
    // The second return link must not bring a check of its own.
    assert.equal(count('GET', '/payment/check-payment/'), 1);
    assert.equal(count('POST', '/charger-history/start'), 1);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 0);
  });

  it('asks about the held payment when the kept quote\'s Continue is pressed, and the bank settling it right after gives one payment and one session (fa, light)', async () => {
    const look = LOOKS[0];
    suite.screen.setWallet(0);
    // The driver pays at the gateway; the bank holds the payment, so every check of its return says pending.
    suite.web.backend.control.setPaymentOutcome('pending');
    const { page, quoteId, pay } = await suite.screen.quoteOnStartScreen(look);
    await pay.click();
    const frame = await suite.screen.gatewayFrame(page, look);
    await frame.locator('#pay').click();
    const errorWindow = page.getByTestId('payment-error-window');
    // The app has to give up on a payment that stays pending before this window opens, hence the
    // longer wait.
    await errorWindow.waitFor({ timeout: 30000 });
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.fa.paymentUnconfirmed).isVisible());
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.fa.paymentVerificationTimeout).isVisible());
    // How many checks the app makes before it gives up is left open, so the number so far is the
    // base. With 4 here, the end must show 5: Continue adds one.
    const checksBefore = count('GET', '/payment/check-payment/');
    await page.getByTestId('payment-error-close').click();
    await errorWindow.waitFor({ state: 'detached' });

    const kept = page.getByTestId('kept-quote-start');
    // The button says Continue while the payment is unconfirmed; for a quote known to be paid it
    // says Start.
    await kept.getByText(SUMMARY_TEXTS.fa.continuePayment).waitFor({ timeout: 5000 });
    await shot(page, 'kept-unconfirmed-quote-fa-light.png');
    // The bank answers right after the backend has answered the next payment request the app sends.
    suite.web.backend.control.settleHeldPayments({ afterAnswerTo: '/payment/*' });
    await kept.click();
    await suite.screen.waitForSession(page);

    // Continue must ask about the payment already made. A second pay request here could charge the
    // driver twice.
    assert.equal(count('POST', '/payment/pay'), 1);
    assert.equal(count('GET', '/payment/check-payment/'), checksBefore + 1);
    assert.equal(count('POST', '/charger-history/start'), 1);
    // Taking every payment of this quote, not just the newest, shows that no second one was opened
    // beside the held one.
    const payments = [...suite.web.backend.control.state().payments.values()].filter((p) => p.quoteId === quoteId);
    assert.deepEqual(payments.map((p) => p.status), ['SUCCESS']);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 0);
  });

  for (const look of [LOOKS[0], LOOKS[1]]) {
    it(`goes on to the session when the driver paid on the gateway, its return link never came, and Back was pressed (${look.language}, ${look.theme})`, async () => {
      suite.screen.setWallet(0);
      // Must be set before the driver pays, since it decides what the gateway does once the
      // payment is through.
      suite.web.backend.control.setPaymentReturn('none');
      const { page, quoteId, pay } = await suite.screen.quoteOnStartScreen(look);
      await pay.click();
      const frame = await suite.screen.gatewayFrame(page, look);
      await frame.locator('#pay').click();
      // The gateway took the money and shows so; nothing comes back to the app.
      await frame.locator('#result[data-status="SUCCESS"]').waitFor({ timeout: 15000 });
      // Leaves time for an unexpected return or check to arrive. The zero below then proves that
      // the single check counted at the end was caused by Back.
      await page.waitForTimeout(800);
      assert.equal(count('GET', '/payment/check-payment/'), 0);
      assert.ok(await page.getByText(SUMMARY_TEXTS[look.language].paymentPage).first().isVisible());

      await page.getByRole('button', { name: (look.language === 'fa' ? faHelp : enHelp).goBack }).click();
      const success = page.getByTestId('payment-success-window');
      await success.waitFor({ timeout: 15000 });
      assert.ok(await success.getByText(SUMMARY_TEXTS[look.language].paymentCompleteTitle).isVisible());
      // Back alone does not mean cancelled: the app has to ask the backend first, and here the
      // answer is that the money was paid.
      assert.equal(await page.getByText(SUMMARY_TEXTS[look.language].paymentCancelled).count(), 0);
      await shot(page, `payment-back-after-paid-${look.language}-${look.theme}.png`);
      await suite.screen.waitForSession(page);

      assert.equal(count('POST', '/payment/pay'), 1);
      assert.equal(count('GET', '/payment/check-payment/'), 1);
      assert.equal(count('POST', '/charger-history/start'), 1);
      assertOnePaidQuoteOneSession(quoteId);
      // The gateway's credit paid the whole price.
      assert.equal(suite.screen.walletBalance(), 0);
    });
  }

  it('keeps a Retry when the check after Back gets no answer, and Retry goes on to the session (en, light)', async () => {
    const look = LOOKS[3];
    suite.screen.setWallet(0);
    suite.web.backend.control.setPaymentReturn('none');
    const { page, quoteId, pay } = await suite.screen.quoteOnStartScreen(look);
    await pay.click();
    const frame = await suite.screen.gatewayFrame(page, look);
    await frame.locator('#pay').click();
    await frame.locator('#result[data-status="SUCCESS"]').waitFor({ timeout: 15000 });
    // Set once the gateway has shown success and before Back is pressed, so the check that Back
    // causes is the one that fails. The star stands for the payment's reference.
    suite.web.backend.control.failPath('/payment/check-payment/*', 503, 'Service unavailable');
    await page.getByRole('button', { name: enHelp.goBack }).click();
    const errorWindow = page.getByTestId('payment-error-window');
    await errorWindow.waitFor({ timeout: 15000 });
    // Without an answer the app can call the payment neither paid nor failed, so the window must
    // say it is unconfirmed.
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.en.paymentUnconfirmed).isVisible());
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.en.paymentLeftUnconfirmed).isVisible());
    await shot(page, 'payment-back-unconfirmed-en-light.png');
    // Until the path is cleared, Retry would meet the same 503.
    suite.web.backend.control.clearPath('/payment/check-payment/*');
    await page.getByTestId('payment-error-retry').click();
    await suite.screen.waitForSession(page);

    assert.equal(count('POST', '/payment/pay'), 1);
    // The backend also counts the request it refused: one check from Back, one from Retry.
    assert.equal(count('GET', '/payment/check-payment/'), 2);
    assert.equal(count('POST', '/charger-history/start'), 1);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 0);
  });

  for (const look of LOOKS) {
    it(`keeps the paid quote when the start is refused, through Close and a new Calculate, and starts it once (${look.language}, ${look.theme})`, async () => {
      suite.screen.setWallet(5_000_000);
      const { page, quoteId, price, pay } = await suite.screen.quoteOnStartScreen(look);
      // Only the start is refused; the wallet payment before it goes through, which leaves a paid
      // quote without a session.
      suite.web.backend.control.failPath('/charger-history/start', 409, 'Failed to start charging');
      await pay.click();
      const errorWindow = page.getByTestId('payment-error-window');
      await errorWindow.waitFor({ timeout: 15000 });
      assert.ok(await errorWindow.getByText(SUMMARY_TEXTS[look.language].chargingFailed).isVisible());
      await page.getByTestId('payment-error-close').click();
      await errorWindow.waitFor({ state: 'detached' });

      // The paid quote stays on the screen with its Start button.
      const kept = page.getByTestId('kept-quote');
      await kept.waitFor({ timeout: 5000 });
      assert.ok(await page.getByTestId('kept-quote-start').getByText(SUMMARY_TEXTS[look.language].startCharging).isVisible());
      await shot(page, `start-kept-paid-quote-${look.language}-${look.theme}.png`);

      // A new Calculate shows the same quote again; no new price is asked.
      await page.getByTestId('calculate-price').click();
      await page.getByTestId('pricing-summary').waitFor({ timeout: 15000 });
      // The single request is the one that made the quote at the beginning of the test.
      assert.equal(count('POST', '/charger-history/get-cost'), 1);
      await page.getByTestId('pricing-summary-close').click();
      // The summary has to be gone before the kept quote is looked for and its Start button
      // pressed.
      await page.getByTestId('pricing-summary').waitFor({ state: 'detached' });
      await kept.waitFor();

      // The refusal lasts until it is cleared, so without this the second start would fail like
      // the first.
      suite.web.backend.control.clearPath('/charger-history/start');
      await page.getByTestId('kept-quote-start').click();
      await suite.screen.waitForSession(page);
      assert.equal(count('POST', '/payment/pay'), 1);
      const starts = suite.screen.requests('POST', '/charger-history/start').map((r) => (r.body as { quoteId: string }).quoteId);
      // Two start requests are right here, the refused one and the accepted one, and both must
      // carry the quote that was paid.
      assert.deepEqual(starts, [quoteId, quoteId]);
      assertOnePaidQuoteOneSession(quoteId);
      // Two starts, but one payment: at a price of 300,000 the wallet must hold 4,700,000, not
      // 4,400,000.
      assert.equal(suite.screen.walletBalance(), 5_000_000 - price);
    });
  }

  it('ignores a double tap, and a Cancel while the wallet pays keeps the paid quote for Start (fa, dark)', async () => {
    const look = LOOKS[2];
    suite.screen.setWallet(5_000_000);
    const { page, quoteId, price, pay } = await suite.screen.quoteOnStartScreen(look);
    // The held answer keeps the progress window open long enough for the early tap, the pause and
    // the real Cancel.
    suite.web.backend.control.delay(3000, '/payment/pay');
    // The second tap lands where Cancel appears: it takes no press yet.
    await pay.dblclick();
    const progress = page.getByTestId('payment-progress-window');
    await progress.waitFor({ timeout: 5000 });
    // With force, Playwright skips its checks that the button is ready, so the press is tried even
    // while Cancel takes none. Whether the click itself fails does not matter; the text below
    // shows that nothing was cancelled.
    await page.getByTestId('payment-progress-cancel').click({ force: true, timeout: 2000 }).catch(() => undefined);
    assert.ok(await progress.getByText(SUMMARY_TEXTS.fa.creatingPaymentRequest).isVisible());
    // Cancel begins to take presses only a moment after it appears, so the real press waits.
    await page.waitForTimeout(900);
    await page.getByTestId('payment-progress-cancel').click();
    // The pay request is already at the backend and cannot be called back. Cancel can therefore
    // only stop what follows, which is why a paid quote remains.
    assert.ok(await progress.getByText(SUMMARY_TEXTS.fa.cancellingPayment).isVisible());

    await progress.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText(SUMMARY_TEXTS.fa.paidQuoteKept).waitFor({ timeout: 5000 });
    // Checked before Start is pressed: after a Cancel, the app must not start the charge by itself
    // when the pay answer arrives.
    assert.equal(count('POST', '/charger-history/start'), 0);
    await page.getByTestId('kept-quote-start').click();
    await suite.screen.waitForSession(page);

    assert.equal(count('POST', '/payment/pay'), 1);
    assert.equal(count('POST', '/charger-history/start'), 1);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 5_000_000 - price);
  });

  it('asks again for the same quote after a lost pay answer, and pays once (en, dark)', async () => {
    const look = LOOKS[1];
    suite.screen.setWallet(5_000_000);
    const { page, quoteId, price, pay } = await suite.screen.quoteOnStartScreen(look);
    // The backend carries out the payment but its answer is lost, and only once, so the Retry gets
    // through.
    suite.web.backend.control.dropAnswer('/payment/pay', 'lost', 1);
    await pay.click();
    const errorWindow = page.getByTestId('payment-error-window');
    await errorWindow.waitFor({ timeout: 15000 });
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.en.paymentAnswerLost).isVisible());
    // The backend took the money already.
    assert.equal(suite.screen.walletBalance(), 5_000_000 - price);
    await page.getByTestId('payment-error-retry').click();
    await suite.screen.waitForSession(page);

    const pays = suite.screen.requests('POST', '/payment/pay').map((r) => (r.body as { quoteId: string }).quoteId);
    // Retry sends the same quote again instead of a new one. That lets the backend see it as the
    // same payment, and the balance below stays one price down, not two.
    assert.deepEqual(pays, [quoteId, quoteId]);
    assert.equal(count('POST', '/charger-history/start'), 1);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 5_000_000 - price);
  });

  it('lets the driver leave a check that never answers by the back key, and Retry goes on to the session (fa, light)', async () => {
    const look = LOOKS[0];
    suite.screen.setWallet(0);
    const { page, quoteId, pay } = await suite.screen.quoteOnStartScreen(look);
    await pay.click();
    const frame = await suite.screen.gatewayFrame(page, look);
    // Set before the driver pays, so the first check is the one left hanging; the limit of one
    // lets the check from Retry be answered.
    suite.web.backend.control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    await frame.locator('#pay').click();
    const progress = page.getByTestId('payment-progress-window');
    await progress.getByText(SUMMARY_TEXTS.fa.waitingForPaymentConfirmation).waitFor({ timeout: 15000 });
    // The same pause as before the real Cancel in the double tap test, so that the window is ready
    // to be left.
    await page.waitForTimeout(900);
    // In the browser, Escape plays the part of the back key.
    await page.keyboard.press('Escape');
    const errorWindow = page.getByTestId('payment-error-window');
    await errorWindow.waitFor({ timeout: 5000 });
    assert.ok(await errorWindow.getByText(SUMMARY_TEXTS.fa.paymentCheckStopped).isVisible());
    await shot(page, 'payment-check-stopped-fa-light.png');
    await page.getByTestId('payment-error-retry').click();
    await page.getByTestId('payment-success-window').waitFor({ timeout: 15000 });
    await suite.screen.waitForSession(page);

    assert.equal(count('POST', '/payment/pay'), 1);
    // The hanging check reached the backend and counts too; the second one comes from Retry.
    assert.equal(count('GET', '/payment/check-payment/'), 2);
    assert.equal(count('POST', '/charger-history/start'), 1);
    assertOnePaidQuoteOneSession(quoteId);
    assert.equal(suite.screen.walletBalance(), 0);
  });
});
