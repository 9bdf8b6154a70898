import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  layoutDirection,
  loadPersistedLanguage,
  ltrLayout,
  normalizeLanguageCode,
  persistLanguage,
  reloadApp,
  syncLanguageDirection,
  type LayoutDirection,
  type SyncDirectionOptions,
} from '@/foundation/direction';
import i18n from '@/translations/i18n';

type DirectionProviderProps = { children?: ReactNode };

/**
 * Restores the stored language at start and keeps language, storage and
 * layout direction in step on every change of language. Its children are
 * laid out in the current direction at once; the platform's own forced
 * layout follows at the next start.
 */
export function DirectionProvider({ children }: DirectionProviderProps) {
  const [direction, setDirection] = useState<LayoutDirection>(() => layoutDirection());
  // The tree below mounts once the stored language is in force: mounted in the default direction first,
  // it would mount a second time (and send its start-up requests again) when the stored one differs.
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    let mounted = true;

    const updateDirection = (code: string, options?: SyncDirectionOptions): LayoutDirection => {
      const next = syncLanguageDirection(code, options);
      if (mounted) setDirection(next);
      return next;
    };

    const handleLanguageChanged = async (code: string) => {
      const language = normalizeLanguageCode(code);
      // The direction follows at once, inside the event: screens redraw on the
      // same event and must not read the old direction while the store writes.
      const before = layoutDirection();
      updateDirection(language);
      if (layoutDirection() !== before) reloadApp();
      await persistLanguage(language);
    };

    const restore = async () => {
      const stored = await loadPersistedLanguage();
      if (!mounted) return;
      if (stored && stored !== normalizeLanguageCode(i18n.language)) {
        await i18n.changeLanguage(stored);
      }
      updateDirection(i18n.language, { reloadIfNativeMismatch: true });
      setRestored(true);
    };

    const onLanguageChanged = (code: string) => {
      handleLanguageChanged(code).catch((error) => {
        console.warn('Could not apply the new language:', error);
      });
    };

    i18n.on('languageChanged', onLanguageChanged);
    restore().catch((error) => {
      console.warn('Could not restore the stored language:', error);
      if (mounted) setRestored(true);
    });

    return () => {
      mounted = false;
      i18n.off('languageChanged', onLanguageChanged);
    };
  }, []);

  // The layout context stays left-to-right: rows, alignments and offsets are
  // mirrored by the direction helpers, and a right-to-left context would flip
  // them back. The direction state still redraws the tree when it changes.
  return (
    <View {...ltrLayout(styles.container)} testID={`layout-${direction}`}>
      {restored ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
