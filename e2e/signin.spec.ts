import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_PHONE,
  DEMO_PRIVATE_API_KEY,
  DEMO_TEST_OTP,
  type DemoBackend,
  type RecordedRequest,
} from '../demo-backend/server';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import { waitForPath, webAppForSuite } from './lib/signedInPage';

/** A number the demo backend has never seen: its first sign-in makes a new customer. */
const NEW_DRIVER_PHONE = '9351234567';

/** Every header the app sends with each request, whatever the endpoint. */
function assertAppHeaders(request: RecordedRequest, language: 'FA' | 'EN', token?: string) {
  const { headers } = request;
  // The HTTP library drops the content type from requests without a body.
  if (request.method !== 'GET') assert.match(headers['content-type'] ?? '', /^application\/json/);
  assert.equal(headers['private-api-key'], DEMO_PRIVATE_API_KEY);
  assert.equal(headers['x-platform'], 'APP');
  assert.equal(headers['x-app-version'], '1.0.0');
  assert.equal(headers['x-lang'], language);
  assert.equal(headers['x-timezone'], 'Asia/Tehran');
  // The session token alone, without a scheme word; none before sign-in.
  assert.equal(headers.authorization, token);
}

function requestsTo(backend: DemoBackend, method: string, apiPath: string): RecordedRequest[] {
  return backend.requests.filter((r) => r.method === method && r.path === `/api${apiPath}`);
}

/** Collects the texts of the page's alert dialogs and accepts them. */
function collectDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** Every path the single-page app has shown, in order. */
function collectPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

/** Whether the first element lies left of the second on screen. */
async function isLeftOf(page: Page, first: string, second: string): Promise<boolean> {
  const a = await page.getByTestId(first).boundingBox();
  const b = await page.getByTestId(second).boundingBox();
  assert.ok(a && b);
  return a.x < b.x;
}

