import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isAppDeepLinkUrl } from '@/foundation/appLinks';
import { isBlankWebViewUrl, resolvePaymentRedirectUrl } from '@/foundation/payments/paymentAddresses';
import { appLinks } from '@/platform/linking';
import type { WebViewProps } from '@/platform/webView';
import { useCheckPayment } from '@/services/queries/paymentQueries';
import { classifyPaymentWord, readPaymentStatusRecord, readPaymentStatusText } from '@/services/records/paymentStatus';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { serverMessageOf } from './topUpAnswer';
import { describeUrlForLog, logPayment, logWebView } from './walletPaymentLog';
import {
  getUrlStatusParam,
  isApiZarinpalCallbackUrl,
  readAppLinkReturn,
  readPostPaymentRedirect,
} from './walletReturnAddresses';

/** Checks of one top-up: the first at once, each further one this long after the previous answer. */
export const CHECK_INTERVAL_MS = 2000;
export const MAX_CHECKS = 20;
/** How long the backend's page of a failed callback may show before the top-up is reported failed. */
export const FAILED_CALLBACK_GRACE_MS = 2500;

export type TopUpEnding = 'success' | 'failure' | 'cancel';

export type WalletTopUpFlowOptions = {
  /** An ending's message for the screen's snackbar. */
  showMessage: (text: string, ending: TopUpEnding) => void;
  /** After a successful top-up: the form empties its field and fetches the balance again. */
  onSuccess: () => void;
};

type SlotTimer = { kind: 'check' | 'grace'; id: ReturnType<typeof setTimeout> };

/**
 * The wallet's payment page and the settling of its outcome. A status in an
 * address is only a claim: success always comes from the backend's check,
 * and a failure word gets one check too before the top-up is reported
 * failed, so a captured payment is never shown as failed. Only the top-up's
 * own reference is checked; a return naming another one changes nothing.
 */
