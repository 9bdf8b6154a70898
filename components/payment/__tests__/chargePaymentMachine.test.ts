/*
 * Drives the payment machine through its phases without a screen, a network or real time. A test
 * calls a machine method, settles the newest pay, check or start request by hand, awaits `flush`
 * and then reads the phase and the log. That order matters: a request can be settled only once it
 * was sent, and its effect shows only after the flush. The groups cover the normal flow, leaving a
 * payment page, returns that belong to other payments, kept quotes and pages opened without a
 * reference.
 */
import type { StartChargingRequest } from '@/services/queries/chargingQueries';

import {
  createChargePaymentMachine,
  PAYMENT_SUCCESS_DELAY_MS,
  type ChargePaymentDeps,
  type PhaseName,
} from '../chargePaymentMachine';
import { isQuoteUsedRefusal } from '../paymentErrors';

/*
 * The machine alone, with requests the test answers by hand: each case
 * names the states it passes and what the screen was asked to keep.
 */

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * The start request receives this whole object, while the pay request carries only its quote,
 * charger and platform.
 */
const REQUEST: StartChargingRequest = { chargerId: 'c1', quoteId: 'q1', connectorId: 'k1', vehicleId: 'v1', platform: 'APP' };

/**
 * Stands in for a request that stays open until the test settles it, so the phases during the wait
 * can be examined. `last()` is undefined before the first call, so answering a request that was
 * never sent fails the test.
 */
function deferred() {
  const calls: Pending[] = [];
  const fn = jest.fn(
    () =>
      new Promise<never>((resolve, reject) => {
        // `Promise<never>` fits whatever result type a dependency declares; the cast then lets a
        // test answer with any shape.
        calls.push({ resolve: resolve as (value: unknown) => void, reject });
      }),
  );
  return { fn, calls, last: () => calls[calls.length - 1] };
}

/**
 * Without a status there is no `response` at all, which stands for a request that got no answer.
 * With a status but no message, `data` is empty and the machine has to use its own text.
 */
function httpError(status: number | undefined, message?: string) {
  return status === undefined ? { message: 'Network Error' } : { response: { status, data: message ? { message } : {} } };
}

/**
 * Builds a new machine with its own fakes and log, so nothing carries over between tests.
 */
function setup() {
  const pay = deferred();
  const check = deferred();
  const start = deferred();
  // Each list keeps its own order, but the order between two lists is not recorded.
  const log = { phases: [] as PhaseName[], kept: [] as string[], sessions: [] as string[], snackbar: [] as string[], sheet: [] as string[] };
  let running: string | null = null;
  let kept: { quoteId: string; paid: boolean } | null = null;
  const deps: ChargePaymentDeps = {
    pay: pay.fn,
    check: check.fn,
    start: start.fn as unknown as ChargePaymentDeps['start'],
    // Reads `running` when it is called, so `setRunning` takes effect after the machine is built.
    runningSessionId: async () => running,
    screenRequest: () => REQUEST,
    // Returning the key lets the tests compare messages without translations. A non-empty message
    // from the server wins over the fallback, so "Charger busy" would appear as it is.
    text: (key) => key,
    serverText: (message, fallback) => (typeof message === 'string' && message ? message : fallback),
    gatewayAddress: (url) => url,
    wrapHtml: (html) => html,
    keepQuote: (request, paid) => {
      // Logs what the machine asked for, not the resulting flag: "unsure:q1" is written even when
      // the record below stays paid.
      log.kept.push(`${paid ? 'paid' : 'unsure'}:${request.quoteId}`);
      // Paid is never taken back for the same quote. After `paid` for q1, a later unsure call for
      // q1 leaves it true; a call for another quote starts from its own flag.
      kept = { quoteId: request.quoteId, paid: paid || (kept?.quoteId === request.quoteId && kept.paid) };
    },
    dropKeptQuote: () => {
      log.kept.push('dropped');
      kept = null;
    },
    keptQuote: () => kept,
    closeSheet: (reason) => log.sheet.push(reason),
    openSession: (id) => log.sessions.push(id),
    snackbar: (text) => log.snackbar.push(text),
    // Repeats of a name are folded, so `confirmed` before and after `starting` turns true counts
    // as one entry. The callback reads `machine`, declared further down, and therefore must not
    // run while the machine is being created.
    onChange: () => {
      const name = machine.phase().name;
      if (log.phases[log.phases.length - 1] !== name) log.phases.push(name);
    },
  };
  const machine = createChargePaymentMachine(() => deps);
  // Lets five rounds of promise callbacks run; the fake clock does not move. A longer chain needs
  // a second call, as in the test of a start refused for a used quote.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return {
    machine,
    log,
    pay,
    check,
    start,
    flush,
    setRunning: (id: string | null) => {
      running = id;
    },
  };
}

