import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { inLayoutDirection, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

export type InfoCardProps = {
  icon?: ReactNode;
  label: string;
  value: string;
  subtext?: string;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  /** The label, ": " and the value unless given. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * One figure of the live session: a small header, the value and an optional
 * note. Values are often in the market's script whatever the language (Persian
 * digits and units on an English screen), so each text is laid out in the
 * screen's direction rather than the direction of its first letter.
 */
function InfoCardView({ icon, label, value, subtext, style, accessible = true, accessibilityLabel, testID }: InfoCardProps) {
  const { colors, dark } = useAppTheme();
  const { height } = useWindowDimensions();
  const align = textAlignStart();
  return (
    <View
      testID={testID ?? 'info-card'}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel ?? `${label}: ${value}`}
      style={[
        styles.card,
        { minHeight: Math.min(height * 0.1, 80), backgroundColor: colors.surface, borderColor: colors.outlineVariant },
        style,
      ]}
    >
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        {icon}
        <Text style={[styles.label, { color: colors.textMuted, textAlign: align }]} numberOfLines={2}>
          {inLayoutDirection(label)}
        </Text>
      </View>
      <Text style={[styles.value, { color: dark ? colors.onSurface : colors.primary, textAlign: align }]}>
        {inLayoutDirection(value)}
      </Text>
      {subtext ? (
        <Text testID="info-card-subtext" style={[styles.subtext, { color: colors.textMuted, textAlign: align }]}>
          {inLayoutDirection(subtext)}
        </Text>
      ) : null}
    </View>
  );
}

export const InfoCard = memo(InfoCardView);

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  header: { alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: 12 },
  value: { fontSize: 15, fontWeight: '600' },
  subtext: { fontSize: 11, lineHeight: 16 },
});

export default InfoCard;
