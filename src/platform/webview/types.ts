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
  /** A page has been drawn. */
  onLoaded?(): void;
  testID?: string;
  accessibilityLabel: string;
}
