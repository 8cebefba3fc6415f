// The start's decisions: whether the session is restored before the app's first render, the
// page a fresh load opens on, and the splash screen's restore-and-route step. SplashScreen draws.
import { log } from '../../log';
import { service } from '../../platform/services';
import { restore, resumeChosenOrganisation } from '../../session/session';
import { setAppVersion } from '../../session/shown';
import { firstPaint } from '../../week/firstPaint';
import { replaceWith, type RouteName } from '../navigation';

let restored = false;
/** The page the load's address names (web), noted once, before the splash screen routes. */
let addressed: RouteName | null | undefined;

/** The load's address names `route` (web: the first path the navigator reads). */
export function noteStartAddress(route: RouteName | null): void {
  if (addressed === undefined) addressed = route;
}

/** The sign-in pages a reload may come back to: they need only the organisation chosen. */
const SIGN_IN_PAGES: readonly RouteName[] = ['NormalLoginScreen', 'LoginZEMOEmailOTP'];
/** The session was restored before the app's first render and a user name was stored. */
let signedInAtStart = false;

/** True once a splash screen of this run has restored the session and routed. */
export function sessionRestored(): boolean {
  return restored;
}

/**
 * A start that draws the stored day first (the web's first paint) restores the session before
 * the app's first render, so that the app opens on the schedule at once (no splash page to
 * route from, whose step to the schedule would draw the whole page in one go). Any other start
 * is left to the splash screen.
 */
export async function restoreBeforeFirstRender(): Promise<void> {
  if (firstPaint() === null) return;
  try {
    signedInAtStart = await restore();
  } catch (error) {
    log.debug('start: stored session unreadable', String(error));
  }
  // Otherwise the splash screen opens, tries again and routes.
  if (!signedInAtStart) return;
  restored = true;
  void getVersionApp();
}

/**
 * The page a fresh load opens on, whatever its address: the schedule when the session was
 * restored before the first render (while the first paint is shown), else the splash screen.
 */
export function startPage(): '/' | '/master' {
  return signedInAtStart && firstPaint() !== null ? '/master' : '/';
}

/** The splash screen's step: restores the session and routes to the schedule or the organisation screen. */
export async function startTimer(): Promise<void> {
  let signedIn = false;
  try {
    signedIn = await restore();
  } catch (error) {
    // An unreadable store must not leave the user on the spinner.
    log.debug('splash: stored session unreadable', String(error));
  }
  restored = true;
  if (signedIn) return replaceWith('/master');
  // A reload of a sign-in page keeps the organisation chosen before it.
  if (addressed && SIGN_IN_PAGES.includes(addressed)) {
    const page = await resumeChosenOrganisation().catch(() => null);
    if (page) return replaceWith(page === 'sso' ? 'LoginZEMOEmailOTP' : 'NormalLoginScreen');
  }
  replaceWith('/workplace');
}

export async function getVersionApp(): Promise<void> {
  try {
    setAppVersion(await service('packageInfo').version());
  } catch (error) {
    log.debug('version unavailable', String(error));
  }
}
