/*
 * Drives the station detail screen in a browser and compares it with the demo backend's own state.
 * Tests change that state through web.backend.control, before the page opens or while it is shown,
 * and then check that the screen follows by polling or on Retry. Expected ids, names and counts
 * are taken from the backend, and labels from the translation modules. Two of the tests go on to
 * the start screen, to check that the station, the chosen connector and the distance travel along
 * in the address.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { chargingStationDetail as enDetail } from '../translations/en/chargingStationDetail';
import { startCharging as enStart } from '../translations/en/startCharging';
import { chargingStationDetail as faDetail } from '../translations/fa/chargingStationDetail';
import { chargingSummary as faSummary } from '../translations/fa/chargingSummary';
import { startCharging as faStart } from '../translations/fa/startCharging';
import { artifactsDir } from './lib/browser';
import { acceptBlocked } from './lib/loopbackGuard';
import { type Look, openSignedInPage, webAppForSuite } from './lib/signedInPage';

const SINGLE_CHARGER_PATH = '/api/charger/open-single-charger/';

/**
 * The _id, not the number in connectorId, appears in the card test ids and in the connectorId
 * parameter of the start screen's address.
 */
type SeededConnector = { _id: string; connectorId: number; status: string };
type SeededCharger = { _id: string; names: { fa: string; en: string }; lat: number; lng: number; connectors: SeededConnector[] };

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Meant for whole numbers: the dot of a fraction would stay a dot, so 2.5 is put together from
 * persian(2), the sign ٫ and persian(5).
 */
const persian = (n: number) => String(n).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

