/*
 * Drives the charge payment screen through paying, gateway return, backend check and session
 * start, and judges it by the requests the demo backend logged and by what is on screen. A test
 * usually takes a quote, renders the screen, presses pay, then plays the gateway through the web
 * view double or the system through mocked links. The backend, web view, secure store and link
 * listeners are shared by the tests, so they are put back to a known state before each one. Timers
 * are faked while requests really travel, so steps alternate between moving the clock with
 * `advance` and polling with `until`; asserting too early would miss a request still on its way.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { switchLanguage } from '@/components/__tests__/widgetTestSupport';
import { httpRequest } from '@/demo-backend/__tests__/helpers/demoClient';
import { isChargePaymentActive } from '@/foundation/navigation/chargePaymentGuard';
import { webViewDouble } from '@/platform/webView/webViewDouble';
import { secureStoreDouble } from '@/platform/testing/stores';
import { startBackendForClient, type ClientBackend } from '@/services/testing/clientHarness';

import { CANCEL_ARM_DELAY_MS } from '../PaymentWindows';
import { PAYMENT_CHECK_ATTEMPTS, PAYMENT_CHECK_INTERVAL_MS, PAYMENT_SUCCESS_DELAY_MS, resetLaunchLinkForTests } from '../useChargePayment';
import { advance, demoQuote, realWait, record, renderPaymentScreen, shown, until, type TestQuote } from './chargePaymentTestScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

// Links from the system: a launch link and link events the test sends.
const mockLinks = { initial: null as string | null, listeners: new Set<(url: string) => void>() };
// The hoisted factory may refer to `mockLinks` only because the name starts with `mock`. The
// object is read inside the functions, at call time, so it is initialised by then and a test can
// change `initial` up to the moment the screen asks for it.
jest.mock('@/platform/linking', () => ({
  appLinks: {
    getInitialURL: async () => mockLinks.initial,
    onUrl: (listener: (url: string) => void) => {
      mockLinks.listeners.add(listener);
      // The returned function removes the listener, so a closed screen that calls it gets no later
      // link. Being a set, `listeners` calls a function registered twice just once.
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

/**
 * Hands the address to the listeners registered at this moment. `act` flushes the state changes
 * they cause, so the next line can already assert on them. With no screen listening it does
 * nothing, so render first.
 */
function systemLink(url: string) {
  act(() => mockLinks.listeners.forEach((listener) => listener(url)));
}

/**
 * One backend serves all the tests because it is started once; the token is replaced before each
 * test, so read it inside a test and not while the suites are being declared.
 */
let server: ClientBackend;
let token: string;

