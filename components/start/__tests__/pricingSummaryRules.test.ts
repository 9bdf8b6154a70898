/*
 * Checks which lines of a price breakdown are switched on for a given quote, and the few computed
 * numbers behind them. The shown helper turns the flags of pricingLines into a list of names, so
 * one comparison covers the lines that appear and those that stay hidden.
 */
import type { CostQuote } from '@/services/records/recordTypes';

import { pricingLines } from '../pricingSummaryRules';

/**
 * The names come out in the order of this array, not in the order of the result's fields. All
 * eight show flags are listed, so an unexpected line fails the comparison as well.
 */
const shown = (quote: CostQuote) => {
  const lines = pricingLines(quote);
  return (
    [
      'showChargingCost',
      'showTax',
      'showDivider',
      'showTotalWithTax',
      'showBalance',
      'showWalletDeduction',
      'showPayable',
      'showTotalToPay',
    ] as const
  ).filter((key) => lines[key]);
};

describe('pricing lines', () => {
  it('a wallet that covers the price: no payable and no total to pay, the button starts', () => {
    // With payableAmount 0 the payable line, the total to pay and paysMoney all go off together,
    // while the wallet lines stay.
    const quote = { chargingAmount: 100000, taxAmount: 10000, chargingAmountWithTax: 110000, walletDeduction: 110000, currentBalance: 3500000, payableAmount: 0 };
    expect(shown(quote)).toEqual(['showChargingCost', 'showTax', 'showDivider', 'showTotalWithTax', 'showBalance', 'showWalletDeduction']);
    expect(pricingLines(quote).paysMoney).toBe(false);
  });

  it('no wallet use: the payable equals the total and has no line; extra is only in the total to pay', () => {
    // Amounts may come as text and are read as numbers: 110000 + 5000 gives 115000. The payable
    // equals the total with tax, so its own line would repeat it.
    const quote = { chargingAmount: '100000', taxAmount: '10000', chargingAmountWithTax: '110000', payableAmount: '110000', extraAmount: '5000' };
    expect(shown(quote)).toEqual(['showChargingCost', 'showTax', 'showDivider', 'showTotalWithTax', 'showTotalToPay']);
    expect(pricingLines(quote).totalToPay).toBe(115000);
    expect(pricingLines(quote).paysMoney).toBe(true);
  });

  it('a part paid from the wallet shows the payable line', () => {
    // Here the payable of 100000 differs from the total of 110000, which brings the payable line
    // in.
    expect(shown({ chargingAmount: 100000, taxAmount: 10000, chargingAmountWithTax: 110000, walletDeduction: 10000, currentBalance: 10000, payableAmount: 100000 })).toEqual([
      'showChargingCost',
      'showTax',
      'showDivider',
      'showTotalWithTax',
      'showBalance',
      'showWalletDeduction',
      'showPayable',
      'showTotalToPay',
    ]);
  });

  it.each<[string, CostQuote, number | null, number]>([
    ['walletDeductions when walletDeduction is absent', { walletDeductions: 5000 }, null, 5000],
    ['walletDeduction 0 wins over walletDeductions', { walletDeduction: 0, walletDeductions: 5000 }, null, 0],
    ['a balance of 0 shows', { currentBalance: 0 }, 0, 0],
    ['an empty balance does not', { currentBalance: '' }, null, 0],
    ['a balance that is no number does not', { currentBalance: 'n/a' }, null, 0],
    ['a negative balance shows', { currentBalance: -200 }, -200, 0],
  ])('%s', (_label, quote, balance, deduction) => {
    // Null means there is no balance to show, and 0 is a real balance; the two must not be merged.
    expect(pricingLines(quote).balance).toBe(balance);
    expect(pricingLines(quote).walletDeduction).toBe(deduction);
  });

  it('hides the total with tax when it equals the charging cost, and every line of a tax of 0', () => {
    // With tax, payable, deduction and balance all out, nothing stands below the cost, so the
    // divider goes too.
    expect(shown({ chargingAmount: 100, chargingAmountWithTax: 100, taxAmount: 0 })).toEqual(['showChargingCost']);
  });
});
