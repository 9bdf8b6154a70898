import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { applyLanguageDirection, resolveInitialLanguage } from '@/foundation/direction';

import { DEFAULT_NAMESPACE, NAMESPACES } from './namespaces';
import { resources } from './resources';

export { APP_LANGUAGE_STORAGE_KEY, persistLanguage, loadPersistedLanguage } from '@/foundation/direction';

/*
 * The one translation instance of the process, configured when this module
 * first loads so that the direction flag and the texts are right before any
 * screen is drawn.
 */
const initialLanguage = resolveInitialLanguage();
applyLanguageDirection(initialLanguage);

// eslint-disable-next-line import/no-named-as-default-member -- the instance is i18next's default export
void i18n.use(initReactI18next).init({
  resources,
  ns: [...NAMESPACES],
  defaultNS: DEFAULT_NAMESPACE,
  // A key missing from the bound namespace is missing: other namespaces are not searched.
  fallbackNS: false,
  lng: initialLanguage,
  fallbackLng: initialLanguage,
  // Keys such as "tabs.home" and "screens.0.title" address groups; a ":" in a
  // key is part of the key, never a namespace prefix.
  keySeparator: '.',
  nsSeparator: false,
  returnEmptyString: true,
  returnNull: false,
  returnObjects: false,
  interpolation: { prefix: '{{', suffix: '}}', escapeValue: false },
  // The tables are compiled in: initialising synchronously makes `t` usable at once.
  initAsync: false,
  react: { useSuspense: false },
});

export default i18n;
