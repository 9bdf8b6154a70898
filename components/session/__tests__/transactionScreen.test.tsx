/*
 * Checks the session screen over time: how often it reads the session, which view a status brings,
 * how a stop is sent and settles, and how the driver leaves. Tests put a session or an HTTP status
 * into the shared `transport` double, render, move the fake clock with `advance` and compare
 * `transport.reads()` and `transport.stops()` with the view on screen. A change to
 * `transport.session` shows up with the next read, so the order of assignment and `advance`
 * matters. Back key presses go through `backHandlers`, filled by a mocked
 * `BackHandler.addEventListener`.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

import { SESSION_ID, advance, flush, liveSession, renderSession, transport } from './sessionScreenSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/**
 * Handlers in the order they were added; the mocked subscription below adds to it and its `remove`
 * takes the handler out again.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // The reset must leave no session behind: the "not found" test renders without setting one.
  transport.reset();
  backHandlers = [];
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the newest handler alone, as the platform asks the last one added first, and returns
 * whether it consumed the press. With no handler registered the result is false, which on a device
 * would mean the default back action. An older handler isn't tried when the newest declines.
 */
function pressBack(): boolean {
  const handler = backHandlers.at(-1);
  let consumed = false;
  act(() => {
    consumed = Boolean(handler?.());
  });
  return consumed;
}

/**
 * Needs the live view with its Stop button and a closed dialog. After the flush an ordinary answer
 * has been handled, while with `stopAnswer` set to 'hang' the request is still open and the dialog
 * is busy.
 */
async function chooseAndStop(reasonId = 'full') {
  fireEvent.press(screen.getByTestId('stop-charging-button'));
  fireEvent.press(screen.getByTestId('stop-reason-field'));
  fireEvent.press(screen.getByTestId(`stop-reason-${reasonId}`));
  fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
  await flush();
}

describe('polling', () => {
  it('asks every 10 s while charging, every 3 s while a stop settles, and not at all after the result or after leaving', async () => {
    transport.session = liveSession();
    const { view } = await renderSession();
    expect(screen.getByTestId('live-view')).toBeTruthy();
    expect(transport.reads()).toBe(1);

    await advance(60000);
    // One read on load and six polls in 60 s make 7.
    expect(transport.reads()).toBe(7);

    await chooseAndStop();
    expect(transport.stops()).toHaveLength(1);
    expect(transport.stops()[0].body).toEqual({ chargerId: 'charger-9', transactionId: 4021, customerReason: 'Battery Full' });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Success', text2: 'Charging stopped successfully' });
    // The stop fetches the session at once, then every 3 s.
    expect(transport.reads()).toBe(8);
    expect(screen.getByTestId('session-processing')).toBeTruthy();
    await advance(9000);
    // Three polls in 9 s: 8 + 3 = 11.
    expect(transport.reads()).toBe(11);

    // Swapping the session is not seen until the poll 3 s later, the twelfth read, which brings
    // the result.
    transport.session = liveSession({ status: 'Completed', totalCost: 300, initialDeductedAmount: 660, customerReason: 'Battery Full' });
    await advance(3000);
    expect(transport.reads()).toBe(12);
    expect(screen.getByTestId('result-completed')).toBeTruthy();
    expect(screen.getByTestId('summary-stop-reason')).toHaveTextContent('Stop Reason: Battery Full');

    // As long as the settling limit of 120 s, so a limit or poll timer left running after the
    // result would show here.
    await advance(120000);
    expect(transport.reads()).toBe(12);
    expect(screen.queryByTestId('emergency-card')).toBeNull();

    act(() => view.unmount());
    await advance(60000);
    expect(transport.reads()).toBe(12);
  });

  // Being live and being stoppable are separate: the last four are polled like the others but get
  // no Stop button. That includes "in progress" with a space, though "INPROGRESS" has one.
  it.each([
    ['INPROGRESS', true],
    ['Charging', true],
    ['in progress', false],
    ['accepted', false],
    ['pending', false],
    ['Preparing', false],
  ])('follows a "%s" session live every 10 s; Stop button shown: %s', async (status, stoppable) => {
    transport.session = liveSession({ status });
    await renderSession();
    expect(screen.getByTestId('live-view')).toBeTruthy();
    expect(Boolean(screen.queryByTestId('stop-charging-button'))).toBe(stoppable);
    await advance(30000);
    expect(transport.reads()).toBe(4);
  });

  it('shows the error view after a failed poll, keeps polling at 10 s, and comes back with the next good answer', async () => {
    transport.session = liveSession();
    await renderSession();
    transport.readStatus = 500;
    await advance(10000);
    expect(screen.getByTestId('session-error')).toBeTruthy();
    expect(screen.queryByTestId('live-view')).toBeNull();
    transport.readStatus = 200;
    await advance(10000);
    expect(screen.getByTestId('live-view')).toBeTruthy();
  });

  it('retries a failed first load only when asked', async () => {
    transport.readStatus = 500;
    await renderSession();
    expect(screen.getByText('Error loading transaction')).toBeTruthy();
    // Unlike a failed poll, a failed first load starts no polling: 30 s pass and the count stays
    // at 1 until the retry button is pressed.
    await advance(30000);
    expect(transport.reads()).toBe(1);
    transport.readStatus = 200;
    transport.session = liveSession();
    fireEvent.press(screen.getByTestId('session-retry'));
    await flush();
    expect(screen.getByTestId('live-view')).toBeTruthy();
  });

  it('shows "not found" for an answer without a session and asks no more', async () => {
    await renderSession();
    expect(screen.getByText('Transaction not found')).toBeTruthy();
    await advance(60000);
    expect(transport.reads()).toBe(1);
  });
});

