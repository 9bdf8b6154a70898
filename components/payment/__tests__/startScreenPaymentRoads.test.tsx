/*
 * Drives the start screen against a demo backend and checks that money taken ends in exactly one
 * session or in a kept quote. The helpers bring the screen to a known point (priced, on the
 * gateway page, on the bank's page, or with an unconfirmed quote), and each test then sends the
 * event under test. Money moves by direct HTTP calls to the backend, so the app learns of it only
 * through a web view event, a link or its own check. Assertions read the backend's request log and
 * state next to the rendered text, which is why failures and delays must be set before the press
 * that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { driverId, openStartScreen, quietCharger, startScreenTestFile } from '@/components/__tests__/startScreenHarness';
import { text } from '@/components/__tests__/widgetTestSupport';
import { httpRequest } from '@/demo-backend/__tests__/helpers/demoClient';
import { webViewDouble } from '@/platform/webView/webViewDouble';

import { CANCEL_ARM_DELAY_MS } from '../PaymentWindows';
import { resetLaunchLinkForTests } from '../useChargePayment';

/*
 * Payment roads through the real start screen. Paid on the gateway page
 * whose return link never reaches the app, the driver leaves the page (its
 * Back, the page closing itself, or the page failing to load): one check with
 * the backend decides between the session and "cancelled"; a check without
 * an answer leaves a Retry. And a late failure word of another payment leaves
 * a paid quote alone. Each road counts pay requests, checks, starts and the
 * wallet.
 */

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
// Links from the system, which the test sends.
const mockLinkListeners = new Set<(url: string) => void>();
// The factory may use the set only because its name starts with "mock", and it touches the set
// only when a listener subscribes, by which time the set exists.
jest.mock('@/platform/linking', () => ({
  appLinks: {
    // No link launched the app, so the only links in play are those a test sends.
    getInitialURL: async () => null,
    onUrl: (listener: (url: string) => void) => {
      mockLinkListeners.add(listener);
      // Unsubscribing removes the listener, so a screen that has gone does not receive the links
      // of a later test.
      return () => mockLinkListeners.delete(listener);
    },
  },
}));
jest.mock('@/services/push/FirebaseMessagingService', () => ({
  firebaseMessagingService: {
    requestPermission: jest.fn(async () => false),
    getFCMTokenForAuthenticatedUser: jest.fn(async () => null),
    updateTokenOnServer: jest.fn(async () => true),
    clearFCMToken: jest.fn(async () => true),
  },
}));

/**
 * One server handle serves the whole file. The exact counts below need a request log that holds
 * only the running test's requests.
 */
const server = startScreenTestFile();

// Both hold state outside the component tree, which would otherwise carry over from one test into
// the next.
beforeEach(() => {
  webViewDouble.reset();
  resetLaunchLinkForTests();
});

const en = (key: string) => text('en', 'chargingSummary', key);
/**
 * Takes the path without the "/api" prefix, while the check helper below matches the full logged
 * path.
 */
const count = (path: string) => server.requestsTo(path).length;
/**
 * Returns whole paths in request order, since the reference is the last path segment: a test sees
 * which payment was asked about, not just how often.
 */
const checks = () => server.backend.requests.filter((r) => r.path.startsWith('/api/payment/check-payment/')).map((r) => r.path);

