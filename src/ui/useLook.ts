import { useSyncExternalStore } from 'react';

import { log } from '../log';
import { service } from '../platform/services';
import { currentLook, setLook, subscribeLook, type Look } from './palette';

let following: (() => void) | null = null;

/**
 * Start-up step: takes the look the system asks for before the first screen
 * (high contrast when it asks for more contrast), then follows its changes.
 * A platform that cannot tell leaves the default look.
 */
export async function followSystemContrast(): Promise<void> {
  const contrast = service('contrast');
  following?.();
  following = contrast.onChange((more) => setLook(more ? 'highContrast' : 'default'));
  try {
    setLook((await contrast.moreContrast()) ? 'highContrast' : 'default');
  } catch (error) {
    log.debug('contrast setting not read', String(error));
  }
}

/** Stops following the system and takes the default look again (every test starts so). */
export function resetLookForTests(): void {
  following?.();
  following = null;
  setLook('default');
}

/** The look in use; the caller redraws when it changes. */
export function useLook(): Look {
  return useSyncExternalStore(subscribeLook, currentLook, currentLook);
}
