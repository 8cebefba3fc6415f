import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Typed access to the build settings of app.config.ts. */
export interface BuildSettings {
  serverOrigin: string;
  directoryOrigin: string;
  ssoOrigin: string;
  serviceSiteOrigin: string;
  androidStoreOrigin: string;
  storeId: string;
  reachabilityOrigin: string;
  publisher: string;
}

const defaults: BuildSettings = {
  serverOrigin: 'http://127.0.0.1:8080',
  directoryOrigin: 'http://127.0.0.1:8080',
  ssoOrigin: 'http://127.0.0.1:8080',
  serviceSiteOrigin: 'http://127.0.0.1:8080',
  androidStoreOrigin: 'http://127.0.0.1:8080',
  storeId: 'vn.zemo.lichhop',
  reachabilityOrigin: 'http://127.0.0.1:8080',
  publisher: 'Công ty Cổ phần Công nghệ ZEMO',
};

const originKeys: (keyof BuildSettings)[] = [
  'serverOrigin',
  'directoryOrigin',
  'ssoOrigin',
  'serviceSiteOrigin',
  'androidStoreOrigin',
  'reachabilityOrigin',
];

function resolve(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    settings?: Partial<BuildSettings>;
    settingsFromEnv?: Partial<Record<keyof BuildSettings, boolean>>;
  };
  const settings: BuildSettings = { ...defaults, ...(extra.settings ?? {}) };
  // The web build is served by the reference server itself: an address that the
  // build did not set explicitly is the origin the page was loaded from, so the
  // sign-on frame and the app share one origin whatever port the server uses.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    for (const key of originKeys) {
      if (!extra.settingsFromEnv?.[key]) settings[key] = window.location.origin;
    }
  }
  return settings;
}

let cached: BuildSettings | undefined;

export function config(): BuildSettings {
  cached ??= resolve();
  return cached;
}

/** The default schedule server address: scheme and host of the setting plus "/LichAPI". */
export function defaultServerAddress(): string {
  return config().serverOrigin + '/LichAPI';
}
