/**
 * What react-native-paper draws with Material Community icons, in place of that
 * set: Metro hands paper this module for "@expo/vector-icons/MaterialCommunityIcons"
 * (metro.config.js). The names are those of the paper components the app uses
 * (the app bar's back arrow, the snack bar's close icon); each is drawn with the
 * same icon of the Material font the app's own icons use (materialFont.tsx), so
 * that the native apps carry one icon font, not also the 1.3 MB Community font
 * for three glyphs.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  // Material's arrow-back, chevron-left and close.
  'arrow-left': 0xe5c4,
  'chevron-left': 0xe5cb,
  close: 0xe5cd,
} as const;

const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialCommunityIcons;