/** The start screen with an empty wallet, paid on the gateway page; the gateway's return link is lost. */
async function paidOnGatewayWithoutReturn() {
  // Set before the payment is made, so the callback settles the payment without handing the app a
  // link.
  server.backend.control.setPaymentReturn('none');
  const charger = quietCharger(server);
  charger.connectors[0].status = 'Available';
  const customer = server.backend.control.state().customers.get(driverId(server))!;
  // With nothing in the wallet the price must go through the gateway; a sufficient balance would
  // settle it without opening a page.
  customer.walletBalance = 0;
  await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
  await screen.findByTestId('connector-card', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('quick-amount-500000'));
  fireEvent.press(screen.getByTestId('calculate-price'));
  await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('pricing-summary-pay'));
  await screen.findByTestId('payment-gateway-web-view', {}, { timeout: 5000 });
  const uri = (webViewDouble.props().source as { uri: string }).uri;
  // The reference is the URL part after "/gateway/pay/", decoded here and encoded again for the
  // callback: "A%2F1" becomes "A/1" and then "A%2F1" once more.
  const reference = decodeURIComponent(uri.split('/gateway/pay/')[1]);
  webViewDouble.loadEnd(uri, 'Gateway');
  const callback = `${server.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=OK`;
  // Paying is handed back as a function so that each test chooses whether the money is taken
  // before the driver leaves. The request goes straight to the backend, and the app sees nothing
  // of it.
  return { uri, reference, customer, pay: () => act(async () => void (await httpRequest(callback))) };
}

/**
 * Only the load failure needs the address; the other two ignore it. The const assertion keeps the
 * case names as literal types, which the comparison with one of them further down relies on.
 */
const LEAVES = [
  ['the page frame\'s Back', () => fireEvent.press(screen.getByRole('button', { name: 'Go Back' }))],
  ['the page closing its own window', () => webViewDouble.closeWindow()],
  ['the page failing to load', (uri: string) => webViewDouble.fail(uri)],
] as const;

