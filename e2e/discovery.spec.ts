/*
 * Walks a signed-in browser through the nearest-chargers list, the scanner's typed entry and the
 * text search, comparing what the screen shows with the requests the demo backend logged. The
 * tests share one app and backend through `web`, while `open` gives each its own page and context,
 * closed at the end. The request checks compare whole lists, so they need a log that holds only
 * the running test's calls: the second search test would fail if the first one's search were still
 * in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Look, openSignedInPage, shot, TEHRAN, webAppForSuite } from './lib/signedInPage';

describe('discovery screens against the demo backend', () => {
  const web = webAppForSuite();

  /** A signed-in driver at Tehran, in a language and theme, on the given path. */
  const open = (look: Look, route: string) => openSignedInPage(web, look, route);

  // Filters the log again on every call, so a later call also sees the requests made since. The
  // cast checks nothing; a body of another shape shows up only in the assertions.
  const nearestBodies = () =>
    web.backend.requests
      .filter((r) => r.method === 'POST' && r.path === '/api/charger/nearest-charger')
      .map((r) => r.body as { maxDistanceInMeters: number; latitude: number; longitude: number });

  it('opens the nearest-chargers list from the home map and asks again for a wider radius (Persian)', async () => {
    const { page, errors, offLoopback, context } = await open({ language: 'fa', theme: 'light' }, '/home/homeScreen');
    await page.getByTestId('home-view-toggle').click();
    await page.waitForURL(/\/chargerListingview$/);
    // The home carousel's cards stay beneath, hidden: only the list's own count.
    const cards = page.getByTestId('listing-list').getByTestId('charger-card');
    await cards.first().waitFor({ timeout: 20000 });
    assert.ok(await page.getByTestId('distance-filter').isVisible());
    const chips = page.getByTestId(/^distance-chip-/);
    // The test ids carry metres and the labels kilometres: `distance-chip-100000` reads ۱۰۰ km.
    // The digits are Persian, the unit stays Latin.
    assert.deepEqual(await chips.allInnerTexts(), ['۱۰۰ km', '۲۰۰ km', '۳۰۰ km', '۴۰۰ km']);
    // Right to left: the first chip sits at the right.
    const first = (await page.getByTestId('distance-chip-100000').boundingBox())!;
    const last = (await page.getByTestId('distance-chip-400000').boundingBox())!;
    assert.ok(first.x > last.x, 'the chips run from the right');
    // Exactly one request so far, with the 100 km radius; a repeated one would fail here too.
    assert.deepEqual(nearestBodies().map((b) => b.maxDistanceInMeters), [100000]);
    assert.ok(Math.abs(nearestBodies()[0].latitude - TEHRAN.latitude) < 1e-6);
    await shot(page, 'listing-fa-light.png');

    await page.getByTestId('distance-chip-300000').click();
    // A fixed wait, so that a surplus request has time to reach the log before the exact
    // comparison.
    await page.waitForTimeout(800);
    assert.deepEqual(nearestBodies().map((b) => b.maxDistanceInMeters), [100000, 300000]);

    // The card's text is read before the click, while the list is still the screen on top.
    const card = await cards.first().innerText();
    await cards.first().click();
    await page.waitForURL(/\/chargingStationDetail\/[0-9a-f]+\?distance=\d+(\.\d+)?$/);
    const name = await page.getByTestId('station-name').innerText({ timeout: 20000 });
    assert.ok(card.includes(name), `the station ${name} is the card's`);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('takes a typed charger id in the scanner without a camera and opens its station (English, dark)', async () => {
    const { page, errors, offLoopback, context } = await open({ language: 'en', theme: 'dark' }, '/qr');
    await page.getByText('No camera is available here. Enter the charger ID instead.').waitFor();
    await shot(page, 'qr-en-dark.png');
    await page.getByTestId('enter-id-manually').click();
    const field = page.getByTestId('manual-charger-id');
    await field.waitFor();
    // The code printed on a charger is its serial number; typed in small letters, it is sent in capitals.
    const charger = web.backend.control.state().chargers[0] as unknown as { serialNumber: string };
    // Spaces around the serial number and small letters are both put in; the anchored URL below
    // matches only if the app removes the first and capitalises the second.
    await field.fill(`  ${charger.serialNumber.toLowerCase()} `);
    await shot(page, 'qr-manual-en-dark.png');
    await page.getByTestId('manual-continue').click();
    await page.waitForURL(new RegExp(`/chargingStationDetail/${charger.serialNumber}$`));
    // The station screen is on top; the scanner waits beneath it.
    await page.getByTestId('station-name').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('manual-continue').isVisible(), false);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  for (const look of [
    { language: 'fa', theme: 'dark', text: 'ونک', address: 'ونک، تهران، ایران' },
    { language: 'en', theme: 'light', text: 'Vanak', address: 'Vanak, Tehran, Iran' },
  ] as const) {
    it(`finds a seeded station by its ${look.language === 'fa' ? 'Persian' : 'English'} name`, async () => {
      const { page, errors, offLoopback, context } = await open(look, '/search/fullSearchScreen');
      const input = page.getByTestId('full-search-input');
      await input.waitFor();
      // Keys go in one by one, 80 ms apart: "Vanak" takes five. A search per key would log "V",
      // "Va" and so on, and fail the single-search check.
      await input.pressSequentially(look.text, { delay: 80 });
      await page.getByTestId(/^search-result-/).first().waitFor({ timeout: 10000 });
      const searches = web.backend.requests.filter((r) => r.path === '/api/charger/search');
      assert.deepEqual(searches.map((r) => r.query.search), [look.text], 'one search for the whole text');
      const rows = await page.getByTestId(/^search-result-/).allInnerTexts();
      // `every` is true for an empty list, hence the length check first.
      assert.ok(rows.length > 0 && rows.every((row) => row.includes(look.text)));
      assert.ok(rows.some((row) => row.includes(look.address)));
      await shot(page, `search-${look.language}-${look.theme}.png`);
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }
});
