/*
 * Gives TypeScript importers the types of the plain CommonJS module beside it; a changed export
 * there must be changed here too.
 */
import type { MarketCode } from '../foundation/config/marketCode';

export const MARKET_MODULES: Readonly<Record<MarketCode, { files: readonly string[]; packages: readonly string[] }>>;

export function buildMarket(env: Record<string, string | undefined>): MarketCode;

export function otherMarketFiles(market: string): string[];

export const PICKER_LANGUAGES: readonly string[];

export function isUnusedPickerLanguage(moduleName: string, importer: string): boolean;
