// Benchmark: this app against the bare Expo app in ../shared/baseline, side by side in one run, because
// absolute times on a shared machine are not stable but their ratio is. Prints, per figure, the app's
// value, the baseline's and the ratio.
//
// Usage: npx tsx scripts/benchVsBaseline.ts [runs]     (default 9 runs of each, alternated)
//   BENCH_SKIP_BUILD=1   reuse the exports of the previous run
//   BENCH_SKIP_ANDROID=1 leave out the Android bundles (about two minutes of the run)
//   BASELINE_DIR=...     where the bare app lies (default ../shared/baseline beside the repo)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';

import { DEMO_PRIVATE_API_KEY, startDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/lib/browser';
import { serveStatic } from '../e2e/lib/staticServer';
import { expoEnv, plainExpoEnv, ROOT } from './env';

const RUNS = Number(process.argv[2] ?? 9);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4130);
const BASELINE_SRC = process.env.BASELINE_DIR ?? path.resolve(ROOT, '..', 'shared', 'baseline');
const WORK = path.join(ROOT, '.tmp', 'bench');
const BASELINE = path.join(WORK, 'baseline');
const APP_WEB = path.join(WORK, 'app-web');
const APP_ANDROID = path.join(WORK, 'app-android');
const BASE_WEB = path.join(BASELINE, 'dist-single');
const BASE_ANDROID = path.join(BASELINE, 'dist-android');

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

