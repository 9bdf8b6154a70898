import type { i18n as I18n } from 'i18next';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

type Loader = () => Promise<unknown>;

/** A fresh translation instance, as at the start of the process, with the English loader given. */
function freshInstance(loadEnglish?: Loader): { i18n: I18n; loads: jest.Mock } {
  const loads = jest.fn(loadEnglish ?? (() => Promise.resolve(jest.requireActual('../en').en)));
  let i18n!: I18n;
  jest.isolateModules(() => {
    jest.doMock('../lazyLanguages', () => ({ LAZY_LANGUAGES: { en: loads } }));
    i18n = require('../i18n').default;
  });
  return { i18n, loads };
}

afterEach(() => {
  jest.dontMock('../lazyLanguages');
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
    const { i18n } = freshInstance(
      () => new Promise((resolve) => (arrive = () => resolve(jest.requireActual('../en').en))),
    );
    const seenAtSwitch: string[] = [];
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

  it('shows the bundled texts, not raw keys, when the English tables cannot be had', async () => {
    jest.useFakeTimers();
    const { i18n, loads } = freshInstance(() => Promise.reject(new Error('chunk failed to load')));
    const switching = i18n.changeLanguage('en');
    await jest.runAllTimersAsync();
    await switching;
    expect(loads.mock.calls.length).toBeGreaterThan(1);
    expect(i18n.t('tabs.wallet')).toBe('کیف پول');
  });

  it('reads a regional code through its language and gives a language without tables the Persian ones', async () => {
    const { i18n, loads } = freshInstance();
    await i18n.changeLanguage('de');
    expect(i18n.t('tabs.home')).toBe('صفحه اصلی');
    expect(loads).not.toHaveBeenCalled();
    await i18n.changeLanguage('en-US');
    expect(i18n.t('tabs.home')).toBe('Home');
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
