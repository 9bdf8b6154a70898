/*
 * Shows placeholder blocks laid out like the vehicles header and a vehicle card, fading between
 * two opacities until it unmounts. A single animated value drives every block, so they all pulse
 * in step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { alignSelfStart, rowDirection } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

/**
 * Length of one fade in milliseconds; a full cycle there and back takes twice as long, 2000.
 */
export const SKELETON_PULSE_MS = 1000;

/** The vehicles tab while its first load runs: a header and one card, pulsing. */
export function VehiclesSkeleton() {
  const theme = useAppTheme();
  const [from, to] = theme.dark ? [0.4, 0.8] : [0.6, 0.85];
  // The lazy initialiser creates the value once, and later renders reuse it.
  const [pulse] = useState(() => new Animated.Value(from));

  // Restarts the loop when the theme changes the opacity range. The dependencies are numbers, so
  // the array rebuilt on each render does not restart it.
  useEffect(() => {
    pulse.setValue(from);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: to, duration: SKELETON_PULSE_MS, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: from, duration: SKELETON_PULSE_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the skeleton or run beside its successor.
    return () => loop.stop();
  }, [pulse, from, to]);

  // The given style comes last and can override the radius of 8: a 68 by 68 block with radius 34
  // becomes a circle.
  const block = (style: ViewStyle) => (
    <Animated.View style={[{ backgroundColor: theme.colors.surfaceVariant, opacity: pulse, borderRadius: 8 }, style]} />
  );

  return (
    <View testID="vehicles-skeleton" style={styles.screen}>
      <View style={[styles.header, { alignItems: alignSelfStart() }]}>
        {block({ width: 160, height: 22 })}
        {block({ width: 120, height: 14 })}
      </View>
      <View style={[styles.card, { flexDirection: rowDirection(), backgroundColor: theme.colors.surface, borderColor: theme.colors.borderSubtle }]}>
        {block({ width: 68, height: 68, borderRadius: 34 })}
        <View style={[styles.texts, { alignItems: alignSelfStart() }]}>
          {block({ width: 100, height: 18 })}
          {block({ width: 60, height: 16 })}
          {block({ width: 100, height: 14 })}
        </View>
        <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
          {block({ width: 36, height: 36, borderRadius: 18 })}
          {block({ width: 36, height: 36, borderRadius: 18 })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16 },
  header: { gap: 8 },
  card: { alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  texts: { flex: 1, gap: 6 },
  buttons: { gap: 8 },
});
