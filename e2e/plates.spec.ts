import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type Look, openSignedInPage, webAppForSuite, shot as settledShot } from './lib/signedInPage';

/*
 * A plate reads on the car, from the left: two digits, the letter, three
 * digits, «ایران», the region. These read the words where the browser drew
 * them, so a row flipped by the page's right-to-left layout shows here, and
 * type a plate at a driver's speed into the vehicle form.
 */

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

/** The words of a stored plate in the car's order, as the app shows them. */
function carOrder(stored: string): string[] {
  const parts = /^(\d{2})(\D+?)(\d{3})ایران(\d{2})$/.exec(stored);
  assert.ok(parts, `a stored plate: ${stored}`);
  return [persian(parts[1]), parts[2], persian(parts[3]), 'ایران', persian(parts[4])];
}

/** The element's words, and its fields' values, ordered by where they are drawn, from the left. */
async function drawnWords(element: Locator): Promise<string[]> {
  // No named functions inside: the test's compiler would wrap them in a helper the page lacks.
  return element.evaluate((root) => {
    const words: { text: string; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      const pattern = /\S+/g;
      for (let match = pattern.exec(data); match; match = pattern.exec(data)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const box = range.getBoundingClientRect();
        // Direction marks and isolates are not drawn.
        const word = match[0].replace(/[\u200e\u200f\u2066-\u2069]/g, '');
        if (box.width > 0 && word) words.push({ text: word, left: box.left });
      }
    }
    // A field's text is its value, drawn where the field is.
    for (const field of Array.from(root.querySelectorAll('input'))) {
      if (field.value.trim()) words.push({ text: field.value.trim(), left: field.getBoundingClientRect().left });
    }
    return words.sort((a, b) => a.left - b.left).map((word) => word.text);
  });
}

const shot = (page: Page, look: Look, name: string) => settledShot(page, `plates-${name}-${look.language}-${look.theme}.png`, 900);

describe('plates as the car reads them', () => {
  const web = webAppForSuite();

  const open = (look: Look, pathname: string) => openSignedInPage(web, look, pathname);

  for (const look of [
    { language: 'fa', theme: 'light' },
    { language: 'en', theme: 'dark' },
  ] as const) {
    it(`draws every plate in the car's order on the vehicle list, the start screen, its vehicle sheet and the live session (${look.language})`, async () => {
      const { vehicles } = web.backend.control.state();
      const fixtures = web.backend.control.fixtures();
      const own = vehicles.filter((vehicle) => vehicle.customerId === fixtures.demoCustomerId);
      assert.ok(own.length >= 2, 'the demo driver has vehicles');
      const { page, context, errors, offLoopback } = await open(look, '/manage-vehicles/ManageVehicles');

      // The vehicle list.
      await page.getByTestId('vehicle-plate').first().waitFor({ timeout: 30000 });
      for (const vehicle of own) {
        const plate = page.locator(`[data-testid="vehicle-plate"][aria-label="${carOrder(vehicle.vehicleNumber).join(' ')}"]`);
        assert.deepEqual(await drawnWords(plate), carOrder(vehicle.vehicleNumber), `vehicle list, ${vehicle.vehicleNumber}`);
      }

      // The start screen's vehicle card and the sheet that changes it.
      const charger = web.backend.control.state().chargerById.get(fixtures.availableChargerId)!;
      const connector = charger.connectors.find((c) => c.status === 'Available')!;
      await page.goto(`${web.app.url}/chargingSummary/chargerId?chargerId=${charger._id}&connectorId=${connector._id}`);
      const cardPlate = page.getByTestId('vehicle-card-plate');
      await cardPlate.waitFor({ timeout: 30000 });
      const label = await cardPlate.getAttribute('aria-label');
      const chosen = own.find((vehicle) => carOrder(vehicle.vehicleNumber).join(' ') === label);
      assert.ok(chosen, `the card shows one of the driver's plates: ${label}`);
      assert.deepEqual(await drawnWords(cardPlate), carOrder(chosen.vehicleNumber), 'start screen card');
      await page.getByTestId('vehicle-card').click();
      await page.getByTestId('vehicle-sheet').waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      for (const vehicle of own) {
        const plate = page.getByTestId(`vehicle-row-${vehicle._id}`).getByTestId('plate-text');
        assert.deepEqual(await drawnWords(plate), carOrder(vehicle.vehicleNumber), `vehicle sheet, ${vehicle.vehicleNumber}`);
      }
      await shot(page, look, 'vehicle-sheet');

      // The live session.
      const session = web.backend.control.state().sessions.find((s) => s._id === fixtures.runningSessionId)!;
      await page.goto(`${web.app.url}/transaction/${session._id}`);
      const sessionPlate = page.getByTestId('card-vehicle').getByTestId('info-card-subtext');
      await sessionPlate.waitFor({ timeout: 30000 });
      assert.deepEqual(await drawnWords(sessionPlate), carOrder(session.vehicleDetails.vehicleNumber), 'live session');

      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }

  for (const look of [
    { language: 'fa', theme: 'dark' },
    { language: 'en', theme: 'light' },
  ] as const) {
    it(`stores the plate as typed at a driver's speed right after the letter, and a cancelled form keeps what was typed (${look.language})`, async () => {
      const { page, context, errors, offLoopback } = await open(look, '/manage-vehicles/ManageVehicles');
      const add = page.getByTestId('vehicles-add');
      await add.waitFor({ timeout: 30000 });

      // Cancel only hides the form: what was typed is there at the next opening.
      await add.click();
      await page.getByTestId('vehicle-name-input').fill('Half typed');
      await page.getByTestId('vehicle-form-cancel').click();
      await page.getByTestId('vehicle-form').waitFor({ state: 'detached', timeout: 10000 });
      await add.click();
      await page.getByTestId('vehicle-name-input').waitFor();
      assert.equal(await page.getByTestId('vehicle-name-input').inputValue(), 'Half typed');

      await page.getByTestId('vehicle-name-input').fill('Plate test');
      await page.getByTestId('iran-plate-input-left2').pressSequentially('12');
      await page.getByTestId('iran-plate-input-letter').click();
      await page.getByTestId('plate-letter-ب').click();
      // Straight on, while the letter sheet is still fading out: well within a second.
      await page.getByTestId('iran-plate-input-mid3').click();
      await page.keyboard.type('678', { delay: 60 });
      await page.getByTestId('iran-plate-input-region2').click();
      await page.keyboard.type('34', { delay: 60 });
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('iran-plate-input-mid3').inputValue(), '678');
      assert.equal(await page.getByTestId('iran-plate-input-region2').inputValue(), '34');
      // The input shows the digits as typed, and reads from the left as the plate does (the region strip
      // holds «ایران» above its field).
      const drawn = await drawnWords(page.getByTestId('iran-plate-input'));
      assert.deepEqual(drawn.filter((word) => word !== 'ایران'), ['12', 'ب', '678', '34']);
      await shot(page, look, 'vehicle-form');

      await page.getByTestId('vehicle-type-4-wheeler').click();
      await page.getByTestId('vehicle-form-save').click();
      await page.getByTestId('vehicle-form').waitFor({ state: 'detached', timeout: 10000 });
      const saved = web.backend.control.state().vehicles.find((vehicle) => vehicle.name === 'Plate test');
      assert.equal(saved?.vehicleNumber, '12ب678ایران34');
      const plate = page.locator(`[data-testid="vehicle-plate"][aria-label="${carOrder('12ب678ایران34').join(' ')}"]`);
      await plate.waitFor({ timeout: 10000 });
      assert.deepEqual(await drawnWords(plate), carOrder('12ب678ایران34'));

      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }
});
