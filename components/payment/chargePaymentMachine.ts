import type { StartChargingRequest } from '@/services/queries/chargingQueries';
import { classifyPaymentStatus, readPaidQuote } from '@/services/records';

import { routePaymentAnswer } from './paymentAnswer';
import { bodyText, errorBody, httpStatus, isLost, isQuoteUsedRefusal, isRefusal } from './paymentErrors';
import type { ReturnOutcome } from './paymentReturnLinks';

/*
 * One charge payment, from the pay button to the live session, as named
 * states. The rule it keeps: money the backend took ends in a running
 * session or in a paid quote that the screen keeps with a Start button, and
 * no road pays twice for one session.
 *
 * - "confirmed" (the success window, then the start request) is left only by
 *   the start's own answer: a failure word, a page error or a Cancel that
 *   arrives later changes nothing.
 * - A status word in a link is only a claim: success, and failure too, are
 *   asked of the backend before the flow acts on them.
 * - Cancel while the pay request runs takes effect once its answer is in: a
 *   payment the backend settled is kept as a paid quote, never dropped.
 * - Leaving a payment page (its Back, the page closing itself, a page that
 *   fails to load) while a payment is held asks the backend once before the
 *   payment is called cancelled: the gateway may have taken the money while
 *   its return link never reached the app. Paid goes on to the start, as the
 *   pay button asked; no answer keeps the quote with a Retry.
 * - A quote is paid for again only when the backend has called its known
 *   payment failed: the button of a kept quote whose payment reference this
 *   screen holds asks about that reference, and a start request, whose
 *   answer the backend gives from what it was paid, follows unless the
 *   answer says failed. A start sent while the payment is not confirmed shows
 *   no success window.
 * - A reference is this screen's payment only when the pay answer gave it, or
 *   a check of it names the quote being paid: a link naming another one
 *   leaves an open payment page, and its reference, as they are.
 */

/** How long the success window shows before the start request goes out. */
export const PAYMENT_SUCCESS_DELAY_MS = 4000;
/** Checks of a payment that the backend still calls pending, before the driver is asked to try again. */
export const PAYMENT_CHECK_ATTEMPTS = 5;
export const PAYMENT_CHECK_INTERVAL_MS = 3000;

export type Retry =
  | { kind: 'pay'; request: StartChargingRequest }
  | { kind: 'check'; reference: string; request: StartChargingRequest | null }
  /** `unconfirmed`: the payment was never confirmed, so the start's answer alone decides again. */
  | { kind: 'start'; request: StartChargingRequest; unconfirmed?: boolean };

export type PaymentPhase =
  | { name: 'idle' }
  /** The pay request runs; a Cancel pressed meanwhile waits for its answer. */
  | { name: 'paying'; cancelRequested: boolean }
  | { name: 'gateway'; url: string }
  | { name: 'threeDSecure'; html: string }
  /** The backend is asked whether a returned payment went through. */
  | { name: 'checking'; reference: string }
  /** Paid: the success window (`starting` false), then the start request. */
  | { name: 'confirmed'; starting: boolean; request: StartChargingRequest }
  /** The start request of a payment the backend has not confirmed: its answer decides, without a success window. */
  | { name: 'starting'; reference: string | null; request: StartChargingRequest }
  | { name: 'failed'; title: FailedTitle; message: string; retry: Retry | null };

/** A payment that may have gone through is not called failed: its window says it is not confirmed yet. */
export type FailedTitle = 'paymentFailed' | 'chargingFailed' | 'paymentUnconfirmed';

export type PhaseName = PaymentPhase['name'];

export type TextKey =
  | 'paymentFailedMessage'
  | 'paymentFailedGeneric'
  | 'paymentFlowCancelled'
  | 'paymentVerificationFailed'
  | 'paymentVerificationTimeout'
  | 'invalidPaymentReference'
  | 'unableToStartPayment'
  | 'quoteIdMissing'
  | 'connectorDetailsMissingRetry'
  | 'vehicleDetailsMissing'
  | 'paymentError'
  | 'paymentCancelled'
  | 'paymentAnswerLost'
  | 'paymentCheckStopped'
  | 'paidQuoteKept'
  | 'quoteAlreadyUsed'
  | 'paymentLeftUnconfirmed';

