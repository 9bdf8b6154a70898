/*
 * Drives a started top-up through setup, which hands the machine recording callbacks, so a test
 * can compare which references were checked, which messages appeared and which page addresses were
 * set. A test feeds in addresses, a cancel or a stop, then moves the clock with flush and reads
 * those records. The expected texts are translation keys, because the text callback returns its
 * key unchanged. Many cases step to one millisecond before a limit and then onto it, which pins
 * the waiting times exactly.
 */
import { CANCEL_CHECK_MS, createTopUpMachine, type TopUpMachineDeps } from '../walletTopUpMachine';

/*
 * The top-up's endings and its bounded checks, with fake timers and a
 * scripted backend: each check takes the next answer from a list (a status
 * word, or an error), the last one repeating.
 */

/** A status word, a failed request, or a check that answers only when the test says so. */
type Answer = string | Error | Promise<string>;

/**
 * Links must carry this same reference to be acted on; the machine ignores a return that names
 * another one.
 */
const REF = 'TOPUP-0001';
/**
 * It already has a query, so tests append the status with "&". It carries no transactionId or
 * referenceId, so the machine checks the reference given at start.
 */
const CALLBACK = 'https://api.example.ir/api/zarinpal/callback?Authority=TOPUP-0001';

/**
 * Returns with the top-up already started and no check made yet. The arrays are live and fill up
 * as the test goes on, while the two counters come back as functions, because a plain number would
 * stay at its value from this moment.
 */
function setup(answers: Answer[] = ['PENDING']) {
  const checks: string[] = [];
  const messages: { text: string; ending: string }[] = [];
  const pages: string[] = [];
  let successes = 0;
  let refreshes = 0;
  let next = 0;
  const deps: TopUpMachineDeps = {
    checkPayment: async (reference) => {
      checks.push(reference);
      // The index stops at the last entry: with two answers, the third check reads index 1 again.
      const answer = answers[Math.min(next, answers.length - 1)];
      // Raised before any await, so two checks under way at once take different answers in the
      // order they began.
      next += 1;
      // Thrown inside an async function, the error reaches the machine as a rejected check.
      if (answer instanceof Error) throw answer;
      const word = await answer;
      return { status: word, message: `server says ${word}` };
    },
    text: (key) => key,
    showMessage: (text, ending) => messages.push({ text, ending }),
    onSuccess: () => {
      successes += 1;
    },
    refreshBalance: () => {
      refreshes += 1;
    },
    setPageUrl: (url) => pages.push(url),
    setLoading: () => {},
  };
  const machine = createTopUpMachine(() => deps);
  machine.start('https://gateway.example.ir/pay/TOPUP-0001', REF);
  return { machine, checks, messages, pages, successes: () => successes, refreshes: () => refreshes };
}

/** Lets the pending check answers and the timers that are due run. */
async function flush(ms = 0) {
  // The async form lets promise callbacks run between timers. That matters because the machine
  // sets the next check's timer only after the previous answer has arrived; even 0 ms lets settled
  // answers through.
  await jest.advanceTimersByTimeAsync(ms);
}

