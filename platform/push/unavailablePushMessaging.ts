import type { PushMessaging } from './pushMessaging';

/**
 * Push messaging where the platform offers none (the browser build): every
 * check answers "not available", so callers skip their push steps.
 */
export const unavailablePushMessaging: PushMessaging = {
  isAppReady: async () => false,
  isMessagingAvailable: () => false,
  getMessaging() {
    throw new Error('Push messaging is not available on this platform');
  },
  deleteToken: async () => {},
  getAndroidApiLevel: () => 0,
  requestPostNotificationsPermission: async () => 'denied',
};
