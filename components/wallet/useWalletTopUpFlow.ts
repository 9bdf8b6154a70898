/*
 * Connects a React screen to one top-up machine. Starting a top-up makes the machine set the page
 * address, which opens the web view and the app-link subscription; addresses from both then flow
 * back into the machine, whose ending empties the address and closes the page again. The machine
 * sits in a ref and reaches the screen's callbacks through a second ref, so renders neither
 * recreate it nor leave it with outdated functions.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isBlankWebViewUrl, resolvePaymentRedirectUrl } from '@/foundation/payments/paymentAddresses';
import { appLinks } from '@/platform/linking';
import type { WebViewProps } from '@/platform/webView';
import { useCheckPayment } from '@/services/queries/paymentQueries';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { logWebView } from './walletPaymentLog';
import { createTopUpMachine, type TopUpEnding, type TopUpMachine, type TopUpMachineDeps } from './walletTopUpMachine';

export type WalletTopUpFlowOptions = {
  showMessage: (text: string, ending: TopUpEnding) => void;
  onSuccess: () => void;
  refreshBalance: () => void;
};

/** The wallet's payment page: its address, loading overlay and web view, driven by the top-up machine. */
export function useWalletTopUpFlow({ showMessage, onSuccess, refreshBalance }: WalletTopUpFlowOptions) {
  const { t } = useAppTranslation('chargingSummary');
  const { mutateAsync: checkPayment } = useCheckPayment();
  const [pageUrl, setPageUrl] = useState('');
  const [loading, setLoading] = useState(false);
  // Raised at each start, so a screen that uses it as the React key mounts a fresh web view for
  // each top-up.
  const [webViewKey, setWebViewKey] = useState(0);

  // The machine lives as long as the screen and reads the screen's latest callbacks.
  const deps = useRef<TopUpMachineDeps | null>(null);
  // A layout effect fills the ref before the screen can be pressed, and refills it whenever a
  // callback changes.
  useLayoutEffect(() => {
    deps.current = { checkPayment, text: (key) => t(key), showMessage, onSuccess, refreshBalance, setPageUrl, setLoading };
  }, [checkPayment, t, showMessage, onSuccess, refreshBalance]);
  const machineRef = useRef<TopUpMachine | null>(null);
  const machine = (): TopUpMachine => {
    // Created on first use and kept; the function passed in reads the ref at each call, not once
    // at creation.
    machineRef.current ??= createTopUpMachine(() => {
      if (!deps.current) throw new Error('The wallet top-up ran before the screen was ready');
      return deps.current;
    });
    return machineRef.current;
  };

  const pageOpen = pageUrl !== '';
  // Depends on whether a page is open, not on its address, so a changed address does not
  // resubscribe. The value returned by onUrl serves as the cleanup.
  useEffect(() => {
    if (!pageOpen) return undefined;
    return appLinks.onUrl((url) => {
      machineRef.current?.handlePaymentDeepLink(url);
    });
  }, [pageOpen]);

  // With no dependencies the cleanup runs at unmount; the machine may not exist if no top-up was
  // started.
  useEffect(() => () => machineRef.current?.stop(), []);

  const startTopUp = (address: string, reference: string) => {
    setWebViewKey((key) => key + 1);
    // Only a development build on the Android emulator reaches the computer's loopback as 10.0.2.2.
    machine().start(String(resolvePaymentRedirectUrl(address, __DEV__ && Platform.OS === 'android')), reference);
  };

  const webView: WebViewProps | null = pageOpen
    ? {
        source: { uri: pageUrl },
        // The machine acts on the address while answering, and a "block" keeps the page from
        // loading.
        onShouldStartLoadWithRequest: (request) => {
          logWebView('onShouldStartLoadWithRequest', request.url);
          return machine().classifyPaymentUrl(request.url) === 'allow';
        },
        onLoadStart: ({ nativeEvent }) => {
          logWebView('onLoadStart', nativeEvent.url);
          setLoading(true);
        },
        onLoadEnd: ({ nativeEvent }) => {
          logWebView('onLoadEnd', nativeEvent.url);
          // A blank page keeps the overlay up. For a blocked address the overlay is left alone,
          // since the machine may just have closed the page and reset it.
          if (machine().classifyPaymentUrl(nativeEvent.url) === 'allow') setLoading(isBlankWebViewUrl(nativeEvent.url));
        },
        onNavigationStateChange: (state) => {
          logWebView('onNavigationStateChange', state.url, `loading=${state.loading}`);
          if (machine().classifyPaymentUrl(state.url) === 'allow') setLoading(isBlankWebViewUrl(state.url) ? true : state.loading);
        },
        // A load error only lifts the overlay; the top-up itself goes on until the machine ends
        // it.
        onError: ({ nativeEvent }) => {
          logWebView('onError', nativeEvent.url, nativeEvent.description);
          setLoading(false);
        },
        onHttpError: ({ nativeEvent }) => logWebView('onHttpError', nativeEvent.url, String(nativeEvent.statusCode)),
        javaScriptEnabled: true,
        domStorageEnabled: true,
        startInLoadingState: true,
        androidLayerType: 'software',
        testID: 'wallet-gateway-web-view',
      }
    : null;

  return { pageOpen, loading, webViewKey, webView, startTopUp, cancelTopUp: () => machine().cancel() };
}
