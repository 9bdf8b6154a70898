import type {
  LocalNotifications,
  NotificationData,
  NotificationPermissionStatus,
  NotificationTapListener,
} from './localNotifications';

export type * from './localNotifications';

/*
 * Browser stand-in. Browsers have no notification channels and no
 * foreground rule to set; a notification is shown through the browser's
 * Notification API when the page has been allowed to, and otherwise posting
 * does nothing. A click on a shown notification counts as a tap.
 */

const tapListeners = new Set<NotificationTapListener>();
let nextId = 1;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function statusOf(permission: NotificationPermission | undefined): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

export const localNotifications: LocalNotifications = {
  async post(content) {
    const id = `web-${nextId++}`;
    const Api = browserNotification();
    if (!Api || Api.permission !== 'granted') return id;
    const data: NotificationData = content.data ?? {};
    const shown = new Api(content.title, { body: content.body, tag: id, silent: !content.sound });
    shown.onclick = () => {
      shown.close();
      for (const listener of [...tapListeners]) listener(data);
    };
    return id;
  },

  async getPermission() {
    return statusOf(browserNotification()?.permission);
  },

  async requestPermission() {
    const Api = browserNotification();
    if (!Api) return 'denied';
    return statusOf(await Api.requestPermission());
  },

  onTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },

  setForegroundPresentation() {
    // The browser decides how its notifications are shown.
  },

  supportsChannels: () => false,

  async setChannel() {},

  async deleteChannel() {},
};
