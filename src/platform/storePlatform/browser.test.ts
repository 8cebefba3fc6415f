import { BrowserTabUrlLauncher } from '../urlLauncher/browserTab';
import { BrowserStorePlatform } from './browser';
import { STORE_PLATFORM_OVERRIDE_KEY } from './types';

const g = globalThis as unknown as {
  __DEV__: boolean;
  window: { location?: object; localStorage?: object; open?: unknown };
};
const saved = {
  dev: g.__DEV__,
  location: g.window.location,
  localStorage: g.window.localStorage,
  open: g.window.open,
};
afterEach(() => {
  g.__DEV__ = saved.dev;
  g.window.location = saved.location;
  g.window.localStorage = saved.localStorage;
  g.window.open = saved.open;
});

function page(host: string, dev: boolean, stored: string | null) {
  g.__DEV__ = dev;
  g.window.location = { hostname: host };
  g.window.localStorage = {
    getItem: (key: string) => (key === STORE_PLATFORM_OVERRIDE_KEY ? stored : null),
  };
}

describe('BrowserStorePlatform', () => {
  it.each([
    ['127.0.0.1', false, 'ios', 'ios'],
    ['localhost', false, 'android', 'android'],
    ['127.0.0.1', false, null, 'web'],
    ['127.0.0.1', false, 'windows', 'web'],
    ['lichhop.example.org', false, 'ios', 'web'],
    ['lichhop.example.org', true, 'ios', 'ios'],
  ])('on %s (development %s) with %p acts as %s', (host, dev, stored, os) => {
    page(host, dev, stored);
    expect(new BrowserStorePlatform().os()).toBe(os);
  });
});

describe('BrowserTabUrlLauncher', () => {
  it('opens web addresses in a new tab without a way back to the app', async () => {
    const open = jest.fn();
    g.window.open = open;
    const launcher = new BrowserTabUrlLauncher();
    expect(await launcher.canOpen('https://apps.apple.com/app/id1')).toBe(true);
    expect(await launcher.canOpen('market://details?id=vn.zemo.lichhop')).toBe(false);
    await launcher.open('https://apps.apple.com/app/id1');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_blank', 'noopener');
  });
});
