import { LichHopBloc } from './blocs/lichhop/LichHopBloc';
import { LichHopLoaded } from './blocs/lichhop/LichHopState';
import { parseHtmlString } from './helpers';
import { log } from './log';
import type { Lich } from './models';
import { followSchedule, topUpAtStart } from './reminders';
import { appScope } from './ui/appScope';
import { showToast } from './ui/overlays';

const NAME_LENGTH = 80;

/** The toast for a postponed meeting whose reminder was removed, naming the meeting. */
export function postponedText(lich: Lich): string {
  const plain = parseHtmlString(lich.noidung ?? '').replace(/\s+/g, ' ').trim();
  const name = plain.length > NAME_LENGTH ? plain.slice(0, NAME_LENGTH - 1).trimEnd() + '…' : plain;
  return `Lịch họp "${name}" tạm hoãn: đã hủy nhắc lịch họp`;
}

/** Work that must not hold up drawing: it starts once the current drawing is done. */
function afterShown(work: () => Promise<unknown>): void {
  setTimeout(() => {
    work().catch((error) => log.debug('reminders: ' + String(error)));
  }, 0);
}

/** The recorded reminders follow a schedule fresh from the server; each postponed meeting is said once. */
async function follow(state: LichHopLoaded): Promise<void> {
  const owner = state.owner;
  if (!owner) return;
  const result = await followSchedule({
    days: state.lichNgayList.danhSachLichNgay ?? [],
    username: owner.username ?? '',
    donviid: String(owner.donviid),
  });
  result.postponed.forEach((lich) => showToast(postponedText(lich)));
}

/**
 * Start-up: every schedule the schedule bloc brings from the server (never
 * the stored copy, which is not a state of the bloc) is followed by the
 * reminders after it is shown; and the notifications left out for a pending
 * limit are topped up.
 */
export async function startFollowingReminders(): Promise<void> {
  appScope()
    .get(LichHopBloc)
    .subscribe((state) => {
      if (state instanceof LichHopLoaded) afterShown(() => follow(state));
    });
  afterShown(topUpAtStart);
}
