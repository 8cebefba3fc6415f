import { AccessibilityInfo, Platform } from 'react-native';

import { NativeContrastPreference } from './native';
import { WebContrastPreference } from './web';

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
