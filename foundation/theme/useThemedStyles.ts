import { useMemo, useRef } from 'react';

import { layoutDirection } from '@/foundation/direction';
import i18n from '@/translations/i18n';

import type { AppTheme } from './buildTheme';
import { useAppTheme } from './ThemeProvider';

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function toList(extra: unknown): readonly unknown[] {
  if (Array.isArray(extra)) return extra;
  return extra === undefined || extra === null ? [] : [extra];
}

/**
 * The styles a factory builds from the current theme, rebuilt only when the
 * factory, the theme, the layout direction, the interface language or one of
 * the extra values changes. Define the factory outside the component.
 */
export function useThemedStyles<T>(factory: (theme: AppTheme) => T, extra?: unknown): T {
  const theme = useAppTheme();
  const direction = layoutDirection();
  const language = i18n.language;

  // The extra values are compared position by position, each by identity; the list kept here changes
  // identity only when one of them does. A value that is new on every render rebuilds on every render.
  const values = toList(extra);
  const kept = useRef(values);
  // eslint-disable-next-line react-hooks/refs -- a memo of the last list, written only when it changed
  if (!sameList(kept.current, values)) kept.current = values;
  const current = kept.current;

  // eslint-disable-next-line react-hooks/exhaustive-deps -- direction, language and extras are rebuild triggers, not inputs
  return useMemo(() => factory(theme), [factory, theme, direction, language, current]);
}
