import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import type { Reachability } from './types';

/**
 * Reachability on NetInfo (native and web). NetInfo checks an address of its
 * own by default; it is pointed at the probe host setting instead.
 */
export class NetInfoReachability implements Reachability {
  private configured = false;

  async probe(): Promise<'connected' | 'not connected' | 'unknown'> {
    if (!this.configured) {
      NetInfo.configure({
        reachabilityUrl: config().reachabilityOrigin + '/generate_204',
        reachabilityTest: async (response) => response.status === 204,
        reachabilityRequestTimeout: 10_000,
        useNativeReachability: false,
      });
      this.configured = true;
    }
    const state = await NetInfo.refresh();
    if (state.isInternetReachable === true) return 'connected';
    if (state.isInternetReachable === false || state.isConnected === false) return 'not connected';
    return 'unknown';
  }
}
