/*
 * Checks the rule that turns one network report into online or offline, and the hook that passes
 * such reports to the query library. The rule runs as a plain function over a table. For the hook,
 * the test takes the listener it gave to a fake network module and calls it by hand.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { isOnline, useOnlineManager } from '../useOnlineManager';

type NetState = { isConnected: boolean | null; isInternetReachable: boolean | null | undefined };
const mockUnsubscribe = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => mockUnsubscribe) },
}));
const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('isOnline', () => {
  // Only true with true counts as online: a connected device whose reachability is still null or
  // undefined is offline.
  it.each<[boolean | null, boolean | null | undefined, boolean]>([
    [true, true, true],
    [true, null, false],
    [true, undefined, false],
    [true, false, false],
    [false, true, false],
    [false, false, false],
    [null, null, false],
  ])('connected %p, reachable %p: online %p', (isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable } as NetState as Parameters<typeof isOnline>[0])).toBe(online);
  });
});

describe('useOnlineManager', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The switch is shared by the whole module, so a value left by one test would reach the next.
    onlineManager.setOnline(true);
  });

  it('feeds every network event into the online switch until unmounted', () => {
    const { unmount } = renderHook(() => useOnlineManager());
    expect(addEventListener).toHaveBeenCalledTimes(1);
    const listener = addEventListener.mock.calls[0][0] as (state: NetState) => void;
    // Starting from online, this unknown reachability must turn the switch off, which proves the
    // listener is wired to it.
    act(() => listener({ isConnected: true, isInternetReachable: null }));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => listener({ isConnected: true, isInternetReachable: true }));
    expect(onlineManager.isOnline()).toBe(true);
    unmount();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});
