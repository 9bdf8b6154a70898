import { PLAIN_STORE_KEYS } from '@/foundation/storage';
import { plainStore } from '@/platform/plainStore';
import type { PushMessage, PushMessageData } from '@/platform/push';
import { NOTIFICATION_TYPES } from './NotificationChannelSetup';

/** One entry of the device's local notification list. */
export type StoredNotification = {
  /** The creation time in milliseconds as decimal text, unless the caller gave one. */
  id: string;
  /** ISO-8601 creation time, unless the caller gave one. */
  timestamp: string;
  title: string;
  body: string;
  type: string;
  data: PushMessageData;
  image: string | null;
  action: string | null;
  read: boolean;
};

/** What a caller hands to `storeNotification`; `id` and `timestamp` are filled in when missing. */
export type NewStoredNotification = Omit<StoredNotification, 'id' | 'timestamp' | 'read'> & {
  id?: string;
  timestamp?: string;
  read?: boolean;
};

/** A message to turn into an entry; an entry's own `id`, `timestamp` and `read` are kept when present. */
export type FormattableMessage = PushMessage & { id?: string; timestamp?: string; read?: boolean };

const MAX_STORED_NOTIFICATIONS = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
const KEY = PLAIN_STORE_KEYS.localNotifications;

// Changes are read-modify-write on one key; running them one after another
// keeps two close calls from overwriting each other's result.
let pendingChange: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = pendingChange.then(change, change);
  pendingChange = run.catch(() => undefined);
  return run;
}

function isEntry(value: unknown): value is StoredNotification {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored list. A failing store rejects, so callers that write the list
 * back never replace entries they could not read. Stored text that is not a
 * list counts as an empty list, so new entries can still be stored over it.
 */
async function readList(): Promise<StoredNotification[]> {
  const text = await plainStore.getItem(KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message may quote the stored notification text.
    console.error('❌ Error getting stored notifications:', new Error('stored list is not valid JSON'));
    return [];
  }
  if (!Array.isArray(parsed)) {
    console.error('❌ Error getting stored notifications:', new Error('stored value is not a list'));
    return [];
  }
  return parsed.filter(isEntry);
}

async function writeList(list: StoredNotification[]): Promise<void> {
  await plainStore.setItem(KEY, JSON.stringify(list));
}

/** The current time as an id that no stored entry has yet. */
function freshId(list: StoredNotification[], now: number): string {
  const taken = new Set(list.map((entry) => entry.id));
  let candidate = now;
  while (taken.has(String(candidate))) candidate += 1;
  return String(candidate);
}

export function storeNotification(notification: NewStoredNotification): Promise<boolean> {
  return oneAtATime(async () => {
    try {
      const list = await readList();
      const now = Date.now();
      const entry: StoredNotification = {
        ...notification,
        id: notification.id ?? freshId(list, now),
        timestamp: notification.timestamp ?? new Date(now).toISOString(),
        read: false,
      };
      await writeList([entry, ...list].slice(0, MAX_STORED_NOTIFICATIONS));
      return true;
    } catch (error) {
      console.error('❌ Error storing notification:', error);
      return false;
    }
  });
}

export async function getStoredNotifications(): Promise<StoredNotification[]> {
  try {
    return await readList();
  } catch (error) {
    console.error('❌ Error getting stored notifications:', error);
    return [];
  }
}

/** Rewrites the list with `change`; false, with `failureLine`, when the store fails. */
function changeList(
  change: (list: StoredNotification[]) => StoredNotification[],
  failureLine: string,
): Promise<boolean> {
  return oneAtATime(async () => {
    try {
      await writeList(change(await readList()));
      return true;
    } catch (error) {
      console.error(failureLine, error);
      return false;
    }
  });
}

export function markNotificationAsRead(id: string): Promise<boolean> {
  return changeList(
    (list) => list.map((entry) => (entry.id === id ? { ...entry, read: true } : entry)),
    '❌ Error marking notification as read:',
  );
}

export function markAllNotificationsAsRead(): Promise<boolean> {
  return changeList(
    (list) => list.map((entry) => ({ ...entry, read: true })),
    '❌ Error marking all notifications as read:',
  );
}

export function deleteNotification(id: string): Promise<boolean> {
  return changeList(
    (list) => list.filter((entry) => entry.id !== id),
    '❌ Error deleting notification:',
  );
}

export function clearAllNotifications(): Promise<boolean> {
  return oneAtATime(async () => {
    try {
      await plainStore.deleteItem(KEY);
      return true;
    } catch (error) {
      console.error('❌ Error clearing notifications:', error);
      return false;
    }
  });
}

export async function getUnreadNotificationsCount(): Promise<number> {
  const list = await getStoredNotifications();
  return list.filter((entry) => !entry.read).length;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A received message as a list entry, with the app's fallback texts. */
export function formatNotification(message: FormattableMessage): StoredNotification {
  const data = message.data ?? {};
  const now = Date.now();
  const sentAt =
    typeof message.sentTime === 'number' && Number.isFinite(message.sentTime)
      ? new Date(message.sentTime).toISOString()
      : undefined;
  return {
    id: text(message.id) ?? text(message.messageId) ?? String(now),
    timestamp: text(message.timestamp) ?? sentAt ?? new Date(now).toISOString(),
    title: text(message.notification?.title) ?? text(data.title) ?? 'New Notification',
    body: text(message.notification?.body) ?? text(data.body) ?? 'You have a new notification',
    type: text(data.type) ?? NOTIFICATION_TYPES.GENERAL,
    data,
    image: text(data.image) ?? null,
    action: text(data.action) ?? null,
    read: message.read ?? false,
  };
}

function timeOf(entry: StoredNotification): number {
  const time = Date.parse(entry.timestamp);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Whether the entry was created less than 24 hours ago. */
export function isRecentNotification(entry: StoredNotification): boolean {
  return Date.now() - timeOf(entry) < DAY_MS;
}

export function filterNotificationsByType(
  list: StoredNotification[],
  type: string,
): StoredNotification[] {
  return list.filter((entry) => entry.type === type);
}

/** Sorts `list` in place, newest first (unreadable times last), and returns it. */
export function sortNotificationsByDate(list: StoredNotification[]): StoredNotification[] {
  return list.sort((a, b) => {
    const [timeA, timeB] = [timeOf(a), timeOf(b)];
    if (timeA === timeB) return 0;
    return timeB > timeA ? 1 : -1;
  });
}
