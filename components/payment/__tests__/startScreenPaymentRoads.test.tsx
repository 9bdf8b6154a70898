import { act, fireEvent, screen } from 'expo-router/testing-library';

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
jest.mock('@/platform/linking', () => ({
  appLinks: {
    getInitialURL: async () => null,
    onUrl: (listener: (url: string) => void) => {
      mockLinkListeners.add(listener);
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

const server = startScreenTestFile();

beforeEach(() => {
  webViewDouble.reset();
  resetLaunchLinkForTests();
});

const en = (key: string) => text('en', 'chargingSummary', key);
const count = (path: string) => server.requestsTo(path).length;
const checks = () => server.backend.requests.filter((r) => r.path.startsWith('/api/payment/check-payment/')).map((r) => r.path);

/** The start screen with an empty wallet, paid on the gateway page; the gateway's return link is lost. */
async function paidOnGatewayWithoutReturn() {
  server.backend.control.setPaymentReturn('none');
  const charger = quietCharger(server);
  charger.connectors[0].status = 'Available';
  const customer = server.backend.control.state().customers.get(driverId(server))!;
  customer.walletBalance = 0;
  await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
  await screen.findByTestId('connector-card', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('quick-amount-500000'));
  fireEvent.press(screen.getByTestId('calculate-price'));
  await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('pricing-summary-pay'));
  await screen.findByTestId('payment-gateway-web-view', {}, { timeout: 5000 });
  const uri = (webViewDouble.props().source as { uri: string }).uri;
  const reference = decodeURIComponent(uri.split('/gateway/pay/')[1]);
  webViewDouble.loadEnd(uri, 'Gateway');
  const callback = `${server.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=OK`;
  return { uri, reference, customer, pay: () => act(async () => void (await httpRequest(callback))) };
}

const LEAVES = [
  ['the page frame\'s Back', () => fireEvent.press(screen.getByRole('button', { name: 'Go Back' }))],
  ['the page closing its own window', () => webViewDouble.closeWindow()],
  ['the page failing to load', (uri: string) => webViewDouble.fail(uri)],
] as const;

describe('leaving the gateway page of a payment whose return link never came', () => {
  it.each(LEAVES)('goes on to the session after %s, when the backend says paid', async (_case, leave) => {
    const { uri, reference, customer, pay } = await paidOnGatewayWithoutReturn();
    await pay();
    leave(uri);
    expect(await screen.findByText(en('paymentCompleteTitle'), {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();

    expect(checks()).toEqual([`/api/payment/check-payment/${reference}`]);
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
    // The gateway's credit paid the whole price: the wallet is back at zero, and the quote has its one session.
    expect(customer.walletBalance).toBe(0);
    const { quoteId } = server.requestsTo('/charger-history/start')[0].body as { quoteId: string };
    expect(server.backend.control.state().sessions.filter((s) => s.quoteId === quoteId)).toHaveLength(1);
  });

  it.each(LEAVES)('calls it cancelled after %s when the backend says the payment is still open, and drops the quote', async (how, leave) => {
    const { uri, customer } = await paidOnGatewayWithoutReturn();
    leave(uri);
    const said = how === 'the page failing to load' ? en('paymentError') : en('paymentCancelled');
    expect(await screen.findByText(said, {}, { timeout: 5000 })).toBeTruthy();
    expect(checks()).toHaveLength(1);
    expect(count('/charger-history/start')).toBe(0);
    expect(screen.queryByTestId('payment-error-retry')).toBeNull();
    if (screen.queryByTestId('payment-error-close')) fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.queryByTestId('kept-quote')).toBeNull();
    expect(screen.getByTestId('connector-card')).toBeTruthy();
    expect(customer.walletBalance).toBe(0);
  });

  it('keeps the quote with a Retry when the check gets no answer; its Continue goes on to the session without paying twice', async () => {
    const { customer, pay } = await paidOnGatewayWithoutReturn();
    await pay();
    server.backend.control.failPath('/payment/check-payment/*', 503, 'Service unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText(en('paymentLeftUnconfirmed'), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(en('paymentUnconfirmed'))).toBeTruthy();
    expect(screen.queryByText(en('paymentCancelled'))).toBeNull();

    // Closed, the quote stays on the screen as perhaps paid; its button asks the backend again.
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('kept-quote')).toBeTruthy();
    server.backend.control.clearPath('/payment/check-payment/*');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    // Asked again for the same quote, the backend answers that it is paid.
    const pays = server.requestsTo('/payment/pay').map((r) => (r.body as { quoteId: string }).quoteId);
    expect(pays).toHaveLength(2);
    expect(new Set(pays).size).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
    expect(customer.walletBalance).toBe(0);
  });

  it('offers Cancel while the check hangs, into the same Retry', async () => {
    const { pay } = await paidOnGatewayWithoutReturn();
    await pay();
    server.backend.control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText(en('waitingForPaymentConfirmation'), {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CANCEL_ARM_DELAY_MS);
    });
    fireEvent.press(screen.getByTestId('payment-progress-cancel'));
    expect(screen.getByText(en('paymentCheckStopped'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(1);
  });
});

describe('return links that are not this payment\'s', () => {
  const sendLink = (url: string) => act(() => mockLinkListeners.forEach((listener) => listener(url)));

  it.each([
    ['a forged success link', 'zelmora://startcharging?status=SUCCESS&referenceId=FORGED-1'],
    ['a cancelled link', 'zelmora://startcharging?status=CANCELLED&referenceId=FORGED-2'],
  ])('leaves %s alone while the wallet pays, and the paid quote starts', async (_case, link) => {
    const charger = quietCharger(server);
    charger.connectors[0].status = 'Available';
    const customer = server.backend.control.state().customers.get(driverId(server))!;
    customer.walletBalance = 5_000_000;
    await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    server.backend.control.delay(1000, '/payment/pay');
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    await screen.findByText(en('creatingPaymentRequest'));
    sendLink(link);
    expect(await screen.findByText('live session', {}, { timeout: 8000 })).toBeTruthy();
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
    await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText(en('chargingFailed'), {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-error-close'));
    await screen.findByTestId('kept-quote');
    const paid = 5_000_000 - customer.walletBalance;

    // The system hands the screen that top-up's late cancelled return link.
    sendLink('zelmora://callback?status=CANCELLED&referenceId=OLD-TOPUP-1');
    await screen.findByTestId('payment-error-window', {}, { timeout: 5000 });
    expect(checks()).toEqual(['/api/payment/check-payment/OLD-TOPUP-1']);
    fireEvent.press(screen.getByTestId('payment-error-close'));
    expect(screen.getByTestId('kept-quote-start')).toHaveTextContent(en('startCharging'), { exact: false });

    server.backend.control.clearPath('/charger-history/start');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(count('/payment/pay')).toBe(1);
    expect(count('/charger-history/start')).toBe(2);
    expect(5_000_000 - customer.walletBalance).toBe(paid);
  });
});
