import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

/** A pressable area that reads as a button with a Vietnamese label. */
export function Tappable(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}
