import { Text, useWindowDimensions, View } from 'react-native';

import { strNoMeetings } from '../../helpers/texts';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { typeScale } from '../tokens';

/**
 * The panel of a day without meetings: "Không có lịch họp!" (or `text`) in the
 * middle of 60 % of the window's height. The day pages and the first paint
 * draw this one panel, so the first paint looks exactly as the page it becomes.
 */
export function EmptyDay(props: { text?: string | null }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height * 0.6 }]}>
      <Text style={styles.emptyText}>{props.text ?? strNoMeetings}</Text>
    </View>
  );
}

const styles = lookStyles(() => ({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.onBar, fontSize: typeScale.title },
}));
