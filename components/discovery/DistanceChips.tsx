/*
 * Renders one pressable chip for each entry of DISTANCE_CHIPS and reports the meters of the one
 * pressed. It holds no selection of its own: the parent owns the radius and must pass the new
 * value back before another chip appears filled.
 */
import { Pressable, Text, View } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { DISTANCE_CHIPS } from './listingRules';

type DistanceChipsProps = { radius: number; onChange: (meters: number) => void };

/** The label and the row of radius chips over the list; the chosen one is filled. */
export function DistanceChips({ radius, onChange }: DistanceChipsProps) {
  const { t } = useAppTranslation('home');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.area} testID="distance-filter">
      <Text style={styles.label}>{t('distanceFilter').toLocaleUpperCase()}</Text>
      <View style={styles.row}>
        {DISTANCE_CHIPS.map((chip) => {
          // The match is exact, so a radius that equals no entry's meters leaves every chip
          // unfilled and pressable.
          const selected = chip.meters === radius;
          return (
            <Pressable
              key={chip.meters}
              testID={`distance-chip-${chip.meters}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Pressing the chosen chip again does nothing, which spares the parent a change to
                // the value it already has.
                if (!selected) onChange(chip.meters);
              }}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both direction helpers are called while the styles are built, not when the module loads. The row
 * wraps, so chips that do not fit the width move to a second line. The selected styles hold only
 * what differs and come second in their style arrays, where they override the base; an unselected
 * chip passes false there, which React Native ignores.
 */
function createStyles({ colors, spacing, radii, typography }: AppTheme) {
  return {
    area: {
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.outline,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      gap: spacing.sm,
    },
    label: {
      ...typography.labelSmall,
      color: colors.onSurfaceVariant,
      textAlign: textAlignStart(),
      letterSpacing: 0.8,
    },
    row: { flexDirection: rowDirection(), gap: spacing.sm, flexWrap: 'wrap' as const },
    chip: {
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: colors.outline,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: colors.surface,
    },
    chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { ...typography.labelMedium, color: colors.onSurface },
    chipTextSelected: { color: colors.onPrimary, fontWeight: '700' as const },
  };
}
