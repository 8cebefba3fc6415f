import { AccessibilityInfo, Appearance, Platform } from 'react-native';

import { NativeContrastPreference } from './native';
import { systemColoursNow, WebContrastPreference } from './web';

describe('the web: prefers-contrast and forced-colors', () => {
  let matches: Record<string, boolean>;
  let lists: { media: string; listeners: Set<() => void> }[];

  beforeEach(() => {
    matches = {};
    lists = [];
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (media: string) => {
        const list = { media, listeners: new Set<() => void>() };
        lists.push(list);
        return {
          get matches() {
            return matches[media] ?? false;
          },
          addEventListener: (_: string, l: () => void) => list.listeners.add(l),
          removeEventListener: (_: string, l: () => void) => list.listeners.delete(l),
        };
      },
    });
  });
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  const change = (media: string, on: boolean) => {
    matches[media] = on;
    lists.filter((l) => l.media === media).forEach((l) => l.listeners.forEach((f) => f()));
  };

  it.each([
    [{}, false],
    [{ '(prefers-contrast: more)': true }, true],
    [{ '(forced-colors: active)': true }, true],
  ])('with %j asks for more contrast: %s', async (on, more) => {
    matches = on;
    expect(await new WebContrastPreference().moreContrast()).toBe(more);
  });

  it('tells each change of the answer once, until stopped', () => {
    const seen: boolean[] = [];
    const stop = new WebContrastPreference().onChange((more) => seen.push(more));
    change('(prefers-contrast: more)', true);
    change('(forced-colors: active)', true);
    change('(prefers-contrast: more)', false);
    change('(forced-colors: active)', false);
    stop();
    change('(prefers-contrast: more)', true);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [{}, { moreContrast: false, dark: false }],
    [{ '(prefers-color-scheme: dark)': true }, { moreContrast: false, dark: true }],
    [
      { '(prefers-color-scheme: dark)': true, '(forced-colors: active)': true },
      { moreContrast: true, dark: true },
    ],
  ])('with %j the scheme is dark as told, at once and later', async (on, now) => {
    matches = on;
    expect(systemColoursNow()).toEqual(now);
    expect(await new WebContrastPreference().darkScheme()).toBe(now.dark);
  });

  it('tells each turn of dark mode once, apart from the contrast setting, until stopped', () => {
    const preference = new WebContrastPreference();
    const dark: boolean[] = [];
    const more: boolean[] = [];
    const stops = [
      preference.onDarkSchemeChange((d) => dark.push(d)),
      preference.onChange((m) => more.push(m)),
    ];
    change('(prefers-color-scheme: dark)', true);
    change('(prefers-color-scheme: dark)', true);
    change('(prefers-color-scheme: dark)', false);
    stops.forEach((stop) => stop());
    change('(prefers-color-scheme: dark)', true);
    expect(dark).toEqual([true, false]);
    expect(more).toEqual([]);
  });

  it('without matchMedia: light, no more contrast', async () => {
    delete (window as { matchMedia?: unknown }).matchMedia;
    expect(systemColoursNow()).toEqual({ moreContrast: false, dark: false });
    expect(await new WebContrastPreference().darkScheme()).toBe(false);
  });
});

describe("native: the system's appearance", () => {
  let scheme: 'light' | 'dark' | null;
  let listeners: Set<(p: { colorScheme: 'light' | 'dark' | null }) => void>;

  beforeEach(() => {
    scheme = 'light';
    listeners = new Set();
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation(((
      l: (p: { colorScheme: 'light' | 'dark' | null }) => void,
    ) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }) as never);
  });

  const turn = (to: 'light' | 'dark' | null) => {
    scheme = to;
    listeners.forEach((l) => l({ colorScheme: to }));
  };

  it.each([
    ['light', false],
    ['dark', true],
    [null, false],
  ] as const)('%s: dark %s', async (now, dark) => {
    scheme = now;
    expect(await new NativeContrastPreference().darkScheme()).toBe(dark);
  });

  it('tells each turn once, until stopped', () => {
    const seen: boolean[] = [];
    const stop = new NativeContrastPreference().onDarkSchemeChange((d) => seen.push(d));
    turn('dark');
    turn('dark');
    turn(null);
    turn('light');
    stop();
    expect(listeners.size).toBe(0);
    turn('dark');
    expect(seen).toEqual([true, false]);
  });
});

describe('native: the accessibility settings', () => {
  const settings = {
    isHighTextContrastEnabled: 'highTextContrastChanged',
    isDarkerSystemColorsEnabled: 'darkerSystemColorsChanged',
    isBoldTextEnabled: 'boldTextChanged',
  } as const;
  let on: Partial<Record<keyof typeof settings, boolean>>;
  let handlers: Map<string, (on: boolean) => void>;

  beforeEach(() => {
    on = {};
    handlers = new Map();
    for (const read of Object.keys(settings) as (keyof typeof settings)[]) {
      jest.spyOn(AccessibilityInfo, read).mockImplementation(async () => on[read] ?? false);
    }
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      h: (on: boolean) => void,
    ) => {
      handlers.set(event, h);
      return { remove: () => handlers.delete(event) };
    }) as never);
  });

  // The app project runs as iOS, the android project as Android.
  const asked =
    Platform.OS === 'android'
      ? ['isHighTextContrastEnabled']
      : ['isDarkerSystemColorsEnabled', 'isBoldTextEnabled'];

  it.each(Object.keys(settings) as (keyof typeof settings)[])(
    '%s on: more contrast only where the platform has it',
    async (read) => {
      on[read] = true;
      expect(await new NativeContrastPreference().moreContrast()).toBe(asked.includes(read));
    },
  );

  it("follows the platform's change events", async () => {
    const preference = new NativeContrastPreference();
    await preference.moreContrast();
    const seen: boolean[] = [];
    const stop = preference.onChange((more) => seen.push(more));
    expect([...handlers.keys()]).toEqual(
      asked.map((read) => settings[read as keyof typeof settings]),
    );
    const [first, second] = [...handlers.values()];
    first!(true);
    second?.(true);
    second?.(false);
    first!(false);
    stop();
    expect(handlers.size).toBe(0);
    expect(seen).toEqual([true, false]);
  });
});
