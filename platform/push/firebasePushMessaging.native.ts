/*
 * Adapts the modular Firebase messaging functions to the app's PushMessaging interface.
 * Availability is worked out anew on every call from two facts, a default app and a registered
 * native messaging module. getMessaging binds the library's instance into an object whose
 * listeners receive messages already converted to the app's own shape. The permission request and
 * the API level come from React Native itself, not Firebase.
 */
import { getApp, getApps } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import type {
  AndroidPermissionAnswer,
  PushMessage,
  PushMessaging,
  PushMessagingInstance,
} from './pushMessaging';

/*
 * Firebase Cloud Messaging through React Native Firebase. The default app is
 * created natively from the build's google-services.json; a build made
 * without that file has no default app, and then every check here answers
 * "not ready" or "not available" so the app goes on without push.
 */

const DEFAULT_APP_NAME = '[DEFAULT]';
const MESSAGING_NATIVE_MODULE = 'NativeRNFBTurboMessaging';

function hasDefaultApp(): boolean {
  try {
    return getApps().some((app) => app.name === DEFAULT_APP_NAME);
  } catch {
    // The native app module is not linked into this build.
    return false;
  }
}

function hasMessagingModule(): boolean {
  try {
    // get answers null for an unregistered module, where getEnforcing would throw; the loose
    // comparison also covers undefined.
    return TurboModuleRegistry.get(MESSAGING_NATIVE_MODULE) != null;
  } catch {
    return false;
  }
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  // The Android part is read as unknown values and each field is checked at run time: a count of 2
  // becomes badge 2, while a count of '2' is dropped to undefined.
  const android = notification?.android as Record<string, unknown> | undefined;
  return {
    messageId: message.messageId,
    from: message.from,
    sentTime: message.sentTime,
    collapseKey: message.collapseKey,
    messageType: message.messageType,
    ttl: message.ttl,
    notification: notification
      ? {
          title: notification.title,
          body: notification.body,
          android: android
            ? {
                channelId: typeof android.channelId === 'string' ? android.channelId : undefined,
                sound: typeof android.sound === 'string' ? android.sound : undefined,
                badge: typeof android.count === 'number' ? android.count : undefined,
                tag: typeof android.tag === 'string' ? android.tag : undefined,
              }
            : undefined,
        }
      : undefined,
    data: message.data ? { ...message.data } : undefined,
  };
}

function wrap(messaging: Messaging): PushMessagingInstance {
  return {
    getToken: () => getToken(messaging),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    onMessage: (listener) => onMessage(messaging, (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : null;
    },
    setBackgroundMessageHandler(handler) {
      // The handler's promise is returned to the library, which waits on it to know when the
      // background work is done.
      setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message)));
    },
  };
}

function answerOf(result: string): AndroidPermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  // Any answer other than the two above, including an unknown one, counts as denied.
  return 'denied';
}

export const firebasePushMessaging: PushMessaging = {
  async isAppReady() {
    return hasDefaultApp();
  },

  isMessagingAvailable() {
    // The app check comes first, so without a default app the registry is not asked.
    return hasDefaultApp() && hasMessagingModule();
  },

  getMessaging() {
    // Inside this method getMessaging means the imported function, not the method itself, since
    // object methods are not in scope by their bare name. Each call builds a new wrapper.
    return wrap(getMessaging(getApp()));
  },

  async deleteToken() {
    // Without this guard, getApp would throw in a build with no default app, and callers would see
    // a rejection instead of a quiet no-op.
    if (!firebasePushMessaging.isMessagingAvailable()) return;
    await deleteToken(getMessaging(getApp()));
  },

  getAndroidApiLevel() {
    return Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
  },

  async requestPostNotificationsPermission() {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answerOf(result);
  },
};
