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

const styles = lookStyles(() => ({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
