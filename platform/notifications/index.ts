import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  ChannelImportance,
  LocalNotifications,
  LockScreenVisibility,
  NotificationData,
  NotificationPermissionStatus,
  NotificationPriority,
} from './localNotifications';

export type * from './localNotifications';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  none: Notifications.AndroidImportance.NONE,
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const VISIBILITY: Record<LockScreenVisibility, Notifications.AndroidNotificationVisibility> = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
};

const PRIORITY: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

function permissionStatus(status: string): NotificationPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function dataOf(response: Notifications.NotificationResponse): NotificationData {
  const data = response.notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : {};
}

/** Local notifications and Android channels over expo-notifications. */
export const localNotifications: LocalNotifications = {
  async post(content) {
    return Notifications.scheduleNotificationAsync({
      content: {
        title: content.title,
        body: content.body,
        data: content.data ?? {},
        sound: content.sound ?? false,
        priority: content.priority ? PRIORITY[content.priority] : undefined,
      },
      // A channel-only trigger shows the notification at once in that channel.
      trigger: content.channelId ? { channelId: content.channelId } : null,
    });
  },

  async getPermission() {
    const { status } = await Notifications.getPermissionsAsync();
    return permissionStatus(status);
  },

  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return permissionStatus(status);
  },

  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },

  setForegroundPresentation(rule) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.showBanner,
        shouldShowList: rule.showList,
        shouldPlaySound: rule.playSound,
        shouldSetBadge: rule.setBadge,
      }),
    });
  },

  // Channels exist from Android 8 (API level 26); below it the calls do nothing.
  supportsChannels: () => Platform.OS === 'android' && Number(Platform.Version) >= 26,

  async setChannel(channel) {
    const input: Notifications.NotificationChannelInput = {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    };
    if (channel.description !== undefined) input.description = channel.description;
    if (channel.sound !== undefined) input.sound = channel.sound;
    if (channel.enableVibrate !== undefined) input.enableVibrate = channel.enableVibrate;
    if (channel.vibrationPattern !== undefined) input.vibrationPattern = channel.vibrationPattern;
    if (channel.enableLights !== undefined) input.enableLights = channel.enableLights;
    if (channel.lightColor !== undefined) input.lightColor = channel.lightColor;
    if (channel.showBadge !== undefined) input.showBadge = channel.showBadge;
    if (channel.lockScreenVisibility !== undefined) {
      input.lockscreenVisibility = VISIBILITY[channel.lockScreenVisibility];
    }
    if (channel.bypassDnd !== undefined) input.bypassDnd = channel.bypassDnd;
    await Notifications.setNotificationChannelAsync(channel.id, input);
  },

  async deleteChannel(id) {
    await Notifications.deleteNotificationChannelAsync(id);
  },
};