// Fake timers are in place before a test calls setup, so the timeouts a machine sets are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the verification loop', () => {
  it('checks at once, then 2000 ms after each answer, and ends with the timeout text after the 20th open answer', async () => {
    const { machine, checks, messages } = setup(['PENDING']);
    expect(machine.classifyPaymentUrl(`zelmora://callback?status=OK&transactionId=${REF}`)).toBe('block');
    await flush();
    expect(checks).toHaveLength(1);
    // 1999 ms brings nothing and the next millisecond brings the second check, so the interval is
    // exactly 2000 ms.
    await flush(1999);
    expect(checks).toHaveLength(1);
    await flush(1);
    expect(checks).toHaveLength(2);
    // Two checks are done, and 18 more intervals make 20. The last of them is attempt 19, counted
    // from 0, which ends the top-up instead of scheduling another.
    await flush(2000 * 18);
    expect(checks).toHaveLength(20);
    expect(messages).toEqual([{ text: 'paymentVerificationTimeout', ending: 'failure' }]);
    await flush(10000);
    expect(checks).toHaveLength(20);
  });

  // Columns are the name, the scripted answers, the one expected message and the number of checks.
  // The offline errors are plain errors without a server message, so twenty of them end with the
  // general verification text.
  it.each<[string, Answer[], { text: string; ending: string }, number]>([
    ['a success word on the third check', ['PENDING', 'PENDING', 'captured'], { text: 'paymentSuccessful', ending: 'success' }, 3],
    ['a failure word with the answer’s message', ['DECLINED'], { text: 'server says DECLINED', ending: 'failure' }, 1],
    ['failed requests, then a success', [new Error('offline'), new Error('offline'), 'SUCCESS'], { text: 'paymentSuccessful', ending: 'success' }, 3],
    ['twenty failed requests', [new Error('offline')], { text: 'paymentVerificationFailed', ending: 'failure' }, 20],
  ])('ends on %s', async (_name, answers, message, checkCount) => {
    const { machine, checks, messages, pages } = setup(answers);
    machine.verifyTopUpReference(REF);
    // Twenty checks need 19 intervals; 25 leave room for a surplus check to show up.
    await flush(2000 * 25);
    expect(messages).toEqual([message]);
    expect(checks).toHaveLength(checkCount);
    expect(pages.at(-1)).toBe('');
  });

  // A web view can report one address through several events. The first sighting marks the
  // verification as running, and the later two return without a check of their own.
  it('starts one verification for an address seen three times, and keeps checking its own reference', async () => {
    const { machine, checks } = setup(['PENDING']);
    const address = `https://shop.example.ir/done?status=PAID&transactionId=${REF}`;
    expect(machine.classifyPaymentUrl(address)).toBe('block');
    machine.classifyPaymentUrl(address);
    machine.classifyPaymentUrl(address);
    await flush();
    expect(checks).toEqual([REF]);
    await flush(2000);
    expect(checks).toEqual([REF, REF]);
  });

  // Both checks begin before either answer arrives, so the verification takes SUCCESS and the
  // cancel takes PENDING. The cancel has already marked the top-up ended, which makes the
  // verification drop its SUCCESS.
  it('ignores the verification’s late answer after the driver cancelled; the cancel’s own check decides', async () => {
    const { machine, messages, checks } = setup(['SUCCESS', 'PENDING']);
    machine.verifyTopUpReference(REF);
    machine.cancel();
    await flush(5000);
    expect(checks).toEqual([REF, REF]);
    expect(messages).toEqual([{ text: 'paymentCancelled', ending: 'cancel' }]);
  });

  it('never lets an answer of an earlier top-up end the next one', async () => {
    const { machine, messages, checks } = setup(['SUCCESS', 'SUCCESS', 'PENDING']);
    machine.verifyTopUpReference(REF);
    machine.cancel();
    // Starting again clears the ended mark, so only the raised generation still tells the two
    // outstanding SUCCESS answers apart from the new top-up's. Without it, either could report
    // success for TOPUP-0002.
    machine.start('https://gateway.example.ir/pay/TOPUP-0002', 'TOPUP-0002');
    machine.verifyTopUpReference('TOPUP-0002');
    await flush();
    expect(checks).toEqual([REF, REF, 'TOPUP-0002']);
    expect(messages).toEqual([]);
  });
});

