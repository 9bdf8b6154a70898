/*
 * Draws a circular icon button at a fixed place over its parent and reports presses to the
 * callback. The icon and the side it hangs on follow the layout direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { absoluteStart, getBackIcon } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';

type VerificationBackButtonProps = { label: string; onPress: () => void };

/** The round back button that floats over the picture, above the sheet. */
export function VerificationBackButton({ label, onPress }: VerificationBackButtonProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  // The hitSlop of 8 on each side widens the 40-point circle to a 56-point touch area.
  return (
    <Pressable
      testID="verification-back-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, absoluteStart(18)]}
    >
      <MaterialIcons name={getBackIcon()} size={24} color={colors.onSurface} />
    </Pressable>
  );
}

/**
 * The radius is half of the width and height, which makes the circle, so change the three
 * together. The shadow properties draw the shadow on iOS and elevation does so on Android.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    button: {
      position: 'absolute',
      top: 80,
      zIndex: 10,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.18,
      shadowRadius: 4,
      elevation: 6,
    },
  });
}
