import { localNotifications } from '@/platform/notifications';

/**
 * The "default" channel exists from the first start, before push messaging
 * (which waits for a signed-in customer) asks for it with its own settings.
 */
export async function configureAndroidChannel(): Promise<void> {
  if (!localNotifications.supportsChannels()) return;
  try {
    await localNotifications.setChannel({
      id: 'default',
      name: 'Default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      sound: null,
      lockScreenVisibility: 'public',
      showBadge: true,
      enableVibrate: true,
      enableLights: true,
      lightColor: '#023c69',
    });
  } catch (error) {
    console.error('Failed to configure Android notification channel', error);
  }
}
