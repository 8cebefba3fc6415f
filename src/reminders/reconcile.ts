import { startOfLocalDay } from '../helpers/dates';
import { log } from '../log';
import { LichNgay, type Lich } from '../models';
import { NotificationsNotAllowedError } from '../platform/localNotifications/types';
import { service } from '../platform/services';
import { SPref } from '../spref/SPref';
import { SpUtil } from '../spref/SpUtil';
import { KEY_DANHSACHLICH, KEY_USERNAME } from '../spref/keys';
import { deviceCalendarEventCancel, moveReminderEvent } from './calendarReminders';
import { keyOfId } from './identifiers';
import { showWeeklyAtDayAndTimeReminder, topUpReminders } from './localReminders';
import {
  recordVersion,
  reminderRecords,
  updateRecords,
  type ReminderRecord,
} from './reminderRecords';
import { meetingWork, serialised } from './serial';

/** A schedule as the server answered it, and whose it is. */
export interface FreshSchedule {
  days: readonly LichNgay[];
  username: string;
  /** The unit (decimal text) the schedule was fetched for. */
  donviid: string;
}

/** What following the schedule changed, by meeting id. */
export interface FollowResult {
  moved: string[];
  /** The postponed meetings whose reminder was removed (each said once: the record goes with it). */
  postponed: Lich[];
  cancelled: string[];
}

type Action = 'move' | 'postpone' | 'cancel';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The first and the day after the last day of the answer; null when it holds no day. */
function answeredSpan(days: readonly LichNgay[]): { from: number; to: number } | null {
  let from = Infinity;
  let to = -Infinity;
  for (const day of days) {
    if (day.ngay === null) continue;
    const t = startOfLocalDay(day.ngay).getTime();
    from = Math.min(from, t);
    to = Math.max(to, t);
  }
  // The day after the last is midnight a calendar day later, whatever the length of that day.
  return from === Infinity
    ? null
    : { from, to: startOfLocalDay(new Date(to + DAY_MS + DAY_MS / 2)).getTime() };
}

/** The meetings of the days by canonical id (only those in `wanted` when given). */
function meetingsById(
  days: readonly LichNgay[],
  wanted: ReadonlySet<string> | null,
): Map<string, Lich> {
  const meetings = new Map<string, Lich>();
  for (const day of days) {
    for (const lich of day.lich ?? []) {
      const key = lich ? keyOfId(lich.id) : null;
      if (lich && key !== null && (wanted === null || wanted.has(key))) meetings.set(key, lich);
    }
  }
  return meetings;
}

/**
 * What a record needs against the schedule: the user's own reminders follow
 * their meeting wherever it is listed; one whose meeting is missing is taken
 * as cancelled only when it was set under this unit and starts within the
 * days the server answered for. Anything else is left alone.
 */
function actionFor(
  record: ReminderRecord,
  lich: Lich | undefined,
  fresh: FreshSchedule,
  span: { from: number; to: number } | null,
): Action | null {
  if (record.username !== fresh.username) return null;
  if (lich) {
    if (lich.pheduyet === '2') return 'postpone';
    // A meeting listed without its times has nowhere to move to.
    const movable = lich.tgbatdau !== null && lich.tgketthuc !== null;
    return movable && !record.isAt(lich) ? 'move' : null;
  }
  const start = record.start.getTime();
  if (record.donviid !== fresh.donviid || span === null) return null;
  return start >= span.from && start < span.to ? 'cancel' : null;
}

/**
 * The meeting moved: its event goes along, the series is scheduled again with
 * the same lead time. Answers the record at the new times; the record keeps
 * the old ones (fails) until the event has moved too, so the next schedule
 * tries again.
 */
async function move(record: ReminderRecord, lich: Lich): Promise<ReminderRecord> {
  let calendarError: unknown = null;
  let place = null;
  try {
    place = await moveReminderEvent(record, lich);
  } catch (error) {
    calendarError = error;
  }
  try {
    await showWeeklyAtDayAndTimeReminder(lich, record.leadTime);
  } catch (error) {
    // Notifications refused stay refused: the calendar alarm is what moves.
    if (!(error instanceof NotificationsNotAllowedError)) throw error;
    log.debug('reminder notifications of ' + record.id + ' not moved: ' + String(error));
  }
  if (calendarError !== null) throw calendarError;
  return record.with({
    start: lich.tgbatdau!,
    end: lich.tgketthuc!,
    calendarId: place?.calendarId ?? null,
    eventId: place?.eventId ?? null,
  });
}

