/*
 * Connects the charge payment machine to one screen. The machine holds the payment's phase outside
 * React state; each change it reports redraws the hook, which reads the phase again and derives
 * the windows, the full-screen page and the flags from it. Payment returns come in by two roads,
 * the addresses the web views report and the app links the platform delivers, and both pass
 * through the same two handlers. Unmounting ends the link subscription and disposes the machine.
 */
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { ChargePaymentFlow, ChargePaymentInput } from '@/components/charge/chargePaymentFlow';
import { ErrorBoundary } from '@/components/widgets/ErrorBoundary';
import { translateApiErrorMessage } from '@/components/charge/translateApiErrorMessage';
import { wrapHtmlDocument } from '@/foundation/direction';
import { beginChargePayment } from '@/foundation/navigation/chargePaymentGuard';
import { appLinks } from '@/platform/linking';
import { useCheckPayment, useMakePaymentV2, useStartCharging } from '@/services/apiService';
import type { StartChargingRequest } from '@/services/queries/chargingQueries';
import i18n from '@/translations/i18n';
import { fixedT } from '@/translations/useAppTranslation';

import { createChargePaymentMachine, type ChargePaymentDeps } from './chargePaymentMachine';
import { gatewayPageAddress } from './paymentAnswer';
import { PaymentPageView } from './PaymentPageView';
import { isOtherChargerStartLink, isPaymentReturn, readAppReturnLink, readVerifyPage } from './paymentReturnLinks';
import { createPaymentWebViews } from './paymentWebViews';
import { PaymentWindows } from './PaymentWindows';

export { PAYMENT_CHECK_ATTEMPTS, PAYMENT_CHECK_INTERVAL_MS, PAYMENT_SUCCESS_DELAY_MS } from './chargePaymentMachine';

const SESSION_ROUTE = '/(protected)/transaction/[id]';

// The app's launch link belongs to the process: a start screen opened later must not act on it again.
let launchLinkRead = false;

/** For tests that start the process over. */
export function resetLaunchLinkForTests(): void {
  launchLinkRead = false;
}

/**
 * The payment flow of the start screen: the charge payment machine, wired to
 * the screen's requests, links, web views and windows. A payment counts as
 * made only when the backend says so; one confirmation starts one session.
 */
