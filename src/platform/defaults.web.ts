/* eslint-disable @typescript-eslint/no-require-imports */
import type { ServiceFactories } from './types';

// Web implementations, each loaded on first use; every require() is given the
// type of the module it loads, so a wrong class or path does not compile.
export const defaultFactories: ServiceFactories = {
  // Both tables export the same name, and the bundler prefers the .web.ts file in a web build, so
  // an import of './defaults' needs no platform check.
  reachability: () =>
    new (require('./reachability/web') as typeof import('./reachability/web')).WebReachability(),
  // The same class as in the native table, since react-native-web supplies an AppState that
  // follows the page's visibility.
  lifecycle: () =>
    new (
      require('./lifecycle/appstate') as typeof import('./lifecycle/appstate')
    ).AppStateLifecycle(),
  share: () => new (require('./share/web') as typeof import('./share/web')).WebShare(),
  packageInfo: () =>
    new (require('./packageInfo/expo') as typeof import('./packageInfo/expo')).ExpoPackageInfo(),
  urlLauncher: () =>
    new (
      require('./urlLauncher/browserTab') as typeof import('./urlLauncher/browserTab')
    ).BrowserTabUrlLauncher(),
  storePlatform: () =>
    new (
      require('./storePlatform/browser') as typeof import('./storePlatform/browser')
    ).BrowserStorePlatform(),
  push: () => new (require('./push/relay') as typeof import('./push/relay')).RelayPushClient(),
  calendar: () =>
    new (
      require('./calendar/browser') as typeof import('./calendar/browser')
    ).BrowserDeviceCalendar(),
  localNotifications: () =>
    new (
      require('./localNotifications/browser') as typeof import('./localNotifications/browser')
    ).BrowserLocalNotifications(),
  // Keeps nothing on the instance: each read asks the media queries again and each subscription
  // holds its own last answer, so reads and subscriptions may come in either order.
  contrast: () =>
    new (require('./contrast/web') as typeof import('./contrast/web')).WebContrastPreference(),
  // Resolves once the download link has been clicked, which says nothing about whether the file
  // was saved.
  fileShare: () =>
    new (require('./fileShare/web') as typeof import('./fileShare/web')).WebFileShare(),
  motion: () =>
    new (require('./motion/web') as typeof import('./motion/web')).WebMotionPreference(),
};
