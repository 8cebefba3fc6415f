/**
 * React Native Web's animation helper, as the web build resolves it for the toolkit's own
 * animation modules (see metro.config.js). A browser never has the native animated module, so
 * an animation asking for the native driver (react-native-paper's snackbar, menu and buttons
 * ask for it on every platform) runs on the JavaScript driver, as the toolkit's helper does —
 * without the warning the toolkit's helper logs for it on every load. A missing
 * `useNativeDriver` still warns: that is a mistake in the calling code.
 */

interface AnimationConfig {
  useNativeDriver?: boolean | null;
}

interface ToolkitHelper {
  shouldUseNativeDriver(config: AnimationConfig): boolean;
  [name: string]: unknown;
}

/** The toolkit's own module (the package has no types for it). */
const toolkit: ToolkitHelper & { default: ToolkitHelper } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper');

export function shouldUseNativeDriver(config: AnimationConfig): boolean {
  if (config.useNativeDriver === true) return false;
  return toolkit.shouldUseNativeDriver(config);
}

export const {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  transformDataType,
} = toolkit;

/** The toolkit's default object (its lazy `nativeEventEmitter` getter included), with the
 * function above in place of its own. */
const helper: ToolkitHelper = Object.create(toolkit.default, {
  shouldUseNativeDriver: { value: shouldUseNativeDriver, enumerable: true },
});
export default helper;
