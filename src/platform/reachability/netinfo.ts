import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '../../config';
import type { Reachability } from './types';

/** How long a probe waits for NetInfo's own check of the probe host. */
const PROBE_WAIT_MS = 12_000;
/** How long `answers` waits for a server's reply. */
const ANSWER_WAIT_MS = 8_000;

/**
 * The status of a HEAD of `address`; "unreadable" when an answer came that the page may not read
 * (a web page's request without CORS), "late" when none came in time, "none" when the request
 * failed (no connection, refused, dropped, or on the web a server that refuses CORS). Never fails.
 */
export async function headOf(
  address: string,
  mode: 'cors' | 'no-cors',
): Promise<number | 'unreadable' | 'late' | 'none'> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ANSWER_WAIT_MS);
  try {
    const reply = await fetch(address, {
      method: 'HEAD',
      mode,
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    return reply.type === 'opaque' ? 'unreadable' : reply.status;
  } catch {
    return abort.signal.aborted ? 'late' : 'none';
  } finally {
    clearTimeout(timer);
  }
}

function answerOf(state: NetInfoState): 'connected' | 'not connected' | 'unknown' {
  if (state.isInternetReachable === true) return 'connected';
  if (state.isInternetReachable === false || state.isConnected === false) return 'not connected';
  return 'unknown';
}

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
    const first = answerOf(await NetInfo.refresh());
    if (first !== 'unknown') return first;
    // The check of the probe host is still running: wait for its answer.
    return new Promise((resolve) => {
      let settled = false;
      let unsubscribe: () => void = () => undefined;
      const finish = (answer: 'connected' | 'not connected' | 'unknown') => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        unsubscribe();
        resolve(answer);
      };
      const timer = setTimeout(() => finish('unknown'), PROBE_WAIT_MS);
      unsubscribe = NetInfo.addEventListener((state) => {
        const answer = answerOf(state);
        if (answer !== 'unknown') finish(answer);
      });
      if (settled) unsubscribe();
    });
  }

  async answers(address: string): Promise<boolean> {
    const status = await headOf(address, 'cors');
    return typeof status === 'number' && status < 400;
  }

  async deviceOnline(): Promise<boolean> {
    try {
      return (await NetInfo.fetch()).isConnected !== false;
    } catch {
      return true;
    }
  }

  onOnline(listener: () => void): () => void {
    // NetInfo's first report is the state now; only a change from no connection counts.
    let offline: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === false || state.isInternetReachable === false;
      if (offline === true && !now) listener();
      offline = now;
    });
  }
}
