import { NetInfoReachability } from './netinfo';
import type { Reachability } from './types';

/**
 * The web's reachability: probes as on native (NetInfo against the probe
 * host); a connection coming back is the browser's `online` event, which
 * fires at once, where NetInfo's web check may wait for its next round.
 */
export class WebReachability extends NetInfoReachability implements Reachability {
  override async deviceOnline(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  override onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
