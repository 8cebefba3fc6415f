import type { ContrastPreference } from './types';

/** A system setting a test turns on and off. */
export class FakeContrastPreference implements ContrastPreference {
  more = false;
  private readonly listeners = new Set<(more: boolean) => void>();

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
}
