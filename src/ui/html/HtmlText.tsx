import { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cachedHtmlBlocks, type Run } from './htmlBlocks';
import { currentLook, isDarkLook, palette } from '../palette';

/** Blue accent of the links in meeting texts. */

/** Space between two paragraphs of a meeting text. */
const BLOCK_GAP = 14;

function runStyle(run: Run): TextStyle | null {
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = 'bold';
  if (run.italic) style.fontStyle = 'italic';
  const underline = run.underline || run.link;
  if (underline || run.strike) {
    style.textDecorationLine =
      underline && run.strike ? 'underline line-through' : underline ? 'underline' : 'line-through';
  }
  if (run.link) style.color = palette.link;
  if (run.color) style.color = run.color;
  if (run.backgroundColor) {
    style.backgroundColor = run.backgroundColor;
    // A marked word (the server's highlight) keeps a dark text on dark surfaces.
    if (!run.color && isDarkLook(currentLook())) style.color = palette.onHighlight;
  }
  return Object.keys(style).length > 0 ? style : null;
}

/**
 * A text that may hold HTML, drawn as plain nested texts: bold, italic,
 * underline, colours of a style attribute, line breaks, paragraphs
 * `BLOCK_GAP` apart and inert links. `style` is the base text style.
 */
export const HtmlText = memo(function HtmlText(props: {
  html: string;
  style?: StyleProp<TextStyle>;
  /** The style of the whole text's box (its margins), around all its paragraphs. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const blocks = cachedHtmlBlocks(props.html);
  // One paragraph is its own box; more are stacked in a view.
  const single = blocks.length === 1;
  const paragraphs = blocks.map((runs, b) => (
    <Text
      key={b}
      style={[props.style, b > 0 ? styles.apart : null, single ? props.boxStyle : null]}
      testID={single ? props.testID : undefined}
    >
      {runs.map((run, r) => {
        const style = runStyle(run);
        return style === null ? (
          run.text
        ) : (
          <Text key={r} style={style}>
            {run.text}
          </Text>
        );
      })}
    </Text>
  ));
  if (single) return paragraphs[0];
  return (
    <View style={props.boxStyle} testID={props.testID}>
      {paragraphs}
    </View>
  );
});

const styles = StyleSheet.create({
  apart: { marginTop: BLOCK_GAP },
});
