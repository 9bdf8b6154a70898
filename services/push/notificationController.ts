import { router } from 'expo-router';
import { Alert } from 'react-native';
import { getBuildSettings } from '@/foundation/config/buildSettings';
import { localNotifications } from '@/platform/notifications';
import type { PushMessage, PushMessageData } from '@/platform/push';
import { firebaseMessagingService as service } from './FirebaseMessagingService';
import { HOME_ROUTE, resolveTapTarget } from './notificationRoutes';

/** A route pushed from a notification is not pushed again within this window. */
export const ROUTE_REPEAT_WINDOW_MS = 5000;

const DEFAULT_BODY = 'You have a new update';

/** A tapped notification: a push message serves unchanged. */
export type NotificationTap = { data?: PushMessageData | null };

export type NotificationController = {
  /** The customer the handler currently sees (its `_id`, or null when signed out). */
  setCustomer(id: string | null): void;
  initializeNotifications(): Promise<void>;
  /** Subscribes the customer's topics and uploads the token again, once started. */
  resubscribe(id: string): void;
  syncToken(id: string): void;
  presentForegroundMessage(message: PushMessage): void;
  handleNotificationTap(tap: NotificationTap | null | undefined): void;
  navigateFromNotification(route: string, fallbackRoute?: string): void;
  isInitialised(): boolean;
  dispose(): void;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function ignore(): void {}

/**
 * What the notification handler does, kept outside the component so that the
 * handlers given to the push service stay the same for the whole mount.
 * Every failure is swallowed: the push service logs its own.
 */
export function createNotificationController(): NotificationController {
  let customerId: string | null = null;
  let initialised = false;
  const recentRoutes = new Set<string>();
  const releaseTimers = new Set<ReturnType<typeof setTimeout>>();

  const productName = () => getBuildSettings().productName;
  const topicsFor = (id: string) => [`user_${id}`, 'general', productName().toLowerCase()];

  function subscribeTopics(id: string) {
    for (const topic of topicsFor(id)) service.subscribeToTopic(topic).catch(ignore);
  }

  function push(route: string) {
    router.push(route);
  }

  const controller: NotificationController = {
    setCustomer(id) {
      customerId = id;
      // Sign-out removes the service's listeners; the next sign-in must run
      // the whole start again rather than only the topics.
      if (!id) initialised = false;
    },

    async initializeNotifications() {
      if (initialised) return;
      try {
        if (!(await service.isUserLoggedIn())) return;
        localNotifications
          .getPermission()
          .then((status) => (status === 'granted' ? status : localNotifications.requestPermission()))
          .catch(ignore);
        const ready = await service.initialize(
          controller.presentForegroundMessage,
          controller.handleNotificationTap,
        );
        // A sign-out while the set-up ran leaves the flag unset, so the next
        // sign-in starts push again.
        const id = customerId;
        if (!ready || !id) return;
        initialised = true;
        subscribeTopics(id);
      } catch {
        // The next change of the customer tries again.
      }
    },

    resubscribe(id) {
      if (!initialised) return;
      subscribeTopics(id);
      controller.syncToken(id);
    },

    syncToken(id) {
      service
        .getFCMTokenForAuthenticatedUser(id)
        .then((token) => (token ? service.updateTokenOnServer(token) : false))
        .catch(ignore);
    },

    presentForegroundMessage(message) {
      const data = message?.data ?? {};
      const title = text(message?.notification?.title) ?? text(data.title) ?? productName();
      const body = text(message?.notification?.body) ?? text(data.body) ?? DEFAULT_BODY;
      const showAlert = () => {
        try {
          Alert.alert(
            title,
            body,
            [
              { text: 'View', onPress: () => controller.handleNotificationTap({ data }) },
              { text: 'Dismiss', style: 'cancel' },
            ],
            { cancelable: true },
          );
        } catch {
          // Nothing more can be shown.
        }
      };
      try {
        localNotifications
          .post({ title, body, data, sound: true, priority: 'high', channelId: 'default' })
          .catch(showAlert);
      } catch {
        showAlert();
      }
    },

    handleNotificationTap(tap) {
      const { route, fallback } = resolveTapTarget(tap?.data);
      controller.navigateFromNotification(route, fallback);
    },

    navigateFromNotification(route, fallbackRoute = HOME_ROUTE) {
      try {
        if (recentRoutes.has(route)) {
          push(fallbackRoute);
          return;
        }
        recentRoutes.add(route);
        // Released after the window whether or not the push worked, so a
        // failed navigation cannot block the route for the rest of the run.
        const timer = setTimeout(() => {
          releaseTimers.delete(timer);
          recentRoutes.delete(route);
        }, ROUTE_REPEAT_WINDOW_MS);
        releaseTimers.add(timer);
        try {
          push(route);
        } catch {
          push(fallbackRoute);
        }
      } catch {
        // The driver stays where they are.
      }
    },

    isInitialised: () => initialised,

    dispose() {
      for (const timer of releaseTimers) clearTimeout(timer);
      releaseTimers.clear();
      recentRoutes.clear();
    },
  };
  return controller;
}
