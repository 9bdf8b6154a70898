/*
 * Checks the texts the app's shared i18n instance gives for real keys: namespaces, fallback to
 * Persian, defaults, plurals and inserted values. A test switches the language, awaits the switch
 * and compares the result of t with the exact text. Tests that switch nothing read Persian, which
 * the instance starts in and which the hook below restores. Exact texts matter because a failed
 * look-up throws nothing: it gives back the key or a Persian text.
 */
import { isRtl } from '@/foundation/direction';

import i18n from '../i18n';
import { NAMESPACES } from '../namespaces';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

// The instance is shared by the whole file, so a language left behind would change what the next
// test reads.
afterEach(async () => {
  await i18n.changeLanguage('fa');
});

describe('the translation instance', () => {
  it('starts in Persian with the flag right-to-left and the namespaces in order', () => {
    expect(i18n.language).toBe('fa');
    expect(isRtl()).toBe(true);
    expect(i18n.options.ns).toEqual([...NAMESPACES]);
    expect(i18n.options.defaultNS).toBe('common');
    expect(i18n.options.fallbackLng).toEqual(['fa']);
  });

  it('re-exports the stored-language helpers', () => {
    const setup = require('../i18n');
    // The demo backend suite writes the device's language under this same literal key, so a
    // renamed constant would part the two, and a language already stored under the old key would
    // no longer be found.
    expect(setup.APP_LANGUAGE_STORAGE_KEY).toBe('appLanguage');
    expect(typeof setup.persistLanguage).toBe('function');
    expect(typeof setup.loadPersistedLanguage).toBe('function');
  });
});

