import type { Browser, BrowserContext } from 'playwright-core';

/*
 * Browser tests and benchmarks send traffic only to this machine. Every
 * context of a guarded browser blocks any request that is not for loopback
 * and records it; closing the context or the browser then fails with the
 * list, so a page that tries to leave the machine fails its test even when
 * the test never looks. A test that provokes such a request on purpose
 * takes it off the list with `acceptBlocked`.
 */

const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

/** 127.0.0.0/8, localhost and ::1; data, blob and about pages stay inside the browser. */
export function isLoopbackUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return true;
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return false;
  const host = parsed.hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

const guarded = new WeakMap<BrowserContext, string[]>();
const openContexts = new Set<BrowserContext>();

export class OffLoopbackError extends Error {
  constructor(urls: readonly string[]) {
    super(`Requests that tried to leave loopback (blocked):\n${urls.map((url) => `  ${url}`).join('\n')}`);
    this.name = 'OffLoopbackError';
  }
}

function throwIfBlocked(urls: string[]): void {
  if (urls.length === 0) return;
  const seen = urls.splice(0);
  throw new OffLoopbackError(seen);
}

/** Blocks and records every request of the context that is not for loopback; returns the live record. */
export async function guardContext(context: BrowserContext): Promise<string[]> {
  const existing = guarded.get(context);
  if (existing) return existing;
  const blocked: string[] = [];
  guarded.set(context, blocked);
  openContexts.add(context);
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) return route.fallback();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    openContexts.delete(context);
    await close(...args);
    throwIfBlocked(blocked);
  };
  return blocked;
}

/** A test that provoked off-loopback requests on purpose: they must be exactly these, and are then forgiven. */
export function acceptBlocked(blocked: string[], expected: readonly string[]): void {
  const seen = blocked.splice(0);
  if (seen.length !== expected.length || seen.some((url, index) => url !== expected[index])) {
    throw new OffLoopbackError(seen.filter((url) => !expected.includes(url)).concat(seen.length === 0 ? ['(none of the expected ones)'] : []));
  }
}

/** Every context and page the browser makes is guarded; closing the browser fails on any request left recorded. */
export function guardBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    await guardContext(context);
    return context;
  };
  browser.newPage = async (...args: Parameters<Browser['newPage']>) => {
    const context = await browser.newContext(...args);
    return context.newPage();
  };
  const close = browser.close.bind(browser);
  browser.close = async (...args: Parameters<Browser['close']>) => {
    const left = [...openContexts].flatMap((context) => (context.browser() === browser ? guarded.get(context)?.splice(0) ?? [] : []));
    for (const context of [...openContexts]) if (context.browser() === browser) openContexts.delete(context);
    await close(...args);
    if (left.length > 0) throw new OffLoopbackError(left);
  };
  return browser;
}
