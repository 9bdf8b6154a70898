import { useSyncExternalStore } from 'react';
import i18n from '@/translations/i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function readLanguage(): string {
  return typeof i18n.language === 'string' ? i18n.language : '';
}

/** The translation instance's current language; re-renders when it changes. */
export function useCurrentLanguage(): string {
  return useSyncExternalStore(subscribe, readLanguage, readLanguage);
}

/** The language's primary subtag, lower-cased ("fa", "en"). */
export function primaryLanguage(language: string): string {
  return language.split('-')[0].toLowerCase();
}
