/*
 * Drives the wallet and payment history screens through routing, queries and a demo backend, and
 * checks both what the user sees and which requests arrived. A typical test sets the customer's
 * balance, opens the route, acts on the form, then plays the gateway by visiting the backend's
 * callback and steering the web view double. The backend, the double and the mocked wallet switch
 * are shared by the tests, so state is reset or set at the start of a case and changed switches
 * are put back.
 */
import http from 'node:http';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { isWalletEnabled } from '@/foundation/config/appConfig';
import { webViewDouble } from '@/platform/webView/webViewDouble';
import ManageCardsRoute from '@/screens/(protected)/manageCards/manageCardsScreen';
import PaymentHistoryRoute from '@/screens/(protected)/paymentHistory/PaymentHistory';
import WalletRoute from '@/screens/(tabs)/wallet/index';
import { cutConnection, reportOnline } from '@/services/testing/connectionSwitch';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { renderRoutes, standIn } from '@/services/testing/routeHarness';
import { chargingSummary as en } from '@/translations/en/chargingSummary';

// Jest lifts these mocks above the imports, which is why the factories call require inside and
// don't use imported names.
jest.mock('@/foundation/config/appConfig', () => {
  const actual = jest.requireActual('@/foundation/config/appConfig');
  // The rest of the config stays real; the switch alone becomes a mock function that a test can
  // turn off.
  return { ...actual, isWalletEnabled: jest.fn(() => true) };
});
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
// The Material picker is for other markets; its colour helper ships as untransformed ESM.
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null, en: {}, registerTranslation: () => {} }));

/*
 * The wallet and its history through the real router, the real data
 * operations and the demo backend on loopback; the gateway's side is played
 * through the web view double.
 */

const server = demoBackendForFile({ signedIn: true, language: 'en', quiet: ['log', 'warn'] });

// The tests count web views from zero, so mounts of an earlier test must not carry over.
beforeEach(() => webViewDouble.reset());

/**
 * Hands out the backend's own record, not a copy: writing walletBalance here changes what the next
 * balance request answers, and reading it shows what the backend has booked.
 */
function customer() {
  const { control } = server.backend;
  return control.state().customers.get(control.fixtures().demoCustomerId)!;
}

function open(initialUrl: string) {
  return renderRoutes(
    {
      '(tabs)/wallet/index': WalletRoute,
      '(tabs)/profile/ProfileScreen': standIn('profile tab'),
      '(protected)/paymentHistory/PaymentHistory': PaymentHistoryRoute,
      '(protected)/manageCards/manageCardsScreen': ManageCardsRoute,
    },
    initialUrl,
    { safeArea: true },
  ).view;
}

async function openWallet(balance: number) {
  // Set before the screen opens, because the first balance request goes out on mounting.
  customer().walletBalance = balance;
  open('/wallet');
  // Waits for a Persian digit in the balance. While loading, a spinner stands there and the
  // element doesn't exist, so the tests start on a loaded form.
  await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/[۰-۹]/), { timeout: 5000 });
}

/** The gateway's side: a browser visit to one of its pages. */
function visit(url: string): Promise<void> {
  // Settles when the answer has ended, so the backend has dealt with the visit before the test
  // goes on. A failed connection rejects and fails the test.
  return new Promise((resolve, reject) => {
    http.get(url, (answer) => {
      // The body is of no interest but must be drained; an unread answer never emits "end" and the
      // promise would hang.
      answer.resume();
      answer.on('end', () => resolve());
    }).on('error', reject);
  });
}

/**
 * A function, so it reads the backend's log afresh at each call.
 */
const topUps = () => server.requestsTo('/wallet/top-up').map((r) => r.body);

/** Types into the amount field key by key: each key lands on what the field kept. */
function typeKeys(keys: string) {
  for (const key of keys) {
    // Looked up again for every key, since the field's value changes with each render. An element
    // kept from before would append to an old text and miss what cleaning does between keys.
    const field = screen.getByTestId('wallet-amount');
    fireEvent.changeText(field, `${field.props.value}${key}`);
  }
}

