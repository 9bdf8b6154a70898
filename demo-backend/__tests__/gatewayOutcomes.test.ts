/*
 * Runs charging payments through the demo backend's gateway and checks how its test switches
 * change the outcome. Each test sets a switch, directly or over HTTP, lets gatewayPayment build a
 * quote and a payment, presses Pay on the served page and looks at the result. The backend is
 * shared by the tests and reset before each one, so a switch has to be set inside the test that
 * needs it. Status checks can use up pending answers, so their number and order are part of what
 * is tested.
 */
import { api, httpRequest, signInOverHttp, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

function link(html: string, id: string, pageUrl: string): string {
  // [^>]* keeps the match inside one tag, so id has to come before href in the markup.
  const match = html.match(new RegExp(`id="${id}"[^>]*href="([^"]+)"`));
  if (!match) throw new Error(`No link #${id} in the page`);
  return new URL(match[1].replace(/&amp;/g, '&'), pageUrl).toString();
}

/** A driver without money in the wallet, with a quote that the gateway has to pay. */
async function gatewayPayment() {
  const { token } = await signInOverHttp(backend(), '9350000004');
  const vehicle = await api(backend(), 'POST', '/vehicle/create', {
    token,
    body: { name: 'Test EV', vehicleNumber: '33ج444ایران55', vehicleType: '4 wheeler', batteryCapacity: '60', description: '' },
  });
  const { availableChargerId } = backend().control.fixtures();
  const charger = (await api(backend(), 'GET', `/charger/open-single-charger/${availableChargerId}`)).body.data;
  const body = { chargerId: charger._id, vehicleId: vehicle.body.data._id, connectorId: charger.connectors[0]._id, requireWatt: '8000', amount: '' };
  // The pay request names a quote instead of a sum, so the vehicle, the charger and the quote must
  // exist before it.
  const quote = (await api(backend(), 'POST', '/charger-history/get-cost', { token, body })).body.data;
  const paid = (await api(backend(), 'POST', '/payment/pay', { token, body: { quoteId: quote.quoteId, chargerId: body.chargerId, platform: 'APP' } })).body.data;
  // Nothing is paid until this runs: it loads the payment page and follows its Pay link, and the
  // page it returns holds the "return" link.
  const pressPay = async () => {
    const page = await httpRequest(paid.paymentUrl);
    return httpRequest(link(page.text, 'pay', paid.paymentUrl));
  };
  const check = async () => (await api(backend(), 'GET', `/payment/check-payment/${paid.transactionId}`, { token })).body.data;
  return { pressPay, check, paid, token };
}

describe('gateway outcomes that tests switch', () => {
  it('keeps a paid payment pending for the given number of checks, then answers it paid', async () => {
    backend().control.setPendingChecks(2);
    const { pressPay, check } = await gatewayPayment();
    const result = await pressPay();
    expect(new URL(link(result.text, 'return', 'http://x/')).searchParams.get('status')).toBe('PENDING');
    // With 2 pending checks, the first and second answer PENDING, the third SUCCESS, and the
    // fourth shows that the result stays.
    expect((await check()).status).toBe('PENDING');
    expect((await check()).status).toBe('PENDING');
    expect(await check()).toMatchObject({ status: 'SUCCESS', isPaid: true, quoteData: { isPaid: true } });
    expect((await check()).status).toBe('SUCCESS');
  });

  it.each([
    ['cancelled', 'CANCELLED'],
    ['failed', 'FAILED'],
  ] as const)('lets Pay end %s, and the quote stays unpaid', async (outcome, status) => {
    backend().control.setPaymentOutcome(outcome);
    const { pressPay, check } = await gatewayPayment();
    const result = await pressPay();
    expect(new URL(link(result.text, 'return', 'http://x/')).searchParams.get('status')).toBe(status);
    expect(await check()).toMatchObject({ status, isPaid: false, quoteData: { isPaid: false } });
  });

  it('takes both switches over HTTP', async () => {
    // The control routes hang off the backend's root url, not apiUrl, and are called here without
    // the app headers.
    const answer = await httpRequest(`${backend().url}/__control/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'cancelled', pendingChecks: 1 }),
    });
    expect(answer.status).toBe(200);
    const { pressPay, check } = await gatewayPayment();
    await pressPay();
    // The switches combine: one check is spent on PENDING before the chosen outcome shows.
    expect((await check()).status).toBe('PENDING');
    expect((await check()).status).toBe('CANCELLED');
  });

  it('holds a paid payment under the outcome "pending" until the bank is let answer, right after the request it waits for', async () => {
    backend().control.setPaymentOutcome('pending');
    const { pressPay, check, token } = await gatewayPayment();
    await pressPay();
    expect((await check()).status).toBe('PENDING');
    // This only arms the settlement; the * stands in for the transaction id in the path.
    backend().control.settleHeldPayments({ afterAnswerTo: '/payment/check-payment/*' });
    // Another request does not let it go; the check is answered first, and the bank answers after it.
    await api(backend(), 'GET', '/wallet/balance', { token });
    expect((await check()).status).toBe('PENDING');
    expect(await check()).toMatchObject({ status: 'SUCCESS', quoteData: { isPaid: true } });
    // The return value counts the payments settled by the call, and the only held one has already
    // gone.
    expect(backend().control.settleHeldPayments()).toBe(0);
  });

  it('settles held payments at once with the status asked, over HTTP too', async () => {
    backend().control.setPaymentOutcome('pending');
    const { pressPay, check } = await gatewayPayment();
    await pressPay();
    const answer = await httpRequest(`${backend().url}/__control/settle-held`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'FAILED' }),
    });
    expect(JSON.parse(answer.text)).toEqual({ ok: true, settled: 1 });
    expect(await check()).toMatchObject({ status: 'FAILED', quoteData: { isPaid: false } });
  });

  it('leaves the reference out of the pay answer and the return link when told to', async () => {
    backend().control.setPaymentReferenceHidden(true);
    const { pressPay, paid } = await gatewayPayment();
    expect(paid).not.toHaveProperty('transactionId');
    expect(paid).not.toHaveProperty('referenceId');
    expect(paid).not.toHaveProperty('authority');
    const result = await pressPay();
    // The exact match shows that status is the only parameter left in the link.
    expect(link(result.text, 'return', 'http://x/')).toBe('zelmora://startcharging?status=SUCCESS');
  });
});