describe('the stop flow', () => {
  it('gives the Stop button back at once when the dialog is cancelled, and keeps the choice', async () => {
    transport.session = liveSession();
    await renderSession();
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    // The button is locked from the moment the dialog opens, before anything is sent, so
    // cancelling has to release it.
    expect(screen.getByTestId('stop-charging-button')).toBeDisabled();
    expect(screen.getByTestId('stop-charging-button')).toHaveTextContent('Processing...');
    fireEvent.press(screen.getByTestId('stop-reason-field'));
    fireEvent.press(screen.getByTestId('stop-reason-slow'));
    fireEvent.press(screen.getByTestId('stop-dialog-cancel'));
    expect(screen.queryByTestId('stop-dialog')).toBeNull();
    expect(screen.getByTestId('stop-charging-button')).not.toBeDisabled();
    // Opening the dialog anew must find the reason picked before, so the choice has to outlive the
    // dialog.
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    expect(screen.getByTestId('stop-reason-field')).toHaveTextContent(/Charging Too Slow/);
  });

  // Failure is judged by HTTP status and by the envelope: a 200 with `success: false` must end the
  // same way as a 500.
  it.each([
    ['a failed request', { status: 500, body: { message: 'charger offline' } }],
    ['a 2xx answer whose envelope reports failure', { status: 200, body: { success: false, code: 409, message: 'no' } }],
  ])('keeps the dialog open with an error toast after %s, and does not wait', async (_name, answer) => {
    transport.session = liveSession();
    await renderSession();
    transport.stopAnswer = answer;
    await chooseAndStop('power');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: 'Failed to stop charging' });
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(screen.getByTestId('stop-dialog')).toBeTruthy();
    expect(screen.getByTestId('stop-reason-field')).toHaveTextContent(/Power Failure/);
    expect(screen.queryByTestId('session-processing')).toBeNull();
    await advance(10000);
    // The load and one poll at 10 s give 2. Had settling begun, the fetch after the stop and the 3
    // s polls would have made it 5.
    expect(transport.reads()).toBe(2);
    // Cancelling then frees the Stop button.
    fireEvent.press(screen.getByTestId('stop-dialog-cancel'));
    expect(screen.getByTestId('stop-charging-button')).not.toBeDisabled();
  });

  it('opens the emergency dialog when the stop has not settled in 120 s, back on the live view polled every 10 s', async () => {
    transport.session = liveSession();
    await renderSession();
    await chooseAndStop();
    const afterStop = transport.reads();
    await advance(119999);
    expect(screen.getByTestId('session-processing')).toBeTruthy();
    // Polls fall at 3, 6, ... 117 s, which is 39; the fortieth would be due at 120 s, the moment
    // of the limit.
    expect(transport.reads() - afterStop).toBe(39);
    await advance(1);
    expect(screen.getByText('Emergency Stop Detected')).toBeTruthy();
    expect(screen.getByTestId('live-view')).toBeTruthy();
    expect(screen.getByTestId('stop-charging-button')).not.toBeDisabled();
    // The base is counted after the limit, so the check doesn't depend on whether the poll due at
    // that very moment still ran.
    const atLimit = transport.reads();
    await advance(20000);
    expect(transport.reads() - atLimit).toBe(2);

    // The release button sends nothing and leaves the dialog open; the back key closes it.
    fireEvent.press(screen.getByTestId('emergency-release'));
    expect(screen.getByText('Emergency Stop Detected')).toBeTruthy();
    expect(transport.stops()).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Emergency Stop Detected')).toBeNull();
    expect(screen.getByTestId('live-view')).toBeTruthy();
  });

  it('still settles when the dialog was closed by a tap outside while the request ran', async () => {
    transport.session = liveSession();
    await renderSession();
    transport.stopAnswer = 'hang';
    await chooseAndStop();
    expect(screen.getByTestId('stop-dialog-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-dialog-backdrop'));
    expect(screen.queryByTestId('stop-dialog')).toBeNull();
    act(() => {
      // The optional call does nothing when no stop is pending; the success toast expected below
      // would then be missing.
      transport.pendingStop?.({ status: 200, body: { success: true, data: {} } });
    });
    await flush();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(screen.getByTestId('session-processing')).toBeTruthy();
  });

  it('shows the result at once when the first answer after the stop is terminal, and the emergency dialog never opens', async () => {
    transport.session = liveSession();
    await renderSession();
    transport.stopAnswer = { status: 200, body: { success: true, data: {} } };
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    fireEvent.press(screen.getByTestId('stop-reason-field'));
    fireEvent.press(screen.getByTestId('stop-reason-done'));
    // Set after the choice and before confirming, with no time passing between, so the fetch right
    // after the stop is the first to see the ended session.
    transport.session = liveSession({ status: 'Failed', failedReason: 'EmergencyStop' });
    fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
    await flush();
    expect(screen.getByTestId('result-failed')).toBeTruthy();
    expect(screen.getByTestId('result-emergency')).toHaveTextContent('Emergency Stop Button Pressed');
    expect(screen.getByTestId('summary-emergency')).toBeTruthy();
    // Past the 120 s limit, to show that no limit timer opens the dialog over the result.
    await advance(130000);
    expect(screen.queryByText('Emergency Stop Detected')).toBeNull();
  });

  it('drops the dialog with the live view when the session ends on its own', async () => {
    transport.session = liveSession();
    await renderSession();
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    transport.session = liveSession({ status: 'Interrupted' });
    // The regular 10 s poll brings the end here; no stop was sent, so the open dialog has to go
    // with the view it belongs to.
    await advance(10000);
    expect(screen.queryByTestId('stop-dialog')).toBeNull();
    expect(screen.getByTestId('result-interrupted')).toBeTruthy();
    expect(screen.queryByTestId('transaction-summary')).toBeNull();
  });
});

