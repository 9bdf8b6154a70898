/*
 * Decides which languages the interface supports, which are written right to left, and which one
 * the app starts in. Codes from outside are first cut to their lower-case primary part, and the
 * lookups compare that form with the two lists.
 */
import { getBuildSettings } from '@/foundation/config/buildSettings';
import { MARKET_CONFIG } from '@/foundation/market';

/**
 * AppLanguage is derived from this list, so adding a code here widens the type and lets
 * resolveInitialLanguage return it.
 */
export const SUPPORTED_LANGUAGES = ['en', 'fa'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * Wider than the supported list: Arabic, Hebrew and Urdu codes get a right-to-left layout although
 * the interface does not offer them.
 */
export const RTL_LANGUAGES: readonly string[] = ['fa', 'ar', 'he', 'ur'];

/** The primary language subtag, lower-cased: "fa-IR" gives "fa", "EN" gives "en". */
export function normalizeLanguageCode(code: unknown = ''): string {
  // The default parameter covers only undefined; without the fallback here null would become the
  // text "null".
  return String(code ?? '')
    .split('-')[0]
    .toLowerCase();
}

export function isSupportedLanguage(code: unknown): code is AppLanguage {
  // Compares the code as it is, so "EN" and "fa-IR" are not supported until they have been
  // normalised.
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(String(code));
}

/** The build's language, else the market's, else Persian. */
export function resolveInitialLanguage(): AppLanguage {
  // With "de" from the build and "en-IN" from the market, the first is unsupported and the second
  // becomes "en", which is returned.
  const fromBuild = normalizeLanguageCode(getBuildSettings().appLanguage);
  if (isSupportedLanguage(fromBuild)) return fromBuild;
  const fromMarket = normalizeLanguageCode(MARKET_CONFIG.defaultLanguage);
  if (isSupportedLanguage(fromMarket)) return fromMarket;
  return 'fa';
}

export function isRtlLanguage(code: unknown): boolean {
  return RTL_LANGUAGES.includes(normalizeLanguageCode(code));
}
