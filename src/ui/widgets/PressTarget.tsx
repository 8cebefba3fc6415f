import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A Pressable; while nothing handles the press (the inert first paint) the
 * same look as a plain View, without the press machinery.
 */
export function PressTarget(
  props: Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> },
) {
  if (props.onPress) return <Pressable {...props} />;
  const { onPress: _none, ...look } = props;
  // One accessibility element, as a Pressable is.
  return <View accessible {...(look as object)} />;
}
