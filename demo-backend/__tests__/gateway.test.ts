/*
 * Walks payments through the demo gateway: start one, open its page, follow the Pay or Cancel
 * link, then ask the API how it ended. topUp and quoteForNewDriver begin the wallet and charge
 * flows, link takes the next address out of a page, and check and balance read the result.
 * Outcome, mode and way back belong to the backend, so a case sets them before it starts its
 * payment.
 */
import { api, httpRequest, signInOverHttp, setUpDemoBackend, type Answer } from './helpers/demoClient';

const backend = setUpDemoBackend();

/** The href of a link in a demo page, resolved against the page's address. */
function link(page: Answer, id: string, pageUrl: string): string {
  const match = page.text.match(new RegExp(`id="${id}"[^>]*href="([^"]+)"`));
  if (!match) throw new Error(`No link #${id} in the page`);
  return new URL(match[1].replace(/&amp;/g, '&'), pageUrl).toString();
}

async function topUp(token: string, amount: number) {
  const answer = await api(backend(), 'POST', '/wallet/top-up', { token, body: { amount, platform: 'APP' } });
  // A refused top-up may carry no data. paymentUrl and reference are then undefined in spite of
  // the casts, and only answer is of use.
  const { paymentUrl, transactionId } = answer.body.data ?? {};
  return { answer, paymentUrl: paymentUrl as string, reference: transactionId as string };
}

/**
 * Returns only the data, so a case that needs the HTTP status calls api itself. The reference is
 * encoded because it becomes one segment of the path.
 */
const check = async (token: string, reference: string) =>
  (await api(backend(), 'GET', `/payment/check-payment/${encodeURIComponent(reference)}`, { token })).body.data;
const balance = async (token: string) => (await api(backend(), 'GET', '/wallet/balance', { token })).body.data.balance;

describe('wallet top-up through the demo gateway', () => {
  it('serves a page whose Pay ends on the app link, and credits the wallet once', async () => {
    const token = backend().control.signIn();
    const before = await balance(token);
    const { paymentUrl, reference } = await topUp(token, 1_000_000);
    expect(paymentUrl.startsWith(`${backend().url}/gateway/pay/`)).toBe(true);
    // Opening a payment credits nothing yet: until the page is answered it is pending and unpaid.
    expect(await check(token, reference)).toMatchObject({ status: 'PENDING', isPaid: false });

    const gateway = await httpRequest(paymentUrl);
    expect(gateway.status).toBe(200);
    expect(gateway.headers['content-type']).toMatch(/text\/html/);
    const pay = link(gateway, 'pay', paymentUrl);
    // Both buttons are plain links, and Cancel is marked by Status=NOK in its query.
    expect(link(gateway, 'cancel', paymentUrl)).toContain('Status=NOK');
    expect(new URL(pay).pathname).toBe('/api/zarinpal/callback');

    const result = await httpRequest(pay);
    const back = new URL(link(result, 'return', pay));
    expect(back.protocol).toBe('zelmora:');
    expect(back.host).toBe('callback');
    expect(Object.fromEntries(back.searchParams)).toMatchObject({ status: 'SUCCESS', transactionId: reference });

    expect(await check(token, reference)).toMatchObject({ status: 'SUCCESS', isPaid: true, transaction: { status: 'SUCCESS' } });
    // Follows the same callback a second time, as reloading the page would. The balance has to be
    // 1,000,000 higher, not 2,000,000.
    await httpRequest(pay);
    expect(await balance(token)).toBe(before + 1_000_000);
    const history = (await api(backend(), 'GET', '/customer-payment-history/customer-list', { token })).body.data;
    // The newest entry comes first, so this top-up is at index 0.
    expect(history.paginatedData[0]).toMatchObject({ type: 'credit', status: 'completed', amount: 1_000_000 });
  });

  // In the first row the bank would approve, so the Cancel link alone decides. In the other two
  // Pay is pressed and the configured outcome decides. The page's return link and the payment
  // check have to report the same status.
  it.each([
    ['Cancel', 'success', 'cancel', 'CANCELLED'],
    ['Pay while the bank declines', 'failed', 'pay', 'FAILED'],
    ['Pay while the bank keeps it pending', 'pending', 'pay', 'PENDING'],
  ] as const)('%s leaves the wallet as it was', async (_case, outcome, button, status) => {
    backend().control.setPaymentOutcome(outcome);
    const token = backend().control.signIn();
    const before = await balance(token);
    const { paymentUrl, reference } = await topUp(token, 500_000);
    const result = await httpRequest(link(await httpRequest(paymentUrl), button, paymentUrl));
    expect(new URL(link(result, 'return', paymentUrl)).searchParams.get('status')).toBe(status);
    expect((await check(token, reference)).status).toBe(status);
    expect(await balance(token)).toBe(before);
  });

  // Both amounts are refused before any payment is opened, with one shared message.
  it.each([
    ['a fraction of a rial', 1000.5],
    ['an amount below the minimum', 5000],
  ])('refuses %s', async (_case, amount) => {
    const token = backend().control.signIn();
    const { answer } = await topUp(token, amount);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/whole number of rials/);
  });

  it('shows a payment only to its own customer', async () => {
    const { reference } = await topUp(backend().control.signIn(), 500_000);
    const { token: other } = await signInOverHttp(backend(), '9350000002');
    // To another customer the payment looks as if it didn't exist: 404, although the reference is
    // real.
    expect((await api(backend(), 'GET', `/payment/check-payment/${reference}`, { token: other })).status).toBe(404);
  });
});