describe('a session between running and ended', () => {
  it.each([
    ['Finishing', 'Finishing'],
    ['SuspendedEV', 'Suspended'],
    ['suspendedevse', 'Suspended'],
  ])(
    'keeps following a "%s" session live, without the Stop button, until it resumes or ends',
    async (status, shown) => {
      transport.session = liveSession({ status });
      await renderSession();
      expect(screen.getByTestId('live-view')).toBeTruthy();
      // Label and value are joined without a space in the text content, and `exact: false` lets
      // the card hold more text around them.
      expect(screen.getByTestId('card-status')).toHaveTextContent(`Status${shown}`, { exact: false });
      expect(screen.queryByTestId('stop-charging-button')).toBeNull();
      await advance(20000);
      // Load plus two polls make 3; the polls that bring "Charging" and "Completed" make 5, where
      // the count must stay.
      expect(transport.reads()).toBe(3);

      transport.session = liveSession({ status: 'Charging' });
      await advance(10000);
      expect(screen.getByTestId('stop-charging-button')).toBeTruthy();

      transport.session = liveSession({ status: 'Completed' });
      await advance(10000);
      expect(screen.getByTestId('result-completed')).toBeTruthy();
      await advance(30000);
      expect(transport.reads()).toBe(5);
    },
  );

  it('keeps waiting for a stop to settle while the session winds down', async () => {
    transport.session = liveSession();
    await renderSession();
    await chooseAndStop();
    // "Finishing" isn't an end: the 3 s polls must go on past it until a final status comes.
    transport.session = liveSession({ status: 'Finishing' });
    await advance(3000);
    expect(screen.getByTestId('session-processing')).toBeTruthy();
    transport.session = liveSession({ status: 'Completed' });
    await advance(3000);
    expect(screen.getByTestId('result-completed')).toBeTruthy();
  });
});

