/**
 * What the system asks of the app's colours. More contrast: on the web
 * `prefers-contrast: more` or `forced-colors: active`; on Android high text
 * contrast; on iOS darker system colours or bold text. Dark mode: on the web
 * `prefers-color-scheme: dark`; natively the system's appearance.
 */
export interface ContrastPreference {
  /** The answer now (false where the platform cannot tell). */
  moreContrast(): Promise<boolean>;
  /** Calls `listener` with the new answer each time it changes; returns the function that stops it. */
  onChange(listener: (more: boolean) => void): () => void;
  /** Whether the system is in dark mode now (false where the platform cannot tell). */
  darkScheme(): Promise<boolean>;
  /** Calls `listener` each time dark mode is turned on or off; returns the function that stops it. */
  onDarkSchemeChange(listener: (dark: boolean) => void): () => void;
}
