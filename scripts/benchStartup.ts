// Benchmark: time from navigation start to the first screen's first drawing
// in headless Chromium, over several cold page loads of the web export.
// Usage: npx tsx scripts/benchStartup.ts [runs]   (build dist-web first: npm run e2e)
import path from 'node:path';
import { launchBrowser, openWatchedPage } from '../e2e/lib/browser';
import { serveStatic } from '../e2e/lib/staticServer';
import { startDemoBackend } from '../demo-backend/server';

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const backend = await startDemoBackend({ port: Number(process.env.E2E_BACKEND_PORT ?? 4110) });
  const app = await serveStatic(path.join(__dirname, '..', 'dist-web'));
  const browser = await launchBrowser();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const watched = await openWatchedPage(browser);
    await watched.page.goto(app.url + '/');
    await watched.page.waitForSelector('[data-testid="video-splash"]', { timeout: 20000 });
    const ms = await watched.page.evaluate('performance.now()');
    times.push(Number(ms));
    await watched.context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`first screen drawn (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`median: ${times[Math.floor(times.length / 2)].toFixed(0)} ms`);
  await browser.close();
  await app.close();
  await backend.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
