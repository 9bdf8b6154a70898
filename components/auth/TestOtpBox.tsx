/*
 * Shows a label with a code and a hint below it in a tinted, outlined box; whether it appears at
 * all is the parent's choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';

type TestOtpBoxProps = { label: string; code: string; hint: string };

/** The code a test set-up of the backend sent back, for testers. */
export function TestOtpBox({ label, code, hint }: TestOtpBoxProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View testID="test-otp-box" style={styles.box}>
      <Text style={styles.code}>{`${label} ${code}`}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * A hairline is the thinnest line the device can draw, so doubling it keeps the border fine on any
 * pixel density. The fill is the same primary colour at 6% opacity, which follows theme changes.
 */
function createStyles({ colors, typography, radii }: AppTheme) {
  return StyleSheet.create({
    box: {
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.primary,
      backgroundColor: withOpacity(colors.primary, 0.06),
      borderRadius: radii.sm,
      paddingVertical: 10,
      paddingHorizontal: 12,
      gap: 4,
    },
    code: { ...typography.titleSmall, color: colors.primary, fontWeight: '600', textAlign: 'center' },
    hint: { ...typography.bodySmall, color: colors.onSurfaceVariant, fontStyle: 'italic', textAlign: 'center' },
  });
}
