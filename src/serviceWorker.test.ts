import {
  currentEnvironment,
  registerServiceWorker,
  shouldRegisterServiceWorker,
  type WorkerEnvironment,
} from './serviceWorker';

const exported: WorkerEnvironment = {
  platform: 'web',
  dev: false,
  underJest: false,
  protocol: 'https:',
  supported: true,
};

describe('service worker registration guard', () => {
  it.each<[string, Partial<WorkerEnvironment>, boolean]>([
    ['the exported web build over https', {}, true],
    ['the exported web build over http (the local server)', { protocol: 'http:' }, true],
    ['the Expo dev server (a development bundle)', { dev: true }, false],
    ['a run under jest', { underJest: true }, false],
    ['an Android build', { platform: 'android' }, false],
    ['an iOS build', { platform: 'ios' }, false],
    ['a page opened from a file', { protocol: 'file:' }, false],
    ['a page without a location', { protocol: undefined }, false],
    ['a browser without service workers (not a secure context)', { supported: false }, false],
  ])('%s', (_label, change, expected) => {
    expect(shouldRegisterServiceWorker({ ...exported, ...change })).toBe(expected);
  });

  it('registers nothing under jest, even where the browser would offer a worker', () => {
    const register = jest.fn(() => Promise.resolve());
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
    try {
      expect(currentEnvironment()).toMatchObject({ underJest: true, supported: true });
      registerServiceWorker();
      expect(register).not.toHaveBeenCalled();
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
