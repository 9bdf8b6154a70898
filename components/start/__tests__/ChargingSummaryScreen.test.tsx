/*
 * Tests the charging start screen end to end: the real screen is opened through the router and
 * talks to a loopback backend whose state and failures each test sets up first. Tests change the
 * seeded records, open the screen with a query string, act through test ids, and then check both
 * what is drawn and which requests went out. Seeding must come before opening, as the screen
 * starts reading at once. Backend replies take real time while the screen's timers are faked, so
 * waits need generous timeouts or `settle`.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { driverId as harnessDriverId, openStartScreen, quietCharger as harnessQuietCharger, startScreenTestFile } from '@/components/__tests__/startScreenHarness';
import { text } from '@/components/__tests__/widgetTestSupport';
import { formatCurrency } from '@/foundation/format';
import { queryKeys } from '@/services/queries/queryKeys';

// Jest lifts these mocks above the imports, so their factories must `require` the doubles
// themselves instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
// Push messaging is replaced by a service that is refused permission and has no token, so no test
// depends on Firebase.
jest.mock('@/services/push/FirebaseMessagingService', () => ({
  firebaseMessagingService: {
    requestPermission: jest.fn(async () => false),
    getFCMTokenForAuthenticatedUser: jest.fn(async () => null),
    updateTokenOnServer: jest.fn(async () => true),
    clearFCMToken: jest.fn(async () => true),
  },
}));

const server = startScreenTestFile();

const quietCharger = () => harnessQuietCharger(server);
const driverId = () => harnessDriverId(server);
const openStart = openStartScreen;

const en = (key: string, options?: Record<string, unknown>) => text('en', 'chargingSummary', key, options);

// Taken before the router fakes the timers: the loopback backend answers in real time.
const realSetTimeout = globalThis.setTimeout;

/** Real and screen time passing together, long enough for any late read yet short of every poll. */
async function settle(ms = 1500) {
  // The default 1500 ms makes 30 rounds of 50 ms. In each one the real wait lets a backend reply
  // arrive, then the fake clock moves by the same amount so that timers set by the screen fire.
  // `act` flushes the resulting state updates.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 50));
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/** How many times each API request went out, by method and path. */
function requestCounts() {
  const counts: Record<string, number> = {};
  for (const request of server.backend.requests) {
    // Drops the leading `/api`, so `GET /api/wallet/balance` is counted as `GET /wallet/balance`,
    // the form the expectations use.
    const name = `${request.method} ${request.path.replace(/^\/api/, '')}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

function costRequests() {
  // Bodies of the price requests so far. Tests use the length to prove that no new price was
  // asked.
  return server.requestsTo('/charger-history/get-cost').map((r) => r.body);
}

describe('ChargingSummaryScreen', () => {
  it('names the first connector when none is startable, and keeps the price out of reach', async () => {
    const charger = quietCharger();
    // With each connector busy there is nothing startable to prefer, so the choice must fall back
    // to index 0.
    for (const connector of charger.connectors) connector.status = 'Charging';
    const { view } = await openStart(`chargerId=${charger._id}`);

    await waitFor(() => expect(view.getSearchParams()).toEqual({ chargerId: charger._id, connectorId: charger.connectors[0]._id }), {
      timeout: 5000,
    });
    expect(await screen.findByTestId('status-banner', {}, { timeout: 5000 })).toHaveTextContent(
      en('connectorNotAvailable', { status: en('charging') }),
      { exact: false },
    );
    // A value is typed first, so an empty field cannot be the reason why the button is disabled.
    fireEvent.changeText(screen.getByTestId('charge-value-input'), '5');
    expect(screen.getByTestId('calculate-price')).toBeDisabled();
  });

  it('reads the charger, the vehicles, the balance and the running sessions once when it names the connector itself', async () => {
    const charger = quietCharger();
    // Only the second connector is left startable. Expecting its id in the address proves that the
    // screen looked at the status and did not just take the first.
    for (const connector of charger.connectors) connector.status = 'Faulted';
    charger.connectors[1].status = 'Available';
    const { view } = await openStart(`chargerId=${charger._id}`);
    await waitFor(() => expect(view.getSearchParams().connectorId).toBe(charger.connectors[1]._id), { timeout: 5000 });
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    // Duplicates may go out late, after the address has changed to include the connector. Counting
    // right away could miss them.
    await settle();

    const counts = requestCounts();
    for (const read of [
      `GET /charger/open-single-charger/${charger._id}`,
      'POST /vehicle/list',
      'GET /wallet/balance',
      'GET /charger-history/inprogress-customer-transactions',
    ]) {
      // Comparing pairs puts the name of the request into the failure message; a bare count would
      // not tell which read was repeated.
      expect([read, counts[read]]).toEqual([read, 1]);
    }
    // Wider than the loop above: no request of any kind may have gone out twice.
    expect(Object.entries(counts).filter(([, count]) => count > 1)).toEqual([]);
    expect(screen.getByTestId('connector-card')).toBeTruthy();
  });

  it('shows the skeleton until the charger is answered, then the not-found view for a connector it does not have', async () => {
    const charger = quietCharger();
    // Holds the reply back for 400 ms, long enough to catch the skeleton on screen.
    server.backend.control.delay(400, `/charger/open-single-charger/${charger._id}`);
    await openStart(`chargerId=${charger._id}&connectorId=nope`);
    // Before the answer the screen cannot know: it says nothing about the station yet.
    expect(screen.getByTestId('summary-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('station-not-found')).toBeNull();
    expect(await screen.findByText(en('chargingStationNotFound'), {}, { timeout: 5000 })).toBeTruthy();
    // An unknown connector must be settled from the one answer, without asking for the charger
    // again.
    expect(server.requestsTo(`/charger/open-single-charger/${charger._id}`)).toHaveLength(1);
  });

  it('asks for a price in whole watt-hours and in rials, and a closed sheet drops the quote', async () => {
    const charger = quietCharger();
    charger.connectors[1].status = 'Available';
    const connector = charger.connectors[1];
    await openStart(`chargerId=${charger._id}&connectorId=${connector._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    const driver = driverId();
    // Newest first, by creation time. `filter` returns a new array, so sorting does not disturb
    // the backend's own order.
    const listed = server.backend.control.state().vehicles.filter((v) => v.customerId === driver).sort((a, b) => b.createdAtMs - a.createdAtMs);

    fireEvent.press(screen.getByTestId('mode-kwh'));
    // Persian digits and decimal sign must be normalised to `2.01` in the field. The number is a
    // telling one: in floating point 2.01 * 1000 comes out just below 2010, so truncating would
    // send 2009 instead of the expected `'2010'`.
    fireEvent.changeText(screen.getByTestId('charge-value-input'), '۲٫۰۱');
    expect(screen.getByTestId('charge-value-input').props.value).toBe('2.01');
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    const [energy] = costRequests() as Record<string, unknown>[];
    // `vehicleId` is compared with itself here just to complete the object; its real check follows
    // separately. The unused `amount` is sent as an empty string, not left out.
    expect(energy).toEqual({ chargerId: charger._id, vehicleId: energy.vehicleId, connectorId: connector._id, requireWatt: '2010', amount: '' });
    // The first vehicle of the list stands chosen.
    expect(energy.vehicleId).toBe(listed[0]._id);
    expect(screen.getByTestId('estimated-start')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pricing-summary-close'));
    // Closing must remove the estimated start too, as it belongs to the dropped quote.
    expect(screen.queryByTestId('pricing-summary')).toBeNull();
    expect(screen.queryByTestId('estimated-start')).toBeNull();

    fireEvent.press(screen.getByTestId('mode-amount'));
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    // The second body mirrors the first: the amount is filled and `requireWatt` is empty. Index 1
    // also shows that pressing Calculate again asked for a new price.
    expect(costRequests()[1]).toEqual({ ...energy, requireWatt: '', amount: '500000' });

    // The pay button hands the quote to the payment flow, which the wallet settles: the session opens.
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.requestsTo('/payment/pay')).toHaveLength(1);
    expect(server.requestsTo('/payment/pay')[0].body).toMatchObject({ quoteId: expect.any(String), chargerId: charger._id, platform: 'APP' });
  });

  it('shows the server message of a failed quote and opens no sheet', async () => {
    const charger = quietCharger();
    charger.connectors[0].status = 'Available';
    // Only the price path fails, so the charger still loads and the test can reach the button.
    server.backend.control.failPath('/charger-history/get-cost', 400, 'Failed to calculate cost: tariff missing');
    await openStart(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-1000000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    expect(await screen.findByText(en('failedToCalculateCost'), {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('pricing-summary')).toBeNull();
  });

  it('keeps a paid quote after a failed start through Close, sheet and Calculate, and starts it without a second payment', async () => {
    const charger = quietCharger();
    charger.connectors[0].status = 'Available';
    // This is the backend's own record, not a snapshot. Its `walletBalance` drops when the payment
    // goes through, which is how the sums below are measured.
    const customer = server.backend.control.state().customers.get(driverId())!;
    customer.walletBalance = 5_000_000;
    // Payment succeeds and only the start is refused, which leaves a quote that is paid for but
    // not used.
    server.backend.control.failPath('/charger-history/start', 409, 'Failed to start charging');
    await openStart(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('quick-amount-500000'));
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText(en('chargingFailed'), {}, { timeout: 5000 })).toBeTruthy();
    // The amount is derived from the wallet, so the test does not depend on the tariff. The check
    // above zero proves that money was really taken before the retry.
    const paid = 5_000_000 - customer.walletBalance;
    expect(paid).toBeGreaterThan(0);

    // Close, then a new Calculate: the paid quote comes back, no new price is asked.
    fireEvent.press(screen.getByTestId('payment-error-close'));
    const kept = await screen.findByTestId('kept-quote-text');
    expect(kept).toHaveTextContent(en('paidQuoteWaiting', { amount: formatCurrency(paid) }));
    // A different amount would normally mean a new price. While a paid quote waits, Calculate must
    // bring that one back, so the count of price requests stays at one.
    fireEvent.changeText(screen.getByTestId('charge-value-input'), '2000000');
    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    expect(costRequests()).toHaveLength(1);
    expect(screen.getByTestId('pricing-summary-pay')).toHaveTextContent(en('startCharging'), { exact: false });
    expect(screen.getByTestId('pricing-summary-pay')).not.toHaveTextContent('Pay', { exact: false });
    fireEvent.press(screen.getByTestId('pricing-summary-close'));
    expect(screen.getByTestId('kept-quote')).toBeTruthy();

    // Lifts the forced failure, so the second attempt with the same quote can succeed.
    server.backend.control.clearPath('/charger-history/start');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.requestsTo('/payment/pay')).toHaveLength(1);
    // Two start requests with a set of size one mean that both carried the same quote id. Together
    // with the single payment and the unchanged balance, this shows that the driver paid once.
    const starts = server.requestsTo('/charger-history/start').map((r) => (r.body as { quoteId: string }).quoteId);
    expect(starts).toHaveLength(2);
    expect(new Set(starts).size).toBe(1);
    expect(5_000_000 - customer.walletBalance).toBe(paid);
  });

  function runningSession() {
    const running = server.backend.control.state().sessions.find((s) => s.customerId === driverId() && ['Charging', 'Preparing'].includes(s.status));
    // Fails with a clear message if the seed data changes, instead of a puzzling error later in a
    // test.
    if (!running) throw new Error('the seed has no running session of the driver');
    return running;
  }

  it('moves to a session running on this charger', async () => {
    const charger = quietCharger();
    const running = runningSession();
    // Edits the live session record, so the backend now reports it as running on the charger about
    // to be opened.
    running.chargerId = charger._id;
    const { view } = await openStart(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
    await waitFor(() => expect(view.getPathname()).toBe(`/transaction/${running._id}`), { timeout: 5000 });
    expect(screen.getByText('live session')).toBeTruthy();
  });

  it('stays when a link names a connector number that a session on another charger also has', async () => {
    const running = runningSession();
    const state = server.backend.control.state();
    // Takes the connector's number, which can recur on other chargers, and not its unique `_id`.
    const number = state.chargerById.get(running.chargerId)?.connectors.find((c) => c._id === running.connectorId)?.connectorId;
    const charger = quietCharger();
    const connector = charger.connectors.find((c) => c.connectorId === number);
    if (!connector) throw new Error('no connector with the running session\'s number');
    connector.status = 'Available';
    // The link carries the number. Matching sessions by number alone would wrongly take the driver
    // to the session on the other charger.
    const { view, client } = await openStart(`chargerId=${charger._id}&connectorId=${number}`);
    await screen.findByTestId('connector-card', {}, { timeout: 5000 });
    // The running sessions have been answered and looked at.
    await waitFor(() => expect(client.getQueryData(queryKeys.activeTransaction())).toBeTruthy(), { timeout: 5000 });
    // Gives effects that react to the answer a chance to run. Without it, the path could be
    // checked before a wrong redirect had happened.
    await act(async () => {});
    expect(view.getPathname()).toBe('/chargingSummary/chargerId');
  });
});
