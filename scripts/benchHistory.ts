// History tab and invoice benchmark against the web export in dist-web.
//
//   E2E_BACKEND_PORT=4218 npx tsx scripts/benchHistory.ts [--sessions 2000] [--out e2e/artifacts/history-bench.json]
//
// The export must have been built for that backend port (`npx tsx e2e/run.ts` builds it). It starts
// the demo backend there, gives the demo driver a history of --sessions sessions, opens the history
// tab in headless Chromium (phone size) and scrolls to the end of the list with the mouse wheel,
// measuring: the list pages requested, the frame times while scrolling (median, p95, share over
// 33 ms), and the JS heap at the end. Then it times one invoice: writing the HTML (Node) and
// printing it to PDF in Chromium, five times each. Figures go to stdout (and to --out as JSON).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildInvoiceData } from '../components/history/buildInvoiceData';
import { generateInvoiceHTML } from '../components/history/generateInvoiceHTML';
import { INVOICE_FONT_FACES } from '../components/history/invoiceFontFaces';
import { startDemoBackend } from '../demo-backend/server';
import { launchBrowser, openWatchedPage } from '../e2e/lib/browser';
import { serveStatic } from '../e2e/lib/staticServer';
import { E2E_DIST } from '../e2e/lib/webApp';

const LIST_PATH = '/api/charger-history/customer-transactions';

/**
 * A flag that is missing and a flag given last with nothing after it both yield undefined, so the
 * caller's default applies in either case.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Picks an element by rank, without interpolating, so the input must already be sorted ascending.
 * With five values, q 0.5 gives floor(2.5) = 2, the third value, and q 0.95 gives floor(4.75) = 4,
 * the last. Empty input gives NaN, which JSON.stringify later prints as null.
 */
function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  // The cap matters at q = 1, where the floor equals the length and would point one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