describe('return links and addresses', () => {
  // The script would answer SUCCESS to any check, so the empty lists after 5000 ms show that the
  // three foreign addresses started none.
  it('ignores a return link for another reference, and goes on with its own', async () => {
    const { machine, checks, messages } = setup(['SUCCESS']);
    expect(machine.classifyPaymentUrl('zelmora://callback?status=SUCCESS&transactionId=FORGED-1')).toBe('block');
    expect(machine.classifyPaymentUrl('zelmora://callback?status=FAILED&referenceId=FORGED-1')).toBe('block');
    expect(machine.classifyPaymentUrl('https://evil.example/verify?status=PAID&transactionId=FORGED-1')).toBe('block');
    await flush(5000);
    expect(checks).toEqual([]);
    expect(messages).toEqual([]);
    // A link without a reference falls back to the one given at start.
    machine.handlePaymentDeepLink('zelmora://callback?status=OK');
    await flush();
    expect(checks).toEqual([REF]);
    expect(messages).toEqual([{ text: 'paymentSuccessful', ending: 'success' }]);
  });

  it('a second link with another reference does not change the reference being checked', async () => {
    const { machine, checks } = setup(['PENDING']);
    machine.handlePaymentDeepLink(`zelmora://callback?transactionId=${REF}`);
    machine.handlePaymentDeepLink('zelmora://callback?transactionId=OTHER-2');
    // Long enough for the checks at 0, 2000 and 4000 ms; the set folds them into one entry if they
    // all used the same reference.
    await flush(4000);
    expect(new Set(checks)).toEqual(new Set([REF]));
  });

  // Columns are the name, the address, the backend's answer to the single check and the expected
  // message. CAPTURED overrules the failure word, while PENDING and an error leave it standing.
  it.each<[string, string, Answer, { text: string; ending: string }]>([
    ['an app link', `zelmora://callback?status=FAILED&transactionId=${REF}`, 'FAILED', { text: 'paymentFailedMessage', ending: 'failure' }],
    ['a failed return address', `https://shop.example.ir/r?Status=NOK&referenceId=${REF}`, 'PENDING', { text: 'paymentFailedMessage', ending: 'failure' }],
    ['a failure word on a payment the backend captured', `zelmora://callback?status=ERROR&transactionId=${REF}`, 'CAPTURED', { text: 'paymentSuccessful', ending: 'success' }],
    ['a failure word while the backend does not answer', `zelmora://callback?status=CANCELLED`, new Error('offline'), { text: 'paymentFailedMessage', ending: 'failure' }],
  ])('checks once before a failure word in %s ends the top-up', async (_name, url, answer, message) => {
    const { machine, checks, messages } = setup([answer]);
    expect(machine.classifyPaymentUrl(url)).toBe('block');
    // Still empty right after the call, because the failure waits for the backend's answer.
    expect(messages).toEqual([]);
    await flush();
    expect(checks).toEqual([REF]);
    expect(messages).toEqual([message]);
  });

  it('a success word without any reference fails verification at once', async () => {
    const { machine, checks, messages } = setup();
    // This second start replaces the reference from setup with an empty one, so neither the link
    // nor the machine has anything to check and the failure comes without a request.
    machine.start('https://gateway.example.ir/pay/x', '');
    machine.handlePaymentDeepLink('zelmora://callback?status=SUCCESS');
    await flush();
    expect(checks).toEqual([]);
    expect(messages.at(-1)).toEqual({ text: 'paymentVerificationFailed', ending: 'failure' });
  });

  // PENDING is not a final word, so the address does not count as a return and the page may go on
  // loading.
  it('loads a PENDING address with a reference, and blank pages, as they are', () => {
    const { machine } = setup();
    expect(machine.classifyPaymentUrl(`https://shop.example.ir/r?status=PENDING&transactionId=${REF}`)).toBe('allow');
    expect(machine.classifyPaymentUrl('about:blank')).toBe('allow');
    expect(machine.classifyPaymentUrl('')).toBe('allow');
  });
});

describe('the failed gateway callback', () => {
  it('waits 2500 ms after its last sighting, then checks once and reports the failure', async () => {
    const { machine, checks, messages } = setup(['FAILED']);
    const failed = `${CALLBACK}&Status=NOK`;
    expect(machine.classifyPaymentUrl(failed)).toBe('allow');
    // Seen at 0 and again at 2000 ms, the callback is due at 4500 ms. The next two steps stop at
    // 4499 and 4500; a wait that did not restart would have fired at 2500.
    await flush(2000);
    machine.classifyPaymentUrl(failed);
    await flush(2499);
    expect(messages).toEqual([]);
    expect(checks).toEqual([]);
    await flush(1);
    expect(checks).toEqual([REF]);
    expect(messages).toEqual([{ text: 'paymentFailedMessage', ending: 'failure' }]);
  });

  // The link arrives at 1000 ms and its failure check clears the grace timer, so nothing fires at
  // 2500 ms and the backend is asked once.
  it('ends once, at the failure link that arrives within the grace', async () => {
    const { machine, checks, messages } = setup(['CANCELLED']);
    machine.classifyPaymentUrl(`${CALLBACK}&Status=NOK`);
    await flush(1000);
    machine.classifyPaymentUrl(`zelmora://callback?status=CANCELLED&transactionId=${REF}`);
    await flush(5000);
    expect(checks).toEqual([REF]);
    expect(messages).toEqual([{ text: 'paymentFailedMessage', ending: 'failure' }]);
  });

  it('a callback without a failure word starts the verification; blocked after the end', async () => {
    const { machine, checks, messages } = setup(['SUCCESS']);
    // The rewritten path covers a longer prefix, capitals and the hyphenated form in one address.
    expect(machine.classifyPaymentUrl(`${CALLBACK}&Status=OK`.replace('/api/zarinpal/callback', '/v2/API/ZARINPAL-CALLBACK'))).toBe('allow');
    await flush();
    expect(checks).toEqual([REF]);
    expect(messages).toEqual([{ text: 'paymentSuccessful', ending: 'success' }]);
    expect(machine.classifyPaymentUrl('https://gateway.example.ir/next')).toBe('block');
  });
});

