/** Props of the web view laid over a screen (sign-on page, air-conditioner setup page). */
export interface PlatformWebViewProps {
  /** The page to open; a new value opens a new page. */
  url: string;
  /** The address of each page shown, as text, once per page. */
  onAddressChange?(url: string): void;
  /**
   * Asked before a top-level page loads, where the platform can stop it;
   * false stops the load. An address whose load was stopped is not reported
   * to `onAddressChange`.
   */
  shouldStartLoad?(url: string): boolean;
  /**
   * The page is kept apart from the app: it runs its scripts and sends its
   * forms but can never navigate the app's own page, and a window it opens
   * stays as confined as itself (web build: a sandboxed iframe; a page of the
   * app's own origin gets an opaque origin instead, so its address is not
   * reported, while a page of another host keeps its own, with its storage
   * and cookies). The native view is a page of its own and has no app page to
   * navigate.
   */
  sandboxed?: boolean;
  /** A page has been drawn. */
  onLoaded?(): void;
  /**
   * The top-level page could not be loaded: no connection, no answer, or the
   * server failing (status 500 and above). Instead of the platform's own error
   * page the view then shows nothing. Native only: a web frame does not tell
   * of a failed load, so the web build asks the server before opening it.
   */
  onLoadFailed?(): void;
  testID?: string;
  accessibilityLabel: string;
}
