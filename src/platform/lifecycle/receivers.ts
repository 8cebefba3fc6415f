import type { LifecycleListener } from './types';

/**
 * The listeners in the order they were added; a message goes to the last one.
 * Each removes only itself, so a listener added on top of another never has to
 * put the one beneath back.
 */
export class ListenerStack {
  private readonly listeners: { listener: LifecycleListener }[] = [];

  add(listener: LifecycleListener): () => void {
    // An entry of its own, so the same function added twice is removed once per call.
    const entry = { listener };
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The listener messages go to now, if any. */
  get top(): LifecycleListener | null {
    return this.listeners.at(-1)?.listener ?? null;
  }

  send(message: string): void {
    this.top?.(message);
  }
}
