import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { PageWithHeader } from '@/components/PageWithHeader';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { WebView, type WebViewProps } from '@/platform/webView';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type PaymentPageViewProps = {
  /** Null: a 3-D Secure page without its HTML yet, shown as a spinner alone. */
  webView: WebViewProps | null;
  /** A fresh web view for each gateway page. */
  webViewKey: number;
  loading: boolean;
  /** The frame's back button and the system back. */
  onBack: () => void;
};

/**
 * A payment gateway page or a bank's 3-D Secure page, in the page frame,
 * over the whole screen. While it loads, an overlay covers it and takes its
 * touches.
 */
export function PaymentPageView({ webView, webViewKey, loading, onBack }: PaymentPageViewProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);

  // The system back leaves the payment page, not the screen under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return (
    <PageWithHeader title={t('paymentPage')} showHelpButton={false} onBackPress={onBack} contentStyle={styles.content}>
      {webView ? <WebView key={webViewKey} {...webView} style={styles.webView} /> : null}
      {loading || !webView ? (
        <View style={styles.overlay} testID="payment-page-loading" accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>{t('loadingPaymentPage')}</Text>
        </View>
      ) : null}
    </PageWithHeader>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    content: { paddingTop: 0 },
    webView: { flex: 1, backgroundColor: colors.surface },
    overlay: {
      position: 'absolute', top: 0, bottom: 0, left: 0, right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
      backgroundColor: colors.background,
    },
    loadingText: { ...typography.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
  });
}
