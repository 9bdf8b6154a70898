/*
 * Turns a quote into plain numbers and a flag for each line, so the sheet can draw them without
 * deciding anything itself. pricingLines reads the amounts first, then derives the flags by
 * comparing them; the two small helpers settle what a missing or unreadable value becomes.
 */
import { toNumberOrUndefined } from '@/foundation/format';
import type { CostQuote } from '@/services/records/recordTypes';

/*
 * The lines of the pricing sheet. Every amount is the quote's own: the sheet
 * only adds the total to pay and halves the tax of a two-part tax.
 */

export type PricingLines = {
  chargingCost: number;
  tax: number;
  totalWithTax: number;
  payable: number;
  walletDeduction: number;
  /** A finite balance, or null for none. */
  balance: number | null;
  totalToPay: number;
  showChargingCost: boolean;
  showTax: boolean;
  showTotalWithTax: boolean;
  showBalance: boolean;
  showWalletDeduction: boolean;
  showPayable: boolean;
  showDivider: boolean;
  showTotalToPay: boolean;
  /** Money is to be paid: the button names the amount. */
  paysMoney: boolean;
};

/**
 * A missing or unreadable amount counts as 0, which also keeps its line hidden, since the lines
 * ask for more than 0.
 */
const amount = (value: unknown): number => toNumberOrUndefined(value) ?? 0;

/**
 * Unlike an amount, a balance keeps "none" apart from 0: an empty text gives null and no line,
 * while 0 or -200 is shown.
 */
function balanceOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = toNumberOrUndefined(value);
  return number === undefined || !Number.isFinite(number) ? null : number;
}

export function pricingLines(quote: CostQuote): PricingLines {
  const chargingCost = amount(quote.chargingAmount);
  const tax = amount(quote.taxAmount);
  const totalWithTax = amount(quote.chargingAmountWithTax);
  const payable = amount(quote.payableAmount);
  const extra = amount(quote.extraAmount);
  // Only an absent walletDeduction gives way to walletDeductions; a 0 is an answer of its own and
  // wins over 5000 in the other field.
  const walletDeduction = amount(
    quote.walletDeduction === undefined || quote.walletDeduction === null ? quote.walletDeductions : quote.walletDeduction,
  );
  const balance = balanceOf(quote.currentBalance);
  const totalToPay = payable + extra;
  // The payable alone decides whether money is due: with a payable of 0, an extra amount does not
  // bring up the total to pay.
  const hasPayable = payable > 0;
  const carriesBalance = quote.currentBalance !== undefined && quote.currentBalance !== null && quote.currentBalance !== '';

  const showChargingCost = chargingCost > 0;
  const showTax = tax > 0;
  // A total equal to the charging cost would say the same thing twice, as with 100 and 100;
  // without a charging cost, any positive total is shown.
  const showTotalWithTax = totalWithTax > 0 && (!(chargingCost > 0) || totalWithTax !== chargingCost);
  const showWalletDeduction = walletDeduction > 0;
  return {
    chargingCost,
    tax,
    totalWithTax,
    payable,
    walletDeduction,
    balance,
    totalToPay,
    showChargingCost,
    showTax,
    showTotalWithTax,
    showBalance: balance !== null,
    showWalletDeduction,
    showPayable: hasPayable && payable !== totalWithTax,
    showDivider: (showChargingCost || showTax) && (showTotalWithTax || hasPayable || showWalletDeduction || carriesBalance),
    showTotalToPay: hasPayable && totalToPay > 0,
    paysMoney: hasPayable && totalToPay > 0,
  };
}
