/**
 * Local notifications and Android notification channels, as the app uses
 * them: posting a notification at once, the notification permission, taps on
 * posted notifications, how notifications show while the app is in the
 * foreground, and the channels they are posted to.
 */

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type NotificationData = Record<string, unknown>;

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** Android channel importance levels. */
export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

/** Who sees the notification's content on the lock screen. */
export type LockScreenVisibility = 'public' | 'private' | 'secret';

export type LocalNotificationContent = {
  title: string;
  body: string;
  data?: NotificationData;
  /** True plays the channel's sound. */
  sound?: boolean;
  priority?: NotificationPriority;
  /** The Android channel to post to. */
  channelId?: string;
};

export type ForegroundPresentation = {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

/**
 * An Android notification channel. Settings left out keep the platform's
 * default. `sound` "default" is the system notification sound; null is none.
 */
export type NotificationChannelSettings = {
  id: string;
  name: string;
  importance: ChannelImportance;
  description?: string;
  sound?: 'default' | null;
  enableVibrate?: boolean;
  /** Alternating wait and vibrate times in milliseconds, starting with a wait. */
  vibrationPattern?: number[];
  enableLights?: boolean;
  /** "#rrggbb". */
  lightColor?: string;
  showBadge?: boolean;
  lockScreenVisibility?: LockScreenVisibility;
  bypassDnd?: boolean;
};

export type NotificationTapListener = (data: NotificationData) => void;

export interface LocalNotifications {
  /** Shows a notification at once; resolves with its identifier. */
  post(content: LocalNotificationContent): Promise<string>;
  getPermission(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Taps on posted notifications, with the tapped notification's data ({} when it has none). */
  onTap(listener: NotificationTapListener): () => void;
  /** How notifications that arrive while the app is in the foreground are shown. */
  setForegroundPresentation(rule: ForegroundPresentation): void;
  /** Whether this platform has notification channels (Android). */
  supportsChannels(): boolean;
  /** Creates or updates a channel; does nothing where there are no channels. */
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  deleteChannel(id: string): Promise<void>;
}
