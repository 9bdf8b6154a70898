/*
 * Exercises the home map in a browser against the demo backend: which map requests go out, which
 * station cards appear, and where pressing a marker, a card or a cluster leads. `openHome` brings
 * each page to rest first, with the map present, markers drawn and requests gone quiet, since the
 * later checks count requests and rely on the map standing still. Stations come from the backend's
 * state and are joined to the cards by id. Single markers are pressed by screen position, which is
 * computed from the map's opening region.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoBackend, RecordedRequest } from '../demo-backend/server';
import { type WatchedPage } from './lib/browser';
import { type Look, openInLook, shot as settledShot, TEHRAN, webAppForSuite } from './lib/signedInPage';

/**
 * Latitude first, then longitude, the form the `currentLocation` query parameter is compared with.
 */
const LOCATION_TEXT = `${TEHRAN.latitude},${TEHRAN.longitude}`;
/** Both spans of the region the map opens at around the driver. */
const DRIVER_SPAN = 0.25;
const HOME_PATH = '/home/homeScreen';
const MAP_PATH = '/api/charger/map-clusters';
/** The web map marks its timeline each time a new marker set has been drawn. */
const MARKERS_DRAWN = 'map-markers-drawn';

/**
 * Just the fields these tests read from the backend's chargers.
 */
type Station = { _id: string; lat: number; lng: number; powerType: string };

function mapRequests(backend: DemoBackend): RecordedRequest[] {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === MAP_PATH);
}

