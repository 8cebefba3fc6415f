/**
 * Whether this web start has somebody signed in, told before anything is read
 * through the preference store: a start without the organisation screen first.
 */
import { Platform } from 'react-native';

import { KEY_USERNAME } from '../spref/keys';

/**
 * On the web, whether a user name is stored, read at once from localStorage (where the
 * preference store keeps its values); true where that cannot be told.
 */
export function mayHaveSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY_USERNAME) !== null;
  } catch {
    return true;
  }
}

/**
 * On the web, whether this start has nobody signed in (first use, or after a
 * sign-out): the organisation screen is then drawn first, from the first chunk,
 * and kept by the splash screen until the screen itself replaces it.
 */
export const startsSignedOut: boolean = Platform.OS === 'web' && !mayHaveSession();