describe('look-up rules', () => {
  it.each([
    ['en', 'tabs.wallet', {}, 'Wallet'],
    ['fa', 'tabs.wallet', {}, 'کیف پول'],
    ['en', 'screens.2.description', { ns: 'onboarding' }, 'Simply plug in your vehicle and start charging effortlessly.'],
    ['fa', 'screens.1.description', { ns: 'onboarding' }, 'از بین گزینه های مختلف، بهترین شارژر را برای ماشین خود انتخاب کنید.'],
    ['en', 'sections.account', { ns: 'profile' }, 'Account'],
  ])('%s: %s is found by its dotted path', async (lang, key, options, expected) => {
    await i18n.changeLanguage(lang);
    expect(i18n.t(key, options)).toBe(expected);
  });

  it('goes to "common" when no namespace is named', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('retry')).toBe('Retry');
    // The key lives in "home", not in "common", so without a namespace it comes back as it is; the
    // next line finds it by naming the namespace.
    expect(i18n.t('walletBalance')).toBe('walletBalance');
    expect(i18n.t('walletBalance', { ns: 'home' })).toBe('Wallet Balance');
  });

  it('falls back to Persian for a key only the Persian table holds', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('dataDeletionFailed', { ns: 'profile' })).toBe(
      'حذف داده انجام نشد، لطفا با پشتیبانی تماس بگیرید',
    );
  });

  it('reads the fallback tables for a language without tables', async () => {
    await i18n.changeLanguage('de');
    expect(i18n.t('tabs.home')).toBe('صفحه اصلی');
    // A regional code is first tried as it stands and then by its language part, so "en-US" reads
    // the English tables, while "de" above has nothing to read before the Persian fallback.
    await i18n.changeLanguage('en-US');
    expect(i18n.t('tabs.home')).toBe('Home');
  });

  // These rows run in Persian, the last fallback, so a key missing there is missing altogether.
  // The "home:walletBalance" row would find the wallet text if ":" still split off a namespace, as
  // it does by i18next's default. The last row expects a matcher rather than a text, which is why
  // the check uses toEqual.
  it.each([
    ['no default: the key itself, without the namespace', 'screens.0.title', { ns: 'common' }, 'screens.0.title'],
    ['the default option', 'noSuchKey', { ns: 'home', defaultValue: 'Fallback' }, 'Fallback'],
    ['a default with a placeholder', 'noSuchKey', { defaultValue: 'Hi {{name}}', name: 'Ali' }, 'Hi Ali'],
    ['a key holding ":" is a key, not a namespace', 'home:walletBalance', {}, 'home:walletBalance'],
    ['the group itself is no text', 'tabs', {}, expect.not.stringMatching(/^Home$/)],
  ])('a key no table holds gives %s', (_case, key, options, expected) => {
    expect(i18n.t(key, options as Record<string, unknown>)).toEqual(expected);
  });

  it('takes a second argument that is a text as the default text', () => {
    expect(i18n.t('noSuchKey', 'Default text')).toBe('Default text');
  });

  it('gives an empty text as found, not the key and not the default', async () => {
    for (const lang of ['en', 'fa']) {
      await i18n.changeLanguage(lang);
      // The default "x" tells the cases apart: a look-up that took an empty text for a missing one
      // would give "x" here, or the key if no default were passed.
      expect(i18n.t('noChargersNearbyDetailed2', { ns: 'home', defaultValue: 'x' })).toBe('');
    }
  });

  it('lets a status helper see its own key come back for an unknown status', async () => {
    await i18n.changeLanguage('en');
    const label = (status: string) => {
      const key = status.toLowerCase();
      const text = i18n.t(key, { ns: 'transaction' });
      // Works only because a missing key comes back without its namespace and so equals what was
      // asked for. When "inprogress" is not found, the text equals the key and the label is built
      // from the status: "I" plus "nprogress".
      return text === key ? status.charAt(0).toUpperCase() + status.slice(1).toLowerCase() : text;
    };
    expect(label('INPROGRESS')).toBe('Inprogress');
    expect(label('Charging')).toBe('Charging');
    expect(label('DONE')).toBe('Done');
  });

  // Only count chooses the plural form; total is merely inserted. That is why the English row for
  // 1 reads "1 cluster" next to "4 charging stations". Zero takes the plural form in English.
  it.each([
    ['en', 0, 'Showing 0 clusters with 0 charging stations'],
    ['en', 1, 'Showing 1 cluster with 4 charging stations'],
    ['en', 2, 'Showing 2 clusters with 4 charging stations'],
    ['fa', 0, '0 خوشه با 0 ایستگاه شارژ نمایش داده شده است'],
    ['fa', 1, '1 خوشه با 4 ایستگاه شارژ نمایش داده شده است'],
  ])('%s: showingClusters with count %p', async (lang, count, expected) => {
    await i18n.changeLanguage(lang);
    expect(i18n.t('showingClusters', { ns: 'home', count, total: count === 0 ? 0 : 4 })).toBe(expected);
  });

  it.each([
    ['en', 1, '1 vehicle registered'],
    ['en', 3, '3 vehicles registered'],
    ['fa', 0, '0 خودرو ثبت شده است'],
  ])('%s: vehiclesRegistered with count %p', async (lang, count, expected) => {
    await i18n.changeLanguage(lang);
    expect(i18n.t('vehiclesRegistered', { ns: 'manageVehicles', count })).toBe(expected);
  });

  // i18next picks plural forms through Intl.PluralRules, so this pins the runtime data the Persian
  // rows above depend on. Zero shares the category "one" with 1, so a Persian text in that form
  // has to insert the count rather than spell out a one.
  it('chooses the Persian plural form by the CLDR category', () => {
    const rules = new Intl.PluralRules('fa');
    expect([rules.select(0), rules.select(1), rules.select(2)]).toEqual(['one', 'one', 'other']);
  });

  // i18next escapes inserted values by default, which would turn the tags into entities on screen.
  // The braces inside the value must also stay as text and not be filled in as a placeholder of
  // their own.
  it('inserts values unchanged, markup and braces included', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('payWithCard', { ns: 'startCharging', card: '<b>{{x}}</b> & "y"' })).toBe(
      'Pay with <b>{{x}}</b> & "y"',
    );
  });

  it('shows nearbyChargers with the range in English and without it in Persian', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('nearbyChargers', { ns: 'home', range: 5 })).toBe('Chargers within 5 km');
    await i18n.changeLanguage('fa');
    // The caller passes the range in both languages; a value the text has no placeholder for is
    // ignored.
    expect(i18n.t('nearbyChargers', { ns: 'home', range: 5 })).toBe('ایستگاه های شارژ نزدیک');
  });
});

describe('mended texts', () => {
  // Both languages are compared because a gap looks different in each: a missing Persian text
  // comes back as the raw key, such as "goBack", while a missing English one comes back as the
  // Persian text.
  it.each([
    ['help', 'callSupport', 'Call Support', 'تماس با پشتیبانی'],
    ['help', 'goBack', 'Go Back', 'بازگشت'],
    ['help', 'invalidPhoneNumber', 'The support phone number is not valid.', 'شماره تلفن پشتیبانی معتبر نیست.'],
    ['home', 'openDirections', 'Open directions', 'باز کردن مسیریابی'],
    ['chargingStationDetail', 'locationNotAvailable', 'Location not available', 'مکان در دسترس نیست'],
    ['help', 'callFailed', 'Call failed. Please try again.', 'تماس برقرار نشد. لطفا دوباره امتحان کنید.'],
  ])('%s.%s reads as a real text in both languages', async (ns, key, english, persian) => {
    await i18n.changeLanguage('en');
    expect(i18n.t(key, { ns })).toBe(english);
    await i18n.changeLanguage('fa');
    expect(i18n.t(key, { ns })).toBe(persian);
  });

  it('reads the connector card reserve label from the station detail namespace', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('reserve', { ns: 'chargingStationDetail' })).toBe('Reserve');
    expect(i18n.t('emergencyStopDescription', { ns: 'home' })).toBe(
      'Emergency stop button pressed. Release to continue charging.',
    );
  });
});
