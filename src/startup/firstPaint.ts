/**
 * The first paint of a signed-in start on the web: the day the week view will
 * open on, drawn from the stored schedule before the rest of the app has
 * loaded. The snapshot read here is kept until the week view takes over, so
 * that the splash screen and the week view draw the very same pages.
 */
import { Platform } from 'react-native';

import { daysFor, ownerOf, readStoredSchedule } from '../blocs/lichhop/storedSchedule';
import { dayTabIndex } from '../helpers/dates';
import { readStoredSession, unitIdOf } from '../session/stored';
import { KEY_USERNAME } from '../spref/keys';
import type { NgaySchedule } from '../ui/screens/NgayScreen';
import { _mapDataToNgaySchedule } from '../ui/screens/weekDays';

export interface FirstPaint {
  /** The 14 day pages of the stored schedule. */
  readonly pages: readonly NgaySchedule[];
  /** The tab the week view opens on (today, or tomorrow after 16:00). */
  readonly index: number;
  /** The unit's name for the day header. */
  readonly unit: string | null;
}

let snapshot: FirstPaint | null = null;

/**
 * Reads the stored session and schedule; null when nobody is signed in, when
 * no copy of the session's unit is stored (the week view then waits), or when
 * a push opens the app on another day.
 */
export async function readFirstPaint(): Promise<FirstPaint | null> {
  if (globalThis.location?.search?.includes('push=')) return null;
  const { userName: username, deptLabel: unit, deptId, makhachhang } = await readStoredSession();
  if (username === null) return null;
  const donviid = unitIdOf(deptId);
  // The copy the week view will show: only the session's own unit's.
  const days = daysFor(await readStoredSchedule(), ownerOf({ donviid, username, makhachhang }));
  if (days === null) return null;
  snapshot = { pages: _mapDataToNgaySchedule(days), index: dayTabIndex(), unit };
  return snapshot;
}

/**
 * On the web, whether a user name is stored, read at once from localStorage (where the
 * preference store keeps its values); true where that cannot be told.
 */
export function mayHaveSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY_USERNAME) !== null;
  } catch {
    return true;
  }
}

/**
 * On the web, whether this start has nobody signed in (first use, or after a
 * sign-out): the organisation screen is then drawn first, from the first chunk,
 * and kept by the splash screen until the screen itself replaces it.
 */
export const startsSignedOut: boolean = Platform.OS === 'web' && !mayHaveSession();

/** The snapshot drawn first, until the week view has taken over. */
export function firstPaint(): FirstPaint | null {
  return snapshot;
}

/** The week view has taken over: later screens (after a sign-out) draw their own look. */
export function endFirstPaint(): void {
  snapshot = null;
}
