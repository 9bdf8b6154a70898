/*
 * Checks how the translation instance fetches the English tables only when a switch needs them.
 * Each test builds its own instance with a loader it controls, which can answer at once, wait for
 * the test's signal or fail, and then watches the language, the texts, the languageChanged event
 * and the number of loads. A new instance per test is essential, since tables loaded once stay
 * loaded.
 */
import type { i18n as I18n } from 'i18next';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

type Loader = () => Promise<unknown>;

/** A fresh translation instance, as at the start of the process, with the English loader given. */
function freshInstance(loadEnglish?: Loader): { i18n: I18n; loads: jest.Mock } {
  const loads = jest.fn(loadEnglish ?? (() => Promise.resolve(jest.requireActual('../en').en)));
  let i18n!: I18n;
  // The isolated registry makes "../i18n" run again instead of handing back an instance that
  // already holds English. The loader is replaced with doMock, which is not hoisted and so can use
  // the local mock, and it must come before the require that reads it.
  jest.isolateModules(() => {
    jest.doMock('../lazyLanguages', () => ({ LAZY_LANGUAGES: { en: loads } }));
    i18n = require('../i18n').default;
  });
  return { i18n, loads };
}

afterEach(() => {
  jest.dontMock('../lazyLanguages');
  // Fake timers left on would stall a later test that waits on a real timer.
  jest.useRealTimers();
});

describe('tables on demand', () => {
  it('starts with only the Persian tables and reads English on the first switch, once', async () => {
    const { i18n, loads } = freshInstance();
    expect(i18n.t('tabs.wallet')).toBe('کیف پول');
    expect(i18n.hasResourceBundle('en', 'common')).toBe(false);
    expect(loads).not.toHaveBeenCalled();

    await i18n.changeLanguage('en');
    expect(i18n.t('tabs.wallet')).toBe('Wallet');
    expect(i18n.t('sections.account', { ns: 'profile' })).toBe('Account');
    await i18n.changeLanguage('fa');
    await i18n.changeLanguage('en');
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('keeps the old language on screen until the new tables are in, then switches with them', async () => {
    let arrive!: () => void;
    // The test receives "arrive" only when the loader is called, so the switch must have started
    // before the tables can be released.
    const { i18n } = freshInstance(
      () => new Promise((resolve) => (arrive = () => resolve(jest.requireActual('../en').en))),
    );
    const seenAtSwitch: string[] = [];
    // Records the text readable at the very moment of the event, which shows that the tables are
    // in before listeners redraw.
    i18n.on('languageChanged', () => seenAtSwitch.push(i18n.t('tabs.wallet')));

    const switching = i18n.changeLanguage('en');
    await Promise.resolve();
    // Screens redraw on the event; before it they keep reading Persian, never a raw key.
    expect(seenAtSwitch).toEqual([]);
    expect(i18n.t('tabs.wallet')).toBe('کیف پول');
    arrive();
    await switching;
    expect(seenAtSwitch).toEqual(['Wallet']);
  });

  // Each entry: how many downloads fail before one succeeds (Infinity: none does).
  it.each([
    ['a connection that comes back', 2, 'en', 'Wallet'],
    ['a connection that stays down', Infinity, 'fa', 'کیف پول'],
  ])('tries the download again and switches only with the tables in: %s', async (_case, failures, language, wallet) => {
    jest.useFakeTimers();
    let calls = 0;
    const { i18n, loads } = freshInstance(() => {
      calls += 1;
      return calls <= failures ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve(jest.requireActual('../en').en);
    });
    const switched = jest.fn();
    i18n.on('languageChanged', switched);

    // Both outcomes are handled before the timers run, so a refusal that comes while they advance
    // is not an unhandled rejection.
    const outcome = i18n.changeLanguage('en').then(
      () => 'switched',
      () => 'refused',
    );
    // Runs the waits between attempts without real time passing, and lets the promises in between
    // settle.
    await jest.runAllTimersAsync();

    expect(await outcome).toBe(language === 'en' ? 'switched' : 'refused');
    expect(i18n.language).toBe(language);
    expect(switched).toHaveBeenCalledTimes(language === 'en' ? 1 : 0);
    // Never a raw key, and never the old language's texts under the new language's code.
    expect(i18n.t('tabs.wallet')).toBe(wallet);
    // Two failures mean a third, successful call. When every download fails, the loader is called
    // four times in all before the switch is refused.
    expect(loads).toHaveBeenCalledTimes(Number.isFinite(failures) ? failures + 1 : 4);
  });

  it('asks again at the next switch after a download that gave up', async () => {
    jest.useFakeTimers();
    let down = true;
    const { i18n } = freshInstance(() =>
      down ? Promise.reject(new Error('offline')) : Promise.resolve(jest.requireActual('../en').en),
    );
    const first = i18n.changeLanguage('en').catch((error: Error) => error.message);
    await jest.runAllTimersAsync();
    expect(await first).toMatch(/could not be loaded/);

    // The loader reads this flag at each call, so the second switch succeeds only if the earlier
    // failure was not kept as the answer for English.
    down = false;
    await i18n.changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('tabs.wallet')).toBe('Wallet');
  });

  it('lets a later switch win over one whose tables arrive after it', async () => {
    let arrive!: () => void;
    const { i18n } = freshInstance(
      () => new Promise((resolve) => (arrive = () => resolve(jest.requireActual('../en').en))),
    );
    const toEnglish = i18n.changeLanguage('en').then(
      () => 'switched',
      () => 'refused',
    );
    await Promise.resolve();
    // Persian is already loaded, so this switch finishes while English is still on its way. The
    // late tables must then refuse the older switch instead of pulling the screen back to English.
    await i18n.changeLanguage('fa');
    arrive();
    expect(await toEnglish).toBe('refused');
    expect(i18n.language).toBe('fa');
    expect(i18n.t('tabs.wallet')).toBe('کیف پول');
  });

  it('reads a regional code through its language and gives a language without tables the Persian ones', async () => {
    const { i18n, loads } = freshInstance();
    await i18n.changeLanguage('de');
    expect(i18n.t('tabs.home')).toBe('صفحه اصلی');
    // "de" has no loader, so it must not trigger the English one; "en-US" below has none of its
    // own either, but reaches it through "en".
    expect(loads).not.toHaveBeenCalled();
    await i18n.changeLanguage('en-US');
    expect(i18n.t('tabs.home')).toBe('Home');
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
