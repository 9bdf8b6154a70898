/**
 * The push platform as the app uses it: Firebase Cloud Messaging on Android,
 * a stand-in that reports itself unavailable elsewhere.
 */

/** The `data` map of a push message: flat text keys, values normally texts. */
export type PushMessageData = Record<string, unknown>;

export type PushNotificationPart = {
  title?: string;
  body?: string;
  android?: {
    channelId?: string;
    sound?: string;
    badge?: string | number;
    tag?: string;
  };
};

/** A message as the platform hands it to the foreground, opened, initial and background handlers. */
export type PushMessage = {
  messageId?: string;
  from?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  collapseKey?: string;
  messageType?: string;
  ttl?: number;
  notification?: PushNotificationPart;
  data?: PushMessageData;
};

export type PushMessageListener = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;
/** Removes the subscription it came from. */
export type Unsubscribe = () => void;

/** Answer to the Android runtime permission request. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The default app's messaging instance. Every call may reject with the platform's failure. */
export interface PushMessagingInstance {
  /** The device's push token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Notifications the user opens while the app runs in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Registers the handler for messages that arrive in the background. Cannot be withdrawn. */
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
}

export interface PushMessaging {
  /**
   * Initialises the platform's app set-up and answers whether the default app
   * is ready. False when the build carries no Firebase configuration.
   */
  isAppReady(): Promise<boolean>;
  /** Whether messaging can be used on this device at all. */
  isMessagingAvailable(): boolean;
  /** The default app's messaging instance. Throws when it cannot be had. */
  getMessaging(): PushMessagingInstance;
  /**
   * Deletes the device's push token at the platform. Resolves without doing
   * anything when messaging is unavailable; rejects when the platform fails.
   */
  deleteToken(): Promise<void>;
  /** The Android API level; 0 where there is none. */
  getAndroidApiLevel(): number;
  /** Asks the Android 13+ runtime permission POST_NOTIFICATIONS. */
  requestPostNotificationsPermission(): Promise<AndroidPermissionAnswer>;
}
