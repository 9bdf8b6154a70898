/*
 * Loads the web app in a browser and checks what a first visit downloads and draws: few scripts,
 * small icon fonts, translated text instead of raw translation keys, and the map style sheet once
 * the map is there. The tests share one browser, app server and backend, while each opens its own
 * page and closes that page's context at the end. Order matters within a test: the raw-key watcher
 * and the response recorder go in before the first navigation, because neither can see what
 * happened earlier. The assertions then read what those two collected, next to the live page.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Response } from 'playwright-core';

import type { DemoBackend } from '../demo-backend/server';
import { en } from '../translations/en';
import { fa } from '../translations/fa';
import { TABLE_RETRY_DELAYS_MS } from '../translations/resources';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import type { StaticServer } from './lib/staticServer';
import { startWebApp, stopWebApp } from './lib/webApp';

const SIGN_IN = '/auth/signinScreen';

/** Every key of every table: a text node that reads exactly like one is a raw key on screen. */
function allKeys(): string[] {
  // A set, because both languages carry the same keys and plural forms fold into one.
  const keys = new Set<string>();
  const walk = (table: unknown, prefix: string) => {
    for (const [key, value] of Object.entries(table as Record<string, unknown>)) {
      const full = prefix ? `${prefix}.${key}` : key;
      // A plural pair folds into its base name: `items_one` and `items_other` both become `items`.
      // Anything that is not a string is walked as a nested table, so a `null` leaf would throw
      // here and a number would add nothing.
      if (typeof value === 'string') keys.add(full.replace(/_(one|other)$/, ''));
      else walk(value, full);
    }
  };
  // The prefix starts empty, so a table's own name is not part of the key: the string at
  // `common.tabs.home` is recorded as `tabs.home`.
  for (const tables of [en, fa]) for (const table of Object.values(tables)) walk(table, '');
  return [...keys];
}
const KEYS = allKeys();

/**
 * `path` is the URL's pathname without its query, `type` is Playwright's resource type, and
 * `bytes` is 0 when the body could not be read.
 */
type Fetched = { path: string; type: string; bytes: number; status: number };

/**
 * The returned array is live: it is empty at first and grows as bodies finish loading, in order of
 * completion and not of request. Let the network settle before judging the whole list.
 */
function recordResponses(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response: Response) => {
    // The handler cannot be awaited, so the chain runs on its own and must not reject. A body that
    // cannot be read, such as a redirect's, counts as 0 bytes and the response is still recorded.
    void response
      .body()
      .then((body) => body.length)
      .catch(() => 0)
      .then((bytes) => {
        const url = new URL(response.url());
        fetched.push({ path: url.pathname, type: response.request().resourceType(), bytes, status: response.status() });
      });
  });
  return fetched;
}

/**
 * Records, from the first frame on, every text node the page shows that
 * reads exactly like a translation key.
 */
