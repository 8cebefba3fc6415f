import { useSyncExternalStore } from 'react';

// Whether the system asks for less motion, as the start-up step (followMotion.ts)
// last read it. Kept apart from the platform port so that the first paint's
// chunk, which draws the cards and the week bar, loads no platform service.

let reduce = false;
const listeners = new Set<() => void>();

/** Takes the system's answer (the start-up step and its change events do). */
export function setReducedMotion(value: boolean): void {
  if (value === reduce) return;
  reduce = value;
  listeners.forEach((l) => l());
}

/** Whether the system asks for less motion now. */
export function reducedMotion(): boolean {
  return reduce;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the system asks for less motion; the caller redraws when it changes.
 * Then times do not blink, day pages do not slide and the week bar does not
 * scroll by itself with an animation.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}
