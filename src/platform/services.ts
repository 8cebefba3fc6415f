import { defaultFactories } from './defaults';
import type { PlatformServices } from './types';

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
