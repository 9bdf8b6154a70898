/*
 * Takes charging sessions through the API from quote to payment, start, metering, stop and refund,
 * then checks the requests that must be refused. A quote ties the steps together: get-cost issues
 * its id, payment settles it, and start uses it up. Time is pushed forward through the control,
 * and the wallet balance is compared before and after to prove the money adds up. Some refusals
 * are set up by changing the live state directly, because the API calls used here offer no way to
 * do it.
 */
import { api, signInOverHttp, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

async function setUp() {
  const { control } = backend();
  const fixtures = control.fixtures();
  const token = control.signIn();
  const charger = (await api(backend(), 'GET', `/charger/open-single-charger/${fixtures.runningSessionChargerId}`)).body.data;
  // The charger is the one the seeded session runs on. Its first connector is busy, so new
  // sessions take the second.
  return { token, fixtures, charger, connector: charger.connectors[1], vehicleId: fixtures.demoVehicleIds[1] };
}

const balance = async (token: string) => (await api(backend(), 'GET', '/wallet/balance', { token })).body.data.balance;
const session = async (token: string, id: string) =>
  (await api(backend(), 'GET', `/charger-history/single-customer-transactions/${id}`, { token })).body.data.transactionData;

/**
 * Gets a quote and pays it at once, handing back both answers. Neither status is checked here, so
 * callers should pass a body the backend accepts and a wallet that covers the price.
 */
async function paidQuote(token: string, body: Record<string, unknown>) {
  const quote = (await api(backend(), 'POST', '/charger-history/get-cost', { token, body })).body.data;
  const paid = await api(backend(), 'POST', '/payment/pay', { token, body: { quoteId: quote.quoteId, chargerId: body.chargerId, platform: 'APP' } });
  return { quote, paid: paid.body.data };
}

describe('a charging session from quote to stop', () => {
  it('prices, pays from the wallet, charges with the clock, stops with the reason and refunds the rest', async () => {
    const { token, charger, connector, vehicleId } = await setUp();
    // Read before the quote is paid, because the later balance checks are all measured from this
    // figure.
    const before = await balance(token);

    const { quote, paid } = await paidQuote(token, { chargerId: charger._id, vehicleId, connectorId: connector._id, requireWatt: '10000', amount: '' });
    // The size is sent as text and comes back as a number. The wallet covers the whole price,
    // which leaves nothing to pay through the gateway.
    expect(quote).toMatchObject({ requireWatt: 10000, walletDeduction: quote.chargingAmountWithTax, payableAmount: 0 });
    expect(quote.chargingAmountWithTax).toBe(quote.chargingAmount + quote.taxAmount);
    // Tax is 10 percent rounded to a whole unit: an amount of 12,346 gives 1,234.6, so 1,235 in
    // tax and 13,581 in total.
    expect(quote.taxAmount).toBe(Math.round(quote.chargingAmount * 0.1));
    expect(paid).toMatchObject({ isPaid: true, walletOnly: true });
    // The full price leaves the wallet at payment, before the session starts. What is not used
    // comes back as a refund after the stop.
    expect(await balance(token)).toBe(before - quote.chargingAmountWithTax);

    const started = await api(backend(), 'POST', '/charger-history/start', {
      token,
      body: { connectorId: connector._id, vehicleId, chargerId: charger._id, quoteId: quote.quoteId, platform: 'APP' },
    });
    expect(started.status).toBe(200);
    const id = started.body.data._id;
    expect(started.body.data).toMatchObject({ status: 'Accepted', consumption: 0, requestedWatts: 10000 });

    // The first 3000 ms cover the wait in Accepted (`SESSION_ACCEPT_MS`), so the 60,000 ms after
    // it are charging time.
    backend().control.advanceTime(3000 + 60_000);
    const charging = await session(token, id);
    expect(charging.status).toBe('Charging');
    // 60 kW DC at 80 %: 48 kW for one minute is 800 Wh.
    expect(charging.consumption).toBeGreaterThanOrEqual(800);
    // At 48 kW about 13.3 Wh flow each second, so the 100 Wh of slack allows some 7.5 seconds of
    // real time for a slow test run.
    expect(charging.consumption).toBeLessThan(900);
    expect(charging.currentMeterReading - charging.startMeterReading).toBe(charging.consumption);
    backend().control.advanceTime(60_000);
    const later = await session(token, id);
    expect(later.consumption).toBeGreaterThan(charging.consumption);
    expect(later.vehiclePercentage).toBeGreaterThan(charging.vehiclePercentage);
    const running = (await api(backend(), 'GET', '/charger-history/inprogress-customer-transactions', { token })).body.data.transactionData;
    // The seeded session of the same driver is in progress too, so the check looks for this id
    // instead of comparing the whole list.
    expect(running.map((s: any) => s._id)).toContain(id);

    // A stop names the session by its `ocppTransactionId`, not by the `_id` used to read it.
    const stop = await api(backend(), 'POST', '/charger-history/stop', {
      token,
      body: { chargerId: charger._id, transactionId: later.ocppTransactionId, customerReason: 'Battery Full' },
    });
    expect(stop.status).toBe(200);
    // The 200 means the stop was taken on, not that it is finished. The session stays in Charging
    // until the settling time has passed.
    expect((await session(token, id)).status).toBe('Charging');
    // Just over the 4000 ms of `STOP_SETTLE_MS`, so the next read finds the stop settled.
    backend().control.advanceTime(5000);
    const ended = await session(token, id);
    expect(ended).toMatchObject({ status: 'Completed', customerReason: 'Battery Full' });
    // The meter runs on the wall clock too, so the few milliseconds between the last read and the stop
    // may add a watt-hour; the stop freezes it, and the settling time after it adds nothing.
    expect(ended.consumption).toBeGreaterThanOrEqual(later.consumption);
    // 10 Wh is about 0.75 seconds at 48 kW. A meter still running through the 5 seconds of
    // settling would add about 67 Wh and fail here.
    expect(ended.consumption).toBeLessThan(later.consumption + 10);
    // Roughly two minutes of charging is about 1,600 Wh of the 10,000 Wh paid for, so a refund
    // must remain.
    expect(ended.totalCost).toBeLessThan(quote.chargingAmountWithTax);
    expect(ended.refundAmount).toBe(quote.chargingAmountWithTax - ended.totalCost);
    expect(ended.completed_at).toBeGreaterThan(ended.created_at);
    // The whole price went out and the refund came back, so the net change is the cost of the
    // energy used.
    expect(await balance(token)).toBe(before - ended.totalCost);

    // Fetched again because `charger` is a copy of the answer from before the session.
    const after = (await api(backend(), 'GET', `/charger/open-single-charger/${charger._id}`)).body.data;
    expect(after.connectors[1].status).toBe('Available');
    const history = (await api(backend(), 'GET', '/customer-payment-history/customer-list?offset=1&limit=10', { token })).body.data;
    // The refund is the latest payment entry and is expected at the top of the list, tied to the
    // session by its `ocppTransactionId`.
    expect(history.paginatedData[0]).toMatchObject({ type: 'refund', amount: ended.refundAmount, chargingHistoryOcppId: ended.ocppTransactionId });
  });

  it('completes by itself once the requested energy is in', async () => {
    const { token, charger, connector, vehicleId } = await setUp();
    // This quote is sized by money, and the backend works out the energy. The last check reads
    // that energy from `quote.requireWatt`.
    const { quote } = await paidQuote(token, { chargerId: charger._id, vehicleId, connectorId: connector._id, requireWatt: '', amount: '500000' });
    const started = await api(backend(), 'POST', '/charger-history/start', {
      token,
      body: { connectorId: String(connector.connectorId), vehicleId, chargerId: charger.serialNumber, quoteId: quote.quoteId, platform: 'APP' },
    });
    expect(started.status).toBe(200);
    // An hour at the 48 kW worked out above would be 48 kWh, so the session reaches its requested
    // energy first and ends without a stop request.
    backend().control.advanceTime(60 * 60_000);
    const ended = await session(token, started.body.data._id);
    // All the energy went in: the whole quoted amount is charged, nothing comes back.
    expect(ended).toMatchObject({ status: 'Completed', consumption: quote.requireWatt, totalCost: 500000, refundAmount: 0 });
  });

  it('keeps the demo driver’s seeded session charging with the clock', async () => {
    const { token, fixtures } = await setUp();
    const first = await session(token, fixtures.runningSessionId);
    backend().control.advanceTime(10 * 60_000);
    const second = await session(token, fixtures.runningSessionId);
    expect(first.status).toBe('Charging');
    expect(second.consumption).toBeGreaterThan(first.consumption);
    // The remaining time must fall as the energy rises.
    expect(second.requiredTime).toBeLessThan(first.requiredTime);
  });
});

describe('refusals', () => {
  it('does not start an unpaid quote, a busy connector or a used quote', async () => {
    const { token, charger, connector, vehicleId, fixtures } = await setUp();
    // `state()` gives the live data, so this empties the demo driver's wallet at once. The quote
    // below is then left unpaid.
    backend().control.state().customers.get(fixtures.demoCustomerId)!.walletBalance = 0;
    const quote = (await api(backend(), 'POST', '/charger-history/get-cost', { token, body: { chargerId: charger._id, vehicleId, connectorId: connector._id, requireWatt: 5000 } })).body.data;
    const startBody = { connectorId: connector._id, vehicleId, chargerId: charger._id, quoteId: quote.quoteId, platform: 'APP' };
    const unpaid = await api(backend(), 'POST', '/charger-history/start', { token, body: startBody });
    expect(unpaid.status).toBe(402);
    expect(unpaid.body.message).toMatch(/^Failed to start charging/);

    const busy = charger.connectors[0];
    // The wallet is filled again so that the next quotes can be paid from it.
    backend().control.state().customers.get(fixtures.demoCustomerId)!.walletBalance = 10_000_000;
    // Paid first, so that the start is judged on the busy connector (409) and not on a missing
    // payment (402).
    const busyQuote = await paidQuote(token, { chargerId: charger._id, vehicleId, connectorId: busy._id, requireWatt: 5000 });
    const onBusy = await api(backend(), 'POST', '/charger-history/start', { token, body: { ...startBody, connectorId: busy._id, quoteId: busyQuote.quote.quoteId } });
    expect(onBusy.status).toBe(409);

    const good = await paidQuote(token, { chargerId: charger._id, vehicleId, connectorId: connector._id, requireWatt: 5000 });
    const again = { ...startBody, quoteId: good.quote.quoteId };
    expect((await api(backend(), 'POST', '/charger-history/start', { token, body: again })).status).toBe(200);
    // Same body as the line above. By now the quote is used and the first start has taken the
    // connector, so the answer is 409.
    expect((await api(backend(), 'POST', '/charger-history/start', { token, body: again })).status).toBe(409);
  });

  it.each([
    ['offline', 'offlineChargerId', /went offline/],
    ['in maintenance', 'maintenanceChargerId', /maintenance/],
  ] as const)('refuses a quote for a charger %s', async (_case, fixture, message) => {
    const { token, fixtures, vehicleId } = await setUp();
    const chargerId = fixtures[fixture];
    // The connector id comes from the live state, so the request names a real connector and the
    // charger's condition is what gets refused.
    const connectorId = backend().control.state().chargerById.get(chargerId)!.connectors[0]._id;
    const answer = await api(backend(), 'POST', '/charger-history/get-cost', { token, body: { chargerId, vehicleId, connectorId, requireWatt: 5000 } });
    // These chargers are refused at the quote, before any money can move.
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(message);
  });

  // A quote needs exactly one size, an energy or an amount, and a negative one is refused as well.
  it.each([
    ['both an energy and an amount', { requireWatt: '5000', amount: '500000' }],
    ['neither', { requireWatt: '', amount: '' }],
    ['a negative energy', { requireWatt: '-5' }],
  ])('refuses a quote with %s', async (_case, sizes) => {
    const { token, charger, connector, vehicleId } = await setUp();
    const answer = await api(backend(), 'POST', '/charger-history/get-cost', { token, body: { chargerId: charger._id, vehicleId, connectorId: connector._id, ...sizes } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/^Failed to calculate cost/);
  });

  it('refuses a second stop and a stop of another customer’s session', async () => {
    const { token, fixtures, charger } = await setUp();
    const running = await session(token, fixtures.runningSessionId);
    const body = { chargerId: charger._id, transactionId: running.ocppTransactionId, customerReason: 'Change of Plans' };
    const { token: stranger } = await signInOverHttp(backend(), '9350000001');
    // Another customer gets 404, as if the session did not exist. This attempt comes first and
    // must leave the session running, or the owner's stop below would not get its 200.
    expect((await api(backend(), 'POST', '/charger-history/stop', { token: stranger, body })).status).toBe(404);
    expect((await api(backend(), 'POST', '/charger-history/stop', { token, body })).status).toBe(200);
    // No time is pushed forward between the two stops, so the second arrives while the first is
    // still settling.
    expect((await api(backend(), 'POST', '/charger-history/stop', { token, body })).status).toBe(409);
  });

  it('answers an unknown session with no session rather than a failure', async () => {
    const { token } = await setUp();
    const answer = await api(backend(), 'GET', '/charger-history/single-customer-transactions/nope', { token });
    // The status is 200 even though nothing was found, so a caller has to look at `success` or at
    // the null `transactionData`.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message: 'Transaction not found', data: { transactionData: null } });
  });
});
