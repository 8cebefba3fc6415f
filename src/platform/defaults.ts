/* eslint-disable @typescript-eslint/no-require-imports */
import type { ServiceFactories } from './types';

// Native implementations, each loaded on first use; every require() is given the
// type of the module it loads, so a wrong class or path does not compile.
export const defaultFactories: ServiceFactories = {
  // The require() sits inside the arrow, so building this table loads none of the modules. A later
  // call finds the module already loaded but still constructs a new object, so keeping a single
  // instance is up to the caller.
  reachability: () =>
    new (
      require('./reachability/netinfo') as typeof import('./reachability/netinfo')
    ).NetInfoReachability(),
  // Each instance has its own listener stack and its own AppState subscription, made at its first
  // addListener(). "The last one added gets the message" therefore holds only among listeners of
  // the same instance.
  lifecycle: () =>
    new (
      require('./lifecycle/appstate') as typeof import('./lifecycle/appstate')
    ).AppStateLifecycle(),
  share: () => new (require('./share/native') as typeof import('./share/native')).NativeShare(),
  packageInfo: () =>
    new (require('./packageInfo/expo') as typeof import('./packageInfo/expo')).ExpoPackageInfo(),
  urlLauncher: () =>
    new (
      require('./urlLauncher/linking') as typeof import('./urlLauncher/linking')
    ).LinkingUrlLauncher(),
  storePlatform: () =>
    new (
      require('./storePlatform/native') as typeof import('./storePlatform/native')
    ).NativeStorePlatform(),
  push: () =>
    new (require('./push/firebase') as typeof import('./push/firebase')).FirebasePushClient(),
  calendar: () =>
    new (require('./calendar/expo') as typeof import('./calendar/expo')).ExpoDeviceCalendar(),
  localNotifications: () =>
    new (
      require('./localNotifications/expo') as typeof import('./localNotifications/expo')
    ).ExpoLocalNotifications(),
  // The instance remembers the settings its change events are compared with, so moreContrast() and
  // onChange() have to be called on the same object.
  contrast: () =>
    new (
      require('./contrast/native') as typeof import('./contrast/native')
    ).NativeContrastPreference(),
  fileShare: () =>
    new (require('./fileShare/native') as typeof import('./fileShare/native')).NativeFileShare(),
  motion: () =>
    new (require('./motion/native') as typeof import('./motion/native')).NativeMotionPreference(),
};
