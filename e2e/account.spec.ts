/*
 * Drives the web app in a real browser against the demo backend and checks the account screens
 * from both ends: what the page shows and stores, and which requests the backend recorded. The
 * suite shares one app, backend and browser, while each test opens its own watched page and closes
 * its context at the end. Tests that skip onboarding or sign-in seed localStorage before the first
 * navigation. Browser errors gather during a test and are compared with an empty list near its
 * end, where the test reads them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_TEST_OTP } from '../demo-backend/server';
import { artifactsDir, openWatchedPage, type WatchedPage } from './lib/browser';
import { waitForPath, webAppForSuite } from './lib/signedInPage';

/** A number the demo backend has never seen: its sign-in makes a customer without names. */
const NEW_DRIVER_PHONE = '9351112233';

async function shot(page: Page, name: string) {
  // Entry animations and snackbars settle first.
  await page.waitForTimeout(900);
  // The name is also the file name within the artifacts folder, so two shots with one name would
  // overwrite each other; looped tests put language and theme into it.
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

/** Accepts every browser dialog (the web stand-in of the system alerts) and keeps its text. */
function acceptDialogs(page: Page): string[] {
  const texts: string[] = [];
  // Playwright dismisses dialogs itself when nobody listens, which would answer a confirmation
  // with "no". Once a listener exists it must answer, or the page stays blocked.
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  // The caller gets the live array, which keeps filling after this returns, so it can be read at
  // the end of a test.
  return texts;
}

/**
 * Must run before the first goto: an init script applies only to documents loaded after it was
 * added. It then runs at every load, so a seeded key that the app has changed or removed comes
 * back on a reload.
 */
async function seedStore(watched: WatchedPage, values: Record<string, string>) {
  // The callback runs inside the browser and cannot see variables of this file, so the values
  // travel as its argument. A key such as appLanguage is stored as secure:appLanguage.
  await watched.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`secure:${key}`, value);
  }, values);
}

