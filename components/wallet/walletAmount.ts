import { cleanTypedValue, readTypedValue, typedDecimalText } from '@/foundation/format/typedValue';
import { MARKET_CONFIG } from '@/foundation/market';

/** The preset top-up amounts, in major units of the market currency, the same four in every market. */
export const WALLET_PRESETS: readonly number[] = Object.freeze([500000, 1000000, 2000000, 5000000]);

/** Fraction digits the market's money has: none for rials. */
const MARKET_FRACTION_DIGITS = MARKET_CONFIG.currencyFormatOptions.maximumFractionDigits;

/** The amount field after a change, cleaned as every money field of the app cleans it. */
export function cleanWalletAmount(typed: string): string {
  return cleanTypedValue(typed);
}

/** The amount the field holds; 0 when nothing can be read. */
export function readWalletAmount(text: string): number {
  return readTypedValue(text);
}

/**
 * Whether the field holds an amount the market's money can pay: above 0, and
 * no finer than its smallest unit (whole rials; "1000000.0" is whole).
 */
export function isPayableAmount(text: string, fractionDigits: number = MARKET_FRACTION_DIGITS): boolean {
  if (!(readTypedValue(text) > 0)) return false;
  const fraction = typedDecimalText(text).split('.')[1] ?? '';
  return fraction.replace(/0+$/, '').length <= fractionDigits;
}

/** A preset's plain digits, as the field holds them. */
export function presetText(amount: number): string {
  return String(amount);
}
