import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

/**
 * Build settings. Every address defaults to the local reference server, so a
 * fresh clone runs against `npm run server`; a release build sets them through
 * the environment variables named beside each one.
 */
const local = 'http://127.0.0.1:8080';

function setting(name: string, fallback: string): { value: string; fromEnv: boolean } {
  // app.config.ts runs in Node at build time, where dynamic access is fine.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value ? { value, fromEnv: true } : { value: fallback, fromEnv: false };
}

export const buildSettings = {
  /** Scheme and host of the default schedule server (the path "/LichAPI" is fixed). */
  serverOrigin: setting('LICHHOP_SERVER_ORIGIN', local),
  /** Host of the organisation directory ("/data/orvantis/donvi.json"). */
  directoryOrigin: setting('LICHHOP_DIRECTORY_ORIGIN', local),
  /** Single sign-on (CAS) server base address. */
  ssoOrigin: setting('LICHHOP_SSO_ORIGIN', local),
  /** Service site of the sign-on ("/content/blank.html"), no trailing "/". */
  serviceSiteOrigin: setting('LICHHOP_SERVICE_SITE_ORIGIN', local),
  /** Web host of the Android store ("/store/apps/details?id="). */
  androidStoreOrigin: setting('LICHHOP_ANDROID_STORE_ORIGIN', local),
  /** The app's store identifier, for both stores. */
  storeId: setting('LICHHOP_STORE_ID', 'vn.zemo.lichhop'),
  /** Host whose reachability tells that the Internet is there. */
  reachabilityOrigin: setting('LICHHOP_REACHABILITY_ORIGIN', local),
  /** Publisher line of the about tab. */
  publisher: setting('LICHHOP_PUBLISHER', 'Công ty Cổ phần Công nghệ ZEMO'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lịch họp',
  slug: 'lichhop',
  version: pkg.version,
  orientation: 'portrait',
  scheme: 'lichhop',
  icon: './assets/icon.png',
  // Light or dark as the system is: the app takes its dark look in dark mode (expo-system-ui
  // carries this to Android).
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: buildSettings.storeId.value,
    supportsTablet: false,
    // Placeholder: a release build puts the Firebase project's own file here.
    googleServicesFile: './native/GoogleService-Info.plist',
    // "Cập nhật" asks whether the App Store link can be opened.
    infoPlist: { LSApplicationQueriesSchemes: ['itms-apps'] },
  },
  android: {
    package: buildSettings.storeId.value,
    // Placeholder: a release build puts the Firebase project's own file here.
    googleServicesFile: './native/google-services.json',
    // Reminders fire at their minute, also while the device is idle.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The installed web app (scripts/webapp/manifest.mjs writes its manifest from
    // these; its colours come from the palette, src/ui/palette.ts).
    name: 'Lịch họp — Ứng dụng tra cứu lịch họp',
    shortName: 'Lịch họp',
    // <html lang="vi">: the app speaks Vietnamese (screen readers, hyphenation, translation offers).
    lang: 'vi',
    favicon: './assets/icon.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-calendar',
      {
        calendarPermission:
          'Lịch họp cần truy cập lịch của bạn để ghi lời nhắc cuộc họp và đọc lại thời gian nhắc đã đặt.',
        remindersPermission:
          'Lịch họp cần truy cập lời nhắc trên thiết bị để nhắc bạn trước cuộc họp.',
      },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#2196F3' }],
    './native/withStoreQueries',
  ],
  extra: {
    settings: Object.fromEntries(Object.entries(buildSettings).map(([k, v]) => [k, v.value])),
    settingsFromEnv: Object.fromEntries(
      Object.entries(buildSettings).map(([k, v]) => [k, v.fromEnv]),
    ),
  },
});
