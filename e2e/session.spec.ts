/*
 * Drives the charging session page in a browser, from the live view to its completed, interrupted,
 * error and not-found screens, and checks both what is drawn and which requests the demo backend
 * logged. Where a test needs the backend to start out in a certain way, it sets that through
 * web.backend.control before the session page opens, because the page reads the session on
 * opening. Tests about polling install a fake clock in the page and push it forward, while network
 * answers and the backend's delays run in real time, so their steps alternate between the two.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type WatchedPage } from './lib/browser';
import { type Look, openSignedInPage, shot as settledShot, webAppForSuite } from './lib/signedInPage';

/**
 * The full path as the backend logs it, with /api in front. The control calls failPath and
 * lateAnswer below take their paths without that prefix.
 */
const SESSION_API = '/api/charger-history/single-customer-transactions/';

const shot = (page: Page, name: string) => settledShot(page, name, 600);

describe('the live charging session against the demo backend', () => {
  const web = webAppForSuite();

  /** A signed-in driver's page in a language and theme, optionally on the page's own clock. */
  async function openPage(look: Look, { clock = false } = {}): Promise<WatchedPage> {
    const watched = await openSignedInPage(web, look);
    // Installed after sign-in but before the caller goes to the session page, so the timers that
    // page sets belong to the fake clock and runFor can fire them.
    if (clock) await watched.page.clock.install();
    return watched;
  }

  // Counts reads of one session over the whole request log. The tests compare it with exact
  // numbers, such as 1 right after opening, so the log has to start empty for each test.
  function sessionReads(id: string): number {
    return web.backend.requests.filter((r) => r.method === 'GET' && r.path === `${SESSION_API}${id}`).length;
  }

  function stopRequests(): number {
    return web.backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/charger-history/stop').length;
  }

  // Returns right after the confirm click, without waiting for the answer, so callers can look at
  // the busy state or let a poll overtake the stop. It suits the ready-made reasons; the reason
  // other also needs its text filled in, which the Persian test does itself.
  async function chooseAndStop(page: Page, reason: string) {
    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId(`stop-reason-${reason}`).click();
    await page.getByTestId('stop-dialog-confirm').click();
  }

  it('follows the running session from the home panel to its completed result after a stop with a reason (English)', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    web.backend.control.setStopSettle({ kind: 'polls', polls: 2 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'light' });
    await page.goto(`${web.app.url}/home/homeScreen`, { waitUntil: 'load' });
    await page.getByTestId('ongoing-session-card').first().click({ timeout: 30000 });
    await page.waitForURL((url) => url.pathname === `/transaction/${id}`, { timeout: 20000 });

    const live = page.getByTestId('live-view');
    await live.waitFor({ timeout: 20000 });
    const session = web.backend.control.state().sessions.find((s) => s._id === id)!;
    // The replace runs over the whole string and turns each Latin digit into the Persian one at
    // that index, so an id of 1024 is looked for as ۱۰۲۴ behind the English label.
    await page.getByText(`Transaction ID: #${session.ocppTransactionId}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])).waitFor();
    // Without exact, getByText ignores case and accepts a part of a longer text, so other words
    // containing live would match too.
    await page.getByText('LIVE', { exact: true }).waitFor();
    // The figures carry direction marks that hold them in the screen's reading order.
    const cardText = async (card: string) => (await page.getByTestId(card).innerText()).replace(/[\u200e\u200f]/g, '').replace(/\s+/g, ' ');
    // The zero-width non-joiner inside the unit is part of the expected text: cardText strips the
    // two direction marks and collapses white space, and \s does not cover that character.
    assert.match(await cardText('card-energy'), /Consumed Energy .+ \/ ۴۰٫۰۰ کیلووات\u200cساعت/);
    assert.match(await page.getByTestId('card-status').innerText(), /Charging/);
    assert.match(await cardText('card-cost'), /ریال \/ .+ریال/);
    assert.match(await page.getByTestId('live-current-soc').innerText(), /^Current SOC: [۰-۹]+%$/);
    // The footer sits at the bottom of the phone screen, the Stop button above Go Home and support.
    const stop = (await page.getByTestId('stop-charging-button').boundingBox())!;
    const home = (await page.getByTestId('go-home-button').boundingBox())!;
    const support = (await page.getByTestId('support-button').boundingBox())!;
    // Sizes are in CSS pixels. The lower edge of Go Home has to pass 760: a button at 700 with a
    // height of 48 ends at 748 and fails, one at 720 ends at 768 and passes.
    assert.ok(stop.y < home.y && home.y + home.height > 760, `footer at ${stop.y}/${home.y}`);
    assert.ok(home.x < support.x, 'Go Home comes first in a left-to-right layout');
    await shot(page, 'session-en-light-live.png');

    // The steps of chooseAndStop are written out here so that the screenshot can catch the dialog
    // with its reason chosen, before it is confirmed.
    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId('stop-reason-full').click();
    await shot(page, 'session-en-light-stop-dialog.png');
    await page.getByTestId('stop-dialog-confirm').click();
    await page.getByText('Charging stopped successfully').waitFor({ timeout: 10000 });
    const stopRequest = web.backend.requests.find((r) => r.method === 'POST' && r.path === '/api/charger-history/stop');
    // The request names the session by its ocppTransactionId, while the page's address uses _id.
    // The reason goes out as the text Battery Full, not as the key full from the test id, and a
    // strict deepEqual also fails on an extra field.
    assert.deepEqual(stopRequest?.body, { chargerId: session.chargerId, transactionId: session.ocppTransactionId, customerReason: 'Battery Full' });

    await page.getByText('Charging Completed').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('summary-stop-reason').innerText(), /Stop Reason: Battery Full/);
    assert.match(await page.getByTestId('summary-refund').innerText(), /Partial Refund to Wallet/);
    await shot(page, 'session-en-light-completed.png');

    await page.getByTestId('go-home-button').click();
    await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
    // Checked at the end so that both lists cover the whole journey. Comparing with an empty
    // array, not a length, prints the entries when the check fails.
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('shows the live session, the stop dialog and the result in Persian, right to left, in the dark theme', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    web.backend.control.setStopSettle({ kind: 'polls', polls: 1 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'fa', theme: 'dark' });
    await page.goto(`${web.app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // The text may sit in several elements, and waitFor on a locator that matches more than one
    // throws, hence first().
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
    // With the reason other, the summary has to show the driver's own words, as typed into the
    // dialog above.
    assert.match(await page.getByTestId('summary-stop-reason').innerText(), /کابل شل است/);
    await shot(page, 'session-fa-dark-completed.png');
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('switches to the interrupted result when the session is interrupted while the driver watches (Persian, light)', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    web.backend.control.scriptSessionEnd(id, { status: 'Interrupted', afterPolls: 2 });
    const { page, context, errors, offLoopback } = await openPage({ language: 'fa', theme: 'light' }, { clock: true });
    await page.goto(`${web.app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    await shot(page, 'session-fa-light-live.png');
    // One read so far, the one made on opening. The 10 s of page time that follow must bring the
    // polling that tells the page of the scripted end.
    assert.equal(sessionReads(id), 1);
    await page.clock.runFor(10000);
    await page.getByTestId('result-interrupted').waitFor({ timeout: 10000 });
    // Any non-empty title passes; its wording is not checked.
    assert.match(await page.getByTestId('result-title').innerText(), /.+/);
    // count() answers at once without waiting, so a zero means something here because the
    // interrupted result is already on the screen.
    assert.equal(await page.getByTestId('transaction-summary').count(), 0);
    await shot(page, 'session-fa-light-interrupted.png');
    // A result asks for nothing more.
    const reads = sessionReads(id);
    await page.clock.runFor(60000);
    // Real time, for a request fired by the fake clock to reach the backend's log. Without it a
    // late read could be missed and the comparison would pass wrongly.
    await page.waitForTimeout(300);
    assert.equal(sessionReads(id), reads);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('offers the emergency stop dialog when a stop has not settled after 120 s, over the live view (English, dark)', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    web.backend.control.setStopSettle({ kind: 'never' });
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'dark' }, { clock: true });
    await page.goto(`${web.app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    await chooseAndStop(page, 'slow');
    await page.getByTestId('session-processing').waitFor({ timeout: 10000 });
    await shot(page, 'session-en-dark-processing.png');
    // 40 steps of 3 s make 120 s of page time in about 2 s of real waiting. The short pause lets a
    // poll's answer arrive before the clock moves on; one jump of 120 s would leave the network no
    // time in between.
    for (let step = 0; step < 40; step += 1) {
      await page.clock.runFor(3000);
      await page.waitForTimeout(50);
    }
    await page.getByText('Emergency Stop Detected').waitFor({ timeout: 10000 });
    await page.getByTestId('live-view').waitFor();
    await shot(page, 'session-en-dark-emergency.png');
    // Cancelling must give the driver a usable Stop button again, although the first stop never
    // settled.
    await page.getByTestId('emergency-cancel').click();
    await page.getByTestId('stop-charging-button').waitFor();
    assert.equal(await page.getByTestId('stop-charging-button').isEnabled(), true);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('ends the stop at once when a poll brought the end before the stop answered: no waiting, no emergency dialog (English, light)', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    // The backend stops the session at once, the next read of it tells so, and the stop's own answer comes late.
    web.backend.control.setStopSettle({ kind: 'polls', polls: 1 });
    // The 4 s are the backend's own and pass in real time; moving the page's clock does not
    // shorten them. That leaves room to poll while the stop is still unanswered.
    web.backend.control.lateAnswer(4000, '/charger-history/stop');
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'light' }, { clock: true });
    await page.goto(`${web.app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    // Listening starts before the click, since waitForResponse sees just the responses that arrive
    // after it is called. It is awaited further down, once the result is already showing.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/charger-history/stop'), { timeout: 20000 });
    await chooseAndStop(page, 'done');
    await page.getByTestId('stop-dialog-busy').waitFor();
    await page.clock.runFor(10000);
    await page.getByTestId('result-completed').waitFor({ timeout: 10000 });
    await answered;
    await page.getByText('Charging stopped successfully').waitFor({ timeout: 10000 });
    const reads = sessionReads(id);
    // 42 steps of 3 s make 126 s, a little past the 120 s after which an unsettled stop brings the
    // emergency dialog. The zero counts below prove nothing unless that moment has passed.
    for (let step = 0; step < 42; step += 1) {
      await page.clock.runFor(3000);
      await page.waitForTimeout(30);
    }
    // At most the stop's own fetch of the session: no 3 s polls for two minutes.
    assert.ok(sessionReads(id) - reads <= 1, `read ${sessionReads(id) - reads} more times after the result`);
    assert.equal(await page.getByText('Emergency Stop Detected').count(), 0);
    assert.equal(await page.getByTestId('session-processing').count(), 0);
    await page.getByText('Charging Completed').waitFor();
    await shot(page, 'session-en-light-late-stop-answer.png');
    assert.equal(stopRequests(), 1);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('keeps a pending stop through a failed poll: the error view, then the live view with the dialog still busy, one stop sent (Persian, dark)', async () => {
    const id = web.backend.control.fixtures().runningSessionId;
    web.backend.control.setStopSettle({ kind: 'polls', polls: 1 });
    // Long enough in real time for the failed poll, the error view and the recovery to happen
    // before the stop is answered.
    web.backend.control.lateAnswer(8000, '/charger-history/stop');
    const sessionPath = `/charger-history/single-customer-transactions/${id}`;
    const { page, context, errors, offLoopback } = await openPage({ language: 'fa', theme: 'dark' }, { clock: true });
    await page.goto(`${web.app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/charger-history/stop'), { timeout: 30000 });
    await chooseAndStop(page, 'full');
    await page.getByTestId('stop-dialog-busy').waitFor();

    web.backend.control.failPath(sessionPath, 500);
    // The failed answer arrives in real time, so a timer the page sets after it cannot fire within
    // this run; the next 3 s give such timers their turn.
    await page.clock.runFor(10000);
    await page.clock.runFor(3000);
    await page.getByTestId('session-error').waitFor({ timeout: 10000 });
    await page.getByText('هنگام بارگذاری تراکنش خطایی روی داد').waitFor();
    // The error view takes the dialog off the screen, but the pending stop has to survive: the
    // busy dialog is expected again after the next good poll.
    assert.equal(await page.getByTestId('stop-dialog').count(), 0);
    assert.ok(await page.getByTestId('go-home-button').isVisible(), 'the error view offers the way home');
    await shot(page, 'session-fa-dark-error.png');

    web.backend.control.clearPath(sessionPath);
    // The settling read is taken by the next good poll: the session is still running then.
    web.backend.control.setStopSettle({ kind: 'never' });
    await page.clock.runFor(10000);
    await page.getByTestId('live-view').waitFor({ timeout: 10000 });
    await page.getByTestId('stop-dialog-busy').waitFor();
    // While the stop is pending the dialog has no confirm button, so the driver cannot send a
    // second one; the count of 1 at the end checks the same on the backend's side.
    assert.equal(await page.getByTestId('stop-dialog-confirm').count(), 0);
    await shot(page, 'session-fa-dark-busy-after-error.png');

    await answered;
    await page.getByTestId('session-processing').waitFor({ timeout: 10000 });
    assert.equal(stopRequests(), 1);
    // The forced 500 leaves its own entries in the list. These are dropped by their text, and any
    // other error still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('status of 500')), []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  // The value of way completes the test's title and also picks the branch below, so changing its
  // wording here means changing the comparison too.
  for (const look of [
    { language: 'en', theme: 'dark', way: 'its Go Home button' },
    { language: 'fa', theme: 'light', way: "the browser's back" },
  ] as const) {
    it(`leads home from the error view with ${look.way} (${look.language}, ${look.theme})`, async () => {
      const id = web.backend.control.fixtures().runningSessionId;
      web.backend.control.setStopSettle({ kind: 'never' });
      web.backend.control.lateAnswer(5000, '/charger-history/stop');
      const { page, context, errors, offLoopback } = await openPage(look, { clock: true });
      // Starting from the home screen puts it in the browser's history ahead of the session page;
      // goBack would otherwise have no home to return to.
      await page.goto(`${web.app.url}/home/homeScreen`, { waitUntil: 'load' });
      await page.getByTestId('ongoing-session-card').first().click({ timeout: 30000 });
      await page.getByTestId('live-view').waitFor({ timeout: 20000 });
      // The driver is stopping the session when the connection fails.
      await chooseAndStop(page, 'slow');
      await page.getByTestId('stop-dialog-busy').waitFor();
      web.backend.control.failPath(`/charger-history/single-customer-transactions/${id}`, 500);
      await page.clock.runFor(10000);
      await page.clock.runFor(3000);
      await page.getByTestId('session-error').waitFor({ timeout: 10000 });
      await shot(page, `session-${look.language}-${look.theme}-error.png`);
      if (look.way === 'its Go Home button') {
        assert.match(await page.getByTestId('go-home-button').innerText(), /Go Home/);
        await page.getByTestId('go-home-button').click();
      } else {
        await page.goBack();
      }
      await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
      // The home tab the driver sees (whatever stays mounted beneath it).
      await page.getByTestId('home-view-toggle').filter({ visible: true }).first().waitFor({ timeout: 20000 });
      // count() includes hidden elements, so the error view must be gone from the document and not
      // merely covered by the home screen.
      assert.equal(await page.getByTestId('session-error').count(), 0);
      await shot(page, `session-${look.language}-${look.theme}-home-after-error.png`);
      assert.deepEqual(errors.filter((e) => !e.includes('status of 500')), []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }

  it('tells the driver when a link names a session the backend does not know (English, dark)', async () => {
    const { page, context, errors, offLoopback } = await openPage({ language: 'en', theme: 'dark' });
    await page.goto(`${web.app.url}/transaction/0123456789abcdef01234567`, { waitUntil: 'load' });
    await page.getByText('Transaction not found').waitFor({ timeout: 30000 });
    await shot(page, 'session-en-dark-not-found.png');
    // Nothing is filtered out here, unlike in the tests that force a 500: an unknown session has
    // to be reported to the driver without leaving an entry in errors.
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });
});
