/*
 * Renders the notification handler with the real controller and messaging service behind it; only
 * the session hook, the backend post, the router and the platform are replaced. A customer shown
 * by the mocked hook starts the handler's effects, which lead through the service to permissions,
 * listeners, topics and the token upload. Messages and taps are then fed in through the doubles,
 * and the outcome is read from the posted notifications, the alert or the router's push calls. Two
 * switches must agree for push to start: signIn opens the service's session check, and
 * showCustomer gives the component its customer id.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';
import type { PushMessage } from '@/platform/push';
import { pushDouble } from '@/platform/push/pushDouble';
import { postData } from '@/services/http/apiClient';
import { useAuth } from '@/services/session/AuthProvider';
import { firebaseMessagingService } from '../FirebaseMessagingService';
import { NotificationHandler } from '../NotificationHandler';
import { flush, resetPush, signIn, signOut, spyOnConsole } from './pushTestSupport';

jest.mock('@/services/http/apiClient', () => ({ postData: jest.fn() }));
jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));
// Offers only push, so navigating through any other router method would throw here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const post = postData as jest.MockedFunction<typeof postData>;
const mockedUseAuth = useAuth as jest.Mock;
const push = router.push as jest.Mock;
/**
 * The last resort for a tap: opened when neither the route nor the fallback in its data can be
 * used.
 */
const HOME = '/(tabs)/home/homeScreen';

/**
 * Call it before render, because the handler destructures what the hook returns and the bare mock
 * returns undefined. A later call takes effect only at the next rerender.
 */
function showCustomer(id: string | undefined) {
  mockedUseAuth.mockReturnValue({ user: id === undefined ? undefined : { _id: id } });
}

/**
 * Waits inside act so that effects and the promise chains they start finish before the checks. Two
 * cases mount with fake timers on, so flush has to complete without the clock being moved.
 */
async function settle() {
  await act(async () => {
    await flush(30);
  });
}

/**
 * Selects by path because post also receives the removal request at sign-out.
 */
function uploads() {
  return post.mock.calls.filter(([path]) => path === '/customer/update-fcm-token');
}

/**
 * The session is opened before rendering, since the effects call the service as soon as the
 * component mounts.
 */
async function mountSignedIn(id = 'c1') {
  signIn();
  showCustomer(id);
  const view = render(<NotificationHandler />);
  await settle();
  return view;
}

// mockReset removes the answer along with the recorded calls, so the successful one has to be set
// again afterwards.
beforeEach(() => {
  resetPush();
  post.mockReset();
  post.mockResolvedValue({ success: true });
  push.mockReset();
  spyOnConsole();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  // The session is open but there is no customer id, and the id alone holds back start, token sync
  // and topics. The tap listener depends on the controller only, so it is installed all the same.
  it('a customer without _id starts nothing', async () => {
    signIn();
    showCustomer(undefined);
    render(<NotificationHandler />);
    await settle();

    expect(pushDouble.calls).toEqual([]);
    expect(notificationsDouble.permissionRequests).toBe(0);
    expect(post).not.toHaveBeenCalled();
    expect(notificationsDouble.tapListenerCount()).toBe(1);
  });

  // Three effects act on the new customer id at mount: token sync, start and resubscribe. Exactly
  // one upload is expected from them together.
  it('a signed-in customer: permission, set-up, the three topics in order and the token upload', async () => {
    notificationsDouble.permission = 'undetermined';
    await mountSignedIn('c1');

    expect(notificationsDouble.permissionRequests).toBe(1);
    expect(pushDouble.topics).toEqual(['user_c1', 'general', 'zelmora']);
    expect(uploads()).toEqual([['/customer/update-fcm-token', { fcmToken: 'device-token-1' }]]);
    expect(pushDouble.foregroundListenerCount()).toBe(1);
    expect(pushDouble.openedListenerCount()).toBe(1);
  });

  // The token upload does not depend on the push permission, whereas topics and listeners do. The
  // message delivered afterwards finds no listener, so nothing is posted.
  it('with the push permission refused: the token is uploaded, no topic, nothing re-posted', async () => {
    pushDouble.permissionAnswer = 'denied';
    await mountSignedIn();

    expect(uploads()).toHaveLength(1);
    expect(pushDouble.topics).toEqual([]);
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    pushDouble.deliverForeground({ notification: { title: 'T', body: 'B' } });
    await settle();
    expect(notificationsDouble.posted).toEqual([]);
  });

  // The start effect runs again only when the customer id changes, and it starts because the
  // controller is still not initialised. Nothing was subscribed for c1, so the list holds only
  // what c2 brought.
  it('a failed set-up is tried again at the next change of customer', async () => {
    pushDouble.appReady = false;
    const view = await mountSignedIn('c1');
    expect(pushDouble.topics).toEqual([]);

    pushDouble.appReady = true;
    showCustomer('c2');
    view.rerender(<NotificationHandler />);
    await settle();
    expect(pushDouble.topics).toEqual(['user_c2', 'general', 'zelmora']);
  });

  it('routes the notification that launched the app once the set-up is done', async () => {
    pushDouble.initialNotification = { data: { type: 'new_charger', chargerId: 'c9' } };
    await mountSignedIn();
    expect(push).toHaveBeenCalledWith('/(protected)/chargingStationDetail/c9');
  });

  // The permission count stays at 1, so the change goes through resubscribe and not through a
  // second set-up. The number of uploads is left open at two or more, because token sync and
  // resubscribe both react to the new id.
  it('another customer on a started handler subscribes the new topics and uploads again', async () => {
    const view = await mountSignedIn('c1');
    showCustomer('c2');
    view.rerender(<NotificationHandler />);
    await settle();

    expect(pushDouble.topics).toEqual(['user_c1', 'general', 'zelmora', 'user_c2']);
    expect(uploads().length).toBeGreaterThanOrEqual(2);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
  });
});

