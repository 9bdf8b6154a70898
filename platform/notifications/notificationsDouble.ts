/*
 * An in-memory version of the notifications layer whose state a test can read and set directly.
 * Its methods go through the shared `double` object, so assigning `permission` or
 * `channelsSupported` takes effect on the next call. Planned failures and tap listeners stay
 * private to the closure and are reached through the helper methods.
 */
import type {
  ForegroundPresentation,
  LocalNotificationContent,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationData,
  NotificationPermissionStatus,
  NotificationTapListener,
} from './localNotifications';

/**
 * Comes to every layer method except `supportsChannels`, which has no failure check.
 */
type Operation = Exclude<keyof LocalNotifications, 'supportsChannels' | 'onTap'> | 'onTap';

/**
 * Local notifications for tests: records what was posted and which channels
 * exist, lets a test tap a notification, and makes any operation fail until
 * `reset`.
 */
export type NotificationsDouble = LocalNotifications & {
  posted: LocalNotificationContent[];
  /** Channels by id, in the order they were first created. */
  channels: Map<string, NotificationChannelSettings>;
  /**
   * Ids in call order, repeats included; a call that fails or finds channels unsupported is listed
   * too.
   */
  channelCalls: string[];
  presentation: ForegroundPresentation | null;
  permission: NotificationPermissionStatus;
  /** The status `requestPermission` moves to. */
  permissionAfterRequest: NotificationPermissionStatus;
  /**
   * Counts failed requests as well, since it rises before the failure check.
   */
  permissionRequests: number;
  channelsSupported: boolean;
  tap(data?: NotificationData): void;
  tapListenerCount(): number;
  failWith(operation: Operation, error?: Error): void;
  /** Fails `setChannel` for one channel id only. */
  failChannel(id: string, error?: Error): void;
  reset(): void;
};

export function createNotificationsDouble(): NotificationsDouble {
  const failures = new Map<Operation, Error>();
  const channelFailures = new Map<string, Error>();
  const listeners = new Set<NotificationTapListener>();

  // In the async methods this throw becomes a rejected promise; in `onTap` and
  // `setForegroundPresentation` it reaches the caller directly.
  function check(operation: Operation) {
    const error = failures.get(operation);
    if (error) throw error;
  }

  const double: NotificationsDouble = {
    posted: [],
    channels: new Map(),
    channelCalls: [],
    presentation: null,
    permission: 'granted',
    permissionAfterRequest: 'granted',
    permissionRequests: 0,
    channelsSupported: true,

    async post(content) {
      check('post');
      double.posted.push(content);
      // Numbered after the push, so the first post gives `local-1`; a failed post records nothing
      // and uses no number.
      return `local-${double.posted.length}`;
    },
    async getPermission() {
      check('getPermission');
      return double.permission;
    },
    async requestPermission() {
      double.permissionRequests += 1;
      check('requestPermission');
      double.permission = double.permissionAfterRequest;
      return double.permission;
    },
    onTap(listener) {
      check('onTap');
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setForegroundPresentation(rule) {
      check('setForegroundPresentation');
      double.presentation = rule;
    },
    supportsChannels: () => double.channelsSupported,
    async setChannel(channel) {
      double.channelCalls.push(channel.id);
      check('setChannel');
      const error = channelFailures.get(channel.id);
      if (error) throw error;
      // Setting a known id replaces its settings but keeps its place in the map.
      if (double.channelsSupported) double.channels.set(channel.id, channel);
    },
    async deleteChannel(id) {
      check('deleteChannel');
      double.channels.delete(id);
    },

    tap(data = {}) {
      // Loops over a copy, so a listener that subscribes or unsubscribes during a tap does not
      // change who receives it.
      for (const listener of [...listeners]) listener(data);
    },
    tapListenerCount: () => listeners.size,
    failWith(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    failChannel(id, error = new Error(`channel ${id} failed`)) {
      channelFailures.set(id, error);
    },
    // Changes the same object in place, so code already holding the double sees the fresh state.
    // `posted`, `channels` and `channelCalls` are replaced, so a reference taken earlier keeps the
    // old records.
    reset() {
      failures.clear();
      channelFailures.clear();
      listeners.clear();
      double.posted = [];
      double.channels = new Map();
      double.channelCalls = [];
      double.presentation = null;
      double.permission = 'granted';
      double.permissionAfterRequest = 'granted';
      double.permissionRequests = 0;
      double.channelsSupported = true;
    },
  };
  return double;
}

/** The instance that jest.setup installs in place of the notifications layer. */
export const notificationsDouble = createNotificationsDouble();
