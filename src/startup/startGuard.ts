/**
 * The start guard of the web build: a small script of its own, outside the
 * app's chunks (scripts/webapp/startguard.mjs writes it next to index.html,
 * which loads it before the entry chunk), so that a release whose chunks fail
 * cannot take it down too. It watches the start: when the app has not drawn
 * its first screen a few seconds after the page loaded, or an error ended the
 * start, it looks for a newer build and lets it take over, then reloads once.
 *
 * - A newer build found (its worker installed or waiting): the worker takes
 *   over ("SKIP_WAITING") and the page reloads into it.
 * - An error, and nothing newer: the held copy of the build may be at fault,
 *   so the worker is unregistered and the page reloads from the network.
 * - A slow start with nothing newer: nothing; the app may still come.
 * - A start that fails again right after the guard's own reload, or when the
 *   server cannot be reached: a short message with a reload button.
 *
 * The guard never touches what the app stored (localStorage, IndexedDB); it
 * keeps one mark of its own in sessionStorage, set just before its reload and
 * taken away by the next load, so that it reloads at most once in a row.
 *
 * The app's side of it (this module's exports for the app's chunks) is two
 * signals: started (its first screen is drawn) and start failed.
 */

/** The app has drawn its first screen. */
export const STARTED_EVENT = 'lichhop:started';
/** The app's start ended in an error it caught itself (a chunk that did not load). */
export const START_FAILED_EVENT = 'lichhop:start-failed';
/** sessionStorage: present while the load is the guard's own reload. */
export const GUARD_RELOAD_KEY = 'lichhop.startGuard.reloaded';

/** How long after the guard's start the app's first screen may take. */
export const START_TIMEOUT_MS = 8000;

export const START_FAILED_TEXT = 'Ứng dụng chưa mở được. Hãy thử tải lại sau ít phút.';
export const START_RELOAD = { label: 'Tải lại', accessibilityLabel: 'Tải lại ứng dụng' } as const;

function signal(type: string): void {
  const target = globalThis as { dispatchEvent?: (event: Event) => boolean };
  if (typeof target.dispatchEvent === 'function' && typeof Event === 'function') {
    target.dispatchEvent(new Event(type));
  }
}

/** For the app: its first screen is drawn, the guard stands down. */
export function signalStarted(): void {
  signal(STARTED_EVENT);
}

/** For the app: its start failed (the guard recovers at once). */
export function signalStartFailed(): void {
  signal(START_FAILED_EVENT);
}

export interface GuardTimes {
  /** The app's first screen is due this long after the guard's start. */
  start: number;
  /** After an error the app may still say it started (the error did not end the start). */
  grace: number;
  /** A newer build's worker may take this long to install, and then to take over. */
  install: number;
  takeover: number;
}

const TIMES: GuardTimes = { start: START_TIMEOUT_MS, grace: 1500, install: 30000, takeover: 10000 };

/** What the guard sees of the browser. */
export interface GuardHost {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  /** sessionStorage; null where it cannot be used. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** navigator.serviceWorker; undefined where there is none. */
  serviceWorker:
    | Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener'>
    | undefined;
  reload(): void;
  /** Draws the failure message with its reload button; returns what takes it away. */
  showFailure(): () => void;
}

export type GuardOutcome =
  /** The app started. */
  | 'started'
  /** Reloaded into a newer build. */
  | 'newer build'
  /** Unregistered the worker and reloaded from the network. */
  | 'network'
  /** Reloaded (no worker). */
  | 'reloaded'
  /** Showed the failure message. */
  | 'gave up'
  /** Did nothing: a slow start and nothing newer. */
  | 'waiting';

type Cause = 'error' | 'timeout';

const within = <T>(ms: number, wait: (done: (value: T) => void) => void, fallback: T): Promise<T> =>
  new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    wait((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });

/** The registration's newer worker once it is installed; null when there is none or it failed. */
function installedWorker(
  registration: ServiceWorkerRegistration,
  ms: number,
): Promise<ServiceWorker | null> {
  const worker = registration.waiting ?? registration.installing;
  if (worker === null) return Promise.resolve(null);
  const ready = () =>
    worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated';
  if (ready()) return Promise.resolve(worker);
  return within<ServiceWorker | null>(
    ms,
    (done) =>
      worker.addEventListener('statechange', () => {
        if (ready()) done(worker);
        else if (worker.state === 'redundant') done(null);
      }),
    null,
  );
}

/**
 * Watches the start of the page; resolves with what it did. `host` is the
 * browser (browserHost), or a stand-in in tests.
 */
