import { log } from '../log';
import { service } from '../platform/services';
import { setReducedMotion } from './useMotion';

let following: (() => void) | null = null;

/**
 * Start-up step: reads whether the system asks for less motion, then follows
 * its changes. A platform that cannot tell leaves the motion on.
 */
export async function followSystemMotion(): Promise<void> {
  const motion = service('motion');
  following?.();
  following = motion.onChange(setReducedMotion);
  try {
    setReducedMotion(await motion.reduceMotion());
  } catch (error) {
    log.debug('motion setting not read', String(error));
  }
}

/** Stops following the system, with the motion on again (every test starts so). */
export function resetMotionForTests(): void {
  following?.();
  following = null;
  setReducedMotion(false);
}
