/*
 * Renders a round icon button whose symbol and spoken label name the view a press leads to, not
 * the one on show. It holds no state: a press only calls onToggle, and the symbol changes once the
 * parent passes a new isListView. Theme-dependent colours are set at render, on top of a fixed
 * style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, withOpacity } from '@/foundation/theme';

/**
 * The radius is derived as half of this, 22, so the button stays round when the size changes.
 */
export const VIEW_TOGGLE_SIZE = 44;

export type ViewToggleButtonProps = {
  /** True shows the map symbol (back to the map); false the list symbol. */
  isListView: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The round button beside the map that switches between the map and the chargers list. */
export default function ViewToggleButton({ isListView, onToggle, style }: ViewToggleButtonProps) {
  // Later entries in the style array win, so the caller's style can override even the pressed
  // opacity.
  const { colors, dark } = useAppTheme();
  return (
    <Pressable
      testID="home-view-toggle"
      accessibilityRole="button"
      accessibilityLabel={isListView ? 'Map view' : 'List view'}
      onPress={onToggle}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: colors.surface,
          borderColor: withOpacity(colors.borderSubtle, dark ? 0.5 : 0.3),
          shadowColor: colors.cardShadow,
          shadowOpacity: dark ? 0.35 : 0.2,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      <MaterialIcons name={isListView ? 'map' : 'list'} size={24} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: VIEW_TOGGLE_SIZE,
    height: VIEW_TOGGLE_SIZE,
    borderRadius: VIEW_TOGGLE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
