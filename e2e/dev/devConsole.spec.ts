/*
 * Runs one test per look, all against a backend, development server and browser that are started
 * once. Each test opens a first visit with empty storage for splash and onboarding, then a second
 * context that signs in and walks the remaining screens. The watched page's error array is handed
 * on by reference and not emptied in between, so the first check that fails points to the part
 * where the message arrived. Some steps continue from the state the previous step left on the
 * page, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONE, startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { launchBrowser, openWatchedPage } from '../lib/browser';
import { startDevServer, type DevServer } from '../lib/devServer';
import { type Look, openInLook, shot as settledShot } from '../lib/signedInPage';

/*
 * The development build checks styles, props and markup (a button inside a
 * button, for one) that the production export passes silently, and shows each
 * complaint as a red toast over the app. This walks every screen on the
 * development server, with the sheets, dialogs and pickers that open on them,
 * in both languages and themes, and fails on any console error, naming the
 * screen where it appeared.
 */

const BACKEND_PORT = Number(process.env.E2E_DEV_BACKEND_PORT ?? 4111);
/**
 * The default applies only when the variable is unset; an empty one would give Number(''), which
 * is 0.
 */
const WEB_PORT = Number(process.env.E2E_DEV_WEB_PORT ?? 8082);
/** The first bundle is built on the first request. */
const FIRST_LOAD_MS = 180_000;

/**
 * All four pairings of language and theme; each becomes a test of its own.
 */
const LOOKS: Look[] = [
  { language: 'fa', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'fa', theme: 'dark' },
  { language: 'en', theme: 'light' },
];

/**
 * The name is extended with the look, so home becomes dev-home-fa-light.png and the four runs do
 * not overwrite each other.
 */
const shot = (page: Page, look: Look, name: string) => settledShot(page, `dev-${name}-${look.language}-${look.theme}.png`, 900);

/**
 * Compares the path alone, so a query string or hash does not matter.
 */
