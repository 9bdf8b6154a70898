/*
 * Ties the bundler's choice of market modules to what the app does at run time. The first group
 * compares the two readings of the market from the same settings. The second feeds module lists to
 * the bundle check and compares the problems it reports. The last covers the calendar languages:
 * those the app hands to its pickers must be kept, and others are dropped only when the picker
 * library asks for them.
 */
import { parseBuildSettings, type RawBuildSettings } from '@/foundation/config/buildSettings';
import { resolveMarketConfig } from '@/foundation/market';

import { marketModuleProblems } from '../bundleMarketCheck';
import { createDateHelpers } from '@/foundation/dates/createDateHelpers';

import { buildMarket, isUnusedPickerLanguage, MARKET_MODULES, PICKER_LANGUAGES } from '../marketModules';

/*
 * The bundler leaves out the modules of every market but the build's own, so
 * it must read the market from the build settings exactly as the app does:
 * otherwise the app would reach for a picker or map base that was left out.
 */
describe('the market the bundler builds for', () => {
  it.each<[string, RawBuildSettings]>([
    ['no settings', {}],
    ['IN', { EXPO_PUBLIC_MARKET: 'IN' }],
    ['lower case with spaces', { EXPO_PUBLIC_MARKET: ' in ' }],
    ['an empty market with rupees', { EXPO_PUBLIC_MARKET: '', EXPO_PUBLIC_CURRENCY: 'INR' }],
    ['an unknown market with rupees', { EXPO_PUBLIC_MARKET: 'XX', EXPO_PUBLIC_CURRENCY: ' inr ' }],
    ['rupees alone (the market setting has a default)', { EXPO_PUBLIC_CURRENCY: 'INR' }],
    ['an unknown market', { EXPO_PUBLIC_MARKET: 'XX' }],
  ])('is the app market for %s', (_case, env) => {
    const settings = parseBuildSettings(env);
    // No market is written out as the expected value: the app's own resolution is the reference,
    // so a change of default on one side alone fails here.
    expect(buildMarket(env)).toBe(resolveMarketConfig(settings.market, settings.currency).market);
  });
});

describe('the bundle check of the market modules', () => {
  const ir = MARKET_MODULES.IR;
  // Named `inn` because `in` is a reserved word.
  const inn = MARKET_MODULES.IN;
  // A complete, correct bundle for market IR: its files, one module from each of its packages, and
  // a screen that belongs to no market and must go unreported.
  const own = [...ir.files, ...ir.packages.map((name) => `node_modules/${name}/lib/index.js`), 'components/home/HomeScreen.tsx'];

  // Each row gives the bundled modules and the exact problems expected. Adding the other market's
  // first file to `own` must give one "is carried" sentence, while filtering out IR's own first
  // file must give one "is missing" sentence.
  it.each<[string, string[], string[]]>([
    ['its own modules only', own, []],
    ['the other market map base carried', [...own, inn.files[0]], [`${inn.files[0]} (market IN) is carried`]],
    ['the other market picker library carried', [...own, `node_modules/${inn.packages[0]}/src/index.tsx`], [`${inn.packages[0]} (market IN) is carried`]],
    ['its own map base missing', own.filter((f) => f !== ir.files[0]), [`${ir.files[0]} (market IR) is missing`]],
    ['its picker languages only', [...own, 'node_modules/dayjs/locale/fa.js', 'node_modules/dayjs/locale/en.js'], []],
    [
      'a calendar language the pickers are never handed',
      [...own, 'node_modules/dayjs/locale/de.js'],
      ['node_modules/dayjs/locale/de.js (a calendar language the pickers are never handed) is carried'],
    ],
  ])('for market IR, %s', (_case, modules, problems) => {
    expect(marketModuleProblems(modules, 'IR')).toEqual(problems);
  });
});

describe('the calendar languages left out of the bundle', () => {
  it.each(['IR', 'IN'])('hold none the pickers of market %s are handed', (market) => {
    // Fails if a market's date helpers return a locale that the bundler would leave out.
    expect(PICKER_LANGUAGES).toContain(createDateHelpers({ market }).getDatePickerLocale());
  });

  // An importer inside the picker package; the rule looks at who asks as well as at what is asked
  // for.
  const picker = '/app/node_modules/react-native-ui-datepicker/src/locales.ts';
  it.each<[string, string, boolean]>([
    ['dayjs/locale/de', picker, true],
    ['dayjs/locale/zh-cn', picker, true],
    ['dayjs/locale/fa', picker, false],
    ['dayjs/locale/en', picker, false],
    // Only the picker's own language list is trimmed; anything else asking for a language gets it.
    ['dayjs/locale/de', '/app/components/dateRange/JalaliRangePicker.tsx', false],
    ['dayjs', picker, false],
  ])('%s from %s left out: %s', (moduleName, importer, left) => {
    // `dayjs/locale/de` is left out for the picker but kept for an app component, and plain
    // `dayjs` is kept because it is no language module.
    expect(isUnusedPickerLanguage(moduleName, importer)).toBe(left);
  });
});
