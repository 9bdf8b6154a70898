/*
 * Runs the push messaging service against doubles for the push platform, the notification channels
 * and the plain store, with the backend post mocked. Each case arranges the doubles, calls the
 * service and then reads back what reached the platform, the store, the backend and the console.
 * The service is one instance shared by all the cases, so its state and that of the doubles has to
 * be reset before each one. Sign-in state is set in the nested beforeEach hooks, which Jest runs
 * after the outer one, so a group's signIn or signOut comes on top of a fresh reset.
 */
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';
import type { PushMessage } from '@/platform/push';
import { pushDouble } from '@/platform/push/pushDouble';
import { plainStoreDouble } from '@/platform/testing/stores';
import { postData } from '@/services/http/apiClient';
import { FirebaseMessagingService, firebaseMessagingService as service } from '../FirebaseMessagingService';
import { flush, resetPush, signIn, signOut, spyOnConsole, type ConsoleSpies } from './pushTestSupport';

// Jest hoists this call above the imports, so the service receives the mocked postData when it
// loads. Without the hoisting it would hold the real client.
jest.mock('@/services/http/apiClient', () => ({ postData: jest.fn() }));
const post = postData as jest.MockedFunction<typeof postData>;

/**
 * Distinct enough to search for: expectNoTokenLogged looks for exactly this text in the console
 * output.
 */
const TOKEN = 'fcm-secret-token-123';
let consoleSpies: ConsoleSpies;

// mockReset also drops answers left over from an earlier case, so post gives undefined until a
// case sets an answer. The token is assigned after resetPush so that the reset cannot overwrite
// it.
beforeEach(() => {
  resetPush();
  post.mockReset();
  consoleSpies = spyOnConsole();
  pushDouble.token = TOKEN;
});

// Puts back what jest.spyOn replaced. The spy on _initialize further down would otherwise stay on
// the shared instance and stop later cases from running the real set-up.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Sees just the lines recorded so far, so call it after the operations it is meant to cover.
 */
function expectNoTokenLogged() {
  for (const line of consoleSpies.lines()) expect(line).not.toContain(TOKEN);
}

describe('one instance per process', () => {
  it('hands back the first instance when constructed again', () => {
    // toBe compares identity: the constructor has to return the existing object, so a second "new"
    // cannot create rival listeners or a second token.
    expect(new FirebaseMessagingService()).toBe(service);
  });
});

