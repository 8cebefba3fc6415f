import { useSyncExternalStore } from 'react';

import { log } from '../log';
import { service } from '../platform/services';

let reduce = false;
const listeners = new Set<() => void>();
let following: (() => void) | null = null;

function take(value: boolean): void {
  if (value === reduce) return;
  reduce = value;
  listeners.forEach((l) => l());
}

/**
 * Start-up step: reads whether the system asks for less motion, then follows
 * its changes. A platform that cannot tell leaves the motion on.
 */
export async function followSystemMotion(): Promise<void> {
  const motion = service('motion');
  following?.();
  following = motion.onChange(take);
  try {
    take(await motion.reduceMotion());
  } catch (error) {
    log.debug('motion setting not read', String(error));
  }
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

/** Stops following the system, with the motion on again (every test starts so). */
export function resetMotionForTests(): void {
  following?.();
  following = null;
  take(false);
}
