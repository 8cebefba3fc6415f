import type { DeviceCalendar } from './calendar/types';
import type { ContrastPreference } from './contrast/types';
import { defaultFactories } from './defaults';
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

const created: Partial<PlatformServices> = {};

/** The service of this platform (created on first use), or the one a test installed. */
export function service<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const existing = created[key];
  if (existing) return existing as PlatformServices[K];
  const made = defaultFactories[key]();
  created[key] = made;
  return made;
}

/** Replaces services (tests install fakes; the web build may swap one at start). */
export function installServices(services: Partial<PlatformServices>): void {
  Object.assign(created, services);
}

export function resetServicesForTests(): void {
  for (const key of Object.keys(created) as (keyof PlatformServices)[]) delete created[key];
}
