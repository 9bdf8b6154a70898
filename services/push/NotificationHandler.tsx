import { useEffect, useState } from 'react';
import { localNotifications } from '@/platform/notifications';
import { useAuth } from '@/services/session/AuthProvider';
import { firebaseMessagingService } from './FirebaseMessagingService';
import { createNotificationController } from './notificationController';

/**
 * Mounted once beside the root stack; draws nothing. Starts push messaging
 * for the signed-in customer, keeps the backend's copy of the push token
 * current, shows foreground messages as local notifications and opens the
 * right screen when a notification is tapped.
 */
export function NotificationHandler(): null {
  const { user } = useAuth();
  const userId = typeof user?._id === 'string' && user._id !== '' ? user._id : null;
  const [controller] = useState(createNotificationController);

  // Taps on local notifications, for the whole life of the handler.
  useEffect(() => {
    let remove: (() => void) | undefined;
    try {
      remove = localNotifications.onTap((data) => controller.handleNotificationTap({ data }));
    } catch {
      remove = undefined;
    }
    return () => {
      try {
        remove?.();
      } catch {
        // Already gone.
      }
    };
  }, [controller]);

  // Token sync whenever the customer changes.
  useEffect(() => {
    if (userId) controller.syncToken(userId);
  }, [controller, userId]);

  // Start, unless already started for this sign-in.
  useEffect(() => {
    controller.setCustomer(userId);
    if (userId && !controller.isInitialised()) void controller.initializeNotifications();
  }, [controller, userId]);

  // Clean-up at unmount.
  useEffect(
    () => () => {
      firebaseMessagingService.cleanup();
      controller.dispose();
    },
    [controller],
  );

  // Another customer on a started handler: topics and token again.
  useEffect(() => {
    if (userId) controller.resubscribe(userId);
  }, [controller, userId]);

  return null;
}

export default NotificationHandler;
