/*
 * Runs the real start guard against a fake browser and compares both the outcome it resolves with
 * and the side effects it left. Each table row names a worker situation, what the app does, the
 * expected outcome and the expected effects. The run helper builds the fake host, installs the
 * guard and then fires the app's events on the same page target the guard listens to. The fakes
 * keep real timers, so the guard's waits really elapse, only in milliseconds.
 */
import {
  GUARD_RELOAD_KEY,
  installStartGuard,
  START_FAILED_EVENT,
  STARTED_EVENT,
  type GuardHost,
  type GuardOutcome,
} from './startGuard';

// Short waits; the first screen's time is out of reach unless the app does nothing, so
// that a busy machine's late timers cannot turn an error into a slow start.
const TIMES = { start: 10_000, grace: 15, install: 60, takeover: 60 };
/**
 * With no event from the app, the start timer fires after 30 ms and the guard recovers with the
 * cause 'timeout' instead of 'error'.
 */
const NO_FIRST_SCREEN = { ...TIMES, start: 30 };

type State = ServiceWorkerState;

/** A worker in `state`, which moves to `becomes` shortly after. */
function fakeWorker(state: State, becomes?: State) {
  // A real EventTarget carries the events, while the state is a plain field the guard reads again
  // at each statechange.
  const events = new EventTarget();
  const worker = {
    state,
    postMessage: jest.fn(),
    addEventListener: (type: string, listener: () => void) =>
      events.addEventListener(type, listener),
  };
  if (becomes) {
    // The delay leaves the guard time to attach its statechange listener after update() settles,
    // and 5 ms stays well inside the 60 ms install limit. The state has to change before the event
    // goes out, since the listener decides by reading it.
    setTimeout(() => {
      worker.state = becomes;
      events.dispatchEvent(new Event('statechange'));
    }, 5);
  }
  return worker;
}

interface Browser {
  /** No worker registered, or one with what `update()` finds. */
  worker:
    | 'none'
    | 'nothing newer'
    | 'newer waiting'
    | 'newer installing'
    | 'newer fails'
    | 'offline'
    | 'offline, newer waiting';
  /** This load is the guard's own reload. */
  reloadedByGuard?: boolean;
  /**
   * Gives the host a null storage, so the guard cannot leave its mark and therefore refuses to
   * reload.
   */
  noStorage?: boolean;
}

function fakeBrowser({ worker, reloadedByGuard = false, noStorage = false }: Browser) {
  const page = new EventTarget();
  const container = new EventTarget();
  // Seeding the mark makes this load look like the one that follows the guard's reload. The guard
  // reads and removes it while installing.
  const stored = new Map<string, string>(reloadedByGuard ? [[GUARD_RELOAD_KEY, '1']] : []);
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  // Stays null until update() produces a newer worker, in which case seen() reports an empty list
  // of messages.
  let newer: ReturnType<typeof fakeWorker> | null = null;
  /** The newer worker, which takes over when asked to, as Workbox's worker does. */
  const newerWorker = (state: State, becomes?: State) => {
    newer = fakeWorker(state, becomes);
    // The event fires inside postMessage itself, so it counts only because the guard listens for
    // controllerchange before it posts. In the other order the guard would sit out the whole
    // takeover time.
    newer.postMessage.mockImplementation(() =>
      container.dispatchEvent(new Event('controllerchange')),
    );
    return newer;
  };
  const registration = {
    active: fakeWorker('activated'),
    waiting: null as ReturnType<typeof fakeWorker> | null,
    installing: null as ReturnType<typeof fakeWorker> | null,
    update: jest.fn(async () => {
      // The waiting worker is set before the throw on the next line: update() rejects, yet the
      // guard still finds a build that can take over.
      if (worker === 'offline, newer waiting') registration.waiting = newerWorker('installed');
      if (worker.startsWith('offline')) throw new TypeError('Failed to update a ServiceWorker');
      if (worker === 'newer waiting') registration.waiting = newerWorker('installed');
      if (worker === 'newer installing')
        registration.installing = newerWorker('installing', 'installed');
      if (worker === 'newer fails')
        registration.installing = newerWorker('installing', 'redundant');
    }),
    unregister: jest.fn(async () => true),
  };
  const removeFailure = jest.fn();
  const host: GuardHost = {
    addEventListener: (type, listener) => page.addEventListener(type, listener),
    removeEventListener: (type, listener) => page.removeEventListener(type, listener),
    storage: noStorage ? null : storage,
    serviceWorker:
      worker === 'none'
        ? undefined
        : ({
            // The methods are bound because the guard calls them on this plain object, and an
            // EventTarget method needs a real EventTarget as its receiver.
            getRegistration: async () => registration,
            addEventListener: container.addEventListener.bind(container),
            removeEventListener: container.removeEventListener.bind(container),
          } as unknown as GuardHost['serviceWorker']),
    reload: jest.fn(),
    showFailure: jest.fn(() => removeFailure),
  };
  return {
    host,
    page,
    // A function, so that the counts are taken when the test asks, after the outcome has settled.
    seen: () => ({
      skipWaiting: newer?.postMessage.mock.calls ?? [],
      unregistered: registration.unregister.mock.calls.length,
      reloads: (host.reload as jest.Mock).mock.calls.length,
      failureShown: (host.showFailure as jest.Mock).mock.calls.length,
      marked: stored.has(GUARD_RELOAD_KEY),
    }),
    removeFailure,
  };
}

