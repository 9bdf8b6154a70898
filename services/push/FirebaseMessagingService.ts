/*
 * Connects the app to push messages: asks for permission, fetches and stores the device token,
 * syncs it with the backend, and passes incoming messages to callers' handlers. Set-up runs
 * through initialize, which checks session and platform, asks permission, creates channels,
 * installs listeners and then replays a launch notification. The stored session token is read
 * again as messages arrive, so listeners installed earlier go quiet once it is gone. Overlapping
 * permission, token or set-up calls share one stored promise. At sign-out clearFCMToken must run
 * before the session token is removed, because the backend call is skipped without it.
 */
import { getItem, PLAIN_STORE_KEYS, SECURE_STORE_KEYS } from '@/foundation/storage';
import { plainStore } from '@/platform/plainStore';
import {
  pushMessaging,
  type PushBackgroundHandler,
  type PushMessage,
  type PushMessagingInstance,
  type Unsubscribe,
} from '@/platform/push';
import { postData } from '@/services/http/apiClient';
import { notificationChannelSetup } from './NotificationChannelSetup';
import {
  describeFailure,
  logForegroundMessage,
  summariseAnswer,
  type AnswerBody,
} from './pushLogFormat';

/** Receives a message; the service does not wait for it. */
export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** Calls a handler without waiting for it; a failing handler cannot break delivery. */
function callWithoutWaiting(handler: PushMessageHandler, message: PushMessage, what: string): void {
  // The try covers a handler that throws before it returns; a rejected promise arrives later and
  // needs its own handler below.
  try {
    const result = handler(message);
    // Tests for a then method rather than a Promise instance, so other thenables are covered and a
    // handler returning nothing is left alone.
    if (result && typeof result.then === 'function') {
      // Without this rejection callback a failing async handler would surface as an unhandled
      // rejection, since nobody awaits the result.
      result.then(undefined, (error: unknown) => console.error(`❌ Error in ${what} handler:`, error));
    }
  } catch (error) {
    console.error(`❌ Error in ${what} handler:`, error);
  }
}

/**
 * One recognised success sign is enough, because the checks are joined with "or". The comparisons
 * are strict: { code: 200 } and { status: 0 } pass, while { code: '200' } does not. The text match
 * is case-sensitive.
 */
function tokenUploadSucceeded(answer: AnswerBody | null | undefined): boolean {
  // An empty or non-object answer, such as a bare string, counts as failure and never reaches the
  // property reads.
  if (!answer || typeof answer !== 'object') return false;
  return (
    answer.success === true ||
    answer.code === 200 ||
    answer.status === 0 ||
    (typeof answer.message === 'string' && answer.message.includes('Başarılı'))
  );
}

/**
 * The app's one door to Firebase Cloud Messaging. Every operation that
 * reaches the push platform or the backend first checks that a customer is
 * signed in (a stored session token); while signed out it does nothing and
 * gives its neutral result. No operation throws to its caller.
 */
export class FirebaseMessagingService {
  /**
   * Set by the first construction and not reset in this class, so it lives as long as the loaded
   * module.
   */
  private static instance: FirebaseMessagingService | undefined;

  /**
   * Last token fetched in this process; null before the first fetch and after clearFCMToken. The
   * copy that survives a restart is in the plain store.
   */
  fcmToken: string | null = null;
  /**
   * Holds the function that cancels the current foreground listener, not the handler itself; null
   * means there is nothing to cancel.
   */
  messageListener: Unsubscribe | null = null;
  notificationListener: Unsubscribe | null = null;
  backgroundMessageHandler: PushBackgroundHandler | null = null;
  currentForegroundHandler: PushMessageHandler | undefined = undefined;
  /**
   * Chooses between full set-up and mere handler replacement in _initialize. It turns true at the
   * end of a full run and false again in cleanup.
   */
  isInitialized = false;
  isUserAuthenticated = false;
  /**
   * This field and the next two hold the run in progress, and go back to null when it settles.
   * They are not result caches: a later call starts a new run.
   */
  initializationPromise: Promise<boolean> | null = null;
  permissionPromise: Promise<boolean> | null = null;
  fcmTokenPromise: Promise<string | null> | null = null;
  messagingInstance: PushMessagingInstance | null = null;

