// Requests to one charging session, counted on the page's own clock (no long waits).
//
//   E2E_BACKEND_PORT=4216 npx tsx scripts/benchSessionPolls.ts
//
// It needs the web export in dist-web built for that backend port (`npx tsx e2e/run.ts session`
// builds it), starts the demo backend and a static server on loopback, opens the demo driver's
// running session in headless Chromium with the page clock installed, and counts the reads of
// GET /charger-history/single-customer-transactions/<id>:
// - over 60 s while the session charges;
// - over 30 s while a stop settles (the backend is told not to settle it yet);
// - over 60 s after the result shows;
// - over 60 s after leaving the screen for the home tab.
// The page clock is paused and moved on in small steps, each answer awaited before the next step.
import type { Page } from 'playwright-core';
import { openWatchedPage } from '../e2e/lib/browser';
import { startWebApp, stopWebApp } from '../e2e/lib/webApp';

const SESSION_API = '/api/charger-history/single-customer-transactions/';

async function main() {
  const web = await startWebApp();
  const { backend, app, browser } = web;
  try {
    const id = backend.control.fixtures().runningSessionId;
    const reads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === `${SESSION_API}${id}`).length;
    const { page, context, offLoopback } = await openWatchedPage(browser, { locale: 'en-US' });
    const token = backend.control.signIn();
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, { 'secure:appLanguage': 'en', 'secure:onboardingCompleted': 'true', 'secure:userToken': token });
    await page.clock.install();
    await page.goto(`${app.url}/transaction/${id}`, { waitUntil: 'load' });
    await page.getByTestId('live-view').waitFor({ timeout: 30000 });
    // From here the page's time moves only when the script moves it.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 100);

    /** Moves the page clock on in steps, letting each answer arrive before the next step. */
    async function run(page: Page, totalMs: number, stepMs: number): Promise<number> {
      const before = reads();
      for (let at = 0; at < totalMs; at += stepMs) {
        await page.clock.runFor(stepMs);
        await page.waitForTimeout(150);
      }
      return reads() - before;
    }

    const charging = await run(page, 60000, 1000);

    backend.control.setStopSettle({ kind: 'never' });
    const beforeStop = reads();
    await page.getByTestId('stop-charging-button').click();
    await page.getByTestId('stop-reason-field').click();
    await page.getByTestId('stop-reason-done').click();
    await page.getByTestId('stop-dialog-confirm').click();
    await page.clock.runFor(50);
    await page.getByTestId('session-processing').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    const atOnce = reads() - beforeStop;
    const settling = await run(page, 30000, 500);

    backend.control.setStopSettle({ kind: 'polls', polls: 1 });
    await run(page, 4000, 500);
    await page.getByTestId('result-completed').waitFor({ timeout: 10000 });
    const afterResult = await run(page, 60000, 1000);

    await page.getByTestId('go-home-button').click();
    await page.clock.runFor(50);
    await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
    const afterLeaving = await run(page, 60000, 1000);

    const figures = {
      readsOver60sCharging: charging,
      readsRightAfterTheStop: atOnce,
      readsOver30sWhileSettling: settling,
      readsOver60sAfterTheResult: afterResult,
      readsOver60sAfterLeaving: afterLeaving,
      offLoopback: offLoopback.length,
    };
    console.log(JSON.stringify(figures, null, 2));
    await context.close();
  } finally {
    await stopWebApp(web);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