describe('the wallet form', () => {
  it('sends what the field shows, whole rials, and opens the gateway page in a web view', async () => {
    await openWallet(0);
    // One request, though both the query and the first focus ask for the balance: the second joins
    // the first.
    expect(server.requestsTo('/wallet/balance')).toHaveLength(1);
    const button = () => screen.getByTestId('wallet-top-up');
    expect(button()).toBeDisabled();
    // A lone point is kept as text but reads as 0, so the button stays off.
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '.');
    expect(button()).toBeDisabled();
    // typeKeys appends to the field, so the point has to go first.
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '');
    typeKeys('۱،۰۰۰،۰۰۰');
    expect(screen.getByTestId('wallet-amount').props.value).toBe('1000000');
    // The preset lights up for a typed amount too, because the numbers are compared.
    expect(screen.getByTestId('wallet-preset-1000000').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button());
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    expect(topUps()).toEqual([{ amount: 1000000, platform: 'APP' }]);
    // A Map keeps its keys in order of insertion, so the last one is the payment just created.
    const reference = [...server.backend.control.state().payments.keys()].pop()!;
    // A development build on the Android emulator reaches the computer's loopback as 10.0.2.2.
    expect(webViewDouble.props().source).toEqual({
      uri: `${server.backend.url.replace('127.0.0.1', '10.0.2.2')}/gateway/pay/${reference}`,
    });
    expect(screen.getByText(en.paymentPage)).toBeTruthy();
  });

  // Two top-ups in one session: the first is paid, the second cancelled with the back control. The
  // contrast is the point, as the first empties the field and the second leaves it filled.
  it('raises the balance after the gateway returns and the backend confirms; a cancel keeps the amount', async () => {
    await openWallet(100000);
    fireEvent.press(screen.getByTestId('wallet-preset-500000'));
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    const reference = [...server.backend.control.state().payments.keys()].pop()!;
    // The gateway settles the payment and hands back its return link.
    await visit(`${server.backend.url}/api/zarinpal/callback?Authority=${reference}&Status=OK`);
    // The app link is expected to get false, and the outcome is taken up by the app itself: the
    // success text and the new balance follow.
    expect(webViewDouble.navigate(`zelmora://callback?status=SUCCESS&transactionId=${reference}`)).toBe(false);
    expect(await screen.findByText(en.paymentSuccessful)).toBeTruthy();
    // 100000 from the start plus the preset of 500000 gives 600000.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/۶۰۰٬۰۰۰/));
    expect(screen.getByTestId('wallet-amount').props.value).toBe('');

    fireEvent.press(screen.getByTestId('wallet-preset-2000000'));
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    // A second mount shows that the next top-up gets a web view of its own and doesn't go on in
    // the first one's page.
    await waitFor(() => expect(webViewDouble.mountCount).toBe(2));
    // Counted for the first, already paid reference, to show further down that the cancel doesn't
    // ask about that old payment again.
    const checksBefore = server.requestsTo(`/payment/check-payment/${reference}`).length;
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByText(en.paymentCancelled)).toBeTruthy();
    expect(screen.getByTestId('wallet-amount').props.value).toBe('2000000');
    // Read from the backend's record: the cancelled 2000000 was not booked.
    expect(customer().walletBalance).toBe(600000);
    expect(server.requestsTo(`/payment/check-payment/${reference}`)).toHaveLength(checksBefore);
  });

  // Both spellings of one and a half stay in the field as a fraction. Turning "1,5" into 15 would
  // send ten times the amount.
  it.each<[string, string, string]>([
    ['1.5', '1.5', en.pleaseEnterValidAmount],
    ['۱،۵', '1,5', en.pleaseEnterValidAmount],
  ])('keeps %p typed key by key as %p and sends no fraction of a rial', async (keys, field, message) => {
    await openWallet(0);
    typeKeys(keys);
    expect(screen.getByTestId('wallet-amount').props.value).toBe(field);
    // The button is on, since 1.5 is above 0; the refusal comes from the check in the screen's
    // handler.
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(topUps()).toEqual([]);
  });

  // Leaving the page isn't proof that nothing was paid. The payment is settled at the backend here
  // while the web view hears nothing, so the check made on back has to find the success.
  it('asks the backend on back, and shows the success and the new balance of a top-up whose return link never came', async () => {
    await openWallet(100000);
    fireEvent.press(screen.getByTestId('wallet-preset-500000'));
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    const reference = [...server.backend.control.state().payments.keys()].pop()!;
    // The gateway settles the payment; its return link is lost on the way.
    await visit(`${server.backend.url}/api/zarinpal/callback?Authority=${reference}&Status=OK`);
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByText(en.paymentSuccessful)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/۶۰۰٬۰۰۰/));
    // Exactly one check: back asks once and the answer is final.
    expect(server.requestsTo(`/payment/check-payment/${reference}`)).toHaveLength(1);
    expect(screen.getByTestId('wallet-amount').props.value).toBe('');
  });

  it('stays on the form with the server\'s reason when the top-up is refused', async () => {
    await openWallet(0);
    // Fails the top-up path alone, so the balance still loads.
    server.backend.control.failPath('/wallet/top-up', 400, 'Amount too small');
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '500');
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    expect(await screen.findByText('Amount too small')).toBeTruthy();
    // The request did reach the backend and was refused there, in contrast to amounts stopped on
    // the form.
    expect(topUps()).toHaveLength(1);
    expect(webViewDouble.mounted).toBe(false);
    expect(screen.getByTestId('wallet-amount').props.value).toBe('500');
  });

  it('sends one top-up for two presses within one frame, and keeps the button off while it runs', async () => {
    await openWallet(0);
    // Holds the answer for 300 ms, long enough to find the button disabled while the request is
    // still open.
    server.backend.control.delay(300, '/wallet/top-up');
    fireEvent.press(screen.getByTestId('wallet-preset-500000'));
    // Taken once and pressed twice with nothing awaited in between, as a fast double tap would do.
    const button = screen.getByTestId('wallet-top-up');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('wallet-top-up')).toBeDisabled());
    // A third press, now on the disabled button, must not get through either.
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    // The backend notes a request when it arrives, before its delay: a second one sent with the first is in.
    expect(topUps()).toEqual([{ amount: 500000, platform: 'APP' }]);
    // One request and also one page: no second web view was opened over the first.
    expect(webViewDouble.mountCount).toBe(1);
  });

  it('shows the notice and asks nothing while the build has the wallet off', async () => {
    // Has to be set before the route opens, because the screen reads the switch while rendering.
    (isWalletEnabled as jest.Mock).mockReturnValue(false);
    open('/wallet');
    expect(await screen.findByTestId('wallet-disabled')).toBeTruthy();
    expect(screen.getByText('Wallet is coming soon.')).toBeTruthy();
    // Shows that the balance query isn't started at all, not merely that its result is hidden.
    expect(server.requestsTo('/wallet/balance')).toHaveLength(0);
    // mockReturnValue outlasts the test, so the switch goes back on for the following ones.
    (isWalletEnabled as jest.Mock).mockReturnValue(true);
  });
});

