/*
 * Defines the app's Android notification channels, registers them with the local-notification
 * layer and maps a message type to a channel id. createNotificationChannels checks the platform
 * once and then hands each table entry to createChannel, which catches its own failures. Channels
 * that were registered are remembered in a map, and deleteAllChannels works from that map, not
 * from the table. The ids returned by getChannelId must match ids in the table, and nothing but
 * the literal strings ties them together.
 */
import {
  localNotifications,
  type NotificationChannelSettings,
} from '@/platform/notifications';
import { pushMessaging, type PushMessagingInstance } from '@/platform/push';

/** The named kinds of notification the backend sends in a message's `type`. */
export const NOTIFICATION_TYPES = {
  CHARGING_STARTED: 'charging_started',
  CHARGING_COMPLETED: 'charging_completed',
  PAYMENT_FAILED: 'payment_failed',
  NEW_CHARGER: 'new_charger',
  GENERAL: 'general',
  MAINTENANCE: 'maintenance',
  PROMOTION: 'promotion',
} as const;

/**
 * Derived from the constant object, so adding an entry there widens this union by itself.
 * getChannelId accepts plain strings, because a message may carry a type outside it.
 */
export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

/** The app's Android channels, in the order they are registered. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSettings[] = [
  {
    id: 'default',
    name: 'Default',
    description: 'Primary app notifications',
    importance: 'high',
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 250, 250, 250],
    enableLights: true,
    lightColor: '#023c69',
    showBadge: true,
    lockScreenVisibility: 'public',
    bypassDnd: true,
  },
  {
    id: 'charging-notifications',
    name: 'Charging Updates',
    description: 'Charging session notifications',
    importance: 'high',
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 500, 250, 500],
    enableLights: true,
    lightColor: '#4CAF50',
    showBadge: true,
    lockScreenVisibility: 'public',
    bypassDnd: true,
  },
  {
    id: 'payment-notifications',
    name: 'Payment Updates',
    description: 'Payment and transaction notifications',
    importance: 'high',
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [0, 300, 300, 300],
    enableLights: true,
    lightColor: '#FF9800',
    showBadge: true,
    lockScreenVisibility: 'public',
    bypassDnd: true,
  },
  {
    id: 'general-notifications',
    name: 'General Notifications',
    description: 'General app notifications',
    importance: 'default',
    sound: 'default',
    enableVibrate: false,
    enableLights: false,
    showBadge: true,
    lockScreenVisibility: 'public',
  },
];

/**
 * Registers the app's Android notification channels. Nothing here throws to
 * its caller: every step logs and carries on or stops, so a device without
 * channels still finishes the push set-up.
 */
export class NotificationChannelSetup {
  /** Registered channels by id, in registration order. */
  channels = new Map<string, NotificationChannelSettings>();
  /**
   * Cached separately from the push service's own instance; the service's cleanup does not reset
   * this one.
   */
  messagingInstance: PushMessagingInstance | null = null;

  /**
   * Returns null on failure without caching it, so the next call tries again. hasChannelManager
   * relies on that null.
   */
  getMessagingInstance(): PushMessagingInstance | null {
    if (this.messagingInstance) return this.messagingInstance;
    try {
      this.messagingInstance = pushMessaging.getMessaging();
      return this.messagingInstance;
    } catch (error) {
      console.warn('⚠️ Unable to access Firebase messaging instance for channel operations:', error);
      return null;
    }
  }

  /**
   * An exception from the platform check reads as false, which makes callers skip their channel
   * work.
   */
  isFirebaseMessagingAvailable(): boolean {
    try {
      return pushMessaging.isMessagingAvailable();
    } catch {
      return false;
    }
  }

  /** Whether this device offers Android channels with importance levels. */
  isAndroidImportanceAvailable(): boolean {
    try {
      return localNotifications.supportsChannels();
    } catch (error) {
      console.warn('Android.NotificationChannel.Importance not available:', error);
      return false;
    }
  }

  /** Android builds have nothing to set up here. */
  setupIOSNotifications(): void {}

