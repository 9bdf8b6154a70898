/*
 * Draws the modal windows of a charge payment from a single phase value: progress, starting,
 * success and failure. Every visibility flag is derived from the phase during render, and the
 * conditions exclude each other, so one phase shows at most one window. Presses leave through the
 * callbacks and change nothing here; a window closes only when the caller passes another phase.
 * The one piece of local state is the timed flag that holds back the Cancel button after it
 * appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ltrContentStyle, rowDirection } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import type { PaymentPhase } from './chargePaymentMachine';

/** A Cancel that appears under a pressed pay button takes no press for this long (a double tap lands on nothing). */
export const CANCEL_ARM_DELAY_MS = 800;

export type PaymentWindowsProps = {
  phase: PaymentPhase;
  /** The held payment reference, shown in the progress window. */
  reference: string | null;
  /** Cancel and the system back in the progress window. */
  onCancel: () => void;
  /**
   * Called by the Close button and by the system back, both in the failure window only.
   */
  onCloseResult: () => void;
  /**
   * Reached only from the failure window, whose Retry button is drawn when the failed phase
   * carries a truthy `retry`.
   */
  onRetry: () => void;
};

/**
 * The system back only reports through `onBack`; the modal stays up until `visible` turns false,
 * so a caller that ignores the report keeps the window open.
 */
function Window({ visible, onBack, children, testID }: { visible: boolean; onBack: () => void; children: ReactNode; testID: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Swallows the system back in the starting and success windows, which offer no way out and end
 * only by a phase change.
 */
const doNothing = () => {};

/** Whether a control shown from `shown` on may take presses yet. */
function useArmed(shown: boolean): boolean {
  // Starts false, so a control is disabled in the first render that shows it.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setArmed(true), CANCEL_ARM_DELAY_MS);
    // Clearing both the timer and the flag makes each new showing wait the full delay. A control
    // shown for 500 ms and then hidden never arms, and its old timer cannot arm the next one.
    return () => {
      clearTimeout(timer);
      setArmed(false);
    };
  }, [shown]);
  // Cleanup runs after the render in which `shown` turns false, so `armed` may still be true
  // there; the `shown` test covers that render.
  return shown && armed;
}

/** The progress, starting and result windows of the payment flow, drawn over the screen. */
export function PaymentWindows({ phase, reference, onCancel, onCloseResult, onRetry }: PaymentWindowsProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);

  const progressShown = phase.name === 'paying' || phase.name === 'checking';
  // A requested cancel removes the button while the pay request is still out, so it cannot be
  // pressed twice. A check can be cancelled throughout.
  const cancellable = phase.name === 'checking' || (phase.name === 'paying' && !phase.cancelRequested);
  // The delay restarts whenever this argument goes from false to true. A direct step from an
  // uncancelled `paying` to `checking` keeps it true, so an armed button stays armed.
  const armed = useArmed(progressShown && cancellable);
  const progressText =
    phase.name === 'checking'
      ? t('waitingForPaymentConfirmation')
      : phase.name === 'paying' && phase.cancelRequested
        ? t('cancellingPayment')
        : t('creatingPaymentRequest');
  // Children are evaluated even for a hidden window, hence the optional reads and fallbacks below.
  // An empty message also falls back to the general text, because it is tested with `||`.
  const failed = phase.name === 'failed' ? phase : null;
  // `confirmed` feeds two windows: success while `starting` is false, then the starting window
  // once it is true.
  const success = phase.name === 'confirmed' && !phase.starting;

  return (
    <>
      <Window visible={progressShown} onBack={onCancel} testID="payment-progress-window">
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {progressText}
        </Text>
        {reference ? (
          <View style={styles.referenceRow}>
            <Text style={styles.hint}>{`${t('reference')}:`}</Text>
            <Text style={[styles.hint, ltrContentStyle()]} selectable>
              {reference}
            </Text>
          </View>
        ) : null}
        {cancellable ? (
          <Button mode="outlined" onPress={armed ? onCancel : undefined} disabled={!armed} style={styles.button} testID="payment-progress-cancel">
            {t('cancel')}
          </Button>
        ) : null}
      </Window>

      <Window visible={(phase.name === 'confirmed' && phase.starting) || phase.name === 'starting'} onBack={doNothing} testID="payment-starting-window">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.title} accessibilityLiveRegion="polite">
          {t('startingChargingSession')}
        </Text>
        <Text style={styles.hint}>{t('startingChargingSessionHint')}</Text>
      </Window>

      <Window visible={success} onBack={doNothing} testID="payment-success-window">
        <MaterialIcons name="check-circle" size={72} color={colors.success} />
        <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
          {t('paymentCompleteTitle')}
        </Text>
        <Text style={styles.message}>{t('paymentCompleteSubtitle')}</Text>
        <Text style={styles.hint}>{t('paymentCompleteHint')}</Text>
      </Window>

      <Window visible={failed !== null} onBack={onCloseResult} testID="payment-error-window">
        <MaterialIcons name="error-outline" size={64} color={colors.error} />
        <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
          {t(failed?.title ?? 'paymentFailed')}
        </Text>
        <Text style={styles.message}>{failed?.message || t('paymentFailedMessage')}</Text>
        {failed?.retry ? (
          <Button mode="contained" onPress={onRetry} style={styles.button} testID="payment-error-retry">
            {t('retry')}
          </Button>
        ) : null}
        <Button mode={failed?.retry ? 'outlined' : 'contained'} onPress={onCloseResult} style={styles.button} testID="payment-error-close">
          {t('close')}
        </Button>
      </Window>
    </>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 420: a screen 360 wide gives 360 -
 * 2 * 24 = 312, and the cap takes hold from 468 on.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim, padding: 24 },
    card: {
      alignSelf: 'stretch',
      maxWidth: 420,
      width: '100%',
      marginHorizontal: 'auto',
      alignItems: 'center',
      gap: 12,
      padding: 24,
      borderRadius: 20,
      backgroundColor: colors.surface,
    },
    title: { ...typography.titleLarge, color: colors.onSurface, textAlign: 'center' },
    message: { ...typography.bodyLarge, color: colors.onSurface, textAlign: 'center' },
    hint: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
    referenceRow: { flexDirection: rowDirection(), gap: 6, flexWrap: 'wrap', justifyContent: 'center' },
    button: { alignSelf: 'stretch', marginTop: 4 },
  });
}
