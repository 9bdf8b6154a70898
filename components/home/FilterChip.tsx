/*
 * Draws a pressable chip whose colours follow the active flag. It holds no state: a press goes to
 * the caller, and the look changes when the caller passes a new flag.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles, type AppTheme } from '@/foundation/theme';

export type FilterChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/** One filter chip: filled while active, outlined otherwise; the fill alone tells the state. */
function FilterChip({ label, active, onPress }: FilterChipProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.inactive]}
    >
      <Text style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both states keep the 1-pixel border, the active one in its fill colour, so switching a chip does
 * not change its size.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    chip: {
      height: 32,
      borderRadius: 16,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
    },
    active: { backgroundColor: colors.primary, borderColor: colors.primary },
    inactive: { backgroundColor: colors.surface, borderColor: colors.outline },
    label: { ...typography.labelSmall },
    activeLabel: { color: colors.onPrimary },
    inactiveLabel: { color: colors.onSurfaceVariant },
  });
}

/**
 * Skips a redraw while label, active and onPress are all unchanged, so a caller gains from this
 * with a stable onPress.
 */
export default memo(FilterChip);