export function useWalletTopUpFlow({ showMessage, onSuccess }: WalletTopUpFlowOptions) {
  const { t } = useAppTranslation('chargingSummary');
  const { mutateAsync: checkPayment } = useCheckPayment();

  const [pageUrl, setPageUrl] = useState('');
  const [loading, setLoading] = useState(false);
  const [webViewKey, setWebViewKey] = useState(0);

  const ended = useRef(false);
  const running = useRef(false);
  const confirming = useRef(false);
  const reference = useRef('');
  // Raised at each top-up start: an answer of an earlier top-up never ends a later one.
  const generation = useRef(0);
  const slot = useRef<SlotTimer | null>(null);

  const latest = useRef({ t, showMessage, onSuccess, checkPayment });
  useEffect(() => {
    latest.current = { t, showMessage, onSuccess, checkPayment };
  });

  const clearSlot = useCallback(() => {
    if (slot.current) clearTimeout(slot.current.id);
    slot.current = null;
  }, []);

  const closePaymentWebView = useCallback(() => {
    clearSlot();
    running.current = false;
    confirming.current = false;
    reference.current = '';
    setPageUrl('');
    setLoading(false);
  }, [clearSlot]);

  const finishTopUpSuccess = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    logPayment('Top-up ended: success');
    closePaymentWebView();
    latest.current.onSuccess();
    latest.current.showMessage(latest.current.t('paymentSuccessful'), 'success');
  }, [closePaymentWebView]);

  const finishTopUpFailure = useCallback(
    (text?: string | null) => {
      if (ended.current) return;
      ended.current = true;
      logPayment('Top-up ended: failure');
      closePaymentWebView();
      latest.current.showMessage(text || latest.current.t('paymentFailedMessage'), 'failure');
    },
    [closePaymentWebView],
  );

  const cancelTopUp = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    logPayment('Top-up ended: cancelled by the driver');
    closePaymentWebView();
    latest.current.showMessage(latest.current.t('paymentCancelled'), 'cancel');
  }, [closePaymentWebView]);

  /** A next check waits in the slot, unless a grace timer runs there: that one decides. */
  const putNextCheck = useCallback((run: () => void) => {
    if (slot.current?.kind === 'grace') return;
    if (slot.current) clearTimeout(slot.current.id);
    slot.current = { kind: 'check', id: setTimeout(run, CHECK_INTERVAL_MS) };
  }, []);

  const verifyTopUpReference = useCallback(
    async (given: string, attempt = 0): Promise<void> => {
      if (ended.current) return;
      const checked = given || reference.current;
      if (!checked) {
        logPayment('No payment reference to verify');
        finishTopUpFailure(latest.current.t('paymentVerificationFailed'));
        return;
      }
      if (attempt === 0) {
        if (running.current) return;
        running.current = true;
      }
      const mine = generation.current;
      const stale = () => ended.current || mine !== generation.current;
      logPayment(`Verification check ${attempt + 1} of ${MAX_CHECKS}`);
      let answer: unknown;
      try {
        answer = await latest.current.checkPayment(checked);
      } catch (error) {
        if (stale()) return;
        logPayment(`Verification check ${attempt + 1} failed`);
        if (attempt >= MAX_CHECKS - 1) {
          finishTopUpFailure(serverMessageOf(error) ?? latest.current.t('paymentVerificationFailed'));
        } else {
          putNextCheck(() => void verifyTopUpReference(checked, attempt + 1));
        }
        return;
      }
      if (stale()) return;
      const word = readPaymentStatusText(answer);
      logPayment(`Verification check ${attempt + 1} status: ${word || '(none)'}`);
      const outcome = classifyPaymentWord(word);
      if (outcome === 'failed') {
        const message = readPaymentStatusRecord(answer).message;
        finishTopUpFailure(typeof message === 'string' ? message : null);
      } else if (outcome === 'success') {
        finishTopUpSuccess();
      } else if (attempt >= MAX_CHECKS - 1) {
        finishTopUpFailure(latest.current.t('paymentVerificationTimeout'));
      } else {
        putNextCheck(() => void verifyTopUpReference(checked, attempt + 1));
      }
    },
    [finishTopUpFailure, finishTopUpSuccess, putNextCheck],
  );

  /**
   * A failure word in an address: one check with the backend first. A paid
   * answer ends in success; anything else (a failure, still open, no answer)
   * is the failure the address claimed.
   */
  const confirmFailure = useCallback(
    async (given: string) => {
      if (ended.current || confirming.current) return;
      confirming.current = true;
      clearSlot();
      const checked = given || reference.current;
      const mine = generation.current;
      let outcome: ReturnType<typeof classifyPaymentWord> = 'failed';
      if (checked) {
        try {
          const answer = await latest.current.checkPayment(checked);
          outcome = classifyPaymentWord(readPaymentStatusText(answer));
          logPayment(`Failure check status: ${readPaymentStatusText(answer) || '(none)'}`);
        } catch {
          logPayment('Failure check did not answer');
        }
      }
      if (ended.current || mine !== generation.current) return;
      if (outcome === 'success') finishTopUpSuccess();
      else finishTopUpFailure(latest.current.t('paymentFailedMessage'));
    },
    [clearSlot, finishTopUpFailure, finishTopUpSuccess],
  );

  /** A reference that names another payment than the current top-up's. */
  const isForeign = (linkReference: string) => linkReference !== '' && linkReference !== reference.current;

  const handlePaymentDeepLink = useCallback(
    (url: unknown): boolean => {
      const link = readAppLinkReturn(url);
      if (!link) return false;
      if (isForeign(link.reference)) {
        logPayment('Ignored a return link for another payment reference');
        return true;
      }
      const outcome = classifyPaymentWord(link.status);
      logPayment(`App link received, status: ${link.status || '(none)'}`);
      const linkReference = link.reference || reference.current;
      if (outcome === 'failed') void confirmFailure(linkReference);
      else if (outcome === 'success' || linkReference) void verifyTopUpReference(linkReference);
      return true;
    },
    [confirmFailure, verifyTopUpReference],
  );

  const handleZarinpalCallbackUrl = useCallback(
    (url: string): boolean => {
      if (!isApiZarinpalCallbackUrl(url)) return false;
      const status = getUrlStatusParam(url);
      if (classifyPaymentWord(status) !== 'failed') {
        void verifyTopUpReference(reference.current);
        return true;
      }
      clearSlot();
      slot.current = {
        kind: 'grace',
        id: setTimeout(() => {
          slot.current = null;
          if (!ended.current) void confirmFailure(reference.current);
        }, FAILED_CALLBACK_GRACE_MS),
      };
      return true;
    },
    [clearSlot, confirmFailure, verifyTopUpReference],
  );

  const handlePostPaymentRedirect = useCallback(
    (url: string): boolean => {
      const redirect = readPostPaymentRedirect(url);
      if (!redirect) return false;
      if (isForeign(redirect.reference)) {
        logPayment('Stopped a return address for another payment reference');
        return true;
      }
      if (classifyPaymentWord(redirect.status) === 'failed') void confirmFailure(redirect.reference);
      else void verifyTopUpReference(redirect.reference || reference.current);
      return true;
    },
    [confirmFailure, verifyTopUpReference],
  );

  /** Whether the web view may show the address; the handler that applies runs first. */
  const classifyPaymentUrl = useCallback(
    (url: unknown): 'allow' | 'block' => {
      if (typeof url !== 'string' || isBlankWebViewUrl(url)) return 'allow';
      if (ended.current) return 'block';
      if (isAppDeepLinkUrl(url)) {
        handlePaymentDeepLink(url);
        return 'block';
      }
      if (handleZarinpalCallbackUrl(url)) return 'allow';
      if (handlePostPaymentRedirect(url)) {
        logPayment(`Stopped the return address ${describeUrlForLog(url)}`);
        return 'block';
      }
      return 'allow';
    },
    [handlePaymentDeepLink, handlePostPaymentRedirect, handleZarinpalCallbackUrl],
  );

  const startTopUp = useCallback(
    (address: string, topUpReference: string) => {
      clearSlot();
      running.current = false;
      confirming.current = false;
      ended.current = false;
      generation.current += 1;
      reference.current = topUpReference;
      setLoading(true);
      setWebViewKey((key) => key + 1);
      // Only a development build on the Android emulator reaches the computer's loopback as 10.0.2.2.
      setPageUrl(String(resolvePaymentRedirectUrl(address, __DEV__ && Platform.OS === 'android')));
      logPayment(`Payment page opened: ${describeUrlForLog(address)}`);
    },
    [clearSlot],
  );

  // Links the system hands to the app while the page is open (a gateway that left the web view).
  const deepLink = useRef(handlePaymentDeepLink);
  useEffect(() => {
    deepLink.current = handlePaymentDeepLink;
  });
  const pageOpen = pageUrl !== '';
  useEffect(() => {
    if (!pageOpen) return undefined;
    return appLinks.onUrl((url) => {
      deepLink.current(url);
    });
  }, [pageOpen]);

  // Leaving the screen stops the verification; it does not end the top-up.
  useEffect(
    () => () => {
      clearSlot();
      running.current = false;
    },
    [clearSlot],
  );

  const webView: WebViewProps | null = pageOpen
    ? {
        source: { uri: pageUrl },
        onShouldStartLoadWithRequest: (request) => {
          logWebView('onShouldStartLoadWithRequest', request.url);
          return classifyPaymentUrl(request.url) === 'allow';
        },
        onLoadStart: ({ nativeEvent }) => {
          logWebView('onLoadStart', nativeEvent.url);
          setLoading(true);
        },
        onLoadEnd: ({ nativeEvent }) => {
          logWebView('onLoadEnd', nativeEvent.url);
          if (classifyPaymentUrl(nativeEvent.url) === 'allow') setLoading(isBlankWebViewUrl(nativeEvent.url));
        },
        onNavigationStateChange: (state) => {
          logWebView('onNavigationStateChange', state.url, `loading=${state.loading}`);
          if (classifyPaymentUrl(state.url) === 'allow') setLoading(isBlankWebViewUrl(state.url) ? true : state.loading);
        },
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

  return {
    pageOpen,
    loading,
    webViewKey,
    webView,
    startTopUp,
    cancelTopUp,
    /** For tests and the incoming-link path. */
    handlePaymentDeepLink,
  };
}
