import { AccessibilityInfo } from 'react-native';

import { NativeMotionPreference } from './native';
import { WebMotionPreference } from './web';

describe('the web: prefers-reduced-motion', () => {
  let reduce: boolean;
  let listeners: Set<() => void>;
  let asked: string[];

  beforeEach(() => {
    reduce = false;
    listeners = new Set();
    asked = [];
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (media: string) => {
        asked.push(media);
        return {
          get matches() {
            return reduce;
          },
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        };
      },
    });
  });
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([false, true])('reduce %s is the answer', async (on) => {
    reduce = on;
    expect(await new WebMotionPreference().reduceMotion()).toBe(on);
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('tells each change until stopped', () => {
    const seen: boolean[] = [];
    const stop = new WebMotionPreference().onChange((on) => seen.push(on));
    reduce = true;
    listeners.forEach((l) => l());
    reduce = false;
    listeners.forEach((l) => l());
    stop();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([true, false]);
  });

  it('without matchMedia: motion on, nothing to follow', async () => {
    delete (window as { matchMedia?: unknown }).matchMedia;
    const preference = new WebMotionPreference();
    expect(await preference.reduceMotion()).toBe(false);
    expect(() => preference.onChange(() => {})()).not.toThrow();
  });
});

describe('native: the reduce-motion setting', () => {
  it('reads the setting, and a failure as motion on', async () => {
    const read = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
    read.mockResolvedValueOnce(true);
    expect(await new NativeMotionPreference().reduceMotion()).toBe(true);
    read.mockRejectedValueOnce(new Error('no answer'));
    expect(await new NativeMotionPreference().reduceMotion()).toBe(false);
  });

  it("follows the platform's change event until stopped", () => {
    let handler: ((on: boolean) => void) | null = null;
    const remove = jest.fn(() => (handler = null));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      h: (on: boolean) => void,
    ) => {
      expect(event).toBe('reduceMotionChanged');
      handler = h;
      return { remove };
    }) as never);
    const seen: boolean[] = [];
    const stop = new NativeMotionPreference().onChange((on) => seen.push(on));
    handler!(true);
    handler!(false);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
  });
});
