/*
 * Tests the notification list kept as JSON text under one key of the plain store. The tests write
 * that text straight into the store double, call the function under test and then read the raw
 * text back, so the code's own reading is not trusted to check its writing. The clock is frozen,
 * which makes generated ids and timestamps exact values. A theme throughout is the difference
 * between unusable content, which reads as an empty list, and a failing store, which must leave
 * the stored list untouched.
 */
import { PLAIN_STORE_KEYS } from '@/foundation/storage';
import type { PushMessage } from '@/platform/push';
import { plainStoreDouble } from '@/platform/testing/stores';
import {
  clearAllNotifications,
  deleteNotification,
  filterNotificationsByType,
  formatNotification,
  getStoredNotifications,
  getUnreadNotificationsCount,
  isRecentNotification,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  sortNotificationsByDate,
  storeNotification,
  type NewStoredNotification,
  type StoredNotification,
} from '../storedNotifications';
import { spyOnConsole, type ConsoleSpies } from './pushTestSupport';

const KEY = PLAIN_STORE_KEYS.localNotifications;
const NOW = Date.parse('2025-03-10T12:00:00.000Z');

let consoleSpies: ConsoleSpies;

beforeEach(() => {
  plainStoreDouble.reset();
  consoleSpies = spyOnConsole();
  // With the clock standing at NOW, an id made from the current time is exactly String(NOW).
  // nextTick and setImmediate stay real so that asynchronous work relying on them can still
  // finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  // restoreAllMocks gives back the console but not the clock, so the real timers need their own
  // call.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives only what a caller has to supply; id, timestamp and read are left out so that the tests
 * can see what storeNotification fills in.
 */
function fields(title: string, type = 'general'): NewStoredNotification {
  return { title, body: `${title} body`, type, data: {}, image: null, action: null };
}

/**
 * The overrides are spread last and so win over the defaults. As NOW is fixed, two calls with the
 * same arguments give equal entries, which lets a test compare the store with a fresh entry('1').
 */
function entry(id: string, overrides: Partial<StoredNotification> = {}): StoredNotification {
  return {
    id,
    timestamp: new Date(NOW).toISOString(),
    ...fields(`n${id}`),
    read: false,
    ...overrides,
  };
}

/**
 * Takes unknown so that lists with malformed entries can be stored as well.
 */
function seed(list: unknown): void {
  plainStoreDouble.values.set(KEY, JSON.stringify(list));
}

/**
 * A missing key gives null in spite of the declared type, so a test that maps over the result
 * fails instead of passing on an empty list.
 */
function stored(): StoredNotification[] {
  return JSON.parse(plainStoreDouble.values.get(KEY) ?? 'null');
}

describe('storeNotification', () => {
  it('puts a new unread entry with the creation time at the front', async () => {
    seed([entry('1')]);

    // The caller passes read: true, yet the entry expected below is unread: the flag of a new
    // entry is not the caller's to set.
    await expect(storeNotification({ ...fields('Charging started'), read: true })).resolves.toBe(true);

    expect(stored()).toEqual([
      { ...fields('Charging started'), id: String(NOW), timestamp: '2025-03-10T12:00:00.000Z', read: false },
      entry('1'),
    ]);
  });

  it("keeps the caller's id and timestamp", async () => {
    await storeNotification({ ...fields('a'), id: 'given', timestamp: '2024-01-01T00:00:00.000Z' });

    expect(stored()[0]).toMatchObject({ id: 'given', timestamp: '2024-01-01T00:00:00.000Z' });
  });

  it('keeps the 100 newest entries', async () => {
    // old-0 is at the front and old-99 at the end. Adding one entry makes 101, so old-99 drops out
    // and old-98 ends up at index 99.
    seed(Array.from({ length: 100 }, (_, index) => entry(`old-${index}`)));

    await storeNotification(fields('newest'));

    const list = stored();
    expect(list).toHaveLength(100);
    expect(list[0].title).toBe('newest');
    expect(list[99].id).toBe('old-98');
  });

  it('gives entries stored in the same millisecond different ids, so one can be deleted alone', async () => {
    // Both calls start before either has finished and see the same millisecond. If each worked
    // from its own early read of the list, the later write would lose the other entry; if both
    // used the bare time, they would share an id. The second therefore gets NOW + 1.
    await Promise.all([storeNotification(fields('first')), storeNotification(fields('second'))]);

    expect(stored().map((item) => [item.title, item.id])).toEqual([
      ['second', String(NOW + 1)],
      ['first', String(NOW)],
    ]);
    await deleteNotification(String(NOW));
    expect(stored().map((item) => item.title)).toEqual(['second']);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON map', '{"id":"1"}'],
    ['JSON null', 'null'],
  ])('stores a new entry over %s', async (_label, text) => {
    // Set directly because seed would stringify the text, and '{oops' would become a valid JSON
    // string.
    plainStoreDouble.values.set(KEY, text);

    await expect(storeNotification(fields('fresh'))).resolves.toBe(true);

    expect(stored().map((item) => item.title)).toEqual(['fresh']);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error getting stored notifications:', expect.any(Error));
  });

  // Unlike the unusable texts above, a failed read says nothing about what is stored. Treating it
  // as an empty list would replace the two entries with the new one.
  it.each(['getItem', 'setItem'] as const)(
    'gives false and leaves the stored list alone when %s fails',
    async (operation) => {
      seed([entry('1'), entry('2')]);
      const before = plainStoreDouble.values.get(KEY);
      plainStoreDouble.failWith(operation);

      await expect(storeNotification(fields('lost'))).resolves.toBe(false);

      expect(plainStoreDouble.values.get(KEY)).toBe(before);
      expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error storing notification:', expect.any(Error));
    },
  );
});

describe('getStoredNotifications', () => {
  // Values that are not entries are dropped one by one, including the empty array, which typeof
  // also calls an object. A JSON value that is no list, such as 42, reads as empty.
  it.each([
    ['an absent key', undefined, []],
    ['a stored list', JSON.stringify([entry('1')]), [entry('1')]],
    ['a list with stray values', JSON.stringify([1, null, 'x', [], entry('1')]), [entry('1')]],
    ['text that is not JSON', '[{"id":"secret-ref"', []],
    ['a JSON number', '42', []],
  ])('reads %s', async (_label, text, expected) => {
    if (text !== undefined) plainStoreDouble.values.set(KEY, text);

    await expect(getStoredNotifications()).resolves.toEqual(expected);
  });

  it('gives an empty list and logs when the store fails', async () => {
    seed([entry('1')]);
    plainStoreDouble.failWith('getItem');

    await expect(getStoredNotifications()).resolves.toEqual([]);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error getting stored notifications:', expect.any(Error));
  });

  // Some engines quote part of the input in the message of a JSON.parse error, so logging that
  // error unchanged could reveal stored notification data.
  it('does not log the stored text when it cannot be parsed', async () => {
    plainStoreDouble.values.set(KEY, '[{"id":"secret-ref"');

    await getStoredNotifications();

    expect(consoleSpies.lines().join('\n')).not.toContain('secret-ref');
  });
});

describe('changing the list', () => {
  // Id 1 occurs twice, which tells a change to every match from a change to the first one only.
  // Entry 2 is already read and must stay so.
  const list = () => [entry('1'), entry('2', { read: true }), entry('1', { title: 'same id' }), entry('3')];
  const reads = () => stored().map((item) => [item.id, item.read]);

  // The changes are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach and seed have prepared the store. An unknown id also resolves to
  // true: finding nothing to change is not a failure.
  it.each([
    ['marks every entry with the id as read', () => markNotificationAsRead('1'),
      [['1', true], ['2', true], ['1', true], ['3', false]]],
    ['marks an unknown id without change', () => markNotificationAsRead('nope'),
      [['1', false], ['2', true], ['1', false], ['3', false]]],
    ['marks all as read', () => markAllNotificationsAsRead(),
      [['1', true], ['2', true], ['1', true], ['3', true]]],
    ['deletes every entry with the id', () => deleteNotification('1'),
      [['2', true], ['3', false]]],
  ])('%s', async (_label, change, expected) => {
    seed(list());

    await expect(change()).resolves.toBe(true);

    expect(reads()).toEqual(expected);
  });

  it('clears the list by removing the key', async () => {
    seed(list());

    await expect(clearAllNotifications()).resolves.toBe(true);

    // Asks for the key itself, since stored() gives null both for a missing key and for a stored
    // JSON null.
    expect(plainStoreDouble.values.has(KEY)).toBe(false);
  });

  // Each row pairs a change with the store operation that fails and the log line expected for it.
  // Clearing is tried with deleteItem, since it removes the key rather than writing an empty list.
  it.each([
    ['markNotificationAsRead', 'getItem', () => markNotificationAsRead('1'), '❌ Error marking notification as read:'],
    ['markAllNotificationsAsRead', 'getItem', () => markAllNotificationsAsRead(), '❌ Error marking all notifications as read:'],
    ['deleteNotification', 'getItem', () => deleteNotification('1'), '❌ Error deleting notification:'],
    ['markNotificationAsRead', 'setItem', () => markNotificationAsRead('1'), '❌ Error marking notification as read:'],
    ['deleteNotification', 'setItem', () => deleteNotification('1'), '❌ Error deleting notification:'],
    ['clearAllNotifications', 'deleteItem', () => clearAllNotifications(), '❌ Error clearing notifications:'],
  ] as const)('%s gives false and keeps the list when %s fails', async (_name, operation, change, line) => {
    seed(list());
    const before = plainStoreDouble.values.get(KEY);
    plainStoreDouble.failWith(operation);

    await expect(change()).resolves.toBe(false);

    // A read failure must not be written back as an empty list.
    expect(plainStoreDouble.values.get(KEY)).toBe(before);
    expect(consoleSpies.error).toHaveBeenCalledWith(line, expect.any(Error));
  });
});

describe('getUnreadNotificationsCount', () => {
  // An entry without a read field counts as unread, so the count cannot rest on read being exactly
  // false.
  it.each([
    ['unread entries', [entry('1'), entry('2', { read: true }), entry('3')], 2],
    ['entries without a read field', [{ id: '1', title: 'old' }], 1],
    ['an empty list', [], 0],
  ])('counts %s', async (_label, list, expected) => {
    seed(list);

    await expect(getUnreadNotificationsCount()).resolves.toBe(expected);
  });

  it('gives 0 when the store fails', async () => {
    // One unread entry is stored, so a 0 can only come from the failure and not from an empty
    // list.
    seed([entry('1')]);
    plainStoreDouble.failWith('getItem');

    await expect(getUnreadNotificationsCount()).resolves.toBe(0);
  });
});

describe('formatNotification', () => {
  // Expected values are partial, so a row checks just the fields it names. Texts come from the
  // notification part, then the data, then fixed wording, and an empty title is passed over like a
  // missing one. For the id, an entry's own comes before the messageId, and the current time is
  // the last resort.
  it.each<[string, PushMessage & { id?: string; timestamp?: string; read?: boolean }, Partial<StoredNotification>]>([
    [
      'the notification part first',
      { notification: { title: 'N title', body: 'N body' }, data: { title: 'D title', body: 'D body', type: 'payment_failed' } },
      { title: 'N title', body: 'N body', type: 'payment_failed' },
    ],
    [
      'the data when the notification part lacks texts',
      { notification: { title: '' }, data: { title: 'D title', body: 'D body' } },
      { title: 'D title', body: 'D body', type: 'general' },
    ],
    [
      'fallback texts and an empty data map',
      {},
      { title: 'New Notification', body: 'You have a new notification', type: 'general', data: {}, image: null, action: null },
    ],
    [
      'image and action from the data',
      { data: { image: 'https://img/x.png', action: 'open' } },
      { image: 'https://img/x.png', action: 'open' },
    ],
    [
      'the current time as id and timestamp, unread',
      {},
      { id: String(NOW), timestamp: '2025-03-10T12:00:00.000Z', read: false },
    ],
    [
      "the message's own id and sent time",
      { messageId: 'm-1', sentTime: Date.parse('2025-03-09T08:00:00.000Z') },
      { id: 'm-1', timestamp: '2025-03-09T08:00:00.000Z' },
    ],
    [
      "an entry's id, timestamp and read flag",
      { id: 'e-1', messageId: 'm-1', timestamp: '2025-01-01T00:00:00.000Z', read: true },
      { id: 'e-1', timestamp: '2025-01-01T00:00:00.000Z', read: true },
    ],
  ])('takes %s', (_label, message, expected) => {
    expect(formatNotification(message)).toMatchObject(expected);
  });

  it('gives an entry that storeNotification accepts as it stands', async () => {
    // The message has an id but no sent time, so the timestamp is the frozen clock's. Storing
    // keeps both, and the type is copied out of the data without being removed from it.
    await storeNotification(formatNotification({ messageId: 'm-9', data: { type: 'promotion' } }));

    expect(stored()[0]).toEqual({
      id: 'm-9',
      timestamp: '2025-03-10T12:00:00.000Z',
      title: 'New Notification',
      body: 'You have a new notification',
      type: 'promotion',
      data: { type: 'promotion' },
      image: null,
      action: null,
      read: false,
    });
  });
});

describe('list helpers', () => {
  const HOUR = 60 * 60 * 1000;

  // The limit is exclusive: an age of 24 hours, 86,400,000 ms, is no longer recent, while one
  // millisecond less still is. Only a frozen clock makes that edge testable.
  it.each([
    ['a minute old', NOW - 60_000, true],
    ['just under a day old', NOW - 24 * HOUR + 1, true],
    ['exactly a day old', NOW - 24 * HOUR, false],
    ['two days old', NOW - 48 * HOUR, false],
  ])('isRecentNotification: an entry %s', (_label, time, expected) => {
    expect(isRecentNotification(entry('1', { timestamp: new Date(time).toISOString() }))).toBe(expected);
  });

  it('isRecentNotification: an unreadable timestamp is not recent', () => {
    // Parsing this text as a date gives NaN rather than an error, so the answer has to be false
    // without a throw.
    expect(isRecentNotification(entry('1', { timestamp: 'not a date' }))).toBe(false);
  });

  it('filterNotificationsByType keeps the entries of one type', () => {
    // Entry 2 has the default type general and is left out; the others keep their order.
    const list = [entry('1', { type: 'promotion' }), entry('2'), entry('3', { type: 'promotion' })];

    expect(filterNotificationsByType(list, 'promotion').map((item) => item.id)).toEqual(['1', '3']);
    expect(filterNotificationsByType(list, 'maintenance')).toEqual([]);
  });

  it('sortNotificationsByDate sorts in place, newest first, unreadable times last', () => {
    // The unreadable time stands between good ones on purpose. A comparator that returns NaN is
    // treated as saying equal, which would leave the order around that entry unreliable.
    const list = [
      entry('old', { timestamp: '2025-01-01T00:00:00.000Z' }),
      entry('bad', { timestamp: 'garbage' }),
      entry('new', { timestamp: '2025-03-01T00:00:00.000Z' }),
      entry('mid', { timestamp: '2025-02-01T00:00:00.000Z' }),
    ];

    const result = sortNotificationsByDate(list);

    // The result is the very array passed in, so a caller that still needs the old order must copy
    // it first.
    expect(result).toBe(list);
    expect(list.map((item) => item.id)).toEqual(['new', 'mid', 'old', 'bad']);
  });
});
