import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { isDarkLook, looks, type Look } from './palette';
import { APP_FONT_STACK } from './webFonts/appFontStack';

/** Paper's theme in a look: its dark theme in the dark look, its surfaces and texts the palette's. */
export function paperTheme(look: Look) {
  const base = isDarkLook(look) ? MD3DarkTheme : MD3LightTheme;
  const colours = looks[look];
  const surfaces = isDarkLook(look)
    ? {
        background: colours.surface,
        surface: colours.surface,
        onSurface: colours.text,
        onBackground: colours.text,
        // The label of a filled button ("Thử lại") on the light blue: the dark page colour.
        onPrimary: colours.splashWhite,
        // Dialogs and menus are drawn on the raised levels.
        elevation: Object.fromEntries(
          Object.keys(base.colors.elevation).map((level) => [level, colours.surface]),
        ) as typeof base.colors.elevation,
      }
    : {};
  return {
    ...base,
    colors: { ...base.colors, primary: colours.brandBlue, ...surfaces },
    // On the web, paper's texts are in the faces of the app's other texts.
    fonts:
      Platform.OS === 'web'
        ? configureFonts({ config: { fontFamily: APP_FONT_STACK } })
        : base.fonts,
  };
}
