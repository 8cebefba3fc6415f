import { headOf, NetInfoReachability } from './netinfo';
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

  /**
   * A HEAD the page may read (CORS) gives the status. A server that does not allow it fails
   * that request as a lost connection would; a HEAD without CORS then tells whether it answers
   * at all (its status hidden), so such a server still counts when it is up. A time-out is not
   * asked twice.
   */
  override async answers(address: string): Promise<boolean> {
    const status = await headOf(address, 'cors');
    if (typeof status === 'number') return status < 400;
    if (status !== 'none') return false;
    const any = await headOf(address, 'no-cors');
    return any === 'unreadable' || (typeof any === 'number' && any < 400);
  }

  override onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
