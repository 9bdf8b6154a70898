/*
 * Drives the start screen against a loopback backend, changes that backend's state between steps,
 * and reads the requests it received to learn which vehicle each price and start was sent for.
 * quoteShown brings a test to a displayed, unpaid quote and returns the vehicles and a way to read
 * the list again. From there the tests change the vehicle before payment, during a pending price
 * request, or after a payment whose start failed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { driverId, openStartScreen, quietCharger, startScreenTestFile } from '@/components/__tests__/startScreenHarness';
import { text } from '@/components/__tests__/widgetTestSupport';
import type { DemoState } from '@/demo-backend/state';
import { queryKeys } from '@/services/queries/queryKeys';

/*
 * The vehicle on the start screen's card, through the real screen: a quote is
 * made for one vehicle, so the card holds its vehicle when the list is read
 * again, and an unpaid quote goes when the card's vehicle changes.
 */

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
// Push messaging gets fixed answers: permission is refused and there is no token, so these tests
// do not depend on Firebase.
jest.mock('@/services/push/FirebaseMessagingService', () => ({
  firebaseMessagingService: {
    requestPermission: jest.fn(async () => false),
    getFCMTokenForAuthenticatedUser: jest.fn(async () => null),
    updateTokenOnServer: jest.fn(async () => true),
    clearFCMToken: jest.fn(async () => true),
  },
}));

const server = startScreenTestFile();

type SeedVehicle = DemoState['vehicles'][number];

const en = (key: string, options?: Record<string, unknown>) => text('en', 'chargingSummary', key, options);
/**
 * T is only the caller's word for the shape of a body; nothing checks it at run time. The comma in
 * <T,> keeps a .tsx file from reading it as a JSX tag.
 */
const bodies = <T,>(path: string) => server.requestsTo(path).map((r) => r.body as T);
type StartBody = { quoteId: string; vehicleId: string };

