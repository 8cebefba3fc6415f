/**
 * The record of the platform's services, by name, and of the factories that
 * make them (defaults.ts natively, defaults.web.ts on the web); services.ts
 * hands them out.
 */
import type { DeviceCalendar } from './calendar/types';
import type { ContrastPreference } from './contrast/types';
import type { FileShareService } from './fileShare/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocalNotifications } from './localNotifications/types';
import type { MotionPreference } from './motion/types';
import type { PackageInfo } from './packageInfo/types';
import type { PushClient } from './push/types';
import type { Reachability } from './reachability/types';
import type { ShareService } from './share/types';
import type { StorePlatform } from './storePlatform/types';
import type { UrlLauncher } from './urlLauncher/types';

/**
 * Every platform service the app uses, by name. A service is a folder of its
 * own: `types.ts` (the interface), its native and web implementations and
 * `fake.ts`. A service added here is a type error until `defaults.ts`,
 * `defaults.web.ts` and the fakes' record (`fakes.ts`) name it.
 */
export interface PlatformServices {
  reachability: Reachability;
  lifecycle: AppLifecycle;
  share: ShareService;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  storePlatform: StorePlatform;
  push: PushClient;
  calendar: DeviceCalendar;
  localNotifications: LocalNotifications;
  contrast: ContrastPreference;
  fileShare: FileShareService;
  motion: MotionPreference;
}

export type ServiceFactories = { [K in keyof PlatformServices]: () => PlatformServices[K] };
