import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PageWithHeader } from '@/components/PageWithHeader';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { WebView, type WebViewProps } from '@/platform/webView';
import { useAppTranslation } from '@/translations/useAppTranslation';

type Props = {
  webView: WebViewProps;
  /** A new web view for every top-up. */
  webViewKey: number;
  loading: boolean;
  /** The header's back control cancels the top-up. */
  onCancel: () => void;
};

/** The gateway's page in the page frame, with a loading overlay that takes its touches. */
export function WalletPaymentPage({ webView, webViewKey, loading, onCancel }: Props) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <PageWithHeader title={t('paymentPage')} showHelpButton={false} onBackPress={onCancel} contentStyle={styles.content}>
      <WebView key={webViewKey} {...webView} style={styles.webView} />
      {loading ? (
        <View style={styles.overlay} testID="wallet-payment-loading" accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>{t('loadingPaymentPage')}</Text>
        </View>
      ) : null}
    </PageWithHeader>
  );
}

function createStyles(theme: AppTheme) {
  const { colors } = theme;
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
    loadingText: { fontSize: 16, color: colors.onSurfaceVariant, textAlign: 'center' },
  });
}
