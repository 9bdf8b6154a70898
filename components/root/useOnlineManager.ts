import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

/** Online only with a connection and a reachable internet; unknown reachability counts as offline. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

/** Feeds the device's network state into the query cache's online switch while mounted. */
export function useOnlineManager(): void {
  useEffect(() => {
    return NetInfo.addEventListener((state) => {
      onlineManager.setOnline(isOnline(state));
    });
  }, []);
}