async function waitForPath(page: Page, pathname: string, timeout = 30000) {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

describe('development build console', () => {
  let backend: DemoBackend;
  let dev: DevServer;
  let browser: Browser;

  before(async () => {
    backend = await startDemoBackend({ port: BACKEND_PORT });
    // The development server is given the backend's port, so the backend is started first.
    dev = await startDevServer(WEB_PORT, BACKEND_PORT);
    browser = await launchBrowser();
    // Builds the development bundle once, before the first timed step.
    const warm = await openWatchedPage(browser);
    await warm.page.goto(dev.url + '/auth/signinScreen');
    await warm.page.getByTestId('phone-input').waitFor({ timeout: FIRST_LOAD_MS });
    await warm.context.close();
  });

  after(async () => {
    // If the setup fails halfway, the later variables are still undefined; the optional calls let
    // whatever did start be closed.
    await browser?.close();
    await dev?.close();
    await backend?.close();
  });

  const open = (look: Look, stored: Record<string, string>) => openInLook(browser, look, { stored });

  for (const look of LOOKS) {
    it(`logs no console error on any screen (${look.language}, ${look.theme})`, async () => {
      // The four tests share one backend, so each begins by resetting it instead of building on
      // the previous run.
      backend.control.reset();
      // Nothing is stored, so the app treats this as a first visit and goes through splash and
      // onboarding.
      const first = await open(look, {});
      await first.page.goto(dev.url + '/');
      await first.page.getByTestId('video-splash').waitFor({ timeout: 30000 });
      await shot(first.page, look, 'splash');
      await waitForPath(first.page, '/onboarding/onboardingScreen');
      await shot(first.page, look, 'onboarding');
      assert.deepEqual(first.errors, [], 'splash and onboarding');
      await first.context.close();

      // A fresh context with onboarding marked as done, which lets the sign-in screen be opened
      // directly.
      const watched = await open(look, { onboardingCompleted: 'true' });
      const { page, errors, offLoopback } = watched;
      await page.goto(dev.url + '/auth/signinScreen');
      await page.getByTestId('phone-input').waitFor({ timeout: 30000 });
      await page.getByTestId('language-switcher-button').click();
      await page.waitForTimeout(500);
      await shot(page, look, 'language-list');
      await page.keyboard.press('Escape');
      // Loads the screen again so that typing starts on a fresh page, whatever the language list
      // left behind.
      await page.goto(dev.url + '/auth/signinScreen');
      await page.getByTestId('phone-input').waitFor({ timeout: 30000 });
      await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE);
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('phone-input').blur();
      await shot(page, look, 'signin');
      await page.getByTestId('continue-button').click();
      await waitForPath(page, '/auth/verificationScreen');
      await page.getByTestId('verify-button').waitFor();
      await shot(page, look, 'verification');
      await page.getByTestId('verify-button').click();

      await waitForPath(page, '/home/homeScreen');
      await page.getByTestId('home-map').waitFor({ timeout: 30000 });
      // Matches by prefix because each card's test id ends in a part of its own.
      await page.locator('[data-testid^="home-carousel-card-"]').first().waitFor({ timeout: 30000 });
      await page.getByTestId('ongoing-sessions-toggle').waitFor({ timeout: 30000 });
      await shot(page, look, 'home');
      await page.getByTestId('ongoing-sessions-toggle').click();
      await shot(page, look, 'home-ongoing');

      const tabs = page.getByRole('tab');
      const count = await tabs.count();
      // Without this floor, a missing tab bar would give a count of 0 and the loop below would
      // pass without visiting anything.
      assert.ok(count >= 4, `${count} tabs`);
      // Starts at 1 because the first tab, home, is already open and has its picture.
      for (let index = 1; index < count; index += 1) {
        await tabs.nth(index).click();
        await shot(page, look, `tab${index}`);
      }

      // Checked before the walk starts, so that an earlier message is not blamed on the first step
      // there.
      assert.deepEqual(errors, [], 'sign-in, verification, home and tabs');
      await walkEveryScreen(page, look, errors);
      assert.deepEqual(offLoopback, []);
      await watched.context.close();
    });
  }

  /** Opens the screen at the path and waits for the element that shows it has drawn. */
  async function visit(page: Page, pathname: string, shown: string) {
    // A full page load, which also clears any sheet or dialog the previous step left open.
    await page.goto(dev.url + pathname);
    // Several elements may share the test id, as list rows do, so the first one is enough.
    await page.getByTestId(shown).first().waitFor({ timeout: 30000 });
  }

  /** Every screen past the tabs, with what opens on it; each step checks the console on its own. */
  async function walkEveryScreen(page: Page, look: Look, errors: string[]) {
    const fixtures = backend.control.fixtures();
    const station = backend.control.state().chargerById.get(fixtures.availableChargerId)!;
    // A connector that is Available is needed, since the steps below select it and press start.
    // The non-null assertions rely on the fixture station having one.
    const free = station.connectors.find((connector) => connector.status === 'Available')!;
    const step = async (name: string, walk: () => Promise<void>) => {
      await walk();
      // The picture comes before the check, so a message logged while it is being taken still
      // counts against this step.
      await shot(page, look, name);
      assert.deepEqual(errors, [], name);
    };

    await step('station', async () => {
      await visit(page, `/chargingStationDetail/${station._id}`, 'station-connector-count');
      await page.getByTestId(`connector-card-${free._id}`).click();
      await page.getByTestId('station-amenities').click();
      await page.getByTestId('amenities-sheet').waitFor();
    });
    await step('start', async () => {
      // The station is opened afresh and the connector chosen again, because the load drops the
      // earlier selection and the amenities sheet.
      await visit(page, `/chargingStationDetail/${station._id}`, 'station-connector-count');
      await page.getByTestId(`connector-card-${free._id}`).click();
      await page.getByTestId('station-start').click();
      await page.getByTestId('vehicle-card').click({ timeout: 30000 });
      await page.getByTestId('vehicle-sheet').waitFor();
    });
    // Has no visit of its own: it continues from the vehicle sheet that the start step left open,
    // and ends with the letter list showing.
    await step('vehicle-form', async () => {
      await page.getByTestId('vehicle-sheet-add').click();
      await page.getByTestId('vehicle-form').waitFor();
      await page.getByTestId('iran-plate-input-letter').click();
      await page.getByTestId('plate-letter-ب').waitFor();
    });
    await step('vehicle-form-letter-picked', async () => {
      // Picks from the list left open by the previous step, then cancels the form, so the walk
      // saves no vehicle.
      await page.getByTestId('plate-letter-ب').click();
      await page.getByTestId('vehicle-form-cancel').click();
    });
    await step('session', async () => {
      await visit(page, `/transaction/${fixtures.runningSessionId}`, 'live-view');
      // Opens the stop dialog and leaves it unanswered; the walk does not confirm the stop.
      await page.getByTestId('stop-charging-button').click();
      await page.getByTestId('stop-dialog-cancel').waitFor();
    });
    await step('history-range-picker', async () => {
      await visit(page, '/chargingHistory/history', 'history-filter-bar');
      await page.getByTestId('history-range-button').click();
      await page.getByTestId('range-picker-card').waitFor({ timeout: 20000 });
    });
    await step('wallet', () => visit(page, '/wallet', 'wallet-screen'));
    await step('payment-history-range-picker', async () => {
      await visit(page, '/paymentHistory/PaymentHistory', 'payment-history-filters');
      await page.getByTestId('payment-history-range-button').click();
      await page.getByTestId('range-picker-card').waitFor({ timeout: 20000 });
    });
    // Waits for a vehicle card, so the demo customer must own at least one vehicle.
    await step('vehicles', () => visit(page, '/manage-vehicles/ManageVehicles', 'vehicle-card'));
    await step('profile', () => visit(page, '/profile/ProfileScreen', 'menu-edit-profile'));
    await step('edit-profile', async () => {
      await visit(page, '/editProfile/editProfileScreen', 'edit-start');
      // Switches the form into editing, so that its input fields are drawn and checked too.
      await page.getByTestId('edit-start').click();
      await page.getByTestId('edit-save').waitFor();
    });
    await step('data-deletion', () => visit(page, '/requestDataDeletion', 'request-deletion-button'));
    await step('faq', () => visit(page, '/faq/faqScreen', 'faq-row'));
    // These screens are awaited by path instead of by a test id.
    for (const [name, pathname] of [
      ['help', '/help/helpScreen'],
      ['privacy', '/privacyPolicy/privacyPolicyScreen'],
      ['terms', '/termsAndConditions/termsAndConditionsScreen'],
      ['cards', '/manageCards/manageCardsScreen'],
    ] as const) {
      await step(name, async () => {
        await page.goto(dev.url + pathname);
        await waitForPath(page, pathname);
        // The path can match before the content is drawn, so a fixed pause leaves time for late
        // messages.
        await page.waitForTimeout(2000);
      });
    }
  }
});
