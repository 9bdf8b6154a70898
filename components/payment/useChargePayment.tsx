import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { ChargePaymentFlow, ChargePaymentInput } from '@/components/chargePaymentFlow';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { translateApiErrorMessage } from '@/components/translateApiErrorMessage';
import { wrapHtmlDocument } from '@/foundation/direction';
import { beginChargePayment } from '@/foundation/navigation/chargePaymentGuard';
import { appLinks } from '@/platform/linking';
import { useCheckPayment, useMakePaymentV2, useStartCharging } from '@/services/apiService';
import type { StartChargingRequest } from '@/services/queries/chargingQueries';
import { classifyPaymentStatus, readPaidQuote } from '@/services/records';
import i18n from '@/translations/i18n';
import { fixedT } from '@/translations/useAppTranslation';

import { bodyText, errorBody, isCompleteRequest, isRefusal, newFlowState, type FlowState, type Retry } from './chargePaymentFlowState';
import { gatewayPageAddress, routePaymentAnswer } from './paymentAnswer';
import { PaymentPageView } from './PaymentPageView';
import { isOtherChargerStartLink, isPaymentReturn, readAppReturnLink, readVerifyPage } from './paymentReturnLinks';
import { createPaymentWebViews } from './paymentWebViews';
import { HIDDEN_PROGRESS, HIDDEN_RESULT, PaymentWindows, type ProgressWindowState, type ResultWindowState } from './PaymentWindows';

/** How long the success window shows before the start request goes out. */
export const PAYMENT_SUCCESS_DELAY_MS = 4000;
/** Checks of a payment that the backend still calls pending, before the driver is asked to try again. */
export const PAYMENT_CHECK_ATTEMPTS = 5;
export const PAYMENT_CHECK_INTERVAL_MS = 3000;

const SESSION_ROUTE = '/(protected)/transaction/[id]';

// The app's launch link belongs to the process: a start screen opened later must not act on it again.
let launchLinkRead = false;

/** For tests that start the process over. */
export function resetLaunchLinkForTests(): void {
  launchLinkRead = false;
}

/**
 * The payment flow of the start screen: pays the quote (wallet, gateway page
 * or 3-D Secure page), confirms the payment with the backend, shows the
 * success window and starts the session, then opens its live screen.
 *
 * What it guarantees: a payment counts as made only when the backend says so
 * (the wallet's settled answer, a bank approval, or the payment check; never
 * a status word in a link); one confirmation starts one session; an answer
 * that arrives after the driver cancelled is dropped; and every end of the
 * flow tells the driver what happened.
 */
