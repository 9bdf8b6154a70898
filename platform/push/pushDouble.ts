/*
 * Builds an in-memory push platform whose answers are plain mutable fields. The operations named
 * in PushOperation pass through check, which records the call and throws any failure set for it,
 * before they read or change those fields. Listeners sit in two sets, and the deliver methods play
 * the platform's side by calling them or the background handler. Methods refer to double by name
 * instead of this, so they also work when detached from the object.
 */
import type {
  AndroidPermissionAnswer,
  PushBackgroundHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushMessagingInstance,
} from './pushMessaging';

/**
 * The two excluded methods answer directly without going through check, so they can be neither
 * recorded nor made to fail.
 */
export type PushOperation =
  | Exclude<keyof PushMessaging, 'isMessagingAvailable' | 'getAndroidApiLevel'>
  | keyof PushMessagingInstance;

/**
 * Push messaging for tests. A test sets what the platform answers, delivers
 * foreground, opened and background messages, sets the message that launched
 * the app, and makes any call fail until `reset`.
 */
export type PushDouble = PushMessaging & {
  appReady: boolean;
  available: boolean;
  apiLevel: number;
  permissionAnswer: AndroidPermissionAnswer;
  /** The token `getToken` hands out; null makes the platform have none (it rejects). */
  token: string | null;
  initialNotification: PushMessage | null;
  /** Topics currently subscribed, in subscription order. */
  topics: string[];
  /** Every platform call by name, in order. */
  calls: PushOperation[];
  backgroundHandler: PushBackgroundHandler | null;
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  deliverBackground(message: PushMessage): Promise<void>;
  foregroundListenerCount(): number;
  openedListenerCount(): number;
  callCount(operation: PushOperation): number;
  failWith(operation: PushOperation, error?: Error): void;
  reset(): void;
};

export function createPushDouble(): PushDouble {
  const failures = new Map<PushOperation, Error>();
  const foreground = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();

  // The call is recorded before the failure is thrown, so failed attempts count in callCount too.
  // In an async method the throw becomes a rejection; in plain methods such as onMessage and
  // getMessaging it reaches the caller at once.
  function check(operation: PushOperation) {
    double.calls.push(operation);
    const error = failures.get(operation);
    if (error) throw error;
  }

  function subscribe(set: Set<PushMessageListener>, listener: PushMessageListener) {
    // A wrapper per subscription, so subscribing the same function twice
    // counts as two subscriptions, as on the platform.
    const entry: PushMessageListener = (message) => listener(message);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  const instance: PushMessagingInstance = {
    async getToken() {
      check('getToken');
      if (double.token === null) throw new Error('No token available');
      return double.token;
    },
    async subscribeToTopic(topic) {
      check('subscribeToTopic');
      if (!double.topics.includes(topic)) double.topics.push(topic);
    },
    async unsubscribeFromTopic(topic) {
      check('unsubscribeFromTopic');
      // This puts a new array in place, so a reference to topics taken earlier does not see the
      // removal.
      double.topics = double.topics.filter((t) => t !== topic);
    },
    onMessage(listener) {
      check('onMessage');
      return subscribe(foreground, listener);
    },
    onNotificationOpenedApp(listener) {
      check('onNotificationOpenedApp');
      return subscribe(opened, listener);
    },
    async getInitialNotification() {
      check('getInitialNotification');
      return double.initialNotification;
    },
    setBackgroundMessageHandler(handler) {
      check('setBackgroundMessageHandler');
      double.backgroundHandler = handler;
    },
  };

  const double: PushDouble = {
    appReady: true,
    available: true,
    apiLevel: 34,
    permissionAnswer: 'granted',
    token: 'device-token-1',
    initialNotification: null,
    topics: [],
    calls: [],
    backgroundHandler: null,

    async isAppReady() {
      check('isAppReady');
      return double.appReady;
    },
    isMessagingAvailable: () => double.available,
    getMessaging() {
      check('getMessaging');
      return instance;
    },
    async deleteToken() {
      check('deleteToken');
      // Reached only when check did not throw, so a failed deletion keeps the token; after a
      // successful one getToken rejects until a test sets a token or calls reset.
      double.token = null;
    },
    getAndroidApiLevel: () => double.apiLevel,
    async requestPostNotificationsPermission() {
      check('requestPostNotificationsPermission');
      return double.permissionAnswer;
    },

    deliverForeground(message) {
      // Iterating over a copy lets a listener subscribe or unsubscribe during delivery without
      // changing who gets this message.
      for (const listener of [...foreground]) listener(message);
    },
    deliverOpened(message) {
      for (const listener of [...opened]) listener(message);
    },
    async deliverBackground(message) {
      // Resolves once the handler has finished, or without doing anything when none is registered;
      // a handler's rejection passes to the test.
      await double.backgroundHandler?.(message);
    },
    foregroundListenerCount: () => foreground.size,
    openedListenerCount: () => opened.size,
    callCount: (operation) => double.calls.filter((c) => c === operation).length,
    failWith(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    // The defaults are repeated from the object above, so a change to one needs the same change
    // here. Unsubscribe functions from before the reset can still be called, as deleting a missing
    // entry does nothing.
    reset() {
      failures.clear();
      foreground.clear();
      opened.clear();
      double.appReady = true;
      double.available = true;
      double.apiLevel = 34;
      double.permissionAnswer = 'granted';
      double.token = 'device-token-1';
      double.initialNotification = null;
      double.topics = [];
      double.calls = [];
      double.backgroundHandler = null;
    },
  };
  return double;
}

/** The instance that jest.setup installs in place of the push layer. */
export const pushDouble = createPushDouble();
