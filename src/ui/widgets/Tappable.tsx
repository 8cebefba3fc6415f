import type { ReactNode } from 'react';
import { PressTarget } from './PressTarget';

/** A pressable area that reads as a button with a Vietnamese label; inert without `onPress`. */
export function Tappable(props: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </PressTarget>
  );
}
