/**
 * The platform whose store the version check asks: "android" reads the store
 * page, "ios" the organisation directory; anything else ("web") is not
 * supported by the check.
 */
export interface StorePlatform {
  os(): string;
}

/** localStorage key that, in a local or development web build only, makes the check act as on a phone. */
export const STORE_PLATFORM_OVERRIDE_KEY = 'lichhop.storePlatform';
