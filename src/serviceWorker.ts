import { Platform } from 'react-native';

import { log } from './log';
import { showSnackBar } from './ui/overlays';

/**
 * The web build's service worker: written next to index.html when the build
 * is exported (scripts/webapp/serviceworker.mjs), served fresh by the server.
 */
const SERVICE_WORKER_URL = '/sw.js';

/** Offered while this page runs an older build than the one the worker has ready. */
export const UPDATE_READY_TEXT = 'Đã có bản cập nhật mới';
// It may be put away; the next start offers it again while the new build still waits.
const UPDATE_RELOAD = {
  label: 'Dùng bản mới',
  accessibilityLabel: 'Dùng bản cập nhật mới',
  dismissable: true,
  returns: true,
};

/** A page left open looks for a new build this often (and whenever it is shown again). */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What decides whether this run registers the worker. */
export interface WorkerEnvironment {
  /** `Platform.OS`: only the web build has a worker. */
  platform: string;
  /** A development bundle (the Expo dev server): its code changes under the page. */
  dev: boolean;
  underJest: boolean;
  /** `location.protocol` of the page. */
  protocol: string | undefined;
  /** The browser offers service workers here (a secure context). */
  supported: boolean;
}

export function shouldRegisterServiceWorker(env: WorkerEnvironment): boolean {
  return (
    env.platform === 'web' &&
    !env.dev &&
    !env.underJest &&
    env.supported &&
    (env.protocol === 'http:' || env.protocol === 'https:')
  );
}

export function currentEnvironment(): WorkerEnvironment {
  return {
    platform: Platform.OS,
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    underJest: typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined,
    protocol: typeof location !== 'undefined' ? location.protocol : undefined,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
}

/**
 * Registers the worker once the page has loaded (its precaching must not
 * compete with the first screen), when this run should have one.
 */
export function registerServiceWorker(env: WorkerEnvironment = currentEnvironment()): void {
  if (!shouldRegisterServiceWorker(env)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .then(watchForUpdates)
      .catch((error) => log.debug('service worker not registered', String(error)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function offerReload(onPress: () => void): void {
  showSnackBar(UPDATE_READY_TEXT, { ...UPDATE_RELOAD, onPress });
}

/**
 * A new build's worker waits while pages of the old one are open. This page
 * offers the reload; pressing it lets the waiting worker take over, and the
 * page reloads once it has. The first worker of a browser takes the page over
 * silently (nothing to update).
 */
function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  let accepted = false;
  const offer = (waiting: ServiceWorker) =>
    offerReload(() => {
      accepted = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  const offerWhenInstalled = (worker: ServiceWorker) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && controlled) offer(worker);
    });
  };

  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    // Pressed here, or in another window of the app: this page's build is old.
    if (accepted) window.location.reload();
    else offerReload(() => window.location.reload());
  });
  if (registration.waiting && controlled) offer(registration.waiting);
  if (registration.installing) offerWhenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) offerWhenInstalled(registration.installing);
  });

  const check = () =>
    registration.update().catch((error) => log.debug('no update check', String(error)));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}