describe('charge payment through the gateway', () => {
  async function quoteForNewDriver() {
    // A driver who has just signed up has an empty wallet and no vehicle, so a vehicle is created
    // first and the whole price has to go through the gateway.
    const { token } = await signInOverHttp(backend(), '9350000003');
    const vehicle = await api(backend(), 'POST', '/vehicle/create', {
      token,
      body: { name: 'Test EV', vehicleNumber: '22ب333ایران44', vehicleType: '4 wheeler', batteryCapacity: '60', description: '' },
    });
    const { availableChargerId } = backend().control.fixtures();
    const charger = (await api(backend(), 'GET', `/charger/open-single-charger/${availableChargerId}`)).body.data;
    // Later steps reuse this body, because a charge must be started with the same charger,
    // connector and vehicle as the quote.
    const body = { chargerId: charger._id, vehicleId: vehicle.body.data._id, connectorId: charger.connectors[0]._id, requireWatt: '8000', amount: '' };
    const quote = (await api(backend(), 'POST', '/charger-history/get-cost', { token, body })).body.data;
    return { token, quote, body };
  }

  it('ends on the web app’s verify page and lets the paid quote start', async () => {
    backend().control.setPaymentReturn('verifyPage');
    const { token, quote, body } = await quoteForNewDriver();
    // With a balance of 0 nothing comes off the wallet, so the amount to pay equals the full price
    // with tax.
    expect(quote).toMatchObject({ walletDeduction: 0, payableAmount: quote.chargingAmountWithTax, currentBalance: 0 });
    const paid = (await api(backend(), 'POST', '/payment/pay', { token, body: { quoteId: quote.quoteId, chargerId: body.chargerId, platform: 'APP' } })).body.data;
    expect(paid.paymentUrl).toBeDefined();
    const result = await httpRequest(link(await httpRequest(paid.paymentUrl), 'pay', paid.paymentUrl));
    const back = new URL(link(result, 'return', paid.paymentUrl));
    expect(`${back.host}${back.pathname}`).toBe('app.zelmora.ir/verifypayment');
    expect(back.searchParams.get('status')).toBe('SUCCESS');
    // On the web page the reference travels as referenceId, whereas the app link calls it
    // transactionId.
    expect(back.searchParams.get('referenceId')).toBe(paid.transactionId);

    const state = await check(token, paid.transactionId);
    // The check hands back the quote with its charger, connector and vehicle, which are the values
    // the start request below needs.
    expect(state.quoteData).toMatchObject({ _id: quote.quoteId, chargerId: body.chargerId, connectorId: body.connectorId, vehicleId: body.vehicleId, isPaid: true });
    const started = await api(backend(), 'POST', '/charger-history/start', {
      token,
      body: { connectorId: body.connectorId, vehicleId: body.vehicleId, chargerId: body.chargerId, quoteId: quote.quoteId, platform: 'APP' },
    });
    expect(started.status).toBe(200);
    // What was paid at the gateway counts as the amount deducted at the start.
    expect(started.body.data.initialDeductedAmount).toBe(quote.chargingAmountWithTax);
  });

  it('settles a payment whose result page hands nothing back to the app, when the return link is set to never arrive', async () => {
    backend().control.setPaymentReturn('none');
    const { token, quote, body } = await quoteForNewDriver();
    const paid = (await api(backend(), 'POST', '/payment/pay', { token, body: { quoteId: quote.quoteId, chargerId: body.chargerId, platform: 'APP' } })).body.data;
    const result = await httpRequest(link(await httpRequest(paid.paymentUrl), 'pay', paid.paymentUrl));
    expect(result.text).toContain('data-status="SUCCESS"');
    // With 'none' the page offers no app link, no web address and no script, so nothing on it can
    // tell the app the result.
    expect(result.text).not.toMatch(/zelmora:|verifypayment|<script/i);
    // The callback has settled the payment on the backend, so asking for it is enough to learn the
    // outcome.
    expect(await check(token, paid.transactionId)).toMatchObject({ status: 'SUCCESS', quoteData: { _id: quote.quoteId, isPaid: true } });
  });

  // The two modes differ in whether the form in the returned HTML has an action. Only the variant
  // without one is followed to the end here.
  it.each([
    ['3ds', false],
    ['3dsForm', true],
  ] as const)('answers mode %s with a bank form (form action: %s)', async (mode, hasAction) => {
    backend().control.setPaymentMode(mode);
    const { token, quote, body } = await quoteForNewDriver();
    const paid = (await api(backend(), 'POST', '/payment/pay', { token, body: { quoteId: quote.quoteId, chargerId: body.chargerId, platform: 'APP' } })).body.data;
    expect(paid).toMatchObject({ USE_3D: true, transactionId: expect.any(String) });
    // The bank's HTML takes the place of a page address, so a client has to expect one or the
    // other.
    expect(paid.paymentUrl).toBeUndefined();
    const html: string = paid.BANK_REQUEST_MESSAGE;
    expect(/action=/i.test(html)).toBe(hasAction);
    if (!hasAction) {
      // The HTML has no address of its own, so its links are absolute.
      const confirm = html.match(/id="pay"[^>]*href="([^"]+)"/)![1].replace(/&amp;/g, '&');
      expect(confirm.startsWith(`${backend().url}/api/zarinpal/callback?`)).toBe(true);
      // Following the link settles the payment through the same callback that the gateway page
      // uses.
      await httpRequest(confirm);
      expect((await check(token, paid.transactionId)).quoteData.isPaid).toBe(true);
    }
  });
});