beforeAll(async () => {
  server = await startBackendForClient();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // These three stay real because Node's network and promise work depends on them. If they were
  // faked too, a request to the backend could stall until the test moved the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.backend.control.reset();
  token = server.backend.control.signIn();
  // The store is emptied before the token goes in; the other way round the screen would run signed
  // out. The token itself must come after the backend's reset, from the sign-in made on the clean
  // state.
  secureStoreDouble.reset();
  secureStoreDouble.values.set('userToken', token);
  webViewDouble.reset();
  mockLinks.initial = null;
  mockLinks.listeners.clear();
  // The screen handles the launch link once per process, and the tests here share one process.
  // Without this reset, a link consumed by an earlier test would keep a later one from being
  // handled.
  resetLaunchLinkForTests();
  await switchLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back after each test, so closing the backend at the end does not depend on a
// clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requests = (path: string) => server.requestsTo(path);
/**
 * A check carries the payment reference at the end of its path, so it is matched by prefix. The
 * raw log keeps the `/api` part, which the paths given to `requests` leave out.
 */
const checks = () => server.backend.requests.filter((r) => r.path.startsWith('/api/payment/check-payment/'));

/**
 * Waits for the request to be logged, not for its answer, so callers still have to wait for the
 * window or page they expect. The count must be exactly 1, so this works for the first payment of
 * a test only.
 */
async function pressPay() {
  fireEvent.press(screen.getByTestId('test-pay'));
  await until(() => requests('/payment/pay').length === 1, 'the pay request');
}

/** A gateway payment opened in the web view; returns its reference and page address. */
async function openGateway(quote: TestQuote) {
  // Needs a quote the wallet cannot cover, hence `walletBalance: 0` in the callers. With enough
  // money in the wallet the payment settles at once, no page mounts and the wait below fails.
  renderPaymentScreen(quote);
  await pressPay();
  await until(() => webViewDouble.mounted, 'the gateway page');
  const uri = (webViewDouble.props().source as { uri: string }).uri;
  // The reference is the part after `/gateway/pay/`, decoded: an address ending in
  // `/gateway/pay/A%2F1` gives `A/1`. Tests need the plain form to build return links and to
  // compare with the check's path.
  const reference = decodeURIComponent(uri.split('/gateway/pay/')[1]);
  return { uri, reference };
}

/** What the driver does on the demo gateway: Pay (the backend settles the payment). */
async function payOnGateway(_uri: string, reference: string, status: 'OK' | 'NOK' = 'OK') {
  // The page's address names the emulator's host in a development build; the test reaches the backend itself.
  const callback = `${server.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=${status}`;
  // This request goes past the screen: the backend now knows the outcome, but the screen learns it
  // only from a later link or check. Tests therefore settle first and send the return link
  // afterwards.
  await act(async () => {
    await httpRequest(callback);
  });
}

/**
 * Walks from a confirmed payment to the open session. The zero starts are asserted before the
 * clock moves, which proves that the start waits for the success delay. It can't be used after an
 * earlier start in the same test, since that count would no longer be 0.
 */
async function reachSession() {
  await until(() => shown('payment-success-window'), 'the success window');
  expect(screen.getByText('Payment Successful!')).toBeTruthy();
  expect(requests('/charger-history/start')).toHaveLength(0);
  await advance(PAYMENT_SUCCESS_DELAY_MS);
  await until(() => shown('session-route'), 'the session route');
}

describe('paying from the wallet, or with a bank approval at once', () => {
  it.each([
    ['the wallet covers the price', false],
    ['the bank approves at once (an answer that also carries a reference)', true],
  ])('when %s: starts at once, without the success window, with the paid quote, and opens the live session', async (_case, approved) => {
    if (approved) server.backend.control.setPaymentMode('approved');
    // In the approved case the wallet is emptied, so the bank has to be the one that pays;
    // otherwise both rows would test the wallet.
    const quote = await demoQuote(server, token, approved ? { walletBalance: 0 } : {});
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => shown('session-route'), 'the session route');

    // `toEqual` on the whole body also fails on an extra defined field, so a new field in the pay
    // or start request has to be added here.
    expect(requests('/payment/pay')[0].body).toEqual({ quoteId: quote.quote.quoteId, chargerId: quote.chargerId, platform: 'APP' });
    const [startRequest] = requests('/charger-history/start');
    expect(startRequest.body).toEqual({
      connectorId: quote.connectorId,
      vehicleId: quote.vehicleId,
      chargerId: quote.chargerId,
      quoteId: quote.quote.quoteId,
      platform: 'APP',
    });
    expect(requests('/charger-history/start')).toHaveLength(1);
    // The approved answer carries a reference as well, yet no check may follow: a payment settled
    // in the pay answer needs no confirmation round.
    expect(checks()).toHaveLength(0);
    expect(record.navigated).toBe(1);
    expect(record.sheetCloses[0]).toBe('payment');
    // The guard held during a payment must be released by the time the session opens, or the app
    // would still count a payment as running.
    expect(isChargePaymentActive()).toBe(false);
  });
});

describe('paying through the gateway page', () => {
  it('opens the gateway in the web view, confirms an app return link with the backend, and starts once for links that come back twice', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    // A development build opens the loopback gateway at the Android emulator's name for the computer.
    expect(uri).toBe(`http://10.0.2.2:${server.backend.port}/gateway/pay/${encodeURIComponent(reference)}`);
    expect(webViewDouble.props()).toMatchObject({ androidLayerType: 'software', javaScriptEnabled: true, domStorageEnabled: true });
    expect(shown('payment-page-loading')).toBe(true);
    expect(isChargePaymentActive()).toBe(true);
    webViewDouble.loadEnd(uri, 'Gateway');
    expect(shown('payment-page-loading')).toBe(false);

    await payOnGateway(uri, reference);
    const link = `zelmora://startcharging?status=SUCCESS&referenceId=${reference}&transactionId=${reference}`;
    // `false` means the web view must not load the address: the screen has taken the link over.
    // The page is gone right after, before any answer from the backend.
    expect(webViewDouble.navigate(link)).toBe(false);
    expect(webViewDouble.mounted).toBe(false);
    // The same payment returned again by the system, as an app link and as a verify page.
    systemLink(link);
    // This is the third delivery of one reference, after the web view and the app link. The counts
    // below stay at one check and one start, so deliveries are told apart by reference and not by
    // the form of the link.
    systemLink(`https://app.zelmora.ir/verifypayment?status=SUCCESS&referenceId=${reference}`);
    await reachSession();

    expect(checks()).toHaveLength(1);
    expect(requests('/charger-history/start')).toHaveLength(1);
    expect(requests('/charger-history/start')[0].body).toMatchObject({ quoteId: quote.quote.quoteId, connectorId: quote.connectorId });
    systemLink(link);
    // Moves past the success delay once more, so a second start or check set off by the late link
    // would have had its chance to appear.
    await advance(PAYMENT_SUCCESS_DELAY_MS);
    expect(checks()).toHaveLength(1);
  });

  it('takes a verify page of the web app over and confirms its reference with the backend', async () => {
    server.backend.control.setPaymentReturn('verifyPage');
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    const pending = 'https://app.zelmora.ir/verifypayment?status=PENDING&referenceId=' + reference;
    // A verify page without a final word loads like any page.
    expect(webViewDouble.navigate(pending)).toBe(true);
    // `paymentStatus=paid` counts as a final word just like `status=SUCCESS`, so this page is
    // intercepted while the pending one above was allowed to load.
    expect(webViewDouble.navigate(`https://app.zelmora.ir/verifypayment?paymentStatus=paid&referenceId=${reference}`)).toBe(false);
    await reachSession();
    expect(checks()).toHaveLength(1);
  });

  it('leaves the held payment alone on a return link that names another reference', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    await openGateway(quote);
    // The link is still kept from loading, but while a payment is held only its own reference may
    // confirm or end it. Neither a success nor a cancellation for another reference has an effect.
    expect(webViewDouble.navigate('zelmora://startcharging?status=SUCCESS&referenceId=FORGED-1')).toBe(false);
    systemLink('zelmora://startcharging?status=CANCELLED&referenceId=FORGED-2');
    // Real time has to pass here: a check sent by mistake travels over the network, and moving the
    // fake clock would not show it.
    await realWait(50);
    // The gateway page stays open for its own payment; nothing was asked or ended.
    expect(webViewDouble.mounted).toBe(true);
    expect(checks()).toHaveLength(0);
    expect(shown('payment-error-window')).toBe(false);
  });

  it('shows no success and starts nothing for a forged return link whose reference the backend does not know', async () => {
    const quote = await demoQuote(server, token);
    // Pay is not pressed, so no payment is held and the screen takes up the reference in the link.
    // The link's SUCCESS is only a claim; the backend's answer decides.
    renderPaymentScreen(quote);
    systemLink('zelmora://startcharging?status=SUCCESS&referenceId=FORGED-1');
    await until(() => shown('payment-error-window'), 'the error window');

    expect(checks().map((r) => r.path)).toEqual(['/api/payment/check-payment/FORGED-1']);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    // The backend does not know the reference: asking again would change nothing.
    expect(shown('payment-error-retry')).toBe(false);
    // Twice the success delay, so a start scheduled by mistake would have fired before the
    // assertions below.
    await advance(PAYMENT_SUCCESS_DELAY_MS * 2);
    expect(shown('payment-success-window')).toBe(false);
    expect(requests('/charger-history/start')).toHaveLength(0);
    expect(record.navigated).toBe(0);
  });

  it('asks the backend once about a cancelled return, and fails when it confirms the failure', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const first = await openGateway(quote);
    await payOnGateway(first.uri, first.reference, 'NOK');
    // The cancelled status is not taken at its word either: one check goes out, and the backend's
    // failure is final, so there is no further round and no Retry.
    webViewDouble.navigate(`zelmora://startcharging?status=CANCELLED&referenceId=${first.reference}`);
    await until(() => shown('payment-error-window'), 'the error window');
    expect(checks()).toHaveLength(1);
    expect(screen.getByText('Unfortunately, your payment could not be processed. Please try again or contact support for assistance.')).toBeTruthy();
    expect(shown('payment-error-retry')).toBe(false);
    // Closing a final failure drops the quote both on the screen and from what is kept, so the
    // next payment needs a new quote.
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('test-quote').props.children).toBe('no quote');
    expect(screen.getByTestId('test-kept').props.children).toBe('none');
    expect(requests('/charger-history/start')).toHaveLength(0);
  });

  it.each([
    ['a cancelled app link', (reference: string) => systemLink(`zelmora://startcharging?status=CANCELLED&referenceId=${reference}`)],
    ['a failed verify page', (reference: string) => systemLink(`https://app.zelmora.ir/verifypayment?status=FAILED&referenceId=${reference}`)],
  ])('goes on to the session when %s arrives after the backend confirmed the payment', async (_case, lateFailure) => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    // From the backend's confirmation on, the payment counts as paid, and a later failure link for
    // the same reference must not undo it. Otherwise a paid quote would end in an error window.
    systemLink(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    await until(() => shown('payment-success-window'), 'the success window');
    act(() => {
      lateFailure(reference);
    });
    expect(shown('payment-error-window')).toBe(false);
    // Holds the start's answer back for 200 ms of the fake clock, which leaves a gap to send the
    // second late link in. The wait below makes sure the start request has arrived before that
    // link does.
    server.backend.control.delay(200, '/charger-history/start');
    await advance(PAYMENT_SUCCESS_DELAY_MS);
    await until(() => requests('/charger-history/start').length === 1, 'the start request');
    // And again while the start request runs.
    act(() => {
      lateFailure(reference);
    });
    await advance(200);
    await until(() => shown('session-route'), 'the session route');
    expect(requests('/charger-history/start')).toHaveLength(1);
    expect(requests('/payment/pay')).toHaveLength(1);
  });

  it.each([
    ['the page frame\'s Back', () => fireEvent.press(screen.getByRole('button', { name: 'Go Back' }))],
    ['the page closing itself', () => webViewDouble.closeWindow()],
  ])('goes back to the screen without a quote on %s, once the backend says the payment is still open', async (_case, leave) => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { reference } = await openGateway(quote);
    // Nobody paid on the gateway here, so the single check finds the payment still open. After
    // leaving the page that means cancelled: no polling as after a return link, just a note and a
    // dropped quote.
    leave();
    expect(webViewDouble.mounted).toBe(false);
    await until(() => record.snackbar.length === 1, 'the cancelled note');
    expect(checks().map((r) => r.path)).toEqual([`/api/payment/check-payment/${reference}`]);
    expect(record.snackbar).toEqual(['Payment cancelled. Please enter your payment details again.']);
    expect(screen.getByTestId('test-quote').props.children).toBe('no quote');
    expect(screen.getByTestId('test-kept').props.children).toBe('none');
    expect(isChargePaymentActive()).toBe(false);
  });

  it('refuses other schemes inside the page and fails on a page that cannot load', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri } = await openGateway(quote);
    // A refused scheme is only blocked. The page stays mounted and the payment goes on, unlike a
    // return link, which closes the page.
    expect(webViewDouble.navigate('javascript:alert(1)')).toBe(false);
    expect(webViewDouble.navigate('intent://pay#Intent;end')).toBe(false);
    expect(webViewDouble.mounted).toBe(true);
    webViewDouble.fail(uri);
    // The driver may have paid before the page failed: the backend is asked first.
    await until(() => shown('payment-error-window'), 'the error window');
    expect(checks()).toHaveLength(1);
    expect(screen.getByText('Payment failed. Please try again.')).toBeTruthy();
  });
});