/** The driver's vehicles as the backend lists them, newest first. */
function listedVehicles(): SeedVehicle[] {
  const driver = driverId(server);
  // filter returns a new array, so the sort leaves the order of the backend's own list untouched.
  return server.backend.control
    .state()
    .vehicles.filter((v) => v.customerId === driver)
    .sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/** The start screen on a free connector with a shown quote of 500,000 for the first listed vehicle, which the wallet can pay. */
async function quoteShown() {
  const charger = quietCharger(server);
  // The connector and the wallet are set before the screen opens, so its first reads already see
  // them. The balance of 5,000,000 covers the 500,000 quote.
  charger.connectors[0].status = 'Available';
  server.backend.control.state().customers.get(driverId(server))!.walletBalance = 5_000_000;
  const [held, other] = listedVehicles();
  // Some cases switch to a second vehicle; stopping here names the cause instead of failing later
  // on a missing row.
  if (!other) throw new Error('the seed gives the driver fewer than two vehicles');
  const { client } = await openStartScreen(`chargerId=${charger._id}&connectorId=${charger.connectors[0]._id}`);
  await screen.findByTestId('connector-card', {}, { timeout: 5000 });
  expect(screen.getByTestId('vehicle-card-name')).toHaveTextContent(held.name);
  fireEvent.press(screen.getByTestId('quick-amount-500000'));
  fireEvent.press(screen.getByTestId('calculate-price'));
  await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
  // Exactly one price has been asked for at this point. Later checks compare the whole list of
  // price requests, so they count on this first entry.
  expect(bodies<{ vehicleId: string }>('/charger-history/get-cost').map((b) => b.vehicleId)).toEqual([held._id]);

  /** The vehicle list read again, as after a save elsewhere. */
  const readListAgain = async () => {
    // Counted before the refetch, so the check below proves that the list really was read from the
    // backend once more and not just taken from the cache.
    const reads = server.requestsTo('/vehicle/list').length;
    await act(async () => {
      await client.refetchQueries({ queryKey: queryKeys.vehicles() });
      // The cache tells its screens on a timer.
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(server.requestsTo('/vehicle/list')).toHaveLength(reads + 1);
  };
  return { held, other, readListAgain };
}

// Taken before the router fakes the timers: the loopback backend answers in real time.
const realSetTimeout = globalThis.setTimeout;

/** Real and screen time passing together. */
async function settle(ms: number) {
  // Each step waits 50 ms of real time for the backend and then moves the faked timers by 50 ms
  // for the screen; either one alone would leave the other side standing still. A call with 1500
  // makes 30 steps.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 50));
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/** Another vehicle of the driver, newer than all: the backend lists it first. */
function addNewestVehicle(): SeedVehicle {
  const state = server.backend.control.state();
  const newest = Math.max(...state.vehicles.map((v) => v.createdAtMs));
  // Copied from one of the driver's vehicles, so it carries the same customerId and passes the
  // driver filter. Being a second newer than the newest of all vehicles puts it first in the list.
  const vehicle: SeedVehicle = { ...listedVehicles()[0], _id: 'v-newest', name: 'Newest car', vehicleNumber: '33ب123ایران44', createdAtMs: newest + 1000 };
  state.vehicles.push(vehicle);
  return vehicle;
}

describe('the vehicle on the start screen', () => {
  it('stays on the card with its quote when the list is read again with another vehicle first, and the start goes with it', async () => {
    const { held, readListAgain } = await quoteShown();
    addNewestVehicle();
    await readListAgain();

    // The new vehicle is now first in the list, so a card that simply followed the first entry
    // would show "Newest car" here.
    expect(screen.getByTestId('vehicle-card-name')).toHaveTextContent(held.name);
    expect(screen.getByTestId('pricing-summary')).toBeTruthy();
    expect(screen.getByTestId('estimated-start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.requestsTo('/payment/pay')).toHaveLength(1);
    expect(bodies<StartBody>('/charger-history/start').map((b) => b.vehicleId)).toEqual([held._id]);
  });

  // Each case gives a function that changes the card's vehicle in its own way and returns the
  // vehicle expected there afterwards, so the checks below serve both.
  it.each([
    [
      'the driver picks another vehicle',
      async ({ other }: { other: SeedVehicle }) => {
        fireEvent.press(screen.getByTestId('vehicle-card'));
        fireEvent.press(await screen.findByTestId(`vehicle-row-${other._id}`));
        return other;
      },
    ],
    [
      'the held vehicle is gone from the list read again',
      async ({ held, readListAgain }: { held: SeedVehicle; readListAgain: () => Promise<void> }) => {
        const state = server.backend.control.state();
        // With the held vehicle gone, the card has to fall back to the first of those left, which
        // is read from the backend after the removal.
        state.vehicles = state.vehicles.filter((v) => v._id !== held._id);
        await readListAgain();
        return listedVehicles()[0];
      },
    ],
  ])('drops the unpaid quote when %s, and the next price is asked for the card\'s vehicle', async (_case, change) => {
    const shown = await quoteShown();
    const next = await change(shown);

    await waitFor(() => expect(screen.getByTestId('vehicle-card-name')).toHaveTextContent(next.name), { timeout: 5000 });
    expect(screen.queryByTestId('pricing-summary')).toBeNull();
    expect(screen.queryByTestId('estimated-start')).toBeNull();
    // Nothing was paid, which is why the quote may be dropped without costing the driver anything.
    expect(server.requestsTo('/payment/pay')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('calculate-price'));
    await screen.findByTestId('pricing-summary', {}, { timeout: 5000 });
    // The first price was for the held vehicle and the second for the one now on the card; an old
    // vehicle kept by the screen would show up as a repeated id.
    expect(bodies<{ vehicleId: string }>('/charger-history/get-cost').map((b) => b.vehicleId)).toEqual([shown.held._id, next._id]);
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    expect(bodies<StartBody>('/charger-history/start').map((b) => b.vehicleId)).toEqual([next._id]);
  });

  it('drops a price still being asked for when the driver picks another vehicle', async () => {
    const { other } = await quoteShown();
    // The first price is closed here, so a pricing sheet seen at the end could only come from the
    // delayed answer.
    fireEvent.press(screen.getByTestId('pricing-summary-close'));
    server.backend.control.lateAnswer(600, '/charger-history/get-cost');
    fireEvent.press(screen.getByTestId('calculate-price'));
    // The pick has to wait until the second request has reached the backend; made earlier, it
    // would not test a price that is still on its way.
    await waitFor(() => expect(server.requestsTo('/charger-history/get-cost')).toHaveLength(2), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('vehicle-card'));
    fireEvent.press(await screen.findByTestId(`vehicle-row-${other._id}`));

    // Well beyond the 600 ms delay, so the late answer has had time to arrive and the missing
    // sheet means it was ignored.
    await settle(1500);
    expect(screen.getByTestId('vehicle-card-name')).toHaveTextContent(other.name);
    expect(screen.queryByTestId('pricing-summary')).toBeNull();
    expect(screen.queryByTestId('estimated-start')).toBeNull();
    // Dropping the answer must also end the waiting state, or the driver could not ask for a new
    // price.
    expect(screen.getByTestId('calculate-price')).not.toBeDisabled();
  });

  it('starts a paid kept quote with its own vehicle after the driver picked another', async () => {
    const { held, other } = await quoteShown();
    // Only the start is made to fail; the payment before it goes through, which leaves a paid
    // quote with no session.
    server.backend.control.failPath('/charger-history/start', 409, 'Failed to start charging');
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(await screen.findByText(en('chargingFailed'), {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-error-close'));
    await screen.findByTestId('kept-quote', {}, { timeout: 5000 });

    fireEvent.press(screen.getByTestId('vehicle-card'));
    fireEvent.press(await screen.findByTestId(`vehicle-row-${other._id}`));
    await waitFor(() => expect(screen.getByTestId('vehicle-card-name')).toHaveTextContent(other.name));
    // Unlike an unpaid quote, a paid one stays when the card's vehicle changes.
    expect(screen.getByTestId('kept-quote')).toBeTruthy();

    server.backend.control.clearPath('/charger-history/start');
    fireEvent.press(screen.getByTestId('kept-quote-start'));
    expect(await screen.findByText('live session', {}, { timeout: 5000 })).toBeTruthy();
    // Still one payment after two starts: the retry uses the money already paid.
    expect(server.requestsTo('/payment/pay')).toHaveLength(1);
    const starts = bodies<StartBody>('/charger-history/start');
    // The failed start and the retry both name the held vehicle, although the card shows the other
    // one by then.
    expect(starts.map((b) => b.vehicleId)).toEqual([held._id, held._id]);
    // A set keeps equal ids once, so a size of 1 means both starts carried the same quote.
    expect(new Set(starts.map((b) => b.quoteId)).size).toBe(1);
  });
});
