import { isAppDeepLinkUrl } from '@/foundation/appLinks';
import { isBlankWebViewUrl } from '@/foundation/payments/paymentAddresses';
import { classifyPaymentWord, readPaymentStatusRecord, readPaymentStatusText } from '@/services/records/paymentStatus';

import { serverMessageOf } from './topUpAnswer';
import { describeUrlForLog, logPayment } from './walletPaymentLog';
import { getUrlStatusParam, isApiZarinpalCallbackUrl, readAppLinkReturn, readPostPaymentRedirect } from './walletReturnAddresses';

/** Checks of one top-up: the first at once, each further one this long after the previous answer. */
export const CHECK_INTERVAL_MS = 2000;
export const MAX_CHECKS = 20;
/** How long the backend's page of a failed callback may show before the top-up is reported failed. */
export const FAILED_CALLBACK_GRACE_MS = 2500;
/** How long the back control waits for the backend's word on the top-up before calling it cancelled. */
export const CANCEL_CHECK_MS = 5000;

export type TopUpEnding = 'success' | 'failure' | 'cancel';

type MessageKey =
  | 'paymentSuccessful'
  | 'paymentFailedMessage'
  | 'paymentCancelled'
  | 'paymentVerificationFailed'
  | 'paymentVerificationTimeout';

/** What the machine needs from the screen; read afresh at every use. */
export type TopUpMachineDeps = {
  checkPayment: (reference: string) => Promise<unknown>;
  text: (key: MessageKey) => string;
  showMessage: (text: string, ending: TopUpEnding) => void;
  /** After a success: the form empties its field and fetches the balance again. */
  onSuccess: () => void;
  /** After a cancel: the balance is fetched again, in case the money arrived after all. */
  refreshBalance: () => void;
  /** Empty closes the page. */
  setPageUrl: (url: string) => void;
  setLoading: (loading: boolean) => void;
};

type SlotTimer = { kind: 'check' | 'grace'; id: ReturnType<typeof setTimeout> };

export type TopUpMachine = ReturnType<typeof createTopUpMachine>;

/**
 * One wallet top-up on the gateway's page and the settling of its outcome.
 * A status in an address is only a claim: success always comes from the
 * backend's check, and a failure word gets one check too before the top-up
 * is reported failed, so a captured payment is never shown as failed. Only
 * the top-up's own reference is checked; a return naming another one
 * changes nothing. The first ending wins; every later one does nothing.
 */
