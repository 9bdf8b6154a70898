import { PaymentPageFrame } from '@/components/widgets/PaymentPageFrame';
import type { WebViewProps } from '@/platform/webView';

type Props = {
  webView: WebViewProps;
  /** A new web view for every top-up. */
  webViewKey: number;
  loading: boolean;
  /** The header's back control cancels the top-up. */
  onCancel: () => void;
};

/** The top-up gateway's page in the page frame. */
export function WalletPaymentPage({ webView, webViewKey, loading, onCancel }: Props) {
  return (
    <PaymentPageFrame
      webView={webView}
      webViewKey={webViewKey}
      loading={loading}
      onBack={onCancel}
      loadingTestID="wallet-payment-loading"
    />
  );
}
