/**
 * The actions of a meeting card, which the app's root gives every card
 * (`LichCardSlotsContext`): the reminder control, the room-climate link, the
 * removal of a postponed meeting's reminder, sharing and the labels of what changed.
 */
import { textguitinnhan } from '../../helpers/meetingTexts';
import { log } from '../../log';
import type { Lich } from '../../models';
import { service } from '../../platform/services';
import { showSnackBar, showToast } from '../overlays';
import { renderChangeLabel } from '../changes/ChangeLabel';
import type { LichCardSlots } from './LichCard';
import { renderRoomLink } from './RoomClimateLink';
import { reminderWidget, reminderWidgetDelete } from './ReminderWidget';

/** Shares the meeting as plain text under the day it is listed on. */
async function shareLich(ngay: Date, lich: Lich): Promise<void> {
  try {
    const answer = await service('share').shareText(textguitinnhan(ngay, lich));
    if (answer === 'copied') showToast('Đã sao chép nội dung lịch họp');
  } catch (error) {
    log.debug('share failed', String(error));
    showSnackBar('Không chia sẻ được nội dung lịch họp');
  }
}

export const cardSlots: LichCardSlots = {
  renderReminder: (lich) => reminderWidget(null, lich),
  renderRoomLink,
  reminderWidgetDelete: (lich) => void reminderWidgetDelete(null, lich),
  share: (ngay, lich) => void shareLich(ngay, lich),
  renderChangeLabel,
};
