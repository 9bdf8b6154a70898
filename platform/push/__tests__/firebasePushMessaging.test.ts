import { getApps } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';
import { firebasePushMessaging as push } from '../firebasePushMessaging.native';
import { unavailablePushMessaging } from '../unavailablePushMessaging';

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ messaging: true })),
  deleteToken: jest.fn(async () => {}),
  getToken: jest.fn(async () => 'tok'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
}));

const apps = getApps as jest.Mock;

function withDefaultApp() {
  apps.mockReturnValue([{ name: '[DEFAULT]' }]);
  // An empty object is enough, because the layer only compares the registry's answer with null and
  // never uses the module itself.
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({} as never);
}

afterEach(() => {
  jest.restoreAllMocks();
  // getApps is a jest.fn from the module factory, not a spy, so it is reset here by itself: this
  // drops a throwing implementation and puts the empty list back for the next case.
  apps.mockReset().mockReturnValue([]);
});

describe('a build without Firebase configuration', () => {
  it.each([
    ['no default app', () => apps.mockReturnValue([])],
    ['native module not linked', () => apps.mockImplementation(() => { throw new Error('not registered'); })],
  ])('%s: not ready, not available, and deleting the token does nothing', async (_case, arrange) => {
    // In the second case getApps throws; the layer catches that and answers false, so an unlinked
    // module and an empty list look the same to callers.
    arrange();
    await expect(push.isAppReady()).resolves.toBe(false);
    expect(push.isMessagingAvailable()).toBe(false);
    await expect(push.deleteToken()).resolves.toBeUndefined();
    expect(messaging.deleteToken).not.toHaveBeenCalled();
  });
});

describe('with the default app', () => {
  beforeEach(withDefaultApp);

  it('is ready and available, and deletes the device token', async () => {
    await expect(push.isAppReady()).resolves.toBe(true);
    expect(push.isMessagingAvailable()).toBe(true);
    await push.deleteToken();
    expect(messaging.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('hands messages on in the app’s own shape', () => {
    const listener = jest.fn();
    push.getMessaging().onMessage(listener);
    // The layer passes its own wrapper as the second argument of the library's onMessage, so
    // calling that wrapper plays the part of an arriving message.
    const deliver = (messaging.onMessage as jest.Mock).mock.calls[0][1];
    deliver({
      messageId: 'm1',
      sentTime: 5,
      notification: { title: 'T', body: 'B', android: { channelId: 'default', count: 2, sound: 'x' } },
      data: { route: '/x' },
    });
    // Android's count of 2 comes out as badge 2. The undefined entries spell out the remaining
    // fields; toHaveBeenCalledWith treats an undefined property like an absent one.
    expect(listener).toHaveBeenCalledWith({
      messageId: 'm1',
      sentTime: 5,
      from: undefined,
      collapseKey: undefined,
      messageType: undefined,
      ttl: undefined,
      notification: { title: 'T', body: 'B', android: { channelId: 'default', sound: 'x', badge: 2, tag: undefined } },
      data: { route: '/x' },
    });
  });
});

describe('the Android runtime permission', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'never_ask_again'],
  ])('answer %s reads as %s', async (result, answer) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(push.requestPostNotificationsPermission()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});

describe('the browser stand-in', () => {
  it('reports push unavailable and refuses a messaging instance', async () => {
    await expect(unavailablePushMessaging.isAppReady()).resolves.toBe(false);
    expect(unavailablePushMessaging.isMessagingAvailable()).toBe(false);
    expect(() => unavailablePushMessaging.getMessaging()).toThrow();
    await expect(unavailablePushMessaging.deleteToken()).resolves.toBeUndefined();
  });
});
