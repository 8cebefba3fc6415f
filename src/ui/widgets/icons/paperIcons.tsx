/**
 * What react-native-paper draws with Material Community icons, in place of the
 * whole set (its glyph map alone is 217 KB): Metro hands paper this module for
 * "@expo/vector-icons/MaterialCommunityIcons" (metro.config.js). The names are
 * those of the paper components the app uses (the app bar's back arrow, the
 * snack bar's close icon).
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  'arrow-left': 0xf004d,
  'chevron-left': 0xf0141,
  close: 0xf0156,
} as const;

const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
