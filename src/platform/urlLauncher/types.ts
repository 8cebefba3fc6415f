/** Opens addresses outside the app: the store app, or the browser. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app (never in a browser view inside it). */
  open(url: string): Promise<void>;
}
