import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { WebView, type WebViewProps } from '@/platform/webView';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type PaymentPageFrameProps = {
  /** Null: a page without its content yet, shown as the loading overlay alone. */
  webView: WebViewProps | null;
  /** A fresh web view for each payment page. */
  webViewKey: number;
  loading: boolean;
  /** The frame's back button. */
  onBack: () => void;
  loadingTestID: string;
};

/**
 * A payment page (the charge's gateway or 3-D Secure page, the wallet's
 * top-up page) in the page frame, over the whole screen. While it loads, an
 * overlay covers it and takes its touches.
 */
export function PaymentPageFrame({ webView, webViewKey, loading, onBack, loadingTestID }: PaymentPageFrameProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <PageWithHeader title={t('paymentPage')} showHelpButton={false} onBackPress={onBack} contentStyle={styles.content}>
      {webView ? <WebView key={webViewKey} {...webView} style={styles.webView} /> : null}
      {loading || !webView ? (
        <View style={styles.overlay} testID={loadingTestID} accessibilityLiveRegion="polite">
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
