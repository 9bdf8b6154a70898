/**
 * Types the CommonJS market chooser for TypeScript callers, limiting results to two codes.
 */
export type MarketCode = 'IR' | 'IN';

export const MARKET_CODES: readonly MarketCode[];

export function chooseMarketCode(marketSetting: string | undefined | null, currencySetting: string | undefined | null): MarketCode;
