import { Text } from 'react-native';

import { lookStyles } from '../lookStyles';

/**
 * A page's heading for assistive technology only, where the page draws no
 * title of its own (the organisation screen is its picture and its list).
 */
export function HiddenHeading(props: { text: string }) {
  return (
    <Text style={styles.hidden} role="heading" aria-level={1}>
      {props.text}
    </Text>
  );
}

// Laid out whole across the top of the page (nothing is cut off at any text size), out of
// the flow and unseen.
const styles = lookStyles(() => ({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
}));
