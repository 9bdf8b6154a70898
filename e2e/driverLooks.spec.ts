/*
 * Opens the web app in a chosen language, theme, window size and location, and checks rendered
 * text, element boxes, computed styles and icon glyphs. `open` builds a fresh watched context for
 * each visit and collects the browser's dialogs; the test then navigates it by URL. One app and
 * one backend serve the whole suite, so tests that need a certain driver, session or connector set
 * it through `web.backend.control` before loading the page. Values in `stored` decide where a
 * visit starts: without `onboardingCompleted` it can see onboarding, and without `userToken` it is
 * a guest's.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PHONE } from '../demo-backend/server';
import { artifactsDir, type WatchedPage } from './lib/browser';
import { acceptBlocked } from './lib/loopbackGuard';
import { EVERY_LOOK, type Look, openInLook, TEHRAN, webAppForSuite, shot as settledShot } from './lib/signedInPage';

/*
 * What a driver sees on the built screens in both languages and themes: the splash filling the
 * screen, numbers in the market's digits, the phone number as one unit, the language's own comma,
 * chevrons that point the reading way, and the browser's answers to directions and a refused
 * location. Every screen is photographed in each look.
 */

const MATERIAL_GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<string, number>;
/**
 * Anchored at both ends and needing at least one character, so an empty string or a single Latin
 * digit among Persian ones fails.
 */
const PERSIAN_DIGITS = /^[\u06f0-\u06f9]+$/;
const LATIN_DIGIT = /[0-9]/;

const LOOKS = EVERY_LOOK;

/**
 * Language and theme are part of the file name, so the looks don't overwrite each other's
 * pictures: "home" in Persian and light becomes look-home-fa-light.png.
 */
const shot = (page: Page, look: Look, name: string) => settledShot(page, `look-${name}-${look.language}-${look.theme}.png`, 900);

/** The names of the Material icons drawn inside an element, read from their glyphs. */
async function iconNames(page: Page, testId: string): Promise<string[]> {
  const text = await page.getByTestId(testId).first().innerText();
  // The glyph map runs from name to code point and is turned round here. Where two names share a
  // code, the later one in the map wins, so an expected name must be the one that survives.
  const byCode = new Map(Object.entries(MATERIAL_GLYPHS).map(([name, code]) => [code, name]));
  // Spreading the string walks whole code points, not UTF-16 halves. Characters without an icon,
  // such as ordinary label text, drop out, and the order on screen text is kept.
  return [...text].map((char) => byCode.get(char.codePointAt(0) ?? 0)).filter((name): name is string => name !== undefined);
}

