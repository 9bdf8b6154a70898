// What only one market's build runs: its offline map base and its range picker with the picker's
// calendar library. A build carries its own market's and leaves every other market's out
// (metro.config.js answers them with an empty module), which the Android bundle check confirms.
//
// Plain CommonJS: metro.config.js loads it before any TypeScript runs.
const path = require('node:path');

const defaults = require('../foundation/config/buildDefaults.json');
const { MARKET_CODES, chooseMarketCode } = require('../foundation/config/marketCode');

const ROOT = path.dirname(require.resolve('../package.json'));

/** Per market: the app's files (from the repository's root) and the packages only those files import. */
const MARKET_MODULES = Object.freeze({
  IR: { files: ['platform/map/base/IR.json', 'components/dateRange/JalaliRangePicker.tsx'], packages: ['react-native-ui-datepicker'] },
  IN: { files: ['platform/map/base/IN.json', 'components/dateRange/MaterialRangePicker.tsx'], packages: ['react-native-paper-dates'] },
});

/**
 * The market of the build these variables describe, read as the app reads them
 * (foundation/config/buildSettings.ts, then foundation/market.ts).
 * @param {Record<string, string | undefined>} env
 */
function buildMarket(env) {
  return chooseMarketCode(env.EXPO_PUBLIC_MARKET ?? defaults.market, env.EXPO_PUBLIC_CURRENCY ?? defaults.currency);
}

/**
 * The absolute paths of the files a build of this market leaves out: every other market's.
 * @param {string} market
 */
function otherMarketFiles(market) {
  return MARKET_CODES.filter((code) => code !== market).flatMap((code) =>
    MARKET_MODULES[code].files.map((file) => path.join(ROOT, file)),
  );
}

/**
 * The calendar languages the range pickers are handed (foundation/dates: `getDatePickerLocale`). The
 * Jalali picker registers every language its date library has; the others are never asked for.
 */
const PICKER_LANGUAGES = Object.freeze(['fa', 'en']);

/**
 * Whether a calendar-language module that a picker's own language list asks for is one the app never
 * hands the picker.
 * @param {string} moduleName what is imported, e.g. "dayjs/locale/de"
 * @param {string} importer the absolute path of the importing file
 */
function isUnusedPickerLanguage(moduleName, importer) {
  const match = /^dayjs\/locale\/([\w-]+)(\.js)?$/.exec(moduleName);
  if (!match || !/[\\/]react-native-ui-datepicker[\\/]/.test(importer)) return false;
  return !PICKER_LANGUAGES.includes(match[1]);
}

module.exports = { MARKET_MODULES, PICKER_LANGUAGES, buildMarket, isUnusedPickerLanguage, otherMarketFiles };
