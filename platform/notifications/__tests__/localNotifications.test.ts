/*
 * Runs the real expo-notifications layer against a mocked package, so no test needs a device.
 * Calls into the layer are checked by the arguments that reach the mock, and answers from the
 * package are imitated by setting what the mock returns. For taps and the foreground rule, a test
 * takes the callback the layer registered out of the mock's recorded calls and invokes it the way
 * the package would.
 */
import * as Notifications from 'expo-notifications';
import type { LocalNotifications } from '../localNotifications';

// Jest hoists this call above the imports, so the factory loads what it needs inside itself. The
// enums must be real ones because the layer builds its importance, visibility and priority tables
// from them as it loads.
jest.mock('expo-notifications', () => {
  // The package's entry cannot load under Jest; its enums can.
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const types = jest.requireActual('expo-notifications/build/Notifications.types');
  return {
    AndroidImportance: channels.AndroidImportance,
    AndroidNotificationVisibility: channels.AndroidNotificationVisibility,
    AndroidNotificationPriority: types.AndroidNotificationPriority,
    scheduleNotificationAsync: jest.fn(async () => 'n1'),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
  };
});

// jest.setup replaces this layer with its double; these tests need the real one.
const { localNotifications } = jest.requireActual('../index') as { localNotifications: LocalNotifications };

describe('expo-notifications layer', () => {
  it('posts at once in the given channel', async () => {
    await localNotifications.post({ title: 'T', body: 'B', data: { a: 1 }, sound: true, priority: 'high', channelId: 'default' });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { a: 1 }, sound: true, priority: 'high' },
      trigger: { channelId: 'default' },
    });
  });

  // Optional settings are compared with undefined, not tested for truth, so `enableVibrate: false`
  // and `sound: null` must still reach the package. The numbered expectations rely on no earlier
  // test in this suite setting a channel.
  it('passes on only the channel settings given', async () => {
    await localNotifications.setChannel({ id: 'general', name: 'General', importance: 'default', enableVibrate: false });
    await localNotifications.setChannel({
      id: 'default',
      name: 'Default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      sound: null,
      lockScreenVisibility: 'public',
      showBadge: true,
      enableLights: true,
      lightColor: '#023c69',
      bypassDnd: true,
      description: 'Primary',
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenNthCalledWith(1, 'general', {
      name: 'General',
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: false,
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenNthCalledWith(2, 'default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      sound: null,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      showBadge: true,
      enableLights: true,
      lightColor: '#023c69',
      bypassDnd: true,
      description: 'Primary',
    });
  });

  it('hands a tap the notification’s data, or an empty map', () => {
    const remove = jest.fn();
    // Set before `onTap` runs, because the layer keeps the returned subscription and calls its
    // `remove` on unsubscribe.
    (Notifications.addNotificationResponseReceivedListener as jest.Mock).mockReturnValue({ remove });
    const listener = jest.fn();
    const unsubscribe = localNotifications.onTap(listener);
    // This is the layer's own wrapper, not `listener`: it takes the package's nested response and
    // passes on only the data.
    const respond = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock.calls[0][0];
    respond({ notification: { request: { content: { data: { route: '/x' } } } } });
    respond({ notification: { request: { content: { data: null } } } });
    // Two calls with one argument each: the route object as it came, then `{}` in place of null.
    expect(listener.mock.calls).toEqual([[{ route: '/x' }], [{}]]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('permission %s reads as %s', async (status, expected) => {
    // Only `status` is supplied, as the layer reads nothing else from the answer.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status });
    await expect(localNotifications.getPermission()).resolves.toBe(expected);
  });

  it('sets the foreground presentation rule', async () => {
    localNotifications.setForegroundPresentation({ showBanner: true, showList: true, playSound: true, setBadge: false });
    // The rule is handed over as an async handler, so it has to be called to see the package's
    // names for the four flags.
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
