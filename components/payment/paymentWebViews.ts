import { isAppDeepLinkUrl } from '@/foundation/appLinks';
import type { ShouldStartLoadRequest, WebViewNavigationState, WebViewProps } from '@/platform/webView';

import { describeUrlForLog, GATEWAY_LOG_TAG, THREE_D_SECURE_LOG_TAG } from './paymentLog';
import { isBlankWebViewUrl } from './paymentReturnLinks';

export type PaymentWebViewActions = {
  /** True when the address is a verify page the flow has taken over. */
  handleVerifyPageUrl: (url: string) => boolean;
  /** True when the app link is a payment return the flow has taken over. */
  handleAppReturnLink: (url: string) => boolean;
  setPageLoading: (loading: boolean) => void;
  successShowing: () => boolean;
  /** The gateway page failed to load. */
  failGatewayPage: () => void;
  /** The page closed its own window. */
  closeWindow: () => void;
};

type Page = 'gateway' | 'threeDSecure';

/**
 * The web view settings and event handling of the two payment pages. Both
 * watch every address the page visits for the payment's return; they differ
 * in what a blank document and a load error mean: on the gateway page a
 * blank document is a step between pages and an error ends the payment; the
 * 3-D Secure page is an HTML document the app loaded itself (reported as
 * blank), so its load ends the spinner, and an error leaves the form shown.
 */
export function createPaymentWebViews(actions: PaymentWebViewActions) {
  function handlers(page: Page): Omit<WebViewProps, 'source'> {
    const tag = page === 'gateway' ? GATEWAY_LOG_TAG : THREE_D_SECURE_LOG_TAG;
    const log = (event: string, url: unknown) => console.log(`${tag} ${event}: ${describeUrlForLog(url)}`);
    const blankLoading = page === 'gateway';

    return {
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
        log('onShouldStartLoadWithRequest', request.url);
        if (actions.handleVerifyPageUrl(request.url)) return false;
        if (!isAppDeepLinkUrl(request.url)) return true;
        actions.handleAppReturnLink(request.url);
        return false;
      },
      onLoadStart: ({ nativeEvent }) => {
        log('onLoadStart', nativeEvent.url);
        actions.setPageLoading(true);
      },
      onLoadEnd: ({ nativeEvent }) => {
        log('onLoadEnd', nativeEvent.url);
        if (isAppDeepLinkUrl(nativeEvent.url)) {
          actions.handleAppReturnLink(nativeEvent.url);
          return;
        }
        actions.setPageLoading(isBlankWebViewUrl(nativeEvent.url) ? blankLoading : false);
      },
      onNavigationStateChange: (state: WebViewNavigationState) => {
        console.log(
          `${tag} onNavigationStateChange: ${describeUrlForLog(state.url)} loading=${state.loading} canGoBack=${state.canGoBack} canGoForward=${state.canGoForward}`,
        );
        if (actions.handleVerifyPageUrl(state.url)) return;
        if (isAppDeepLinkUrl(state.url)) {
          actions.handleAppReturnLink(state.url);
          return;
        }
        actions.setPageLoading(isBlankWebViewUrl(state.url) && blankLoading ? true : state.loading);
      },
      onError: ({ nativeEvent }) => {
        console.warn(`${tag} onError: ${describeUrlForLog(nativeEvent.url)} ${nativeEvent.description}`);
        if (page === 'threeDSecure') {
          actions.setPageLoading(false);
          return;
        }
        if (isAppDeepLinkUrl(nativeEvent.url)) {
          actions.handleAppReturnLink(nativeEvent.url);
          return;
        }
        if (!actions.successShowing()) actions.failGatewayPage();
      },
      onHttpError: ({ nativeEvent }) => console.warn(`${tag} onHttpError: ${describeUrlForLog(nativeEvent.url)} ${nativeEvent.statusCode}`),
      onMessage: ({ nativeEvent }) => console.log(`${tag} onMessage: ${nativeEvent.data.length} characters`),
      onCloseWindow: () => {
        log('onCloseWindow', '');
        actions.closeWindow();
      },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      scalesPageToFit: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      testID: page === 'gateway' ? 'payment-gateway-web-view' : 'payment-3ds-web-view',
    };
  }

  return {
    gateway: (url: string): WebViewProps => ({ ...handlers('gateway'), source: { uri: url }, androidLayerType: 'software' }),
    threeDSecure: (html: string): WebViewProps => ({ ...handlers('threeDSecure'), source: { html } }),
  };
}
