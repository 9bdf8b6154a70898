// Map benchmark against a running web export (it builds and serves nothing itself).
//
//   npx tsx scripts/benchMap.ts --url http://127.0.0.1:8081/ [--path /home/homeScreen]
//        [--lat 35.6892 --lng 51.389] [--poll-seconds 25] [--out e2e/artifacts/map-bench.json]
//
// It opens the home map in headless Chromium with a granted location and measures:
// - the time from each map answer (GET /charger/map-clusters) to the markers drawn, read from the
//   page's own timeline (the map layer marks "map-markers-drawn" after each new marker set); an
//   answer whose markers did not change draws nothing and is left out;
// - frame times while panning with the mouse;
// - map requests per poll while the map rests, and the largest burst after pans.
// Only loopback is reached; any other request is blocked and reported. Figures go to stdout
// (and to --out as JSON); it exits non-zero only when the map never draws.
//
//   npx tsx scripts/benchMap.ts --url ... --compare-base [--rounds 5]
// measures only the pan frames, in alternated rounds with the offline base map drawn and left out
// (its chunk refused, so the map draws water alone), and prints both side by side.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openWatchedPage } from '../e2e/lib/browser';

const MARKERS_DRAWN_MARK = 'map-markers-drawn';
const MAP_REQUEST = '/charger/map-clusters';

type Options = {
  url: string;
  path: string;
  lat: number;
  lng: number;
  pollSeconds: number;
  out?: string;
  compareBase: boolean;
  rounds: number;
};

function readOptions(argv: string[]): Options {
  const value = (name: string) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const url = value('url');
  if (!url) throw new Error('Give the running web export with --url, e.g. --url http://127.0.0.1:8081/');
  if (!/^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(url)) {
    throw new Error('The benchmark only runs against loopback addresses');
  }
  return {
    url,
    path: value('path') ?? '/home/homeScreen',
    lat: Number(value('lat') ?? 35.6892),
    lng: Number(value('lng') ?? 51.389),
    pollSeconds: Math.min(120, Math.max(11, Number(value('poll-seconds') ?? 25))),
    out: value('out'),
    compareBase: argv.includes('--compare-base'),
    rounds: Math.max(1, Number(value('rounds') ?? 5)),
  };
}

