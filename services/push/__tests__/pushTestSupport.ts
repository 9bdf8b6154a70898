/*
 * Shared set-up for the push tests: console spies, a session token that can be stored or removed,
 * a reset and a wait for promise callbacks. The push service and the channel set-up are single
 * objects shared by a whole test file, so state left by one test reaches the next unless resetPush
 * runs in between.
 */
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';
import { pushDouble } from '@/platform/push/pushDouble';
import { plainStoreDouble, secureStoreDouble } from '@/platform/testing/stores';
import { firebaseMessagingService } from '../FirebaseMessagingService';
import { notificationChannelSetup } from '../NotificationChannelSetup';

export type ConsoleSpies = {
  log: jest.SpyInstance;
  warn: jest.SpyInstance;
  error: jest.SpyInstance;
  /** Every line written, each argument as text. */
  lines(): string[];
};

/** Silences the console and records what was written. */
export function spyOnConsole(): ConsoleSpies {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // JSON.stringify turns an Error into {}, so its message is taken instead.
  const text = (value: unknown) =>
    value instanceof Error ? value.message : typeof value === 'string' ? value : JSON.stringify(value);
  return {
    log,
    warn,
    error,
    // Reads the calls at the time it is run, grouped by log, warn and error rather than in the
    // order written.
    lines: () =>
      [...log.mock.calls, ...warn.mock.calls, ...error.mock.calls].map((args) =>
        args.map(text).join(' '),
      ),
  };
}

export function signIn(token = 'session-token'): void {
  secureStoreDouble.values.set('userToken', token);
}

export function signOut(): void {
  secureStoreDouble.values.delete('userToken');
}

/** Puts the doubles and the process-wide push singletons back to their start state. */
export function resetPush(): void {
  pushDouble.reset();
  notificationsDouble.reset();
  secureStoreDouble.reset();
  plainStoreDouble.reset();
  const service = firebaseMessagingService;
  service.cleanup();
  // Set by hand after cleanup, so the start state does not depend on which fields cleanup clears.
  service.fcmToken = null;
  service.backgroundMessageHandler = null;
  service.currentForegroundHandler = undefined;
  service.permissionPromise = null;
  service.fcmTokenPromise = null;
  notificationChannelSetup.channels.clear();
  notificationChannelSetup.messagingInstance = null;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each await lets one round of callbacks run, so a longer promise chain needs a higher count.
  // Timers do not advance.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
