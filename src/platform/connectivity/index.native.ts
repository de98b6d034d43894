import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityService } from './types';

/** Connected unless the system says there is no network, or that the internet cannot be reached through it. */
export function isReachable(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function createConnectivity(netInfo: Pick<typeof NetInfo, 'addEventListener'>): ConnectivityService {
  return {
    subscribe(listener) {
      let last: boolean | undefined;
      return netInfo.addEventListener((state) => {
        const value = isReachable(state);
        if (value === last) return;
        last = value;
        listener(value);
      });
    },
  };
}

export const connectivity = createConnectivity(NetInfo) satisfies ConnectivityService;
