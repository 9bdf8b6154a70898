import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ltrContentStyle, rowDirection } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type ProgressWindowState = {
  visible: boolean;
  text: string;
  /** Shown under the text while a payment reference is held. */
  reference: string | null;
  /** Offers Cancel: while the pay request runs, not while the backend is being asked about a payment. */
  cancellable: boolean;
};

export type ResultWindowState = {
  visible: boolean;
  kind: 'success' | 'error';
  title: 'paymentFailed' | 'chargingFailed';
  message: string;
  /** Offers Retry beside Close: a check or a start that can be tried again without paying again. */
  canRetry: boolean;
};

export const HIDDEN_PROGRESS: ProgressWindowState = Object.freeze({ visible: false, text: '', reference: null, cancellable: true });
export const HIDDEN_RESULT: ResultWindowState = Object.freeze({
  visible: false,
  kind: 'success',
  title: 'paymentFailed',
  message: '',
  canRetry: false,
});

export type PaymentWindowsProps = {
  progress: ProgressWindowState;
  starting: boolean;
  result: ResultWindowState;
  onCancel: () => void;
  /** The system back in the progress window. */
  onProgressBack: () => void;
  onCloseResult: () => void;
  onRetry: () => void;
};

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

const doNothing = () => {};

/** The progress, starting and result windows of the payment flow, drawn over the screen. */
export function PaymentWindows({ progress, starting, result, onCancel, onProgressBack, onCloseResult, onRetry }: PaymentWindowsProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);

  return (
    <>
      <Window visible={progress.visible && !starting && !result.visible} onBack={onProgressBack} testID="payment-progress-window">
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {progress.text}
        </Text>
        {progress.reference ? (
          <View style={styles.referenceRow}>
            <Text style={styles.hint}>{`${t('reference')}:`}</Text>
            <Text style={[styles.hint, ltrContentStyle()]} selectable>
              {progress.reference}
            </Text>
          </View>
        ) : null}
        {progress.cancellable ? (
          <Button mode="outlined" onPress={onCancel} style={styles.button} testID="payment-progress-cancel">
            {t('cancel')}
          </Button>
        ) : null}
      </Window>

      <Window visible={starting && !result.visible} onBack={doNothing} testID="payment-starting-window">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.title} accessibilityLiveRegion="polite">
          {t('startingChargingSession')}
        </Text>
        <Text style={styles.hint}>{t('startingChargingSessionHint')}</Text>
      </Window>

      <Window
        visible={result.visible}
        onBack={result.kind === 'error' ? onCloseResult : doNothing}
        testID={result.kind === 'success' ? 'payment-success-window' : 'payment-error-window'}
      >
        {result.kind === 'success' ? (
          <>
            <MaterialIcons name="check-circle" size={72} color={colors.success} />
            <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
              {t('paymentCompleteTitle')}
            </Text>
            <Text style={styles.message}>{t('paymentCompleteSubtitle')}</Text>
            <Text style={styles.hint}>{t('paymentCompleteHint')}</Text>
          </>
        ) : (
          <>
            <MaterialIcons name="error-outline" size={64} color={colors.error} />
            <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
              {t(result.title)}
            </Text>
            <Text style={styles.message}>{result.message || t('paymentFailedMessage')}</Text>
            {result.canRetry ? (
              <Button mode="contained" onPress={onRetry} style={styles.button} testID="payment-error-retry">
                {t('retry')}
              </Button>
            ) : null}
            <Button
              mode={result.canRetry ? 'outlined' : 'contained'}
              onPress={onCloseResult}
              style={styles.button}
              testID="payment-error-close"
            >
              {t('close')}
            </Button>
          </>
        )}
      </Window>
    </>
  );
}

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