describe('checking a payment with the backend', () => {
  it('asks again while the backend says pending, then goes on once it says paid', async () => {
    // With 2 pending answers, checks 1 and 2 say pending and are each followed by one interval,
    // and check 3 says paid. That makes the 3 checks expected at the end.
    server.backend.control.setPendingChecks(2);
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    // An app link with PENDING does start the checks, whereas a verify page with PENDING is merely
    // loaded.
    webViewDouble.navigate(`zelmora://startcharging?status=PENDING&referenceId=${reference}`);
    await until(() => checks().length === 1, 'the first check');
    expect(screen.getByText('Waiting for payment confirmation...')).toBeTruthy();
    await advance(PAYMENT_CHECK_INTERVAL_MS);
    await until(() => checks().length === 2, 'the second check');
    await advance(PAYMENT_CHECK_INTERVAL_MS);
    await reachSession();
    expect(checks()).toHaveLength(3);
  });

  it('stops after a bounded number of pending answers, shows no success, and checks again on Retry', async () => {
    // As many pending answers as the screen has attempts: the first round uses them all up, and
    // the first check after Retry is answered with paid. Hence the total of attempts plus one.
    server.backend.control.setPendingChecks(PAYMENT_CHECK_ATTEMPTS);
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    webViewDouble.navigate(`zelmora://startcharging?status=OK&referenceId=${reference}`);
    for (let n = 1; n <= PAYMENT_CHECK_ATTEMPTS; n += 1) {
      await until(() => checks().length === n, `check ${n}`);
      // No interval is waited out after the last attempt: its pending answer brings the error
      // window directly.
      if (n < PAYMENT_CHECK_ATTEMPTS) await advance(PAYMENT_CHECK_INTERVAL_MS);
    }
    await until(() => shown('payment-error-window'), 'the error window');
    expect(screen.getByText('Payment verification timed out. If you were charged, please contact support.')).toBeTruthy();
    expect(requests('/charger-history/start')).toHaveLength(0);
    // The payment may have gone through: the screen keeps its quote for another try.
    expect(screen.getByTestId('test-kept').props.children).toBe('unsure quote');

    // Retry resumes at the check and not at the payment, so the pay count stays at 1.
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await reachSession();
    expect(checks()).toHaveLength(PAYMENT_CHECK_ATTEMPTS + 1);
    expect(requests('/payment/pay')).toHaveLength(1);
  });

  it('shows an error with a retry when the check itself fails, never a success', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    // A check that fails says nothing about the money, so unlike a refused payment it keeps a
    // Retry. The failure has to be cleared before pressing it, or the same error would come back.
    server.backend.control.failPath('/payment/check-payment/*', 503, 'Service unavailable');
    webViewDouble.navigate(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    await until(() => shown('payment-error-window'), 'the error window');
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    expect(shown('payment-success-window')).toBe(false);
    server.backend.control.clearPath('/payment/check-payment/*');
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await reachSession();
  });
});