/** Waits until the element's text is the given one. */
async function waitForText(page: Page, testId: string, wanted: string, timeout = 10000) {
  const started = Date.now();
  // Keeps the last text read, so that a timeout can report what stood there instead of the wanted
  // text.
  let seen = '';
  while (Date.now() - started < timeout) {
    // A failed read counts as empty text, so an element that is missing for a moment is simply
    // tried again.
    seen = await page.getByTestId(testId).innerText().catch(() => '');
    if (seen === wanted) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} reads "${seen}", not "${wanted}"`);
}

async function shot(page: Page, name: string) {
  // The sheet's opening spring and the list's fade take about half a second.
  await page.waitForTimeout(900);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('station detail against the demo backend', () => {
  const web = webAppForSuite();

  function charger(id: string): SeededCharger {
    const found = web.backend.control.state().chargerById.get(id);
    // Stops a wrong id here, with the id in the message, before it turns into a timeout on the
    // page.
    assert.ok(found, `no charger ${id}`);
    return found as unknown as SeededCharger;
  }

  function chargerReads(id: string): number {
    // Tests use the difference between two calls to tell how many times the open page has read
    // this charger.
    return web.backend.requests.filter((r) => r.method === 'GET' && r.path === SINGLE_CHARGER_PATH + id).length;
  }

  /** A signed-in page at the path, in a language and theme. */
  const open = (look: Look, pathname: string) => openSignedInPage(web, look, pathname);

  async function waitForStation(page: Page) {
    // The longer limit covers the start of the app. The connector count is awaited as well,
    // because the tests go on to read the station's data.
    await page.getByTestId('station-detail').waitFor({ timeout: 30000 });
    await page.getByTestId('station-connector-count').waitFor({ timeout: 10000 });
  }

  it('goes from a map card to the station, picks a free connector and starts on it (English, light)', async () => {
    const id = web.backend.control.fixtures().availableChargerId;
    const station = charger(id);
    const { page, context, errors, offLoopback } = await open({ language: 'en', theme: 'light' }, '/home/homeScreen');

    const card = page.getByTestId(`home-carousel-card-${id}`);
    // Presence in the document is enough at this point, since the card may lie further along the
    // carousel and is scrolled to next.
    await card.waitFor({ state: 'attached', timeout: 30000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('charger-card-content').click();
    await waitForStation(page);

    const opened = new URL(page.url());
    assert.equal(opened.pathname, `/chargingStationDetail/${id}`);
    // A missing parameter gives Number(null), which is 0, and unreadable text gives NaN; both fail
    // the check that follows.
    const distance = Number(opened.searchParams.get('distance'));
    assert.ok(distance > 0, `distance ${opened.searchParams.get('distance')}`);

    // What the driver reads: the station's own name, its distance, the count of free connectors.
    assert.equal(await page.getByTestId('station-name').innerText(), station.names.en);
    // Numbers are Persian in this market whatever the language.
    // (The badge's text starts with its icon's glyph.)
    assert.match(await page.getByTestId('station-distance').innerText(), /[^۰-۹][۰-۹]+(٫[۰-۹])? k?m$/);
    const free = station.connectors.filter((c) => c.status === 'Available');
    assert.ok(free.length > 0);
    // The wording follows the number: one free connector gives ۱ with the singular text, two give
    // ۲ with the plural.
    assert.equal(
      await page.getByTestId('station-connector-count').innerText(),
      `${persian(free.length)} ${free.length === 1 ? enDetail.availableConnector : enDetail.availableConnectors}`,
    );
    const start = page.getByTestId('station-start');
    assert.equal(await start.innerText(), enDetail.selectConnector);

    // Start without a choice only explains.
    await start.click();
    await page.getByText(enDetail.selectConnectorToStart).waitFor();
    assert.equal(new URL(page.url()).pathname, `/chargingStationDetail/${id}`);

    const chosen = free[0];
    await page.getByTestId(`connector-card-${chosen._id}`).click();
    await page.getByTestId(`connector-card-${chosen._id}`).getByText(enStart.selected).waitFor();
    // Comparing only the end leaves room for whatever is drawn ahead of the label, such as an
    // icon's glyph.
    assert.ok((await start.innerText()).endsWith(enDetail.startCharging));
    await shot(page, 'station-en-light.png');

    await start.click();
    await page.getByTestId('charging-summary').waitFor({ timeout: 20000 });
    const landed = new URL(page.url());
    assert.equal(landed.pathname, '/chargingSummary/chargerId');
    assert.equal(landed.searchParams.get('chargerId'), id);
    assert.equal(landed.searchParams.get('connectorId'), chosen._id);
    // Compared as numbers, so the same distance written another way would still pass.
    assert.equal(Number(landed.searchParams.get('distance')), distance);
    // The start screen shows the same station.
    const stationName = await page.getByTestId('station-detail').getByTestId('station-name').innerText();
    // The station screen is still in the document beneath the start screen and both hold a
    // station-name, so each lookup is limited to its own container.
    await page.getByTestId('charging-summary').getByTestId('station-name').getByText(stationName).waitFor({ timeout: 20000 });

    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('follows the backend when a connector changes state, and keeps the choice a poll turned busy (Persian, dark)', async () => {
    const id = web.backend.control.fixtures().runningSessionChargerId;
    // The station with two connectors is the one the demo driver charges at; that session ends first, or
    // the start screen would rightly resume it instead of starting anew.
    web.backend.control.setSessionStatus(web.backend.control.fixtures().runningSessionId, 'Completed');
    const [first, second] = charger(id).connectors;
    assert.ok(first && second, 'the station has two connectors');
    // Both connectors are set free first, so the count starts at two whatever state they were in.
    web.backend.control.setConnectorStatus(id, first._id, 'Available');
    web.backend.control.setConnectorStatus(id, second._id, 'Available');
    const { page, context, errors, offLoopback } = await open({ language: 'fa', theme: 'dark' }, `/chargingStationDetail/${id}?distance=2.5`);
    await waitForStation(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.getByTestId('station-connector-count').innerText(), `${persian(2)} ${faDetail.availableConnectors}`);
    // The 2.5 from the address is drawn as ۲٫۵, with Persian digits and the Persian decimal sign,
    // while the unit stays "km" in Persian too.
    assert.ok((await page.getByTestId('station-distance').innerText()).endsWith(`${persian(2)}٫${persian(5)} km`));

    // The chosen connector turns busy on the charger: the next poll shows it, within one interval.
    await page.getByTestId(`connector-card-${first._id}`).click();
    await page.getByTestId(`connector-card-${first._id}`).getByText(faStart.selected).waitFor();
    await shot(page, 'station-fa-dark.png');
    // Taken just before the change: with n reads here, n + 1 afterwards shows that a single poll
    // brought the news and that the change caused no extra reads.
    const readsBefore = chargerReads(id);
    web.backend.control.setConnectorStatus(id, first._id, 'Charging');
    const changedAt = Date.now();
    await waitForText(page, 'station-connector-count', `${persian(1)} ${faDetail.availableConnector}`, 9500);
    // waitForText looks at the clock only between its reads, so the time since the change is
    // measured once more here.
    assert.ok(Date.now() - changedAt < 9500);
    assert.equal(chargerReads(id), readsBefore + 1);
    const busyCard = page.getByTestId(`connector-card-${first._id}`);
    // The card is now closed to a new choice, yet the choice made while it was free is kept, as
    // the steps below show.
    assert.equal(await busyCard.getAttribute('aria-disabled'), 'true');
    // Free connectors come first: the busy one moved below the free one.
    const busyBox = (await busyCard.boundingBox())!;
    const freeBox = (await page.getByTestId(`connector-card-${second._id}`).boundingBox())!;
    // y grows downwards, so the smaller value is the higher card.
    assert.ok(freeBox.y < busyBox.y, 'the free connector is listed first');

    // The choice stands as it was tapped: the button keeps its label and opens the start screen with that
    // connector, which says what the connector is doing now.
    assert.ok((await page.getByTestId('station-start').innerText()).includes(faDetail.startCharging));
    await shot(page, 'station-fa-dark-busy.png');
    await page.getByTestId('station-start').click();
    await page.getByTestId('charging-summary').waitFor({ timeout: 20000 });
    const landed = new URL(page.url());
    // The address has to name the connector that was tapped, although the other one is the free
    // one by now.
    assert.equal(landed.searchParams.get('connectorId'), first._id);
    assert.equal(landed.searchParams.get('distance'), '2.5');
    // An exact match keeps a longer text that merely contains this word from passing.
    await page.getByTestId('connector-status').getByText(faSummary.charging, { exact: true }).waitFor({ timeout: 20000 });

    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('shows an emergency-stopped station with its notice and badge, and its stopped connector cannot be chosen', async () => {
    const id = web.backend.control.fixtures().emergencyStoppedChargerId;
    // The first connector is taken as the stopped one, so the fixture has to keep it at index 0.
    const stopped = charger(id).connectors[0];
    // Both looks run one after the other in a single test, each in its own context, against the
    // same station, whose state the test leaves alone.
    for (const look of [
      { language: 'fa', theme: 'light' },
      { language: 'en', theme: 'dark' },
    ] as const) {
      const texts = look.language === 'fa' ? faDetail : enDetail;
      const { page, context, errors, offLoopback } = await open(look, `/chargingStationDetail/${id}`);
      await waitForStation(page);
      await shot(page, `station-${look.language}-${look.theme}-emergency-open.png`);
      assert.equal(await page.getByTestId('station-emergency-notice').innerText(), texts.emergencyStopMessage);
      const card = page.getByTestId(`connector-card-${stopped._id}`);
      assert.equal(await card.getAttribute('aria-disabled'), 'true');
      // force skips Playwright's checks that an element is ready for a click, which a disabled
      // card may not pass, so the tap is really tried.
      await card.click({ force: true });
      await page.getByTestId('station-start').click();
      // This is the hint given when nothing is chosen, so it proves that the forced click above
      // selected no connector.
      await page.getByText(texts.selectConnectorToStart).waitFor();
      await shot(page, `station-${look.language}-${look.theme}-emergency.png`);

      await page.getByTestId('station-emergency').click();
      await page.getByTestId('station-emergency-snackbar').waitFor();
      await page.getByRole('button', { name: texts.ok }).click();
      // The state 'hidden' is also met when the element has been removed from the document.
      await page.getByTestId('station-emergency-snackbar').waitFor({ state: 'hidden', timeout: 5000 });

      // The amenities open in their own sheet, one row per entry.
      const amenities = web.backend.control.state().chargerById.get(id)!.facilities;
      await page.getByTestId('station-amenities').click();
      await page.getByTestId('amenities-sheet').getByText(texts.amenities).waitFor();
      // count() does not wait, so it relies on the wait for the sheet's title just before. A
      // station without amenities would have to show no rows.
      assert.equal(await page.getByTestId('amenity-row').count(), amenities.length);
      await shot(page, `station-${look.language}-${look.theme}-amenities.png`);

      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    }
  });

  for (const look of [
    { language: 'en', theme: 'light' },
    { language: 'fa', theme: 'dark' },
  ] as const) {
    it(`opens Directions on the web map's directions page, never a "geo:" address (${look.language})`, async () => {
      const id = web.backend.control.fixtures().availableChargerId;
      const station = charger(id);
      const texts = look.language === 'fa' ? faDetail : enDetail;
      const { page, context, errors, offLoopback } = await open(look, `/chargingStationDetail/${id}`);
      await waitForStation(page);
      // The wait is set up before the click and awaited after it, since a tab that opened in
      // between would otherwise be missed.
      const opened = context.waitForEvent('page', { timeout: 10000 });
      await page.getByTestId('station-directions').click();
      const tab = await opened;
      // The destination is latitude first, then longitude, exactly as the backend holds them, so
      // rounding in the app would fail the comparison.
      const wanted = `https://www.google.com/maps/dir/?api=1&destination=${station.lat},${station.lng}`;
      // The new tab's address is what the browser was handed; loopback-only tests stop it there.
      await tab.waitForEvent('requestfailed', { timeout: 10000 }).catch(() => undefined);
      // The two pages are the station and the new tab; a tap that opened two tabs would give
      // three.
      assert.equal(context.pages().length, 2, 'one new tab');
      // (The browser may ask for the aborted page more than once.)
      assert.deepEqual([...new Set(offLoopback)], [wanted]);
      // One wanted address is passed for each recorded entry, so the number of attempts the
      // browser made does not matter.
      acceptBlocked(offLoopback, offLoopback.map(() => wanted));
      // The driver stays on the station and is not told the location is missing.
      await page.waitForTimeout(500);
      assert.equal(new URL(page.url()).pathname, `/chargingStationDetail/${id}`);
      // count() looks only at the present moment, so the pause above gives a late message time to
      // appear.
      assert.equal(await page.getByText(texts.locationNotAvailable).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows the error view when the charger cannot be read and comes back on Retry', async () => {
    const id = web.backend.control.fixtures().availableChargerId;
    // Set before the page opens, so that the very first read already fails. The path is given
    // without "/api", unlike SINGLE_CHARGER_PATH, and clearPath is later given the same text.
    web.backend.control.failPath(`/charger/open-single-charger/${id}`, 503, 'Server text that is never shown');
    const { page, context, offLoopback } = await open({ language: 'en', theme: 'light' }, `/chargingStationDetail/${id}`);
    await page.getByTestId('station-error').waitFor({ timeout: 30000 });
    assert.ok(await page.getByText(enDetail.checkConnection).isVisible());
    // The text sent with the 503 must not reach the driver; the screen shows its own translated
    // message instead.
    assert.equal(await page.getByText('Server text that is never shown').count(), 0);
    await shot(page, 'station-en-light-error.png');
    // The failure has to be lifted before Retry is clicked, or the new read would meet it again.
    web.backend.control.clearPath(`/charger/open-single-charger/${id}`);
    await page.getByTestId('station-retry').click();
    await waitForStation(page);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });
});
