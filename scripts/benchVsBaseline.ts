// Benchmark: this app against the bare Expo app in ../shared/baseline, side by side in one run, because
// absolute times on a shared machine are not stable but their ratio is. Prints, per figure, the app's
// value, the baseline's and the ratio.
//
// Usage: npx tsx scripts/benchVsBaseline.ts [runs]     (default 9 runs of each, alternated)
//   BENCH_SKIP_BUILD=1   reuse the exports of the previous run
//   BENCH_BUILD_ONLY=app build only the targets named (comma-separated: app, before, baseline), reuse the rest
//   BENCH_SKIP_ANDROID=1 leave out the Android bundles (about two minutes of the run)
//   BASELINE_DIR=...     where the bare app lies (default ../shared/baseline beside the repo)
//   BENCH_BEFORE_DIR=... another copy of this app (say, the landed code, with its node_modules), built and
//                        measured the same way in the same run, so a change shows before and after
//
// The Android figures: the Hermes bundle's size, and what that bundle evaluates before its first screen
// (modules and their bytes), read by running its JavaScript under a recording module runtime
// (scripts/androidStartModules.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';

import { DEMO_PRIVATE_API_KEY, startDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/lib/browser';
import { serveStatic } from '../e2e/lib/staticServer';
import { androidBundleIn, measureStartModules, type StartModules } from './androidStartModules';
import { expoEnv, plainExpoEnv, ROOT } from './env';

const RUNS = Number(process.argv[2] ?? 9);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4130);
const BASELINE_SRC = process.env.BASELINE_DIR ?? path.resolve(ROOT, '..', 'shared', 'baseline');
const WORK = path.join(ROOT, '.tmp', 'bench');
const BASELINE = path.join(WORK, 'baseline');
const BEFORE_SRC = process.env.BENCH_BEFORE_DIR ? path.resolve(process.env.BENCH_BEFORE_DIR) : undefined;

type Name = 'app' | 'before' | 'baseline';
/** Where each build of a target goes: web, Android bytecode, Android JavaScript. */
const outputs = (name: Name) =>
  name === 'baseline'
    ? { web: path.join(BASELINE, 'dist-single'), android: path.join(BASELINE, 'dist-android'), androidJs: path.join(BASELINE, 'dist-android-js') }
    : { web: path.join(WORK, `${name}-web`), android: path.join(WORK, `${name}-android`), androidJs: path.join(WORK, `${name}-android-js`) };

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
  const builds: [Name, string, NodeJS.ProcessEnv][] = [
    ['app', ROOT, appEnv],
    ...(BEFORE_SRC ? [['before', BEFORE_SRC, { ...appEnv, TMPDIR: path.join(BEFORE_SRC, '.tmp') }] as [Name, string, NodeJS.ProcessEnv]] : []),
    ['baseline', BASELINE, baseEnv],
  ];
  const only = process.env.BENCH_BUILD_ONLY?.split(',').map((n: string) => n.trim());
  for (const [name, dir, env] of builds) {
    if (only && !only.includes(name)) continue;
    fs.mkdirSync(env.TMPDIR!, { recursive: true });
    const out = outputs(name);
    console.log(`exporting ${name}...`);
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out.web, '--clear'], dir, env);
    if (!process.env.BENCH_SKIP_ANDROID) {
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out.android], dir, env);
      run('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out.androidJs], dir, env);
    }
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
  name: Name;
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

