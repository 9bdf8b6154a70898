/*
 * Turns a dark or light flag into a complete theme by laying the app's palette over the matching
 * Material Design 3 base. Spacing, radii and typography are module constants that each built theme
 * carries by reference, so the two modes differ only in what the base theme and the palette
 * supply.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette, type AppPalette } from './palettes';

export type ThemeMode = 'light' | 'dark';

/** The valid modes, in order. There is no mode that follows the system setting. */
export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark'];

/**
 * Compares against the literals rather than THEME_MODES, so a new mode has to be added here as
 * well as to the list and the type.
 */
export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark';
}

export const spacing = Object.freeze({
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
});

export const radii = Object.freeze({ none: 0, xs: 6, sm: 10, md: 14, lg: 20, xl: 28, full: 999 });

export type TypographyStyle = {
  fontFamily: 'System';
  fontSize: number;
  fontWeight: '400' | '600' | '700';
  letterSpacing: number;
};

function type(fontSize: number, fontWeight: TypographyStyle['fontWeight'], letterSpacing: number): TypographyStyle {
  return { fontFamily: 'System', fontSize, fontWeight, letterSpacing };
}

/**
 * The freeze is shallow: entries cannot be swapped, but the style objects inside stay mutable and
 * are shared by all themes.
 */
export const typography = Object.freeze({
  headlineLarge: type(28, '700', -0.4),
  headlineMedium: type(24, '600', -0.2),
  headlineSmall: type(20, '600', -0.1),
  titleLarge: type(18, '600', 0),
  titleMedium: type(16, '600', 0.1),
  titleSmall: type(14, '600', 0.1),
  bodyLarge: type(16, '400', 0.15),
  bodyMedium: type(14, '400', 0.15),
  bodySmall: type(12, '400', 0.2),
  labelLarge: type(14, '600', 0.1),
  labelMedium: type(12, '600', 0.4),
  labelSmall: type(11, '600', 0.5),
  caption: type(12, '400', 0.2),
});

export type AppThemeColors = MD3Theme['colors'] & AppPalette;

export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: AppThemeColors;
  roundness: number;
  spacing: typeof spacing;
  radii: typeof radii;
  typography: typeof typography;
};

/** A new theme for the mode: the toolkit's Material Design 3 theme with the app's palette and scales. */
export function buildTheme(isDark: boolean): AppTheme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const palette = isDark ? darkPalette : lightPalette;
  // Later spreads win, so a palette key replaces the base colour of the same name. The elevation
  // key replaces the whole nested object, which is why the base levels are spread again inside it.
  return {
    ...base,
    colors: {
      ...base.colors,
      ...palette,
      elevation: {
        ...base.colors.elevation,
        level0: 'transparent',
        level1: palette.surface,
        level2: palette.surface,
        level3: palette.surface,
        level4: palette.surface,
        level5: palette.surface,
      },
    },
    roundness: 14,
    spacing,
    radii,
    typography,
    animation: { ...base.animation, scale: 1 },
  };
}
