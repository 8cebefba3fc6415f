import { useSyncExternalStore } from 'react';

import { log } from '../log';
import { service } from '../platform/services';
import { currentLook, lookFor, setLook, subscribeLook, type Look } from './palette';

let following: (() => void) | null = null;

/**
 * Start-up step: takes the look the system asks for before the first screen
 * (high contrast when it asks for more contrast, else dark in dark mode), then
 * follows its changes. A setting the platform cannot tell counts as off.
 */
export async function followSystemLook(): Promise<void> {
  const preference = service('contrast');
  following?.();
  const system = { moreContrast: false, dark: false };
  const take = () => setLook(lookFor(system));
  const stops = [
    preference.onChange((more) => {
      system.moreContrast = more;
      take();
    }),
    preference.onDarkSchemeChange((dark) => {
      system.dark = dark;
      take();
    }),
  ];
  following = () => stops.forEach((stop) => stop());
  const read = (what: string, answer: () => Promise<boolean>) =>
    answer().catch((error: unknown) => {
      log.debug(`${what} setting not read`, String(error));
      return false;
    });
  system.moreContrast = await read('contrast', () => preference.moreContrast());
  system.dark = await read('dark mode', () => preference.darkScheme());
  take();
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
