import type { Lich } from '../../models';
import { RoomLinkLook } from './cardLooks';
import { openSensorDialog } from './dialog/SensorDialog';

/**
 * "Xem nhiệt độ phòng" after the place of a meeting held in a room with air
 * conditioners; tapping it opens the room's readings (closed by tapping outside).
 */
function RoomClimateLink(props: {
  maphong: string | null;
  lichid: string | null;
  screen?: unknown;
}) {
  return (
    <RoomLinkLook
      onPress={() => openSensorDialog(props.screen ?? null, props.maphong, props.lichid)}
    />
  );
}

/** The card's room-link slot: the link for a meeting whose room has sensors. */
export function renderRoomLink(lich: Lich) {
  return lich.phonghop ? <RoomClimateLink maphong={lich.maphong} lichid={lich.id} /> : null;
}