function build() {
  fs.mkdirSync(WORK, { recursive: true });
  if (!fs.existsSync(path.join(BASELINE, 'node_modules'))) {
    if (!fs.existsSync(path.join(BASELINE_SRC, 'package.json'))) {
      throw new Error(`No bare Expo app at ${BASELINE_SRC}: set BASELINE_DIR to the folder that holds it`);
    }
    console.log('copying and installing the baseline app...');
    fs.rmSync(BASELINE, { recursive: true, force: true });
    fs.cpSync(BASELINE_SRC, BASELINE, {
      recursive: true,
      filter: (src) => !/[\\/](node_modules|dist[^\\/]*|\.tmp|\.expo)$/.test(src),
    });
    run('npm', ['ci', '--no-audit', '--no-fund'], BASELINE, process.env);
  }
  const appEnv = expoEnv({
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${BACKEND_PORT}/api`,
    EXPO_PUBLIC_PRIVATE_API_KEY: DEMO_PRIVATE_API_KEY,
  });
  // The bare app is built as its README says, without the app's own export settings.
  const baseEnv = { ...plainExpoEnv(), TMPDIR: path.join(BASELINE, '.tmp'), WEB_OUTPUT: 'single' };
  fs.mkdirSync(baseEnv.TMPDIR, { recursive: true });
  console.log('exporting both web builds...');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', APP_WEB, '--clear'], ROOT, appEnv);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASE_WEB, '--clear'], BASELINE, baseEnv);
  if (!process.env.BENCH_SKIP_ANDROID) {
    console.log('exporting both Android bundles...');
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', APP_ANDROID], ROOT, appEnv);
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', BASE_ANDROID], BASELINE, baseEnv);
  }
}

type Sizes = { raw: number; gzip: number };

function sizeOf(file: string): Sizes {
  const body = fs.readFileSync(file);
  return { raw: body.length, gzip: zlib.gzipSync(body).length };
}

function sumSizes(files: string[]): Sizes {
  return files.map(sizeOf).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => ext.test(f) && fs.statSync(f).isFile());
}

type Load = {
  firstScreenMs: number;
  firstTextMs: number;
  longTaskMs: number;
  heapBytes: number;
  scripts: string[];
};

type Target = {
  name: 'app' | 'baseline';
  dist: string;
  url: string;
  /** The address of the screen whose first drawing counts. */
  firstPath: string;
  /** Something of the first screen, drawn. */
  firstSelector: string;
  /** The address and the text of the first screen that shows text. */
  textPath: string;
  text: string;
};

// Records, from the page's own clock, when the watched screen is first drawn (so the figure does not
// include the harness's polling delay), and the long tasks of the load. One script: the order in which
// separate init scripts run is not defined.
function watchScript(key: string, selector: string | null, text: string | null): string {
  return `(() => {
    const bench = (window.__bench = { longTask: 0, marks: {} });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTask += e.duration;
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const drawn = () => {
      if (selector) {
        const el = document.querySelector(selector);
        return !!el && el.getBoundingClientRect().width > 0;
      }
      return !!document.body && document.body.innerText.includes(text);
    };
    const check = () => {
      if (drawn()) bench.marks[${JSON.stringify(key)}] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function measure(browser: Browser, target: Target, mode: 'first' | 'text'): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const key = mode;
  await context.addInitScript(watchScript(key, mode === 'first' ? target.firstSelector : null, mode === 'text' ? target.text : null));
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(target.url + (mode === 'first' ? target.firstPath : target.textPath));
  await page.waitForFunction((k: string) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[k] !== undefined, key, {
    timeout: 30000,
    polling: 50,
  });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const figures = (await page.evaluate('window.__bench')) as { longTask: number; marks: Record<string, number> };
  await context.close();
  return {
    firstScreenMs: figures.marks.first ?? NaN,
    firstTextMs: figures.marks.text ?? NaN,
    longTaskMs: figures.longTask,
    heapBytes: heap.usedSize,
    scripts,
  };
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function row(label: string, app: number, base: number, unit: string) {
  const fmt = (v: number) => (unit === 'B' ? Math.round(v).toLocaleString('en-US') : v.toFixed(unit === 'ms' ? 0 : 1));
  const ratio = base > 0 ? (app / base).toFixed(2) : 'n/a';
  console.log(`${label.padEnd(34)} ${fmt(app).padStart(14)} ${fmt(base).padStart(14)} ${ratio.padStart(7)}  ${unit}`);
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const backend = await startDemoBackend({ port: BACKEND_PORT });
  const appServer = await serveStatic(APP_WEB);
  const baseServer = await serveStatic(BASE_WEB);
  const browser = await launchBrowser();
  const targets: Target[] = [
    {
      name: 'app',
      dist: APP_WEB,
      url: appServer.url,
      firstPath: '/',
      firstSelector: '[data-testid="video-splash"]',
      textPath: '/auth/signinScreen',
      // The sign-in screen's Continue button, in the default language.
      text: 'ادامه دهید',
    },
    {
      name: 'baseline',
      dist: BASE_WEB,
      url: baseServer.url,
      firstPath: '/',
      firstSelector: '[data-testid="greeting"]',
      textPath: '/',
      text: 'Hello, Ada!',
    },
  ];
  const loads: Record<string, Load[]> = { app: [], baseline: [] };
  const textLoads: Record<string, Load[]> = { app: [], baseline: [] };
  // One warm-up each, not counted, so the first run does not pay the disk cache.
  for (const t of targets) await measure(browser, t, 'first');
  for (let i = 0; i < RUNS; i += 1) {
    for (const t of i % 2 === 0 ? targets : [...targets].reverse()) {
      loads[t.name].push(await measure(browser, t, 'first'));
      textLoads[t.name].push(await measure(browser, t, 'text'));
    }
  }
  await browser.close();
  await appServer.close();
  await baseServer.close();
  await backend.close();

  const firstLoadJs = (t: Target): Sizes => {
    // Only what the first screen itself asked for counts: the union over its runs.
    const first = new Set(loads[t.name].flatMap((l) => l.scripts));
    return sumSizes([...first].map((s) => path.join(t.dist, s)).filter((f) => fs.existsSync(f)));
  };
  const [app, base] = targets;
  const appFirst = firstLoadJs(app);
  const baseFirst = firstLoadJs(base);
  const appAll = sumSizes(filesUnder(APP_WEB, /\.js$/));
  const baseAll = sumSizes(filesUnder(BASE_WEB, /\.js$/));

  console.log(`\n${RUNS} runs of each, alternated, fresh browser context each run\n`);
  console.log(`${'figure'.padEnd(34)} ${'app'.padStart(14)} ${'baseline'.padStart(14)} ${'ratio'.padStart(7)}`);
  row('first-load JS, raw', appFirst.raw, baseFirst.raw, 'B');
  row('first-load JS, gzip', appFirst.gzip, baseFirst.gzip, 'B');
  row('all JS chunks, raw', appAll.raw, baseAll.raw, 'B');
  row('all JS chunks, gzip', appAll.gzip, baseAll.gzip, 'B');
  const pick = (name: string, key: keyof Omit<Load, 'scripts'>, from: Record<string, Load[]>) => median(from[name].map((l) => l[key]));
  row('first screen drawn (median)', pick('app', 'firstScreenMs', loads), pick('baseline', 'firstScreenMs', loads), 'ms');
  row('first text screen drawn (median)', pick('app', 'firstTextMs', textLoads), pick('baseline', 'firstTextMs', textLoads), 'ms');
  // The ratio of medians hides pairing; the median of per-pair ratios is the steadier figure.
  const pairs = textLoads.app.map((l, i) => l.firstTextMs / textLoads.baseline[i].firstTextMs).filter(Number.isFinite);
  console.log(`${'first text screen, pairwise ratio'.padEnd(34)} ${''.padStart(14)} ${''.padStart(14)} ${median(pairs).toFixed(2).padStart(7)}`);
  row('long-task time on load (median)', pick('app', 'longTaskMs', textLoads), pick('baseline', 'longTaskMs', textLoads), 'ms');
  row('JS heap after GC (median)', pick('app', 'heapBytes', textLoads), pick('baseline', 'heapBytes', textLoads), 'B');
  if (!process.env.BENCH_SKIP_ANDROID) {
    const appHbc = sumSizes(filesUnder(APP_ANDROID, /\.hbc$/));
    const baseHbc = sumSizes(filesUnder(BASE_ANDROID, /\.hbc$/));
    row('Android Hermes bundle, raw', appHbc.raw, baseHbc.raw, 'B');
    row('Android Hermes bundle, gzip', appHbc.gzip, baseHbc.gzip, 'B');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
