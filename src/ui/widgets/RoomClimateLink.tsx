import MaterialIcons from './icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import type { Lich } from '../../models';
import { Tappable } from '../overlays';
import { openSensorDialog } from './dialog/SensorDialog';
import { palette } from '../palette';

/**
 * "Xem nhiệt độ phòng" after the place of a meeting held in a room with air
 * conditioners; tapping it opens the room's readings (closed by tapping outside).
 */
export function RoomClimateLink(props: {
  maphong: string | null;
  lichid: string | null;
  screen?: unknown;
}) {
  return (
    <Tappable
      label="Xem nhiệt độ phòng"
      onPress={() => openSensorDialog(props.screen ?? null, props.maphong, props.lichid)}
      style={styles.link}
      testID="room-climate-link"
    >
      <MaterialIcons name="invert-colors" size={18} color={palette.accentGreen} />
      <Text style={styles.text}>Xem nhiệt độ phòng</Text>
    </Tappable>
  );
}

/** The card's room-link slot: the link for a meeting whose room has sensors. */
export function renderRoomLink(lich: Lich) {
  return lich.phonghop ? <RoomClimateLink maphong={lich.maphong} lichid={lich.id} /> : null;
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'flex-start' },
  text: { color: palette.accentGreen, fontWeight: 'bold', fontSize: 14, marginLeft: 4 },
});
