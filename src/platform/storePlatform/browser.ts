import type { StorePlatform } from './types';
import { STORE_PLATFORM_OVERRIDE_KEY } from './types';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The web build is "web", which the store check does not support. For the
 * end-to-end tests the check can be made to act as on "ios" or "android" by
 * the localStorage entry "lichhop.storePlatform", but only in a development
 * build or when the page comes from this machine (the local reference server);
 * a web build served from any other host ignores the entry.
 */
export class BrowserStorePlatform implements StorePlatform {
  os(): string {
    const forced = readOverride();
    return forced ?? 'web';
  }
}

function overrideAllowed(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  const host = typeof window !== 'undefined' ? window.location?.hostname : undefined;
  return host !== undefined && loopbackHosts.has(host);
}

function readOverride(): 'ios' | 'android' | null {
  if (!overrideAllowed()) return null;
  try {
    const value = window.localStorage?.getItem(STORE_PLATFORM_OVERRIDE_KEY);
    return value === 'ios' || value === 'android' ? value : null;
  } catch {
    return null;
  }
}