describe('leaving the gateway page of a payment whose return link never came', () => {
  it.each(LEAVES)('goes on to the session after %s, when the backend says paid', async (_case, leave) => {
    const { uri, reference, customer, pay } = await paidOnGatewayWithoutReturn();
    // The payment has to settle before the page is left, because leaving sends a single check at
    // once and that answer decides.
    await pay();
    leave(uri);
    expect(await screen.findByText(en('paymentCompleteTitle'), {}, { timeout: 5000 })).toBeTruthy();
    // The start request waits for the success window, 4000 ms in the machine, so this wait needs
    // more time than the one before it.
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();

    // One check for this very reference: a paid answer needs no second question.
    expect(checks()).toEqual([`/api/payment/check-payment/${reference}`]);
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
    // The gateway's credit paid the whole price: the wallet is back at zero, and the quote has its one session.
    expect(customer.walletBalance).toBe(0);
    // The quote id comes from the start request that was sent, so the session count below concerns
    // the quote the app really started.
    const { quoteId } = server.requestsTo('/charger-history/start')[0].body as { quoteId: string };
    expect(server.backend.control.state().sessions.filter((s) => s.quoteId === quoteId)).toHaveLength(1);
  });

  it.each(LEAVES)('calls it cancelled after %s when the backend says the payment is still open, and drops the quote', async (how, leave) => {
    const { uri, customer } = await paidOnGatewayWithoutReturn();
    leave(uri);
    // The ending depends on the way out: a load failure opens an error window, while Back and a
    // closed window return to the idle screen with a "cancelled" snackbar.
    const said = how === 'the page failing to load' ? en('paymentError') : en('paymentCancelled');
    expect(await screen.findByText(said, {}, { timeout: 5000 })).toBeTruthy();
    // Leaving asks once even though the payment is still open. The repeated checks, up to five,
    // belong to a payment that came back through a return.
    expect(checks()).toHaveLength(1);
    expect(count('/charger-history/start')).toBe(0);
    // An open payment that was left has nothing to retry, so the failure carries no retry action.
    expect(screen.queryByTestId('payment-error-retry')).toBeNull();
    // Only the load failure has a window to close; after the other two ways out the button does
    // not exist.
    if (screen.queryByTestId('payment-error-close')) fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.queryByTestId('kept-quote')).toBeNull();
    expect(screen.getByTestId('connector-card')).toBeTruthy();
    expect(customer.walletBalance).toBe(0);
  });

  it('keeps the quote with a Retry when the check gets no answer; its Continue asks about the same payment and goes on to the session without paying again', async () => {
    const { customer, pay, reference } = await paidOnGatewayWithoutReturn();
    await pay();
    // A 503 counts as no answer. A 4xx such as 404 would be read as a refusal, meaning the backend
    // does not know the payment, and would end as cancelled.
    server.backend.control.failPath('/payment/check-payment/*', 503, 'Service unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText(en('paymentLeftUnconfirmed'), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(en('paymentUnconfirmed'))).toBeTruthy();
    expect(screen.queryByText(en('paymentCancelled'))).toBeNull();

    // Closed, the quote stays on the screen as perhaps paid; its button asks the backend about its payment.
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('kept-quote')).toBeTruthy();
    // The backend must answer again before the button is pressed, or its check would fail like the
    // first one.
    server.backend.control.clearPath('/payment/check-payment/*');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    expect(count('/payment/pay')).toBe(1);
    // The first check came from leaving the page and the second from the kept quote's button. The
    // same reference in both shows that the button resumed the old payment.
    expect(checks()).toEqual([`/api/payment/check-payment/${reference}`, `/api/payment/check-payment/${reference}`]);
    expect(count('/charger-history/start')).toBe(1);
    expect(customer.walletBalance).toBe(0);
  });

  it('offers Cancel while the check hangs, into the same Retry', async () => {
    const { pay } = await paidOnGatewayWithoutReturn();
    await pay();
    // Only one answer hangs, so the check that Retry sends later gets through.
    server.backend.control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText(en('waitingForPaymentConfirmation'), {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => {
      // Moves the fake clock past the delay after which Cancel takes a press; the hanging check
      // sends nothing meanwhile.
      await jest.advanceTimersByTimeAsync(CANCEL_ARM_DELAY_MS);
    });
    fireEvent.press(screen.getByTestId('payment-progress-cancel'));
    // Read without waiting: Cancel ends the check in the same step and does not wait for the
    // hanging answer, which would be dropped if it still came.
    expect(screen.getByText(en('paymentCheckStopped'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
  });
});

describe('return links that are not this payment\'s', () => {
  // Delivers a link to every current subscriber, as the system would, inside act so that the
  // resulting state changes are rendered before the next line.
  const sendLink = (url: string) => act(() => mockLinkListeners.forEach((listener) => listener(url)));

  it.each([
    ['a forged success link', 'zelmora://startcharging?status=SUCCESS&referenceId=FORGED-1'],
    ['a cancelled link', 'zelmora://startcharging?status=CANCELLED&referenceId=FORGED-2'],
  ])('leaves %s alone while the wallet pays, and the paid quote starts', async (_case, link) => {
    const charger = quietCharger(server);
    charger.connectors[0].status = 'Available';
    const customer = server.backend.control.state().customers.get(driverId(server))!;
    // Enough to cover the price, so the pay answer settles the payment directly and no gateway
    // page opens.
    customer.walletBalance = 5_000_000;
    await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    // Holds the pay answer back for a second, so the link arrives while the request is still
    // running. No page is open then, so a return cannot belong to this payment.
    server.backend.control.delay(1000, '/payment/pay');
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    await screen.findByText(en('creatingPaymentRequest'));
    sendLink(link);
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    // The link's reference is not even asked about; acting on it would start a newer flow and drop
    // the pay answer still to come.
    expect(checks()).toEqual([]);
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
  });

  it('leaves a paid quote on the screen after a late cancelled link of another payment, and it still starts without paying again', async () => {
    const charger = quietCharger(server);
    charger.connectors[0].status = 'Available';
    const driver = driverId(server);
    const customer = server.backend.control.state().customers.get(driver)!;
    customer.walletBalance = 5_000_000;
    // The wallet is charged but the start is refused, which leaves a quote that is kept as paid.
    server.backend.control.failPath('/charger-history/start', 409, 'Failed to start charging');
    // An old wallet top-up that the driver cancelled at the gateway.
    server.backend.control.state().payments.set('OLD-TOPUP-1', {
      reference: 'OLD-TOPUP-1',
      kind: 'topup',
      customerId: driver,
      amount: 1_000_000,
      status: 'CANCELLED',
      quoteId: null,
      historyId: null,
      returnVia: 'appLink',
      createdAtMs: Date.now() - 60_000,
      settledAtMs: Date.now() - 50_000,
    });
    // The old payment is in the backend's state before the screen opens, so a check of it gets a
    // real "cancelled" answer and not an unknown reference.
    await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText(en('chargingFailed'), {}, { timeout: 5000 })).toBeTruthy();
    // Closing the window returns the flow to idle with no held reference, so the link below is
    // taken up and checked instead of being ignored.
    fireEvent.press(screen.getByTestId('payment-error-close'));
    await screen.findByTestId('kept-quote');
    // Measured after the first payment and compared again at the end: if 5,000,000 fell to
    // 4,500,000, this is 500,000 and must still be so after the second start.
    const paid = 5_000_000 - customer.walletBalance;

    // The system hands the screen that top-up's late cancelled return link.
    sendLink('zelmora://callback?status=CANCELLED&referenceId=OLD-TOPUP-1');
    await screen.findByTestId('payment-error-window', {}, { timeout: 5000 });
    // The link's failure word is only a claim, so the backend is asked about the payment the link
    // names.
    expect(checks()).toEqual(['/api/payment/check-payment/OLD-TOPUP-1']);
    fireEvent.press(screen.getByTestId('payment-error-close'));
    // The label tells how the quote is kept: "start charging" for a paid one, "continue payment"
    // for one not known to be paid. The other payment's failure must not change it.
    expect(screen.getByTestId('kept-quote-start')).toHaveTextContent(en('startCharging'), { exact: false });

    server.backend.control.clearPath('/charger-history/start');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(count('/payment/pay')).toBe(1);
    // The refused start and the repeated one; the single pay request above shows that the second
    // start cost nothing.
    expect(count('/charger-history/start')).toBe(2);
    expect(5_000_000 - customer.walletBalance).toBe(paid);
  });
});

/** The start screen of a quiet charger with this wallet balance, its quote in the pricing sheet. */
async function pricedOnStartScreen(walletBalance: number) {
  const charger = quietCharger(server);
  charger.connectors[0].status = 'Available';
  const customer = server.backend.control.state().customers.get(driverId(server))!;
  customer.walletBalance = walletBalance;
  await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
  await screen.findByTestId('connector-card', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('quick-amount-500000'));
  fireEvent.press(screen.getByTestId('calculate-price'));
  await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
  // A Map keeps insertion order, so the last key is the quote just priced. Read this before
  // another price is asked.
  const quoteId = [...server.backend.control.state().quotes.keys()].pop() as string;
  return { customer, quoteId };
}

/** Payments of the quote that the bank settled as paid: money taken. */
const paidPaymentsOf = (quoteId: string) =>
  [...server.backend.control.state().payments.values()].filter((p) => p.quoteId === quoteId && p.status === 'SUCCESS');
const sessionsOf = (quoteId: string) => server.backend.control.state().sessions.filter((s) => s.quoteId === quoteId);
/**
 * Quote ids in the order they were paid for, so a test can tell a repeated payment of one quote
 * from a payment of a new one.
 */
const payRequests = () => server.requestsTo('/payment/pay').map((r) => (r.body as { quoteId: string }).quoteId);

/** Waits until `reached` holds, and fails when the success window showed on the way (it stays up for seconds). */
async function reachWithoutSuccessWindow(reached: () => boolean, what: string, timeout = 8000) {
  let successShown = false;
  await waitFor(
    () => {
      // Sampled on each poll before the goal is tested, so the last poll counts too. Once true it
      // stays true. This works because the window stays up far longer than the gap between two
      // polls.
      successShown ||= screen.queryByTestId('payment-success-window') !== null;
      // Throwing makes waitFor poll again; after the time-out this text names what was missing.
      if (!reached()) throw new Error(`Waiting for ${what}`);
    },
    { timeout },
  );
  expect(successShown).toBe(false);
}

describe('the kept quote of a payment the bank has not answered', () => {
  /**
   * Paid on the gateway page; the bank holds the payment. The check of its
   * return gets no answer ("Payment Not Confirmed Yet"), and the driver closes
   * the window: the quote stays with "Continue Payment".
   */
  async function keptUnconfirmedQuote() {
    // Set before paying, so the gateway callback below leaves the payment held instead of settled.
    server.backend.control.setPaymentOutcome('pending');
    const priced = await pricedOnStartScreen(0);
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    await screen.findByTestId('payment-gateway-web-view', {}, { timeout: 5000 });
    const uri = (webViewDouble.props().source as { uri: string }).uri;
    const reference = decodeURIComponent(uri.split('/gateway/pay/')[1]);
    webViewDouble.loadEnd(uri, 'Gateway');
    await act(async () => void (await httpRequest(`${server.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=OK`)));
    // Must come before the return link, because the link triggers the check that is meant to fail.
    server.backend.control.failPath('/payment/check-payment/*', 503, 'Service unavailable');
    webViewDouble.navigate(`zelmora://startcharging?status=PENDING&referenceId=${reference}&transactionId=${reference}`);
    expect(await screen.findByText(en('paymentUnconfirmed'), {}, { timeout: 5000 })).toBeTruthy();
    // Lifted before the window closes, so the next check, sent by the kept quote's button, is
    // answered.
    server.backend.control.clearPath('/payment/check-payment/*');
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('kept-quote-start')).toHaveTextContent(en('continuePayment'), { exact: false });
    // Confirms the starting point of each test: the driver has finished at the gateway, yet no
    // money has been taken.
    expect(paidPaymentsOf(priced.quoteId)).toHaveLength(0);
    return { ...priced, reference };
  }

  it('asks about the held payment when Continue is pressed, and starts once the bank settles it right after: one payment taken, one session', async () => {
    const { customer, quoteId, reference } = await keptUnconfirmedQuote();
    // The bank settles just after the next payment answer. The check sent by Continue therefore
    // still reads "pending", while the start request that follows finds the quote paid.
    server.backend.control.settleHeldPayments({ afterAnswerTo: '/payment/*' });
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    // The check still says pending: the start goes out, and the backend's answer to it decides.
    await reachWithoutSuccessWindow(() => screen.queryByText('live session') !== null, 'the live session');

    expect(payRequests()).toEqual([quoteId]);
    // The first is the return's unanswered check and the second is Continue's. Continue does not
    // poll on "pending" but sends the start at once.
    expect(checks()).toEqual([`/api/payment/check-payment/${reference}`, `/api/payment/check-payment/${reference}`]);
    expect(count('/charger-history/start')).toBe(1);
    expect(paidPaymentsOf(quoteId)).toHaveLength(1);
    expect(sessionsOf(quoteId)).toHaveLength(1);
    expect(customer.walletBalance).toBe(0);
  });

  it('keeps the quote, without a success window, when the start is refused because the bank has not answered; once it has, Retry goes on to the session', async () => {
    const { quoteId } = await keptUnconfirmedQuote();
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    // Continue's check says "pending", so the start goes out and is refused; an early success
    // window would have promised a payment nobody had confirmed.
    await reachWithoutSuccessWindow(() => screen.queryByTestId('payment-error-window') !== null, 'the refused start');
    expect(screen.getByText(en('paymentUnconfirmed'))).toBeTruthy();
    // The backend's refusal, in the app's words.
    expect(screen.getByText(en('failedToStartCharging'))).toBeTruthy();
    expect(count('/charger-history/start')).toBe(1);

    server.backend.control.settleHeldPayments();
    // With a reference known, Retry repeats the check and not the start. It now answers paid, so
    // this time the success window is shown first.
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    expect(await screen.findByText(en('paymentCompleteTitle'), {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    expect(payRequests()).toEqual([quoteId]);
    expect(paidPaymentsOf(quoteId)).toHaveLength(1);
    expect(sessionsOf(quoteId)).toHaveLength(1);
  });

  it('drops the quote when the bank has called the payment failed, so a new price is asked and paid', async () => {
    const { quoteId } = await keptUnconfirmedQuote();
    // A definite failure is the one answer that makes paying again right: the unpaid quote is
    // dropped and no start is sent.
    server.backend.control.settleHeldPayments({ status: 'FAILED' });
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText(en('paymentVerificationFailed'), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('payment-error-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.queryByTestId('kept-quote')).toBeNull();
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(0);

    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    // One request for the dropped quote and one for the new price.
    expect(count('/charger-history/get-cost')).toBe(2);
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    await screen.findByTestId('payment-gateway-web-view', {}, { timeout: 5000 });
    const pays = payRequests();
    expect(pays).toHaveLength(2);
    // The second payment must be for the new quote; the failed one may not be paid again.
    expect(pays[1]).not.toBe(quoteId);
  });
});

describe('a 3-D Secure page opened without a payment reference', () => {
  const sendLink = (url: string) => act(() => mockLinkListeners.forEach((listener) => listener(url)));

  /** The bank's page, from a pay answer that names no payment reference; `confirm` is the driver's OK on it. */
  async function onBankPageWithoutReference() {
    server.backend.control.setPaymentMode('3ds');
    // The pay answer then names no reference, so the app holds none while the page is open and
    // cannot check the payment by itself.
    server.backend.control.setPaymentReferenceHidden(true);
    const priced = await pricedOnStartScreen(0);
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    await screen.findByTestId('payment-3ds-web-view', {}, { timeout: 5000 });
    const html = (webViewDouble.props().source as { html: string }).html;
    // Read from the backend's state, since the app was never told it.
    const reference = server.backend.control.state().quotes.get(priced.quoteId)!.paymentReference!;
    const confirm = async () => {
      // Finds the link by its id within a single tag and turns "&amp;" back into "&", so
      // "a=1&amp;b=2" is requested as "a=1&b=2".
      const confirmLink = /id="pay"[^>]*href="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
      // True means the web view may load the address itself; the app's own return links give false
      // because the app takes them over.
      expect(webViewDouble.navigate(confirmLink)).toBe(true);
      const page = await act(async () => httpRequest(confirmLink));
      // The return link is handed back without being followed, so a test can send something else
      // first.
      return /id="return"[^>]*href="([^"]+)"/.exec(page.text)![1].replace(/&amp;/g, '&');
    };
    return { ...priced, reference, confirm };
  }

  it('goes on to the start on the bank\'s success return without a reference, with no success window: one payment, one session', async () => {
    const { quoteId, confirm } = await onBankPageWithoutReference();
    const back = await confirm();
    expect(back).toBe('zelmora://startcharging?status=SUCCESS');
    expect(webViewDouble.navigate(back)).toBe(false);
    await reachWithoutSuccessWindow(() => screen.queryByText('live session') !== null, 'the live session');
    // Without a reference there is nothing to ask about, so the start's answer alone decides.
    expect(checks()).toEqual([]);
    expect(payRequests()).toEqual([quoteId]);
    expect(count('/charger-history/start')).toBe(1);
    expect(paidPaymentsOf(quoteId)).toHaveLength(1);
    expect(sessionsOf(quoteId)).toHaveLength(1);
  });

  it('lets the start decide on a success word without reference that the backend has not seen paid, and keeps the quote', async () => {
    await onBankPageWithoutReference();
    // The success link is sent without the driver's OK at the bank, so the backend has seen no
    // money and refuses the start.
    webViewDouble.navigate('zelmora://startcharging?status=SUCCESS');
    await reachWithoutSuccessWindow(() => screen.queryByTestId('payment-error-window') !== null, 'the refused start');
    expect(screen.getByText(en('paymentUnconfirmed'))).toBeTruthy();
    // The backend's refusal, in the app's words.
    expect(screen.getByText(en('failedToStartCharging'))).toBeTruthy();
    // That message is for a success without a reference when no payment page is open; here the
    // page's own quote is known.
    expect(screen.queryByText(en('invalidPaymentReference'))).toBeNull();
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('kept-quote')).toBeTruthy();
  });

  /** A charge payment of the driver whose quote already started a session, as an old return link names it. */
  function oldUsedReference(quoteId: string): string {
    const state = server.backend.control.state();
    const quote = state.quotes.get(quoteId)!;
    // A copy of the driver's current quote under another id, so the check answers "paid" for the
    // same driver and charger and only the quote id tells the two apart.
    state.quotes.set('OLD-QUOTE-1', { ...quote, quoteId: 'OLD-QUOTE-1', isPaid: true, paymentReference: 'OLD-PAY-1', sessionId: 'OLD-SESSION-1' });
    state.payments.set('OLD-PAY-1', {
      reference: 'OLD-PAY-1',
      kind: 'charge',
      customerId: quote.customerId,
      amount: quote.chargingAmountWithTax,
      status: 'SUCCESS',
      quoteId: 'OLD-QUOTE-1',
      historyId: null,
      returnVia: 'appLink',
      createdAtMs: Date.now() - 3_600_000,
      settledAtMs: Date.now() - 3_590_000,
    });
    return 'OLD-PAY-1';
  }

  it.each([
    ['an old, used reference of the driver with a success word', (quoteId: string) => `zelmora://startcharging?status=SUCCESS&referenceId=${oldUsedReference(quoteId)}`],
    ['made-up text with a success word', () => 'zelmora://startcharging?status=SUCCESS&referenceId=MADE-UP-1'],
    ['made-up text with a failure word', () => 'zelmora://startcharging?status=CANCELLED&referenceId=MADE-UP-2'],
  ])('leaves the page open on a link naming %s, and takes the real return after it: one payment, one session', async (_case, link) => {
    const { quoteId, confirm } = await onBankPageWithoutReference();
    // Built only now because the first case needs the priced quote to copy its old payment from.
    const foreign = link(quoteId);
    sendLink(foreign);
    await reachWithoutSuccessWindow(() => checks().length === 1, 'the check of the link');
    // The same link again asks nothing more.
    sendLink(foreign);
    expect(webViewDouble.mounted).toBe(true);
    expect(screen.queryByTestId('payment-error-window')).toBeNull();
    expect(count('/charger-history/start')).toBe(0);

    const back = await confirm();
    expect(webViewDouble.navigate(back)).toBe(false);
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    // Still the one check of the foreign link: the real return names no reference and goes
    // straight to the start.
    expect(checks()).toHaveLength(1);
    expect(payRequests()).toEqual([quoteId]);
    expect(server.requestsTo('/charger-history/start').map((r) => (r.body as { quoteId: string }).quoteId)).toEqual([quoteId]);
    expect(paidPaymentsOf(quoteId)).toHaveLength(1);
    expect(sessionsOf(quoteId)).toHaveLength(1);
  });

  it('takes a link naming this payment\'s own reference, whose check names the quote, and confirms it', async () => {
    const { quoteId, reference, confirm } = await onBankPageWithoutReference();
    // The bank takes the money, but the return link it hands back is not followed; the system link
    // below arrives instead.
    await confirm();
    sendLink(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    expect(await screen.findByText(en('paymentCompleteTitle'), {}, { timeout: 5000 })).toBeTruthy();
    // The page closes only because the check's answer names the quote being paid, which ties the
    // reference to this payment.
    expect(webViewDouble.mounted).toBe(false);
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    // The answer that identified the payment is also used to confirm it, so no second check is
    // sent.
    expect(checks()).toEqual([`/api/payment/check-payment/${reference}`]);
    expect(sessionsOf(quoteId)).toHaveLength(1);
  });
});