describe('the start after a confirmed payment', () => {
  it('keeps the paid quote when the start fails, and Retry starts it without paying again', async () => {
    // The status is the same 409 as for a quote already used, but the message differs, and here
    // the paid quote stays usable and Retry is offered.
    server.backend.control.failPath('/charger-history/start', 409, 'Failed to start charging');
    const quote = await demoQuote(server, token);
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => shown('payment-error-window'), 'the error window');
    expect(screen.getByText('Charging Failed')).toBeTruthy();
    server.backend.control.clearPath('/charger-history/start');

    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await until(() => shown('session-route'), 'the session route');
    expect(requests('/payment/pay')).toHaveLength(1);
    expect(requests('/charger-history/start').map((r) => r.body)).toEqual([
      expect.objectContaining({ quoteId: quote.quote.quoteId }),
      expect.objectContaining({ quoteId: quote.quote.quoteId }),
    ]);
  });

  it('sends no start when the screen closes during the success window', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    webViewDouble.navigate(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    await until(() => shown('payment-success-window'), 'the success window');
    // Closing the screen must cancel the start that is waiting for the success delay and release
    // the payment guard. The clock then runs to twice the delay to show that nothing fires.
    screen.unmount();
    await advance(PAYMENT_SUCCESS_DELAY_MS * 2);
    expect(requests('/charger-history/start')).toHaveLength(0);
    expect(isChargePaymentActive()).toBe(false);
  });
});

