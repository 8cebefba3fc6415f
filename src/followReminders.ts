import { LichHopBloc } from './blocs/lichhop/LichHopBloc';
import { LichHopLoaded } from './blocs/lichhop/LichHopState';
import { parseHtmlString } from './helpers/html';
import { log } from './log';
import { Lich } from './models';
import { keyOfId } from './reminders/identifiers';
import { notifyMeetingChange } from './reminders/localReminders';
import { followSchedule, topUpAtStart } from './reminders/reconcile';
import { movedText } from './ui/changes/changeTexts';
import { appScope } from './ui/appScope';
import { showToast } from './ui/overlays';

const NAME_LENGTH = 80;

/** A meeting's content as one line of plain text, cut at 80 characters. */
function meetingName(lich: Lich): string {
  const plain = parseHtmlString(lich.noidung ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > NAME_LENGTH ? plain.slice(0, NAME_LENGTH - 1).trimEnd() + '…' : plain;
}

/** The toast for a postponed meeting whose reminder was removed, naming the meeting. */
export function postponedText(lich: Lich): string {
  return `Lịch họp "${meetingName(lich)}" tạm hoãn: đã hủy nhắc lịch họp`;
}

/** The toast for a reminded meeting the server no longer lists (deleted or cancelled). */
function removedText(lich: Lich | null): string {
  const name = lich ? meetingName(lich) : '';
  return name
    ? `Lịch họp "${name}" đã bị hủy: đã hủy nhắc lịch họp`
    : 'Một lịch họp đã bị hủy: đã hủy nhắc lịch họp';
}

/** The notification of a removed meeting. */
function removedNotice(lich: Lich | null): string {
  const name = lich ? meetingName(lich) : '';
  return name ? 'Lịch họp đã bị hủy: ' + name : 'Lịch họp đã bị hủy';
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
  // A removed meeting as the previous copy listed it, when that copy is known.
  const removed = new Map(
    state.news.pending
      .filter((c) => c.kinds.includes('removed'))
      .map((c) => [keyOfId(c.id), c.lich]),
  );
  const cancelled = result.cancelled.map((id) => removed.get(id) ?? new Lich({ id }));
  cancelled.forEach((lich) => showToast(removedText(removed.has(keyOfId(lich.id)) ? lich : null)));
  await notifyChanges(state, result.moved, result.postponed, cancelled, removed);
}

/**
 * One notification for each reminded meeting that moved, was postponed or was removed,
 * naming the change (this matters most for a schedule fetched in the
 * background, after a push); nothing when notifications are not allowed.
 */
async function notifyChanges(
  state: LichHopLoaded,
  moved: readonly string[],
  postponed: readonly Lich[],
  cancelled: readonly Lich[],
  known: ReadonlyMap<string | null, Lich>,
) {
  // By canonical id, as the reminders name their meetings.
  const changes = new Map(state.news.pending.map((c) => [keyOfId(c.id), c]));
  const listed = new Map<string | null, Lich>();
  for (const day of state.lichNgayList.danhSachLichNgay ?? []) {
    for (const lich of day.lich ?? []) if (lich) listed.set(keyOfId(lich.id), lich);
  }
  const notes: [Lich, string][] = [];
  for (const id of moved) {
    const lich = listed.get(id);
    const change = changes.get(id);
    const what = change?.before ? movedText(change) : 'Đổi giờ';
    if (lich) notes.push([lich, 'Lịch họp ' + what.charAt(0).toLowerCase() + what.slice(1)]);
  }
  for (const lich of postponed) notes.push([lich, 'Lịch họp tạm hoãn']);
  for (const lich of cancelled) {
    notes.push([lich, removedNotice(known.has(keyOfId(lich.id)) ? lich : null)]);
  }
  for (const [lich, text] of notes) {
    try {
      await notifyMeetingChange(lich, text);
    } catch (error) {
      log.debug('change of meeting ' + String(lich.id) + ' not notified: ' + String(error));
    }
  }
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
