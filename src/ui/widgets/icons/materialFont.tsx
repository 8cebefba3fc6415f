/**
 * The Material icons the app draws, with the glyphs of only those icons: the
 * whole glyph map (2 000 names) would be bundled and evaluated at start-up for
 * nineteen of them. A name missing here is a type error.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  alarm: 0xe855,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'arrow-drop-down': 0xe5c5,
  assignment: 0xe85d,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  event: 0xe878,
  history: 0xe889,
  info: 0xe88e,
  'invert-colors': 0xe891,
  'phonelink-setup': 0xe0de,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  search: 0xe8b6,
  settings: 0xe8b8,
  today: 0xe8df,
  'wb-incandescent': 0xe42e,
} as const;

/** The icons drawn with the Material icon font (all of them on native). */
const MaterialIcons = createIconSet(
  glyphs,
  'material',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
