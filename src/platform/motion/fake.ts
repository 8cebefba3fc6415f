import type { MotionPreference } from './types';

/** A system setting a test turns on and off. */
export class FakeMotionPreference implements MotionPreference {
  reduce = false;
  private readonly listeners = new Set<(reduce: boolean) => void>();

  async reduceMotion() {
    return this.reduce;
  }

  onChange(listener: (reduce: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user changes the setting. */
  set(reduce: boolean) {
    this.reduce = reduce;
    this.listeners.forEach((l) => l(reduce));
  }
}