describe('a top-up left on the gateway page', () => {
  // The page lives for 15 minutes, with the limit itself already outside: at 14 the payment is
  // still pending, at exactly 15 it is cancelled. The check and the history use different words
  // for each state.
  it.each<[string, number, string, string]>([
    // case, minutes since the top-up, check status, history status
    ['still payable', 14, 'PENDING', 'initiated'],
    ['past the page’s life', 15, 'CANCELLED', 'failed'],
  ])('is %s after %p minutes', async (_case, minutes, checkStatus, rowStatus) => {
    const token = backend().control.signIn();
    const before = await balance(token);
    const { reference } = await topUp(token, 500_000);
    // Moves the start back instead of waiting: 15 minutes are 15 * 60,000 = 900,000 ms. This works
    // because state() gives the stored payment itself.
    backend().control.state().payments.get(reference)!.createdAtMs -= minutes * 60_000;
    expect(await check(token, reference)).toMatchObject({ status: checkStatus });
    const history = (await api(backend(), 'GET', '/customer-payment-history/customer-list', { token })).body.data;
    // The history row is found by an id made of the payment's reference and '-credit'.
    expect(history.paginatedData.find((r: { id: string }) => r.id === `${reference}-credit`)).toMatchObject({ type: 'credit', status: rowStatus });
    // Neither a waiting nor an expired top-up touches the wallet.
    expect(await balance(token)).toBe(before);
  });
});
