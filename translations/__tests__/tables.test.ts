import { NAMESPACES, type Namespace } from '../namespaces';
import { en } from '../en';
import { fa } from '../fa';

type Table = Record<string, unknown>;

const resources = { en, fa };

/** Every text of a table under its dotted path ("tabs.home", "screens.0.title"). */
function flatten(table: unknown, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table as Table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[path] = value;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

const texts = (lang: 'en' | 'fa', ns: Namespace) => flatten(resources[lang][ns]);
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

// Keys per table. Five keys were added to both languages so that no screen
// shows a raw key: openDirections (home), locationNotAvailable
// (chargingStationDetail), invalidPhoneNumber, goBack and callSupport (help).
const EXPECTED_COUNTS: Record<Namespace, [en: number, fa: number]> = {
  // cameraUnavailable: the QR scanner in a browser without a camera.
  common: [65 + 1, 65 + 1],
  onboarding: [10, 10],
  // termsAgreement: the terms line as one sentence around its link;
  // userNamePlaceholder: the register form's user-name field.
  auth: [70 + 2, 70 + 2],
  // Four labels of the plate input's parts, for screen readers, and the letter sheet's title.
  manageVehicles: [50 + 5, 50 + 5],
  // clusterStations (two plural forms), listSeparator and the two web location help texts.
  home: [156 + 1 + 5, 156 + 1 + 5],
  // imageUnavailable: the station gallery's failed picture.
  chargingStationDetail: [85 + 2, 85 + 2],
  startCharging: [207, 207],
  chargingHistory: [96, 96],
  profile: [99, 100],
  transaction: [150, 150],
  search: [19, 19],
  manageCards: [38, 38],
  help: [10 + 3, 10 + 3],
  reservations: [69, 69],
  paymentHistory: [65, 65],
  dataDeletion: [27, 27],
  // The pay button's answer while the payment flow is not part of the build; then the kept paid
  // quote, a lost pay answer, a stopped check, a Cancel that waits, a quote already used and the
  // title of a payment not confirmed yet.
  chargingSummary: [171 + 1 + 9 + 1, 171 + 1 + 9 + 1],
};

describe('translation tables', () => {
  it('registers the 17 namespaces in both languages', () => {
    expect(Object.keys(resources).sort()).toEqual(['en', 'fa']);
    expect(Object.keys(resources.en)).toEqual([...NAMESPACES]);
    expect(Object.keys(resources.fa)).toEqual([...NAMESPACES]);
  });

  it.each(NAMESPACES)('%s holds the expected number of keys', (ns) => {
    expect([Object.keys(texts('en', ns)).length, Object.keys(texts('fa', ns)).length]).toEqual(
      EXPECTED_COUNTS[ns],
    );
  });

  it('adds up to the totals of all tables', () => {
    const total = (lang: 'en' | 'fa') =>
      NAMESPACES.reduce((sum, ns) => sum + Object.keys(texts(lang, ns)).length, 0);
    // The tables as first written held 1387 English and 1388 Persian texts; the rest are the additions above.
    const expected = (index: 0 | 1) => NAMESPACES.reduce((sum, ns) => sum + EXPECTED_COUNTS[ns][index], 0);
    expect(total('en')).toBe(expected(0));
    expect(total('fa')).toBe(expected(1));
  });

  it.each(NAMESPACES)('%s holds the same keys in English and Persian', (ns) => {
    const en = Object.keys(texts('en', ns)).sort();
    const fa = Object.keys(texts('fa', ns))
      .filter((key) => !(ns === 'profile' && key === 'dataDeletionFailed'))
      .sort();
    expect(fa).toEqual(en);
  });

  it.each(NAMESPACES)('%s has the same placeholders in both languages', (ns) => {
    const en = texts('en', ns);
    const fa = texts('fa', ns);
    const differing = Object.keys(en).filter(
      (key) => placeholders(en[key]).join() !== placeholders(fa[key]).join(),
    );
    expect(differing).toEqual(ns === 'home' ? ['nearbyChargers'] : []);
  });

  it('counts 36 English and 35 Persian texts with placeholders', () => {
    const count = (lang: 'en' | 'fa') =>
      NAMESPACES.flatMap((ns) => Object.values(texts(lang, ns))).filter((t) => /\{\{\w+\}\}/.test(t)).length;
    expect([count('en'), count('fa')]).toEqual([36, 35]);
  });

  it('writes the same text in both languages only where meant', () => {
    const same = NAMESPACES.flatMap((ns) => {
      const en = texts('en', ns);
      const fa = texts('fa', ns);
      return Object.keys(en)
        .filter((key) => en[key] === fa[key])
        .map((key) => `${ns}.${key}`);
    });
    expect(same.sort()).toEqual(
      [
        'home.noChargersNearbyDetailed2',
        'home.defaultConnectorType',
        'home.ac',
        'home.dc',
        'startCharging.cvv',
        'chargingSummary.cgst',
        'chargingSummary.sgst',
        'manageVehicles.plateLetterSheetTitle',
      ].sort(),
    );
  });

  it('keeps the blanks that belong to texts', () => {
    const edged = NAMESPACES.flatMap((ns) =>
      Object.entries(texts('fa', ns))
        .filter(([, text]) => text !== '' && text !== text.trim())
        .map(([key]) => `${ns}.${key}`),
    );
    expect(edged.sort()).toEqual(
      [
        'common.preferredLanguage',
        'common.tabs.myProfile',
        'startCharging.success',
        'startCharging.walletAndDeductions',
        'startCharging.endMeterReading',
        'transaction.currentMeterReading',
        'transaction.noReasonProvided',
      ].sort(),
    );
    expect(resources.fa.common.tabs.myProfile.startsWith(' ')).toBe(true);
    expect(resources.fa.common.preferredLanguage.endsWith(' ')).toBe(true);
    NAMESPACES.forEach((ns) =>
      Object.values(texts('en', ns)).forEach((text) => expect(text).toBe(text.trim())),
    );
  });

  it('holds escapes as the characters they stand for', () => {
    expect(resources.en.dataDeletion.finalWarning.startsWith('⚠\uFE0F ')).toBe(true);
    expect(resources.fa.dataDeletion.finalWarning.startsWith('⚠\uFE0F ')).toBe(true);
    expect(resources.fa.chargingStationDetail.selectConnector).toBe('اتصال\u200cدهنده را انتخاب کنید');
    expect(resources.en.startCharging.retryFailed).toBe(
      'Retry failed: {{error}}\n\nPlease try again or contact support.',
    );
    expect(resources.fa.startCharging.connectorNote).toContain('"آماده سازی"');
    expect(resources.en.startCharging.connectGun.startsWith('🔌')).toBe(true);
    expect(resources.fa.startCharging.connectGun.startsWith('🔌')).toBe(true);
    expect(resources.en.profile.noTermsAvailable).toBe('<p>No terms and conditions available.</p>');
  });

  // Keys that name one thing on screens a driver sees side by side read alike.
  it.each([
    ['retry', ['home.retry', 'home.tryAgain', 'chargingStationDetail.retry', 'startCharging.retry', 'transaction.retry', 'chargingSummary.retry']],
    ['location missing', ['chargingStationDetail.locationNotAvailable', 'chargingHistory.locationNotAvailable']],
    ['manual entry', ['common.manualEntry', 'common.enterManually']],
    ['help page', ['profile.help', 'help.help']],
  ])('writes one Persian wording for %s', (_label, paths) => {
    const wordings = paths.map((path) => {
      const [ns, ...key] = path.split('.');
      return texts('fa', ns as Namespace)[key.join('.')];
    });
    expect(new Set(wordings).size).toBe(1);
    expect(wordings[0]).toBeTruthy();
  });

  it('holds the plural families in both forms', () => {
    expect(Object.keys(resources.en.home)).toEqual(
      expect.arrayContaining(['showingClusters_one', 'showingClusters_other']),
    );
    expect(resources.fa.manageVehicles.vehiclesRegistered_one).toBe(
      resources.fa.manageVehicles.vehiclesRegistered_other,
    );
  });
});
