import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { PaymentPageFrame } from '@/components/widgets/PaymentPageFrame';
import type { WebViewProps } from '@/platform/webView';

export type PaymentPageViewProps = {
  /** Null: a 3-D Secure page without its HTML yet, shown as a spinner alone. */
  webView: WebViewProps | null;
  /** A fresh web view for each gateway page. */
  webViewKey: number;
  loading: boolean;
  /** The frame's back button and the system back. */
  onBack: () => void;
};

/** A payment gateway page or a bank's 3-D Secure page over the whole start screen. */
export function PaymentPageView({ webView, webViewKey, loading, onBack }: PaymentPageViewProps) {
  // The system back leaves the payment page, not the screen under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return (
    <PaymentPageFrame
      webView={webView}
      webViewKey={webViewKey}
      loading={loading}
      onBack={onBack}
      loadingTestID="payment-page-loading"
    />
  );
}
