/** Whether the Internet is reachable: "unknown" when the platform cannot tell. */
export interface Reachability {
  probe(): Promise<'connected' | 'not connected' | 'unknown'>;
  /**
   * Calls `listener` each time the device gets a connection back after it had
   * none (NetInfo's change on native, the browser's `online` event on the web).
   * Returns the function that stops it.
   */
  onOnline(listener: () => void): () => void;
  /**
   * Whether a server answers a HEAD of `address` with a status below 400: a
   * status of 400 or more, no answer within a few seconds, a refused or
   * dropped connection or no connection at all do not count. On the web the
   * status is read where the server lets the page read its answer (CORS); a
   * server that does not is taken as answering when any answer comes. Never
   * fails.
   */
  answers(address: string): Promise<boolean>;
  /**
   * Whether the device itself has a network connection now (NetInfo's `isConnected`, the
   * browser's `navigator.onLine`): a server that cannot be reached while it has one is the
   * server's trouble, not the network's. True when the platform cannot tell. Never fails.
   */
  deviceOnline(): Promise<boolean>;
}
