/**
 * What changed between two copies of one owner's schedule, meeting by
 * meeting (by id), within the days both copies cover: new meetings, moved
 * ones (start or end), a changed place ("DIADIEM" or "MAPHONG"), postponed
 * ones (state "2") and removed ones. The changes not yet seen are carried
 * from one schedule to the next until the user has seen their day.
 */
import { startOfLocalDay } from '../../helpers/dates';
import type { Lich, LichNgay } from '../../models';

export type ChangeKind = 'new' | 'moved' | 'place' | 'postponed' | 'removed';

/** The order in which a card lists its labels. */
export const CHANGE_KINDS: readonly ChangeKind[] = [
  'new',
  'moved',
  'place',
  'postponed',
  'removed',
];

/** A meeting's start and end. */
export interface MeetingTimes {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** One meeting's change. */
export interface MeetingChange {
  readonly id: string;
  /** In the order of `CHANGE_KINDS`; "removed" stands alone. */
  readonly kinds: readonly ChangeKind[];
  /** The day it is listed on now (for a removed meeting, the day it was listed on); local midnight. */
  readonly day: Date;
  /** A moved meeting's times before the move; null otherwise. */
  readonly before: MeetingTimes | null;
  /** The meeting as it is now (a removed one as it was). */
  readonly lich: Lich;
}

interface Listed {
  lich: Lich;
  day: Date;
}

/** The meetings of the days by id, each at the first day it is listed on; meetings without an id left out. */
function listed(days: readonly LichNgay[]): Map<string, Listed> {
  const out = new Map<string, Listed>();
  for (const day of days) {
    if (day.ngay === null) continue;
    const at = startOfLocalDay(day.ngay);
    for (const lich of day.lich ?? []) {
      if (lich && lich.id !== null && lich.id !== '' && !out.has(lich.id)) {
        out.set(lich.id, { lich, day: at });
      }
    }
  }
  return out;
}

/** The first and last day a copy lists (local midnights, ms); null when it lists none. */
function span(days: readonly LichNgay[]): { from: number; to: number } | null {
  let from = Infinity;
  let to = -Infinity;
  for (const day of days) {
    if (day.ngay === null) continue;
    const t = startOfLocalDay(day.ngay).getTime();
    if (t < from) from = t;
    if (t > to) to = t;
  }
  return from === Infinity ? null : { from, to };
}

const time = (d: Date | null) => (d === null ? null : d.getTime());

function sameTimes(a: Lich, b: Lich): boolean {
  return time(a.tgbatdau) === time(b.tgbatdau) && time(a.tgketthuc) === time(b.tgketthuc);
}

const text = (v: string | null) => v ?? '';

/**
 * The changes from `before` to `after`, in the order of `after` (removed
 * meetings last, in the order of `before`). Only the days both copies cover
 * count for new and removed meetings: a meeting of a day only one copy lists
 * is neither.
 */
export function compareSchedules(
  before: readonly LichNgay[],
  after: readonly LichNgay[],
): MeetingChange[] {
  const a = span(before);
  const b = span(after);
  if (a === null || b === null) return [];
  const from = Math.max(a.from, b.from);
  const to = Math.min(a.to, b.to);
  const covered = (day: Date) => day.getTime() >= from && day.getTime() <= to;
  const old = listed(before);
  const fresh = listed(after);
  const changes: MeetingChange[] = [];
  for (const [id, now] of fresh) {
    const was = old.get(id);
    if (!was) {
      if (covered(now.day)) {
        changes.push({ id, kinds: ['new'], day: now.day, before: null, lich: now.lich });
      }
      continue;
    }
    const kinds: ChangeKind[] = [];
    const moved = !sameTimes(was.lich, now.lich);
    if (moved) kinds.push('moved');
    if (
      text(was.lich.diadiem) !== text(now.lich.diadiem) ||
      text(was.lich.maphong) !== text(now.lich.maphong)
    ) {
      kinds.push('place');
    }
    if (now.lich.pheduyet === '2' && was.lich.pheduyet !== '2') kinds.push('postponed');
    if (kinds.length > 0) {
      const times = moved ? { start: was.lich.tgbatdau, end: was.lich.tgketthuc } : null;
      changes.push({ id, kinds, day: now.day, before: times, lich: now.lich });
    }
  }
  for (const [id, was] of old) {
    if (!fresh.has(id) && covered(was.day)) {
      changes.push({ id, kinds: ['removed'], day: was.day, before: null, lich: was.lich });
    }
  }
  return changes;
}

const ordered = (kinds: Iterable<ChangeKind>): ChangeKind[] => {
  const set = new Set(kinds);
  return CHANGE_KINDS.filter((k) => set.has(k));
};

function sameAsBefore(before: MeetingTimes, lich: Lich): boolean {
  return time(before.start) === time(lich.tgbatdau) && time(before.end) === time(lich.tgketthuc);
}

/** Two changes of one meeting, `later` found after `earlier` was left unseen. */
function combine(earlier: MeetingChange, later: MeetingChange): MeetingChange | null {
  if (later.kinds.includes('removed')) {
    // A meeting that came and went unseen was never anything to the user.
    return earlier.kinds.includes('new') ? null : later;
  }
  if (earlier.kinds.includes('removed')) return later;
  if (earlier.kinds.includes('new')) {
    // Still new to the user, whatever happened to it since.
    return {
      ...later,
      kinds: ordered(['new', ...later.kinds.filter((k) => k === 'postponed')]),
      before: null,
    };
  }
  // The times the user last saw are those before the first move.
  const before = earlier.before ?? later.before;
  const kinds = new Set([...earlier.kinds, ...later.kinds]);
  if (before !== null && sameAsBefore(before, later.lich)) kinds.delete('moved');
  if (later.lich.pheduyet !== '2') kinds.delete('postponed');
  if (kinds.size === 0) return null;
  return { ...later, kinds: ordered(kinds), before: kinds.has('moved') ? before : null };
}

/** An unseen change of a meeting the new schedule lists unchanged, brought up to it. */
function refreshed(earlier: MeetingChange, now: Listed | undefined): MeetingChange | null {
  if (!now || earlier.kinds.includes('removed')) return earlier;
  const kinds = earlier.kinds.filter((k) => k !== 'postponed' || now.lich.pheduyet === '2');
  return kinds.length === 0 ? null : { ...earlier, kinds, day: now.day, lich: now.lich };
}

/**
 * The changes still to be seen after a new schedule `after`: those left
 * unseen from earlier combined by meeting with the new ones (`fresh`, its
 * comparison with the previous copy); a meeting moved back to the times the
 * user saw, no longer postponed, or that came and went unseen, is no change.
 * Changes of days before the first day of `after` (days gone by) are dropped.
 */
export function carryChanges(
  pending: readonly MeetingChange[],
  fresh: readonly MeetingChange[],
  after: readonly LichNgay[],
): MeetingChange[] {
  const byId = new Map(fresh.map((c) => [c.id, c]));
  const now = listed(after);
  const first = span(after)?.from ?? -Infinity;
  const out: MeetingChange[] = [];
  const used = new Set<string>();
  for (const earlier of pending) {
    const later = byId.get(earlier.id);
    if (!later) {
      const kept = refreshed(earlier, now.get(earlier.id));
      if (kept && kept.day.getTime() >= first) out.push(kept);
      continue;
    }
    used.add(earlier.id);
    const combined = combine(earlier, later);
    if (combined) out.push(combined);
  }
  for (const change of fresh) if (!used.has(change.id)) out.push(change);
  return out;
}

/** The changes left once the page of `day` has been seen. */
export function withoutDay(pending: readonly MeetingChange[], day: Date): MeetingChange[] {
  const t = startOfLocalDay(day).getTime();
  return pending.filter((c) => c.day.getTime() !== t);
}
