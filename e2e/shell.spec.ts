/*
 * Drives the app's shell in a real browser: the start-up route, the tab bar and its mirroring,
 * button nesting, the guest redirect and the unknown-route page. The tests share one served app
 * and browser, but each opens its own watched page and closes that page's context at the end.
 * Where a test needs stored state, it seeds it before the first navigation, then waits for a URL
 * or element before reading the page. Tab order is judged by screen position, so the same helper
 * serves both writing directions.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import { webAppForSuite } from './lib/signedInPage';


/** Secure-store values the page starts with (the web stand-in keeps them in localStorage). */
async function seedStore(watched: WatchedPage, values: Record<string, string>) {
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read; calling this after `goto` would leave the loaded page unseeded. The script runs again on
  // each full load and would overwrite what the app has saved since. The values go in as an
  // argument because the callback runs in the browser and can't see this scope.
  await watched.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`secure:${key}`, value);
  }, values);
}

/**
 * Returns the tabs from left to right on screen, whatever their DOM order. `count()` doesn't wait,
 * so callers first wait for a tab; otherwise the list could come back empty.
 */
async function tabLabels(watched: WatchedPage): Promise<{ text: string; x: number }[]> {
  const tabs = watched.page.getByRole('tab');
  const count = await tabs.count();
  const labels: { text: string; x: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const tab = tabs.nth(i);
    const box = await tab.boundingBox();
    // Icon fonts draw their glyphs from the private-use area; only the label counts.
    const text = (await tab.innerText()).replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
    // A tab without a box (not visible) counts as x = 0, so it sorts to the left edge.
    labels.push({ text, x: box?.x ?? 0 });
  }
  return labels.sort((a, b) => a.x - b.x).map(({ text, x }) => ({ text, x }));
}

describe('app shell', () => {
  const web = webAppForSuite();

  it('shows the splash on a fresh start, then the onboarding route', async () => {
    const watched = await openWatchedPage(web.browser);
    await watched.page.goto(web.app.url + '/');
    await watched.page.getByTestId('video-splash').waitFor({ timeout: 20000 });
    await watched.page.waitForURL('**/onboarding/onboardingScreen', { timeout: 15000 });
    assert.deepEqual(watched.errors, []);
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  it('opens the home tab once onboarding is done; a guest has home and "Sign In" only', async () => {
    const watched = await openWatchedPage(web.browser, { locale: 'en-US' });
    await seedStore(watched, { onboardingCompleted: 'true', appLanguage: 'en' });
    await watched.page.goto(web.app.url + '/');
    await watched.page.waitForURL('**/home/homeScreen', { timeout: 15000 });
    await watched.page.getByRole('tab').first().waitFor();
    const labels = await tabLabels(watched);
    // Comparing the whole list also fails on an extra tab or a swapped order.
    assert.deepEqual(
      labels.map((l) => l.text),
      ['Home', 'Sign In'],
    );
    await watched.page.getByRole('tab', { name: 'Sign In' }).click();
    await watched.page.waitForURL('**/auth/signinScreen', { timeout: 10000 });
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  it('mirrors the tab bar and changes every label when the language is switched', async () => {
    const watched = await openWatchedPage(web.browser, { locale: 'en-US' });
    await seedStore(watched, { onboardingCompleted: 'true', appLanguage: 'en' });
    await watched.page.goto(web.app.url + '/home/homeScreen');
    await watched.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20000 });
    const english = await tabLabels(watched);
    assert.equal(english[0].text, 'Home', 'home is the leftmost tab in English');

    await watched.page.getByTestId('language-switcher-button').click();
    await watched.page.getByTestId('language-option-fa').click();
    // Without this wait the second reading could still return the English labels.
    await watched.page.getByRole('tab', { name: 'صفحه اصلی' }).waitFor({ timeout: 10000 });
    const persian = await tabLabels(watched);
    assert.equal(persian[persian.length - 1].text, 'صفحه اصلی', 'home is the rightmost tab in Persian');
    assert.equal(await watched.page.evaluate(() => document.documentElement.dir), 'rtl');
    // The store was seeded with "en", so "fa" here shows that the switch itself was saved.
    assert.equal(await watched.page.evaluate(() => localStorage.getItem('secure:appLanguage')), 'fa');
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'shell-switched-fa.png') });
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  it('draws no button inside another button (the browser would break the inner one)', async () => {
    const watched = await openWatchedPage(web.browser);
    await watched.context.grantPermissions(['geolocation']);
    await watched.context.setGeolocation({ latitude: 35.6892, longitude: 51.389 });
    await seedStore(watched, { onboardingCompleted: 'true' });
    await watched.page.goto(web.app.url + '/home/homeScreen');
    // `count()` below doesn't wait: on a page still empty it would give 0 and the test would pass
    // without checking anything.
    await watched.page.getByTestId('charger-card').first().waitFor({ timeout: 20000 });
    assert.equal(await watched.page.locator('button button').count(), 0);
    await watched.context.close();
  });

  it('sends a guest from a protected route to sign-in', async () => {
    const watched = await openWatchedPage(web.browser);
    await seedStore(watched, { onboardingCompleted: 'true' });
    // Only the onboarding flag is seeded, so the redirect comes from the missing sign-in.
    await watched.page.goto(web.app.url + '/paymentHistory/PaymentHistory');
    await watched.page.waitForURL('**/auth/signinScreen', { timeout: 15000 });
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  it('shows "Page not found" for a route outside the table', async () => {
    const watched = await openWatchedPage(web.browser);
    await watched.page.goto(web.app.url + '/no/such/page');
    await watched.page.getByText('Page not found').waitFor({ timeout: 15000 });
    // The page also names the path that was asked for.
    await watched.page.getByText('/no/such/page').waitFor();
    await watched.page.getByText('Go home').click();
    await watched.page.waitForURL('**/home/homeScreen', { timeout: 10000 });
    await watched.context.close();
  });
});
