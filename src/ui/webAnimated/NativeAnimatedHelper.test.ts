import * as wrapped from './NativeAnimatedHelper';

const { shouldUseNativeDriver } = wrapped;

/** The toolkit's own module, which the web build's animation modules no longer see. */
const toolkit: typeof import('./NativeAnimatedHelper') =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper');

describe('the web build’s animation helper', () => {
  it('replaces a toolkit helper that warns when the native driver is asked for (an upgrade that stops fails here)', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(toolkit.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('`useNativeDriver` is not supported'),
    );
  });

  it.each([
    ['the native driver asked for: no warning', true, false],
    ['the JavaScript driver asked for: no warning', false, false],
    ['no driver named: the toolkit’s warning', undefined, true],
  ])('%s; the JavaScript driver runs it', (_name, useNativeDriver, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shouldUseNativeDriver({ useNativeDriver })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('gives the toolkit’s default object with its own function in place', () => {
    const helper = wrapped.default;
    expect(helper.shouldUseNativeDriver).toBe(shouldUseNativeDriver);
    expect(helper.API).toBe(toolkit.API);
    expect(wrapped.API).toBe(toolkit.API);
    expect(helper.generateNewNodeTag).toBe(toolkit.generateNewNodeTag);
  });
});
