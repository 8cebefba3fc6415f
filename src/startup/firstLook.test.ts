/*
 * Checks that the system's wishes set the look synchronously, and that more contrast wins over
 * dark when both are asked for.
 */
import { currentLook } from '../ui/palette';
import { takeSystemLookAtOnce } from './firstLook';

describe('the first paint takes the look at once', () => {
  it.each([
    [{ moreContrast: false, dark: false }, 'default'],
    [{ moreContrast: false, dark: true }, 'dark'],
    [{ moreContrast: true, dark: false }, 'highContrast'],
    [{ moreContrast: true, dark: true }, 'highContrast'],
  ] as const)('%j: the %s look', (system, look) => {
    takeSystemLookAtOnce(() => system);
    expect(currentLook()).toBe(look);
  });
});