  /**
   * Resolves in failure cases too, so the caller can await it in the middle of set-up without a
   * catch of its own. It gives no sign of whether channels were made.
   */
  async createNotificationChannels(): Promise<void> {
    try {
      // Readiness is awaited before the other checks, so they run against a platform that has
      // finished starting.
      if (!(await pushMessaging.isAppReady())) {
        console.warn('⚠️ Firebase not initialized, skipping notification channel creation');
        return;
      }
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, skipping notification channel creation');
        return;
      }
      if (!this.isAndroidImportanceAvailable()) {
        console.warn('⚠️ Android.Importance not available, skipping notification channel creation');
        return;
      }
      for (const configuration of NOTIFICATION_CHANNELS) {
        // Awaited one by one to keep the table's order. An entry that fails is logged inside
        // createChannel and the loop moves on to the next.
        await this.createChannel(configuration);
      }
      console.log('✅ Notification channels created successfully for system tray display');
    } catch (error) {
      console.error('❌ Error creating notification channels:', error);
    }
  }

  /**
   * Can be called on its own with a channel outside the table, so it repeats the availability
   * check instead of relying on createNotificationChannels.
   */
  async createChannel(configuration: NotificationChannelSettings): Promise<void> {
    try {
      if (!this.isFirebaseMessagingAvailable()) {
        console.warn('⚠️ Firebase messaging not available, skipping channel creation');
        return;
      }
      // Builds a new object from the required fields and adds optional ones only when they are
      // defined, so no key is passed on with an undefined value. For 'general-notifications' the
      // result has no vibrationPattern, lightColor or bypassDnd key.
      const channel: NotificationChannelSettings = {
        id: configuration.id,
        name: configuration.name,
        importance: configuration.importance,
      };
      if (configuration.description !== undefined) channel.description = configuration.description;
      if (configuration.sound !== undefined) channel.sound = configuration.sound;
      // Compared with undefined, not tested for truth, because false is a real setting:
      // 'general-notifications' turns vibration off this way.
      if (configuration.enableVibrate !== undefined) channel.enableVibrate = configuration.enableVibrate;
      if (configuration.vibrationPattern !== undefined) {
        // The array is passed by reference, so the remembered channel and the configuration share
        // one pattern; changing it in place would alter both.
        channel.vibrationPattern = configuration.vibrationPattern;
      }
      if (configuration.enableLights !== undefined) channel.enableLights = configuration.enableLights;
      if (configuration.lightColor !== undefined) channel.lightColor = configuration.lightColor;
      if (configuration.showBadge !== undefined) channel.showBadge = configuration.showBadge;
      if (configuration.lockScreenVisibility !== undefined) {
        channel.lockScreenVisibility = configuration.lockScreenVisibility;
      }
      if (configuration.bypassDnd !== undefined) channel.bypassDnd = configuration.bypassDnd;

      if (!this.hasChannelManager()) {
        console.warn('⚠️ Firebase messaging Android channel manager unavailable, skipping channel creation');
        return;
      }
      // Android fixes a channel's sound, vibration and lights when it is first created. New values
      // under an existing id do not take effect on devices that already have the channel.
      await localNotifications.setChannel(channel);
      // Recorded after the platform call succeeds, so a failed channel does not enter the map.
      // Registering the same id again replaces its entry.
      this.channels.set(channel.id, channel);
      console.log(`✅ Created notification channel: ${channel.name} (System tray enabled)`);
    } catch (error) {
      console.error(`❌ Error creating channel ${configuration.id}:`, error);
    }
  }

  /** The channel a notification of this type belongs to. */
  getChannelId(type: string | null | undefined): string {
    // Types without a case of their own, such as 'new_charger' or 'maintenance', fall to the
    // general channel, as do null, undefined and unknown strings. The 'default' channel is not
    // chosen here.
    switch (type) {
      case NOTIFICATION_TYPES.CHARGING_STARTED:
      case NOTIFICATION_TYPES.CHARGING_COMPLETED:
        return 'charging-notifications';
      case NOTIFICATION_TYPES.PAYMENT_FAILED:
        return 'payment-notifications';
      default:
        return 'general-notifications';
    }
  }

  async deleteAllChannels(): Promise<void> {
    if (!this.hasChannelManager()) {
      console.warn('⚠️ Firebase messaging Android channel manager unavailable, skipping channel deletion');
      return;
    }
    try {
      // Covers channels registered since this object was created. After an app restart the map is
      // empty until channels are registered again, and a call before that deletes nothing.
      for (const id of this.channels.keys()) {
        await localNotifications.deleteChannel(id);
        console.log(`🗑️ Deleted channel: ${id}`);
      }
      // Cleared once the whole loop has succeeded. If the second deletion fails, the map still
      // holds every id, including the first, and a later call goes through them all again.
      this.channels.clear();
    } catch (error) {
      console.error('❌ Error deleting channels:', error);
    }
  }

  /** Channels are registered through the local-notification layer beside the messaging instance. */
  private hasChannelManager(): boolean {
    try {
      // Needs both a messaging instance and channel support. The instance is tested first, so
      // without one the platform is not asked about channels.
      return this.getMessagingInstance() !== null && localNotifications.supportsChannels();
    } catch {
      return false;
    }
  }
}

/** The one instance, kept for the whole process. */
export const notificationChannelSetup = new NotificationChannelSetup();
