/*
 * Builds the tab bar's look from the theme and the bottom inset as a two-part style array, with
 * the height and inset constants beside it.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { withOpacity, type AppTheme } from '@/foundation/theme';

export const TAB_BAR_HEIGHT = 65;
export const TAB_BAR_HORIZONTAL_INSET = 0;
export const TAB_BAR_EXTRA_SAFE = 14;

/** The floating tab bar's style; tab screens that hide the bar restore it with this. */
export function getTabBarStyle(theme: AppTheme, bottomInset = 0): ViewStyle[] {
  const { colors } = theme;
  const border = (colors as { outlineVariant?: string }).outlineVariant ?? colors.outline;
  // Later entries win, so the zero top border and the padding of 6 below give way to the second
  // object. An inset of 34 makes the bar 65 + 34 = 99 high with 34 of bottom padding, leaving the
  // content area unchanged.
  return [
    {
      borderTopWidth: 0,
      borderTopColor: 'transparent',
      paddingTop: 6,
      paddingBottom: 6,
      elevation: 8,
      position: 'absolute',
      bottom: 0,
      start: TAB_BAR_HORIZONTAL_INSET,
      end: TAB_BAR_HORIZONTAL_INSET,
      shadowOffset: { width: 0, height: -2 },
    },
    {
      backgroundColor: colors.surface,
      paddingBottom: bottomInset,
      height: TAB_BAR_HEIGHT + bottomInset,
      borderTopLeftRadius: 1.6 * theme.roundness,
      borderTopRightRadius: 1.6 * theme.roundness,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: -2 },
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: withOpacity(border, theme.dark ? 0.3 : 0.18),
    },
  ];
}
