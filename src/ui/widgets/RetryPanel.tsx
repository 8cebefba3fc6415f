import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { strRetry } from '../../helpers/texts';
import { palette } from '../palette';
import { space } from '../tokens';

/**
 * A message over a "Thử lại" button (or another action) (the week view's error page, the room
 * climate dialog, the single sign-on page). Each place gives its own frame and
 * text style; the gap and the button are this panel's.
 */
export function RetryPanel(props: {
  text: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The button's Paper mode; raised (contained) unless given. */
  mode?: 'contained' | 'elevated';
  /** The button's text, "Thử lại" unless given. */
  action?: string;
  /** The message is announced as an alert. */
  alert?: boolean;
  testID?: string;
}) {
  return (
    <View style={props.style} testID={props.testID}>
      <Text
        style={[{ color: palette.text }, props.textStyle]}
        accessibilityRole={props.alert ? 'alert' : undefined}
      >
        {props.text}
      </Text>
      <View style={{ height: space.xl }} />
      <Button
        mode={props.mode ?? 'contained'}
        onPress={props.onRetry}
        accessibilityLabel={props.action ?? strRetry}
      >
        {props.action ?? strRetry}
      </Button>
    </View>
  );
}