/** A record's change: the new record (null: dropped), for the record version it was made on. */
interface Change {
  version: number;
  next: ReminderRecord | null;
}

/**
 * Makes the recorded reminders follow a schedule fresh from the server:
 * a moved meeting's event and series move with it, a postponed (state "2")
 * or cancelled one loses its event, its slots and its record. Runs after any
 * earlier following; each meeting's change runs with that meeting's dialog
 * work, on the record as it is then (a record the dialog changed meanwhile is
 * read again, and keeps the dialog's change). A failure is logged and the
 * other reminders go on. The records are written once, at the end; then the
 * slots left out for a pending limit are topped up.
 */
export function followSchedule(fresh: FreshSchedule): Promise<FollowResult> {
  return serialised('follow', async () => {
    const result: FollowResult = { moved: [], postponed: [], cancelled: [] };
    const records = await reminderRecords();
    if (records.length === 0) return result;
    const read = new Map(records.map((r) => [r.id, { record: r, version: recordVersion(r.id) }]));
    const meetings = meetingsById(fresh.days, new Set(read.keys()));
    const span = answeredSpan(fresh.days);
    const todo = records.filter((r) => actionFor(r, meetings.get(r.id), fresh, span) !== null);
    const changes = new Map<string, Change>();
    for (const { id } of todo) {
      try {
        await meetingWork(id, async () => {
          const version = recordVersion(id);
          const record =
            version === read.get(id)!.version
              ? read.get(id)!.record
              : (await reminderRecords()).find((r) => r.id === id);
          const lich = meetings.get(id);
          const action = record ? actionFor(record, lich, fresh, span) : null;
          if (!record || action === null) return;
          if (action === 'move') {
            changes.set(id, { version, next: await move(record, lich!) });
            result.moved.push(id);
          } else {
            // Postponed or cancelled: the event where the record placed it, every slot and the record go.
            await deviceCalendarEventCancel(record.ref, record);
            changes.set(id, { version, next: null });
            if (action === 'postpone') result.postponed.push(lich!);
            else result.cancelled.push(id);
          }
        });
      } catch (error) {
        log.debug('reminder of meeting ' + id + ' not followed: ' + String(error));
      }
    }
    if (changes.size > 0) {
      await updateRecords((list) =>
        list.flatMap((r) => {
          const change = changes.get(r.id);
          if (!change || change.version !== recordVersion(r.id)) return [r];
          return change.next ? [change.next] : [];
        }),
      );
    }
    await topUp(fresh.username, meetings);
    return result;
  });
}

/** The series of the remaining records of `username` whose meeting `meetings` lists, topped up. */
async function topUp(username: string, meetings: Map<string, Lich>): Promise<void> {
  if (service('localNotifications').pendingLimit === null) return;
  try {
    const series = (await reminderRecords())
      .filter((r) => r.username === username && meetings.has(r.id))
      .map((r) => ({ lich: meetings.get(r.id)!, leadTime: r.leadTime }));
    await topUpReminders(series);
  } catch (error) {
    log.debug('reminders not topped up: ' + String(error));
  }
}

/**
 * Start-up: where a pending limit applies, the slots left out for it are
 * topped up for the stored user from the stored schedule (the meetings'
 * texts are there). It reads the store itself: the session may not be in
 * `Globals` yet (the splash screen restores it, or the web's first paint).
 */
export async function topUpAtStart(): Promise<void> {
  if (service('localNotifications').pendingLimit === null) return;
  try {
    const username = await SPref.instance.get(KEY_USERNAME);
    if (typeof username !== 'string' || username === '') return;
    const days = await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson);
    await topUp(username, meetingsById(days, null));
  } catch (error) {
    log.debug('reminders not topped up: ' + String(error));
  }
}