async function box(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // message naming the test id.
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is on screen`);
  return found;
}

describe('account and profile', () => {
  const web = webAppForSuite();

  it('takes a new driver from onboarding through sign-in, the name, the profile, a vehicle, theme, language and sign-out', async () => {
    const watched = await openWatchedPage(web.browser);
    const { page, errors, offLoopback } = watched;
    // Registered before the first navigation so that the logout question near the end is accepted
    // and its text kept.
    const dialogs = acceptDialogs(page);

    // Onboarding: three pages, one forward button at the bottom-left in Persian.
    await page.goto(web.app.url + '/');
    await waitForPath(page, '/onboarding/onboardingScreen');
    await page.getByTestId('onboarding-page-0').waitFor();
    const next = await box(page, 'onboarding-next');
    assert.ok(next.x < 100, 'the forward button sits at the left in Persian');
    await shot(page, 'account-onboarding-fa.png');
    // The clicks move from page 0 to 1, from 1 to 2, and then out of onboarding to sign-in.
    for (let i = 0; i < 3; i += 1) await page.getByTestId('onboarding-next').click();
    await waitForPath(page, '/auth/signinScreen');
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:onboardingCompleted')), 'true');

    // Sign-in with the demo backend's test code.
    await page.getByTestId('phone-input').pressSequentially(NEW_DRIVER_PHONE);
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('continue-button').click();
    await waitForPath(page, '/auth/verificationScreen');
    await page.getByTestId('test-otp-box').getByText(DEMO_TEST_OTP, { exact: false }).waitFor();
    // No code is typed here: verification is pressed as soon as the test code is displayed.
    await page.getByTestId('verify-button').click();

    // No names yet: the name screen, which validates on Save.
    await waitForPath(page, '/updateName/updateNameScreen');
    // Both fields are still empty, so this save has to end in the required-name message. The
    // single request counted further down shows that the refused save sent nothing.
    await page.getByTestId('update-name-save').click();
    await page.getByText('نام الزامی است').waitFor();
    await shot(page, 'account-update-name-fa.png');
    // The spaces around the name are deliberate input: the request body checked below must hold it
    // trimmed.
    await page.getByTestId('update-firstName').fill('  مینا ');
    await page.getByTestId('update-lastName').fill('کریمی');
    await page.getByTestId('update-name-save').click();
    await waitForPath(page, '/home/homeScreen');
    const saved = web.backend.requests.filter((r) => r.path === '/api/customer/customer-update');
    assert.equal(saved.length, 1);
    assert.deepEqual(saved[0].body, { fname: 'مینا', lname: 'کریمی' });

    // The profile tab, mirrored: the avatar on the right, the phone left-to-right.
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByTestId('profile-name').getByText('مینا کریمی').waitFor();
    const avatar = await box(page, 'profile-avatar');
    const name = await box(page, 'profile-name');
    assert.ok(avatar.x > name.x, 'the avatar is on the start (right) side in Persian');
    // U+200E is an invisible left-to-right mark that keeps the phone number in order within
    // right-to-left text. It is removed so that only the visible characters are compared.
    assert.equal((await page.getByTestId('profile-phone').innerText()).replace(/\u200e/g, ''), `+98 ${NEW_DRIVER_PHONE}`);
    await shot(page, 'account-profile-fa-light.png');

    // Edit profile: change the last name.
    await page.getByTestId('menu-edit-profile').click();
    await waitForPath(page, '/editProfile/editProfileScreen');
    await page.getByTestId('edit-start').click();
    await page.getByTestId('edit-last-name').fill('کریمی‌راد');
    await page.getByTestId('edit-save').click();
    // U+200C is the zero-width non-joiner of Persian spelling. It is invisible, so the escape
    // shows that it belongs to the expected text.
    await page.getByText('پروفایل با موفقیت به\u200cروزرسانی شد').waitFor();
    await shot(page, 'account-edit-profile-fa.png');
    await page.goBack();
    // The profile has to show the new last name after going back, with no explicit reload by the
    // test.
    await page.getByTestId('profile-name').getByText('مینا کریمی‌راد').waitFor({ timeout: 15000 });

    // Vehicles: empty, add one through the form, then delete it.
    await page.getByRole('tab', { name: 'خودروهای من' }).click();
    await page.getByTestId('vehicles-add-first').waitFor();
    await shot(page, 'account-vehicles-empty-fa.png');
    await page.getByTestId('vehicles-add-first').click();
    await page.getByTestId('vehicle-name-input').fill('تیگو ۸');
    // The plate is entered in four parts, with Western digits: 12, a letter, 345 and 67. The label
    // checked after saving must give the same parts in Persian digits.
    await page.getByTestId('iran-plate-input-left2').fill('12');
    await page.getByTestId('iran-plate-input-letter').click();
    await page.getByTestId('plate-letter-ب').click();
    await page.getByTestId('iran-plate-input-mid3').fill('345');
    await page.getByTestId('iran-plate-input-region2').fill('67');
    await page.getByTestId('vehicle-type-4-wheeler').click();
    await page.getByTestId('vehicle-form-save').click();
    await page.getByTestId('vehicle-card').waitFor({ timeout: 15000 });
    // A plural count is a plain number, in Western digits in Persian too.
    await page.getByText('1 خودرو ثبت شده است').waitFor();
    // The plate reads left to right: its two first digits at the left, the region at the right.
    const plate = page.getByTestId('vehicle-plate');
    assert.equal(await plate.getAttribute('aria-label'), '۱۲ ب ۳۴۵ ایران ۶۷');
    const firstDigits = await plate.getByText('۱۲', { exact: true }).boundingBox();
    const region = await plate.getByText('۶۷', { exact: true }).boundingBox();
    // Either box can be null, so both are tested before their positions are compared.
    assert.ok(firstDigits && region && firstDigits.x < region.x);
    await shot(page, 'account-vehicles-list-fa.png');
    await page.getByTestId('vehicle-delete').click();
    await page.getByTestId('delete-vehicle-dialog').waitFor();
    await shot(page, 'account-vehicles-delete-fa.png');
    await page.getByTestId('delete-vehicle-confirm').click();
    await page.getByTestId('vehicles-add-first').waitFor({ timeout: 15000 });
    // The path continues after this prefix, so it is matched by its start. Exactly one match means
    // that opening the dialog and confirming it led to a single delete request.
    assert.equal(web.backend.requests.filter((r) => r.path.startsWith('/api/vehicle/delete/')).length, 1);

    // Theme: the switch turns the dark theme on and stores it.
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByTestId('theme-switch').click();
    // Polls the store, since the write need not be finished when the click returns.
    await page.waitForFunction(() => localStorage.getItem('secure:themeMode') === 'dark');
    await shot(page, 'account-profile-fa-dark.png');

    // Language: switched in the home tab's header; the profile follows, left-to-right.
    await page.getByRole('tab', { name: 'صفحه اصلی' }).click();
    await page.getByTestId('language-switcher-button').click();
    await page.getByTestId('language-option-en').click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Appearance').waitFor();
    // The direction is read from the root element, so this checks the whole document and not just
    // the profile's own layout.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const avatarEn = await box(page, 'profile-avatar');
    const nameEn = await box(page, 'profile-name');
    assert.ok(avatarEn.x < nameEn.x, 'the avatar is on the left in English');
    await shot(page, 'account-profile-en-dark.png');
    // Back to light. This is the value that must still be stored after sign-out.
    await page.getByTestId('theme-switch').click();
    await page.waitForFunction(() => localStorage.getItem('secure:themeMode') === 'light');
    await shot(page, 'account-profile-en-light.png');
    await page.getByRole('tab', { name: 'My Vehicles' }).click();
    await page.getByTestId('vehicles-add-first').waitFor();
    await shot(page, 'account-vehicles-empty-en.png');

    // Sign-out asks first, then ends on the sign-in screen with the session gone.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-logout').click();
    await waitForPath(page, '/auth/signinScreen');
    assert.ok(dialogs.some((text) => text.includes('Are you sure you want to logout?')));
    // Sign-out removes the token but keeps device preferences: the theme chosen last remains.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:userToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:themeMode')), 'light');

    assert.deepEqual(errors, []);
    assert.deepEqual(offLoopback, []);
    await watched.context.close();
  });

  it('shows a guest the guest tab, which leads to sign-in', async () => {
    const watched = await openWatchedPage(web.browser, { locale: 'en-US' });
    // With no userToken among the values the app starts as a guest, already past onboarding.
    await seedStore(watched, { onboardingCompleted: 'true', appLanguage: 'en' });
    await watched.page.goto(web.app.url + '/home/homeScreen');
    await watched.page.getByRole('tab', { name: 'Sign In' }).waitFor({ timeout: 20000 });
    // count() answers at once without waiting, so it is meaningful only after the guest tab has
    // appeared; earlier, a zero could just mean that no tabs were drawn yet.
    assert.equal(await watched.page.getByRole('tab', { name: 'Profile' }).count(), 0);
    // Opened directly, the guest tab forwards at once.
    await watched.page.goto(web.app.url + '/guestSignIn');
    await waitForPath(watched.page, '/auth/signinScreen');
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  it('deletes the account data from its own screen, behind its dialog, and signs out', async () => {
    const watched = await openWatchedPage(web.browser);
    const { page } = watched;
    const dialogs = acceptDialogs(page);
    // The backend issues the token directly, so the test starts signed in without walking through
    // the sign-in screens.
    await seedStore(watched, { onboardingCompleted: 'true', userToken: web.backend.control.signIn() });
    await page.goto(web.app.url + '/requestDataDeletion');
    await page.getByTestId('request-deletion-button').click();
    await page.getByTestId('data-deletion-modal').waitFor({ timeout: 20000 });
    await shot(page, 'account-data-deletion-fa.png');
    await page.getByTestId('data-deletion-confirm').click();
    await waitForPath(page, '/auth/signinScreen');
    assert.equal(web.backend.requests.filter((r) => r.path === '/api/customer/delete-my-data').length, 1);
    // The success text arrives as a browser dialog. If it is missing, the failure message lists
    // the dialogs that did appear.
    assert.ok(dialogs.some((text) => text.includes('اطلاعات شما با موفقیت حذف شد')), dialogs.join(' | '));
    // The seed would write the token again on a page load, so null here also relies on the app
    // reaching sign-in without reloading the document.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:userToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:onboardingCompleted')), 'true');
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });

  // Two runs cover both languages and both themes without testing every pairing. The const
  // assertion keeps the literal types of the values.
  for (const [language, locale, scheme] of [
    ['fa', 'fa-IR', 'light'],
    ['en', 'en-US', 'dark'],
  ] as const) {
    it(`shows the FAQ, help, privacy and terms pages to a guest (${language}, ${scheme})`, async () => {
      const watched = await openWatchedPage(web.browser, { locale });
      const { page } = watched;
      await seedStore(watched, { onboardingCompleted: 'true', appLanguage: language, themeMode: scheme });
      // The text carries a link and a script. The script would leave a data-ran attribute on the
      // body if it ran, which gives the check below something to look for.
      web.backend.control.setSettings(
        { privacyHtml: `<h2>Privacy</h2><p><a id="more" href="${web.app.url}/more-about-privacy">more</a></p><script>document.body.dataset.ran = "yes";</script>` },
        language,
      );

      await page.goto(web.app.url + '/faq/faqScreen');
      await page.getByTestId('faq-row').first().waitFor({ timeout: 20000 });
      await page.getByTestId('faq-row').first().click();
      await page.getByTestId('faq-answer').waitFor();
      await shot(page, `account-faq-${language}-${scheme}.png`);

      await page.goto(web.app.url + '/help/helpScreen');
      await page.getByTestId('help-phone').getByText('02100000000').waitFor({ timeout: 20000 });
      await shot(page, `account-help-${language}-${scheme}.png`);

      await page.goto(web.app.url + '/termsAndConditions/termsAndConditionsScreen');
      // The text is drawn inside an iframe, so its elements have to be looked up through the
      // frame; a locator on the page would not find them.
      const terms = page.frameLocator('iframe');
      await terms.locator('h2').waitFor({ timeout: 20000 });
      await shot(page, `account-terms-${language}-${scheme}.png`);

      await page.goto(web.app.url + '/privacyPolicy/privacyPolicyScreen');
      const privacy = page.frameLocator('iframe');
      await privacy.locator('#more').waitFor({ timeout: 20000 });
      // The framed document has its own root element, so its direction is checked separately from
      // that of the app.
      assert.equal(await privacy.locator('html').getAttribute('dir'), language === 'fa' ? 'rtl' : 'ltr');
      // The operator's script did not run.
      assert.equal(await privacy.locator('body').getAttribute('data-ran'), null);
      await shot(page, `account-privacy-${language}-${scheme}.png`);
      // Its link opens outside the app; the page stays.
      const popup = page.context().waitForEvent('page', { timeout: 10000 });
      // The wait for the new page was started before this click; started afterwards, it could miss
      // the event and time out.
      await privacy.locator('#more').click();
      const opened = await popup;
      assert.match(opened.url(), /more-about-privacy/);
      await privacy.locator('#more').waitFor();
      // The app's own address is compared too, since a link that replaced the app would also load
      // the target.
      assert.match(page.url(), /privacyPolicyScreen/);

      assert.deepEqual(watched.offLoopback, []);
      await watched.context.close();
    });
  }
  it('hands a mail link of the privacy text to the system and scrolls to an anchor within the page (English, light)', async () => {
    const watched = await openWatchedPage(web.browser, { locale: 'en-US' });
    const { page } = watched;
    await seedStore(watched, { onboardingCompleted: 'true', appLanguage: 'en', themeMode: 'light' });
    // What the app hands to the system, recorded in place of the browser opening it.
    await page.addInitScript({ content: 'window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };' });
    // Set before the screen is opened, so the page loads with this text. The 3000px block pushes
    // the anchor far below the first view, so that reaching it needs a real scroll.
    web.backend.control.setSettings(
      {
        privacyHtml:
          '<p><a id="jump" href="#rights">Your rights</a> · <a id="mail" href="mailto:dpo@zelmora.ir">Write to us</a></p>' +
          '<div style="height:3000px"></div><h3 id="rights">Your rights</h3>',
      },
      'en',
    );
    await page.goto(web.app.url + '/privacyPolicy/privacyPolicyScreen');
    const frame = page.frameLocator('iframe');
    await frame.locator('#jump').waitFor({ timeout: 20000 });
    // Reads the scroll offset of the framed document's own window, as the outer page does not
    // move. It is a function because the value is needed before and after the click.
    const scrolled = () => frame.locator('html').evaluate((html) => html.ownerDocument.defaultView?.scrollY ?? 0);
    assert.equal(await scrolled(), 0);
    await frame.locator('#jump').click();
    // Scrolling raises no event that the test waits for, so it gets a short fixed pause.
    await page.waitForTimeout(300);
    assert.ok((await scrolled()) > 1000, 'the page scrolled to its anchor');
    assert.ok(await frame.locator('#rights').isVisible());
    // The closing $ matters: an address ending in #rights would fail, so the jump must leave the
    // app's route untouched.
    assert.match(page.url(), /privacyPolicyScreen$/);

    // Returns to the top, where the mail link stands.
    await frame.locator('#rights').evaluate((heading) => heading.ownerDocument.defaultView?.scrollTo(0, 0));
    await frame.locator('#mail').click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
    // The full array is compared, so a second hand-over of the same link would fail as well.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), ['mailto:dpo@zelmora.ir']);
    // The text must still be in its frame, which shows that the mail link did not navigate it
    // away.
    await frame.locator('#mail').waitFor();
    await shot(page, 'account-privacy-links-en-light.png');
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });
});
