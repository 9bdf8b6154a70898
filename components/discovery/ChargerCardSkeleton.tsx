/*
 * Draws grey shapes in place of a charger card, without data, state or animation. The sizes are
 * fixed in the markup, and the colours come from the theme through createStyles, so it follows
 * theme changes.
 */
import { View } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';

/** A still placeholder in the shape of a full charger card, shown while the list loads. */
export function ChargerCardSkeleton() {
  // The text bars are 18, 14 and 12 high with two gaps of 8, 60 in all, so they sit centred beside
  // the 80-high picture with 10 to spare above and below.
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card} testID="charger-card-skeleton">
      <View style={styles.row}>
        <View style={styles.picture} />
        <View style={styles.lines}>
          <View style={[styles.bar, { width: '80%', height: 18 }]} />
          <View style={[styles.bar, { width: '60%', height: 14 }]} />
          <View style={[styles.bar, { width: '40%', height: 12 }]} />
        </View>
      </View>
      <View style={[styles.bar, { width: '50%', height: 14 }]} />
      <View style={styles.row}>
        <View style={[styles.block, { height: 32 }]} />
        <View style={[styles.block, { height: 32 }]} />
        <View style={[styles.block, { height: 32 }]} />
      </View>
      <View style={styles.row}>
        <View style={[styles.block, { height: 40 }]} />
        <View style={[styles.block, { height: 40 }]} />
        <View style={[styles.block, { height: 40 }]} />
      </View>
    </View>
  );
}

/**
 * Blocks have flex 1 and no width, so the three in a row share it equally after two gaps of 12. A
 * bar has neither width nor height of its own; each use must supply both.
 */
function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return {
    card: {
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 16,
      marginBottom: 16,
      gap: 12,
      borderWidth: 1,
      borderColor: colors.outline,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    row: { flexDirection: rowDirection(), gap: 12 },
    picture: { width: 80, height: 80, borderRadius: 14, backgroundColor: colors.surfaceVariant },
    lines: { flex: 1, gap: 8, justifyContent: 'center' as const },
    bar: { borderRadius: 6, backgroundColor: colors.surfaceVariant },
    block: { flex: 1, borderRadius: 10, backgroundColor: colors.surfaceVariant },
  };
}

export default ChargerCardSkeleton;
