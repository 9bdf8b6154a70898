/*
 * Checks that the notification channels are registered, that a notification type leads to the
 * right channel and that the channels can be deleted again. Two records are compared throughout:
 * the set-up object's own channels map, which remembers what it registered, and the notifications
 * double, which shows what the device was asked for and now holds. Deletion works from the
 * remembered map, so creation has to run first for it to have an effect. The set-up object is
 * shared between cases and therefore reset before each one.
 */
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';
import { pushDouble } from '@/platform/push/pushDouble';
import { NOTIFICATION_TYPES, notificationChannelSetup as setup } from '../NotificationChannelSetup';
import { resetPush, spyOnConsole, type ConsoleSpies } from './pushTestSupport';

// With a factory given, Jest does not load the real HTTP client, so importing the push modules
// here brings in no network code.
jest.mock('@/services/http/apiClient', () => ({ postData: jest.fn() }));

let consoleSpies: ConsoleSpies;

// The console spies are renewed for each case. Some checks below compare the complete list of
// warnings, and lines from an earlier case would break them.
beforeEach(() => {
  resetPush();
  consoleSpies = spyOnConsole();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the same list is compared with the registration calls, with the map's keys,
 * which a Map yields in insertion order, and with the deletion log.
 */
const IDS = ['default', 'charging-notifications', 'payment-notifications', 'general-notifications'];

describe('createNotificationChannels', () => {
  it('registers the four channels in order with their settings', async () => {
    await setup.createNotificationChannels();

    expect(notificationsDouble.channelCalls).toEqual(IDS);
    expect([...setup.channels.keys()]).toEqual(IDS);
    expect(notificationsDouble.channels.get('charging-notifications')).toEqual({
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
    });
    // The general channel sets neither a pattern, a light colour nor the do-not-disturb bypass.
    expect(notificationsDouble.channels.get('general-notifications')).toEqual({
      id: 'general-notifications',
      name: 'General Notifications',
      description: 'General app notifications',
      importance: 'default',
      sound: 'default',
      enableVibrate: false,
      enableLights: false,
      showBadge: true,
      lockScreenVisibility: 'public',
    });
    expect(consoleSpies.log).toHaveBeenCalledWith('✅ Created notification channel: Default (System tray enabled)');
    // Checks the last line and not just any line: the summary has to follow the lines for the
    // single channels.
    expect(consoleSpies.log).toHaveBeenLastCalledWith(
      '✅ Notification channels created successfully for system tray display',
    );
  });

  // The failing channel is third of four, so finding the general channel registered shows that the
  // loop goes on after an error. The failed id is left out of the map, which keeps
  // deleteAllChannels from asking for a channel that was not created.
  it('one channel that fails: its error line, the others registered, then the summary', async () => {
    notificationsDouble.failChannel('payment-notifications');
    await setup.createNotificationChannels();

    expect([...setup.channels.keys()]).toEqual(['default', 'charging-notifications', 'general-notifications']);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error creating channel payment-notifications:', expect.any(Error));
    expect(consoleSpies.log).toHaveBeenLastCalledWith(
      '✅ Notification channels created successfully for system tray display',
    );
  });

  it.each([
    ['app set-up not ready', () => (pushDouble.appReady = false), '⚠️ Firebase not initialized, skipping notification channel creation'],
    ['messaging unavailable', () => (pushDouble.available = false), '⚠️ Firebase messaging not available, skipping notification channel creation'],
    ['no channels on this device', () => (notificationsDouble.channelsSupported = false), '⚠️ Android.Importance not available, skipping notification channel creation'],
  ])('%s: one warning and no channel', async (_case, arrange, warning) => {
    arrange();
    await setup.createNotificationChannels();
    // Compares the whole list of warnings, so the method has to stop at the first obstacle and not
    // warn again for each channel.
    expect(consoleSpies.warn.mock.calls).toEqual([[warning]]);
    expect(notificationsDouble.channelCalls).toEqual([]);
    expect(setup.channels.size).toBe(0);
  });

  // Here the general checks pass and the missing instance is noticed only at the single channel,
  // hence a different warning from the cases above.
  it('without a messaging instance each channel is skipped with a warning', async () => {
    pushDouble.failWith('getMessaging');
    await setup.createNotificationChannels();
    expect(notificationsDouble.channelCalls).toEqual([]);
    expect(consoleSpies.warn).toHaveBeenCalledWith(
      '⚠️ Firebase messaging Android channel manager unavailable, skipping channel creation',
    );
  });

  // The check itself throws here, where the earlier case had it answer false. The promise must
  // still resolve, so a caller that awaits it needs no error handling of its own.
  it('a failing set-up check is caught and logged', async () => {
    pushDouble.failWith('isAppReady');
    await expect(setup.createNotificationChannels()).resolves.toBeUndefined();
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error creating notification channels:', expect.any(Error));
  });

  // Eight registration calls leave four map entries. Setting an existing key in a Map keeps its
  // position, so the order is unchanged, while each entry becomes a new object with equal content.
  it('running twice registers the same four ids again and replaces their entries', async () => {
    await setup.createNotificationChannels();
    const first = setup.channels.get('default');
    await setup.createNotificationChannels();
    expect(notificationsDouble.channelCalls).toEqual([...IDS, ...IDS]);
    expect([...setup.channels.keys()]).toEqual(IDS);
    expect(setup.channels.get('default')).not.toBe(first);
    expect(setup.channels.get('default')).toEqual(first);
  });
});

// An unknown, empty or absent type falls back to the general channel and not to the one with the
// id "default".
describe('getChannelId', () => {
  it.each([
    [NOTIFICATION_TYPES.CHARGING_STARTED, 'charging-notifications'],
    [NOTIFICATION_TYPES.CHARGING_COMPLETED, 'charging-notifications'],
    [NOTIFICATION_TYPES.PAYMENT_FAILED, 'payment-notifications'],
    [NOTIFICATION_TYPES.NEW_CHARGER, 'general-notifications'],
    [NOTIFICATION_TYPES.PROMOTION, 'general-notifications'],
    ['something_else', 'general-notifications'],
    ['', 'general-notifications'],
    [undefined, 'general-notifications'],
  ])('%j gives %s', (type, channel) => {
    expect(setup.getChannelId(type)).toBe(channel);
  });
});

describe('deleteAllChannels', () => {
  it('deletes the remembered channels in registration order and forgets them', async () => {
    await setup.createNotificationChannels();
    await setup.deleteAllChannels();
    expect(notificationsDouble.channels.size).toBe(0);
    expect(setup.channels.size).toBe(0);
    // Creation and deletion lines land in the same spy. Filtering by the deletion prefix leaves
    // one line per channel, in the order of registration.
    expect(consoleSpies.log.mock.calls.filter(([line]) => String(line).startsWith('🗑️'))).toEqual(
      IDS.map((id) => [`🗑️ Deleted channel: ${id}`]),
    );
  });

  // The map is not emptied when a deletion fails, so a later call still knows which channels to
  // delete.
  it('a failure keeps the map as it was', async () => {
    await setup.createNotificationChannels();
    notificationsDouble.failWith('deleteChannel');
    await setup.deleteAllChannels();
    expect([...setup.channels.keys()]).toEqual(IDS);
    expect(consoleSpies.error).toHaveBeenCalledWith('❌ Error deleting channels:', expect.any(Error));
  });

  it('without channels on the device: a warning and nothing deleted', async () => {
    notificationsDouble.channelsSupported = false;
    await setup.deleteAllChannels();
    expect(consoleSpies.warn).toHaveBeenCalledWith(
      '⚠️ Firebase messaging Android channel manager unavailable, skipping channel deletion',
    );
  });
});
