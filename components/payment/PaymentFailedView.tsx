/*
 * Shows the outcome of a payment that did not lead to a charge, with one layout for two cases. The
 * `startCharging` value picks the case, which decides the message and whether the red heading
 * appears. The refund note and the two buttons are the same in both. The view keeps no state of
 * its own: everything follows from the two props, the theme and the translations.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { Colors, useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

const HOME_ROUTE = '/(tabs)/home/homeScreen';
/**
 * Describes the start of charging, not the payment itself.
 */
const CHARGING_NOT_STARTED = 'FAILED';

export type PaymentFailedViewProps = {
  /** The charger the payment was for; Retry needs it. */
  chargerId?: string;
  /** Exactly "FAILED": the payment went through but charging did not start. */
  startCharging?: string;
};

/**
 * Tells the driver that a payment failed, or that it went through and the
 * charge did not start, says that deducted money comes back, and leads home
 * or to a new attempt at the same charger. Both buttons replace this screen.
 */
export function PaymentFailedView({ chargerId, startCharging }: PaymentFailedViewProps) {
  const router = useRouter();
  const { t } = useAppTranslation('startCharging');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // The match is case-sensitive: "failed", an empty value or a missing one all give the plain
  // payment failure.
  const chargingNotStarted = startCharging === CHARGING_NOT_STARTED;
  // The English text steps in only when the translation comes back empty; the other message has no
  // such fallback.
  const message = chargingNotStarted
    ? t('paymentSuccessfulButChargingNotInitiated') || 'Charging was not started.'
    : t('paymentFailedMessage');

  // An empty id counts as missing. The press then only logs, and the driver stays on this screen.
  const retry = () => {
    if (!chargerId) {
      console.error('Charger ID is missing');
      return;
    }
    // Replacing, not pushing, keeps this result out of the way when the driver goes back from the
    // new attempt.
    router.replace({ pathname: '/(protected)/chargingSummary/chargerId', params: { chargerId } });
  };

  // The red heading is left out when only the charge failed to start, as it would contradict a
  // message saying that the payment succeeded.
  return (
    <PageWithHeader title={t('paymentFailed')}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaterialIcons name="error-outline" size={80} color={Colors.redColor} />
        {chargingNotStarted ? null : (
          <Text style={styles.title} accessibilityRole="header">
            {t('paymentFailed')}
          </Text>
        )}
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.refund}>{t('refundInfo')}</Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            icon={({ size }) => <MaterialIcons name="home" size={size} color={colors.onPrimary} />}
            onPress={() => router.replace(HOME_ROUTE)}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="payment-failed-home"
          >
            {t('goToHome')}
          </Button>
          <Button
            mode="outlined"
            icon={({ size }) => <MaterialIcons name="refresh" size={size} color={colors.primary} />}
            onPress={retry}
            style={[styles.button, styles.outlined]}
            contentStyle={styles.buttonContent}
            textColor={colors.primary}
            testID="payment-failed-retry"
          >
            {t('retry')}
          </Button>
        </View>
      </ScrollView>
    </PageWithHeader>
  );
}

/**
 * Kept outside the component, so `useThemedStyles` gets the same function on each render.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  // `flexGrow` lets short content fill the scroll view and sit in its centre, while longer content
  // can still outgrow it and scroll. `minHeight` lets a button grow with a large font.
  return StyleSheet.create({
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
    title: { ...typography.titleLarge, color: Colors.redColor, fontWeight: '600', textAlign: 'center' },
    message: { ...typography.bodyLarge, color: colors.onBackground, textAlign: 'center' },
    refund: { ...typography.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center' },
    buttons: { alignSelf: 'stretch', gap: 12, marginTop: 12 },
    button: { alignSelf: 'stretch', borderRadius: 12 },
    buttonContent: { minHeight: 48 },
    outlined: { borderColor: colors.primary, borderWidth: 1.5 },
  });
}
