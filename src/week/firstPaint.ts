/**
 * The first paint's data for a signed-in start on the web: the day the week
 * view will open on, read from the stored schedule before the rest of the app
 * has loaded (startup/FirstPaintView.tsx draws it). The snapshot read here is
 * kept until the week view takes over, so that the splash screen and the week
 * view draw the very same pages.
 */
import { daysFor, ownerOf, readStoredSchedule } from '../blocs/lichhop/storedSchedule';
import { dayTabIndex } from '../helpers/dates';
import { readStoredSession, unitIdOf } from '../session/stored';
import type { NgaySchedule } from './pages';
import { _mapDataToNgaySchedule } from './weekDays';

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

/** The snapshot drawn first, until the week view has taken over. */
export function firstPaint(): FirstPaint | null {
  return snapshot;
}

/** The week view has taken over: later screens (after a sign-out) draw their own look. */
export function endFirstPaint(): void {
  snapshot = null;
}