describe('the back control', () => {
  it.each<[string, Answer[], { text: string; ending: string }, number, number]>([
    // name, answers of the one check, message, successes, balance refreshes
    ['a top-up the gateway took without a return link', ['SUCCESS'], { text: 'paymentSuccessful', ending: 'success' }, 1, 0],
    ['a top-up still open', ['PENDING'], { text: 'paymentCancelled', ending: 'cancel' }, 0, 1],
    ['a top-up the gateway refused', ['CANCELLED'], { text: 'paymentCancelled', ending: 'cancel' }, 0, 1],
    ['a backend that does not answer', [new Error('offline')], { text: 'paymentCancelled', ending: 'cancel' }, 0, 1],
  ])('checks once before calling %s cancelled', async (_name, answers, message, successes, refreshes) => {
    const run = setup(answers);
    run.machine.cancel();
    // The page closes within the cancel call itself, before the backend has answered.
    expect(run.pages.at(-1)).toBe('');
    await flush();
    expect(run.checks).toEqual([REF]);
    expect(run.messages).toEqual([message]);
    // The two callbacks exclude each other: a success runs onSuccess, a cancel runs
    // refreshBalance.
    expect([run.successes(), run.refreshes()]).toEqual([successes, refreshes]);
    // After the ending, neither a second cancel nor a late success link may check or report again.
    run.machine.cancel();
    run.machine.handlePaymentDeepLink(`zelmora://callback?status=SUCCESS&transactionId=${REF}`);
    await flush(10000);
    expect(run.checks).toEqual([REF]);
    expect(run.messages).toHaveLength(1);
  });

  it('calls the top-up cancelled when the check hangs, after a bounded wait', async () => {
    // This promise never settles, so only the machine's own time limit can finish the cancel.
    const { machine, messages } = setup([new Promise<string>(() => {})]);
    machine.cancel();
    await flush(CANCEL_CHECK_MS - 1);
    expect(messages).toEqual([]);
    await flush(1);
    expect(messages).toEqual([{ text: 'paymentCancelled', ending: 'cancel' }]);
  });
});

describe('the screen going away', () => {
  /** A check that answers when the test calls `answer`. */
  function held() {
    // The promise executor runs synchronously, so this placeholder is replaced before held
    // returns.
    let answer: (word: string) => void = () => {};
    const promise = new Promise<string>((resolve) => {
      answer = resolve;
    });
    return { promise, answer: (word: string) => answer(word) };
  }

  it.each<[string, (machine: ReturnType<typeof setup>['machine']) => void]>([
    ['a verification', (machine) => void machine.verifyTopUpReference(REF)],
    ['the check of a failure word', (machine) => machine.handlePaymentDeepLink(`zelmora://callback?status=FAILED&transactionId=${REF}`)],
    ['the check on cancel', (machine) => machine.cancel()],
  ])('leaves %s whose check is under way with no next check and no message', async (_name, begin) => {
    const pending = held();
    // The second answer is there for a follow-up check, which would then appear in the recorded
    // checks.
    const { machine, checks, messages } = setup([pending.promise, 'PENDING']);
    begin(machine);
    await flush();
    expect(checks).toHaveLength(1);
    // Stopping raises the generation while the check is still open, so the answer given next
    // belongs to an outdated one and is dropped.
    machine.stop();
    pending.answer('PENDING');
    await flush(2000 * 25);
    expect(checks).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it('stops a waiting next check and a failed callback’s grace', async () => {
    const { machine, checks, messages } = setup(['PENDING']);
    machine.verifyTopUpReference(REF);
    await flush();
    machine.stop();
    // Stopping does not mark the top-up ended, so this callback still starts a grace timer, which
    // the second stop has to clear.
    machine.classifyPaymentUrl(`${CALLBACK}&Status=NOK`);
    machine.stop();
    await flush(2000 * 25);
    expect(checks).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});