function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Frame times while the map is dragged back and forth six times. */
async function panFrames(page: Page): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__benchFrames = []; window.__benchStop = false; let last = performance.now();
    function loop(now) { window.__benchFrames.push(now - last); last = now; if (!window.__benchStop) requestAnimationFrame(loop); }
    requestAnimationFrame(loop);
  })()`);
  for (let pass = 0; pass < 6; pass += 1) {
    const direction = pass % 2 === 0 ? 1 : -1;
    await page.mouse.move(195, 420);
    await page.mouse.down();
    for (let step = 1; step <= 30; step += 1) await page.mouse.move(195 + direction * step * 4, 420 + direction * step * 2);
    await page.mouse.up();
  }
  return page.evaluate('(() => { window.__benchStop = true; return window.__benchFrames.slice(2); })()');
}

function frameFigures(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    medianMs: Number(percentile(sorted, 0.5).toFixed(1)),
    p95Ms: Number(percentile(sorted, 0.95).toFixed(1)),
    maxMs: Number(percentile(sorted, 1).toFixed(1)),
    over20Ms: frames.filter((f) => f > 20).length,
  };
}

/** The offline base's chunks: Metro names each after its market's file (platform/map/base/IR.json). */
const BASE_CHUNK = /\/(IR|IN)-[0-9a-f]+\.js$/;

/** One map load and its pans, with the base drawn or its chunk refused. */
async function panRound(browser: Browser, options: Options, withBase: boolean) {
  const { page, context, errors } = await openWatchedPage(browser, { viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: options.lat, longitude: options.lng });
  let baseRefused = false;
  if (!withBase) {
    await page.route(BASE_CHUNK, async (route) => {
      baseRefused = true;
      return route.abort();
    });
  }
  await page.goto(new URL(options.path, options.url).toString());
  await page.waitForFunction(
    `performance.getEntriesByName(${JSON.stringify(MARKERS_DRAWN_MARK)}).some((m) => m.detail && m.detail.count > 0)`,
    null,
    { timeout: 45000 },
  );
  await page.waitForTimeout(1500);
  const markers: number = await page.evaluate(
    `(performance.getEntriesByName(${JSON.stringify(MARKERS_DRAWN_MARK)}).pop()?.detail?.count) || 0`,
  );
  const frames = await panFrames(page);
  await context.close();
  return { frames, markers, baseRefused, errors };
}

async function compareBase(options: Options) {
  const browser = await launchBrowser();
  const runs: Record<'with' | 'without', ReturnType<typeof frameFigures>[]> = { with: [], without: [] };
  let markers = 0;
  let refused = true;
  for (let round = 0; round < options.rounds; round += 1) {
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const withBase of order) {
      const result = await panRound(browser, options, withBase);
      markers = Math.max(markers, result.markers);
      if (!withBase) refused &&= result.baseRefused;
      runs[withBase ? 'with' : 'without'].push(frameFigures(result.frames));
    }
  }
  await browser.close();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const summary = (list: ReturnType<typeof frameFigures>[]) => ({
    medianP95Ms: median(list.map((r) => r.p95Ms)),
    medianOver20Ms: median(list.map((r) => r.over20Ms)),
    medianFrames: median(list.map((r) => r.count)),
    rounds: list,
  });
  const report = { url: options.url, markersDrawn: markers, baseChunkRefused: refused, withBase: summary(runs.with), withoutBase: summary(runs.without) };
  console.log(JSON.stringify(report, null, 2));
  if (options.out) {
    fs.mkdirSync(path.dirname(options.out), { recursive: true });
    fs.writeFileSync(options.out, JSON.stringify(report, null, 2));
  }
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (options.compareBase) return compareBase(options);
  const browser = await launchBrowser();
  const watched = await openWatchedPage(browser, { viewport: { width: 390, height: 844 } });
  const { page, context, errors, offLoopback } = watched;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: options.lat, longitude: options.lng });

  // Page-clock times of every map request, from the page's own resource timeline.
  const mapRequestTimes = async (): Promise<{ start: number; end: number }[]> =>
    page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(${JSON.stringify(MAP_REQUEST)}))
        .map((e) => ({ start: e.startTime, end: e.responseEnd }))`,
    );
  const drawnMarks = async (): Promise<{ t: number; count: number }[]> =>
    page.evaluate(
      `performance.getEntriesByName(${JSON.stringify(MARKERS_DRAWN_MARK)})
        .map((m) => ({ t: m.startTime, count: (m.detail && m.detail.count) || 0 }))`,
    );
  // Keep every resource entry: the default buffer (250) would drop map requests on a long run.
  await page.addInitScript('performance.setResourceTimingBufferSize && performance.setResourceTimingBufferSize(100000)');

  await page.goto(new URL(options.path, options.url).toString());
  try {
    await page.waitForFunction(
      `performance.getEntriesByName(${JSON.stringify(MARKERS_DRAWN_MARK)}).some((m) => m.detail && m.detail.count > 0)`,
      null,
      { timeout: 45000 },
    );
  } catch {
    console.error('The map drew no markers within 45 s');
    await browser.close();
    process.exit(1);
  }
  // Let the first answers and their follow-ups settle.
  await page.waitForTimeout(1500);

  // 2. Frame times while panning.
  const panStartedAt: number = await page.evaluate('performance.now()');
  const frames = await panFrames(page);

  // 3. Requests after the pans settle, then per poll while the map rests.
  await page.waitForTimeout(3000);
  const restStartedAt: number = await page.evaluate('performance.now()');
  await page.waitForTimeout(options.pollSeconds * 1000);
  const all = await mapRequestTimes();
  // Answer to markers drawn: for each map answer, the first marker set drawn within 2 s after it.
  // The first one also waits for the map itself to start (its library chunk, its first frame).
  const marks = await drawnMarks();
  const answerToDrawn = all
    .map((request) => {
      const drawn = marks.find((mark) => mark.t >= request.end && mark.t - request.end < 2000);
      return drawn ? { ms: drawn.t - request.end, markers: drawn.count } : undefined;
    })
    .filter((entry): entry is { ms: number; markers: number } => entry !== undefined);
  const [firstAnswer, ...laterAnswers] = answerToDrawn;
  const afterPans = all.filter((r) => r.start >= panStartedAt && r.start < restStartedAt);
  const resting = all.filter((r) => r.start >= restStartedAt).map((r) => r.start);
  // A poll is a group of requests less than 2 s apart (one, plus at most one escalation).
  const polls: number[] = [];
  let previous = -Infinity;
  for (const start of resting) {
    if (start - previous > 2000) polls.push(0);
    polls[polls.length - 1] += 1;
    previous = start;
  }
  let largestBurst = 0;
  for (const request of afterPans) {
    largestBurst = Math.max(largestBurst, afterPans.filter((r) => r.start >= request.start && r.start < request.start + 500).length);
  }

  const report = {
    url: options.url,
    firstAnswerToMarkersDrawnMs: firstAnswer ? Math.round(firstAnswer.ms) : null,
    answerToMarkersDrawnMs: laterAnswers.map((entry) => Math.round(entry.ms)),
    markersDrawn: answerToDrawn.map((entry) => entry.markers),
    panFrames: frameFigures(frames),
    requests: {
      afterPans: afterPans.length,
      largestBurstWithin500Ms: largestBurst,
      restingSeconds: options.pollSeconds,
      perPoll: polls,
    },
    pageErrors: errors,
    blockedOffLoopback: offLoopback,
  };
  console.log(JSON.stringify(report, null, 2));
  if (options.out) {
    fs.mkdirSync(path.dirname(options.out), { recursive: true });
    fs.writeFileSync(options.out, JSON.stringify(report, null, 2));
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