// Taken before the router's test render fakes the timers: real requests need real time to arrive.
const realSetTimeout = globalThis.setTimeout;

/** Time passing on both clocks, so a request held for later would have gone out. */
async function settle(ms: number) {
  // Wrapped in act so state updates caused by late answers are applied. Fake timers move first,
  // which releases anything scheduled on them; the real wait then gives requests time to arrive.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

describe('Add Money while the device reports no connection', () => {
  // Holds the function that restores a cut connection, or null when there is nothing to restore.
  // Clearing it after use keeps the cleanup from calling it twice.
  let mend: (() => void) | null = null;
  // Runs after a failed test as well, so neither the cut nor the offline report leaks into the
  // next one.
  afterEach(() => {
    mend?.();
    mend = null;
    reportOnline(true);
  });

  // Two cases of the same offline report: the network in fact works, or it is dead for this path.
  // In both the top-up must be tried at once and not queued, since a payment sent later, on
  // reconnecting, would surprise the user.
  it.each<[string, boolean, () => void]>([
    ['opens the page of a top-up the backend answered', false, () => expect(webViewDouble.mounted).toBe(true)],
    [
      "shows a dead connection's failure and keeps the amount",
      true,
      () => {
        expect(screen.getByText(/ECONNREFUSED/)).toBeTruthy();
        expect(screen.getByTestId('wallet-amount').props.value).toBe('500000');
        expect(screen.getByTestId('wallet-top-up')).toBeEnabled();
      },
    ],
  ])('sends at once and %s; after leaving, reconnecting sends nothing', async (_case, dead, outcome) => {
    // The balance is loaded before the connection is touched, so the form is ready in both cases.
    await openWallet(0);
    // The pattern limits the cut to the top-up path.
    if (dead) mend = await cutConnection(/wallet\/top-up/);
    reportOnline(false);
    fireEvent.press(screen.getByTestId('wallet-preset-500000'));
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    await waitFor(outcome);
    const sent = topUps().length;
    // A cut request never arrives at the backend, so its log shows 0; the working one shows 1.
    expect(sent).toBe(dead ? 0 : 1);

    // Leaves the wallet first, so a request sent after this would come from something held beyond
    // the screen.
    act(() => router.replace('/profile/ProfileScreen'));
    expect(await screen.findByText('profile tab')).toBeTruthy();
    // Mended before the device reports itself online: a held request would then get through and be
    // counted.
    mend?.();
    mend = null;
    reportOnline(true);
    await settle(300);
    // Still the earlier number, after 300 ms on both clocks.
    expect(topUps()).toHaveLength(sent);
  });
});

describe('the payment history', () => {
  // Brings the customer's history to exactly count rows by adding or dropping. It needs at least
  // one existing row when it has to add, because the extras are copies of the first.
  function keepHistory(count: number) {
    const state = server.backend.control.state();
    const own = state.paymentHistory.filter((r) => r.customerId === customer()._id);
    // Never below 0: with more rows than asked for nothing is added, and the slice below does the
    // cutting.
    const extra = Math.max(0, count - own.length);
    for (let i = 0; i < extra; i += 1) {
      // Each copy gets its own id and lies one more minute back than the one before, so ids and
      // order stay distinct.
      state.paymentHistory.push({ ...own[0], id: `extra-${i}`, createdAtMs: own[0].createdAtMs - (i + 1) * 60000 });
    }
    // Compares by object identity. Rows of other customers pass the filter untouched, and a count
    // of 0 leaves this customer none.
    const kept = new Set(state.paymentHistory.filter((r) => r.customerId === customer()._id).slice(0, count));
    state.paymentHistory = state.paymentHistory.filter((r) => r.customerId !== customer()._id || kept.has(r));
  }
  const listQueries = () => server.requestsTo('/customer-payment-history/customer-list').map((r) => r.query);

  // 25 rows in pages of 10 make three requests that bring 10, 10 and 5. The offset sent is the
  // page number, counted from 1, and not a number of rows.
  it('asks page by page while the end is reached, and never past totalCount', async () => {
    keepHistory(25);
    open('/paymentHistory/PaymentHistory');
    await waitFor(() => expect(screen.queryAllByTestId('payment-history-row').length).toBeGreaterThan(0), { timeout: 5000 });
    expect(listQueries()).toEqual([{ offset: '1', limit: '10' }]);
    // Reads the list's data, not the drawn rows, because a list may render just part of what it
    // holds.
    const shown = () => screen.UNSAFE_getByProps({ testID: 'payment-history-list' }).props.data.length;
    const reachEnd = async () => {
      await act(async () => {
        fireEvent(screen.getByTestId('payment-history-list'), 'onEndReached', { distanceFromEnd: 0 });
      });
    };
    // Waits for the page to arrive before reaching the end again, so each step asks for the next
    // page.
    for (const expected of [20, 25]) {
      await reachEnd();
      await waitFor(() => expect(shown()).toBe(expected));
    }
    // All 25 are loaded, so two more arrivals at the end must add no request; the offsets stay at
    // 1, 2, 3.
    await reachEnd();
    await reachEnd();
    expect(listQueries().map((q) => q.offset)).toEqual(['1', '2', '3']);
  });

  it('shows the empty state after one request, and a quick filter sends its days', async () => {
    keepHistory(0);
    open('/paymentHistory/PaymentHistory');
    expect(await screen.findByTestId('payment-history-empty', {}, { timeout: 5000 })).toBeTruthy();
    // An empty answer must not set off further page requests.
    expect(listQueries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payment-history-quick-week'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // The second request is the filtered one; the first was sent on opening, without days.
    const week = listQueries()[1];
    // 86400000 ms is one day, so the dates sent must lie seven days apart.
    expect((Date.parse(week.endDate) - Date.parse(week.startDate)) / 86400000).toBe(7);
    expect(screen.getByTestId('payment-history-clear')).toBeTruthy();
  });

  it('shows the error text when the first load fails', async () => {
    // Set before the route opens, so the very first load meets the failure.
    server.backend.control.failPath('/customer-payment-history/customer-list', 500);
    open('/paymentHistory/PaymentHistory');
    expect(await screen.findByTestId('payment-history-error', {}, { timeout: 8000 })).toBeTruthy();
  });
});

it('sends the manage-cards address to the profile tab', async () => {
  open('/manageCards/manageCardsScreen');
  expect(await screen.findByText('profile tab')).toBeTruthy();
});
