/**
 * Whether the system asks for more contrast: on the web `prefers-contrast:
 * more` or `forced-colors: active`; on Android high text contrast; on iOS
 * darker system colours or bold text.
 */
export interface ContrastPreference {
  /** The answer now (false where the platform cannot tell). */
  moreContrast(): Promise<boolean>;
  /** Calls `listener` with the new answer each time it changes; returns the function that stops it. */
  onChange(listener: (more: boolean) => void): () => void;
}
