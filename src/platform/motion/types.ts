/**
 * Whether the system asks for less motion: on the web `prefers-reduced-motion:
 * reduce`; on Android "remove animations", on iOS "reduce motion". The app then
 * stops the blinking times, the day pages' slide and the week bar's scroll.
 */
export interface MotionPreference {
  /** The answer now (false where the platform cannot tell). */
  reduceMotion(): Promise<boolean>;
  /** Calls `listener` with the new answer each time it changes; returns the function that stops it. */
  onChange(listener: (reduce: boolean) => void): () => void;
}
