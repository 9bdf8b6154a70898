import i18n, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { applyLanguageDirection, resolveInitialLanguage } from '@/foundation/direction';

import { DEFAULT_NAMESPACE, NAMESPACES } from './namespaces';
import { BUNDLED_LANGUAGE, bundledResources, loadLanguageTables } from './resources';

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

export default i18n;
