/*
 * Builds one in-memory fake per platform service and registers the set through installServices(),
 * while tests reach the same fakes by their concrete classes. A test calls installFakeServices()
 * first, then steers a fake through the returned set or through fakeService(). The latest set is
 * kept at module level and replaced as a whole by the next install.
 */
import { FakeDeviceCalendar } from './calendar/fake';
import { FakeContrastPreference } from './contrast/fake';
import { FakeFileShare } from './fileShare/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeMotionPreference } from './motion/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePushClient } from './push/fake';
import { FakeReachability } from './reachability/fake';
import { installServices } from './services';
import { FakeShare } from './share/fake';
import { FakeStorePlatform } from './storePlatform/fake';
import type { PlatformServices } from './types';
import { FakeUrlLauncher } from './urlLauncher/fake';

/** The in-memory services, each by its fake's own class (what a test reads and steers). */
export interface FakeServices extends PlatformServices {
  /**
   * Narrowing a property to its fake's class gives tests the members the service interface lacks,
   * such as setDark() on contrast. The compiler still checks that the class fits PlatformServices.
   */
  reachability: FakeReachability;
  lifecycle: FakeLifecycle;
  share: FakeShare;
  packageInfo: FakePackageInfo;
  urlLauncher: FakeUrlLauncher;
  storePlatform: FakeStorePlatform;
  push: FakePushClient;
  calendar: FakeDeviceCalendar;
  localNotifications: FakeLocalNotifications;
  contrast: FakeContrastPreference;
  fileShare: FakeFileShare;
  motion: FakeMotionPreference;
}

function createFakeServices(): FakeServices {
  // New objects on each call, so listeners and recorded calls held by the fakes of an earlier set
  // are not carried over.
  return {
    reachability: new FakeReachability(),
    lifecycle: new FakeLifecycle(),
    share: new FakeShare(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    storePlatform: new FakeStorePlatform(),
    push: new FakePushClient(),
    calendar: new FakeDeviceCalendar(),
    localNotifications: new FakeLocalNotifications(),
    contrast: new FakeContrastPreference(),
    fileShare: new FakeFileShare(),
    motion: new FakeMotionPreference(),
  };
}

let installed: FakeServices | undefined;

/** Installs a fresh set of fakes as the platform's services (every test starts with one). */
export function installFakeServices(): FakeServices {
  installed = createFakeServices();
  installServices(installed);
  return installed;
}

/** The fake installed for this test, typed as its class. */
export function fakeService<K extends keyof FakeServices>(key: K): FakeServices[K] {
  // Fails with a clear message when a test asks for a fake before any install, instead of on a
  // property of undefined.
  if (!installed) throw new Error('No fake services are installed');
  // The key's literal type decides the result's type, so fakeService('contrast') is a
  // FakeContrastPreference without a cast. A fake fetched before another install still belongs to
  // the older set.
  return installed[key];
}
