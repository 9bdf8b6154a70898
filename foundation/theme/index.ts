export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { Fonts } from './Fonts';
export type { FontName, FontStyle } from './Fonts';
export { Sizes, screenWidth, screenHeight } from './Sizes';
export { commonStyles } from './commonStyles';
export type { CommonStyles } from './commonStyles';
export { statusColors } from './statusColors';
export { ResponsiveFonts, ResponsiveSizes, styles } from './responsiveTables';
export { isStationOpen } from '@/foundation/isStationOpen';
export type { OpeningHours, OpeningTime } from '@/foundation/isStationOpen';

export { lightPalette, darkPalette } from './palettes';
export type { AppPalette } from './palettes';
export { buildTheme, isThemeMode, THEME_MODES, spacing, radii, typography } from './buildTheme';
export type { AppTheme, AppThemeColors, ThemeMode, TypographyStyle } from './buildTheme';
export { ThemeProvider, ThemePreferencesContext, useThemePreferences, useAppTheme } from './ThemeProvider';
export type { ThemePreferences } from './ThemeProvider';
export { useThemedStyles } from './useThemedStyles';
export { withOpacity } from './withOpacity';

export {
  getEdgeToEdgeInsets,
  useEdgeToEdgeInsets,
  configureEdgeToEdgeStatusBar,
  getEdgeToEdgeStatusBarStyle,
  isEdgeToEdgeSupported,
  MIN_TOP_INSET,
  MIN_BOTTOM_INSET,
} from './edgeToEdge';
export type { EdgeInsets, EdgeToEdgeInsets } from './edgeToEdge';
export * from './scaling';