/** Waits until no map request has started for `quietMs`. */
async function waitForMapQuiet(page: Page, backend: DemoBackend, quietMs = 1500, timeoutMs = 20000) {
  // Two clocks run here: `started` limits the whole wait, and `since` restarts whenever the
  // request count changes. With the default 1500 ms, a request noticed at 1.0 s moves the earliest
  // return to 2.5 s.
  const started = Date.now();
  let seen = mapRequests(backend).length;
  let since = Date.now();
  while (Date.now() - started < timeoutMs) {
    await page.waitForTimeout(200);
    const now = mapRequests(backend).length;
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
  // Running out of time is a failure and not a quiet return, so a map that keeps triggering its
  // own requests is caught.
  throw new Error('The map kept asking for chargers');
}

const shot = (page: Page, name: string) => settledShot(page, name, 700);

/** Every path the single-page app has shown, in order. */
function collectPaths(page: Page): string[] {
  // Must be attached before the first `goto`. Playwright reports in-page route changes as
  // navigations too, so the list keeps screens that were passed through on the way to another;
  // frames inside the page are left out.
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

async function cardIds(page: Page): Promise<string[]> {
  // Ids come back in DOM order, which the tests take as the order of the strip.
  const ids = await page
    .locator('[data-testid^="home-carousel-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('home-carousel-card-', ''));
}

function mercator(latitude: number): number {
  // The Web Mercator height for a latitude in degrees: practically 0 at the equator, positive to
  // the north, and growing faster towards the pole.
  return Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
}

/**
 * Where a station is drawn while the map shows the driver's opening box. The box is fitted to the
 * map's width (the map is taller than the box), centred on the box's middle in Web Mercator.
 */
async function screenPointOf(page: Page, station: Station): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('home-map').boundingBox();
  assert.ok(box);
  // A map 390 px wide showing 0.25 degrees gives 1560 px per degree of longitude.
  const pxPerDegree = box.width / DRIVER_SPAN;
  // Mercator units are radians of longitude.
  const pxPerUnit = (pxPerDegree * 180) / Math.PI;
  // Averages the projected edges and does not project the middle latitude, because the projection
  // stretches northwards and the two differ slightly. Heights are later subtracted from the
  // centre, since screen y grows downwards while latitude grows upwards.
  const middle = (mercator(TEHRAN.latitude - DRIVER_SPAN / 2) + mercator(TEHRAN.latitude + DRIVER_SPAN / 2)) / 2;
  return {
    x: box.x + box.width / 2 + (station.lng - TEHRAN.longitude) * pxPerDegree,
    y: box.y + box.height / 2 - (mercator(station.lat) - middle) * pxPerUnit,
  };
}

describe('home map against the demo backend', () => {
  const web = webAppForSuite();

  function stations(): Station[] {
    return web.backend.control.state().chargers as unknown as Station[];
  }

  /** The home tab with the driver at Tehran, in a language and theme, signed in when a token is given. */
  async function openHome(look: Look, token?: string): Promise<WatchedPage & { paths: string[] }> {
    // Without a token no `userToken` is stored and the page opens as a guest.
    const watched = await openInLook(web.browser, look, { stored: { onboardingCompleted: 'true', ...(token ? { userToken: token } : {}) } });
    const paths = collectPaths(watched.page);
    await watched.page.goto(web.app.url + HOME_PATH, { waitUntil: 'load' });
    await watched.page.getByTestId('home-map').waitFor({ timeout: 30000 });
    // A mark that reports no count, or a count of 0 or 1, does not end the wait: at least two
    // markers must have been drawn.
    await watched.page.waitForFunction(
      (mark: string) => performance.getEntriesByName(mark).some((m) => ((m as PerformanceMark).detail?.count ?? 0) > 1),
      MARKERS_DRAWN,
      { timeout: 30000 },
    );
    await waitForMapQuiet(watched.page, web.backend);
    return { ...watched, paths };
  }

  it('shows the chargers around the driver, filters them by the chips and follows a pressed marker (Persian, guest)', async () => {
    const { page, context, errors, offLoopback, paths } = await openHome({ language: 'fa', theme: 'light' });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

    // Every request after the first fix carries the driver's position; none asks for a page past the first.
    const requests = mapRequests(web.backend);
    const last = requests.at(-1)!;
    assert.equal(last.query.currentLocation, LOCATION_TEXT);
    assert.equal(last.query.zoom, '4');
    assert.ok(Number(last.query.swLat) < TEHRAN.latitude && Number(last.query.neLat) > TEHRAN.latitude);
    assert.ok(requests.every((request) => request.query.page === '1'));
    assert.ok(requests.length <= 4, `the map settled with ${requests.length} requests`);

    // Cards, nearest first.
    const ids = await cardIds(page);
    // Later steps need a well-filled strip: they read the sixth card and search the rest for a
    // marker that stands apart.
    assert.ok(ids.length > 20, `only ${ids.length} cards`);
    const byId = new Map(stations().map((station) => [station._id, station]));
    // A flat approximation in degrees, good enough for ordering. Longitude is scaled by the cosine
    // of the latitude because its degrees shrink away from the equator; at 60° one counts half.
    const distance = (id: string) => {
      const station = byId.get(id)!;
      return Math.hypot(station.lat - TEHRAN.latitude, (station.lng - TEHRAN.longitude) * Math.cos((TEHRAN.latitude * Math.PI) / 180));
    };
    // Compares the first card with the sixth and not each pair of neighbours, so near ties do not
    // decide the result.
    assert.ok(distance(ids[0]) <= distance(ids[5]));
    await shot(page, 'home-fa-light.png');

    // The DC chip keeps DC stations only; "All" brings every station back.
    await page.getByTestId('home-chips').getByRole('button', { name: 'DC', exact: true }).click();
    await page.waitForTimeout(400);
    const dcIds = await cardIds(page);
    // The lower bound keeps the `every` check below from passing on an empty strip, and the upper
    // bound proves that the chip removed something.
    assert.ok(dcIds.length > 0 && dcIds.length < ids.length);
    assert.ok(dcIds.every((id) => byId.get(id)?.powerType === 'DC'));
    await page.getByTestId('home-chips').getByRole('button', { name: 'همه', exact: true }).click();
    await page.waitForTimeout(400);
    assert.deepEqual(await cardIds(page), ids);

    // Press the marker of a station away from the others: its card comes to the start of the strip.
    const shown = ids.map((id) => byId.get(id)!);
    // These positions hold only while the map shows its opening region, so they are computed
    // before a press can move it.
    const points = await Promise.all(shown.map(async (station) => ({ station, at: await screenPointOf(page, station) })));
    const viewport = page.viewportSize()!;
    // Skipping the first three cards means the press has to move the strip. The marker must lie
    // well inside the screen (on a 400 by 800 viewport, x from 80 to 300 and y from 240 to 520)
    // and more than 16 px from each other listed station, so that the click can mean only one.
    const target = points.find(
      ({ station, at }, index) =>
        index >= 3 &&
        at.x > viewport.width * 0.2 &&
        at.x < viewport.width * 0.75 &&
        at.y > viewport.height * 0.3 &&
        at.y < viewport.height * 0.65 &&
        points.every((other) => other.station === station || Math.hypot(other.at.x - at.x, other.at.y - at.y) > 16),
    );
    assert.ok(target, 'a station stands apart from the others');
    const requestsBefore = mapRequests(web.backend).length;
    await page.mouse.click(target.at.x, target.at.y);
    await page.waitForTimeout(1500);
    const card = await page.getByTestId(`home-carousel-card-${target.station._id}`).boundingBox();
    assert.ok(card && card.x >= 0 && card.x < 40, `the pressed station's card is at ${card?.x}`);
    // Centring on a charger asks for nothing.
    assert.equal(mapRequests(web.backend).length, requestsBefore);
    await shot(page, 'home-fa-light-selected.png');

    // A guest who opens a card lands on sign-in.
    await page.getByTestId(`home-carousel-card-${target.station._id}`).getByTestId('charger-card-content').click();
    await page.waitForURL((url) => url.pathname === '/auth/signinScreen', { timeout: 20000 });
    // The final address alone would not show that the station's route was opened before sign-in
    // took over; the recorded paths do.
    assert.ok(paths.some((p) => p === `/chargingStationDetail/${target.station._id}`), paths.join(' '));

    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('opens the station route from a card for a signed-in driver and shows the running session (English)', async () => {
    for (const theme of ['light', 'dark'] as const) {
      web.backend.control.reset();
      const token = web.backend.control.signIn();
      const { page, context, errors, offLoopback } = await openHome({ language: 'en', theme }, token);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      await page.getByTestId('ongoing-sessions-toggle').waitFor({ timeout: 20000 });
      await shot(page, `home-en-${theme}.png`);
      // The dark round is there for its screenshot; opening a card is checked once, in the light
      // round.
      if (theme === 'dark') {
        await context.close();
        continue;
      }
      const [first] = await cardIds(page);
      await page.getByTestId(`home-carousel-card-${first}`).getByTestId('charger-card-content').click();
      await page.getByTestId('station-detail').waitFor({ timeout: 20000 });
      const url = new URL(page.url());
      assert.equal(url.pathname, `/chargingStationDetail/${first}`);
      // A missing parameter becomes an empty string, which the pattern rejects: `1.25` passes,
      // while an empty value or `1,25` does not.
      assert.match(url.searchParams.get('distance') ?? '', /^\d+(\.\d+)?$/);
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    }
  });

  it('shows clusters when zoomed out and opens one, asking for its box at once (Persian, dark)', async () => {
    const { page, context, errors, offLoopback } = await openHome({ language: 'fa', theme: 'dark' });
    await shot(page, 'home-fa-dark.png');
    const map = (await page.getByTestId('home-map').boundingBox())!;
    // The wheel acts on what lies under the pointer, so it is centred on the map before zooming
    // out.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await page.locator('[data-map-cluster]').first().waitFor({ timeout: 20000 });
    await waitForMapQuiet(page, web.backend);
    const zoomedOut = mapRequests(web.backend).at(-1)!;
    assert.ok(Number(zoomedOut.query.zoom) <= 3, `asked at zoom ${zoomedOut.query.zoom}`);
    await page.getByTestId('home-cluster-banner').waitFor();
    // The banner's counts are plain numbers, in Western digits in Persian too.
    assert.match(await page.getByTestId('home-cluster-banner').innerText(), /\b[1-9]\d* خوشه با [1-9]\d* ایستگاه شارژ/);
    // The cluster's title for assistive technology, in Persian with the market's digits.
    const clusterTitle = await page.locator('[data-map-cluster]').first().getAttribute('aria-label');
    // Accepts Persian digits and the Arabic thousands separator, so `۱٬۲۳۴` passes and Western
    // digits fail.
    assert.match(clusterTitle ?? '', /^[\u06f0-\u06f9\u066c]+ ایستگاه شارژ$/);
    await shot(page, 'home-fa-dark-clusters.png');

    // Marks the place in the log from which the requests caused by the press are cut out below.
    const before = mapRequests(web.backend).length;
    const cluster = page.locator('[data-map-cluster]').first();
    const clusterBox = (await cluster.boundingBox())!;
    await page.mouse.click(clusterBox.x + clusterBox.width / 2, clusterBox.y + clusterBox.height / 2);
    // Kept short on purpose of the check: the request has to go out right after the press.
    await page.waitForTimeout(300);
    const opened = mapRequests(web.backend).slice(before);
    assert.ok(opened.length >= 1, 'the cluster press asks for its box');
    const span = Number(opened[0].query.neLat) - Number(opened[0].query.swLat);
    // Subtracting decimal coordinates rarely gives exactly 0.2 in floating point, hence the tiny
    // tolerance.
    assert.ok(Math.abs(span - 0.2) < 1e-9, `asked for a span of ${span}`);
    assert.equal(opened[0].query.zoom, '4');
    await page.locator('[data-testid^="home-carousel-card-"]').first().waitFor({ timeout: 20000 });

    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });
});
