// Benchmark of the full search screen in headless Chromium: the searches sent while "tehran" is typed at
// 80 ms a key, and the time from a 100-station answer to its rows drawn (median of 9). Needs a web export
// built for E2E_BACKEND_PORT (npx tsx e2e/run.ts builds one).
// Usage: E2E_BACKEND_PORT=4217 npx tsx scripts/benchSearch.ts
import { openWatchedPage } from '../e2e/lib/browser';
import { startWebApp, stopWebApp, type WebApp } from '../e2e/lib/webApp';

const RUNS = 9;
const RESULTS = 100;

function stations(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench${String(i).padStart(6, '0')}`,
    name: `Tehran Charging Station ${i + 1}`,
    location: { type: 'Point', coordinates: [51.389, 35.6892], address: { area: 'Vanak', city: 'Tehran', country: 'Iran' } },
  }));
}

async function main() {
  let web: WebApp | undefined;
  try {
    web = await startWebApp();
    const { backend, app, browser } = web;
    const token = backend.control.signIn();
    const storage = { 'secure:appLanguage': 'en', 'secure:onboardingCompleted': 'true', 'secure:userToken': token };

    // Typing at 80 ms a key: the 400 ms pause after the last key sends one search.
    {
      const { page, context } = await openWatchedPage(browser, { locale: 'en-US' });
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, storage);
      await page.goto(`${app.url}/search/fullSearchScreen`);
      const input = page.getByTestId('full-search-input');
      await input.waitFor({ timeout: 30000 });
      backend.control.clearRequests();
      await input.pressSequentially('tehran', { delay: 80 });
      await page.waitForTimeout(1500);
      const sent = backend.requests.filter((r) => r.path === '/api/charger/search').map((r) => r.query.search);
      console.log(`searches sent while typing "tehran" at 80 ms a key: ${sent.length} (${sent.join(', ')})`);
      await context.close();
    }

    // From the answer to the rows drawn, with the answer's arrival marked in the page itself.
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, context } = await openWatchedPage(browser, { locale: 'en-US' });
      await page.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, storage);
      // Marks, from the page's own clock, the first frame that shows a result row.
      await page.addInitScript(`(() => {
        const check = () => {
          if (document.querySelector('[data-testid^="search-result-"]')) window.__rowsDrawnAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })()`);
      const body = JSON.stringify({ success: true, code: 200, status: 0, message: 'OK', data: stations(RESULTS) });
      await page.route('**/api/charger/search**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } }),
      );
      await page.goto(`${app.url}/search/fullSearchScreen`);
      const input = page.getByTestId('full-search-input');
      await input.waitFor({ timeout: 30000 });
      await input.fill(`tehran ${run}`);
      await page.getByTestId(/^search-result-/).first().waitFor({ timeout: 10000 });
      // Resource timing gives the answer's end.
      const elapsed = (await page.evaluate(`(() => {
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/charger/search')).pop();
        return window.__rowsDrawnAt - entry.responseEnd;
      })()`)) as number;
      const rows = await page.getByTestId(/^search-result-/).count();
      times.push(elapsed);
      if (run === 0) console.log(`rows mounted after the answer: ${rows} of ${RESULTS} (the list is windowed)`);
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`answer to rows drawn (ms, ${RUNS} runs): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`median: ${times[Math.floor(RUNS / 2)].toFixed(0)} ms`);
  } finally {
    if (web) await stopWebApp(web);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
