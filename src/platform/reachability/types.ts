/** Whether the Internet is reachable: "unknown" when the platform cannot tell. */
export interface Reachability {
  probe(): Promise<'connected' | 'not connected' | 'unknown'>;
}
