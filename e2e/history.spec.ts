/*
 * Drives the charging history tab in a browser and compares what it shows with the list requests
 * the demo backend logged. `open` resets the backend, opens a signed-in page and enters the tab
 * through the home screen, returning once a first card is drawn. From there the tests scroll,
 * filter, expand or export, wait for the screen to follow, and then read the request log, where
 * the newest entry shows the effect of the last filter change. Fixed pauses before reading the log
 * give a late or surplus request time to arrive.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoBackend, RecordedRequest } from '../demo-backend/server';
import { artifactsDir, type WatchedPage } from './lib/browser';
import { type Look, openSignedInPage, webAppForSuite } from './lib/signedInPage';

const LIST_PATH = '/api/charger-history/customer-transactions';
const HISTORY_URL = '/chargingHistory/history';


function listRequests(backend: DemoBackend): RecordedRequest[] {
  // Matches the method and the exact path, so a preflight `OPTIONS` to the same address does not
  // count as a page being asked for.
  return backend.requests.filter((r) => r.method === 'GET' && r.path === LIST_PATH);
}

/**
 * Turns each value into a string, so expectations are written as `'1'` and not `1`. A request
 * without a query gives an empty object.
 */
function query(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.query ?? {}).map(([k, v]) => [k, String(v)]));
}

/** Local calendar day (Tehran) as the backend receives it. */
function tehranDay(date: Date): string {
  // The `en-CA` locale writes year-month-day with dashes. The zone is fixed so that the machine's
  // own does not matter: 21:00 UTC is already 00:30 of the next day in Tehran.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(date);
}

/**
 * Counts the cards in the DOM at this moment, which in a windowed list can be fewer than have been
 * loaded.
 */
