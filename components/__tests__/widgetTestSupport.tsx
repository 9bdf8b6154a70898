import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { applyLanguageDirection } from '@/foundation/direction';
import { buildTheme, type AppTheme } from '@/foundation/theme';
import i18n from '@/translations/i18n';

/*
 * Shared set-up of the widget tests: a language (with its layout direction)
 * and a theme. Test files also replace the platform's right-to-left layer:
 *   jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
 */

export type Language = 'fa' | 'en';
export type Mode = 'light' | 'dark';

export const LOOKS = [
  ['fa', 'light'],
  ['fa', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const satisfies readonly (readonly [Language, Mode])[];

export async function switchLanguage(language: Language): Promise<void> {
  applyLanguageDirection(language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
}

/** The text of a key in a namespace and language, as the tables hold it. */
export function text(language: Language, ns: string, key: string, options?: Record<string, unknown>): string {
  return i18n.getFixedT(language, ns)(key, options) as string;
}

export function themeFor(mode: Mode): AppTheme {
  return buildTheme(mode === 'dark');
}

export async function renderWidget(element: ReactElement, { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {}) {
  await switchLanguage(language);
  const theme = themeFor(mode);
  function Shell({ children }: { children: ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  }
  const result = render(element, { wrapper: Shell });
  return { ...result, theme };
}

export function flatStyle(element: { props: { style?: unknown } }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}