describe('a stop whose answer comes late', () => {
  // Leaves the screen on a busy dialog with the stop unanswered, the starting point of the tests
  // that then choose when `answerStop` runs.
  async function stopHangs() {
    transport.session = liveSession();
    await renderSession();
    transport.stopAnswer = 'hang';
    await chooseAndStop();
    expect(screen.getByTestId('stop-dialog-busy')).toBeTruthy();
  }

  // Resolves the hanging request as a success. Callers flush afterwards, since the screen handles
  // the answer in promise steps that a synchronous `act` doesn't wait for.
  function answerStop() {
    act(() => {
      transport.pendingStop?.({ status: 200, body: { success: true, data: {} } });
    });
  }

  it('ends at once when a poll told of the end first: no settling polls, no emergency dialog', async () => {
    await stopHangs();
    transport.session = liveSession({ status: 'Completed' });
    // The 10 s polls go on while the request hangs, so the end can be known before the stop's
    // answer is.
    await advance(10000);
    expect(screen.getByTestId('result-completed')).toBeTruthy();
    answerStop();
    await flush();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(screen.getByTestId('result-completed')).toBeTruthy();
    expect(screen.queryByTestId('session-processing')).toBeNull();
    const reads = transport.reads();
    // One second past the settling limit; settling polls would have added about 40 reads by then.
    await advance(121000);
    // Only the stop's own fetch of the session: no 3 s polls of a finished session.
    expect(transport.reads() - reads).toBeLessThanOrEqual(1);
    expect(screen.queryByText('Emergency Stop Detected')).toBeNull();
    expect(screen.getByTestId('result-completed')).toBeTruthy();
  });

  it('keeps the request and the choice through a failed poll: the live view comes back busy, and no second stop goes out', async () => {
    await stopHangs();
    transport.readStatus = 500;
    await advance(10000);
    expect(screen.getByTestId('session-error')).toBeTruthy();
    // The dialog leaves the screen along with the live view, so the running request and the choice
    // have to be remembered outside what is drawn at the moment.
    expect(screen.queryByTestId('stop-dialog')).toBeNull();

    transport.readStatus = 200;
    await advance(10000);
    expect(screen.getByTestId('live-view')).toBeTruthy();
    expect(screen.getByTestId('stop-dialog-busy')).toBeTruthy();
    expect(screen.queryByTestId('stop-dialog-confirm')).toBeNull();
    expect(transport.stops()).toHaveLength(1);

    answerStop();
    await flush();
    expect(screen.getByTestId('session-processing')).toBeTruthy();
  });

  it('keeps the chosen reason through a failed poll when nothing was sent yet', async () => {
    transport.session = liveSession();
    await renderSession();
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    fireEvent.press(screen.getByTestId('stop-reason-field'));
    fireEvent.press(screen.getByTestId('stop-reason-cost'));
    transport.readStatus = 500;
    await advance(10000);
    transport.readStatus = 200;
    await advance(10000);
    // The field is found without pressing Stop again, so the dialog comes back open with its
    // choice.
    expect(screen.getByTestId('stop-reason-field')).toHaveTextContent(/Cost Too High/);
  });

  it.each([
    ['its Go Home button', () => fireEvent.press(screen.getByTestId('go-home-button'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('leads home from the error view with %s while the stop dialog was open', async (_way, leave) => {
    // An open stop dialog swallows the back key on the live view. With the error view in its place
    // that must not happen, or the driver would be stuck there.
    await stopHangs();
    transport.readStatus = 500;
    await advance(10000);
    expect(screen.getByTestId('session-error')).toBeTruthy();
    leave();
    await flush();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('starts no timer after the screen has gone when the stop succeeds later', async () => {
    await stopHangs();
    fireEvent.press(screen.getByTestId('stop-dialog-backdrop'));
    fireEvent.press(screen.getByTestId('go-home-button'));
    await flush();
    expect(screen.getByText('home tab')).toBeTruthy();
    // Counted on the home tab, so timers that belong there are part of the base. A late success
    // that started the 3 s polling or the 120 s limit would raise the number.
    const timers = jest.getTimerCount();
    answerStop();
    await flush();
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('sends one stop for two taps within one frame', async () => {
    transport.session = liveSession();
    await renderSession();
    transport.stopAnswer = 'hang';
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    fireEvent.press(screen.getByTestId('stop-reason-field'));
    fireEvent.press(screen.getByTestId('stop-reason-full'));
    const confirm = screen.getByTestId('stop-dialog-confirm');
    // One `act` around both presses holds the re-render back, so the second tap meets the same
    // button state as the first. Disabling the button on render can't stop it; the guard has to
    // work at once.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await flush();
    expect(transport.stops()).toHaveLength(1);
  });
});

describe('results and exits', () => {
  it.each([
    ['Terminated', true],
    ['', false],
  ])('gives a "%s" session a result with its status and Go Home (summary: %s)', async (status, summary) => {
    transport.session = liveSession({ status });
    await renderSession();
    expect(screen.getByTestId('result-other')).toBeTruthy();
    expect(screen.getByTestId('status-badge')).toHaveTextContent(status || 'Unknown');
    expect(Boolean(screen.queryByTestId('transaction-summary'))).toBe(summary);
    fireEvent.press(screen.getByTestId('go-home-button'));
    await flush();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  // The functions run inside the test because the table is built before `beforeEach` resets the
  // transport.
  it.each([
    ['the live view', () => (transport.session = liveSession())],
    ['the processing view', () => (transport.session = liveSession())],
    ['the not-found view', () => (transport.session = null)],
  ])('leaves %s for the home tab with the back key', async (name, prepare) => {
    prepare();
    await renderSession();
    if (name === 'the processing view') {
      await chooseAndStop();
      expect(screen.getByTestId('session-processing')).toBeTruthy();
    }
    expect(pressBack()).toBe(true);
    await flush();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('turns a back action of the stack into the same return to the home tab', async () => {
    transport.session = liveSession();
    await renderSession({ initialUrl: '/home/homeScreen' });
    act(() => router.push(`/transaction/${SESSION_ID}`));
    await flush();
    expect(screen.getByTestId('live-view')).toBeTruthy();
    // The spy passes the call through, so the count of home tabs below tests the real navigation.
    const dismissTo = jest.spyOn(router, 'dismissTo');
    act(() => router.back());
    await flush();
    expect(dismissTo).toHaveBeenCalledWith('/(tabs)/home/homeScreen');
    expect(screen.getAllByText('home tab', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('live-view')).toBeNull();
  });

  it('goes home from a result to the home tab below, not to a second one', async () => {
    transport.session = liveSession({ status: 'Completed' });
    await renderSession({ initialUrl: '/home/homeScreen' });
    act(() => router.push(`/transaction/${SESSION_ID}`));
    await flush();
    fireEvent.press(screen.getByTestId('go-home-button'));
    await flush();
    // A screen below in the stack stays mounted, hidden: two texts would be two home tabs.
    expect(screen.getAllByText('home tab', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('go-home-button')).toBeNull();
  });

  it('swallows the back key while the stop dialog is open, and closes the support dialog first', async () => {
    transport.session = liveSession();
    await renderSession();
    fireEvent.press(screen.getByTestId('stop-charging-button'));
    // True means the press was consumed: the dialog stays and the screen isn't left. The support
    // dialog also consumes it but closes.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('stop-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-dialog-cancel'));

    fireEvent.press(screen.getByTestId('support-button'));
    expect(screen.getByText('Contact Support')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Contact Support')).toBeNull();
    expect(screen.getByTestId('live-view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('go-home-button'));
    await flush();
    expect(screen.getByText('home tab')).toBeTruthy();
  });
});
