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

module.exports = { MARKET_MODULES, buildMarket, otherMarketFiles };