export function installStartGuard(
  host: GuardHost,
  times: GuardTimes = TIMES,
): Promise<GuardOutcome> {
  let reloadedByGuard = false;
  try {
    reloadedByGuard = host.storage?.getItem(GUARD_RELOAD_KEY) != null;
    host.storage?.removeItem(GUARD_RELOAD_KEY);
  } catch {
    // Without sessionStorage the guard never reloads (reloadOnce below).
  }

  return new Promise<GuardOutcome>((resolve) => {
    let started = false;
    let recovering = false;
    let removeFailure: (() => void) | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const onStarted = () => {
      started = true;
      for (const t of timers) clearTimeout(t);
      host.removeEventListener('error', onError);
      host.removeEventListener(START_FAILED_EVENT, onFailed);
      host.removeEventListener(STARTED_EVENT, onStarted);
      removeFailure?.();
      resolve('started');
    };
    const giveUp = (): GuardOutcome => {
      removeFailure ??= host.showFailure();
      return 'gave up';
    };
    /** Marks the next load as the guard's own, then reloads; false when the mark cannot be kept. */
    const reloadOnce = (): boolean => {
      if (started) return true;
      try {
        if (host.storage === null) return false;
        host.storage.setItem(GUARD_RELOAD_KEY, '1');
      } catch {
        return false;
      }
      host.reload();
      return true;
    };

    const recover = async (cause: Cause): Promise<GuardOutcome> => {
      if (reloadedByGuard) return cause === 'error' ? giveUp() : 'waiting';
      const container = host.serviceWorker;
      const registration = container && (await container.getRegistration().catch(() => undefined));
      if (!container || !registration) {
        if (cause === 'timeout') return 'waiting';
        return reloadOnce() ? 'reloaded' : giveUp();
      }
      // Without the server a newer build already waiting can still take over.
      const reached = await registration.update().then(
        () => true,
        () => false,
      );
      const next = await installedWorker(registration, times.install);
      if (started) return 'started';
      if (next !== null) {
        await within<void>(
          times.takeover,
          (done) => {
            container.addEventListener('controllerchange', () => done(), { once: true });
            next.postMessage({ type: 'SKIP_WAITING' });
          },
          undefined,
        );
        return reloadOnce() ? 'newer build' : giveUp();
      }
      if (cause === 'timeout') return 'waiting';
      // The server cannot be reached: the held build is all there is.
      if (!reached) return giveUp();
      await registration.unregister().catch(() => false);
      return reloadOnce() ? 'network' : giveUp();
    };

    const fail = (cause: Cause) => {
      if (started || recovering) return;
      recovering = true;
      // Once recovering, the other timers could only call this again.
      for (const t of timers) clearTimeout(t);
      recover(cause).then(
        (outcome) => {
          if (!started) resolve(outcome);
        },
        () => {
          if (!started) resolve(giveUp());
        },
      );
    };
    const onError = () => {
      timers.push(setTimeout(() => fail('error'), times.grace));
    };
    const onFailed = () => fail('error');

    host.addEventListener(STARTED_EVENT, onStarted);
    host.addEventListener(START_FAILED_EVENT, onFailed);
    host.addEventListener('error', onError);
    timers.push(setTimeout(() => fail('timeout'), times.start));
  });
}

/** The guard's view of this browser window. */
export function browserHost(win: Window): GuardHost {
  let storage: GuardHost['storage'] = null;
  try {
    storage = win.sessionStorage;
  } catch {
    storage = null;
  }
  return {
    addEventListener: (type, listener) => win.addEventListener(type, listener),
    removeEventListener: (type, listener) => win.removeEventListener(type, listener),
    storage,
    serviceWorker: 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined,
    reload: () => win.location.reload(),
    showFailure: () => {
      const doc = win.document;
      const box = doc.createElement('div');
      box.setAttribute('role', 'alert');
      Object.assign(box.style, {
        position: 'fixed',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        // The browser's own page colours: this script carries no palette.
        background: 'Canvas',
        color: 'CanvasText',
        font: '16px/1.5 sans-serif',
        textAlign: 'center',
      });
      const text = doc.createElement('p');
      text.textContent = START_FAILED_TEXT;
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = START_RELOAD.label;
      button.setAttribute('aria-label', START_RELOAD.accessibilityLabel);
      Object.assign(button.style, { font: 'inherit', padding: '8px 24px' });
      button.addEventListener('click', () => win.location.reload());
      box.append(text, button);
      doc.body.append(box);
      return () => box.remove();
    },
  };
}
