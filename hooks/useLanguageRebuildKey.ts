import { useEffect, useState } from 'react';

import { layoutDirection, syncLanguageDirection } from '@/foundation/direction';
import i18n from '@/translations/i18n';

/**
 * A key for a screen's whole view tree: it changes with every change of the
 * interface language seen since mount and whenever the layout direction
 * differs from the last render, so a keyed tree is built afresh in the new
 * language and direction while the state held above it stays.
 */
export function useLanguageRebuildKey(): string {
  const [languageChanges, setLanguageChanges] = useState(0);

  useEffect(() => {
    const onLanguageChanged = (code: string) => {
      // The direction provider sets the direction only once it has stored the
      // language; applying it here too (the same value, so harmless twice)
      // lets this very render mirror the screen.
      syncLanguageDirection(code);
      setLanguageChanges((count) => count + 1);
    };
    i18n.on('languageChanged', onLanguageChanged);
    return () => i18n.off('languageChanged', onLanguageChanged);
  }, []);

  return `${languageChanges}-${layoutDirection()}`;
}
