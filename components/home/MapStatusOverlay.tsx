import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';

export { default as FilterControls, FILTER_KEYS } from '@/components/home/FilterControls';
export type { FilterControlsProps, FilterKey } from '@/components/home/FilterControls';

export type MapStatusOverlayProps = {
  /** The status line; without one nothing is shown. */
  message?: string | null;
  /** Shows a spinner before the line while something loads. */
  loading?: boolean;
  /** "error" draws the line in the error colour with a warning icon. */
  tone?: 'info' | 'error';
  style?: StyleProp<ViewStyle>;
};

/** A small status panel for the map: a line of text with a spinner or a warning icon. */
export default function MapStatusOverlay({ message, loading = false, tone = 'info', style }: MapStatusOverlayProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  if (!message) return null;
  const isError = tone === 'error';
  return (
    <View testID="map-status-overlay" accessibilityLiveRegion="polite" style={[styles.panel, style]}>
      {loading ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      {!loading && isError ? <MaterialIcons name="error-outline" size={18} color={colors.error} /> : null}
      <Text style={[styles.text, isError && styles.errorText]} numberOfLines={2}>
        {message}
      </Text>
    </View>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    panel: {
      flexDirection: rowDirection(),
      alignItems: 'center',
      alignSelf: 'center',
      gap: 8,
      paddingVertical: 8,
      paddingHorizontal: 14,
      borderRadius: 999,
      backgroundColor: colors.surface,
      shadowColor: colors.cardShadow,
      shadowOpacity: 1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    text: { ...typography.bodySmall, flexShrink: 1, color: colors.onSurface, textAlign: textAlignStart() },
    errorText: { color: colors.error },
  });
}