async function shot(page: Page, name: string) {
  // Entry animations run for up to 900 ms.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

describe('phone sign-in against the demo backend', () => {
  const web = webAppForSuite();

  /** Opens the sign-in screen; `stored` seeds the browser's stand-in of the secure store first. */
  async function openSignin(stored: Record<string, string> = {}): Promise<WatchedPage & { dialogs: string[]; paths: string[] }> {
    const watched = await openWatchedPage(web.browser);
    await watched.context.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`secure:${key}`, value);
    }, stored);
    const dialogs = collectDialogs(watched.page);
    const paths = collectPaths(watched.page);
    await watched.page.goto(web.app.url + '/auth/signinScreen', { waitUntil: 'load' });
    await watched.page.getByTestId('phone-input').waitFor({ timeout: 20000 });
    return { ...watched, dialogs, paths };
  }

  it('signs a new driver in, in Persian, and lands on the home tab', async () => {
    const { page, context, errors, offLoopback, dialogs, paths } = await openSignin();
    await page.getByText('خوش آمدید').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // Mirrored: the switcher at the end (left), the tick box at the start (right).
    assert.equal(await isLeftOf(page, 'language-switcher-button', 'terms-checkbox'), true);
    await shot(page, 'signin-fa.png');

    // Terms first: nothing is sent until they are ticked.
    await page.getByTestId('continue-button').click();
    await page.waitForTimeout(300);
    assert.deepEqual(dialogs, ['قبول دارم شرایط و ضوابط.']);

    await page.getByTestId('phone-input').pressSequentially('۰۹۳۵');
    await page.getByText('شماره موبایل معتبر وارد کنید (۹XXXXXXXXX یا ۰۹XXXXXXXXX)').waitFor();
    await page.getByTestId('phone-input').pressSequentially('1234567');
    assert.equal(await page.getByTestId('phone-input').inputValue(), `0${NEW_DRIVER_PHONE}`);
    await page.getByText('✓ شماره تلفن معتبر').waitFor();
    await page.getByTestId('terms-checkbox').click();
    assert.equal(requestsTo(web.backend, 'POST', '/customer/v2/create').length, 0);

    await page.getByTestId('continue-button').click();
    await waitForPath(page, '/auth/verificationScreen');
    await page.getByText('کد تأیید را وارد کنید').waitFor();

    const [codeRequest] = requestsTo(web.backend, 'POST', '/customer/v2/create');
    assert.deepEqual(codeRequest.body, {
      phoneNumber: `0${NEW_DRIVER_PHONE}`,
      countryCode: '98',
      loginBy: 'PHONE',
      authenticationType: 'OTP',
    });
    assertAppHeaders(codeRequest, 'FA');

    // The demo backend returns its test code, which fills the boxes.
    await page.getByTestId('test-otp-box').getByText(`تست OTP: ${DEMO_TEST_OTP}`).waitFor();
    assert.equal(await page.getByTestId('otp-input').inputValue(), DEMO_TEST_OTP);
    await page.getByText('ارسال مجدد اس ام اس ۵', { exact: false }).waitFor();
    await shot(page, 'verification-fa.png');

    await page.getByTestId('verify-button').click();
    await waitForPath(page, '/home/homeScreen');

    const [verify] = requestsTo(web.backend, 'POST', '/customer/signin-otp');
    // The number travels as typed, its leading 0 kept.
    assert.deepEqual(verify.body, { phoneNumber: `0${NEW_DRIVER_PHONE}`, countryCode: '98', otp: DEMO_TEST_OTP });
    assertAppHeaders(verify, 'FA');
    const info = requestsTo(web.backend, 'GET', '/customer/info').at(-1);
    assert.ok(info, 'the customer record is loaded after sign-in');
    const token = [...web.backend.control.state().tokens.keys()].at(-1);
    assertAppHeaders(info, 'FA', token);

    // A new driver has no preferred language: the interface stays Persian.
    assert.equal(await page.evaluate(() => localStorage.length > 0), true);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
    assert.ok(paths.includes('/home/homeScreen'));
    assert.deepEqual(dialogs, ['قبول دارم شرایط و ضوابط.']);
    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('signs the demo driver in, in English, after a wrong code', async () => {
    const { page, context, errors, offLoopback, dialogs } = await openSignin();
    const demo = [...web.backend.control.state().customers.values()].find((c) => c.phoneNumber === DEMO_PHONE);
    assert.ok(demo);
    demo.preferredLanguage = 'EN';

    // The number and the tick stay across the switch of language.
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE);
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('language-switcher-button').click();
    await page.getByText('🇺🇸 English').last().click();
    await page.getByText('Welcome Back').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    // Mirrored back at once: the tick box and the title at the left, the switcher at the right.
    assert.equal(await isLeftOf(page, 'terms-checkbox', 'language-switcher-button'), true);
    assert.equal(await page.getByTestId('phone-input').inputValue(), DEMO_PHONE);
    assert.equal(await page.getByTestId('terms-checkbox').getAttribute('aria-checked'), 'true');
    await shot(page, 'signin-en.png');

    await page.getByTestId('continue-button').click();
    await waitForPath(page, '/auth/verificationScreen');
    await page.getByText('Enter Verification Code').waitFor();
    const [codeRequest] = requestsTo(web.backend, 'POST', '/customer/v2/create');
    assert.deepEqual(codeRequest.body, {
      phoneNumber: DEMO_PHONE,
      countryCode: '98',
      loginBy: 'PHONE',
      authenticationType: 'OTP',
    });
    assertAppHeaders(codeRequest, 'EN');
    await shot(page, 'verification-en.png');

    // A wrong code shows the server's text under the boxes and keeps the screen.
    await page.getByTestId('otp-input').fill('111111');
    await page.getByTestId('verify-button').click();
    await page.getByText('Invalid OTP', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/auth/verificationScreen');
    await page.getByTestId('otp-input').blur();
    await shot(page, 'verification-error-en.png');

    await page.getByTestId('otp-input').fill(DEMO_TEST_OTP);
    await page.getByTestId('verify-button').click();
    await waitForPath(page, '/home/homeScreen');
    const verifies = requestsTo(web.backend, 'POST', '/customer/signin-otp');
    assert.equal(verifies.length, 2);
    assert.deepEqual(verifies[1].body, { phoneNumber: DEMO_PHONE, countryCode: '98', otp: DEMO_TEST_OTP });
    assertAppHeaders(verifies[1], 'EN');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

    assert.deepEqual(dialogs, []);
    // The browser reports the refused code (400) on its console; nothing else may fail.
    assert.deepEqual(
      errors.filter((line) => !line.includes('status of 400')),
      [],
    );
    assert.deepEqual(offLoopback, []);
    await context.close();
  });

  it('shows the server text of a refused code request and sends again on the next press (dark theme)', async () => {
    web.backend.control.unsuccessfulPath('/customer/v2/create', 'SMS service is down');
    const { page, context, dialogs } = await openSignin({ themeMode: 'dark' });
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE);
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('phone-input').blur();
    await shot(page, 'signin-dark-fa.png');
    await page.getByTestId('continue-button').click();
    await page.waitForTimeout(600);
    assert.deepEqual(dialogs, ['SMS service is down']);
    assert.equal(new URL(page.url()).pathname, '/auth/signinScreen');

    web.backend.control.clearPath('/customer/v2/create');
    await page.getByTestId('continue-button').click();
    await waitForPath(page, '/auth/verificationScreen');
    assert.equal(requestsTo(web.backend, 'POST', '/customer/v2/create').length, 2);
    await shot(page, 'verification-dark-fa.png');
    await context.close();
  });
});
