/*
 * Builds one set of formatters from MARKET_CONFIG when the module first loads and exports its
 * members by name, so importers share that set. The factory is exported too, for formatters built
 * from another market.
 */
import { MARKET_CONFIG } from '@/foundation/market';

import { createFormatters } from './createFormatters';

export { createFormatters };
export type { Formatters, FormatterMarket, QuickAmountPreset } from './createFormatters';
export type { NumberFormatOptions } from './localeNumberFormat';
export { roundNumber } from './decimal';
export { toNumberOrUndefined } from './toNumberOrUndefined';

const formatters = createFormatters(MARKET_CONFIG);

/**
 * Taken out of their object, the functions are called without it as `this`.
 */
export const {
  CURRENCY,
  COUNTRY,
  CURRENCY_LABEL,
  TAX_TYPE,
  TAX_RATE,
  formatNumber,
  formatCurrency,
  getCurrencySymbol,
  getEnergyUnitLabel,
  getShortEnergyUnitLabel,
  formatEnergyFromKwh,
  formatEnergyKwh,
  formatRequireWatt,
  formatPowerKw,
  formatDistanceKm,
  formatPercent,
  formatDurationMinutes,
  formatRequiredTime,
  formatTimer,
  formatLocalizedId,
  formatQuickEnergyPreset,
  formatQuickAmountPreset,
  formatDate,
} = formatters;