export function createTopUpMachine(deps: () => TopUpMachineDeps) {
  let ended = false;
  let running = false;
  let confirming = false;
  let reference = '';
  // Raised at each start: an answer that belongs to an earlier top-up never ends a later one.
  let generation = 0;
  let slot: SlotTimer | null = null;

  function clearSlot() {
    if (slot) clearTimeout(slot.id);
    slot = null;
  }

  function closePaymentWebView() {
    clearSlot();
    running = false;
    confirming = false;
    reference = '';
    deps().setPageUrl('');
    deps().setLoading(false);
  }

  function end(ending: TopUpEnding, text: string) {
    if (ended) return;
    ended = true;
    logPayment(`Top-up ended: ${ending}`);
    closePaymentWebView();
    if (ending === 'success') deps().onSuccess();
    deps().showMessage(text, ending);
  }

  function finishTopUpSuccess() {
    end('success', deps().text('paymentSuccessful'));
  }

  function finishTopUpFailure(text?: string | null) {
    end('failure', text || deps().text('paymentFailedMessage'));
  }

  /**
   * The back control. The page closes at once and nothing later ends this
   * top-up, but it is called cancelled only after one check: a payment the
   * gateway took whose return never reached the app (a blocked link, a closed
   * page) is a success, not a cancel.
   */
  function cancel() {
    if (ended) return;
    ended = true;
    const checked = reference;
    const mine = generation;
    logPayment('Back pressed: one check before the top-up is called cancelled');
    closePaymentWebView();
    void settleCancel(checked, mine);
  }

  async function settleCancel(checked: string, mine: number): Promise<void> {
    let word = '';
    if (checked) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('no answer')), CANCEL_CHECK_MS);
      });
      try {
        word = readPaymentStatusText(await Promise.race([deps().checkPayment(checked), late]));
      } catch {
        logPayment('The check on cancel did not answer');
      } finally {
        clearTimeout(timer);
      }
    }
    // The screen went away, or another top-up began meanwhile: that one reports its own ending.
    if (mine !== generation) return;
    if (classifyPaymentWord(word) === 'success') {
      logPayment('Top-up ended: success, found on cancel');
      deps().onSuccess();
      deps().showMessage(deps().text('paymentSuccessful'), 'success');
      return;
    }
    logPayment('Top-up ended: cancel');
    deps().refreshBalance();
    deps().showMessage(deps().text('paymentCancelled'), 'cancel');
  }

  /** A next check waits in the slot, unless a grace timer runs there: that one decides. */
  function putNextCheck(run: () => void) {
    if (slot?.kind === 'grace') return;
    clearSlot();
    slot = { kind: 'check', id: setTimeout(run, CHECK_INTERVAL_MS) };
  }

  async function verifyTopUpReference(given: string, attempt = 0): Promise<void> {
    if (ended) return;
    const checked = given || reference;
    if (!checked) {
      logPayment('No payment reference to verify');
      finishTopUpFailure(deps().text('paymentVerificationFailed'));
      return;
    }
    if (attempt === 0) {
      if (running) return;
      running = true;
    }
    const mine = generation;
    const stale = () => ended || mine !== generation;
    logPayment(`Verification check ${attempt + 1} of ${MAX_CHECKS}`);
    let answer: unknown;
    try {
      answer = await deps().checkPayment(checked);
    } catch (error) {
      if (stale()) return;
      logPayment(`Verification check ${attempt + 1} failed`);
      if (attempt >= MAX_CHECKS - 1) finishTopUpFailure(serverMessageOf(error) ?? deps().text('paymentVerificationFailed'));
      else putNextCheck(() => void verifyTopUpReference(checked, attempt + 1));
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
      finishTopUpFailure(deps().text('paymentVerificationTimeout'));
    } else {
      putNextCheck(() => void verifyTopUpReference(checked, attempt + 1));
    }
  }

  /**
   * A failure word in an address: one check with the backend first. A paid
   * answer ends in success; anything else (a failure, still open, no answer)
   * is the failure the address claimed.
   */
  async function confirmFailure(given: string): Promise<void> {
    if (ended || confirming) return;
    confirming = true;
    clearSlot();
    const checked = given || reference;
    const mine = generation;
    let word = '';
    if (checked) {
      try {
        word = readPaymentStatusText(await deps().checkPayment(checked));
        logPayment(`Failure check status: ${word || '(none)'}`);
      } catch {
        logPayment('Failure check did not answer');
      }
    }
    if (ended || mine !== generation) return;
    if (classifyPaymentWord(word) === 'success') finishTopUpSuccess();
    else finishTopUpFailure(deps().text('paymentFailedMessage'));
  }

  /** A reference that names another payment than this top-up's. */
  const isForeign = (linkReference: string) => linkReference !== '' && linkReference !== reference;

  function handlePaymentDeepLink(url: unknown): boolean {
    const link = readAppLinkReturn(url);
    if (!link) return false;
    if (ended) return true;
    if (isForeign(link.reference)) {
      logPayment('Ignored a return link for another payment reference');
      return true;
    }
    logPayment(`App link received, status: ${link.status || '(none)'}`);
    const outcome = classifyPaymentWord(link.status);
    const linkReference = link.reference || reference;
    if (outcome === 'failed') void confirmFailure(linkReference);
    else if (outcome === 'success' || linkReference) void verifyTopUpReference(linkReference);
    return true;
  }

  function handleZarinpalCallbackUrl(url: string): boolean {
    if (!isApiZarinpalCallbackUrl(url)) return false;
    if (classifyPaymentWord(getUrlStatusParam(url)) !== 'failed') {
      void verifyTopUpReference(reference);
      return true;
    }
    // The backend's page loads and may still hand back an app link; each sighting starts the wait again.
    clearSlot();
    slot = {
      kind: 'grace',
      id: setTimeout(() => {
        slot = null;
        if (!ended) void confirmFailure(reference);
      }, FAILED_CALLBACK_GRACE_MS),
    };
    return true;
  }

  function handlePostPaymentRedirect(url: string): boolean {
    const redirect = readPostPaymentRedirect(url);
    if (!redirect) return false;
    if (isForeign(redirect.reference)) {
      logPayment('Stopped a return address for another payment reference');
      return true;
    }
    logPayment(`Stopped the return address ${describeUrlForLog(url)}`);
    if (classifyPaymentWord(redirect.status) === 'failed') void confirmFailure(redirect.reference);
    else void verifyTopUpReference(redirect.reference || reference);
    return true;
  }

  /** Whether the web view may show the address; the handler that applies runs first. */
  function classifyPaymentUrl(url: unknown): 'allow' | 'block' {
    if (typeof url !== 'string' || isBlankWebViewUrl(url)) return 'allow';
    if (ended) return 'block';
    if (isAppDeepLinkUrl(url)) {
      handlePaymentDeepLink(url);
      return 'block';
    }
    if (handleZarinpalCallbackUrl(url)) return 'allow';
    if (handlePostPaymentRedirect(url)) return 'block';
    return 'allow';
  }

  /** A new top-up: what an earlier one left running stops, and its page opens. */
  function start(pageUrl: string, topUpReference: string) {
    clearSlot();
    running = false;
    confirming = false;
    ended = false;
    generation += 1;
    reference = topUpReference;
    deps().setLoading(true);
    deps().setPageUrl(pageUrl);
    logPayment(`Payment page opened: ${describeUrlForLog(pageUrl)}`);
  }

  /**
   * The screen goes away: the verification stops and the top-up is not ended.
   * A check already under way answers into nothing: it schedules no next one.
   */
  function stop() {
    clearSlot();
    running = false;
    confirming = false;
    generation += 1;
  }

  return { start, stop, cancel, classifyPaymentUrl, handlePaymentDeepLink, verifyTopUpReference };
}
