/** The texts that say how a meeting changed: the labels of its card and the notes of the list of changes. */
import type { ChangeKind, MeetingChange } from '../../blocs/lichhop/scheduleChanges';
import { ddmm, hhmm } from '../../helpers/dates';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * "Đổi giờ: 08:00 → 09:00": the start before and now, with the dates when the
 * day changed; when only the end moved, the start and end before and now.
 */
export function movedText(change: MeetingChange): string {
  const from = change.before?.start ?? null;
  const to = change.lich.tgbatdau;
  if (from === null || to === null) return 'Đổi giờ';
  if (from.getTime() === to.getTime()) {
    const endFrom = change.before?.end ?? null;
    const endTo = change.lich.tgketthuc;
    const range = (s: Date, e: Date | null) => hhmm(s) + (e ? ' - ' + hhmm(e) : '');
    return `Đổi giờ: ${range(from, endFrom)} → ${range(to, endTo)}`;
  }
  if (sameDay(from, to)) return `Đổi giờ: ${hhmm(from)} → ${hhmm(to)}`;
  return `Đổi giờ: ${hhmm(from)} ${ddmm(from)} → ${hhmm(to)} ${ddmm(to)}`;
}

const FIXED: Readonly<Record<Exclude<ChangeKind, 'moved'>, string>> = {
  new: 'Mới',
  place: 'Đổi địa điểm',
  postponed: 'Tạm hoãn',
  removed: 'Đã bỏ khỏi lịch',
};

/** The labels of a change, in the order of its kinds. */
export function changeLabels(change: MeetingChange): string[] {
  return change.kinds.map((kind) => (kind === 'moved' ? movedText(change) : FIXED[kind]));
}

/** The snack bar after a fresh schedule with changes. */
export function changedCountText(count: number): string {
  return `${count} lịch họp thay đổi`;
}
