import type { ContrastPreference } from './types';

/** The system's settings, which a test turns on and off. */
export class FakeContrastPreference implements ContrastPreference {
  more = false;
  dark = false;
  private readonly listeners = new Set<(more: boolean) => void>();
  private readonly darkListeners = new Set<(dark: boolean) => void>();

  async moreContrast() {
    return this.more;
  }

  onChange(listener: (more: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user changes the setting. */
  set(more: boolean) {
    this.more = more;
    this.listeners.forEach((l) => l(more));
  }

  async darkScheme() {
    return this.dark;
  }

  onDarkSchemeChange(listener: (dark: boolean) => void): () => void {
    this.darkListeners.add(listener);
    return () => this.darkListeners.delete(listener);
  }

  /** The user turns dark mode on or off. */
  setDark(dark: boolean) {
    this.dark = dark;
    this.darkListeners.forEach((l) => l(dark));
  }
}
