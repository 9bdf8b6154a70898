import { fa } from './fa';
import { LAZY_LANGUAGES } from './lazyLanguages';

/**
 * The language whose tables are compiled into the entry: the market's
 * language, and the fallback of every look-up, so a text is never shown as
 * its raw key while another language's tables are on their way.
 */
export const BUNDLED_LANGUAGE = 'fa';

/** The tables present from the first frame, by language code and namespace. */
export const bundledResources = { [BUNDLED_LANGUAGE]: fa };

type Tables = Record<string, object>;

// Only exact codes have tables: "en-US" reads its tables through "en".
const LOADERS: Readonly<Record<string, () => Promise<Tables>>> = {
  ...LAZY_LANGUAGES,
  [BUNDLED_LANGUAGE]: () => Promise.resolve(fa),
};

/** Waits between the tries of a failed table download: a dropped connection often comes back. */
export const TABLE_RETRY_DELAYS_MS: readonly number[] = [500, 1500, 4000];

const loading = new Map<string, Promise<Tables>>();

/**
 * The tables of a language, loaded once; a language without tables gives
 * none. A failed load is forgotten, so the next switch tries again.
 */
export function loadLanguageTables(code: string): Promise<Tables | undefined> {
  const load = Object.prototype.hasOwnProperty.call(LOADERS, code) ? LOADERS[code] : undefined;
  if (!load) return Promise.resolve(undefined);
  let pending = loading.get(code);
  if (!pending) {
    pending = load();
    loading.set(code, pending);
    pending.catch(() => loading.delete(code));
  }
  return pending;
}
