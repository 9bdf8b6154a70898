/*
 * Shows a question with an outlined button under it, and keeps no state: the parent supplies the
 * finished label, decides when the button is disabled and handles the press. Theme colours come in
 * through the style factory, and the icon's colour is picked at render time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrLayout, rowDirection } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';

type ResendAreaProps = {
  question: string;
  label: string;
  /**
   * Blocks presses, is announced to screen readers, fades the button and mutes the icon.
   */
  disabled: boolean;
  onPress: () => void;
};

/** "Didn't receive the code?" and the resend button, drawn at half strength while it waits. */
export function ResendArea({ question, label, disabled, onPress }: ResendAreaProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  // The style is a function because Pressable passes in the pressed state. The icon and label
  // order comes from rowDirection inside a left-to-right box, so the row is not mirrored a second
  // time by the surrounding layout.
  return (
    <View style={styles.container}>
      <Text style={styles.question}>{question}</Text>
      <Pressable
        testID="resend-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.button, disabled && styles.halfStrength, pressed && styles.pressed]}
      >
        <View {...ltrLayout([styles.content, { flexDirection: rowDirection() }])}>
          <MaterialIcons name="sms" size={18} color={disabled ? colors.textMuted : colors.primary} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The label keeps the primary colour when disabled; its faded look comes from halfStrength, which
 * applies to the whole button, border included.
 */
function createStyles({ colors, typography, radii }: AppTheme) {
  return StyleSheet.create({
    container: { gap: 8, alignItems: 'stretch' },
    question: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
    button: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: radii.md,
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    halfStrength: { opacity: 0.5 },
    pressed: { backgroundColor: colors.surfaceVariant },
    content: { alignItems: 'center', justifyContent: 'center', gap: 8 },
    label: { ...typography.labelLarge, color: colors.primary },
  });
}