describe('signed-in gate', () => {
  beforeEach(() => signOut());

  // Each row wraps its call in a function, so the service is called inside the case, after
  // signOut, and not while the table is built. The neutral result is false where the method
  // reports success and null where it returns a value.
  it.each([
    ['requestPermission', () => service.requestPermission(), false],
    ['getFCMToken', () => service.getFCMToken(), null],
    ['getFCMTokenForAuthenticatedUser', () => service.getFCMTokenForAuthenticatedUser('c1'), null],
    ['subscribeToTopic', () => service.subscribeToTopic('general'), false],
    ['unsubscribeFromTopic', () => service.unsubscribeFromTopic('general'), false],
    ['getInitialNotification', () => service.getInitialNotification(), null],
    ['initialize', () => service.initialize(jest.fn(), jest.fn()), false],
    ['updateTokenOnServer', () => service.updateTokenOnServer(TOKEN), false],
    ['deleteTokenFromServer', () => service.deleteTokenFromServer(), false],
  ] as const)('%s gives its neutral result and reaches neither platform nor backend', async (_name, call, neutral) => {
    await expect(call()).resolves.toBe(neutral);
    // An empty list means the sign-in check comes before the first recorded platform call, not
    // merely before the result is returned.
    expect(pushDouble.calls).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  // Set-up has to happen while signed in, because initialize refuses otherwise. Signing out before
  // the clear then shows that local clean-up does not depend on the session, while the backend
  // request does.
  it('clearFCMToken still removes the stored copy and the listeners, without a removal request', async () => {
    signIn();
    await service.initialize(jest.fn(), jest.fn());
    plainStoreDouble.values.set('fcmToken', TOKEN);
    signOut();

    await expect(service.clearFCMToken()).resolves.toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(plainStoreDouble.values.has('fcmToken')).toBe(false);
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(pushDouble.openedListenerCount()).toBe(0);
    expect(service.isInitialized).toBe(false);
  });

  // The listener is installed during a valid session, so a check at installation alone would let
  // this message through. Sign-in has to be checked again at each delivery.
  it('a foreground message that arrives signed out is logged as ignored and never reaches the handler', async () => {
    signIn();
    const handler = jest.fn();
    await service.initialize(handler, jest.fn());
    signOut();

    pushDouble.deliverForeground({ messageId: 'm1', notification: { title: 'Hi' } });
    // Lets pending asynchronous work finish first; otherwise a late handler call would go
    // unnoticed by the negative expectation below.
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(consoleSpies.log).toHaveBeenCalledWith('🔒 User not authenticated, ignoring FCM message');
  });

  it('logs the skip of a permission request and of a token fetch', async () => {
    await service.requestPermission();
    await service.getFCMToken();
    expect(consoleSpies.log).toHaveBeenCalledWith('🔒 User not authenticated, skipping FCM permission request');
    expect(consoleSpies.log).toHaveBeenCalledWith('🔒 User not authenticated, skipping FCM token retrieval');
  });
});

describe('permission', () => {
  beforeEach(() => signIn());

  // POST_NOTIFICATIONS became a runtime permission at API level 33. Level 32 here and level 33 in
  // the next case cover both sides of that boundary.
  it('below API level 33 gives true without a prompt', async () => {
    pushDouble.apiLevel = 32;
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(0);
    expect(consoleSpies.log).toHaveBeenCalledWith('📱 Android API level < 33, permission granted by default');
  });

  // Only "granted" counts as consent; "never_ask_again" gives the same false as a plain refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('from API level 33 asks POST_NOTIFICATIONS; %s gives %s', async (answer, granted) => {
    pushDouble.apiLevel = 33;
    pushDouble.permissionAnswer = answer;
    await expect(service.requestPermission()).resolves.toBe(granted);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
  });

  it('a failing request gives false with its error line', async () => {
    pushDouble.failWith('requestPostNotificationsPermission');
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error requesting Android permission:', expect.any(Error));
  });

  // Three separate obstacles, each with its own warning, so the log tells which one stopped the
  // request. The third makes getMessaging fail, and that too has to end in a warning and false,
  // not in a rejected promise.
  it.each([
    ['app set-up not ready', () => (pushDouble.appReady = false), '⚠️ Firebase not initialized, skipping permission request'],
    ['messaging unavailable', () => (pushDouble.available = false), '⚠️ Firebase messaging not available, skipping permission request'],
    [
      'no messaging instance',
      () => pushDouble.failWith('getMessaging'),
      '⚠️ Unable to obtain Firebase messaging instance, skipping permission request',
    ],
  ])('%s: a warning and false', async (_case, arrange, warning) => {
    arrange();
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(consoleSpies.warn).toHaveBeenCalledWith(warning);
  });

  // Callers share a request only while it is pending. The third call comes after it has settled
  // and starts a new one, taking the count from 1 to 2, so the answer is not cached.
  it('two calls at once share one request', async () => {
    const [a, b] = await Promise.all([service.requestPermission(), service.requestPermission()]);
    expect([a, b]).toEqual([true, true]);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
    await service.requestPermission();
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(2);
  });
});

describe('token', () => {
  beforeEach(() => signIn());

  // A successful fetch leaves the token in three places that must agree: the returned value, the
  // fcmToken field and the store entry under "fcmToken".
  it('fetches, keeps and stores the token without logging it', async () => {
    await expect(service.getFCMToken()).resolves.toBe(TOKEN);
    expect(service.fcmToken).toBe(TOKEN);
    expect(plainStoreDouble.values.get('fcmToken')).toBe(TOKEN);
    await expect(service.getStoredFCMToken()).resolves.toBe(TOKEN);
    expectNoTokenLogged();
  });

  // Three calls one after another give three platform fetches. The token kept by the first is not
  // used as a shortcut for the others, whatever the flag says.
  it('with the refresh flag and without it behave alike, and each call asks the platform', async () => {
    await expect(service.getFCMToken(true)).resolves.toBe(TOKEN);
    await expect(service.getFCMToken(false)).resolves.toBe(TOKEN);
    await expect(service.getFCMTokenSilently()).resolves.toBe(TOKEN);
    expect(pushDouble.callCount('getToken')).toBe(3);
  });

  // The two entry points join the same pending fetch, so the sharing sits below both of them and
  // not in either one alone.
  it('concurrent calls share one fetch', async () => {
    await Promise.all([service.getFCMToken(), service.getFCMTokenForAuthenticatedUser('c1')]);
    expect(pushDouble.callCount('getToken')).toBe(1);
  });

  // The stored copy is written only after a successful fetch. A failure must not wipe "older",
  // although the caller gets null.
  it('a failed fetch gives null and leaves the stored copy as it was', async () => {
    plainStoreDouble.values.set('fcmToken', 'older');
    pushDouble.failWith('getToken');
    await expect(service.getFCMToken()).resolves.toBeNull();
    expect(plainStoreDouble.values.get('fcmToken')).toBe('older');
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error getting FCM token:', expect.any(Error));
  });

  // The session is valid here, so the null comes from the missing customer id and not from the
  // sign-in check.
  it.each([[''], [null], [undefined]])('for customer id %j gives null without a platform call', async (id) => {
    await expect(service.getFCMTokenForAuthenticatedUser(id)).resolves.toBeNull();
    expect(pushDouble.calls).toEqual([]);
    expect(consoleSpies.warn).toHaveBeenCalledWith('⚠️ No user ID provided, skipping FCM token retrieval');
  });
});

