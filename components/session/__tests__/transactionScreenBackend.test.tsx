/*
 * Takes a running session through a stop to its result, asks for an unknown session, and stops
 * while the device reports no connection. Expected values come from the backend's own state and
 * from the requests it logged, so screen and server are compared with each other. The stop tests
 * rely on a session still running and no stop logged when they begin. The offline cases must also
 * undo what they switch, since the next test needs a working connection.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { cutConnection, reportOnline } from '@/services/testing/connectionSwitch';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';

import { renderSession } from './sessionScreenSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/*
 * The screen with the real data operations against the demo backend on
 * loopback, in real time: the demo driver's running session, stopped with a
 * reason, to its result.
 */

const server = demoBackendForFile({ signedIn: true });

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

it('shows the running session, stops it with a reason and shows what it came to', async () => {
  const { control } = server.backend;
  const id = control.fixtures().runningSessionId;
  // Settling is set to one poll, which keeps the real-time wait for the result short.
  control.setStopSettle({ kind: 'polls', polls: 1 });
  await renderSession({ id, realTransport: true });
  await waitFor(() => expect(screen.getByTestId('live-view')).toBeTruthy(), { timeout: 5000 });
  const session = control.state().sessions.find((s) => s._id === id)!;
  expect(screen.getByTestId('live-serial')).toHaveTextContent(control.state().chargerById.get(session.chargerId)!.serialNumber);
  expect(screen.getByTestId('card-status')).toHaveTextContent(/Charging/);

  fireEvent.press(screen.getByTestId('stop-charging-button'));
  fireEvent.press(screen.getByTestId('stop-reason-field'));
  fireEvent.press(screen.getByTestId('stop-reason-cost'));
  fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
  await waitFor(() => expect(screen.getByTestId('result-completed')).toBeTruthy(), { timeout: 8000 });

  const [stop] = server.requestsTo('/charger-history/stop');
  // The stop names the session by `ocppTransactionId`, not by the `_id` used to open the screen.
  expect(stop.body).toEqual({ chargerId: session.chargerId, transactionId: session.ocppTransactionId, customerReason: 'Cost Too High' });
  expect(stop.headers.authorization).toBeTruthy();
  expect(screen.getByTestId('summary-stop-reason')).toHaveTextContent('Stop Reason: Cost Too High');
  expect(screen.getByTestId('summary-refund')).toHaveTextContent(/Partial Refund to Wallet/);
});

it('shows "not found" for a session the backend does not know', async () => {
  await renderSession({ id: '0123456789abcdef01234567', realTransport: true });
  await waitFor(() => expect(screen.getByText('Transaction not found')).toBeTruthy(), { timeout: 5000 });
});

describe('Stop while the device reports no connection', () => {
  // Taken before the router's test render fakes the timers: real requests need real time to arrive.
  const realSetTimeout = globalThis.setTimeout;
  let mend: (() => void) | null = null;
  // Runs after a failed test too, so a connection cut midway is mended and the next test starts
  // online.
  afterEach(() => {
    mend?.();
    mend = null;
    reportOnline(true);
  });

  const stops = () => server.requestsTo('/charger-history/stop');

  it.each([
    ['the backend reachable', false, 'Charging stopped successfully'],
    ['a dead connection', true, 'Failed to stop charging'],
  ])('with %s: sends the stop at once and says how it went; after leaving, reconnecting sends nothing', async (_case, dead, toast) => {
    const id = server.backend.control.fixtures().runningSessionId;
    await renderSession({ id, realTransport: true });
    await waitFor(() => expect(screen.getByTestId('live-view')).toBeTruthy(), { timeout: 5000 });
    // Cut after the live view has loaded, and for the stop path, so loading isn't affected.
    if (dead) mend = await cutConnection(/charger-history\/stop/);
    // The report alone says offline; in the first case the backend can still be reached, so the
    // stop must go out and not wait for a reconnect.
    reportOnline(false);

    fireEvent.press(screen.getByTestId('stop-charging-button'));
    fireEvent.press(screen.getByTestId('stop-reason-field'));
    fireEvent.press(screen.getByTestId('stop-reason-full'));
    fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text2: toast })));
    const sent = stops().length;
    // With a dead connection the request never reaches the server, so its log stays empty.
    expect(sent).toBe(dead ? 0 : 1);
    if (dead) {
      // Not busy: the choice is kept and the driver may send again or cancel.
      expect(screen.queryByTestId('stop-dialog-busy')).toBeNull();
      expect(screen.getByTestId('stop-dialog-confirm')).toBeEnabled();
    }

    act(() => router.replace('/home/homeScreen'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    // Mended before the online report, so that a stop held back for reconnecting would get through
    // and be counted.
    mend?.();
    mend = null;
    reportOnline(true);
    // The fake clock is moved for timers a resend might wait on, then 300 ms of real time let a
    // request reach the server.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
      await new Promise((resolve) => realSetTimeout(resolve, 300));
    });
    expect(stops()).toHaveLength(sent);
  });
});
