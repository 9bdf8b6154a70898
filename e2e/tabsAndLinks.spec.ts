/*
 * Drives the web build in a real browser and checks where a visited address ends up. Each test
 * signs a customer in on the demo backend, seeds localStorage through openApp and then loads
 * addresses with page.goto. The pathnames openApp collects as the main frame moves let the tab
 * test prove that nothing redirected, while the link test compares final addresses and page
 * content.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import { waitForPath, webAppForSuite } from './lib/signedInPage';

const HOME = '/home/homeScreen';
const HOME_LABEL = { fa: 'صفحه اصلی', en: 'Home' } as const;

/**
 * The storage seed is registered before any goto, and init scripts run ahead of the page's own
 * scripts on every load, so the app finds its language and token each time. A missing appLanguage
 * falls to the fa-IR locale.
 */
async function openApp(browser: Browser, stored: Record<string, string>): Promise<WatchedPage & { paths: string[] }> {
  const watched = await openWatchedPage(browser, { locale: stored.appLanguage === 'en' ? 'en-US' : 'fa-IR' });
  await watched.context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`secure:${key}`, value);
  }, stored);
  const paths: string[] = [];
  watched.page.on('framenavigated', (frame) => {
    if (frame === watched.page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return { ...watched, paths };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('tabs: reload, in both directions', () => {
  const web = webAppForSuite();

  for (const language of ['fa', 'en'] as const) {
    it(`in ${language}, a reload keeps the tab it was on`, async () => {
      const token = web.backend.control.signIn();
      const watched = await openApp(web.browser, { onboardingCompleted: 'true', appLanguage: language, userToken: token });
      const { page } = watched;
      for (const tab of [HOME, '/chargingHistory/history', '/profile/ProfileScreen']) {
        await page.goto(web.app.url + tab);
        await page.getByRole('tab').first().waitFor({ timeout: 20000 });
        // Taken once a tab is visible, so the load itself is already in paths. Whatever is pushed
        // during the next 1.5 seconds is a late redirect, even one that returns to the same tab.
        const before = watched.paths.length;
        await page.waitForTimeout(1500);
        assert.equal(pathOf(page), tab, `a reload of ${tab} stays there`);
        assert.deepEqual(watched.paths.slice(before), [], `a reload of ${tab} moves nowhere`);
      }

      // The bar is mirrored, the route order is not: Home sits at the start edge (the right in Persian).
      const xs = await Promise.all((await page.getByRole('tab').all()).map(async (tab) => (await tab.boundingBox())?.x ?? 0));
      // The two fallbacks differ on purpose: a Home tab without a box gives -1 here but 0 in xs,
      // so the Persian maximum can never match it.
      const homeX = (await page.getByRole('tab', { name: HOME_LABEL[language] }).boundingBox())?.x ?? -1;
      assert.equal(homeX, language === 'fa' ? Math.max(...xs) : Math.min(...xs), 'Home sits at the start edge');
      await page.screenshot({ path: path.join(artifactsDir(), `tabs-${language}.png`) });
      assert.deepEqual(watched.errors, []);
      await watched.context.close();
    });
  }
});

describe('web addresses of the link table', () => {
  const web = webAppForSuite();

  it('"/login" opens sign-in, a charger path opens its charger, an unknown path is named', async () => {
    const token = web.backend.control.signIn();
    const watched = await openApp(web.browser, { onboardingCompleted: 'true', appLanguage: 'en', userToken: token });
    const { page } = watched;

    await page.goto(web.app.url + '/login');
    await waitForPath(page, '/auth/signinScreen');
    await page.getByTestId('phone-input').waitFor({ timeout: 20000 });
    // count() does not wait, so this proves something only after the phone input has appeared.
    assert.equal(await page.getByText('Page not found').count(), 0);

    const chargerId = web.backend.control.fixtures().availableChargerId;
    await page.goto(web.app.url + `/charging-stations/${chargerId}`);
    await waitForPath(page, `/chargingStationDetail/${chargerId}`);
    assert.equal(new URL(page.url()).searchParams.get('fromExternalLink'), 'true');

    await page.goto(web.app.url + '/no/such/page');
    await page.getByText('Page not found').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/no/such/page');
    await watched.context.close();
  });
});
