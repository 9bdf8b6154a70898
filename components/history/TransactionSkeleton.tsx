/*
 * Stands in for session cards while the list loads, with pulsing blocks where the text would be.
 * The card lays out the blocks, and each block runs its own opacity loop from mount to unmount.
 * The frame repeats the radius, padding and margin of TransactionCard, so a change there should be
 * copied here.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

/**
 * `style` is applied after the block's own values, so it can override them.
 */
type SkeletonItemProps = { width: DimensionValue; height: number; style?: ViewStyle };

/** A pulsing placeholder block. */
export const SkeletonItem = memo(function SkeletonItem({ width, height, style }: SkeletonItemProps) {
  const theme = useAppTheme();
  // The initialiser runs once, so the value survives redraws; a new one each time would restart
  // the pulse through the effect below.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // Rises from 0.3 to 0.7 and falls back, one second each way. Ending where it began lets the
    // loop repeat without a visible jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 1000, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: 1000, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Ends the loop with the block; an endless animation would otherwise outlive it.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[{ width, height, opacity, backgroundColor: theme.colors.surfaceVariant, borderRadius: theme.roundness }, style]}
    />
  );
});

/** A card-shaped placeholder while the first page loads. */
export function TransactionSkeleton() {
  const { colors } = useAppTheme();
  return (
    <View testID="history-skeleton" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}>
      <View style={[styles.row, { flexDirection: rowDirection() }]}>
        <View style={[styles.start, { flexDirection: rowDirection() }]}>
          <SkeletonItem width={16} height={16} />
          <SkeletonItem width={120} height={14} />
        </View>
        <SkeletonItem width={80} height={14} />
      </View>
      <SkeletonItem width="70%" height={16} style={styles.gap} />
      <SkeletonItem width="50%" height={14} style={styles.gap} />
      <View style={[styles.row, styles.gap, { flexDirection: rowDirection() }]}>
        <SkeletonItem width="40%" height={14} />
        <SkeletonItem width={60} height={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, marginBottom: 12 },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  start: { alignItems: 'center', gap: 8 },
  gap: { marginTop: 12 },
});
