/**
 * How a card's controls look, apart from what they do: the reminder control
 * and the room-climate link are drawn by these both before the rest of the
 * app has loaded (inert) and after (with their actions).
 */
import { Text } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import MaterialIcons from './icons/MaterialIcons';
import { Tappable } from './Tappable';
import { space, typeScale } from '../tokens';

// Behind the lead time of a set reminder.

/** The lead time of a reminder when set (not "0"), else an alarm icon. */
export function ReminderLook(props: { minutes: string | null; onPress?: () => void }) {
  const set = props.minutes !== null && props.minutes !== '0';
  return (
    <Tappable
      label={set ? `Nhắc trước ${props.minutes} phút` : 'Đặt nhắc lịch họp'}
      onPress={props.onPress}
      testID={props.onPress ? 'reminder-control' : undefined}
    >
      {set ? (
        <Text style={styles.minutes}>{props.minutes}</Text>
      ) : (
        <MaterialIcons name="alarm" size={32} color={palette.accentGreen} />
      )}
    </Tappable>
  );
}

/** "Xem nhiệt độ phòng" with its drop icon. */
export function RoomLinkLook(props: { onPress?: () => void }) {
  return (
    <Tappable
      label="Xem nhiệt độ phòng"
      onPress={props.onPress}
      style={styles.link}
      testID={props.onPress ? 'room-climate-link' : undefined}
    >
      <MaterialIcons name="invert-colors" size={18} color={palette.accentGreen} />
      <Text style={styles.text}>Xem nhiệt độ phòng</Text>
    </Tappable>
  );
}

const styles = lookStyles(() => ({
  minutes: {
    color: palette.dangerRed,
    fontWeight: 'bold',
    fontSize: typeScale.title,
    backgroundColor: palette.cardBlue,
    paddingHorizontal: space.xs,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xs,
    alignSelf: 'flex-start',
  },
  text: {
    color: palette.accentGreen,
    fontWeight: 'bold',
    fontSize: typeScale.body,
    marginLeft: space.xs,
  },
}));
