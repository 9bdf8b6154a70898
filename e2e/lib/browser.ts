import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { guardBrowser, guardContext } from './loopbackGuard';

/** Chromium from PATH (Debian's package) or from CHROMIUM_PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium, guarded: nothing it loads may leave loopback (see loopbackGuard). */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
  return guardBrowser(browser);
}

export type WatchedPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** Every request that tried to leave loopback (blocked); closing the context fails while it is not empty. */
  offLoopback: string[];
};

/** A page that records errors; like every page of the guarded browser, it blocks requests off loopback. */
export async function openWatchedPage(
  browser: Browser,
  options: { locale?: string; colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'fa-IR',
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Tehran',
  });
  const errors: string[] = [];
  const offLoopback = await guardContext(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return { page, context, errors, offLoopback };
}

export function artifactsDir(): string {
  const dir = path.join(__dirname, '..', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export function tmpProfileDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-chromium-'));
}