describe('sign-out, then sign-in again in the same run', () => {
  it('starts push again: listeners, token upload and topics', async () => {
    const view = await mountSignedIn('c1');

    // What the session provider does at sign-out.
    await act(async () => {
      // Runs before signOut on purpose: with the session already closed, the service would skip
      // the request that removes the token from the backend.
      await firebaseMessagingService.clearFCMToken();
    });
    signOut();
    showCustomer(undefined);
    view.rerender(<NotificationHandler />);
    await settle();
    expect(pushDouble.foregroundListenerCount()).toBe(0);

    // Topics survive sign-out, so the list is emptied here to make sure that what is found later
    // comes from the second sign-in.
    pushDouble.topics = [];
    post.mockClear();
    signIn('second-session');
    // The same id as before still counts as a change, because the id was null in between; that is
    // what makes the effects run again.
    showCustomer('c1');
    view.rerender(<NotificationHandler />);
    await settle();

    expect(pushDouble.foregroundListenerCount()).toBe(1);
    expect(pushDouble.openedListenerCount()).toBe(1);
    expect(pushDouble.topics).toEqual(['user_c1', 'general', 'zelmora']);
    expect(uploads().length).toBeGreaterThanOrEqual(1);

    pushDouble.deliverForeground({ notification: { title: 'Back', body: 'again' } });
    await settle();
    // Exactly one: a listener left over from the first session would have posted the message
    // twice.
    expect(notificationsDouble.posted).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // The text is taken from the notification first, then from the data, then from fixed wording.
  // The second row shows that an empty notification object does not block the step to the data.
  it.each([
    [{ notification: { title: 'N title', body: 'N body' }, data: { title: 'D', body: 'D' } }, 'N title', 'N body'],
    [{ notification: {}, data: { title: 'D title', body: 'D body' } }, 'D title', 'D body'],
    [{ data: { type: 'general' } }, 'Zelmora', 'You have a new update'],
    [{}, 'Zelmora', 'You have a new update'],
  ] as [PushMessage, string, string][])('%j is re-posted as "%s" / "%s"', async (message, title, body) => {
    await mountSignedIn();
    pushDouble.deliverForeground(message);
    await settle();

    // The data travels along so that a tap on the local copy can still find its screen; a message
    // without data gets an empty object.
    expect(notificationsDouble.posted).toEqual([
      { title, body, data: message.data ?? {}, sound: true, priority: 'high', channelId: 'default' },
    ]);
  });

  it('a notification that cannot be posted falls back to an alert whose View opens the target', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await mountSignedIn();
    notificationsDouble.failWith('post');
    pushDouble.deliverForeground({
      notification: { title: 'Stopped', body: 'Your session stopped' },
      data: { type: 'charging_stopped', transactionId: 't7' },
    });
    await settle();

    expect(alert).toHaveBeenCalledWith(
      'Stopped',
      'Your session stopped',
      [expect.objectContaining({ text: 'View' }), { text: 'Dismiss', style: 'cancel' }],
      { cancelable: true },
    );
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // The native dialog is mocked, so the button is pressed by calling its handler directly. The
    // target comes from the message data: transactionId t7 ends up in the route.
    buttons[0].onPress?.();
    expect(push).toHaveBeenCalledWith('/(protected)/transaction/t7');
  });
});

describe('taps', () => {
  // The two taps enter by different ways, one through the service's opened listener and one
  // through the local notification listener, and end at the same router. The second route has no
  // leading slash in the data and gains one on the way.
  it('an opened push notification and a tapped local one both open their screens', async () => {
    await mountSignedIn();
    pushDouble.deliverOpened({ data: { type: 'refund_completed' } });
    await settle();
    notificationsDouble.tap({ route: '(tabs)/wallet' });

    expect(push.mock.calls).toEqual([['/(protected)/paymentHistory/PaymentHistory'], ['/(tabs)/wallet']]);
  });

  // The first tap opens the route and holds it for 5000 ms. The second gets the fallback, the
  // third has none and goes home, and the one at 4999 ms is still held. One millisecond later the
  // route opens again, so the window counts from the first tap and repeats do not extend it. The
  // fallback itself is not held: it opens twice inside the window.
  it('the same route within 5000 ms opens the fallback; after the window the route again', async () => {
    jest.useFakeTimers();
    await mountSignedIn();
    const tap = { route: '/(protected)/qr', fallbackRoute: '/(tabs)/wallet' };

    notificationsDouble.tap(tap);
    notificationsDouble.tap(tap);
    notificationsDouble.tap({ route: '/(protected)/qr' });
    act(() => jest.advanceTimersByTime(4999));
    notificationsDouble.tap(tap);
    act(() => jest.advanceTimersByTime(1));
    notificationsDouble.tap(tap);

    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/(protected)/qr',
      '/(tabs)/wallet',
      HOME,
      '/(tabs)/wallet',
      '/(protected)/qr',
    ]);
  });

  // The window belongs to a route and not to tapping in general, so two chargers opened one after
  // the other do not block each other.
  it('two taps for different routes in quick succession open both', async () => {
    await mountSignedIn();
    notificationsDouble.tap({ type: 'new_charger', chargerId: 'a' });
    notificationsDouble.tap({ type: 'new_charger', chargerId: 'b' });
    expect(push.mock.calls).toEqual([
      ['/(protected)/chargingStationDetail/a'],
      ['/(protected)/chargingStationDetail/b'],
    ]);
  });

  // Only the first push throws, but the mock records it too, which is why the route appears before
  // its fallback in the list. Were the hold not released after a failure, the third entry would be
  // the fallback again.
  it('a failed push opens the fallback, and the route is released after the window all the same', async () => {
    jest.useFakeTimers();
    await mountSignedIn();
    push.mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    const tap = { route: '/(protected)/qr', fallbackRoute: '/(tabs)/wallet' };

    notificationsDouble.tap(tap);
    act(() => jest.advanceTimersByTime(5000));
    notificationsDouble.tap(tap);

    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/(protected)/qr',
      '/(tabs)/wallet',
      '/(protected)/qr',
    ]);
  });

  // The fallback begins with a slash yet names another host, so looking for a leading slash is not
  // enough. With both targets refused, only the home screen remains.
  it('an outside URL in a message never reaches the router', async () => {
    await mountSignedIn();
    notificationsDouble.tap({ route: 'https://evil.example', fallbackRoute: '//evil.example' });
    expect(push.mock.calls).toEqual([[HOME]]);
  });
});

describe('unmount', () => {
  // Two separate clean-ups are checked: the tap effect removes its own subscription, and the
  // unmount effect resets the service, so that a later mount runs the full set-up again.
  it('removes the tap subscription and the service listeners', async () => {
    const view = await mountSignedIn();
    view.unmount();
    expect(notificationsDouble.tapListenerCount()).toBe(0);
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(firebaseMessagingService.isInitialized).toBe(false);
  });
});
