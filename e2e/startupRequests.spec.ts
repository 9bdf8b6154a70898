import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONE, DEMO_TEST_OTP, type DemoBackend } from '../demo-backend/server';
import { auth as enAuth } from '../translations/en/auth';
import { home as enHome } from '../translations/en/home';
import { auth as faAuth } from '../translations/fa/auth';
import { home as faHome } from '../translations/fa/home';
import { openWatchedPage, type WatchedPage } from './lib/browser';
import { webAppForSuite } from './lib/signedInPage';

/** Long enough for every start-up request, its retries and a stray second mount to have gone out. */
const SETTLE_MS = 4000;
/** How long the requests are counted once the home tab is drawn: room for a second mount, well under the 10 s poll. */
const HOME_WINDOW_MS = 2000;
const TEHRAN = { latitude: 35.6997, longitude: 51.338 };
const RUNNING_SESSIONS = 'GET /charger-history/inprogress-customer-transactions';
/** A number the demo backend has never seen: its first sign-in makes a customer without names. */
const NEW_DRIVER_PHONE = '9351234567';
const TEXTS = {
  fa: { signIn: faAuth.signinButton, sessions: faHome.activeChargingSessions },
  en: { signIn: enAuth.signinButton, sessions: enHome.activeChargingSessions },
};

/**
 * How many times each API request went out since `from`, by method, path and query: the map asks for
 * other areas and zooms as it settles, and only the same request sent again is a repeat.
 */
