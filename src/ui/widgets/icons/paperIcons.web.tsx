/**
 * What react-native-paper draws with Material Community icons, on the web: the
 * same names as paperIcons.tsx, as inline vectors instead of the icon font
 * (metro.config.js hands paper this module on the web).
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { paperOutlines } from './outlines';
import { Vector } from './vector.web';

type Props = {
  name: keyof typeof paperOutlines;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export default function MaterialCommunityIcons({ name, size, color, style }: Props) {
  return (
    <Vector name={name} outline={paperOutlines[name]} size={size} color={color} style={style} />
  );
}
