/*
 * Checks the Android notification channel against an in-memory notifications double: the settings
 * it is created with, a refusal by the platform, and a platform without channels.
 */
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';

import { configureAndroidChannel } from '../configureAndroidChannel';

describe('configureAndroidChannel', () => {
  beforeEach(() => notificationsDouble.reset());
  afterEach(() => jest.restoreAllMocks());

  it('creates the "default" channel: maximum importance, silent, vibrating, lit, public, with a badge', async () => {
    await configureAndroidChannel();
    // The pattern alternates pause and vibration in milliseconds: no wait, 250 on, 250 off, 250
    // on.
    expect(notificationsDouble.channels.get('default')).toEqual({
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
  });

  it('logs a failure and does not pass it on', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('channel refused');
    notificationsDouble.failChannel('default', failure);
    // The promise must resolve even so, because a caller that does not catch would otherwise get
    // an unhandled rejection.
    await expect(configureAndroidChannel()).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('Failed to configure Android notification channel', failure);
  });

  it('asks for no channel where the platform has none', async () => {
    notificationsDouble.channelsSupported = false;
    await configureAndroidChannel();
    // An empty call list shows that creation was not even tried, which a missing channel alone
    // would not prove.
    expect(notificationsDouble.channelCalls).toEqual([]);
  });
});
