/*
 * Builds the content of a menu row once and then wraps it in either a plain view or a pressable,
 * depending on whether an action was passed. Both wrappers share the same base style, so rows with
 * and without an action line up in a list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getForwardIosIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, withOpacity } from '@/foundation/theme';

/**
 * Taken from the icon component's own props, so an unknown icon name is a compile error.
 */
export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  label: string;
  icon: MenuIconName;
  /**
   * This alone decides whether the card can be pressed. The chevron is controlled separately by
   * trailing, so a card without an action must also pass 'none' to lose it.
   */
  onPress?: () => void;
  destructive?: boolean;
  /** A card without an action: no chevron, not pressable. */
  trailing?: 'chevron' | 'none';
  testID?: string;
  /**
   * Has an effect only together with onPress; the plain view ignores it.
   */
  disabled?: boolean;
};

/** One entry of the profile menu: its picture, its label and a chevron pointing to the end side. */
export function ProfileMenuCard({ label, icon, onPress, destructive = false, trailing = 'chevron', testID, disabled }: Props) {
  const { colors } = useAppTheme();
  // Colours the icon and, at 10 percent opacity, the box behind it.
  const tint = destructive ? colors.error : colors.primary;
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={tint} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: destructive ? colors.error : colors.onSurface, textAlign: textAlignStart() }]}
        maxFontSizeMultiplier={1.6}
      >
        {label}
      </Text>
      {trailing === 'chevron' ? (
        <MaterialIcons name={getForwardIosIcon()} size={16} color={destructive ? colors.error : colors.textMuted} />
      ) : null}
    </>
  );
  // Kept as an array so that the pressable can spread it and append its pressed and disabled
  // styles after the base.
  const cardStyle = [
    styles.card,
    {
      flexDirection: rowDirection(),
      backgroundColor: colors.surface,
      borderColor: destructive ? withOpacity(colors.error, 0.5) : colors.borderSubtle,
    },
  ];
  // A plain view carries no button role, so screen readers do not announce an action that is not
  // there.
  if (!onPress) {
    return (
      <View testID={testID} style={cardStyle}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [...cardStyle, pressed ? styles.pressed : null, disabled ? styles.disabled : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
