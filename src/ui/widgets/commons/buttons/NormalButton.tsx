/*
 * Draws a react-native-paper button whose caller supplies the label, background colour and press
 * handler, while the text colour and the minimum size stay fixed.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../../../palette';

/** The wide raised button of the settings tab: a white label on `color`. */
export function NormalButton(props: {
  onPressed: () => void;
  text: string;
  color: string;
  /**
   * When left out, the button has no test id; its accessibility label still comes from `text`.
   */
  testID?: string;
}) {
  return (
    <Button
      mode="elevated"
      onPress={props.onPressed}
      buttonColor={props.color}
      textColor={palette.onBar}
      style={styles.button}
      contentStyle={styles.content}
      accessibilityLabel={props.text}
      testID={props.testID}
    >
      {props.text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 200, borderRadius: 4 },
  content: { minHeight: 45 },
});
