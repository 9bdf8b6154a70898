import { cleanTypedValue } from '@/foundation/format/typedValue';
import { MARKET_CONFIG } from '@/foundation/market';

/** The preset top-up amounts, in major units of the market currency, the same four in every market. */
export const WALLET_PRESETS: readonly number[] = Object.freeze([500000, 1000000, 2000000, 5000000]);

/** Fraction digits the market's money has: none for rials. */
const MARKET_FRACTION_DIGITS = MARKET_CONFIG.currencyFormatOptions.maximumFractionDigits;

/**
 * The amount field after a change, cleaned as every money field of the app
 * cleans it (digit sets, the Arabic comma, separators, the length bound).
 * A currency without fractions keeps whole units only: the point and what
 * follows it are dropped, so the field shows exactly what will be sent.
 */
export function cleanWalletAmount(typed: string, fractionDigits: number = MARKET_FRACTION_DIGITS): string {
  const text = cleanTypedValue(typed);
  if (fractionDigits > 0) return text;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** The amount text read from its start as a decimal number; 0 when nothing can be read. */
export function readWalletAmount(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** A preset's plain digits, as the field holds them. */
export function presetText(amount: number): string {
  return String(amount);
}