/** What the machine needs from the screen; read afresh at every use. */
export type ChargePaymentDeps = {
  pay: (body: { quoteId: string; chargerId: string; platform: 'APP' }) => Promise<unknown>;
  check: (reference: string) => Promise<unknown>;
  start: (request: StartChargingRequest) => Promise<{ _id?: unknown } | null | undefined>;
  /** The driver's running session on this charger or connector, if any. */
  runningSessionId: () => Promise<string | null>;
  /** The start request the screen would send now (its quote, connector and vehicle), for returns it did not pay itself. */
  screenRequest: () => StartChargingRequest | null;
  text: (key: TextKey) => string;
  /** A server or bank text as the driver reads it (known phrases translated), else the fallback's text. */
  serverText: (message: unknown, fallback: 'failedToStartCharging' | 'paymentFailedMessage' | 'chargingFailedMessage' | 'paymentVerificationFailed') => string;
  gatewayAddress: (url: string) => string;
  wrapHtml: (html: string) => string;
  /** The screen keeps the quote of this request, paid or perhaps paid. */
  keepQuote: (request: StartChargingRequest, paid: boolean) => void;
  dropKeptQuote: () => void;
  /** The quote the screen keeps now, if any. */
  keptQuote: () => { quoteId: string; paid: boolean } | null;
  /** The pricing sheet closes; the screen's open quote is dropped with "reset". */
  closeSheet: (reason: 'payment' | 'reset') => void;
  openSession: (id: string) => void;
  snackbar: (text: string) => void;
  onChange: () => void;
};

export type ChargePaymentMachine = ReturnType<typeof createChargePaymentMachine>;

type Timer = ReturnType<typeof setTimeout>;

function isComplete(request: StartChargingRequest | null | undefined): request is StartChargingRequest {
  return Boolean(request && request.quoteId && request.connectorId && request.vehicleId && request.chargerId);
}

/** The start request a check answer names: the ids of its quote, else the ones the flow holds. */
function paidRequest(answer: unknown, base: StartChargingRequest | null): StartChargingRequest {
  const quote = readPaidQuote(answer);
  return {
    chargerId: quote?.chargerId ?? base?.chargerId ?? '',
    quoteId: quote?._id ?? base?.quoteId ?? '',
    connectorId: quote?.connectorId ?? base?.connectorId ?? '',
    vehicleId: quote?.vehicleId ?? base?.vehicleId ?? '',
    platform: 'APP',
  };
}

