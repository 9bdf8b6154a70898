/**
 * Which market a build is for, from its two build settings. Plain CommonJS
 * with no imports, because two readers must agree on it: the app
 * (foundation/market.ts) and the bundler's configuration (metro.config.js),
 * which leaves the other market's modules out of the build.
 */

const MARKET_CODES = Object.freeze(['IR', 'IN']);

/** The market setting when it names one (any case, spaces ignored); else IN for rupees and IR otherwise. */
function chooseMarketCode(marketSetting, currencySetting) {
  const market = String(marketSetting ?? '').trim().toUpperCase();
  if (MARKET_CODES.includes(market)) return market;
  const currency = String(currencySetting ?? '').trim().toUpperCase();
  return currency === 'INR' ? 'IN' : 'IR';
}

module.exports = { MARKET_CODES, chooseMarketCode };
