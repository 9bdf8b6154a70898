import { TAX_PERCENTAGE } from './config';

/** Prices in whole rials: energy in Wh at a price per kWh, plus value-added tax. */
export type EnergyCost = { amount: number; taxAmount: number; total: number };

export function costOfEnergy(wattHours: number, pricePerKwh: number): EnergyCost {
  const amount = Math.round((wattHours / 1000) * pricePerKwh);
  const taxAmount = Math.round((amount * TAX_PERCENTAGE) / 100);
  return { amount, taxAmount, total: amount + taxAmount };
}

/** The energy (Wh) that a sum with tax buys, and the sum split into price and tax. */
export function energyForAmount(amountWithTax: number, pricePerKwh: number): EnergyCost & { wattHours: number } {
  const amount = Math.round(amountWithTax / (1 + TAX_PERCENTAGE / 100));
  return {
    wattHours: Math.floor((amount / pricePerKwh) * 1000),
    amount,
    taxAmount: amountWithTax - amount,
    total: amountWithTax,
  };
}

/** Charging power a session gets on a charger, in kW: AC at the line's rate, DC tapering. */
export function sessionPowerKw(powerType: 'AC' | 'DC', maxCapacity: number): number {
  return Number((powerType === 'DC' ? maxCapacity * 0.8 : maxCapacity * 0.95).toFixed(2));
}

/** Supply current shown on the session screen, in amperes. */
export function supplyCurrent(powerType: 'AC' | 'DC', powerKw: number): number {
  return powerType === 'DC' ? Math.round((powerKw * 1000) / 400) : Math.round((powerKw * 1000) / (3 * 230));
}
