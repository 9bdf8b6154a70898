/*
 * Shows a centred picture with a title and a subtitle under it, in place of a list without
 * entries. The picture is drawn from SVG shapes in theme colours, so it needs no image file, and
 * it is hidden from screen readers, which leaves the two texts to carry the message.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { useAppTheme } from '@/foundation/theme';

type Props = { title: string; subtitle: string };

/** An empty list of bookings, drawn (160 by 120). */
function EmptyListPicture() {
  // Later shapes paint over earlier ones, so the filled circle must follow the sheet it partly
  // covers. Its handle starts 11 right and 11 down from the centre, about 15.6 away, which meets
  // the ring of radius 16.
  const { colors } = useAppTheme();
  return (
    <Svg width={160} height={120} viewBox="0 0 160 120" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={38} y={14} width={84} height={96} rx={10} fill={colors.surfaceVariant} />
      <Rect x={62} y={8} width={36} height={14} rx={5} fill={colors.primary} opacity={0.85} />
      {[38, 58, 78].map((y) => (
        <Line key={y} x1={54} y1={y} x2={106} y2={y} stroke={colors.outline} strokeWidth={4} strokeLinecap="round" opacity={0.5} />
      ))}
      <Circle cx={118} cy={92} r={16} fill={colors.surface} stroke={colors.primary} strokeWidth={4} />
      <Line x1={129} y1={103} x2={140} y2={114} stroke={colors.primary} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** What the list shows when it has no sessions. */
export function HistoryEmptyState({ title, subtitle }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box} testID="history-empty">
      <EmptyListPicture />
      <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The gap of 8 adds to the title's top margin of 12, so the title sits 20 below the picture and
 * the subtitle 8 below the title.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  subtitle: { fontSize: 14, textAlign: 'center' },
});