describe('cancelling while the pay request runs', () => {
  // The backend's own wait runs on the test's fake clock: longer than Cancel's arming.
  const PAY_DELAY_MS = 5000;

  // Expects the caller to have delayed the pay answer beyond the arming time; otherwise the
  // request would end before Cancel takes a press. It leaves the screen cancelling, with the
  // answer still outstanding.
  async function cancelMidPay(how: 'button' | 'back') {
    fireEvent.press(screen.getByTestId('test-pay'));
    expect(screen.getByText('Creating payment request...')).toBeTruthy();
    // A second press of the pay button only says so.
    fireEvent.press(screen.getByTestId('test-pay'));
    expect(record.snackbar).toEqual(['Payment is already in progress']);
    if (how === 'button') {
      // Cancel takes no press at first: a double tap on the pay button lands on nothing.
      fireEvent.press(screen.getByTestId('payment-progress-cancel'));
      expect(screen.queryByText("Cancelling… waiting for the payment's answer")).toBeNull();
      await advance(CANCEL_ARM_DELAY_MS);
      fireEvent.press(screen.getByTestId('payment-progress-cancel'));
    } else {
      // React Native reports Android's Back to a modal through `onRequestClose`. The visible modal
      // is picked because others may be mounted but hidden. Back works without the arming delay,
      // so the clock is not moved here.
      const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
      act(() => modal!.props.onRequestClose());
    }
    expect(screen.getByText("Cancelling… waiting for the payment's answer")).toBeTruthy();
    // Once cancelling has begun the button is gone, so it cannot be requested twice.
    expect(shown('payment-progress-cancel')).toBe(false);
  }

  it.each(['button', 'back'] as const)('keeps a payment the wallet settled meanwhile as a paid quote, and Start starts it without paying again (%s)', async (how) => {
    server.backend.control.delay(PAY_DELAY_MS, '/payment/pay');
    const quote = await demoQuote(server, token);
    renderPaymentScreen(quote);
    await cancelMidPay(how);
    // The cancel does not abort the request: its answer still decides the outcome. A wallet
    // payment is already settled by then, so the quote is kept as paid and the next press of pay
    // goes straight to the start.
    await advance(PAY_DELAY_MS);
    await until(() => shown('payment-progress-window') === false, 'the pay answer');
    expect(record.snackbar).toContain('The payment had already gone through. Your paid quote is kept: press Start Charging.');
    expect(screen.getByTestId('test-kept').props.children).toBe('paid quote');
    expect(requests('/charger-history/start')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('test-pay'));
    await until(() => shown('session-route'), 'the session route');
    expect(requests('/payment/pay')).toHaveLength(1);
    expect(requests('/charger-history/start')).toHaveLength(1);
  });

  it('ends a gateway payment as cancelled, without opening its page', async () => {
    server.backend.control.delay(PAY_DELAY_MS, '/payment/pay');
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    renderPaymentScreen(quote);
    await cancelMidPay('button');
    // The late answer only offers a gateway page and no money has moved, so nothing needs keeping:
    // the page stays closed and the quote is dropped.
    await advance(PAY_DELAY_MS);
    await until(() => shown('payment-error-window'), 'the error window');
    expect(screen.getByText('Payment flow cancelled by user.')).toBeTruthy();
    expect(webViewDouble.mounted).toBe(false);
    expect(screen.getByTestId('test-kept').props.children).toBe('none');
  });
});