async function main() {
  const port = Number(process.env.E2E_BACKEND_PORT);
  // An unset variable becomes NaN and fails the integer test; a zero or negative port fails the
  // second test.
  if (!Number.isInteger(port) || port <= 0) throw new Error('Set E2E_BACKEND_PORT to the port the web export was built for');
  const wanted = Math.max(10, Number(option('sessions') ?? 2000));
  const backend = await startDemoBackend({ port });
  const app = await serveStatic(E2E_DIST);
  const browser = await launchBrowser();
  try {
    const driver = backend.control.fixtures().demoCustomerId;
    // Sessions the driver already has are subtracted from the request: with 12 present and 2000
    // wanted, 1988 are asked for.
    const seeded = backend.control.state().sessions.filter((s) => s.customerId === driver).length;
    const { addBulkHistory } = await import('../demo-backend/seed/bulkHistory');
    addBulkHistory(backend.control.state(), wanted - seeded, Date.now());
    // Counted again after seeding, so the reported total and the expected page count rest on what
    // the backend really holds.
    const total = backend.control.state().sessions.filter((s) => s.customerId === driver).length;

    const watched = await openWatchedPage(browser, { locale: 'fa-IR' });
    const { page, context } = watched;
    const token = backend.control.signIn();
    // Init scripts run before the page's own scripts, so this has to be registered before goto for
    // the app to find the token and language in localStorage on its first load.
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`secure:${key}`, value);
      },
      { onboardingCompleted: 'true', appLanguage: 'fa', userToken: token },
    );
    await page.goto(app.url + '/home/homeScreen');
    // The tab is found by its Persian label, which ties this step to the 'fa' language stored
    // above.
    await page.getByRole('tab', { name: 'تاریخچه' }).click();
    await page.getByTestId('history-card').first().waitFor({ timeout: 30000 });
    // Taken before the first wheel turn, so it tells the pages loaded by opening the tab apart
    // from those that scrolling brings in.
    const requestsBefore = backend.requests.filter((r) => r.path === LIST_PATH).length;

    // A string, so the bundler's helpers stay out of the page.
    await page.evaluate(`(() => {
      window.frames_ = [];
      let last = performance.now();
      const tick = (now) => { window.frames_.push(now - last); last = now; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 520);
    const started = Date.now();
    let lastCount = 0;
    let stillSince = Date.now();
    // Scrolling ends once no new list request has arrived for more than 4 s, or after five minutes
    // at the latest. That last quiet wait is part of scrollSeconds and of the recorded frames.
    while (Date.now() - started < 300000) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
      const count = backend.requests.filter((r) => r.path === LIST_PATH).length;
      if (count !== lastCount) {
        lastCount = count;
        stillSince = Date.now();
      } else if (Date.now() - stillSince > 4000) break;
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    // The first entry runs from the script's start to the first callback rather than from frame to
    // frame, so it is dropped. The sort prepares the list for percentile.
    const frames = ((await page.evaluate('window.frames_')) as number[]).slice(1).sort((a, b) => a - b);
    const client = await context.newCDPSession(page);
    // Collecting first keeps unreachable objects out of the heap figure. The Performance domain
    // must be enabled before its metrics can be read.
    await client.send('HeapProfiler.collectGarbage');
    await client.send('Performance.enable');
    const { metrics } = await client.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const pages = backend.requests.filter((r) => r.path === LIST_PATH);
    // A repeated offset means a page was fetched twice: offsets 0, 10, 10, 20 are four requests
    // with three distinct values, so one duplicate.
    const offsets = pages.map((r) => Number((r.query as Record<string, string>).offset));
    // Counts the cards in the DOM at this moment, not all those scrolled past; set against the
    // session total, it shows how much of the list stays mounted.
    const lastCardRendered = await page.getByTestId('history-card').count();

    // One invoice: the HTML, then the PDF.
    const session = backend.control.state().sessions.find((s) => s.customerId === driver && s.status === 'Completed');
    // Session times are in milliseconds and the record takes whole seconds, so 1700000123456
    // becomes 1700000123.
    const record = {
      _id: session?._id,
      status: 'Completed',
      ocppTransactionId: session?.ocppTransactionId,
      created_at: Math.floor((session?.createdAtMs ?? Date.now()) / 1000),
      completed_at: Math.floor((session?.endedAtMs ?? Date.now()) / 1000),
      totalCost: session?.totalCost,
      taxAmount: session?.taxAmount,
      amount: session?.amount,
      consumption: session?.consumption,
      perUnitCharges: session?.perUnitCharges,
      vehicleDetails: { vehicleNumber: '12ب34599' },
      customerDetails: { fname: 'سارا', lname: 'احمدی', phoneNumber: '9121234567', countryCode: '98' },
    };
    const settings = { companyName: 'شرکت زلمورا', companyAddress: 'تهران', companyPhone: '021', companyEmail: 'a@b.ir', taxNumber: '411' };
    const htmlTimes: number[] = [];
    const pdfTimes: number[] = [];
    let pdfBytes = 0;
    const printPage = await browser.newPage();
    for (let i = 0; i < 5; i++) {
      // The first interval covers building the data and the HTML string in Node; the second covers
      // loading that HTML, its fonts and the printing.
      const t0 = performance.now();
      const data = buildInvoiceData(record, record, settings, { language: 'fa', logo: '', now: new Date(), tStatus: (k) => k });
      const html = generateInvoiceHTML(data, 'fa', { fontFaces: INVOICE_FONT_FACES });
      const t1 = performance.now();
      await printPage.setContent(html, { waitUntil: 'load' });
      // Waits for font loading to finish, so the PDF is not printed before the embedded faces are
      // usable.
      await printPage.evaluate(() => document.fonts.ready);
      const pdf = await printPage.pdf({ format: 'A4', printBackground: true });
      const t2 = performance.now();
      htmlTimes.push(t1 - t0);
      pdfTimes.push(t2 - t1);
      pdfBytes = pdf.length;
    }
    htmlTimes.sort((a, b) => a - b);
    pdfTimes.sort((a, b) => a - b);

    // The chunk is matched by prefix because the rest of its name comes from the build. If none
    // matches, both font sizes are reported as null.
    const chunk = fs.readdirSync(path.join(E2E_DIST, '_expo/static/js/web')).find((f) => f.startsWith('invoiceFontFaces-'));
    const chunkBytes = chunk ? fs.readFileSync(path.join(E2E_DIST, '_expo/static/js/web', chunk)) : undefined;

    const figures = {
      sessions: total,
      listPagesRequested: pages.length,
      listPagesExpected: Math.ceil(total / 10),
      pagesRequestedBeforeScrolling: requestsBefore,
      duplicateOffsets: offsets.length - new Set(offsets).size,
      highestOffset: Math.max(...offsets),
      scrollSeconds: round(scrollSeconds),
      cardsMountedAtEnd: lastCardRendered,
      frames: frames.length,
      frameMedianMs: round(percentile(frames, 0.5)),
      frameP95Ms: round(percentile(frames, 0.95)),
      framesOver33msShare: round(frames.filter((f) => f > 33.4).length / Math.max(1, frames.length), 3),
      jsHeapUsedMB: round(heap / 1024 / 1024),
      invoiceHtmlMedianMs: round(percentile(htmlTimes, 0.5), 2),
      invoicePdfMedianMs: round(percentile(pdfTimes, 0.5)),
      invoicePdfFirstMs: round(pdfTimes[pdfTimes.length - 1]),
      invoicePdfBytes: pdfBytes,
      fontChunkBytes: chunkBytes?.length ?? null,
      fontChunkGzipBytes: chunkBytes ? gzipSync(chunkBytes).length : null,
      pageErrors: watched.errors.length,
      offLoopback: watched.offLoopback.length,
    };
    console.log(JSON.stringify(figures, null, 2));
    const out = option('out');
    if (out) fs.writeFileSync(out, JSON.stringify(figures, null, 2));
  } finally {
    // Runs after a failure too. The browser goes first, so no open page is still calling the
    // servers while they shut down.
    await browser.close();
    await app.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