describe('what a driver sees, in Persian and English, light and dark', () => {
  const web = webAppForSuite();

  // Location is Tehran unless `location` is exactly false; leaving it out does not refuse it.
  async function open(
    look: Look,
    stored: Record<string, string>,
    options: { location?: boolean; viewport?: { width: number; height: number } } = {},
  ): Promise<WatchedPage & { dialogs: string[] }> {
    const watched = await openInLook(web.browser, look, { stored, location: options.location === false ? null : TEHRAN, viewport: options.viewport });
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so each must
    // be answered here or the page would hang on it. The message is saved first for the tests to
    // read.
    watched.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    return { ...watched, dialogs };
  }

  it('fills and centres the splash on a phone and on a desktop window', async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 720 },
    ]) {
      const look: Look = { language: 'fa', theme: 'light' };
      const { page, context, errors } = await open(look, {}, { viewport });
      // The video is held back a moment, so the poster stays up long enough to be measured.
      await context.route('**/*.mp4', async (route) => {
        // `fallback` hands the request on to handlers registered earlier, where `continue` would
        // bypass them. The route has to be in place before `goto`, or the video could load unheld.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fallback();
      });
      await page.goto(web.app.url + '/');
      await page.getByTestId('video-splash-poster').waitFor({ timeout: 20000 });
      // The poster's and the video's boxes fill the window around its centre; each picture is drawn whole inside.
      for (const selector of ['[data-testid="video-splash-poster"] > div', 'video']) {
        const box = await page.locator(selector).first().boundingBox();
        assert.ok(box, selector);
        // Centres are compared with a tolerance of one pixel: in the 390-wide window the middle of
        // the box must lie within 1 of 195. A box larger than the window passes as long as it
        // stays centred.
        assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1, `${selector} centred across at ${viewport.width}`);
        assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) < 1, `${selector} centred down at ${viewport.height}`);
        assert.ok(box.width >= viewport.width - 1 && box.height >= viewport.height - 1, `${selector} covers the window`);
      }
      const fit = await page.locator('video').evaluate((video) => getComputedStyle(video).objectFit);
      assert.equal(fit, 'contain');
      // The poster's picture is drawn as a CSS background, so its fit is read from
      // `backgroundSize`, while the video's is its `objectFit`.
      const size = await page
        .locator('[data-testid="video-splash-poster"] > div > div')
        .first()
        .evaluate((image) => getComputedStyle(image).backgroundSize);
      assert.equal(size, 'contain');
      // Both window sizes use the same look and would write the same file name, so only the
      // phone's is photographed.
      if (viewport.width === 390) await shot(page, look, 'splash');
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  for (const look of LOOKS) {
    it(`shows sign-in and verification with the number as one unit and market digits (${look.language}, ${look.theme})`, async () => {
      const fa = look.language === 'fa';
      // Onboarding gets a context of its own with nothing stored; sign-in below starts from one
      // where onboarding is already marked as done.
      const first = await open(look, {});
      await first.page.goto(web.app.url + '/onboarding/onboardingScreen');
      await first.page.getByTestId('onboarding-page-0').waitFor({ timeout: 20000 });
      await shot(first.page, look, 'onboarding');
      await first.context.close();

      const { page, context, errors, offLoopback } = await open(look, { onboardingCompleted: 'true' });
      await page.goto(web.app.url + '/auth/signinScreen');
      await page.getByTestId('phone-input').waitFor({ timeout: 20000 });
      await page.getByTestId('language-switcher-button').click();
      await page.getByTestId('language-option-en').waitFor();
      // The list reads the interface's way: in Persian the flag leads at the right, the text aligned there.
      for (const code of ['en', 'fa']) {
        const option = page.getByTestId(`language-option-${code}`);
        const row = (await option.boundingBox())!;
        const align = await option.locator('div[dir]').first().evaluate((text) => getComputedStyle(text).textAlign);
        // Both rows follow the interface language rather than their own: under Persian the English
        // row is right-aligned as well.
        assert.equal(align, fa ? 'right' : 'left', `the ${code} row's alignment`);
        assert.ok(row.width > 0);
      }
      await shot(page, look, 'language-list');
      // A click lands on an element's centre by default; the corner keeps it on the backdrop and
      // away from the list.
      await page.getByTestId('language-switcher-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('language-switcher-list').waitFor({ state: 'detached' });

      if (fa) {
        const terms = await page.getByTestId('terms-row').innerText();
        assert.match(terms, /^شرایط و ضوابط را می\u200cپذیرم/);
      }
      // The number is typed the local way with a leading 0; the verification screen must show it
      // with +98 in place of that 0.
      await page.getByTestId('phone-input').pressSequentially(`0${DEMO_PHONE}`);
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('phone-input').blur();
      await shot(page, look, 'signin');
      await page.getByTestId('continue-button').click();
      await page.waitForURL((url) => url.pathname === '/auth/verificationScreen', { timeout: 20000 });
      const sent = page.getByTestId('otp-sent-message');
      await sent.waitFor();
      const line = await sent.innerText();
      // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the groups of the
      // number in order inside a Persian sentence.
      assert.ok(line.includes('\u2066+98 912 123 4567\u2069'), line);
      // The "+98" stays at the left of the number on screen, in both directions.
      const order = await sent.evaluate((element) => {
        // Ranges are set by character offset in one text node, so the whole message must be the
        // element's first child. The check above has already shown that "+98" is in the text.
        const node = element.firstChild as Text;
        const text = node.textContent ?? '';
        const lefts: number[] = [];
        const start = text.indexOf('+98');
        // "+", "98", "912", "123", "4567", each one's left edge on screen.
        for (const [from, to] of [[0, 1], [1, 3], [4, 7], [8, 11], [12, 16]]) {
          // Offsets count from the plus sign in "+98 912 123 4567" and skip the spaces: 4 to 7
          // covers "912", 12 to 16 covers "4567".
          const range = document.createRange();
          range.setStart(node, start + from);
          range.setEnd(node, start + to);
          lefts.push(range.getBoundingClientRect().left);
        }
        return lefts;
      });
      // The copy is sorted, not the original, so any part that stands left of its predecessor
      // makes the two lists differ.
      assert.deepEqual([...order].sort((a, b) => a - b), order, `the number's parts left to right: ${order.join(' ')}`);
      await sent.screenshot({ path: path.join(artifactsDir(), `look-sent-line-${look.language}-${look.theme}.png`) });
      const resend = await page.getByTestId('resend-button').innerText();
      const countdown = resend.replace(/[^\d\u06f0-\u06f9]/g, '');
      // This holds in the English looks too: digits follow the market, not the language. A label
      // with "۰۱:۵۹" is reduced to "۰۱۵۹" and passes, "01:59" becomes "0159" and fails, and so
      // does a label without a countdown.
      assert.match(countdown, PERSIAN_DIGITS, resend);
      await shot(page, look, 'verification');
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });

    it(`shows home, the ongoing sessions and every tab (${look.language}, ${look.theme})`, async () => {
      const fa = look.language === 'fa';
      const token = web.backend.control.signIn();
      // The driver's own language, as the backend keeps it, matches the look.
      const driver = [...web.backend.control.state().customers.values()].find((c) => c.phoneNumber === DEMO_PHONE);
      assert.ok(driver);
      // The driver record belongs to the shared backend and keeps its value between tests, so each
      // look sets it anew before the page loads.
      driver.preferredLanguage = fa ? 'FA' : 'EN';
      const { page, context, errors, offLoopback } = await open(look, { onboardingCompleted: 'true', userToken: token });
      await page.goto(web.app.url + '/home/homeScreen');
      // The tab bar is rebuilt once the stored language applies; it may come back on another tab.
      await page.getByRole('tab').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      await page.getByRole('tab', { name: fa ? 'صفحه اصلی' : 'Home' }).first().click();
      await page
        .locator('[data-testid^="home-carousel-card-"]')
        .first()
        .waitFor({ timeout: 30000 })
        .catch(async (error: unknown) => {
          // The picture is taken for diagnosis only; rethrowing keeps the test failing.
          await shot(page, look, 'home-failed');
          throw error;
        });
      await page.getByTestId('ongoing-sessions-toggle').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);

      const address = await page.getByTestId('charger-card-address').first().innerText();
      // A Persian address must have the Persian comma and no Latin one. In English only the
      // Persian comma is ruled out, as an address may have no comma at all.
      if (fa) assert.ok(address.includes('،') && !address.includes(','), address);
      else assert.ok(!address.includes('،'), address);
      await shot(page, look, 'home');

      // The panel opens by itself when there are sessions.
      if (!(await page.getByTestId('ongoing-sessions-panel').isVisible())) await page.getByTestId('ongoing-sessions-toggle').click();
      await page.getByTestId('ongoing-sessions-panel').waitFor();
      await page.waitForTimeout(600);
      const tab = await iconNames(page, 'ongoing-sessions-tab');
      // The tab must hold exactly one icon; the session card below may hold others, so there only
      // the presence of the chevron is checked.
      assert.deepEqual(tab, [fa ? 'keyboard-arrow-left' : 'keyboard-arrow-right']);
      const card = await iconNames(page, 'ongoing-session-card');
      assert.ok(card.includes(fa ? 'chevron-left' : 'chevron-right'), card.join(' '));
      const panel = await page.getByTestId('ongoing-sessions-panel').innerText();
      if (fa) {
        // Covers the panel's entire text, so one Latin digit in any amount, time or id fails.
        assert.ok(!LATIN_DIGIT.test(panel.replace(/[\uE000-\uF8FF]/g, '')), panel);
        assert.ok(panel.includes('شناسه تراکنش'), panel);
      } else {
        assert.ok(panel.includes('Transaction ID'), panel);
      }
      await shot(page, look, 'home-ongoing');
      await page.getByTestId('ongoing-sessions-toggle').click();

      const tabs = page.getByRole('tab');
      const count = await tabs.count();
      assert.ok(count >= 4, `${count} tabs`);
      // Starts from the second tab, and the pictures are numbered by position: four tabs give tab1
      // to tab3.
      for (let index = 1; index < count; index += 1) {
        await tabs.nth(index).click();
        await shot(page, look, `tab${index}`);
      }
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }

  it('opens the directions page in a new tab from a card', async () => {
    const look: Look = { language: 'en', theme: 'light' };
    const { page, context, offLoopback } = await open(look, { onboardingCompleted: 'true' });
    await page.goto(web.app.url + '/home/homeScreen');
    const card = page.locator('[data-testid^="home-carousel-card-"]').first();
    await card.waitFor({ timeout: 30000 });
    const id = (await card.getAttribute('data-testid'))!.replace('home-carousel-card-', '');
    const station = (web.backend.control.state().chargers as unknown as { _id: string; lat: number; lng: number }[]).find((c) => c._id === id)!;
    // Waiting for the new page has to begin before the click, or the event could fire with nobody
    // listening.
    const [tab] = await Promise.all([context.waitForEvent('page'), card.getByTestId('charger-card-directions').click()]);
    // The blocked page may never finish loading, and that is no failure here.
    await tab.waitForLoadState().catch(() => undefined);
    // The new tab asked for the directions page, and the test's network guard stopped it: the
    // only request that tried to leave the machine. The app's own tab stays on the map.
    const expected = `https://www.google.com/maps/dir/?api=1&destination=${station.lat},${station.lng}`;
    // The address is built from the backend's own record of the clicked card's station, latitude
    // first, so a swapped pair or another station's position would not match.
    acceptBlocked(offLoopback, [expected]);
    assert.equal(new URL(page.url()).pathname, '/home/homeScreen');
    await context.close();
  });

  it('comes back from a session result on Go Home to the one home tab, with the sessions panel as the driver left it', async () => {
    const look: Look = LOOKS[0];
    const fixtures = web.backend.control.fixtures();
    const state = web.backend.control.state();
    const charging = state.sessions.find((session) => session._id === fixtures.runningSessionId)!;
    const station = state.chargerById.get(fixtures.runningSessionChargerId)!;
    // Another connector of the same station, made available so that the driver can pick it while
    // their session runs on the first.
    const free = station.connectors.find((connector) => connector._id !== charging.connectorId)!;
    web.backend.control.setConnectorStatus(station._id, free._id, 'Available');
    // A second running session elsewhere keeps the home's sessions panel in use after the first ends.
    const elsewhere = state.chargerById.get(fixtures.availableChargerId)!;
    // The copy keeps the driver, status and times of the running session; its id and transaction
    // number must differ for the two to count as separate. It is added before the page loads, so
    // the home's first fetch already has both.
    state.sessions.push({
      ...charging,
      _id: 'second-running-session',
      ocppTransactionId: charging.ocppTransactionId + 1000,
      chargerId: elsewhere._id,
      connectorId: elsewhere.connectors[0]._id,
    });
    const token = web.backend.control.signIn();
    const { page, context, errors, offLoopback } = await open(look, { onboardingCompleted: 'true', userToken: token });
    await page.goto(web.app.url + '/home/homeScreen');
    const panel = page.getByTestId('ongoing-sessions-panel');
    await panel.waitFor({ timeout: 30000 });
    // The driver hides the panel, then goes to the station they charge at: its start resumes the session.
    await page.getByTestId('ongoing-sessions-toggle').click();
    await panel.waitFor({ state: 'detached', timeout: 5000 });
    const card = page.getByTestId(`home-carousel-card-${station._id}`);
    // Waits for `attached`, not visible, because a carousel card can lie outside the view until it
    // is scrolled to.
    await card.waitFor({ state: 'attached', timeout: 30000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('charger-card-content').click();
    await page.getByTestId(`connector-card-${free._id}`).click({ timeout: 30000 });
    await page.getByTestId('station-start').click();
    // The path carries the running session's id although a different connector was chosen, which
    // shows that start resumed that session and made no new one.
    await page.waitForURL((url) => url.pathname === `/transaction/${charging._id}`, { timeout: 30000 });
    web.backend.control.setSessionStatus(charging._id, 'Completed');
    await page.getByTestId('go-home-button').click({ timeout: 30000 });
    await page.waitForURL((url) => url.pathname === '/home/homeScreen', { timeout: 20000 });
    // Several toggles can be in the page if home screens are stacked; `last` avoids a strict-mode
    // error, and the map count below decides whether there is more than one.
    await page.getByTestId('ongoing-sessions-toggle').last().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // A home screen below in the stack stays in the page, hidden: two maps would be two home screens.
    assert.equal(await page.locator('[data-testid="home-map"]').count(), 1);
    // `count` doesn't wait, so the pause above is what gives a panel that reopens late the chance
    // to be caught.
    assert.equal(await panel.count(), 0, 'the hidden panel stays hidden');
    await shot(page, look, 'home-after-session');
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  for (const look of [LOOKS[0], LOOKS[3]]) {
    it(`explains the site's location switch when location is refused (${look.language}, ${look.theme})`, async () => {
      const { page, context, dialogs } = await open(look, { onboardingCompleted: 'true' }, { location: false });
      await page.goto(web.app.url + '/home/homeScreen');
      await page.getByTestId('location-state-error').waitFor({ timeout: 30000 });
      const message = page.getByTestId('location-state-error').locator('div[dir]').nth(1);
      // `parseFloat` turns "24px" into 24. The keyword "normal" gives NaN, which fails the
      // comparison, so an explicit line height is required.
      const lineHeight = await message.evaluate((text) => parseFloat(getComputedStyle(text).lineHeight));
      assert.ok(lineHeight >= 20, `line height ${lineHeight}`);
      await shot(page, look, 'location-refused');
      const fa = look.language === 'fa';
      // A guest's sign-in tab: its arrow goes in at the reading side.
      const signIn = page.getByRole('tab', { name: fa ? 'وارد شوید' : 'Sign In' });
      const transform = await signIn.locator('div[dir]').first().evaluate((icon) => getComputedStyle(icon).transform);
      // The matrix is a horizontal mirror, x multiplied by -1 with y unchanged; in English the
      // icon must have no transform.
      assert.equal(transform, fa ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await page.getByRole('button', { name: fa ? 'باز کردن تنظیمات' : 'Open Settings' }).click();
      await page.waitForTimeout(300);
      // The listener in `open` has accepted the dialog by now; the exact count also catches one
      // that is shown twice.
      assert.equal(dialogs.length, 1);
      assert.match(dialogs[0], fa ? /تنظیمات سایت/ : /site settings/);
      await page.getByRole('button', { name: fa ? 'اجازه دسترسی به موقعیت مکانی' : 'Allow Location Access' }).click();
      await page.waitForTimeout(600);
      // The browser still refuses: the same explanation, and the screen stays.
      assert.equal(dialogs.length, 2);
      await context.close();
    });
  }
});