describe('answers that never come', () => {
  it('keeps a quote whose pay answer was lost, and Retry asks again for the same quote without paying twice', async () => {
    const quote = await demoQuote(server, token);
    // Loses the answer to one pay request only, after the backend has taken the money. The retry
    // is answered normally, which is why two pay requests are logged below.
    server.backend.control.dropAnswer('/payment/pay', 'lost', 1);
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => shown('payment-error-window'), 'the error window');
    expect(screen.getByText("We did not get the payment's answer. Retry asks again for the same quote: you will not pay twice.")).toBeTruthy();
    // Not called failed: the money may be taken.
    expect(screen.getByText('Payment Not Confirmed Yet')).toBeTruthy();
    expect(screen.queryByText('Payment Failed')).toBeNull();
    expect(screen.getByTestId('test-kept').props.children).toBe('unsure quote');
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await until(() => shown('session-route'), 'the session route');
    expect(requests('/payment/pay').map((r) => r.body)).toEqual([
      expect.objectContaining({ quoteId: quote.quote.quoteId }),
      expect.objectContaining({ quoteId: quote.quote.quoteId }),
    ]);
    const customer = server.backend.control.state().customers.get(server.backend.control.fixtures().demoCustomerId)!;
    // The wallet proves the single charge: with 500 before and a price of 120 it must hold 380,
    // while a second charge would leave 260.
    expect(customer.walletBalance).toBe(quote.walletBefore - Number(quote.quote.chargingAmountWithTax));
    expect(requests('/charger-history/start')).toHaveLength(1);
  });

  it('offers Cancel while a check gets no answer, ending with Retry; the retried check goes on', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    // Only the first check hangs, so the one sent by Retry gets its answer. Cancel here ends the
    // waiting and not the payment, which may be paid already.
    server.backend.control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    webViewDouble.navigate(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    await until(() => checks().length === 1, 'the check');
    await advance(CANCEL_ARM_DELAY_MS);
    fireEvent.press(screen.getByTestId('payment-progress-cancel'));
    expect(screen.getByText("Stopped waiting for the payment's confirmation. Retry asks again: you will not pay twice.")).toBeTruthy();
    expect(shown('payment-success-window')).toBe(false);
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await reachSession();
    expect(checks()).toHaveLength(2);
  });

  it('follows the rejected-session rule on a 401 of the check, not "Payment Failed"', async () => {
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    const { uri, reference } = await openGateway(quote);
    await payOnGateway(uri, reference);
    server.backend.control.unauthorizedPath('/payment/check-payment/*');
    webViewDouble.navigate(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    await until(() => checks().length === 1, 'the check');
    await until(() => !secureStoreDouble.values.has('userToken'), 'the sign-out');
    // Leaves real time after the sign-out for a late error window to appear, so its absence below
    // means something.
    await realWait(20);
    expect(shown('payment-error-window')).toBe(false);
    expect(screen.queryByText('Payment Failed')).toBeNull();
    expect(requests('/charger-history/start')).toHaveLength(0);
  });
});