async function cardCount(page: Page): Promise<number> {
  return page.getByTestId('history-card').count();
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('history tab', () => {
  const web = webAppForSuite();

  async function open(look: Look): Promise<WatchedPage> {
    // Comes before the page is opened, so that no request of this test runs ahead of the reset.
    web.backend.control.reset();
    const watched = await openSignedInPage(web, look, undefined, { location: null });
    // The driver's way in: the home tab first, then the history tab.
    await watched.page.goto(web.app.url + '/home/homeScreen');
    await watched.page.getByRole('tab', { name: look.language === 'fa' ? 'تاریخچه' : 'History' }).click();
    await watched.page.waitForURL(`**${HISTORY_URL}`, { timeout: 15000 });
    // The first card proves that the first page of the list has arrived and been drawn, so callers
    // may read the log right away.
    await watched.page.getByTestId('history-card').first().waitFor({ timeout: 20000 });
    return watched;
  }

  it('pages to the end of the list, asking for each page once and never past the last', async () => {
    const watched = await open({ language: 'fa', theme: 'light' });
    const { page } = watched;
    // The expected size is read from the backend's own state, so the test follows the demo data
    // when it grows or shrinks.
    const total = web.backend.control.state().sessions.filter((s) => s.customerId === web.backend.control.fixtures().demoCustomerId).length;
    // Ten sessions to a page, with a partly filled page counted as one: 27 sessions make 3 pages.
    const pages = Math.ceil(total / 10);
    assert.ok(pages >= 3, 'the demo driver has at least three pages');
    // `offset` is a page number starting at 1, not a count of rows to skip. The comparison is
    // exact, so a stray `startDate` would fail it.
    assert.deepEqual(query(listRequests(web.backend)[0]), { offset: '1', limit: '10' }, 'no dates without a range');

    // Thirty rounds are the upper bound, so a list that stops loading ends in a failed assertion
    // and not in an endless loop. Because of windowing the card count may never reach the total,
    // and the rounds then simply run out.
    for (let i = 0; i < 30 && (await cardCount(page)) < total; i++) {
      // The element that scrolls may be a child with an inline overflow style or the list itself,
      // so both are moved. Setting `scrollTop` on an element that does not scroll has no effect.
      await page.getByTestId('history-list').evaluate((list) => {
        const scroller = list.querySelector('[style*="overflow"]') ?? list;
        scroller.scrollTop = scroller.scrollHeight;
        list.scrollTop = list.scrollHeight;
      });
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    // Leaves time for a request past the last page to show up before the log is compared.
    await page.waitForTimeout(1000);
    const offsets = listRequests(web.backend).map((r) => query(r).offset);
    // With three pages the log must read `1`, `2`, `3`. A page asked for twice, out of order or
    // beyond the end breaks the equality.
    assert.deepEqual(offsets, Array.from({ length: pages }, (_, i) => String(i + 1)), 'each page once, in order');
    // Rendering is windowed: the last card is the proof that every page arrived.
    const lastId = await page.getByTestId('history-card').last().innerText();
    assert.ok(lastId.length > 0);
    assert.equal(await page.getByTestId('history-next-page').count(), 0, 'no spinner at the end');
    await shot(page, 'history-fa-light-end.png');
    assert.deepEqual(watched.errors, []);
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  it('filters by a quick range and by a range picked in the Jalali calendar, and clears', async () => {
    const watched = await open({ language: 'fa', theme: 'light' });
    const { page } = watched;
    const today = tehranDay(new Date());

    await page.getByTestId('history-quick-today').click();
    await page.getByTestId('history-clear').waitFor();
    await page.waitForTimeout(800);
    const todayRequest = query(listRequests(web.backend).at(-1)!);
    // A single day is sent as the same start and end, and paging begins again at 1.
    assert.deepEqual(todayRequest, { startDate: today, endDate: today, offset: '1', limit: '10' });
    const rangeText = await page.getByTestId('history-range-button').innerText();
    // The separator ` - ` stands between two days, so its absence means one date is shown.
    assert.ok(/[۰-۹]/.test(rangeText) && !rangeText.includes(' - '), `one Persian date for today: ${rangeText}`);
    await shot(page, 'history-fa-light-today.png');

    // The picker opens on the shown range; pick the first and the third day of this Jalali month.
    await page.getByTestId('history-range-button').click();
    await page.getByTestId('range-picker-card').waitFor();
    await shot(page, 'history-fa-light-picker.png');
    const days = page.getByTestId('range-picker-card').getByText(/^[۰-۹]+$/);
    // The anchors keep `۱` from also matching `۱۰` or `۲۱`.
    await days.filter({ hasText: /^۱$/ }).first().click();
    await days.filter({ hasText: /^۳$/ }).first().click();
    await page.getByTestId('range-picker-confirm').click();
    await page.getByTestId('range-picker-card').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    const picked = query(listRequests(web.backend).at(-1)!);
    // Noon UTC keeps both days well away from midnight, so neither the subtraction nor the
    // calendar conversion can slip to a neighbouring day.
    const first = new Date(`${picked.startDate}T12:00:00Z`);
    const third = new Date(`${picked.endDate}T12:00:00Z`);
    assert.equal((third.getTime() - first.getTime()) / 86400000, 2, 'two days apart');
    // Formats in the Persian calendar but with Western digits, so the result can be compared with
    // `'1'`. The zone is UTC because `first` was built in UTC.
    const jalaliDay = new Intl.DateTimeFormat('en-u-ca-persian', { day: 'numeric', timeZone: 'UTC' }).format(first);
    assert.equal(jalaliDay, '1', 'the start is the first day of a Jalali month');
    assert.match(await page.getByTestId('history-range-button').innerText(), / - /, 'the range button shows both days');

    await page.getByTestId('history-clear').click();
    await page.getByTestId('history-clear').waitFor({ state: 'detached' });
    assert.match(await page.getByTestId('history-range-button').innerText(), /بازه را انتخاب کنید/);
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  it('expands a finished session and prints its invoice from the browser', async () => {
    const watched = await open({ language: 'fa', theme: 'light' });
    const { page } = watched;
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
    });
    // A locator is looked up again at each use, so the later steps search inside the first card
    // that carries this text at that time.
    const completed = page.getByTestId('history-card').filter({ hasText: 'تکمیل' }).first();
    await completed.getByTestId('history-card-expand').click();
    await completed.getByTestId('history-card-details').waitFor();
    assert.match(await completed.getByTestId('history-invoice-info').innerText(), /PDF/);
    await shot(page, 'history-fa-light-expanded.png');
    await completed.getByTestId('history-export').click();
    await page.getByText('PDF با موفقیت به اشتراک گذاشته شد.').waitFor({ timeout: 15000 });
    // The print dialog's page: a hidden frame holding the invoice.
    const invoice = await page.locator('#invoice-print-frame').evaluate((f) => {
      const doc = (f as HTMLIFrameElement).contentDocument;
      const logo = doc?.querySelector('img');
      return {
        dir: doc?.documentElement.dir,
        title: doc?.title ?? '',
        text: doc?.body.innerText ?? '',
        logoWidth: logo && logo.complete ? logo.naturalWidth : 0,
      };
    });
    assert.ok(invoice.logoWidth > 0, 'the app logo (the demo operator has none) is drawn from the app itself');
    assert.equal(invoice.dir, 'rtl');
    assert.match(invoice.text, /فاکتور \/ رسید/);
    assert.match(invoice.text, /INV-[۰-۹]+/);
    assert.match(invoice.title, /^INV-[۰-۹]+$/, 'the frame is titled with the file name');
    await shot(page, 'history-fa-light-exported.png');
    // What the print dialog prints, made visible for a look.
    await page.locator('#invoice-print-frame').evaluate((f) => {
      Object.assign((f as HTMLIFrameElement).style, { width: '100vw', height: '100vh', opacity: '1', top: '0', left: '0', zIndex: '9999', background: '#fff' });
    });
    await shot(page, 'history-fa-light-print-frame.png');
    assert.deepEqual(watched.errors, []);
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  for (const look of [
    { language: 'fa', theme: 'dark' },
    { language: 'en', theme: 'light' },
    { language: 'en', theme: 'dark' },
  ] as Look[]) {
    // Persian in the light theme is missing from this list because the tests above already run in
    // it.
    it(`draws in ${look.language} ${look.theme}`, async () => {
      const watched = await open(look);
      const { page } = watched;
      const first = page.getByTestId('history-card').first();
      await first.getByTestId('history-card-expand').click();
      await first.getByTestId('history-card-details').waitFor();
      // These two texts exist as literals in English only, so the Persian round stops at the
      // expanded details.
      if (look.language === 'en') {
        await page.getByText('Download Receipt').first().waitFor();
        await page.getByText('Pick range').waitFor();
      }
      await shot(page, `history-${look.language}-${look.theme}.png`);
      assert.deepEqual(watched.errors, []);
      await watched.context.close();
    });
  }
});
