/* eslint-disable @typescript-eslint/no-require-imports */
import type { ServiceFactories } from './services';

// Web implementations, each loaded on first use.
export const defaultFactories: ServiceFactories = {
  reachability: () => new (require('./reachability.netinfo').NetInfoReachability)(),
  lifecycle: () => new (require('./lifecycle.appstate').AppStateLifecycle)(),
  share: () => new (require('./share.web').WebShare)(),
  packageInfo: () => new (require('./packageInfo').ExpoPackageInfo)(),
  urlLauncher: () => new (require('./urlLauncher/browserTab').BrowserTabUrlLauncher)(),
  storePlatform: () => new (require('./storePlatform/browser').BrowserStorePlatform)(),
  push: () => new (require('./push.relay').RelayPushClient)(),
  calendar: () => new (require('./calendar/browser').BrowserDeviceCalendar)(),
  localNotifications: () => new (require('./localNotifications/browser').BrowserLocalNotifications)(),
};