export function useChargePayment(input: ChargePaymentInput): ChargePaymentFlow {
  const router = useRouter();
  const pay = useMakePaymentV2();
  const check = useCheckPayment();
  const start = useStartCharging();

  const [inProgress, setInProgress] = useState(false);
  const [progress, setProgress] = useState<ProgressWindowState>(HIDDEN_PROGRESS);
  const [gatewayUrl, setGatewayUrl] = useState<string | null>(null);
  const [threeDSecure, setThreeDSecure] = useState<{ open: boolean; html: string | null }>({ open: false, html: null });
  const [pageLoading, setPageLoading] = useState(false);
  const [webViewKey, setWebViewKey] = useState(0);
  const [starting, setStarting] = useState(false);
  const [result, setResult] = useState<ResultWindowState>(HIDDEN_RESULT);

  const latest = useRef({ input, router, pay, check, start });
  useLayoutEffect(() => {
    latest.current = { input, router, pay, check, start };
  });
  const flow = useRef<FlowState>(newFlowState());
  const confirmedReferences = useRef(new Set<string>());
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const t = (key: string, options?: Record<string, unknown>) => fixedT('chargingSummary')(key as never, options);
  const snackbar = (message: string) => latest.current.input.showSnackbar?.(message);

  // ---- state changes, each mirrored in `flow` for handlers that run between renders

  const setFlowInProgress = (value: boolean) => {
    flow.current.inProgress = value;
    setInProgress(value);
    if (value && !flow.current.endGuard) flow.current.endGuard = beginChargePayment();
  };
  const setFlowStarting = (value: boolean) => {
    flow.current.starting = value;
    setStarting(value);
  };
  const setFlowResult = (next: ResultWindowState) => {
    flow.current.resultKind = next.visible ? next.kind : null;
    setResult(next);
  };
  const setHeldReference = (reference: string | null) => {
    flow.current.heldReference = reference;
    setProgress((current) => ({ ...current, reference }));
  };
  const showProgress = (text: string, cancellable: boolean) =>
    setProgress({ visible: true, text, reference: flow.current.heldReference, cancellable });
  const hideProgress = () => setProgress((current) => ({ ...current, visible: false }));
  const closePages = () => {
    flow.current.gatewayOpen = false;
    flow.current.threeDSecureOpen = false;
    setGatewayUrl(null);
    setThreeDSecure({ open: false, html: null });
  };
  const clearTimer = (timer: typeof successTimer) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  /** Drops whatever the current flow still waits for. */
  const endGeneration = () => {
    flow.current.generation += 1;
    flow.current.verifying = false;
    clearTimer(checkTimer);
  };
  const isCurrent = (generation: number) => mounted.current && flow.current.generation === generation;
  const endGuard = () => {
    flow.current.endGuard?.();
    flow.current.endGuard = null;
  };

  const paymentPageOpen = () => flow.current.gatewayOpen || flow.current.threeDSecureOpen;

  // ---- resetting and failing

  const resetPaymentState = (clearQuote = false) => {
    setFlowStarting(false);
    setFlowInProgress(false);
    setHeldReference(null);
    setProgress((current) => ({ ...current, text: '', visible: clearQuote ? false : current.visible }));
    if (clearQuote) latest.current.input.clearQuote();
    if (!paymentPageOpen() && !flow.current.starting && flow.current.resultKind === null) endGuard();
  };

  const failPaymentFlow = (message: unknown, options: { failedStart?: boolean; retry?: Retry } = {}) => {
    const failedStart = options.failedStart === true;
    endGeneration();
    setFlowStarting(false);
    closePages();
    setPageLoading(false);
    hideProgress();
    setFlowInProgress(false);
    flow.current.retry = options.retry ?? null;
    flow.current.keepQuote = options.retry !== undefined;
    latest.current.input.closePricingSheet('reset');
    if (!flow.current.keepQuote) latest.current.input.clearQuote();
    const fallbackKey = failedStart ? 'chargingFailedMessage' : 'paymentFailedMessage';
    const text = translateApiErrorMessage(message, t, fallbackKey) || t(fallbackKey) || t('paymentFailed');
    setFlowResult({
      visible: true,
      kind: 'error',
      title: failedStart ? 'chargingFailed' : 'paymentFailed',
      message: text,
      canRetry: options.retry !== undefined,
    });
  };

  const closeResultModal = () => {
    clearTimer(successTimer);
    setFlowStarting(false);
    setFlowResult(HIDDEN_RESULT);
    const keepQuote = flow.current.keepQuote;
    flow.current.confirmed = false;
    flow.current.retry = null;
    flow.current.keepQuote = false;
    latest.current.input.closePricingSheet('reset');
    resetPaymentState(!keepQuote);
    hideProgress();
    endGuard();
  };

  // ---- the start

  const sendStart = (request: StartChargingRequest) => {
    if (flow.current.startSent) return;
    flow.current.startSent = true;
    flow.current.paidRequest = request;
    const generation = flow.current.generation;
    hideProgress();
    setFlowStarting(true);
    latest.current.start
      .mutateAsync(request)
      .then((session) => {
        if (!isCurrent(generation)) return;
        const id = session?._id;
        if (!id) {
          failPaymentFlow(undefined, { failedStart: true, retry: { kind: 'start', request } });
          return;
        }
        setFlowStarting(false);
        if (flow.current.inProgress) resetPaymentState(true);
        else latest.current.input.clearQuote();
        flow.current.paidRequest = null;
        flow.current.confirmed = false;
        endGuard();
        latest.current.input.markNavigated();
        latest.current.router.push({ pathname: SESSION_ROUTE, params: { id: String(id) } });
      })
      .catch((error: unknown) => {
        if (!isCurrent(generation)) return;
        const message = translateApiErrorMessage(bodyText(errorBody(error), 'message'), t, 'failedToStartCharging');
        // The payment went through: the driver may try the start again without paying again.
        failPaymentFlow(message, { failedStart: true, retry: { kind: 'start', request } });
      });
  };

  /** The start request of a paid answer: the quote being paid, checked field by field. */
  const startSettledPayment = (reference: string | null) => {
    const request = flow.current.paidRequest;
    if (!request?.quoteId) return failPaymentFlow(t('quoteIdMissing'));
    if (!request.connectorId) return failPaymentFlow(t('connectorDetailsMissingRetry'));
    if (!request.vehicleId) return failPaymentFlow(t('vehicleDetailsMissing'));
    flow.current.confirmed = true;
    if (reference) confirmedReferences.current.add(reference);
    hideProgress();
    sendStart(request);
  };

  const confirmPaymentAndStart = (reference: string | null, request?: StartChargingRequest) => {
    const paid = reference ?? flow.current.heldReference;
    if (flow.current.confirmed) return;
    if (paid && confirmedReferences.current.has(paid)) return;
    if (paid) confirmedReferences.current.add(paid);
    flow.current.confirmed = true;
    flow.current.verifying = false;
    clearTimer(checkTimer);
    closePages();
    setPageLoading(false);
    hideProgress();
    latest.current.input.closePricingSheet('reset');
    setFlowInProgress(false);
    if (!flow.current.endGuard) flow.current.endGuard = beginChargePayment();
    clearTimer(successTimer);
    setFlowResult({ visible: true, kind: 'success', title: 'paymentFailed', message: '', canRetry: false });
    const generation = flow.current.generation;
    successTimer.current = setTimeout(() => {
      successTimer.current = null;
      if (!isCurrent(generation)) return;
      setFlowResult(HIDDEN_RESULT);
      const chosen = request ?? flow.current.paidRequest;
      if (!isCompleteRequest(chosen)) {
        failPaymentFlow(t('quoteIdMissing'), {});
        return;
      }
      sendStart(chosen);
    }, PAYMENT_SUCCESS_DELAY_MS);
  };

  // ---- asking the backend about a payment

  const verifyPaymentReference = (reference: string | null) => {
    if (!reference) {
      failPaymentFlow(t('invalidPaymentReference'));
      return;
    }
    if (confirmedReferences.current.has(reference) || flow.current.confirmed) return;
    if (flow.current.verifying) return;
    flow.current.verifying = true;
    setHeldReference(reference);
    if (!flow.current.endGuard) flow.current.endGuard = beginChargePayment();
    showProgress(t('waitingForPaymentConfirmation'), false);
    const generation = flow.current.generation;
    let attempts = 0;
    const runCheck = () => {
      attempts += 1;
      latest.current.check
        .mutateAsync(reference)
        .then((answer) => {
          if (!isCurrent(generation)) return;
          const outcome = classifyPaymentStatus(answer);
          if (outcome === 'success') {
            flow.current.verifying = false;
            const quote = readPaidQuote(answer);
            const base = flow.current.paidRequest;
            const { input: current } = latest.current;
            confirmPaymentAndStart(reference, {
              chargerId: quote?.chargerId ?? base?.chargerId ?? current.chargerId,
              quoteId: quote?._id ?? base?.quoteId ?? current.quote?.quoteId ?? '',
              connectorId: quote?.connectorId ?? base?.connectorId ?? current.connectorRef ?? '',
              vehicleId: quote?.vehicleId ?? base?.vehicleId ?? current.vehicleId ?? '',
              platform: 'APP',
            });
          } else if (outcome === 'failed') {
            failPaymentFlow(t('paymentVerificationFailed'));
          } else if (attempts < PAYMENT_CHECK_ATTEMPTS) {
            checkTimer.current = setTimeout(runCheck, PAYMENT_CHECK_INTERVAL_MS);
          } else {
            failPaymentFlow(t('paymentVerificationTimeout'), { retry: { kind: 'check', reference } });
          }
        })
        .catch((error: unknown) => {
          if (!isCurrent(generation)) return;
          const message = translateApiErrorMessage(bodyText(errorBody(error), 'message'), t, 'paymentVerificationFailed');
          // The backend refused the question itself (an unknown reference): asking again changes nothing.
          if (isRefusal(error)) failPaymentFlow(message);
          else failPaymentFlow(message, { retry: { kind: 'check', reference } });
        });
    };
    runCheck();
  };

  const retryFromResult = () => {
    const retry = flow.current.retry;
    if (!retry) return closeResultModal();
    flow.current.retry = null;
    flow.current.keepQuote = false;
    setFlowResult(HIDDEN_RESULT);
    flow.current.confirmed = false;
    flow.current.startSent = false;
    if (retry.kind === 'check') {
      verifyPaymentReference(retry.reference);
    } else {
      flow.current.confirmed = true;
      if (!flow.current.endGuard) flow.current.endGuard = beginChargePayment();
      sendStart(retry.request);
    }
  };

  // ---- return addresses

  const handleVerifyPageUrl = (url: unknown): boolean => {
    const page = readVerifyPage(url);
    if (!page) return false;
    if (page.outcome === 'failed') {
      failPaymentFlow(t('paymentFailedMessage'));
      return true;
    }
    if (page.outcome === 'success') {
      closePages();
      verifyPaymentReference(page.reference ?? flow.current.heldReference);
      return true;
    }
    return false;
  };

  const handleAppReturnLink = (url: unknown): boolean => {
    const link = readAppReturnLink(url);
    if (!link) return false;
    if (!isPaymentReturn(link, { paymentPageOpen: paymentPageOpen(), heldReference: flow.current.heldReference })) return false;
    const reference = link.reference ?? flow.current.heldReference;
    setPageLoading(true);
    closePages();
    if (link.outcome === 'failed') failPaymentFlow(t('paymentFailedMessage'));
    // A success word is only the gateway's claim: the backend decides.
    else if (reference) verifyPaymentReference(reference);
    else if (link.outcome === 'success') failPaymentFlow(t('invalidPaymentReference'));
    else failPaymentFlow(t('paymentFailedMessage'));
    return true;
  };

  const handleIncomingUrl = (url: string | null | undefined) => {
    if (!url) return;
    if (handleVerifyPageUrl(url) || handleAppReturnLink(url)) return;
    if (isOtherChargerStartLink(url, latest.current.input.chargerId)) snackbar(t('chargerChanged'));
  };

  // ---- the pay action and its answer

  const openGatewayPage = (url: string, reference: string | null) => {
    const address = gatewayPageAddress(url, { development: __DEV__, platform: Platform.OS });
    setHeldReference(reference);
    hideProgress();
    latest.current.input.closePricingSheet('payment');
    setPageLoading(true);
    setWebViewKey((key) => key + 1);
    flow.current.gatewayOpen = true;
    setGatewayUrl(address);
  };

  const handlePaymentAnswer = (answer: unknown) => {
    const route = routePaymentAnswer(answer);
    switch (route.kind) {
      case 'settled':
      case 'approved':
        return startSettledPayment(route.reference);
      case 'gateway':
        return openGatewayPage(route.url, route.reference);
      case 'threeDSecure':
        hideProgress();
        setPageLoading(true);
        setHeldReference(route.reference);
        flow.current.threeDSecureOpen = true;
        setThreeDSecure({ open: true, html: wrapHtmlDocument(route.html, i18n.language) });
        return;
      case 'missingLink':
        return failPaymentFlow(t('unableToStartPayment'));
      default:
        return failPaymentFlow(route.message ?? t('paymentFailedGeneric'));
    }
  };

  const startPayment = () => {
    const { input: current, pay: payment } = latest.current;
    if (flow.current.inProgress || payment.isPending) {
      snackbar(t('paymentInProgress'));
      return;
    }
    if (current.paymentHint) {
      snackbar(current.paymentHint);
      return;
    }
    const quoteId = current.quote?.quoteId;
    if (!quoteId) {
      snackbar(t('pleaseCalculatePriceFirst'));
      return;
    }
    endGeneration();
    clearTimer(successTimer);
    const generation = flow.current.generation;
    Object.assign(flow.current, { confirmed: false, startSent: false, retry: null, keepQuote: false, heldReference: null });
    flow.current.paidRequest = {
      chargerId: current.chargerId,
      quoteId,
      connectorId: current.connectorRef ?? '',
      vehicleId: current.vehicleId ?? '',
      platform: 'APP',
    };
    current.closePricingSheet('payment');
    setFlowInProgress(true);
    showProgress(t('creatingPaymentRequest'), true);
    payment
      .mutateAsync({ quoteId, chargerId: current.chargerId, platform: 'APP' })
      .then((answer) => {
        if (isCurrent(generation)) handlePaymentAnswer(answer);
      })
      .catch((error: unknown) => {
        if (!isCurrent(generation)) return;
        const body = errorBody(error);
        failPaymentFlow(bodyText(body, 'error') ?? bodyText(body, 'message'));
      });
  };

  // ---- leaving the payment pages

  const cancelPayment = (message: string | null) => {
    endGeneration();
    closePages();
    setPageLoading(false);
    latest.current.input.clearQuote();
    latest.current.input.closePricingSheet('reset');
    resetPaymentState(true);
    endGuard();
    if (message) snackbar(message);
  };

  const cancelPaymentView = () => {
    if (!paymentPageOpen()) {
      latest.current.router.back();
      return;
    }
    cancelPayment(t('paymentCancelled'));
  };

  const cancelProgress = () => {
    if (flow.current.verifying) return;
    failPaymentFlow(t('paymentFlowCancelled'));
  };

  const progressBack = () => {
    // While the backend is being asked whether the money went through, the driver waits for the answer.
    if (flow.current.verifying) return;
    cancelPayment(null);
  };

  // ---- links from the system, and the end of the screen

  const incoming = useRef(handleIncomingUrl);
  useLayoutEffect(() => {
    incoming.current = handleIncomingUrl;
  });
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = appLinks.onUrl((url) => incoming.current(url));
    if (!launchLinkRead) {
      launchLinkRead = true;
      appLinks
        .getInitialURL()
        .then((url) => {
          if (mounted.current) incoming.current(url);
        })
        .catch((error) => console.error('Error getting initial URL:', error));
    }
    const state = flow.current;
    return () => {
      mounted.current = false;
      unsubscribe();
      state.generation += 1;
      clearTimer(successTimer);
      clearTimer(checkTimer);
      state.endGuard?.();
      state.endGuard = null;
    };
  }, []);

  // ---- what the screen draws

  // The handlers read the flow when the web view calls them, never while this renders.
  // eslint-disable-next-line react-hooks/refs
  const webViews = createPaymentWebViews({
    handleVerifyPageUrl,
    handleAppReturnLink,
    setPageLoading,
    successShowing: () => flow.current.resultKind === 'success',
    failGatewayPage: () => failPaymentFlow(t('paymentError')),
    closeWindow: () => cancelPayment(t('paymentCancelled')),
  });

  let fullScreenView: ReactNode | null = null;
  if (threeDSecure.open || gatewayUrl !== null) {
    const webView = threeDSecure.open
      ? threeDSecure.html === null
        ? null
        : webViews.threeDSecure(threeDSecure.html)
      : webViews.gateway(gatewayUrl as string);
    fullScreenView = (
      <ErrorBoundary>
        <PaymentPageView webView={webView} webViewKey={webViewKey} loading={pageLoading} onBack={cancelPaymentView} />
      </ErrorBoundary>
    );
  }

  const windows = (
    <PaymentWindows
      progress={progress}
      starting={starting}
      result={result}
      onCancel={cancelProgress}
      onProgressBack={progressBack}
      onCloseResult={closeResultModal}
      onRetry={retryFromResult}
    />
  );

  const successShowing = result.visible && result.kind === 'success';
  const busy = inProgress || starting || successShowing || gatewayUrl !== null || threeDSecure.open;
  return {
    startPayment,
    resetPaymentState: () => resetPaymentState(false),
    isPaymentInProgress: busy,
    isActionPending: inProgress || pay.isPending || start.isPending,
    fullScreenView,
    windows,
  };
}
