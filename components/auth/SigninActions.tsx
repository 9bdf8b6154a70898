/*
 * Renders the main button and two text links, and passes each press straight to a callback from
 * the parent. Two flags shape the button: sending locks it and shows progress, while dimmed
 * changes only its look. No state is kept here, so the parent must turn sending off again for the
 * button to come back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useThemedStyles, type AppTheme } from '@/foundation/theme';

type SigninActionsProps = {
  continueLabel: string;
  sendingLabel: string;
  guestLabel: string;
  privacyLabel: string;
  /**
   * While true the button is disabled, shows a spinner and swaps its label, so a second press
   * cannot start another send. The two links stay usable.
   */
  sending: boolean;
  /** Drawn dimmed while the form is incomplete; it still reacts so that it can say what is missing. */
  dimmed: boolean;
  /**
   * Also called while the button is dimmed, so the handler must cope with an incomplete form.
   */
  onContinue: () => void;
  onGuest: () => void;
  onPrivacyPolicy: () => void;
};

/** The Continue button and the footer links at the bottom of the sign-in sheet. */
export function SigninActions({
  continueLabel,
  sendingLabel,
  guestLabel,
  privacyLabel,
  sending,
  dimmed,
  onContinue,
  onGuest,
  onPrivacyPolicy,
}: SigninActionsProps) {
  const styles = useThemedStyles(createStyles);
  // The dimmed style is left out while sending, because the disabled button already has its own
  // look and the extra opacity would fade the spinner and label further.
  return (
    <View style={styles.container}>
      <Button
        testID="continue-button"
        mode="contained"
        onPress={onContinue}
        disabled={sending}
        loading={sending}
        accessibilityRole="button"
        accessibilityState={{ disabled: sending, busy: sending }}
        style={[styles.button, dimmed && !sending && styles.dimmed]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
      >
        {sending ? sendingLabel : continueLabel}
      </Button>
      <View style={styles.footer}>
        <Pressable accessibilityRole="link" onPress={onGuest} hitSlop={6}>
          <Text style={styles.guest}>{guestLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={onPrivacyPolicy} style={styles.pill}>
          <Text style={styles.privacy}>{privacyLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The guest link has no padding of its own and relies on its hitSlop for a larger touch area,
 * while the privacy link gets its size from the pill's padding.
 */
function createStyles({ colors, typography, radii }: AppTheme) {
  return StyleSheet.create({
    container: { gap: 16 },
    button: { width: '100%', borderRadius: radii.md },
    buttonContent: { minHeight: 52 },
    dimmed: { opacity: 0.55 },
    label: { fontSize: 18, fontWeight: '600' },
    footer: { alignItems: 'center', gap: 12 },
    guest: { ...typography.bodyMedium, color: colors.primary, textDecorationLine: 'underline' },
    pill: {
      backgroundColor: colors.pillSurface,
      borderRadius: radii.full,
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    privacy: { ...typography.bodySmall, color: colors.onSurfaceVariant, textDecorationLine: 'underline' },
  });
}