describe('a quote already used', () => {
  it('opens the running session when a replayed link names the reference of a quote that already started', async () => {
    const quote = await demoQuote(server, token);
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => shown('session-route'), 'the first session');
    // The route shows its text as `session:` plus the id, so `session:S1` gives `S1`. The id must
    // be read before the screen is unmounted.
    const sessionId = String(screen.getByTestId('session-route').props.children).replace('session:', '');
    const reference = server.backend.control.state().quotes.get(quote.quote.quoteId!)!.paymentReference!;
    screen.unmount();

    // The same payment's link again, later, on a new start screen: the backend refuses the used quote.
    renderPaymentScreen(quote);
    record.runningSession = sessionId;
    systemLink(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
    // The check still says paid, so the success window appears as usual. The used quote shows only
    // when the start is refused, and the screen then opens the running session: two start
    // requests, one session.
    await until(() => shown('payment-success-window'), 'the success window');
    await advance(PAYMENT_SUCCESS_DELAY_MS);
    await until(() => shown('session-route'), 'the running session');
    expect(screen.getByTestId('session-route').props.children).toBe(`session:${sessionId}`);
    expect(requests('/charger-history/start')).toHaveLength(2);
    expect(server.backend.control.state().sessions.filter((s) => s.quoteId === quote.quote.quoteId)).toHaveLength(1);
    expect(shown('payment-error-retry')).toBe(false);
  });

  it.each([
    ['opens the running session of the charger', 'S-RUNNING', 'session-route'],
    ['says so without a Retry that cannot work', null, 'payment-error-window'],
  ])('when a replayed link starts an used quote, it %s', async (_case, running, reached) => {
    record.runningSession = null;
    // The refusal is forced by its message, so an ordinary wallet payment is enough to reach it
    // and no earlier session is needed.
    server.backend.control.failPath('/charger-history/start', 409, 'This quote has already been used');
    const quote = await demoQuote(server, token);
    renderPaymentScreen(quote);
    record.runningSession = running;
    await pressPay();
    await until(() => shown(reached), reached);
    if (running) {
      expect(screen.getByTestId('session-route').props.children).toBe(`session:${running}`);
    } else {
      expect(screen.getByText('This quote was already used for a charging session, and no session of it is running now.')).toBeTruthy();
      expect(shown('payment-error-retry')).toBe(false);
    }
    // Both outcomes drop the kept quote: a used quote can never start again, so keeping it would
    // only bring the same refusal.
    expect(record.kept.at(-1)).toBe('dropped');
  });
});

