/** Every key the app keeps on the device, by store. */
export const SECURE_STORE_KEYS = {
  userToken: 'userToken',
  /** Never written; deleted with the token so no stale copy can survive. */
  userData: 'userData',
  appLanguage: 'appLanguage',
  themeMode: 'themeMode',
  onboardingCompleted: 'onboardingCompleted',
  dismissedUpdateVersion: 'dismissedUpdateVersion_android',
} as const;

export const PLAIN_STORE_KEYS = {
  fcmToken: 'fcmToken',
  lastLocation: '@tarmilo:last_location',
  localNotifications: 'localNotifications',
} as const;

export type SecureStoreKey = (typeof SECURE_STORE_KEYS)[keyof typeof SECURE_STORE_KEYS];
export type PlainStoreKey = (typeof PLAIN_STORE_KEYS)[keyof typeof PLAIN_STORE_KEYS];
