/*
 * Pins how a look becomes a Paper theme: both light looks may differ from Paper's light colours in
 * the primary alone, while the dark look puts its own surface and text colours into a dark theme.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { paperTheme } from './paperTheme';
import { contrastRatio } from './contrast';
import { looks } from './palette';

describe("Paper's theme follows the look", () => {
  it.each(['default', 'highContrast'] as const)(
    'the %s look: the light theme with the brand blue',
    (look) => {
      const theme = paperTheme(look);
      expect(theme.dark).toBe(false);
      // Compares the whole colour set, so overriding a second colour for a light look fails here.
      expect(theme.colors).toEqual({ ...MD3LightTheme.colors, primary: looks[look].brandBlue });
    },
  );

  it("the dark look: the dark theme on the look's surfaces, its texts readable", () => {
    const { dark, colors } = paperTheme('dark');
    expect(dark).toBe(true);
    expect(colors).toMatchObject({
      primary: looks.dark.brandBlue,
      surface: looks.dark.surface,
      background: looks.dark.surface,
      onSurface: looks.dark.text,
    });
    // Dialogs and menus are drawn on the raised levels: the same surface.
    expect(new Set(Object.values(colors.elevation))).toEqual(new Set([looks.dark.surface]));
    // The dark look's primary is a light blue (#64B5F6): white on it would reach only about 2.2:1,
    // so `onPrimary` has to be dark.
    expect(contrastRatio(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(4.5);
    expect(colors.error).toBe(MD3DarkTheme.colors.error);
  });
});
