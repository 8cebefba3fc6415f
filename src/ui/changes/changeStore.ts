/**
 * The schedule's changes the user has not seen yet, as the cards show them
 * (one store for the whole app: the cards read it by meeting id), and the list
 * of changes (the last schedule's, and every one not seen yet) opened from
 * the week bar or the snack bar.
 */
import { BehaviorSubject } from 'rxjs';

import type { MeetingChange } from '../../blocs/lichhop/scheduleChanges';
import type { ScheduleOwner } from '../../blocs/lichhop/storedSchedule';

export interface ShownChanges {
  /** Whose schedule they belong to; null before any is known. */
  readonly owner: ScheduleOwner | null;
  /** By meeting id: the labels of the cards. */
  readonly byId: ReadonlyMap<string, MeetingChange>;
  /** Every change not seen yet, removed meetings included (kept across starts until their day is seen). */
  readonly pending: readonly MeetingChange[];
  /** The changes the last fresh schedule made (the list of its snack bar). */
  readonly announced: readonly MeetingChange[];
  /** The list of changes is open. */
  readonly listOpen: boolean;
  /** Counts the changes shown: a read of the stored ones started before a newer showing is dropped. */
  readonly version: number;
}

const nothing: ShownChanges = {
  owner: null,
  byId: new Map(),
  pending: [],
  announced: [],
  listOpen: false,
  version: 0,
};

export const shownChanges = new BehaviorSubject<ShownChanges>(nothing);

/** The changes to show on the cards from now on. */
export function showChanges(
  owner: ScheduleOwner,
  pending: readonly MeetingChange[],
  announced: readonly MeetingChange[] = shownChanges.value.announced,
): void {
  const byId = new Map(pending.filter((c) => !c.kinds.includes('removed')).map((c) => [c.id, c]));
  const version = shownChanges.value.version + 1;
  shownChanges.next({ ...shownChanges.value, owner, byId, pending, announced, version });
}

/** What the list shows: the last schedule's changes, then the other ones not seen yet. */
export function listedChanges(shown: ShownChanges): MeetingChange[] {
  const ids = new Set(shown.announced.map((c) => c.id));
  return [...shown.announced, ...shown.pending.filter((c) => !ids.has(c.id))];
}

export function setChangeListOpen(listOpen: boolean): void {
  shownChanges.next({ ...shownChanges.value, listOpen });
}

/** Tests only: nothing shown, as at start. */
export function resetShownChangesForTests(): void {
  shownChanges.next(nothing);
}