/**
 * The three usual answers. `settled` needs no payment page, `gateway` opens one under the
 * reference G1, and `paidCheck` names the same quote, charger, connector and vehicle as `REQUEST`.
 */
const settled = { isPaid: true, walletOnly: true, transactionId: 'W1' };
const gateway = { paymentUrl: 'http://127.0.0.2/gateway/pay/G1', transactionId: 'G1' };
const paidCheck = { status: 'SUCCESS', isPaid: true, quoteData: { _id: 'q1', chargerId: 'c1', connectorId: 'k1', vehicleId: 'v1' } };

// Puts the pause of the success window under the test's control; without it, `advanceTimersByTime`
// would have nothing to move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the charge payment machine', () => {
  it('pays from the wallet and starts at once: paying, confirmed, then idle with the session', async () => {
    const { machine, log, pay, start, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(settled);
    await flush();
    // `starting` is already true, without any advance of the clock: a wallet payment skips the
    // success window.
    expect(machine.phase()).toMatchObject({ name: 'confirmed', starting: true });
    start.last().resolve({ _id: 'S1' });
    await flush();
    expect(log.phases).toEqual(['paying', 'confirmed', 'idle']);
    expect(log.sessions).toEqual(['S1']);
    // The quote is kept as paid before the start is answered and dropped only once a session
    // exists, so a failed start in between does not lose the payment.
    expect(log.kept).toEqual(['paid:q1', 'dropped']);
  });

  it('leaves "confirmed" only by the start answer: failure words, page errors and Cancel change nothing', async () => {
    const { machine, log, pay, check, start, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    machine.returned('success', 'G1');
    check.last().resolve(paidCheck);
    await flush();
    expect(machine.phase()).toMatchObject({ name: 'confirmed', starting: false });
    // The last three methods are passed bare and called without the machine in front, so they must
    // not rely on `this`.
    for (const late of [() => machine.returned('failed', 'G1'), () => machine.returned('failed', null), machine.pageFailed, machine.cancel, machine.leavePage]) {
      late();
      expect(machine.phase().name).toBe('confirmed');
    }
    // The end of the pause turns `starting` to true and sends the start; before this there is no
    // start request to answer.
    jest.advanceTimersByTime(PAYMENT_SUCCESS_DELAY_MS);
    expect(machine.phase()).toMatchObject({ name: 'confirmed', starting: true });
    machine.returned('failed', 'G1');
    start.last().reject(httpError(409, 'Charger busy'));
    await flush();
    expect(machine.phase()).toMatchObject({ name: 'failed', title: 'chargingFailed', retry: { kind: 'start' } });
    expect(log.phases).toEqual(['paying', 'gateway', 'checking', 'confirmed', 'failed']);
    // "dropped" comes from the pay answer that opened the page, "paid:q1" from the check. The
    // refused start adds no further drop, so the paid quote remains kept.
    expect(log.kept).toEqual(['dropped', 'paid:q1']);
  });

  it.each([
    ['the wallet settled it (kept paid, idle)', settled, 'idle', ['paid:q1'], 'paidQuoteKept'],
    ['a gateway page (not opened, failed)', gateway, 'failed', ['dropped'], null],
    ['a bank refusal (failed)', { RESPONSE_CODE: 99, ERROR_MESSAGE: 'Declined' }, 'failed', ['dropped'], null],
  ] as const)('takes a Cancel during the pay request once its answer is in: %s', async (_case, answer, ending, kept, snackbar) => {
    const { machine, log, pay, start, flush } = setup();
    machine.pay(REQUEST);
    machine.cancel();
    // Cancel does not withdraw a request already sent. It is only noted, and the answer then
    // decides where the flow ends.
    expect(machine.phase()).toEqual({ name: 'paying', cancelRequested: true });
    pay.last().resolve(answer);
    await flush();
    expect(machine.phase().name).toBe(ending);
    expect(log.kept).toEqual(kept);
    expect(log.snackbar).toEqual(snackbar ? [snackbar] : []);
    // Holds for the settled row too: the money is taken, but after a Cancel the quote is kept as
    // paid instead of being started.
    expect(start.fn).not.toHaveBeenCalled();
  });

  // Only the lost answer keeps the quote, since the payment may have gone through. A 400 or a 401
  // is an answer, so nothing is kept.
  it.each([
    ['lost (no answer): failed with Retry', httpError(undefined), 'failed', { kind: 'pay' }, ['unsure:q1']],
    ['refused: failed', httpError(400, 'Bad quote'), 'failed', null, []],
    ['rejected for the session (401): idle', httpError(401), 'idle', undefined, []],
  ] as const)('ends a pay request that was %s in the state it names', async (_case, error, ending, retry, kept) => {
    const { machine, log, pay, flush } = setup();
    machine.pay(REQUEST);
    pay.last().reject(error);
    await flush();
    expect(machine.phase().name).toBe(ending);
    // Undefined marks the idle row, which has no `retry` to compare; null is a real expectation, a
    // failure without Retry.
    if (retry !== undefined) expect(machine.phase()).toMatchObject({ retry });
    expect(log.kept).toEqual(kept);
  });

  it('retries a lost pay answer with the same quote, and a settled second answer starts', async () => {
    const { machine, pay, start, flush, log } = setup();
    machine.pay(REQUEST);
    pay.last().reject(httpError(undefined));
    await flush();
    machine.retry();
    // Sending the same quote id again makes the retry a repeat of one payment, not a second one.
    expect(pay.fn).toHaveBeenLastCalledWith({ quoteId: 'q1', chargerId: 'c1', platform: 'APP' });
    pay.last().resolve({ isPaid: true, transactionId: 'W1' });
    await flush();
    start.last().resolve({ _id: 'S9' });
    await flush();
    expect(log.sessions).toEqual(['S9']);
    expect(pay.fn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 401: idle, for the sign-in rule', httpError(401), 'idle', null],
    ['an unknown reference (404): failed without Retry', httpError(404, 'Payment not found'), 'failed', null],
    ['a time-out: failed with Retry', httpError(undefined), 'failed', 'check'],
    ['a server error: failed with Retry', httpError(503), 'failed', 'check'],
  ] as const)('ends a check that fails with %s', async (_case, error, ending, retryKind) => {
    const { machine, pay, check, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    machine.returned('success', 'G1');
    check.last().reject(error);
    await flush();
    const phase = machine.phase();
    expect(phase.name).toBe(ending);
    // A failure without Retry may hold null, and `?? null` also lets a missing `retry` compare
    // equal to it.
    if (phase.name === 'failed') expect(phase.retry?.kind ?? null).toBe(retryKind);
  });

  it('lets the driver leave a check that never answers, into a state with Retry', async () => {
    const { machine, pay, check, flush, log } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    // "other" is neither a success nor a failure word, yet it leads to the check like both of
    // them.
    machine.returned('other', 'G1');
    expect(machine.phase()).toEqual({ name: 'checking', reference: 'G1' });
    machine.cancel();
    expect(machine.phase()).toMatchObject({ name: 'failed', message: 'paymentCheckStopped', retry: { kind: 'check', reference: 'G1' } });
    // The answer that comes after all counts for nothing.
    check.last().resolve(paidCheck);
    await flush();
    expect(machine.phase().name).toBe('failed');
    machine.retry();
    expect(machine.phase().name).toBe('checking');
    // The stopped check keeps the quote as perhaps paid. The late answer said paid but adds no
    // "paid:q1", which proves it was discarded.
    expect(log.kept).toEqual(['dropped', 'unsure:q1']);
  });

  it('asks the backend about a failure word and goes on when it says paid', async () => {
    const { machine, pay, check, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    // The word in a return is only a claim; the check decides, so a "failed" can still end in
    // `confirmed`.
    machine.returned('failed', 'G1');
    expect(machine.phase().name).toBe('checking');
    check.last().resolve(paidCheck);
    await flush();
    expect(machine.phase().name).toBe('confirmed');
  });

  // Each row carries one sign that the money was taken beside a status that says otherwise, and
  // the sign wins: a completed transaction date or a paid quote outweighs "PENDING", "cancelled"
  // and "FAILED".
  it.each([
    ['a completed transaction date under a pending status', { status: 'PENDING', transactionDate: { status: 'COMPLETED' } }],
    ['a completed transaction date under a cancelled status', { status: 'cancelled', transactionDate: { status: 'COMPLETED' } }],
    ['a paid quote beside a failure word', { status: 'FAILED', quoteData: { _id: 'q1', isPaid: true } }],
  ])('confirms on the first check and starts when the answer reports the money taken: %s', async (_case, answer) => {
    const { machine, log, pay, check, start, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    machine.returned('other', 'G1');
    check.last().resolve(answer);
    await flush();
    expect(machine.phase()).toMatchObject({ name: 'confirmed', starting: false });
    jest.advanceTimersByTime(PAYMENT_SUCCESS_DELAY_MS);
    // Still one after the whole pause, so a confirmed payment is not asked about again.
    expect(check.fn).toHaveBeenCalledTimes(1);
    expect(start.fn).toHaveBeenCalledWith(REQUEST);
    expect(log.kept).toEqual(['dropped', 'paid:q1']);
  });

  it('ignores a return naming another payment than the open page', async () => {
    const { machine, pay, check, flush } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    // True although nothing changes: with a page open, a return for another payment is taken and
    // discarded. While the pay request runs, `returned` gives false instead.
    expect(machine.returned('failed', 'OTHER')).toBe(true);
    expect(machine.returned('success', 'OTHER')).toBe(true);
    expect(machine.phase().name).toBe('gateway');
    expect(check.fn).not.toHaveBeenCalled();
  });

  it.each([
    ['a running session: opens it', 'S-OLD', 'idle', ['S-OLD']],
    ['none: says so, without Retry', null, 'failed', []],
  ] as const)('on a start refused because the quote was used, with %s', async (_case, running, ending, sessions) => {
    const { machine, pay, start, flush, log, setRunning } = setup();
    setRunning(running);
    machine.pay(REQUEST);
    pay.last().resolve(settled);
    await flush();
    start.last().reject(httpError(409, 'This quote has already been used'));
    // The refusal sets off a second asynchronous step, the lookup of a running session, so one
    // flush may not reach the end.
    await flush();
    await flush();
    expect(machine.phase().name).toBe(ending);
    if (machine.phase().name === 'failed') expect(machine.phase()).toMatchObject({ message: 'quoteAlreadyUsed', retry: null });
    expect(log.sessions).toEqual(sessions);
    // A used quote cannot be started again, so it is dropped whether or not a session was found.
    expect(log.kept.at(-1)).toBe('dropped');
  });

  it('starts a kept paid quote without a pay request, and sends nothing after the screen closed', async () => {
    const { machine, pay, start, flush } = setup();
    machine.startPaid(REQUEST);
    expect(pay.fn).not.toHaveBeenCalled();
    expect(start.fn).toHaveBeenCalledWith(REQUEST);
    // The answer arrives after this call and must change nothing: the phase stays `confirmed`
    // instead of going idle as it does after a start that succeeded.
    machine.dispose();
    start.last().resolve({ _id: 'S2' });
    await flush();
    expect(machine.phase()).toMatchObject({ name: 'confirmed' });
  });
});

describe('leaving the payment page while a payment is held', () => {
  // The keys are the first column of the table below, so a row picks its way of leaving by name.
  const leave = {
    back: (machine: ReturnType<typeof setup>['machine']) => machine.leavePage(),
    'a load error': (machine: ReturnType<typeof setup>['machine']) => machine.pageFailed(),
  };
  const pendingCheck = { status: 'PENDING', quoteData: { _id: 'q1', isPaid: false } };
  const failedCheck = { status: 'CANCELLED', quoteData: { _id: 'q1', isPaid: false } };

  // Both ways of leaving ask the same question but end differently when the payment is not made:
  // back goes idle with a "cancelled" snackbar, a load error shows a failure. No answer and a 503
  // leave the payment open, so the quote is kept as unsure; a 401 ends idle without a word.
  it.each([
    ['back', 'paid', 'confirmed', (c: Pending) => c.resolve(paidCheck), [], ['dropped', 'paid:q1']],
    ['back', 'still open', 'idle', (c: Pending) => c.resolve(pendingCheck), ['paymentCancelled'], ['dropped']],
    ['back', 'refused', 'idle', (c: Pending) => c.resolve(failedCheck), ['paymentCancelled'], ['dropped']],
    ['back', 'unknown (404)', 'idle', (c: Pending) => c.reject(httpError(404)), ['paymentCancelled'], ['dropped']],
    ['back', 'unanswered', 'failed', (c: Pending) => c.reject(httpError(undefined)), [], ['dropped', 'unsure:q1']],
    ['back', 'a server error', 'failed', (c: Pending) => c.reject(httpError(503)), [], ['dropped', 'unsure:q1']],
    ['back', 'a 401', 'idle', (c: Pending) => c.reject(httpError(401)), [], ['dropped']],
    ['a load error', 'paid', 'confirmed', (c: Pending) => c.resolve(paidCheck), [], ['dropped', 'paid:q1']],
    ['a load error', 'still open', 'failed', (c: Pending) => c.resolve(pendingCheck), [], ['dropped']],
    ['a load error', 'unanswered', 'failed', (c: Pending) => c.reject(httpError(undefined)), [], ['dropped', 'unsure:q1']],
  ] as const)('on %s, a check that says %s ends in %s', async (how, _says, ending, answer, snackbar, kept) => {
    const { machine, pay, check, start, flush, log } = setup();
    machine.pay(REQUEST);
    pay.last().resolve(gateway);
    await flush();
    leave[how](machine);
    // The phase changes within the call itself, so no flush is needed before this line.
    expect(machine.phase()).toEqual({ name: 'checking', reference: 'G1' });
    expect(check.fn).toHaveBeenCalledWith('G1');
    answer(check.last());
    await flush();
    expect(machine.phase().name).toBe(ending);
    expect(log.snackbar).toEqual(snackbar);
    expect(log.kept).toEqual(kept);
    // One question only: no further check, and a start only after the success window.
    jest.advanceTimersByTime(PAYMENT_SUCCESS_DELAY_MS);
    expect(check.fn).toHaveBeenCalledTimes(1);
    expect(start.fn).toHaveBeenCalledTimes(ending === 'confirmed' ? 1 : 0);
    const phase = machine.phase();
    // The cast is for the types alone: `kept` is a union of fixed tuples, whose `includes` would
    // not accept this string in every case. A failure with a kept quote offers to check again; one
    // without it offers nothing.
    if (phase.name === 'failed' && (kept as readonly string[]).includes('unsure:q1')) {
      expect(phase).toMatchObject({ title: 'paymentUnconfirmed', message: 'paymentLeftUnconfirmed', retry: { kind: 'check', reference: 'G1' } });
    } else if (phase.name === 'failed') {
      expect(phase).toMatchObject({ title: 'paymentFailed', message: 'paymentError', retry: null });
    }
  });

  it('asks nothing when the page held no reference, and calls it cancelled', async () => {
    const { machine, pay, check, flush, log } = setup();
    machine.pay(REQUEST);
    // There is no `transactionId`, and the G1 inside the address does not count as a reference, so
    // leaving has nothing to ask about.
    pay.last().resolve({ paymentUrl: 'http://127.0.0.2/gateway/pay/G1' });
    await flush();
    machine.leavePage();
    expect(machine.phase().name).toBe('idle');
    expect(check.fn).not.toHaveBeenCalled();
    expect(log.snackbar).toEqual(['paymentCancelled']);
  });
});

describe('returns that are not this payment\'s', () => {
  it('leaves a return link alone while the pay request runs, and acts on the pay answer', async () => {
    const { machine, pay, check, start, flush, log } = setup();
    machine.pay(REQUEST);
    // False means the machine did not take the link. No reference is known yet to compare it with,
    // so the pay answer alone decides.
    expect(machine.returned('success', 'FORGED-1')).toBe(false);
    expect(machine.returned('failed', null)).toBe(false);
    expect(check.fn).not.toHaveBeenCalled();
    pay.last().resolve(settled);
    await flush();
    start.last().resolve({ _id: 'S1' });
    await flush();
    expect(log.sessions).toEqual(['S1']);
  });

  // Both rows end with q1 kept, once as paid and once as perhaps paid. The same failed check then
  // removes only the unsure one.
  it.each([
    ['paid (a start was refused): it stays', (t: ReturnType<typeof setup>) => {
      t.pay.last().resolve(settled);
      return t.flush().then(() => t.start.last().reject(httpError(409, 'Charger busy')));
    }, ['paid:q1']],
    ['perhaps paid (the pay answer was lost): it goes', (t: ReturnType<typeof setup>) => {
      t.pay.last().reject(httpError(undefined));
    }, ['unsure:q1', 'dropped']],
  ] as const)('after a failed check naming its quote, a kept quote that is %s', async (_case, keep, kept) => {
    const t = setup();
    t.machine.pay(REQUEST);
    // One row returns a promise and the other nothing; `await` accepts both.
    await keep(t);
    await t.flush();
    // Closing the failure first means the link arrives with no payment open, where `returned`
    // still asks the backend about its reference.
    t.machine.closeResult();
    // A failure word, late or forged, whose payment the backend calls failed.
    t.machine.returned('failed', 'OLD-1');
    t.check.last().resolve({ status: 'CANCELLED', quoteData: { _id: 'q1', isPaid: false } });
    await t.flush();
    expect(t.machine.phase()).toMatchObject({ name: 'failed', title: 'paymentFailed' });
    // No "dropped" after "paid:q1": a failed check of an older payment does not cancel out money
    // known to be taken.
    expect(t.log.kept).toEqual(kept);
  });
});

describe('a refusal because the quote was used', () => {
  // Status and wording must both match: 409 alone may be a busy charger, and the right words under
  // a 400 do not count. The wording is recognised in English and in Persian.
  it.each([
    [409, 'This quote has already been used', true],
    [409, 'این پیش‌فاکتور قبلاً استفاده شده است', true],
    [409, 'Charger busy', false],
    [400, 'This quote has already been used', false],
  ])('status %i with %j: %p', (status, message, used) => {
    expect(isQuoteUsedRefusal(httpError(status, message))).toBe(used);
  });
});

describe('the button of a kept quote whose payment is not confirmed', () => {
  const pendingCheck = { status: 'PENDING', quoteData: { _id: 'q1', isPaid: false } };

  /** A gateway payment whose check got no answer, closed: the quote is kept as perhaps paid. */
  async function keptUnsure() {
    const t = setup();
    t.machine.pay(REQUEST);
    t.pay.last().resolve(gateway);
    await t.flush();
    t.machine.returned('other', 'G1');
    t.check.last().reject(httpError(503));
    await t.flush();
    t.machine.closeResult();
    expect(t.log.kept).toEqual(['dropped', 'unsure:q1']);
    // Empties the array in place, because `onChange` goes on pushing into this same one. The tests
    // below then see only the phases that follow the button.
    t.log.phases.length = 0;
    return t;
  }

  // Only a clear failure for this quote stops the start. With a pending or missing answer the
  // start is sent anyway and the backend decides, but the success window is left out because
  // nothing confirmed the payment.
  it.each([
    ['paid: the success window, then the start', (c: Pending) => c.resolve(paidCheck), ['checking', 'confirmed'], true],
    ['pending: the start at once, without the success window', (c: Pending) => c.resolve(pendingCheck), ['checking', 'starting'], true],
    ['unanswered: the start at once, without the success window', (c: Pending) => c.reject(httpError(undefined)), ['checking', 'starting'], true],
    ['failed: the quote goes and nothing starts', (c: Pending) => c.resolve({ status: 'FAILED', quoteData: { _id: 'q1', isPaid: false } }), ['checking', 'failed'], false],
  ] as const)('asks about its payment, never pays again; a check that says %s', async (_case, answer, phases, starts) => {
    const t = await keptUnsure();
    t.machine.payKept(REQUEST);
    // The kept record in `setup` holds just the quote id and the paid flag, so G1 has to come from
    // the machine's own memory, which outlives `closeResult`.
    expect(t.check.fn).toHaveBeenLastCalledWith('G1');
    answer(t.check.last());
    await t.flush();
    // Matters for the paid row alone, whose start waits for the pause; the `starting` rows have
    // sent theirs already.
    jest.advanceTimersByTime(PAYMENT_SUCCESS_DELAY_MS);
    expect(t.log.phases).toEqual(phases);
    // The one call is the first payment inside `keptUnsure`.
    expect(t.pay.fn).toHaveBeenCalledTimes(1);
    expect(t.start.fn).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (!starts) {
      expect(t.machine.phase()).toMatchObject({ name: 'failed', message: 'paymentVerificationFailed', retry: null });
      expect(t.log.kept.at(-1)).toBe('dropped');
      return;
    }
    expect(t.start.fn).toHaveBeenCalledWith(REQUEST);
    t.start.last().resolve({ _id: 'S1' });
    await t.flush();
    expect(t.log.sessions).toEqual(['S1']);
  });

  it('keeps the quote when the backend refuses the start of an unconfirmed payment, and asks about the same payment again', async () => {
    const t = await keptUnsure();
    t.machine.payKept(REQUEST);
    t.check.last().resolve(pendingCheck);
    await t.flush();
    t.start.last().reject(httpError(402, 'Failed to start charging: the payment is not completed'));
    await t.flush();
    // The 402 shows the server's own message, and Retry goes back to the check of G1 instead of
    // repeating the start.
    expect(t.machine.phase()).toMatchObject({
      name: 'failed',
      title: 'paymentUnconfirmed',
      message: 'Failed to start charging: the payment is not completed',
      retry: { kind: 'check', reference: 'G1' },
    });
    expect(t.log.kept.at(-1)).toBe('unsure:q1');
    t.machine.closeResult();
    t.machine.payKept(REQUEST);
    expect(t.check.fn).toHaveBeenLastCalledWith('G1');
    expect(t.pay.fn).toHaveBeenCalledTimes(1);
  });

  it('pays the same quote again when no reference of it is known (its pay answer was lost)', async () => {
    const { machine, pay, check, flush } = setup();
    machine.pay(REQUEST);
    pay.last().reject(httpError(undefined));
    await flush();
    machine.closeResult();
    machine.payKept(REQUEST);
    // The second call is intended: with no reference there is nothing to check, so the same quote
    // is sent for payment again.
    expect(pay.fn).toHaveBeenCalledTimes(2);
    expect(check.fn).not.toHaveBeenCalled();
  });
});

describe('a payment page opened without a payment reference', () => {
  // The answer brings the bank's HTML but no `transactionId`, so the page opens with
  // `heldReference()` null.
  const bankForm = { USE_3D: true, BANK_REQUEST_MESSAGE: '<div id="bank-3ds">OTP</div>' };

  // Brings a new machine to the bank page and proves that it holds no reference, which the tests
  // below depend on.
  async function onBankPage() {
    const t = setup();
    t.machine.pay(REQUEST);
    t.pay.last().resolve(bankForm);
    await t.flush();
    expect(t.machine.phase().name).toBe('threeDSecure');
    expect(t.machine.heldReference()).toBeNull();
    return t;
  }

  it('sends the start on a success word without reference, with no success window; the start decides', async () => {
    const t = await onBankPage();
    expect(t.machine.returned('success', null)).toBe(true);
    // Without a reference no check is possible, so the start itself becomes the test of the
    // payment. It goes out within the call, under `starting` rather than `confirmed`.
    expect(t.machine.phase()).toMatchObject({ name: 'starting', reference: null, request: REQUEST });
    expect(t.check.fn).not.toHaveBeenCalled();
    t.start.last().resolve({ _id: 'S1' });
    await t.flush();
    expect(t.log.phases).toEqual(['paying', 'threeDSecure', 'starting', 'idle']);
    expect(t.log.sessions).toEqual(['S1']);
  });

  it('keeps the quote as perhaps paid when the backend refuses that start, and Retry sends the start again', async () => {
    const t = await onBankPage();
    t.machine.returned('success', null);
    t.start.last().reject(httpError(402, 'Failed to start charging: the payment is not completed'));
    await t.flush();
    // `unconfirmed` sets this Retry apart from one after a confirmed payment: it returns to
    // `starting`, so the flow still does not claim that the payment is complete.
    expect(t.machine.phase()).toMatchObject({ name: 'failed', title: 'paymentUnconfirmed', retry: { kind: 'start', unconfirmed: true } });
    expect(t.log.kept.at(-1)).toBe('unsure:q1');
    t.machine.retry();
    expect(t.machine.phase().name).toBe('starting');
    expect(t.start.fn).toHaveBeenCalledTimes(2);
    expect(t.pay.fn).toHaveBeenCalledTimes(1);
  });

  // None of the four answers ties the reference to q1, so none may move the page, even the one
  // that says another quote was paid.
  it.each([
    ['names another quote', (c: Pending) => c.resolve({ status: 'SUCCESS', isPaid: true, quoteData: { _id: 'q-old', chargerId: 'c9', connectorId: 'k9', vehicleId: 'v9', isPaid: true } })],
    ['names no quote', (c: Pending) => c.resolve({ status: 'CANCELLED' })],
    ['is not found', (c: Pending) => c.reject(httpError(404, 'Payment not found'))],
    ['gets no answer', (c: Pending) => c.reject(httpError(undefined))],
  ] as const)('leaves the page and its payment alone on a link whose check %s, and the real return is still taken', async (_case, answer) => {
    const t = await onBankPage();
    // The same reference comes twice with opposite words while its first check is still open; both
    // are taken, but only one request goes out.
    for (const claimed of ['success', 'failed'] as const) expect(t.machine.returned(claimed, 'OTHER-1')).toBe(true);
    // One question for a link that the page and the system both hand over.
    expect(t.check.fn).toHaveBeenCalledTimes(1);
    expect(t.check.fn).toHaveBeenCalledWith('OTHER-1');
    answer(t.check.last());
    await t.flush();
    expect(t.machine.phase().name).toBe('threeDSecure');
    expect(t.machine.heldReference()).toBeNull();
    // The single "dropped" dates from the opening of the page; the link and its check add nothing.
    expect(t.log.kept).toEqual(['dropped']);
    expect(t.start.fn).not.toHaveBeenCalled();

    t.machine.returned('success', null);
    expect(t.start.fn).toHaveBeenCalledWith(REQUEST);
    t.start.last().resolve({ _id: 'S1' });
    await t.flush();
    expect(t.log.sessions).toEqual(['S1']);
  });

  it('takes a link whose check names the quote being paid as this payment, and confirms it', async () => {
    const t = await onBankPage();
    t.machine.returned('success', 'B1');
    // The link alone does not leave the bank page. Only the check that names q1 ties B1 to this
    // payment.
    expect(t.machine.phase().name).toBe('threeDSecure');
    t.check.last().resolve(paidCheck);
    await t.flush();
    expect(t.machine.phase()).toMatchObject({ name: 'confirmed', starting: false });
    expect(t.machine.heldReference()).toBe('B1');
    // The answer that identified the payment also confirms it, with no second request.
    expect(t.check.fn).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a page opened without a reference after a link whose check got no answer', () => {
  it.each([
    ['paid for this quote: the success window', (c: Pending) => c.resolve(paidCheck), 'confirmed', []],
    ['paid for another quote: cancelled', (c: Pending) => c.resolve({ status: 'SUCCESS', quoteData: { _id: 'q-old', isPaid: true } }), 'idle', ['paymentCancelled']],
    ['unanswered again: not confirmed yet, with Retry', (c: Pending) => c.reject(httpError(undefined)), 'failed', []],
  ] as const)('asks about that reference on Back; an answer %s', async (_case, answer, ending, snackbar) => {
    const t = setup();
    t.machine.pay(REQUEST);
    t.pay.last().resolve({ paymentUrl: 'http://127.0.0.2/gateway/pay/G1' });
    await t.flush();
    t.machine.returned('success', 'G1');
    t.check.last().reject(httpError(undefined));
    await t.flush();
    // An unanswered check proves nothing about the link, so the page stays open, but the reference
    // is remembered for the way out.
    expect(t.machine.phase().name).toBe('gateway');
    t.machine.leavePage();
    // Back asks about G1 although the pay answer named no reference; the machine knows it only
    // from the earlier link.
    expect(t.check.fn).toHaveBeenLastCalledWith('G1');
    answer(t.check.last());
    await t.flush();
    expect(t.machine.phase().name).toBe(ending);
    expect(t.log.snackbar).toEqual(snackbar);
    // The remaining steps concern a kept quote, which only the unanswered row leaves behind.
    if (ending !== 'failed') return;
    expect(t.machine.phase()).toMatchObject({ title: 'paymentUnconfirmed', retry: { kind: 'check', reference: 'G1' } });
    // Kept with that reference: its button asks about it, and pays nothing again.
    t.machine.closeResult();
    t.machine.payKept(REQUEST);
    expect(t.check.fn).toHaveBeenLastCalledWith('G1');
    expect(t.pay.fn).toHaveBeenCalledTimes(1);
  });

  it('starts without the success window when the kept quote\'s check answers about another quote', async () => {
    const t = setup();
    t.machine.pay(REQUEST);
    t.pay.last().resolve(gateway);
    await t.flush();
    t.machine.returned('other', 'G1');
    t.check.last().reject(httpError(503));
    await t.flush();
    t.machine.closeResult();
    t.machine.payKept(REQUEST);
    // This FAILED is about q-old and says nothing of q1, so it counts like no answer: the start
    // goes out and the quote stays unsure. The same status naming q1 would drop the quote and
    // start nothing.
    t.check.last().resolve({ status: 'FAILED', quoteData: { _id: 'q-old', isPaid: false } });
    await t.flush();
    expect(t.machine.phase()).toMatchObject({ name: 'starting', reference: 'G1' });
    expect(t.log.kept.at(-1)).toBe('unsure:q1');
  });
});
