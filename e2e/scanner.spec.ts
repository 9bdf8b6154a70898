import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type WatchedPage } from './lib/browser';
import { type Look, openSignedInPage, shot, webAppForSuite } from './lib/signedInPage';

/*
 * The browser has no camera here, so the page gets a stand-in: a video input
 * that streams a blank canvas, and a barcode detector that "sees" whatever
 * code the test holds up (window.__heldCode), at every frame the scanner
 * reads, as a real camera does while a code stays in view.
 */
// Plain text, not a function: the test runner's compiler would add helpers the page does not have.
const CAMERA_STAND_IN = `
  window.__heldCode = null;
  class HeldCodeDetector {
    static async getSupportedFormats() { return ['qr_code']; }
    async detect() {
      const code = window.__heldCode;
      return code ? [{ rawValue: code, format: 'qr_code', boundingBox: { x: 40, y: 40, width: 200, height: 200 }, cornerPoints: [] }] : [];
    }
  }
  Object.defineProperty(window, 'BarcodeDetector', { value: HeldCodeDetector, configurable: true });
  const media = navigator.mediaDevices;
  media.enumerateDevices = async () => [{ deviceId: 'stand-in', groupId: 'stand-in', kind: 'videoinput', label: 'Stand-in camera', toJSON: () => ({}) }];
  media.getUserMedia = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const paint = canvas.getContext('2d');
    const draw = () => { paint.fillRect(0, 0, 640, 480); requestAnimationFrame(draw); };
    draw();
    return canvas.captureStream(15);
  };
`;

describe('the QR scanner with a camera, against the demo backend', () => {
  const web = webAppForSuite();

  async function openScanner(look: Look): Promise<WatchedPage & { dialogs: string[] }> {
    const watched = await openSignedInPage(web, look, undefined, { location: null, permissions: ['camera'] });
    await watched.page.addInitScript({ content: CAMERA_STAND_IN });
    const dialogs: string[] = [];
    watched.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await watched.page.goto(`${web.app.url}/qr`, { waitUntil: 'load' });
    // The camera's live view: its video element, playing.
    await watched.page.locator('video').first().waitFor({ timeout: 20000 });
    await watched.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, undefined, { timeout: 20000 });
    return { ...watched, dialogs };
  }

  const hold = (page: Page, code: string | null) =>
    page.evaluate((value) => {
      (window as unknown as { __heldCode: string | null }).__heldCode = value;
    }, code);

  for (const look of [
    { language: 'en', theme: 'dark', refusal: 'Invalid QR Code' },
    { language: 'fa', theme: 'light', refusal: 'کد QR نامعتبر' },
  ] as const) {
    it(`refuses a code held in view once, takes the next code and opens a charger's (${look.language}, ${look.theme})`, async () => {
      const { page, context, dialogs, errors, offLoopback } = await openScanner(look);
      await shot(page, `qr-camera-${look.language}-${look.theme}.png`);
      await hold(page, 'https://app.zelmora.ir/help');
      // Three seconds in view, read at every frame: one alert, closed at once, and no more.
      await page.waitForTimeout(3000);
      assert.equal(dialogs.length, 1, dialogs.join(' | '));
      assert.ok(dialogs[0].startsWith(look.refusal), dialogs[0]);

      await hold(page, 'https://app.zelmora.ir/faq');
      await page.waitForTimeout(1500);
      assert.equal(dialogs.length, 2, 'another refused code is refused in its turn');

      const charger = web.backend.control.state().chargers[0] as unknown as { serialNumber: string };
      await hold(page, charger.serialNumber);
      await page.waitForURL(new RegExp(`/chargingStationDetail/${charger.serialNumber}$`), { timeout: 20000 });
      await page.getByTestId('station-name').waitFor({ timeout: 20000 });
      assert.equal(dialogs.length, 2);
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }
});