describe('topics', () => {
  beforeEach(() => signIn());

  it('subscribes and unsubscribes', async () => {
    await expect(service.subscribeToTopic('general')).resolves.toBe(true);
    expect(pushDouble.topics).toEqual(['general']);
    await expect(service.unsubscribeFromTopic('general')).resolves.toBe(true);
    expect(pushDouble.topics).toEqual([]);
  });

  it('a platform failure gives false with its error line', async () => {
    pushDouble.failWith('subscribeToTopic');
    await expect(service.subscribeToTopic('general')).resolves.toBe(false);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error subscribing to topic:', expect.any(Error));
  });

  it('messaging unavailable: a warning and false', async () => {
    pushDouble.available = false;
    await expect(service.subscribeToTopic('general')).resolves.toBe(false);
    expect(consoleSpies.warn).toHaveBeenCalledWith('⚠️ Firebase messaging not available, cannot subscribe to topic');
  });
});

describe('set-up', () => {
  beforeEach(() => signIn());

  // Walks the complete set-up once. The notification that launched the app goes to the same
  // handler as one opened later, so callers need no separate path for a cold start.
  it('asks permission, creates the channels, installs the listeners and routes the launch notification', async () => {
    const launch: PushMessage = { messageId: 'launch', data: { type: 'general' } };
    pushDouble.initialNotification = launch;
    const foreground = jest.fn();
    const opened = jest.fn();

    await expect(service.initialize(foreground, opened)).resolves.toBe(true);
    // Gives work that may outlast the resolved promise, such as routing the launch notification,
    // time to finish before the checks.
    await flush();

    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
    expect([...notificationsDouble.channels.keys()]).toHaveLength(4);
    expect(pushDouble.foregroundListenerCount()).toBe(1);
    expect(pushDouble.openedListenerCount()).toBe(1);
    expect(pushDouble.backgroundHandler).not.toBeNull();
    expect(opened).toHaveBeenCalledWith(launch);
    expect(service.isInitialized).toBe(true);

    const message: PushMessage = { messageId: 'm2', sentTime: 1_700_000_000_000, data: { route: '/x' } };
    pushDouble.deliverForeground(message);
    pushDouble.deliverOpened(message);
    await flush();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).toHaveBeenCalledWith(message);
  });

  // The second caller joins the running set-up and also gets true, yet its handler is dropped. A
  // caller that needs its own handlers installed has to call again once the set-up has ended.
  it('two calls made together run one set-up and install the first caller’s handlers', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const results = await Promise.all([service.initialize(first), service.initialize(second)]);
    expect(results).toEqual([true, true]);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
    expect(pushDouble.callCount('onMessage')).toBe(1);

    pushDouble.deliverForeground({ messageId: 'm' });
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Once initialised, a further call just swaps handlers. Both platform counts stay at 1, so the
  // customer is not prompted again and the launch notification is not routed a second time.
  it('on an initialised instance replaces both listeners without asking again or reading the launch notification', async () => {
    pushDouble.initialNotification = { messageId: 'launch' };
    const oldHandler = jest.fn();
    const newHandler = jest.fn();
    await service.initialize(oldHandler, oldHandler);
    await flush();
    // The launch notification has already reached oldHandler as an opened message. Clearing that
    // call lets the later check catch only calls made after the swap.
    oldHandler.mockClear();

    await expect(service.initialize(newHandler, newHandler)).resolves.toBe(true);
    await flush();
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(1);
    expect(pushDouble.callCount('getInitialNotification')).toBe(1);
    expect(pushDouble.foregroundListenerCount()).toBe(1);
    expect(pushDouble.openedListenerCount()).toBe(1);

    pushDouble.deliverForeground({ messageId: 'f' });
    pushDouble.deliverOpened({ messageId: 'o' });
    await flush();
    expect(oldHandler).not.toHaveBeenCalled();
    // One foreground message and one opened message, 1 + 1 = 2.
    expect(newHandler).toHaveBeenCalledTimes(2);
  });

  // Permission is settled before anything is installed, so a refusal leaves nothing behind to
  // undo, and isInitialized stays false so that a later call can try again.
  it('a refused permission from API level 33 gives false with no channels and no listeners', async () => {
    pushDouble.permissionAnswer = 'denied';
    await expect(service.initialize(jest.fn(), jest.fn())).resolves.toBe(false);
    expect(notificationsDouble.channels.size).toBe(0);
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(pushDouble.openedListenerCount()).toBe(0);
    expect(service.isInitialized).toBe(false);
  });

  // Channels are optional for set-up: having none still gives true.
  it('a device without channels still completes the set-up', async () => {
    notificationsDouble.channelsSupported = false;
    await expect(service.initialize(jest.fn(), jest.fn())).resolves.toBe(true);
    expect(notificationsDouble.channels.size).toBe(0);
  });

  // cleanup resets isInitialized, so the next call takes the full path and not the handler swap.
  // Permission and launch notification are each asked for a second time, while the listener count
  // ends at 1 and not 2.
  it('after cleanup the next initialize runs the whole set-up again', async () => {
    await service.initialize(jest.fn(), jest.fn());
    service.cleanup();
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(service.isInitialized).toBe(false);

    await expect(service.initialize(jest.fn(), jest.fn())).resolves.toBe(true);
    expect(pushDouble.callCount('requestPostNotificationsPermission')).toBe(2);
    expect(pushDouble.callCount('getInitialNotification')).toBe(2);
    expect(pushDouble.foregroundListenerCount()).toBe(1);
  });

  // Guards the shared initializationPromise: a set-up that ends may clear it only if it still
  // belongs to that set-up. Otherwise an old run that finishes late would erase the newer one, and
  // a third caller would start a parallel set-up.
  it('a set-up still running when cleanup comes does not take the next one with it when it ends', async () => {
    // Holds the resolvers in call order: settle[0] ends the set-up started before cleanup,
    // settle[1] the one after. They are used without waiting first, so initialize has to call
    // _initialize synchronously.
    const settle: ((ok: boolean) => void)[] = [];
    jest
      .spyOn(service, '_initialize')
      .mockImplementation(() => new Promise<boolean>((resolve) => settle.push(resolve)));

    const running = service.initialize(jest.fn());
    service.cleanup();
    const next = service.initialize(jest.fn());
    // cleanup forgets the pending promise, so the next caller does not join a set-up that was
    // already abandoned.
    expect(next).not.toBe(running);

    settle[0](true);
    await running;
    // A third caller still joins the running set-up rather than starting another.
    expect(service.initialize(jest.fn())).toBe(next);
    settle[1](true);
    await next;
    // The set-up that owns the promise does clear it on ending.
    expect(service.initializationPromise).toBeNull();
  });

  // onMessage has to remove the earlier subscription itself. With both left in place, one message
  // would be handled twice.
  it('installing a listener a second time leaves exactly the new subscription', async () => {
    const first = jest.fn();
    const second = jest.fn();
    service.onMessage(first);
    service.onMessage(second);
    expect(pushDouble.foregroundListenerCount()).toBe(1);
    expect(service.getForegroundMessageHandler()).toBe(second);
  });

  // A Date built from NaN throws when converted with toISOString. Whatever is done with the sent
  // time, it must not keep the message from its handler.
  it('a message with a broken sent time is still delivered', async () => {
    const handler = jest.fn();
    service.onMessage(handler);
    pushDouble.deliverForeground({ messageId: 'm', sentTime: Number.NaN });
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Message b1 arrives signed in and b2 signed out, so the handler runs once. The handler stays
  // registered after sign-out; the session is checked at each delivery.
  it('the background handler passes messages on only while signed in', async () => {
    const handler = jest.fn(async () => {});
    service.setBackgroundMessageHandler(handler);
    await pushDouble.deliverBackground({ messageId: 'b1' });
    signOut();
    await pushDouble.deliverBackground({ messageId: 'b2' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(service.backgroundMessageHandler).toBe(handler);
  });
});

describe('token registration', () => {
  beforeEach(() => signIn());

  it('posts the token in the body', async () => {
    post.mockResolvedValue({ success: true });
    await expect(service.updateTokenOnServer(TOKEN)).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/customer/update-fcm-token', { fcmToken: TOKEN });
  });

  // Any one of the first four signs is enough by itself: success true, code 200, status 0 or the
  // success message. The fifth row carries all four fields with failing values, and the last three
  // show that an empty object, null or an empty string gives false without throwing.
  it.each([
    [{ success: true }, true],
    [{ code: 200 }, true],
    [{ status: 0 }, true],
    [{ message: 'İşlem Başarılı' }, true],
    [{ success: false, code: 500, status: 1, message: 'failed' }, false],
    [{}, false],
    [null, false],
    ['', false],
  ])('answer %j counts as success: %s', async (answer, expected) => {
    // The cast lets the table hold answers that postData's declared type would not accept.
    post.mockResolvedValue(answer as never);
    await expect(service.updateTokenOnServer(TOKEN)).resolves.toBe(expected);
    if (!expected) {
      expect(consoleSpies.warn).toHaveBeenCalledWith('⚠️ Failed to update FCM token on server');
      // Looks only at the first argument, because what is printed beside the label differs from
      // row to row.
      expect(consoleSpies.warn.mock.calls.some(([first]) => first === 'Response:')).toBe(true);
    }
  });

  it('an empty token warns and sends nothing', async () => {
    await expect(service.updateTokenOnServer('')).resolves.toBe(false);
    expect(consoleSpies.warn).toHaveBeenCalledWith('⚠️ Missing token, skipping server update');
    expect(post).not.toHaveBeenCalled();
  });

  // Covers both ways the token can come back: in an ordinary answer that reports failure, and in a
  // rejected request that repeats it in the error message and deep inside the response data.
  it('never logs the token, even when the answer or the failure echoes it', async () => {
    post.mockResolvedValueOnce({ success: false, message: `bad token ${TOKEN}`, data: { fcmToken: TOKEN } });
    await service.updateTokenOnServer(TOKEN);
    const failure = Object.assign(new Error(`Request failed for ${TOKEN}`), {
      response: { status: 500, data: { message: TOKEN, data: { fcmToken: TOKEN } } },
    });
    post.mockRejectedValueOnce(failure);
    await expect(service.updateTokenOnServer(TOKEN)).resolves.toBe(false);

    // The failure has to be logged as text. Passing on the Error object would print its message
    // and response, both of which contain the token.
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error updating FCM token on server:', expect.any(String));
    expect(consoleSpies.error).toHaveBeenCalledWith(
      'Error details:',
      expect.objectContaining({ status: 500 }),
    );
    expectNoTokenLogged();
  });
});

describe('registration removal and sign-out clean-up', () => {
  beforeEach(() => signIn());

  // Stricter than the upload check: only success set to the boolean true counts. Code 200, which
  // is enough for an upload, gives false here, and so does the text "true".
  it.each([
    [{ success: true }, true],
    [{ code: 200 }, false],
    [{ success: 'true' }, false],
  ])('removal answer %j gives %s', async (answer, expected) => {
    post.mockResolvedValue(answer as never);
    await expect(service.deleteTokenFromServer()).resolves.toBe(expected);
    expect(post).toHaveBeenCalledWith('/customer/delete-fcm-token', {});
    if (!expected) expect(consoleSpies.warn).toHaveBeenCalledWith('⚠️ Failed to delete FCM token from server');
  });

  // An unreachable backend must not hold up sign-out: the result is still true and local state is
  // cleared. What belongs to the device stays, namely its platform token, the topics and the
  // background handler.
  it('sign-out goes on whatever the removal answers, and keeps the device token and topics', async () => {
    await service.initialize(jest.fn(), jest.fn());
    await service.subscribeToTopic('general');
    await service.getFCMToken();
    post.mockRejectedValue(new Error('offline'));

    await expect(service.clearFCMToken()).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/customer/delete-fcm-token', {});
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error deleting FCM token from server:', 'offline');
    expect(plainStoreDouble.values.has('fcmToken')).toBe(false);
    expect(service.fcmToken).toBeNull();
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(pushDouble.callCount('deleteToken')).toBe(0);
    expect(pushDouble.topics).toEqual(['general']);
    expect(pushDouble.backgroundHandler).not.toBeNull();
  });

  // The listeners must go even when the store fails, or messages would keep arriving for a
  // customer who has left. The false result reports only that the clean-up was incomplete.
  it('a store that cannot remove the copy still drops the listeners, and reports false', async () => {
    post.mockResolvedValue({ success: true });
    await service.initialize(jest.fn(), jest.fn());
    plainStoreDouble.failWith('deleteItem');

    await expect(service.clearFCMToken()).resolves.toBe(false);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error clearing FCM token:', expect.any(Error));
    expect(pushDouble.foregroundListenerCount()).toBe(0);
    expect(service.isInitialized).toBe(false);
  });
});
