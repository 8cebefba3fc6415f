/** Whether the Internet is reachable: "unknown" when the platform cannot tell. */
export interface Reachability {
  probe(): Promise<'connected' | 'not connected' | 'unknown'>;
  /**
   * Calls `listener` each time the device gets a connection back after it had
   * none (NetInfo's change on native, the browser's `online` event on the web).
   * Returns the function that stops it.
   */
  onOnline(listener: () => void): () => void;
}
