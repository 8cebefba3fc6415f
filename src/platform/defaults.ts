/* eslint-disable @typescript-eslint/no-require-imports */
import type { ServiceFactories } from './services';

// Native implementations, each loaded on first use.
export const defaultFactories: ServiceFactories = {
  reachability: () => new (require('./reachability.netinfo').NetInfoReachability)(),
  lifecycle: () => new (require('./lifecycle.appstate').AppStateLifecycle)(),
  share: () => new (require('./share.native').NativeShare)(),
  packageInfo: () => new (require('./packageInfo').ExpoPackageInfo)(),
  urlLauncher: () => new (require('./urlLauncher/linking').LinkingUrlLauncher)(),
  storePlatform: () => new (require('./storePlatform/native').NativeStorePlatform)(),
  push: () => new (require('./push.firebase').FirebasePushClient)(),
  calendar: () => new (require('./calendar/expo').ExpoDeviceCalendar)(),
  localNotifications: () => new (require('./localNotifications/expo').ExpoLocalNotifications)(),
};
