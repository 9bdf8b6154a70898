/*
 * Draws a connector status as a rounded pill. The status is turned into an icon, a text and
 * colours by getConnectorStatusConfig, while the size picks the measurements from a fixed table.
 * The caller's style is applied last, so it can override both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowDirection } from '@/foundation/direction';

import { getConnectorStatusConfig } from './connectorStatus';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The keys double as the allowed values of the size prop, so a new row here extends the prop's
 * type as well.
 */
const SIZES = {
  small: { icon: 12, font: 10, paddingHorizontal: 6, paddingVertical: 2, gap: 3 },
  medium: { icon: 14, font: 12, paddingHorizontal: 8, paddingVertical: 3, gap: 4 },
  large: { icon: 18, font: 14, paddingHorizontal: 10, paddingVertical: 4, gap: 6 },
} as const;

export type ConnectorStatusBadgeProps = {
  status?: string | null;
  size?: keyof typeof SIZES;
  showIcon?: boolean;
  showText?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Looks up the status word ("available", "suspended"...); English when absent. */
  translate?: (key: string) => string;
};

/** A small pill with a connector status's icon and text in its colours. */
export function ConnectorStatusBadge({
  status,
  size = 'medium',
  showIcon = true,
  showText = true,
  style,
  translate,
}: ConnectorStatusBadgeProps) {
  const config = getConnectorStatusConfig(status);
  // The type rules out unknown sizes, but an untyped value can still arrive at run time and then
  // gets the medium measurements.
  const dimensions = SIZES[size] ?? SIZES.medium;
  // The lower-cased English text serves as the translation key, so "Available" is looked up as
  // "available". The label is also the accessibility label, so a screen reader still gets it when
  // showText is false.
  const label = translate ? translate(config.text.toLowerCase()) : config.text;
  return (
    <View
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[
        styles.pill,
        {
          flexDirection: rowDirection(),
          backgroundColor: config.backgroundColor,
          paddingHorizontal: dimensions.paddingHorizontal,
          paddingVertical: dimensions.paddingVertical,
          gap: dimensions.gap,
        },
        style,
      ]}
    >
      {showIcon ? <MaterialIcons name={config.icon as IconName} size={dimensions.icon} color={config.color} /> : null}
      {showText ? (
        <Text style={[styles.text, { color: config.color, fontSize: dimensions.font }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The radius far exceeds half the pill's height, which makes the ends fully round; alignSelf keeps
 * a column parent from stretching the pill to its full width.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999 },
  text: { fontWeight: '600', includeFontPadding: false },
});