/** What the app does after the guard started. */
type AppDoes = 'starts' | 'errs, then starts' | 'errs' | 'says it failed' | 'nothing';

function run(browser: Browser, app: AppDoes) {
  const b = fakeBrowser(browser);
  // The guard adds its listeners before this call returns, so the events emitted right below reach
  // it.
  const outcome = installStartGuard(b.host, app === 'nothing' ? NO_FIRST_SCREEN : TIMES);
  const emit = (type: string) => b.page.dispatchEvent(new Event(type));
  // An error only starts the 15 ms grace timer. In 'errs, then starts' the started event follows
  // in the same tick and clears that timer, so no recovery begins.
  if (app === 'errs, then starts' || app === 'errs') emit('error');
  if (app === 'starts' || app === 'errs, then starts') emit(STARTED_EVENT);
  if (app === 'says it failed') emit(START_FAILED_EVENT);
  return { ...b, outcome, emit };
}

const NONE = { skip: false, unregistered: 0, reloads: 0, failureShown: 0 };

describe('the start guard', () => {
  // The last column lists only what differs from NONE. For example, without sessionStorage the
  // guard has already unregistered the worker when it learns that it cannot set its mark, so that
  // row expects both unregistered: 1 and failureShown: 1.
  it.each<[string, Browser, AppDoes, GuardOutcome, Partial<typeof NONE>]>([
    ['the app starts in time', { worker: 'newer waiting' }, 'starts', 'started', {}],
    ['an error the app survives', { worker: 'nothing newer' }, 'errs, then starts', 'started', {}],
    [
      'an error, a newer build waiting',
      { worker: 'newer waiting' },
      'errs',
      'newer build',
      { skip: true, reloads: 1 },
    ],
    [
      'a failed start, a newer build installing',
      { worker: 'newer installing' },
      'says it failed',
      'newer build',
      { skip: true, reloads: 1 },
    ],
    [
      'an error, nothing newer',
      { worker: 'nothing newer' },
      'errs',
      'network',
      { unregistered: 1, reloads: 1 },
    ],
    [
      'an error, the newer build fails to install',
      { worker: 'newer fails' },
      'errs',
      'network',
      { unregistered: 1, reloads: 1 },
    ],
    ['an error, no worker', { worker: 'none' }, 'errs', 'reloaded', { reloads: 1 }],
    [
      'an error, the server unreachable',
      { worker: 'offline' },
      'errs',
      'gave up',
      { failureShown: 1 },
    ],
    [
      'an error, the server unreachable, a newer build waiting',
      { worker: 'offline, newer waiting' },
      'errs',
      'newer build',
      { skip: true, reloads: 1 },
    ],
    ['no first screen, the server unreachable', { worker: 'offline' }, 'nothing', 'waiting', {}],
    [
      'an error right after its own reload',
      { worker: 'newer waiting', reloadedByGuard: true },
      'errs',
      'gave up',
      { failureShown: 1 },
    ],
    [
      'an error, no sessionStorage',
      { worker: 'nothing newer', noStorage: true },
      'errs',
      'gave up',
      { unregistered: 1, failureShown: 1 },
    ],
    [
      'no first screen, a newer build waiting',
      { worker: 'newer waiting' },
      'nothing',
      'newer build',
      { skip: true, reloads: 1 },
    ],
    ['no first screen, nothing newer', { worker: 'nothing newer' }, 'nothing', 'waiting', {}],
    ['no first screen, no worker', { worker: 'none' }, 'nothing', 'waiting', {}],
    [
      'no first screen after its own reload',
      { worker: 'newer waiting', reloadedByGuard: true },
      'nothing',
      'waiting',
      {},
    ],
  ])('%s', async (_name, browser, app, expected, did) => {
    const r = run(browser, app);
    expect(await r.outcome).toBe(expected);
    const seen = r.seen();
    const want = { ...NONE, ...did };
    expect({
      skip: seen.skipWaiting.length > 0,
      unregistered: seen.unregistered,
      reloads: seen.reloads,
      failureShown: seen.failureShown,
    }).toEqual(want);
    // The nested arrays require exactly one call with exactly this one argument.
    if (want.skip) expect(seen.skipWaiting).toEqual([[{ type: 'SKIP_WAITING' }]]);
    // The mark is there exactly while the guard's reload is under way.
    expect(seen.marked).toBe(want.reloads > 0);
  });

  // The app starts normally here, which shows that the mark goes away at installation and not
  // through any recovery.
  it('the mark of its own reload counts for one load only', async () => {
    const first = run({ worker: 'nothing newer', reloadedByGuard: true }, 'starts');
    expect(await first.outcome).toBe('started');
    expect(first.seen().marked).toBe(false);
  });

  it('takes its message away when the app starts after all', async () => {
    const r = run({ worker: 'offline' }, 'errs');
    expect(await r.outcome).toBe('gave up');
    expect(r.removeFailure).not.toHaveBeenCalled();
    // The outcome is already settled as 'gave up', but the started listener is still attached, and
    // it is what removes the message.
    r.emit(STARTED_EVENT);
    expect(r.removeFailure).toHaveBeenCalledTimes(1);
  });
});
