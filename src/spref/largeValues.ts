/**
 * The native store of large values: parts kept under keys of the preference store itself
 * (largeValueStore.ts); the web build has its own (largeValues.web.ts).
 */
import { partsStore, type LargeValueStore } from './largeValueStore';
import type { PrefsStore } from './prefsStore';

/** The platform's store of large values, beside the preference store `prefs`. */
export function openLargeValueStore(prefs: PrefsStore): LargeValueStore {
  return partsStore(prefs);
}