export function useChargePayment(input: ChargePaymentInput): ChargePaymentFlow {
  const router = useRouter();
  const pay = useMakePaymentV2();
  const check = useCheckPayment();
  const start = useStartCharging();
  const [, setVersion] = useState(0);

  // The machine's callbacks and the link listener outlive the render that made them, so they read
  // this ref; a value they closed over would stay that of the first render.
  const latest = useRef({ input, router, pay, check, start });
  // Without a dependency list the ref is renewed after each committed render, before the passive
  // effects below run.
  useLayoutEffect(() => {
    latest.current = { input, router, pay, check, start };
  });

  const t = (key: string) => fixedT('chargingSummary')(key as never);
  // Handed to the machine as a function, so screen and router are taken from the ref when it is
  // called, not when the machine is made.
  const deps = (): ChargePaymentDeps => {
    const { input: screen, router: nav } = latest.current;
    return {
      pay: (body) => latest.current.pay.mutateAsync(body),
      check: (reference) => latest.current.check.mutateAsync(reference),
      start: (request) => latest.current.start.mutateAsync(request),
      runningSessionId: () => screen.runningSessionId(),
      screenRequest: () => screen.startRequest(),
      text: t,
      // Each text is used only when the one before is empty: the translated server message, the
      // fallback key's text, the general failure text.
      serverText: (message, fallback) => translateApiErrorMessage(message, t, fallback) || t(fallback) || t('paymentFailed'),
      gatewayAddress: (url) => gatewayPageAddress(url, { development: __DEV__, platform: Platform.OS }),
      wrapHtml: (html) => wrapHtmlDocument(html, i18n.language),
      keepQuote: (request, paid) => screen.keepQuote(request, paid),
      dropKeptQuote: () => screen.keepQuote(null, false),
      keptQuote: () => (screen.keptQuote ? { quoteId: screen.keptQuote.request.quoteId, paid: screen.keptQuote.paid } : null),
      closeSheet: (reason) => screen.closePricingSheet(reason),
      openSession: (id) => {
        screen.markNavigated();
        nav.push({ pathname: SESSION_ROUTE, params: { id } });
      },
      snackbar: (text) => screen.showSnackbar?.(text),
      // React cannot see the machine's state; raising the number, say from 3 to 4, is what draws
      // the new phase.
      onChange: () => setVersion((version) => version + 1),
    };
  };
  // Made once for the screen; it reads the screen through `latest` only when it acts.
  const [machine] = useState(() => createChargePaymentMachine(deps));
  const phase = machine.phase();

  // While a payment is between the pay button and its end, leaving the app's flow is guarded.
  const active = phase.name !== 'idle';
  // Depends on `active`, not on the phase, so going from 'paying' to 'gateway' keeps one guard.
  // What beginChargePayment returns is the effect's cleanup, run on the return to idle or on
  // unmount.
  useEffect(() => {
    if (!active) return undefined;
    return beginChargePayment();
  }, [active]);

  // ---- return addresses

  const handleVerifyPageUrl = (url: unknown): boolean => {
    const page = readVerifyPage(url);
    // False for 'other' lets the web view go on loading that page; the remaining outcomes go to
    // the machine and stop the load.
    if (!page || page.outcome === 'other') return false;
    machine.returned(page.outcome, page.reference);
    return true;
  };

  const handleAppReturnLink = (url: unknown): boolean => {
    const link = readAppReturnLink(url);
    if (!link) return false;
    // The machine is asked at the moment the link arrives, because the same link can also come
    // when no payment is held.
    if (!isPaymentReturn(link, { paymentPageOpen: machine.holdsPayment(), heldReference: machine.heldReference() })) return false;
    return machine.returned(link.outcome, link.reference);
  };

  // The ref keeps the first render's function, which stays valid because it reaches only the
  // once-made machine and `latest`. A link neither handler takes may still start another charger;
  // that gets a message and nothing else.
  const incoming = useRef((url: string | null | undefined) => {
    if (!url) return;
    if (handleVerifyPageUrl(url) || handleAppReturnLink(url)) return;
    if (isOtherChargerStartLink(url, latest.current.input.chargerId)) latest.current.input.showSnackbar?.(t('chargerChanged'));
  });
  useEffect(() => {
    let open = true;
    const unsubscribe = appLinks.onUrl((url) => incoming.current(url));
    if (!launchLinkRead) {
      // Set before the answer arrives, so a start screen opened in the meantime does not ask for
      // the same link.
      launchLinkRead = true;
      appLinks
        .getInitialURL()
        .then((url) => {
          if (open) incoming.current(url);
        })
        .catch((error) => console.error('Error getting initial URL:', error));
    }
    return () => {
      open = false;
      unsubscribe();
      machine.dispose();
    };
  }, [machine]);

  // ---- the pay action

  const startPayment = () => {
    const current = latest.current.input;
    const kept = current.keptQuote;
    if (phase.name !== 'idle' && phase.name !== 'failed') {
      current.showSnackbar?.(t('paymentInProgress'));
      return;
    }
    // A kept quote goes before the hint and before any new request. One already paid goes to
    // startPaid rather than through a payment again.
    if (kept?.paid) return machine.startPaid(kept.request);
    if (kept) return machine.payKept(kept.request);
    if (current.paymentHint) {
      current.showSnackbar?.(current.paymentHint);
      return;
    }
    const request = current.startRequest();
    if (!request?.quoteId) {
      current.showSnackbar?.(t('pleaseCalculatePriceFirst'));
      return;
    }
    machine.pay(request);
  };

  // ---- what the screen draws

  // The handlers read the flow when the web view calls them, never while this renders.
  const webViews = createPaymentWebViews({
    handleVerifyPageUrl,
    handleAppReturnLink,
    setPageLoading: machine.setPageLoading,
    // Asked of the machine when the error happens, since this render's phase may be outdated by
    // then: a load error after the confirmation must not fail the payment.
    successShowing: () => machine.phase().name === 'confirmed',
    failGatewayPage: machine.pageFailed,
    closeWindow: machine.leavePage,
  });

  let fullScreenView: ReactNode | null = null;
  if (phase.name === 'gateway' || phase.name === 'threeDSecure') {
    const webView = phase.name === 'threeDSecure' ? webViews.threeDSecure(phase.html) : webViews.gateway(phase.url);
    fullScreenView = (
      <ErrorBoundary>
        <PaymentPageView webView={webView} webViewKey={machine.webViewKey()} loading={machine.pageLoading()} onBack={cancelPaymentView} />
      </ErrorBoundary>
    );
  }

  function cancelPaymentView() {
    if (phase.name === 'gateway' || phase.name === 'threeDSecure') machine.leavePage();
    else latest.current.router.back();
  }

  const windows = (
    <PaymentWindows
      phase={phase}
      reference={phase.name === 'checking' ? phase.reference : machine.heldReference()}
      onCancel={machine.cancel}
      onCloseResult={machine.closeResult}
      onRetry={machine.retry}
    />
  );

  // In 'failed', isPaymentInProgress is false although the guard is still held; this matches
  // startPayment, which accepts a new attempt in that phase.
  return {
    startPayment,
    resetPaymentState: () => undefined,
    isPaymentInProgress: active && phase.name !== 'failed',
    isActionPending: phase.name === 'paying' || phase.name === 'starting' || (phase.name === 'confirmed' && phase.starting),
    fullScreenView,
    windows,
  };
}

export type { StartChargingRequest };