describe('the 3-D Secure page', () => {
  it.each([
    ['a bank page without a form action', '3ds', 'bank-3ds'],
    ['a bank form that posts to an address of its own', '3dsForm', 'bank-form'],
  ] as const)('shows %s as the HTML it is, in the interface direction and language', async (_case, mode, marker) => {
    server.backend.control.setPaymentMode(mode);
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => webViewDouble.mounted, 'the 3-D Secure page');
    const source = webViewDouble.props().source as { html?: string; uri?: string };
    // The bank's page is passed as inline HTML, so the source must have no address.
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain(`id="${marker}"`);
    // The pattern wants `dir` before `lang` within the `<html>` tag. The values follow from the
    // English set before each test.
    expect(source.html).toMatch(/<html[^>]* dir="ltr"[^>]* lang="en"/);
    expect(shown('payment-page-loading')).toBe(true);
    // The loaded HTML document reports a blank address: the form is ready.
    webViewDouble.loadEnd('about:blank');
    expect(shown('payment-page-loading')).toBe(false);
  });

  it('confirms the bank page through the gateway callback and its return link', async () => {
    server.backend.control.setPaymentMode('3ds');
    const quote = await demoQuote(server, token, { walletBalance: 0 });
    renderPaymentScreen(quote);
    await pressPay();
    await until(() => webViewDouble.mounted, 'the 3-D Secure page');
    const html = (webViewDouble.props().source as { html: string }).html;
    // Takes the link's address out of the page and turns `&amp;` back into `&`, since HTML escapes
    // it in attributes: `?a=1&amp;b=2` becomes `?a=1&b=2`. Left escaped, the second parameter
    // would arrive under a wrong name.
    const confirm = /id="pay"[^>]*href="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    expect(webViewDouble.navigate(confirm)).toBe(true);
    // The web view double only says whether an address may load, so the test fetches the page
    // itself and follows the return link found in it.
    const page = await act(async () => httpRequest(confirm));
    const back = /id="return"[^>]*href="([^"]+)"/.exec(page.text)![1].replace(/&amp;/g, '&');
    expect(webViewDouble.navigate(back)).toBe(false);
    await reachSession();
  });
});

describe('links from the system', () => {
  it('handles the launch link once per process, not at every opening of the screen', async () => {
    const quote = await demoQuote(server, token);
    mockLinks.initial = 'zelmora://startcharging?status=SUCCESS&referenceId=OLD-1';
    renderPaymentScreen(quote);
    await until(() => checks().length === 1, 'the check of the launch link');
    // The mocked launch link is still set when the screen opens again, so only the memory of
    // having handled it prevents a second check.
    screen.unmount();
    renderPaymentScreen(quote);
    // Both clocks move: the fake one for timers, the real one for a request on its way. A second
    // check would show after either.
    await advance(100);
    await realWait(50);
    expect(checks()).toHaveLength(1);
  });

  it('tells the driver about a start link for another charger and leaves other app links alone', async () => {
    const quote = await demoQuote(server, token);
    renderPaymentScreen(quote);
    // Of these three links only the first causes a message. A start link for the charger already
    // on screen is silent, and the callback link is left alone although it carries `status=OK`.
    systemLink('https://app.zelmora.ir/startcharging?charger=another');
    systemLink(`https://app.zelmora.ir/startcharging?charger=${quote.chargerId}`);
    systemLink('zelmora://callback?status=OK');
    expect(record.snackbar).toEqual(['Charger changed. Please restart the charging process.']);
    expect(checks()).toHaveLength(0);
    expect(shown('payment-error-window')).toBe(false);
  });
});
