/*
 * Checks how a market setting and a currency setting are turned into one market configuration,
 * that callers get their own copy of it, and that its tax number patterns match whole texts.
 */
import { resolveMarketConfig } from '../market';

describe('resolveMarketConfig', () => {
  // Case and outer blanks don't matter. A known market wins; otherwise a currency such as INR
  // picks its market, and IR is the last resort. The label follows the market, so IN with USD
  // still shows ₹.
  it.each([
    // market setting, currency setting, market, currency, label
    [' ir ', '', 'IR', 'IRR', 'ریال'],
    ['in', '', 'IN', 'INR', '₹'],
    ['XX', 'inr', 'IN', 'INR', '₹'],
    ['XX', 'IRR', 'IR', 'IRR', 'ریال'],
    ['XX', 'EUR', 'IR', 'IRR', 'ریال'],
    [undefined, undefined, 'IR', 'IRR', 'ریال'],
    ['IR', 'INR', 'IR', 'IRR', 'ریال'],
    ['IN', ' usd ', 'IN', 'USD', '₹'],
  ])('market %j with currency %j gives %s/%s', (marketSetting, currencySetting, market, currency, label) => {
    const config = resolveMarketConfig(marketSetting, currencySetting);
    expect(config.market).toBe(market);
    expect(config.currency).toBe(currency);
    expect(config.currencyLabel).toBe(label);
  });

  it('copies the entry, so changing one result does not leak into the next', () => {
    const first = resolveMarketConfig('IR', 'IRR');
    // One nested and one top-level field are changed, so a shallow copy would fail on the
    // latitude.
    first.defaultRegion.latitude = 0;
    first.taxRate = 1;
    const second = resolveMarketConfig('IR', 'IRR');
    expect(second.defaultRegion.latitude).toBe(32.4279);
    expect(second.taxRate).toBe(0.1);
  });

  it.each([
    ['IR', 'commercialPattern', ['12345678901', '123456789012'], ['1234567890', '1234567890123', '۱۲۳۴۵۶۷۸۹۰۱', '12345678901a']],
    ['IR', 'individualPattern', ['0012345678'], ['001234567', '00123456789', 'x012345678']],
    ['IN', 'commercialPattern', ['27AAPFU0939F1ZV', '27aapfu0939f1zv'], ['27AAPFU0939F0ZV', '27AAPFU0939F1YV', '27AAPFU0939F1Z']],
    ['IN', 'individualPattern', ['ABCDE1234F', 'abcde1234f'], ['ABCD1234F', 'ABCDE12345']],
  ] as const)('%s %s matches whole texts only', (market, field, good, bad) => {
    // One RegExp serves several test calls; a g or y flag would carry lastIndex from one text to
    // the next and upset the results.
    const pattern = resolveMarketConfig(market, '').taxNumber[field];
    for (const text of good) expect(pattern.test(text)).toBe(true);
    for (const text of bad) expect(pattern.test(text)).toBe(false);
  });
});
