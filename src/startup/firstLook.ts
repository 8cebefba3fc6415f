import { systemColoursNow } from '../platform/contrast/web';
import { lookFor, setLook } from '../ui/palette';

/**
 * On the web, takes the look the browser asks for (dark mode, more contrast)
 * before the first render, so that the first paint is drawn in it; the app's
 * start-up step then follows the changes. Where nothing can be read (native
 * builds, which draw nothing before that step) the default look stays.
 */
export function takeSystemLookAtOnce(read = systemColoursNow): void {
  setLook(lookFor(read()));
}
