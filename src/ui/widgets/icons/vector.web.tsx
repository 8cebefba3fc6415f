/**
 * An icon drawn on the web as an inline vector, traced from the icon font's own
 * outline into a 24-unit box (outlines.ts): it shows with the first frame, with
 * no font to download or wait for and no later change of size. It is
 * decorative: the control around it carries the label. Its colour is the text
 * colour of the vector (`currentColor`): the browser's forced colours replace it
 * with the system's text or button colour, on the system's background.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export type VectorProps = {
  name: string;
  outline: string;
  size?: number;
  color?: unknown;
  style?: StyleProp<ViewStyle>;
};

// A vector without a view around it lays out as that view did: a block its row does not shrink.
const box = { display: 'block', flexShrink: 0 } as const;

export function Vector({ name, outline, size = 12, color, style }: VectorProps) {
  const vector = (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // Drawn in the text colour, so that under forced colours it takes the system's.
      fill="currentColor"
      aria-hidden
      focusable="false"
      style={color === undefined ? box : { ...box, color: color as string }}
    >
      <path d={outline} />
    </svg>
  );
  // A style of the toolkit's needs a view around the vector.
  return style === undefined ? (
    vector
  ) : (
    <View style={[{ width: size, height: size }, style]} aria-hidden>
      {vector}
    </View>
  );
}