  /**
   * Returning an object from a constructor makes "new" yield that object. The field initialisers
   * have by then run on the discarded new object, so the first instance keeps its listeners, token
   * and running promises.
   */
  constructor() {
    // One instance per process: constructing again hands back the first.
    if (FirebaseMessagingService.instance) return FirebaseMessagingService.instance;
    FirebaseMessagingService.instance = this;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Apple builds register for remote messages here; Android needs nothing. */
  async ensureIOSRemoteRegistration(_messaging: PushMessagingInstance): Promise<boolean> {
    return true;
  }

  /** Apple builds wait for the relay token here; Android needs nothing. */
  async waitForIOSAPNSToken(_messaging: PushMessagingInstance): Promise<boolean> {
    return true;
  }

  /**
   * A platform check that throws is treated as "not available", so callers need only handle the
   * boolean.
   */
  isFirebaseMessagingAvailable(): boolean {
    try {
      return pushMessaging.isMessagingAvailable();
    } catch {
      return false;
    }
  }

  /**
   * Caches a successful lookup only. After a failure the field stays null and the next call tries
   * again; cleanup also empties it to force a new lookup.
   */
  getMessagingInstance(): PushMessagingInstance | null {
    if (this.messagingInstance) return this.messagingInstance;
    try {
      this.messagingInstance = pushMessaging.getMessaging();
      return this.messagingInstance;
    } catch (error) {
      console.warn('⚠️ Unable to access Firebase messaging instance:', error);
      return null;
    }
  }

  /** Read afresh on every call: the stored session token is the only truth. */
  async isUserLoggedIn(): Promise<boolean> {
    // Fails closed: if secure storage cannot be read, the customer counts as signed out, and so
    // does an empty stored token.
    try {
      const token = await getItem(SECURE_STORE_KEYS.userToken);
      return !!token;
    } catch (error) {
      console.error('Error checking user authentication:', error);
      return false;
    }
  }

  requestPermission(): Promise<boolean> {
    if (!this.permissionPromise) {
      // The callback can refer to running although it is declared in the same statement, because
      // finally callbacks run asynchronously, after the assignment.
      const running = this._requestPermission().finally(() => {
        if (this.permissionPromise === running) this.permissionPromise = null;
      });
      this.permissionPromise = running;
    }
    return this.permissionPromise;
  }

  /**
   * The checks go from session to platform readiness, availability and instance, and the system
   * prompt comes last, so the customer is not asked when messaging could not work anyway.
   */
  async _requestPermission(): Promise<boolean> {
    try {
      if (!(await this.isUserLoggedIn())) {
        console.log('🔒 User not authenticated, skipping FCM permission request');
        return false;
      }
      console.log('✅ User authenticated, proceeding with permission request');
      if (!(await pushMessaging.isAppReady())) {
        console.warn('⚠️ Firebase not initialized, skipping permission request');
        return false;
      }
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, skipping permission request');
        return false;
      }
      // The instance is not used for the request; this merely proves that one can be obtained
      // before the customer is prompted.
      if (!this.getMessagingInstance()) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, skipping permission request');
        return false;
      }
      // Android asks for notification permission at run time from API level 33 on. Level 32
      // therefore returns true here without a prompt, while level 33 goes on to the request.
      if (pushMessaging.getAndroidApiLevel() < 33) {
        console.log('📱 Android API level < 33, permission granted by default');
        return true;
      }
      try {
        const answer = await pushMessaging.requestPostNotificationsPermission();
        // Anything other than 'granted' becomes false, so callers cannot tell a refusal from other
        // negative answers.
        return answer === 'granted';
      } catch (error) {
        console.error('❌ Error requesting Android permission:', error);
        return false;
      }
    } catch (error) {
      console.error('❌ Error requesting notification permission:', error);
      return false;
    }
  }

  async requestPermissionManually(): Promise<boolean> {
    console.log('🔐 Manual permission request initiated...');
    const granted = await this.requestPermission();
    console.log('📋 Manual permission request result:', granted);
    return granted;
  }

  /** The refresh flag is accepted for callers' sake; every call asks the platform afresh. */
  getFCMToken(_forceRefresh = false): Promise<string | null> {
    // A caller arriving during a fetch gets the same promise, which avoids two parallel platform
    // requests and two writes of the stored token.
    if (!this.fcmTokenPromise) {
      const running = this._getFCMToken().finally(() => {
        if (this.fcmTokenPromise === running) this.fcmTokenPromise = null;
      });
      this.fcmTokenPromise = running;
    }
    return this.fcmTokenPromise;
  }

  async _getFCMToken(): Promise<string | null> {
    try {
      if (!(await this.isUserLoggedIn())) {
        console.log('🔒 User not authenticated, skipping FCM token retrieval');
        return null;
      }
      if (!(await pushMessaging.isAppReady())) {
        console.warn('⚠️ Firebase not initialized, cannot get FCM token');
        return null;
      }
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot get FCM token');
        return null;
      }
      // The instance is kept in a local variable because a cleanup during the awaits below may set
      // the field to null.
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot get FCM token');
        return null;
      }
      // Both registration steps must answer true before the token is requested; a false from
      // either ends the fetch with null.
      if (!(await this.ensureIOSRemoteRegistration(messaging))) return null;
      if (!(await this.waitForIOSAPNSToken(messaging))) return null;

      const token = await messaging.getToken();
      // Memory is updated before the store is written. If the write fails, the caller receives
      // null although this field already holds the new token.
      this.fcmToken = token;
      await plainStore.setItem(PLAIN_STORE_KEYS.fcmToken, token);
      return token;
    } catch (error) {
      console.error('❌ Error getting FCM token:', error);
      return null;
    }
  }

  getFCMTokenSilently(): Promise<string | null> {
    return this.getFCMToken(false);
  }

  /**
   * The user id is only tested for presence: it is neither sent nor stored here. A null, undefined
   * or empty id gives null without asking the platform.
   */
  async getFCMTokenForAuthenticatedUser(userId: string | null | undefined): Promise<string | null> {
    try {
      if (!(await this.isUserLoggedIn())) return null;
      if (!userId) {
        console.warn('⚠️ No user ID provided, skipping FCM token retrieval');
        return null;
      }
      return await this.getFCMToken(true);
    } catch (error) {
      console.error('❌ Error getting FCM token for authenticated user:', error);
      return null;
    }
  }

  /**
   * True means the platform call completed; signed out, messaging unavailable and a failed call
   * all give false, told apart only by the log.
   */
  async subscribeToTopic(topic: string): Promise<boolean> {
    try {
      if (!(await this.isUserLoggedIn())) return false;
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot subscribe to topic');
        return false;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot subscribe to topic');
        return false;
      }
      await messaging.subscribeToTopic(topic);
      return true;
    } catch (error) {
      console.error('❌ Error subscribing to topic:', error);
      return false;
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<boolean> {
    try {
      // Leaving a topic needs a session too. Callers that want topics dropped at sign-out must
      // unsubscribe before the session token is removed; afterwards this returns false and the
      // subscription remains.
      if (!(await this.isUserLoggedIn())) return false;
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot unsubscribe from topic');
        return false;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot unsubscribe from topic');
        return false;
      }
      await messaging.unsubscribeFromTopic(topic);
      return true;
    } catch (error) {
      console.error('❌ Error unsubscribing from topic:', error);
      return false;
    }
  }

  getForegroundMessageHandler(): PushMessageHandler | undefined {
    return this.currentForegroundHandler;
  }

  /**
   * Registration itself does not need a session; the check is made per message. When messaging is
   * unavailable the previous listener and handler stay as they were.
   */
  onMessage(handler: PushMessageHandler): void {
    try {
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot set up message listener');
        return;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot set up message listener');
        return;
      }
      // The old listener goes first, otherwise one message would reach both the old and the new
      // handler. Calling onMessage twice thus leaves one active listener.
      this.cancelMessageListener();
      this.currentForegroundHandler = handler;
      this.messageListener = messaging.onMessage(async (message) => {
        if (!(await this.isUserLoggedIn())) {
          console.log('🔒 User not authenticated, ignoring FCM message');
          return;
        }
        logForegroundMessage(message);
        // Uses the handler captured at registration, not currentForegroundHandler, so assigning
        // that field alone does not redirect messages.
        callWithoutWaiting(handler, message, 'foreground message');
      });
    } catch (error) {
      console.error('❌ Error setting up message listener:', error);
    }
  }

  /**
   * An undefined handler is allowed and still replaces the former listener, so a previously
   * installed handler stops receiving taps.
   */
  onNotificationOpenedApp(handler: PushMessageHandler | undefined): void {
    try {
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot set up notification listener');
        return;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot set up notification listener');
        return;
      }
      this.cancelNotificationListener();
      this.notificationListener = messaging.onNotificationOpenedApp(async (message) => {
        // The handler is tested first, which spares a secure storage read when there is nobody to
        // tell.
        if (!handler || !(await this.isUserLoggedIn())) return;
        callWithoutWaiting(handler, message, 'opened notification');
      });
    } catch (error) {
      console.error('❌ Error setting up notification listener:', error);
    }
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    try {
      if (!(await this.isUserLoggedIn())) return null;
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot get initial notification');
        return null;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot get initial notification');
        return null;
      }
      // The await inside the try lets the catch below see a rejection, and the fallback turns
      // undefined into null to match the declared type.
      return (await messaging.getInitialNotification()) ?? null;
    } catch (error) {
      console.error('❌ Error getting initial notification:', error);
      return null;
    }
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    try {
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, cannot set background handler');
        return;
      }
      const messaging = this.getMessagingInstance();
      if (!messaging) {
        console.warn('⚠️ Unable to obtain Firebase messaging instance, cannot set background handler');
        return;
      }
      this.backgroundMessageHandler = handler;
      messaging.setBackgroundMessageHandler(async (message) => {
        // The handler is awaited, unlike in the foreground path, so the promise given to the
        // platform does not settle until the background work has ended.
        if (await this.isUserLoggedIn()) await handler(message);
      });
    } catch (error) {
      console.error('❌ Error setting background message handler:', error);
    }
  }

  /**
   * One set-up at a time: a call made while one runs gets its result, and
   * only the first caller's handlers are installed.
   */
  initialize(
    foregroundHandler: PushMessageHandler,
    openedHandler?: PushMessageHandler,
  ): Promise<boolean> {
    if (!this.initializationPromise) {
      const running = this._initialize(foregroundHandler, openedHandler).finally(() => {
        // cleanup may clear the field and a second run may take its place before the first ends.
        // Comparing with running keeps the first run from erasing the second one's promise.
        if (this.initializationPromise === running) this.initializationPromise = null;
      });
      this.initializationPromise = running;
    }
    return this.initializationPromise;
  }

  async _initialize(
    foregroundHandler: PushMessageHandler,
    openedHandler?: PushMessageHandler,
  ): Promise<boolean> {
    try {
      if (!(await this.isUserLoggedIn())) return false;
      // A repeat call swaps the two handlers and stops. It does not ask permission, create
      // channels or read the launch notification again, so that notification is not handled twice.
      if (this.isInitialized) {
        this.onMessage(foregroundHandler);
        this.onNotificationOpenedApp(openedHandler);
        return true;
      }
      if (!(await pushMessaging.isAppReady())) {
        console.warn('⚠️ Firebase not initialized, skipping initialization');
        return false;
      }
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, skipping initialization');
        return false;
      }
      // A refusal ends set-up before channels and listeners exist. isInitialized stays false, so a
      // later initialize goes through the full sequence and asks again.
      if (!(await this.requestPermission())) return false;

      // Channel creation catches its own errors and reports nothing back, so a device without
      // channels still gets its listeners.
      await notificationChannelSetup.createNotificationChannels();

      this.onMessage(foregroundHandler);
      this.onNotificationOpenedApp(openedHandler);
      // Messages that arrive in the background are left to the system tray.
      this.setBackgroundMessageHandler(async () => {});

      // The opened listener covers taps while the app is alive; a tap that launched the app has to
      // be fetched separately. Null means there was none.
      const initial = await this.getInitialNotification();
      if (initial && openedHandler) callWithoutWaiting(openedHandler, initial, 'opened notification');

      // Set after the awaited steps, so a run that returns early or throws is not taken for a
      // finished one.
      this.isInitialized = true;
      this.isUserAuthenticated = true;
      return true;
    } catch (error) {
      console.error('❌ Error initializing Firebase messaging:', error);
      return false;
    }
  }

  /**
   * Drops the listeners and the initialised state. The background
   * registration cannot be withdrawn and stays; while signed out it drops
   * every message at the gate.
   */
  cleanup(): void {
    // Safe to repeat: with no listener installed, both cancel methods do nothing.
    this.cancelMessageListener();
    this.cancelNotificationListener();
    this.isInitialized = false;
    this.isUserAuthenticated = false;
    this.messagingInstance = null;
    // A set-up already under way still finishes; the next initialize starts afresh.
    this.initializationPromise = null;
  }

  async getStoredFCMToken(): Promise<string | null> {
    try {
      // Without the await, a rejected read would escape this catch and reach the caller.
      return await plainStore.getItem(PLAIN_STORE_KEYS.fcmToken);
    } catch (error) {
      console.error('❌ Error getting stored FCM token:', error);
      return null;
    }
  }

  /**
   * Takes the token as an argument and does not read fcmToken, so the caller decides whether a
   * fresh or stored one is sent.
   */
  async updateTokenOnServer(token: string | null | undefined): Promise<boolean> {
    try {
      if (!(await this.isUserLoggedIn())) return false;
      if (!token) {
        console.warn('⚠️ Missing token, skipping server update');
        return false;
      }
      const answer = await postData<AnswerBody>('/customer/update-fcm-token', { fcmToken: token });
      // The backend can refuse without the request throwing, so the answer's content decides the
      // result, not the mere arrival of an answer.
      if (tokenUploadSucceeded(answer)) return true;
      console.warn('⚠️ Failed to update FCM token on server');
      console.warn('Response:', summariseAnswer(answer, token));
      return false;
    } catch (error) {
      const failure = describeFailure(error, token);
      console.error('❌ Error updating FCM token on server:', failure.message);
      console.error('Error details:', failure);
      return false;
    }
  }

  async deleteTokenFromServer(): Promise<boolean> {
    try {
      if (!(await this.isUserLoggedIn())) return false;
      const answer = await postData<AnswerBody>('/customer/delete-fcm-token', {});
      // Stricter than the upload check: success must be exactly true, so an answer of { code: 200
      // } alone counts as a failure here.
      if (answer && answer.success === true) return true;
      console.warn('⚠️ Failed to delete FCM token from server');
      return false;
    } catch (error) {
      console.error('❌ Error deleting FCM token from server:', describeFailure(error).message);
      return false;
    }
  }

  /**
   * Sign-out clean-up: asks the backend to forget the device while the
   * session is still stored, then forgets the token locally and drops the
   * listeners. The device's own token and its topics stay.
   */
  async clearFCMToken(): Promise<boolean> {
    // Reports on the local steps only. deleteTokenFromServer returns false instead of throwing, so
    // if the backend refuses, the stored copy is still removed and the result is still true.
    let cleared = true;
    try {
      if (await this.isUserLoggedIn()) await this.deleteTokenFromServer();
      await plainStore.deleteItem(PLAIN_STORE_KEYS.fcmToken);
    } catch (error) {
      console.error('❌ Error clearing FCM token:', error);
      cleared = false;
    }
    // Even when the stored copy could not be removed, the signed-out app
    // must not keep the listeners or the in-memory token.
    this.fcmToken = null;
    this.cleanup();
    return cleared;
  }

  private cancelMessageListener(): void {
    const cancel = this.messageListener;
    // The field is emptied before the cancel call, so a cancel that throws leaves no stale
    // function behind and is not called a second time.
    this.messageListener = null;
    try {
      cancel?.();
    } catch (error) {
      console.error('❌ Error removing message listener:', error);
    }
  }

  private cancelNotificationListener(): void {
    const cancel = this.notificationListener;
    this.notificationListener = null;
    try {
      cancel?.();
    } catch (error) {
      console.error('❌ Error removing notification listener:', error);
    }
  }
}

/** The one instance, created when the app starts and kept for the whole process. */
export const firebaseMessagingService = new FirebaseMessagingService();
