/*
 * Drives the charging start screen in a browser and checks both what it draws and the exact bodies
 * the demo backend received. One browser, static server and backend serve the whole suite, and the
 * backend is reset before each test, so a test picks its charger and signs in before it opens a
 * page. The backend's record of requests is the main evidence: reads are counted after opening,
 * and a quote's body is taken from the newest cost request.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DemoBackend, RecordedRequest } from '../demo-backend/server';
import { isRunning } from '../demo-backend/sessions';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import type { StaticServer } from './lib/staticServer';
import { startWebApp, stopWebApp } from './lib/webApp';

type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };
/**
 * The _id is what the connectorId parameter of the address and of the quote body carries, not the
 * connectorId field of this type.
 */
type SeedConnector = { _id: string; status: string; connectorId: number | string };
type SeedCharger = { _id: string; status: string; isMaintenance?: boolean; connectors: SeedConnector[] };

const COST_PATH = '/api/charger-history/get-cost';
const CREATE_VEHICLE_PATH = '/api/vehicle/create';

async function shot(page: Page, name: string) {
  // Gives sheets and other moving parts time to come to rest before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

/**
 * Keeps the recorded order, so the last entry is the newest request and the length can serve as a
 * counter before and after an action.
 */
function requestsTo(backend: DemoBackend, pathName: string): RecordedRequest[] {
  return backend.requests.filter((r) => r.method === 'POST' && r.path === pathName);
}

/** How many times each API request went out, by method and path. */
function readCounts(backend: DemoBackend): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of backend.requests) {
    if (!request.path.startsWith('/api/')) continue;
    // Dropping four characters removes "/api": a GET of /api/wallet/balance is counted as "GET
    // /wallet/balance".
    const name = `${request.method} ${request.path.slice(4)}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Each digit serves as the index of its Persian form, so '22' becomes '۲۲'; other characters pass
 * through.
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

describe('start screen', () => {
  let browser: Browser;
  let app: StaticServer;
  let backend: DemoBackend;

  before(async () => {
    // The parentheses make this an assignment to the outer variables; a statement that starts with
    // a brace would be read as a block.
    ({ browser, app, backend } = await startWebApp());
  });

  after(async () => {
    await stopWebApp({ browser, app, backend });
  });

  beforeEach(() => backend.control.reset());

  /** A seeded charger that is online with a startable connector and no running session (which the screen would open). */
  function startableCharger(): { charger: SeedCharger; connector: SeedConnector } {
    const state = backend.control.state();
    // The double cast turns off type checking between the backend's state and these local types,
    // so a renamed field shows up only when the tests run.
    const chargers = state.chargers as unknown as SeedCharger[];
    const busy = new Set(state.sessions.filter(isRunning).map((s) => s.chargerId));
    for (const charger of chargers) {
      // The isMaintenance flag and the status can each rule a charger out, so both are tested; a
      // missing flag counts as not in maintenance.
      if (charger.isMaintenance || charger.status === 'OFFLINE' || charger.status === 'MAINTENANCE' || busy.has(charger._id)) continue;
      // Only 'Available' counts here, though the screen may also name a 'Preparing' connector; a
      // charger with nothing but preparing ones is passed over.
      const connector = charger.connectors.find((c) => c.status === 'Available');
      if (connector) return { charger, connector };
    }
    throw new Error('The seed holds no startable charger');
  }

  async function openStart(look: Look, query: string, token: string): Promise<WatchedPage> {
    const watched = await openWatchedPage(browser, {
      colorScheme: look.theme,
      locale: look.language === 'fa' ? 'fa-IR' : 'en-US',
    });
    const stored: Record<string, string> = {
      'secure:appLanguage': look.language,
      'secure:themeMode': look.theme,
      'secure:onboardingCompleted': 'true',
      'secure:userToken': token,
    };
    // Init scripts run before the page's own scripts, so this has to be registered before goto for
    // the app to start with these values. The function runs inside the browser, which is why the
    // values are passed as an argument and not read from the closure.
    await watched.page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    await watched.page.goto(`${app.url}/chargingSummary/chargerId?${query}`, { waitUntil: 'load' });
    return watched;
  }

  // Asks for one price through the screen and returns the body the backend received. No pricing
  // sheet may be open when it is called, or the wait for the summary would be met by the old
  // sheet.
  async function quote(page: Page, mode: 'amount' | 'kwh', quick: number) {
    const before = requestsTo(backend, COST_PATH).length;
    await page.getByTestId(`mode-${mode}`).click();
    await page.getByTestId(`quick-${mode}-${quick}`).click();
    await page.getByTestId('calculate-price').click();
    await page.getByTestId('pricing-summary').waitFor({ timeout: 15000 });
    const sent = requestsTo(backend, COST_PATH);
    // One click has to add exactly one request: a double submit would give before + 2, a price
    // shown without asking would give before.
    assert.equal(sent.length, before + 1);
    return sent[sent.length - 1].body as Record<string, unknown>;
  }

  for (const look of [
    { language: 'fa', theme: 'light' },
    { language: 'en', theme: 'dark' },
    { language: 'fa', theme: 'dark' },
    { language: 'en', theme: 'light' },
  ] as const) {
    it(`quotes 5 kWh and 500000 rials (${look.language}, ${look.theme})`, async () => {
      const { charger, connector } = startableCharger();
      const token = backend.control.signIn();
      const vehicle = backend.control.state().vehicles[backend.control.state().vehicles.length - 1];
      const { page, context, errors, offLoopback } = await openStart(look, `chargerId=${charger._id}`, token);

      // Without a connector in the route, the screen names the first startable one.
      await page.waitForURL((url) => url.searchParams.get('connectorId') !== null, { timeout: 20000 });
      await page.getByTestId('connector-card').waitFor({ timeout: 20000 });
      // This need not be the connector startableCharger returned: with a preparing connector first
      // and an available one second, the screen names the preparing one.
      assert.equal(new URL(page.url()).searchParams.get('connectorId'), charger.connectors.find((c) => c.status === 'Available' || c.status === 'Preparing')?._id);
      // Naming the connector keeps the screen: what it read on opening is not read again.
      await page.waitForTimeout(1500);
      // The count takes in everything recorded so far, from the opening through the change of
      // address, so a repeated read would show as 2.
      const counts = readCounts(backend);
      for (const read of [
        `GET /charger/open-single-charger/${charger._id}`,
        'POST /vehicle/list',
        'GET /wallet/balance',
        'GET /charger-history/inprogress-customer-transactions',
      ]) {
        assert.equal(counts[read], 1, `${read} goes out once (all: ${JSON.stringify(counts)})`);
      }
      await shot(page, `start-${look.language}-${look.theme}.png`);

      const energyBody = await quote(page, 'kwh', 5);
      const vehicleId = energyBody.vehicleId;
      // The screen picks the vehicle itself, so its id is only checked to be a string and then
      // reused in the expected body.
      assert.equal(typeof vehicleId, 'string');
      // 5 kWh goes out as the text '5000', and the measure not asked for is an empty string. A
      // missing or extra key would fail the comparison too.
      assert.deepEqual(energyBody, {
        chargerId: charger._id,
        vehicleId,
        connectorId: new URL(page.url()).searchParams.get('connectorId'),
        requireWatt: '5000',
        amount: '',
      });
      const pay = page.getByTestId('pricing-summary-pay');
      assert.match((await pay.textContent()) ?? '', look.language === 'fa' ? /پرداخت|شروع/ : /Pay|Start/);
      await shot(page, `start-quote-kwh-${look.language}-${look.theme}.png`);

      // Paying is the payment flow's own browser test (payment.spec.ts).

      // Closing the sheet drops the quote; a new one is asked for money.
      await page.getByTestId('pricing-summary-close').click();
      await page.getByTestId('pricing-summary').waitFor({ state: 'detached' });
      // count() answers at once without waiting, so it has to follow the wait for the sheet to
      // leave the document.
      assert.equal(await page.getByTestId('estimated-start').count(), 0);
      const amountBody = await quote(page, 'amount', 500000);
      // Charger, vehicle and connector stay the same; only the measures swap, with requireWatt now
      // empty and amount '500000'.
      assert.deepEqual(amountBody, { ...energyBody, requireWatt: '', amount: '500000' });
      await shot(page, `start-quote-amount-${look.language}-${look.theme}.png`);

      // Both answers are the demo backend's quotes for this connector.
      const summary = await page.getByTestId('pricing-summary').textContent();
      assert.ok(summary && summary.length > 0);
      if (look.language === 'fa') assert.match(summary, /[۰-۹]/);
      assert.ok(connector._id);
      assert.ok(vehicle);
      // Both lists keep filling while the page is open, so they are compared after the last step.
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }

  it('adds a vehicle with a plate on the way to a quote, in Persian', async () => {
    const { charger, connector } = startableCharger();
    const token = backend.control.signIn();
    const { page, context, errors, offLoopback } = await openStart(
      { language: 'fa', theme: 'light' },
      `chargerId=${charger._id}&connectorId=${connector._id}`,
      token,
    );
    await page.getByTestId('vehicle-card').click();
    await page.getByTestId('vehicle-sheet').waitFor();
    await page.getByText('Select Vehicle').waitFor();
    await shot(page, 'start-vehicle-sheet-fa-light.png');
    await page.getByTestId('vehicle-sheet-add').click();
    await page.getByTestId('vehicle-form').waitFor();

    await page.getByTestId('vehicle-name-input').fill('کیا نیرو');
    await page.getByTestId('iran-plate-input-left2').fill('۲۲');
    await page.getByTestId('iran-plate-input-letter').click();
    // The series letters read from the right, as Persian does.
    const first = await page.getByTestId('plate-letter-الف').boundingBox();
    const fourth = await page.getByTestId('plate-letter-ت').boundingBox();
    // An element that is not visible has no box, hence the null checks. A larger x lies further
    // right, so الف has to stand to the right of ت.
    assert.ok(first && fourth && first.x > fourth.x);
    await shot(page, 'start-plate-letters-fa-light.png');
    await page.getByTestId('plate-letter-س').click();
    await page.getByTestId('iran-plate-input-mid3').fill('۷۸۹');
    await page.getByTestId('iran-plate-input-region2').fill('۱۱');
    // Persian digits are held as Latin ones: the '۲۲' typed above reads back as '22'.
    assert.equal(await page.getByTestId('iran-plate-input-left2').inputValue(), '22');
    await page.getByTestId('vehicle-type-4-wheeler').click();
    await page.getByTestId('battery-capacity-input').fill('۶۴٫۸');
    // The Persian decimal sign is converted along with the digits, so '۶۴٫۸' becomes '64.8', the
    // form that is sent on saving.
    assert.equal(await page.getByTestId('battery-capacity-input').inputValue(), '64.8');
    await shot(page, 'start-vehicle-form-fa-light.png');
    await page.getByTestId('vehicle-form-save').click();

    // Either success text will do; first() keeps the wait from failing should both match.
    await page.getByText('خودرو با موفقیت اضافه شد.').or(page.getByText('ابزار با موفقیت اضافه شد.')).first().waitFor();
    // Comparing the whole list also proves that Save sent a single request. The plate parts are
    // joined into one text with ایران before the region, and the description, left untouched, goes
    // out as an empty string.
    assert.deepEqual(
      requestsTo(backend, CREATE_VEHICLE_PATH).map((r) => r.body),
      [{ name: 'کیا نیرو', vehicleNumber: '22س789ایران11', vehicleType: '4 wheeler', batteryCapacity: '64.8', description: '' }],
    );
    // Back on the start screen, the new vehicle is in the sheet and can be picked.
    await page.getByTestId('vehicle-form').waitFor({ state: 'detached' });
    await page.getByTestId('vehicle-card').click();
    const created = backend.control.state().vehicles.find((v) => v.vehicleNumber === '22س789ایران11');
    assert.ok(created);
    await page.getByTestId(`vehicle-row-${created._id}`).click();
    // The plate reads like the plate on the car, from the left: 22, the letter, 789, ایران, 11.
    await page.getByTestId('vehicle-card-plate').waitFor();
    // The card may still show the vehicle chosen before, so the wait is for this plate's middle
    // digits and not just for the element.
    await page.waitForFunction(() => document.querySelector('[data-testid="vehicle-card-plate"]')?.textContent?.includes('۷۸۹'));
    // Sorting by position on screen gives the order a reader sees, whatever the order in the
    // document or the direction of the text.
    const parts = await page.getByTestId('vehicle-card-plate').evaluate((plate) =>
      Array.from(plate.children)
        .map((child) => ({ text: child.textContent ?? '', x: child.getBoundingClientRect().x }))
        .sort((a, b) => a.x - b.x)
        .map((part) => part.text),
    );
    assert.deepEqual(parts, [persian('22'), 'س', persian('789'), 'ایران', persian('11')]);
    await shot(page, 'start-new-vehicle-fa-light.png');

    const body = await quote(page, 'kwh', 10);
    // 10 kWh becomes '10000', and the vehicleId has to be that of the vehicle just picked.
    assert.deepEqual(body, { chargerId: charger._id, vehicleId: created._id, connectorId: connector._id, requireWatt: '10000', amount: '' });
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });
});