export function createChargePaymentMachine(deps: () => ChargePaymentDeps) {
  let phase: PaymentPhase = { name: 'idle' };
  let heldReference: string | null = null;
  /** The start request of the quote being paid, fixed when the pay button was pressed. */
  let paying: StartChargingRequest | null = null;
  let pageLoading = false;
  let webViewKey = 0;
  // Raised whenever the flow ends or starts over: an answer or timer of an older flow does nothing.
  let generation = 0;
  let timer: Timer | null = null;
  let disposed = false;
  const confirmedReferences = new Set<string>();
  /** The payments this screen knows, by reference: the start request of the quote each pays for. */
  const payments = new Map<string, StartChargingRequest>();
  /** References a link named while a page was open, being asked about or found to be another payment's. */
  const probing = new Set<string>();
  const foreign = new Set<string>();
  /** The last of those whose check got no answer: leaving the page asks about it before calling the payment cancelled. */
  let unanswered: string | null = null;

  const tie = (reference: string, request: StartChargingRequest) => {
    // Re-inserted, so the latest payment of a quote is found last.
    payments.delete(reference);
    payments.set(reference, request);
  };
  /** The latest known payment of the quote. */
  const referenceOfQuote = (quoteId: string): string | null => {
    let found: string | null = null;
    for (const [reference, request] of payments) if (request.quoteId === quoteId) found = reference;
    return found;
  };

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const enter = (next: PaymentPhase) => {
    phase = next;
    deps().onChange();
  };
  const current = (owner: number) => !disposed && owner === generation;
  const newGeneration = () => {
    clearTimer();
    generation += 1;
    return generation;
  };

  function fail(message: string, options: { title?: FailedTitle; retry?: Retry | null } = {}) {
    newGeneration();
    pageLoading = false;
    deps().closeSheet('reset');
    const retry = options.retry ?? null;
    const unsure = retry !== null && retry.kind !== 'start';
    enter({ name: 'failed', title: options.title ?? (unsure ? 'paymentUnconfirmed' : 'paymentFailed'), message, retry });
  }

  /** The request ended with 401: the app's session rule signs the driver out; the flow just stops. */
  function endForSignIn() {
    newGeneration();
    heldReference = null;
    pageLoading = false;
    enter({ name: 'idle' });
  }

  // ---- confirmed: the only way out is the start's answer

  function confirm(reference: string | null, request: StartChargingRequest, withSuccessWindow: boolean) {
    if (reference) confirmedReferences.add(reference);
    const owner = newGeneration();
    pageLoading = false;
    deps().closeSheet('reset');
    deps().keepQuote(request, true);
    if (!withSuccessWindow) return sendStart(request);
    enter({ name: 'confirmed', starting: false, request });
    timer = setTimeout(() => {
      timer = null;
      if (current(owner)) sendStart(request);
    }, PAYMENT_SUCCESS_DELAY_MS);
  }

  /** A check answered paid: the success window, then the start with the ids the answer names. */
  function confirmPaid(reference: string, answer: unknown, base: StartChargingRequest | null) {
    const request = paidRequest(answer, base);
    if (!isComplete(request)) return fail(deps().text('quoteIdMissing'));
    confirm(reference, request, true);
  }

  function sendStart(request: StartChargingRequest) {
    const owner = newGeneration();
    enter({ name: 'confirmed', starting: true, request });
    // The quote is paid: a failed start may be sent again without paying again.
    requestStart(owner, request, (message) => fail(message, { title: 'chargingFailed', retry: { kind: 'start', request } }));
  }

  /**
   * The start request of a payment the backend has not confirmed (a check
   * that says pending or gets no answer, a success word without reference).
   * The backend refuses a quote it was not paid for, so the start's answer
   * decides; the quote stays kept as perhaps paid when it is refused, and
   * Retry asks about its payment again, or sends the start again when there
   * is no reference to ask about.
   */
  function startUnconfirmed(reference: string | null, request: StartChargingRequest) {
    const owner = newGeneration();
    pageLoading = false;
    deps().closeSheet('reset');
    enter({ name: 'starting', reference, request });
    requestStart(owner, request, (message) => {
      deps().keepQuote(request, false);
      const retry: Retry = reference ? { kind: 'check', reference, request } : { kind: 'start', request, unconfirmed: true };
      fail(message, { title: 'paymentUnconfirmed', retry });
    });
  }

  function requestStart(owner: number, request: StartChargingRequest, refused: (message: string) => void) {
    deps()
      .start(request)
      .then((session) => {
        if (!current(owner)) return;
        const id = session?._id;
        if (id === undefined || id === null || id === '') return refused(deps().serverText(undefined, 'failedToStartCharging'));
        newGeneration();
        heldReference = null;
        paying = null;
        deps().dropKeptQuote();
        enter({ name: 'idle' });
        deps().openSession(String(id));
      })
      .catch((error: unknown) => {
        if (!current(owner)) return;
        if (httpStatus(error) === 401) return endForSignIn();
        if (isQuoteUsedRefusal(error)) return quoteAlreadyUsed(owner);
        refused(deps().serverText(bodyText(errorBody(error), 'message'), 'failedToStartCharging'));
      });
  }

  /** A session was already started with this quote: show it when it runs, else say so; retrying cannot help. */
  function quoteAlreadyUsed(owner: number) {
    deps().dropKeptQuote();
    const stop = () => fail(deps().text('quoteAlreadyUsed'), { title: 'chargingFailed' });
    deps()
      .runningSessionId()
      .then((id) => {
        if (!current(owner)) return;
        if (!id) return stop();
        newGeneration();
        heldReference = null;
        enter({ name: 'idle' });
        deps().openSession(id);
      })
      .catch(() => {
        if (current(owner)) stop();
      });
  }

  // ---- asking the backend about a returned payment

  /**
   * Asks the backend about a returned payment, again while it says pending.
   * The quote is kept as perhaps paid only when the reference is known to pay
   * for it (the pay answer gave it, or an answer names the quote); a
   * reference that is not tied to it neither keeps nor drops it. `answered`
   * is a first answer already in hand.
   */
  function verify(reference: string, claimed: ReturnOutcome, fallback: StartChargingRequest | null, answered?: { answer: unknown }) {
    if (confirmedReferences.has(reference)) return;
    const owner = newGeneration();
    const base = payments.get(reference) ?? fallback;
    let tied = payments.has(reference);
    if (tied) heldReference = reference;
    pageLoading = false;
    enter({ name: 'checking', reference });
    let attempts = 0;
    const retry: Retry = { kind: 'check', reference, request: base };
    const keepUnsure = () => {
      if (tied && base) deps().keepQuote(base, false);
    };
    const interpret = (answer: unknown) => {
      const named = readPaidQuote(answer)?._id;
      if (!tied && base && named === base.quoteId) {
        tie(reference, base);
        tied = true;
        heldReference = reference;
      }
      const outcome = classifyPaymentStatus(answer);
      if (outcome === 'success') return confirmPaid(reference, answer, base);
      if (outcome === 'failed') {
        const failedQuote = named ?? (tied ? base?.quoteId : undefined);
        if (failedQuote) forgetUnpaidQuote(failedQuote);
        return fail(deps().text(claimed === 'failed' ? 'paymentFailedMessage' : 'paymentVerificationFailed'));
      }
      if (attempts < PAYMENT_CHECK_ATTEMPTS) {
        timer = setTimeout(() => {
          timer = null;
          if (current(owner)) run();
        }, PAYMENT_CHECK_INTERVAL_MS);
        return;
      }
      keepUnsure();
      fail(deps().text('paymentVerificationTimeout'), { retry });
    };
    const run = () => {
      attempts += 1;
      deps()
        .check(reference)
        .then((answer) => {
          if (current(owner)) interpret(answer);
        })
        .catch((error: unknown) => {
          if (!current(owner)) return;
          if (httpStatus(error) === 401) return endForSignIn();
          const message = deps().serverText(bodyText(errorBody(error), 'message'), 'paymentVerificationFailed');
          // An unknown reference: asking again changes nothing.
          if (isRefusal(error)) return fail(message);
          keepUnsure();
          fail(message, { retry });
        });
    };
    if (answered) {
      attempts = 1;
      interpret(answered.answer);
    } else {
      run();
    }
  }

  /**
   * A link named a reference while a payment page is open and the pay answer
   * gave none. Asked about without leaving the page: it becomes this
   * payment's reference only when the answer names the quote being paid.
   * Another quote, a payment the backend does not know, or no answer leave
   * the page, and the return still to come, as they are.
   */
  function probe(reference: string, claimed: ReturnOutcome) {
    const request = paying;
    if (!request || probing.has(reference) || foreign.has(reference)) return;
    const owner = generation;
    probing.add(reference);
    deps()
      .check(reference)
      .then((answer) => {
        probing.delete(reference);
        if (!current(owner) || !onPage()) return;
        if (readPaidQuote(answer)?._id !== request.quoteId) {
          foreign.add(reference);
          return;
        }
        tie(reference, request);
        verify(reference, claimed, request, { answer });
      })
      .catch((error: unknown) => {
        probing.delete(reference);
        if (!current(owner)) return;
        if (httpStatus(error) === 401) return endForSignIn();
        if (isRefusal(error)) foreign.add(reference);
        else unanswered = reference;
      });
  }

  /**
   * The kept quote's button, for a payment this screen holds the reference
   * of: one check, then the start request unless the answer says failed.
   * Paid shows the success window first; pending or no answer start without
   * it, and the backend's answer to the start decides. Failed drops the
   * quote, so the driver asks a new price.
   */
  function resume(reference: string, request: StartChargingRequest) {
    const owner = newGeneration();
    heldReference = reference;
    paying = request;
    pageLoading = false;
    deps().closeSheet('reset');
    enter({ name: 'checking', reference });
    deps()
      .check(reference)
      .then((answer) => {
        if (!current(owner)) return;
        const named = readPaidQuote(answer)?._id;
        // An answer about another quote says nothing of this one: the start's answer decides.
        if (named !== undefined && named !== request.quoteId) return startUnconfirmed(reference, request);
        const outcome = classifyPaymentStatus(answer);
        if (outcome === 'success') return confirmPaid(reference, answer, request);
        if (outcome === 'failed') {
          forgetUnpaidQuote(request.quoteId);
          return fail(deps().text('paymentVerificationFailed'));
        }
        startUnconfirmed(reference, request);
      })
      .catch((error: unknown) => {
        if (!current(owner)) return;
        if (httpStatus(error) === 401) return endForSignIn();
        startUnconfirmed(reference, request);
      });
  }

  /**
   * A payment of this quote failed: a kept quote of it that was never known
   * paid goes. A paid one stays (a failure word of another payment, forged or
   * late, must not take a paid quote away), and so does a kept quote of
   * another payment.
   */
  function forgetUnpaidQuote(quoteId: string) {
    const kept = deps().keptQuote();
    if (kept && !kept.paid && kept.quoteId === quoteId) deps().dropKeptQuote();
  }

  /**
   * The page went away (Back, the page closing itself, a load error) while a
   * payment was held (or a link named one whose check got no answer): one
   * check, with the client's short time-out, decides. Paid for this quote
   * goes on to the success window and the start. Still open, refused, or an
   * answer about another quote ends as `ending` says. No answer keeps the
   * quote as perhaps paid, with a Retry that asks again.
   */
  function checkBeforeLeaving(reference: string, request: StartChargingRequest | null, ending: () => void) {
    const owner = newGeneration();
    pageLoading = false;
    enter({ name: 'checking', reference });
    deps()
      .check(reference)
      .then((answer) => {
        if (!current(owner)) return;
        const named = readPaidQuote(answer)?._id;
        if (classifyPaymentStatus(answer) !== 'success' || (named !== undefined && request && named !== request.quoteId)) return ending();
        confirmPaid(reference, answer, request);
      })
      .catch((error: unknown) => {
        if (!current(owner)) return;
        if (httpStatus(error) === 401) return endForSignIn();
        // The backend does not know the payment: nothing was taken.
        if (isRefusal(error)) return ending();
        const kept = payments.get(reference) ?? request;
        if (kept) {
          // The only payment of the quote the screen can ask about: its button asks again, never pays again.
          tie(reference, kept);
          deps().keepQuote(kept, false);
        }
        fail(deps().text('paymentLeftUnconfirmed'), { retry: { kind: 'check', reference, request: kept } });
      });
  }

  /** The driver left the page of a payment that nothing shows was taken: as before, cancelled. */
  function endCancelled() {
    newGeneration();
    heldReference = null;
    pageLoading = false;
    paying = null;
    deps().closeSheet('reset');
    enter({ name: 'idle' });
    deps().snackbar(deps().text('paymentCancelled'));
  }

  // ---- the pay request and its answer

  function sendPay(request: StartChargingRequest) {
    const owner = newGeneration();
    paying = request;
    heldReference = null;
    unanswered = null;
    deps().closeSheet('payment');
    enter({ name: 'paying', cancelRequested: false });
    deps()
      .pay({ quoteId: request.quoteId, chargerId: request.chargerId, platform: 'APP' })
      .then((answer) => {
        if (current(owner)) payAnswered(answer, request);
      })
      .catch((error: unknown) => {
        if (!current(owner)) return;
        const cancelled = phase.name === 'paying' && phase.cancelRequested;
        if (httpStatus(error) === 401) return endForSignIn();
        if (isQuoteUsedRefusal(error)) return quoteAlreadyUsed(owner);
        if (isLost(error)) {
          // The backend may have settled it: asking again for the same quote is safe (it answers that it is paid).
          deps().keepQuote(request, false);
          return fail(deps().text(cancelled ? 'paymentFlowCancelled' : 'paymentAnswerLost'), { retry: { kind: 'pay', request } });
        }
        const body = errorBody(error);
        fail(deps().serverText(bodyText(body, 'error') ?? bodyText(body, 'message'), 'paymentFailedMessage'));
      });
  }

  function payAnswered(answer: unknown, request: StartChargingRequest) {
    const cancelled = phase.name === 'paying' && phase.cancelRequested;
    const route = routePaymentAnswer(answer);
    if ('reference' in route && route.reference) tie(route.reference, request);
    if (route.kind === 'settled' || route.kind === 'approved') {
      if (!request.quoteId) return fail(deps().text('quoteIdMissing'));
      if (!request.connectorId) return fail(deps().text('connectorDetailsMissingRetry'));
      if (!request.vehicleId) return fail(deps().text('vehicleDetailsMissing'));
      if (cancelled) {
        // Too late to cancel: the money is taken. The quote stays on the screen with Start.
        if (route.reference) confirmedReferences.add(route.reference);
        newGeneration();
        deps().keepQuote(request, true);
        enter({ name: 'idle' });
        deps().snackbar(deps().text('paidQuoteKept'));
        return;
      }
      return confirm(route.reference, request, false);
    }
    deps().dropKeptQuote();
    if (cancelled) return fail(deps().text('paymentFlowCancelled'));
    if (route.kind === 'gateway') {
      heldReference = route.reference;
      pageLoading = true;
      webViewKey += 1;
      deps().closeSheet('payment');
      return enter({ name: 'gateway', url: deps().gatewayAddress(route.url) });
    }
    if (route.kind === 'threeDSecure') {
      heldReference = route.reference;
      pageLoading = true;
      webViewKey += 1;
      return enter({ name: 'threeDSecure', html: deps().wrapHtml(route.html) });
    }
    if (route.kind === 'missingLink') return fail(deps().text('unableToStartPayment'));
    fail(route.message ? deps().serverText(route.message, 'paymentFailedMessage') : deps().text('paymentFailedGeneric'));
  }

  function onPage() {
    return phase.name === 'gateway' || phase.name === 'threeDSecure';
  }
  const settledOrStarting = () => phase.name === 'confirmed' || phase.name === 'starting' || phase.name === 'checking';

  return {
    phase: (): PaymentPhase => phase,
    heldReference: () => heldReference,
    pageLoading: () => pageLoading,
    webViewKey: () => webViewKey,
    /** Whether a payment page is open or a payment reference is held (links then belong to the payment). */
    holdsPayment: () => onPage() || heldReference !== null,

    /** The pay button, for a quote that is not known to be paid. */
    pay(request: StartChargingRequest) {
      if (phase.name !== 'idle' && phase.name !== 'failed') return;
      sendPay(request);
    },

    /** Start for a kept paid quote: no second payment. */
    startPaid(request: StartChargingRequest) {
      if (phase.name !== 'idle' && phase.name !== 'failed') return;
      if (!isComplete(request)) return fail(deps().text('quoteIdMissing'));
      deps().closeSheet('reset');
      sendStart(request);
    },

    /**
     * The button of a kept quote not known to be paid. With a payment
     * reference of it, that payment is asked about and nothing is paid
     * again; without one (its pay answer was lost) the same quote is paid
     * again, which the backend answers as paid when it settled.
     */
    payKept(request: StartChargingRequest) {
      if (phase.name !== 'idle' && phase.name !== 'failed') return;
      const reference = referenceOfQuote(request.quoteId);
      if (!reference) return sendPay(request);
      resume(reference, request);
    },

    /**
     * A payment came back (a verify page or an app link) with what it claims.
     * Returns false when the return is not this payment's and is left alone.
     */
    returned(claimed: ReturnOutcome, reference: string | null): boolean {
      if (settledOrStarting()) return true;
      // No page is open yet, so no return can be this payment's; acting on one would drop the pay answer.
      if (phase.name === 'paying') return false;
      // A return naming another payment than the one on the page is not this payment's end.
      if (reference && heldReference && reference !== heldReference) return onPage();
      const paid = reference ?? heldReference;
      if (!paid) {
        // The page's payment came without a reference: a success goes on to the start, which the backend refuses unpaid.
        if (claimed === 'success' && onPage() && paying) {
          startUnconfirmed(null, paying);
          return true;
        }
        fail(deps().text(claimed === 'success' ? 'invalidPaymentReference' : 'paymentFailedMessage'));
        return true;
      }
      if (confirmedReferences.has(paid)) return true;
      if (onPage() && !heldReference && !payments.has(paid)) {
        probe(paid, claimed);
        return true;
      }
      verify(paid, claimed, paying ?? deps().screenRequest());
      return true;
    },

    setPageLoading(loading: boolean) {
      if (pageLoading === loading) return;
      pageLoading = loading;
      deps().onChange();
    },

    /** The gateway page failed to load: perhaps after the driver paid, so a held payment is asked about first. */
    pageFailed() {
      if (!onPage()) return;
      const failed = () => fail(deps().text('paymentError'));
      const reference = heldReference ?? unanswered;
      if (!reference) return failed();
      checkBeforeLeaving(reference, paying, failed);
    },

    /** The back button of the page frame, or the page closing its own window. */
    leavePage() {
      if (!onPage()) return;
      const reference = heldReference ?? unanswered;
      if (!reference) return endCancelled();
      checkBeforeLeaving(reference, paying, endCancelled);
    },

    /** Cancel, or the system back, in the progress window. */
    cancel() {
      if (phase.name === 'paying') {
        if (!phase.cancelRequested) enter({ name: 'paying', cancelRequested: true });
        return;
      }
      if (phase.name === 'checking') {
        const reference = phase.reference;
        // Kept only when the reference is known to pay for it: another payment's check says nothing of this quote.
        const request = payments.get(reference) ?? null;
        if (request) deps().keepQuote(request, false);
        fail(deps().text('paymentCheckStopped'), { retry: { kind: 'check', reference, request: request ?? paying } });
      }
    },

    retry() {
      if (phase.name !== 'failed' || !phase.retry) return;
      const retry = phase.retry;
      if (retry.kind === 'pay') return sendPay(retry.request);
      if (retry.kind === 'start') return retry.unconfirmed ? startUnconfirmed(null, retry.request) : sendStart(retry.request);
      verify(retry.reference, 'other', retry.request);
    },

    closeResult() {
      if (phase.name !== 'failed') return;
      newGeneration();
      heldReference = null;
      paying = null;
      deps().closeSheet('reset');
      enter({ name: 'idle' });
    },

    /** The screen closes: nothing more is sent and no timer runs. */
    dispose() {
      disposed = true;
      clearTimer();
      generation += 1;
    },
  };
}
