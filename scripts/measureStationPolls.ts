// Counts the station screen's reads of its charger over three minutes: 60 s
// with the screen open, 60 s with the page hidden and 60 s after leaving the
// screen. Needs a web export built for E2E_BACKEND_PORT (npx tsx e2e/run.ts
// builds one). Run once: E2E_BACKEND_PORT=4214 npx tsx scripts/measureStationPolls.ts
import type { Page } from 'playwright-core';
import { openWatchedPage } from '../e2e/lib/browser';
import { startWebApp, stopWebApp, type WebApp } from '../e2e/lib/webApp';

const WINDOW_MS = Number(process.env.MEASURE_WINDOW_MS ?? 60_000);
const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

/** What the browser reports when the driver switches away: the page is hidden. */
async function setHidden(page: Page, hidden: boolean) {
  // A script text, not a function: the TypeScript runner's helpers do not exist in the page.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function main() {
  let web: WebApp | undefined;
  try {
    web = await startWebApp();
    const { backend, app, browser } = web;
    const id = backend.control.fixtures().availableChargerId;
    const reads = () =>
      backend.requests.filter((r) => r.method === 'GET' && r.path === `/api/charger/open-single-charger/${id}`).length;

    const { page, context } = await openWatchedPage(browser, { locale: 'en-US' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TEHRAN);
    const token = backend.control.signIn();
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, { 'secure:appLanguage': 'en', 'secure:onboardingCompleted': 'true', 'secure:userToken': token });

    // Opened from its map card, as a driver does, so that back leads home.
    await page.goto(`${app.url}/home/homeScreen`, { waitUntil: 'load' });
    const card = page.getByTestId(`home-carousel-card-${id}`);
    await card.waitFor({ state: 'attached', timeout: 30000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('charger-card-content').click();
    await page.getByTestId('station-connector-count').waitFor({ timeout: 30000 });

    const figures: Record<string, number> = {};
    let start = reads();
    await page.waitForTimeout(WINDOW_MS);
    figures.open = reads() - start;

    await setHidden(page, true);
    start = reads();
    await page.waitForTimeout(WINDOW_MS);
    figures.hidden = reads() - start;

    start = reads();
    await setHidden(page, false);
    await page.waitForTimeout(1000);
    figures.returnToForeground = reads() - start;

    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.getByTestId('home-map').waitFor({ timeout: 20000 });
    start = reads();
    await page.waitForTimeout(WINDOW_MS);
    figures.afterLeaving = reads() - start;

    console.log(`Reads of GET /charger/open-single-charger/:id per ${WINDOW_MS / 1000} s`);
    console.log(`  screen open:            ${figures.open}`);
    console.log(`  page hidden:            ${figures.hidden}`);
    console.log(`  back in the foreground: ${figures.returnToForeground} (within 1 s)`);
    console.log(`  after leaving:          ${figures.afterLeaving}`);
    await context.close();
  } finally {
    if (web) await stopWebApp(web);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