/** One line of the table: each target's value, then each one's ratio to the bare app. */
function row(label: string, values: number[], unit: string) {
  const fmt = (v: number) => (unit === 'B' ? Math.round(v).toLocaleString('en-US') : unit === 'n' ? String(Math.round(v)) : v.toFixed(unit === 'ms' ? 0 : 1));
  const base = values[values.length - 1];
  const ratios = values.slice(0, -1).map((v) => (base > 0 ? (v / base).toFixed(2) : 'n/a'));
  console.log(`${label.padEnd(38)} ${values.map((v) => fmt(v).padStart(14)).join(' ')} ${ratios.map((r) => r.padStart(7)).join(' ')}  ${unit}`);
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const names: Name[] = ['app', ...(fs.existsSync(outputs('before').web) && BEFORE_SRC ? (['before'] as Name[]) : []), 'baseline'];
  const backend = await startDemoBackend({ port: BACKEND_PORT });
  const servers = await Promise.all(names.map((name) => serveStatic(outputs(name).web)));
  const browser = await launchBrowser();
  const targets: Target[] = names.map((name, i) =>
    name === 'baseline'
      ? {
          name,
          dist: outputs(name).web,
          url: servers[i].url,
          firstPath: '/',
          firstSelector: '[data-testid="greeting"]',
          textPath: '/',
          text: 'Hello, Ada!',
        }
      : {
          name,
          dist: outputs(name).web,
          url: servers[i].url,
          firstPath: '/',
          firstSelector: '[data-testid="video-splash"]',
          textPath: '/auth/signinScreen',
          // The sign-in screen's Continue button, in the default language.
          text: 'ادامه دهید',
        },
  );
  const loads: Record<string, Load[]> = Object.fromEntries(names.map((n) => [n, []]));
  const textLoads: Record<string, Load[]> = Object.fromEntries(names.map((n) => [n, []]));
  // One warm-up each, not counted, so the first run does not pay the disk cache.
  for (const t of targets) await measure(browser, t, 'first');
  for (let i = 0; i < RUNS; i += 1) {
    // Each run starts with another target, so none is always measured first.
    const order = targets.map((_, k) => targets[(k + i) % targets.length]);
    for (const t of i % 2 === 0 ? order : [...order].reverse()) {
      loads[t.name].push(await measure(browser, t, 'first'));
      textLoads[t.name].push(await measure(browser, t, 'text'));
    }
  }
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  await backend.close();

  const firstLoadJs = (t: Target): Sizes => {
    // Only what the first screen itself asked for counts: the union over its runs.
    const first = new Set(loads[t.name].flatMap((l) => l.scripts));
    return sumSizes([...first].map((s) => path.join(t.dist, s)).filter((f) => fs.existsSync(f)));
  };
  const each = <T,>(f: (t: Target) => T) => targets.map(f);
  const firstJs = each(firstLoadJs);
  const allJs = each((t) => sumSizes(filesUnder(t.dist, /\.js$/)));

  console.log(`\n${RUNS} runs of each, alternated, fresh browser context each run\n`);
  const ratioHeads = names.slice(0, -1).map((n) => `${n}/base`.padStart(7));
  console.log(`${'figure'.padEnd(38)} ${names.map((n) => n.padStart(14)).join(' ')} ${ratioHeads.join(' ')}`);
  row('first-load JS, raw', firstJs.map((f) => f.raw), 'B');
  row('first-load JS, gzip', firstJs.map((f) => f.gzip), 'B');
  row('all JS chunks, raw', allJs.map((f) => f.raw), 'B');
  row('all JS chunks, gzip', allJs.map((f) => f.gzip), 'B');
  const pick = (key: keyof Omit<Load, 'scripts'>, from: Record<string, Load[]>) => names.map((n) => median(from[n].map((l) => l[key])));
  row('first screen drawn (median)', pick('firstScreenMs', loads), 'ms');
  row('first text screen drawn (median)', pick('firstTextMs', textLoads), 'ms');
  // The ratio of medians hides pairing; the median of per-run ratios is the steadier figure.
  const pairwise = names.slice(0, -1).map((n) =>
    median(textLoads[n].map((l, i) => l.firstTextMs / textLoads.baseline[i].firstTextMs).filter(Number.isFinite)),
  );
  console.log(`${'first text screen, pairwise ratio'.padEnd(38)} ${names.map(() => ''.padStart(14)).join(' ')} ${pairwise.map((r) => r.toFixed(2).padStart(7)).join(' ')}`);
  row('long-task time on load (median)', pick('longTaskMs', textLoads), 'ms');
  row('JS heap after GC (median)', pick('heapBytes', textLoads), 'B');
  if (!process.env.BENCH_SKIP_ANDROID) {
    const hbc = names.map((n) => sumSizes(filesUnder(outputs(n).android, /\.hbc$/)));
    row('Android Hermes bundle, raw', hbc.map((h) => h.raw), 'B');
    row('Android Hermes bundle, gzip', hbc.map((h) => h.gzip), 'B');
    const start: StartModules[] = [];
    for (const n of names) start.push(await measureStartModules(androidBundleIn(outputs(n).androidJs)));
    row('Android modules evaluated at start', start.map((m) => m.evaluated), 'n');
    row('Android bytes evaluated at start', start.map((m) => m.evaluatedBytes), 'B');
    row('Android modules in the bundle', start.map((m) => m.total), 'n');
    names.forEach((n, i) => {
      if (start[i].errors.length > 0) console.log(`  ${n}: the stand-in run met ${start[i].errors.length} error(s), first: ${start[i].errors[0].split('\n')[0].slice(0, 160)}`);
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