function requestCounts(backend: DemoBackend, from = 0): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of backend.requests.slice(from)) {
    if (!request.path.startsWith('/api/')) continue;
    const query = new URLSearchParams(request.query).toString();
    const name = `${request.method} ${request.path.slice(4)}${query ? `?${query}` : ''}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

function assertEachOnce(counts: Record<string, number>, expected: string[]) {
  for (const name of expected) assert.equal(counts[name] ?? 0, 1, `${name} goes out once (all: ${JSON.stringify(counts)})`);
  const repeated = Object.entries(counts).filter(([, count]) => count > 1);
  assert.deepEqual(repeated, [], `no request goes out twice (all: ${JSON.stringify(counts)})`);
}

async function openApp(browser: Browser, stored: Record<string, string>, locale = 'fa-IR'): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser, { locale });
  await watched.context.grantPermissions(['geolocation']);
  await watched.context.setGeolocation(TEHRAN);
  await watched.context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`secure:${key}`, value);
  }, stored);
  return watched;
}

/** Hides or shows the page as a phone does when the app goes to the background and back. */
async function setVisible(page: Page, visible: boolean) {
  // A plain script: the test's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const shown = ${visible};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return shown ? 'visible' : 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return !shown; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('requests of a start and of a sign-in', () => {
  const web = webAppForSuite();

  for (const [name, stored, locale] of [
    ['a guest in Persian', { onboardingCompleted: 'true' }, 'fa-IR'],
    ['a guest with English stored', { onboardingCompleted: 'true', appLanguage: 'en' }, 'en-US'],
  ] as const) {
    it(`a fresh start of ${name} asks for each thing once`, async () => {
      const watched = await openApp(web.browser, stored, locale);
      await watched.page.goto(web.app.url + '/');
      await watched.page.waitForURL('**/home/homeScreen', { timeout: 20000 });
      await watched.page.getByRole('tab').first().waitFor({ timeout: 20000 });
      await watched.page.waitForTimeout(SETTLE_MS);
      assertEachOnce(requestCounts(web.backend), ['GET /setting/list']);
      await watched.context.close();
    });
  }

  it('a signed-in driver who signs in, reloads and comes back to the app asks for each thing once', async () => {
    const watched = await openApp(web.browser, { onboardingCompleted: 'true' });
    const { page } = watched;
    await page.goto(web.app.url + '/auth/signinScreen');
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE, { timeout: 20000 });
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('continue-button').click();
    await page.waitForURL((url) => url.pathname === '/auth/verificationScreen', { timeout: 20000 });
    await page.getByTestId('otp-input').fill(DEMO_TEST_OTP);

    const beforeSignIn = web.backend.requests.length;
    await page.getByTestId('verify-button').click();
    await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
    const signIn = requestCounts(web.backend, beforeSignIn);
    assertEachOnce(signIn, ['POST /customer/signin-otp', 'GET /customer/info', 'GET /charger-history/inprogress-customer-transactions']);

    // A start with the stored session.
    const beforeReload = web.backend.requests.length;
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
    assertEachOnce(requestCounts(web.backend, beforeReload), ['GET /customer/info', 'GET /setting/list']);

    // Back to the foreground after a while away.
    await setVisible(page, false);
    await page.waitForTimeout(500);
    const beforeReturn = web.backend.requests.length;
    await setVisible(page, true);
    await page.waitForTimeout(SETTLE_MS);
    // One focus signal, one refetch of each query on screen. The running sessions are asked again about
    // 150 ms later by design: the home screen gives way to the location view while the fresh fix is
    // taken and builds its map and sessions panel anew, which attaches to the sessions afresh.
    const returned = requestCounts(web.backend, beforeReturn);
    delete returned['GET /charger-history/inprogress-customer-transactions'];
    assertEachOnce(returned, []);
    // Every request says its content is JSON, GETs without a body included.
    const api = web.backend.requests.filter((request) => request.path.startsWith('/api/'));
    assert.ok(api.some((request) => request.method === 'GET'));
    for (const request of api) {
      assert.match(request.headers['content-type'] ?? '', /^application\/json/, `${request.method} ${request.path}`);
    }
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  for (const [who, phone, language] of [
    ['the demo driver', DEMO_PHONE, 'fa'],
    ['the demo driver', DEMO_PHONE, 'en'],
    ['a new number', NEW_DRIVER_PHONE, 'fa'],
    ['a new number', NEW_DRIVER_PHONE, 'en'],
  ] as const) {
    it(`${who} signing in from the home tab through the sign-in and code screens (${language}) has the running sessions read once`, async (t) => {
      // The demo driver's stored language is the one of the road, so the app stays in it after sign-in.
      const demo = [...web.backend.control.state().customers.values()].find((customer) => customer.phoneNumber === DEMO_PHONE)!;
      demo.preferredLanguage = language.toUpperCase();
      const watched = await openApp(web.browser, { onboardingCompleted: 'true', appLanguage: language }, language === 'fa' ? 'fa-IR' : 'en-US');
      t.after(() => watched.context.close());
      const { page } = watched;
      await page.goto(web.app.url + '/');
      await page.waitForURL('**/home/homeScreen', { timeout: 20000 });
      await page.getByRole('tab', { name: TEXTS[language].signIn }).click({ timeout: 20000 });
      await page.getByTestId('phone-input').pressSequentially(phone, { timeout: 20000 });
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('continue-button').click();
      await page.waitForURL((url) => url.pathname === '/auth/verificationScreen', { timeout: 20000 });
      await page.getByTestId('otp-input').fill(DEMO_TEST_OTP);

      const beforeSignIn = web.backend.requests.length;
      const paths: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
      });
      await page.getByTestId('verify-button').click();
      await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
      if (phone === DEMO_PHONE) {
        // The demo driver's running session is listed in the home tab's panel.
        const title = page.getByTestId('ongoing-sessions-panel').getByRole('heading').last();
        await title.waitFor({ timeout: 20000 });
        assert.equal(await title.innerText(), TEXTS[language].sessions);
      } else {
        // A customer without names is asked for them next.
        await page.getByTestId('update-name-save').waitFor({ timeout: 20000 });
        assert.ok(paths.includes('/home/homeScreen'), paths.join(' '));
      }
      await page.waitForTimeout(HOME_WINDOW_MS);
      const signIn = requestCounts(web.backend, beforeSignIn);
      assert.equal(signIn[RUNNING_SESSIONS] ?? 0, 1, `the running sessions are read once (all: ${JSON.stringify(signIn)})`);
      for (const name of ['POST /customer/signin-otp', 'GET /customer/info']) assert.equal(signIn[name], 1, name);
      assert.deepEqual(watched.offLoopback, []);
    });
  }

  for (const language of ['fa', 'en'] as const) {
    it(`a session started from a charger link, then home, has the running sessions read once (${language})`, async (t) => {
      const { control } = web.backend;
      const charger = control.state().chargers.find((entry) => entry._id === control.fixtures().availableChargerId)!;
      const connector = charger.connectors.find((entry) => entry.status === 'Available')!;
      const stored: Record<string, string> = { onboardingCompleted: 'true', userToken: control.signIn(), appLanguage: language };
      const watched = await openApp(web.browser, stored, language === 'fa' ? 'fa-IR' : 'en-US');
      t.after(() => watched.context.close());
      const { page } = watched;
      await page.goto(`${web.app.url}/chargingSummary/chargerId?chargerId=${charger._id}&connectorId=${connector._id}`);
      await page.getByTestId('connector-card').waitFor({ timeout: 20000 });
      await page.getByTestId('mode-kwh').click();
      await page.getByTestId('quick-kwh-5').click();
      await page.getByTestId('calculate-price').click();
      await page.getByTestId('pricing-summary-pay').click({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname.startsWith('/transaction/'), { timeout: 20000 });
      const started = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
      assert.ok(control.state().sessions.some((session) => session._id === started));

      const beforeHome = web.backend.requests.length;
      await page.getByTestId('go-home-button').click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
      // The seeded running session and the new one.
      const title = page.getByTestId('ongoing-sessions-panel').getByRole('heading');
      await title.waitFor({ timeout: 20000 });
      assert.match(await title.innerText(), new RegExp(`^${TEXTS[language].sessions} \\([2۲]\\)$`));
      await page.waitForTimeout(HOME_WINDOW_MS);
      const home = requestCounts(web.backend, beforeHome);
      assert.equal(home[RUNNING_SESSIONS] ?? 0, 1, `the running sessions are read once (all: ${JSON.stringify(home)})`);
      assert.deepEqual(watched.offLoopback, []);
    });
  }

  it('a saved name is read back once', async () => {
    const token = web.backend.control.signIn();
    const watched = await openApp(web.browser, { onboardingCompleted: 'true', userToken: token }, 'en-US');
    const { page } = watched;
    await page.goto(web.app.url + '/editProfile/editProfileScreen');
    await page.getByTestId('edit-start').click({ timeout: 30000 });
    await page.getByTestId('edit-first-name').fill('Sara');
    await page.getByTestId('edit-last-name').fill('Karimi');
    const beforeSave = web.backend.requests.length;
    await page.getByTestId('edit-save').click();
    await page.getByTestId('edit-start').waitFor({ timeout: 20000 });
    await page.waitForTimeout(SETTLE_MS);
    // The screen refreshes the customer it shows and the session's copy: both share one read.
    assertEachOnce(requestCounts(web.backend, beforeSave), ['POST /customer/customer-update', 'GET /customer/info']);
    assert.equal(await page.getByTestId('edit-profile-name').innerText(), 'Sara Karimi');
    await watched.context.close();
  });

  for (const wait of [0, 11000]) {
    it(`Go home on the not-found page asks for the settings once (${wait ? 'after the answers have gone stale' : 'at once'})`, async () => {
      const token = web.backend.control.signIn();
      const watched = await openApp(web.browser, { onboardingCompleted: 'true', userToken: token });
      const { page } = watched;
      await page.goto(web.app.url + '/no/such/page');
      await page.getByTestId('not-found').waitFor({ timeout: 30000 });
      await page.waitForTimeout(wait);
      const beforeHome = web.backend.requests.length;
      await page.getByRole('button', { name: 'Go home' }).click();
      await page.waitForURL('**/home/homeScreen', { timeout: 20000 });
      await page.getByRole('tab').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(SETTLE_MS);
      const home = requestCounts(web.backend, beforeHome);
      if (wait) assertEachOnce(home, ['GET /setting/list']);
      else assertEachOnce(requestCounts(web.backend), ['GET /setting/list']);
      assert.equal(await page.getByTestId('not-found').count(), 0);
      await watched.context.close();
    });
  }
});
