import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { switchLanguage } from '@/components/__tests__/widgetTestSupport';
import { httpRequest } from '@/demo-backend/__tests__/helpers/demoClient';
import { webViewDouble } from '@/platform/webView/webViewDouble';
import { secureStoreDouble } from '@/platform/testing/stores';
import { startBackendForClient, type ClientBackend } from '@/services/testing/clientHarness';
import { cutConnection, reportOnline } from '@/services/testing/connectionSwitch';

import { PAYMENT_SUCCESS_DELAY_MS, resetLaunchLinkForTests } from '../useChargePayment';
import { advance, demoQuote, realWait, renderPaymentScreen, shown, until } from './chargePaymentTestScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

const mockLinks = { listeners: new Set<(url: string) => void>() };
jest.mock('@/platform/linking', () => ({
  appLinks: {
    getInitialURL: async () => null,
    onUrl: (listener: (url: string) => void) => {
      mockLinks.listeners.add(listener);
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

/*
 * The start screen's pay, start and check requests while the device reports
 * no connection: each goes out when the driver acts, and a dead connection
 * ends in the flow's failure window at once instead of a spinner. After the
 * driver closed the window and left, nothing goes out on reconnecting.
 */

let server: ClientBackend;
let token: string;
let mend: (() => void) | null = null;

beforeAll(async () => {
  server = await startBackendForClient();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.backend.control.reset();
  token = server.backend.control.signIn();
  secureStoreDouble.reset();
  secureStoreDouble.values.set('userToken', token);
  webViewDouble.reset();
  mockLinks.listeners.clear();
  resetLaunchLinkForTests();
  await switchLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  mend?.();
  mend = null;
  reportOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Taken before the timers are faked (the fake clock fakes this one too): "at once" is measured in real time.
const realClock = process.hrtime.bigint;

/** Waits in real time for `check`, failing after `ms`. */
async function soon(check: () => boolean, what: string, ms = 2000): Promise<void> {
  const started = realClock();
  while (!check()) {
    if (Number(realClock() - started) / 1e6 > ms) throw new Error(`No ${what} within ${ms} ms`);
    await realWait(5);
  }
}

const PAY = '/payment/pay';
const START = '/charger-history/start';
const CHECK = '/payment/check-payment/';
const sent = () => {
  const paths = server.backend.requests.map((r) => r.path.replace(/^\/api/, ''));
  return {
    pay: paths.filter((p) => p === PAY).length,
    start: paths.filter((p) => p === START).length,
    check: paths.filter((p) => p.startsWith(CHECK)).length,
  };
};

/** The driver presses Pay: the wallet covers the quote, so the start follows the pay answer. */
async function payFromWallet() {
  renderPaymentScreen(await demoQuote(server, token));
  return () => fireEvent.press(screen.getByTestId('test-pay'));
}

/** A gateway payment the driver has paid on its page; the act is its return link coming back. */
async function paidOnGateway() {
  renderPaymentScreen(await demoQuote(server, token, { walletBalance: 0 }));
  fireEvent.press(screen.getByTestId('test-pay'));
  await until(() => webViewDouble.mounted, 'the gateway page');
  const uri = (webViewDouble.props().source as { uri: string }).uri;
  const reference = decodeURIComponent(uri.split('/gateway/pay/')[1]);
  await act(async () => {
    await httpRequest(`${server.backend.url}/api/zarinpal/callback?Authority=${encodeURIComponent(reference)}&Status=OK`);
  });
  return () => webViewDouble.navigate(`zelmora://startcharging?status=SUCCESS&referenceId=${reference}`);
}

type Row = {
  request: string;
  /** Sets the screen up before the connection goes; gives the driver's act. */
  prepare: () => Promise<() => void>;
  dead: RegExp;
  /** What a reachable backend sends when the driver acts. */
  reached: { pay: number; start: number; check: number };
  /** The failure window of a dead connection. */
  title: string;
  message: string;
};

const ROWS: Row[] = [
  {
    request: 'pay',
    prepare: payFromWallet,
    dead: /payment\/pay/,
    reached: { pay: 1, start: 1, check: 0 },
    title: 'Payment Not Confirmed Yet',
    message: "We did not get the payment's answer. Retry asks again for the same quote: you will not pay twice.",
  },
  {
    request: 'start',
    prepare: payFromWallet,
    dead: /charger-history\/start/,
    reached: { pay: 1, start: 1, check: 0 },
    title: 'Charging Failed',
    message: 'Failed to start charging',
  },
  {
    request: 'check',
    prepare: paidOnGateway,
    dead: /payment\/check-payment/,
    reached: { pay: 1, start: 1, check: 1 },
    title: 'Payment Not Confirmed Yet',
    message: 'Payment verification failed. Please try again.',
  },
];

describe.each(ROWS)('the $request request while the device reports no connection', (row) => {
  it('goes out at once and the road goes on to the live session', async () => {
    const driverActs = await row.prepare();
    reportOnline(false);
    driverActs();
    if (row.request === 'check') {
      await soon(() => shown('payment-success-window'), 'success window');
      await advance(PAYMENT_SUCCESS_DELAY_MS);
    }
    await soon(() => shown('session-route'), 'live session');
    expect(sent()).toEqual(row.reached);
  });

  it('fails at once on a dead connection with the flow\'s message; after closing and leaving, reconnecting sends nothing', async () => {
    const driverActs = await row.prepare();
    mend = await cutConnection(row.dead);
    reportOnline(false);
    driverActs();
    await soon(() => shown('payment-error-window'), 'failure window');
    expect(shown('payment-progress-window')).toBe(false);
    expect(screen.getByText(row.title)).toBeTruthy();
    expect(screen.getByText(row.message)).toBeTruthy();
    const before = sent();

    fireEvent.press(screen.getByTestId('payment-error-close'));
    await act(async () => {
      router.replace('/transaction/elsewhere');
    });
    await until(() => shown('session-route'), 'the screen left');
    mend?.();
    mend = null;
    reportOnline(true);
    await advance(PAYMENT_SUCCESS_DELAY_MS);
    await realWait(300);
    expect(sent()).toEqual(before);
  });
});