async function watchForRawKeys(watched: WatchedPage): Promise<void> {
  // A script text: the test runner's compiler would wrap functions in helpers the page lacks.
  await watched.context.addInitScript(`(() => {
    const known = new Set(${JSON.stringify(KEYS)});
    const seen = (window.__rawKeys = []);
    new MutationObserver(() => {
      if (!document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent || '').trim();
        if (text && known.has(text) && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
}

/**
 * The list lives on the page's `window` and the init script creates it anew for each document, so
 * this sees only what was shown since the last full page load.
 */
const rawKeysSeen = (page: Page) => page.evaluate(() => (window as unknown as { __rawKeys: string[] }).__rawKeys);

/** Each drawn icon: its font family, its text and whether that font is loaded. */
async function drawnIcons(page: Page) {
  // Fonts load lazily, once text uses them. Without this wait an icon font still on its way would
  // be reported as not loaded.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    return [...document.querySelectorAll('div, span')]
      .filter((el) => el.childElementCount === 0 && /^"?app-/.test(getComputedStyle(el).fontFamily))
      .map((el) => {
        // Quotes are stripped here as in the loaded set, so that the two names compare equal. The
        // whole `font-family` value is looked up, so an icon styled with a fallback list after its
        // font would not match.
        const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
        return { family, text: el.textContent ?? '', loaded: loaded.has(family) };
      });
  });
}

/** Drawn icons must show a glyph of a loaded subset font: a name the subset lacks would draw "?". */
function assertIconsDrawn(icons: Awaited<ReturnType<typeof drawnIcons>>) {
  // With no icons the loop below would check nothing and pass.
  assert.ok(icons.length > 0, 'the screen draws icons');
  for (const icon of icons) {
    // Icon glyphs sit in Unicode's private use ranges, one in the basic plane and one in plane 15;
    // the `u` flag makes the second range read as whole code points. Only the first character is
    // tested.
    assert.match(icon.text, /^[\uE000-\uF8FF]|^[\u{F0000}-\u{FFFFD}]/u, `${icon.family} draws a glyph, not "${icon.text}"`);
    assert.ok(icon.loaded, `${icon.family} is loaded`);
  }
}

describe('a light first load', () => {
  let browser: Browser;
  let app: StaticServer;
  let backend: DemoBackend;

  before(async () => {
    ({ browser, app, backend } = await startWebApp());
  });

  after(() => stopWebApp({ browser, app, backend }));

  it('draws the sign-in screen from the entry alone: subset icon fonts, Persian tables, no map style sheet', async () => {
    const watched = await openWatchedPage(browser, { locale: 'fa-IR' });
    await watchForRawKeys(watched);
    const fetched = recordResponses(watched.page);
    await watched.page.goto(app.url + SIGN_IN);
    await watched.page.getByText(fa.auth.continue, { exact: true }).first().waitFor({ timeout: 20000 });
    assertIconsDrawn(await drawnIcons(watched.page));
    // The recorder adds a response only after its body has arrived, so the list is read once
    // traffic has stopped.
    await watched.page.waitForLoadState('networkidle');

    const scripts = fetched.filter((f) => f.type === 'script').map((f) => path.basename(f.path));
    // The hash is cut before comparing: `entry-1a2b3c.js` becomes `entry`. A second script of
    // whatever name makes the arrays differ, and the message then lists the full names.
    assert.deepEqual(scripts.map((s) => s.replace(/-[0-9a-f]+\.js$/, '')), ['entry'], scripts.join(' '));
    const fonts = fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.path) && /icons/.test(f.path));
    assert.ok(fonts.length > 0, 'icon fonts are fetched');
    for (const font of fonts) assert.ok(font.bytes < 40_000, `${font.path} is a subset (${font.bytes} B)`);
    assert.ok(!fetched.some((f) => /vector-icons/.test(f.path)), 'no full icon font is fetched');
    // Covers both ways the sheet could be present, as a link or as an injected style element. The
    // last test checks the opposite case, on the screen with the map.
    assert.equal(await watched.page.locator('link[href*="maplibre"], style#maplibre-gl-css').count(), 0);

    assert.deepEqual(await rawKeysSeen(watched.page), []);
    assert.deepEqual(watched.errors, []);
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-load-signin-fa.png') });
    await watched.context.close();
  });

  it('switches to English with the tables fetched then, and never shows a raw key on the way', async () => {
    const watched = await openWatchedPage(browser, { locale: 'fa-IR' });
    await watchForRawKeys(watched);
    const fetched = recordResponses(watched.page);
    await watched.page.goto(app.url + SIGN_IN);
    await watched.page.getByText(fa.auth.continue, { exact: true }).first().waitFor({ timeout: 20000 });
    // Baseline for the check after the switch: a script that arrives later raises the count above
    // it.
    const scriptsBefore = fetched.filter((f) => f.type === 'script').length;

    await watched.page.getByTestId('language-switcher-button').click();
    await watched.page.getByTestId('language-option-en').click();
    await watched.page.getByText(en.auth.continue, { exact: true }).first().waitFor({ timeout: 10000 });
    assert.ok(fetched.filter((f) => f.type === 'script').length > scriptsBefore, 'the English tables came as a chunk of their own');
    assert.equal(await watched.page.evaluate(() => document.documentElement.dir), 'ltr');
    assertIconsDrawn(await drawnIcons(watched.page));

    assert.deepEqual(await rawKeysSeen(watched.page), []);
    assert.deepEqual(watched.errors, []);
    // The sheet slides in again after the layout turns left to right.
    await watched.page.waitForTimeout(1500);
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-load-signin-en.png') });
    await watched.context.close();
  });

  it('keeps Persian, right to left, while the English tables cannot be downloaded, and switches once they can', async () => {
    const watched = await openWatchedPage(browser, { locale: 'fa-IR' });
    await watchForRawKeys(watched);
    // The route handler reads `refuse` on every script request, so the test restores the download
    // by flipping the flag, without touching the route.
    let refuse = true;
    let refused = 0;
    // The English tables' chunk is the one script that carries their sign-in subtitle.
    await watched.page.route('**/*.js', async (route) => {
      // The script is fetched before deciding, because the chunk is recognised by its content and
      // not by its name. Were that text part of the entry script, the entry would be refused too
      // and the Persian screen would never appear.
      const response = await route.fetch();
      if (refuse && (await response.text()).includes(en.auth.signInSubtitle)) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      // Passes on the response already fetched, so the server is not asked twice.
      return route.fulfill({ response });
    });
    await watched.page.goto(app.url + SIGN_IN);
    await watched.page.getByText(fa.auth.continue, { exact: true }).first().waitFor({ timeout: 20000 });

    await watched.page.getByTestId('language-switcher-button').click();
    await watched.page.getByTestId('language-option-en').click();
    // Every try (the first and its retries, about six seconds in all) is refused.
    await watched.page.waitForTimeout(TABLE_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) + 1500);
    // One first try plus one for each delay: three delays would mean four refusals. The wait above
    // is the sum of the delays plus 1.5 seconds of slack.
    assert.equal(refused, TABLE_RETRY_DELAYS_MS.length + 1, 'the download was tried again');
    await watched.page.getByText(fa.auth.continue, { exact: true }).first().waitFor({ timeout: 1000 });
    assert.equal(await watched.page.getByText(en.auth.continue, { exact: true }).count(), 0);
    assert.equal(await watched.page.evaluate(() => document.documentElement.dir), 'rtl');
    // The last test starts in English from this same storage key, so a value left here would carry
    // a failed choice into the next start.
    assert.equal(await watched.page.evaluate(() => localStorage.getItem('secure:appLanguage')), null, 'English is not stored');
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-load-english-refused.png') });

    // The earlier tries are used up by now, so the language has to be chosen again for a new
    // download to begin.
    refuse = false;
    await watched.page.getByTestId('language-switcher-button').click();
    await watched.page.getByTestId('language-option-en').click();
    await watched.page.getByText(en.auth.continue, { exact: true }).first().waitFor({ timeout: 10000 });
    assert.equal(await watched.page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.deepEqual(await rawKeysSeen(watched.page), []);
    await watched.context.close();
  });

  it('starts in a stored English with its tables, icons drawn, and installs the map style sheet with the map', async () => {
    const watched = await openWatchedPage(browser, { locale: 'en-US' });
    await watchForRawKeys(watched);
    // Permission and position are set before navigation, so the map screen finds both when it asks
    // for the location.
    await watched.context.grantPermissions(['geolocation']);
    await watched.context.setGeolocation({ latitude: 35.6997, longitude: 51.338 });
    // Runs before the page's own scripts, so the app already finds the language and the finished
    // onboarding when it first reads storage.
    await watched.context.addInitScript(() => {
      localStorage.setItem('secure:appLanguage', 'en');
      localStorage.setItem('secure:onboardingCompleted', 'true');
    });
    await watched.page.goto(app.url + '/home/homeScreen');
    await watched.page.getByTestId('home-map').waitFor({ timeout: 20000 });
    await watched.page.getByRole('tab', { name: en.common.tabs.home }).waitFor({ timeout: 20000 });
    // A style element is never visible, so the default wait for visibility would time out.
    await watched.page.locator('style#maplibre-gl-css').waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await watched.page.locator('style#maplibre-gl-css').count(), 1);
    assertIconsDrawn(await drawnIcons(watched.page));
    assert.deepEqual(await rawKeysSeen(watched.page), []);
    assert.deepEqual(watched.errors, []);
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-load-home-en.png') });
    await watched.context.close();
  });
});
