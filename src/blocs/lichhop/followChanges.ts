import type { LichNgay } from '../../models';
import { updateChanges } from './changeRecord';
import { carryChanges, compareSchedules, withoutDay, type MeetingChange } from './scheduleChanges';
import type { ScheduleOwner } from './storedSchedule';

/** What a fresh schedule brings: the changes not seen yet, and those this schedule made. */
export interface ScheduleNews {
  /** Every change still to be seen, by meeting: the labels of the cards. */
  readonly pending: readonly MeetingChange[];
  /** Of those, the ones changed by this schedule: the summary after it. */
  readonly announced: readonly MeetingChange[];
}

export const NO_NEWS: ScheduleNews = { pending: [], announced: [] };

/**
 * Compares a fresh schedule with the previous copy of the same owner (null:
 * this is the unit's first download, which carries no changes) and keeps the
 * changes not seen yet for the next start.
 */
export async function followChanges(
  owner: ScheduleOwner,
  previous: readonly LichNgay[] | null,
  after: readonly LichNgay[],
): Promise<ScheduleNews> {
  if (previous === null) {
    await updateChanges(owner, () => []);
    return NO_NEWS;
  }
  const fresh = compareSchedules(previous, after);
  const pending = await updateChanges(owner, (stored) => carryChanges(stored, fresh, after));
  const ids = new Set(fresh.map((c) => c.id));
  return { pending, announced: pending.filter((c) => ids.has(c.id)) };
}

/** The user has seen the page of `day`: its changes are kept away from now on. */
export function seeDay(owner: ScheduleOwner, day: Date): Promise<MeetingChange[]> {
  return updateChanges(owner, (stored) => {
    const left = withoutDay(stored, day);
    return left.length === stored.length ? null : left;
  });
}
