import i18n, { type BackendModule, type Callback } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { applyLanguageDirection, resolveInitialLanguage } from '@/foundation/direction';

import { DEFAULT_NAMESPACE, NAMESPACES } from './namespaces';
import { BUNDLED_LANGUAGE, bundledResources, loadLanguageTables, TABLE_RETRY_DELAYS_MS } from './resources';

export { APP_LANGUAGE_STORAGE_KEY, persistLanguage, loadPersistedLanguage } from '@/foundation/direction';

/*
 * The one translation instance of the process, configured when this module
 * first loads so that the direction flag and the texts are right before any
 * screen is drawn.
 */
const initialLanguage = resolveInitialLanguage();
applyLanguageDirection(initialLanguage);

/*
 * The other language's tables arrive when a change of language asks for
 * them: i18next switches (and screens redraw) only once they are in, so the
 * old language stays on screen meanwhile. A failed load leaves the
 * look-ups on the bundled tables, never on raw keys.
 */
const onDemandTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, namespace, callback) => {
    loadLanguageTables(language).then(
      (tables) => callback(null, (tables?.[namespace] as Record<string, unknown> | undefined) ?? {}),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

// eslint-disable-next-line import/no-named-as-default-member -- the instance is i18next's default export
void i18n.use(onDemandTables).use(initReactI18next).init({
  resources: bundledResources,
  // The bundled tables are there from the start; the others are read on demand.
  partialBundledLanguages: true,
  ns: [...NAMESPACES],
  defaultNS: DEFAULT_NAMESPACE,
  // A key missing from the bound namespace is missing: other namespaces are not searched.
  fallbackNS: false,
  lng: initialLanguage,
  fallbackLng: [...new Set([initialLanguage, BUNDLED_LANGUAGE])],
  // Keys such as "tabs.home" and "screens.0.title" address groups; a ":" in a
  // key is part of the key, never a namespace prefix.
  keySeparator: '.',
  nsSeparator: false,
  returnEmptyString: true,
  returnNull: false,
  returnObjects: false,
  interpolation: { prefix: '{{', suffix: '}}', escapeValue: false },
  // The bundled tables are compiled in: initialising synchronously makes `t` usable at once.
  initAsync: false,
  react: { useSuspense: false },
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The tables of every code the language reads through ("en-US": "en-US", then "en"), tried again on failure. */
async function fetchTablesOf(language: string): Promise<void> {
  const codes = i18n.services.languageUtils.toResolveHierarchy(language);
  for (let attempt = 0; ; attempt += 1) {
    try {
      await Promise.all(codes.map((code: string) => loadLanguageTables(code)));
      return;
    } catch (error) {
      if (attempt >= TABLE_RETRY_DELAYS_MS.length) throw error;
      await wait(TABLE_RETRY_DELAYS_MS[attempt]);
    }
  }
}

/*
 * A switch of language takes effect only once the new language's tables are
 * in. i18next itself switches even when they could not be read, which would
 * leave the old language's texts on the new language's layout (and the new
 * code stored for the next start). Here a switch whose tables cannot be had,
 * or that a later switch overtook while they were on their way, keeps the old
 * language and rejects, so callers neither store nor apply it.
 */
/* eslint-disable import/no-named-as-default-member -- the instance is i18next's default export */
const switchLanguage = i18n.changeLanguage.bind(i18n);
let latestSwitch = 0;
i18n.changeLanguage = async (language?: string, callback?: Callback) => {
  latestSwitch += 1;
  const ticket = latestSwitch;
  if (language) {
    let failure: Error | undefined;
    try {
      await fetchTablesOf(language);
    } catch (error) {
      failure = new Error(`The tables of "${language}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!failure && ticket !== latestSwitch) failure = new Error(`The switch to "${language}" was overtaken by a later one`);
    if (failure) {
      callback?.(failure, i18n.t);
      throw failure;
    }
  }
  return switchLanguage(language, callback);
};
/* eslint-enable import/no-named-as-default-member */

export default i18n;
