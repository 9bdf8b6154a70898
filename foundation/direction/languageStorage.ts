import { getItem, setItem } from '@/foundation/storage';

import { normalizeLanguageCode } from './languageCodes';

/** Secure-store key of the interface language the driver chose. */
export const APP_LANGUAGE_STORAGE_KEY = 'appLanguage';

export async function persistLanguage(code: unknown): Promise<void> {
  await setItem(APP_LANGUAGE_STORAGE_KEY, normalizeLanguageCode(code));
}

/** The stored language, or null when none was ever chosen (or the store failed). */
export async function loadPersistedLanguage(): Promise<string | null> {
  const stored = await getItem(APP_LANGUAGE_STORAGE_KEY);
  if (stored === null || stored === undefined) return null;
  const code = normalizeLanguageCode(stored);
  return code === '' ? null : code;
}
