import { Platform } from 'react-native';

import { parseHtmlString } from '../helpers/html';
import { textReminder } from '../helpers/meetingTexts';
import { log } from '../log';
import type { Lich } from '../models';
import type {
  CalendarEventInput,
  CalendarResult,
  DeviceCalendar,
  DeviceCalendarInfo,
} from '../platform/calendar/types';
import { service } from '../platform/services';
import { pushLocalCancel } from './localReminders';
import { adoptReminder, type MeetingRef, type ReminderRecord } from './reminderRecords';
import { serialised } from './serial';

/** Colour of every reminder calendar. */
const REMINDER_CALENDAR_COLOR = 0xff2196f3;
export const REMINDER_EVENT_TITLE = 'Lịch họp';
export const REMINDER_SAVED = 'Cập nhật thời gian nhắc thành công';

/** The lead times the dialog offers, "0" meaning no reminder. */
export const LEAD_TIMES = ['0', '5', '10', '15', '30', '45', '60'] as const;

/** How the calendar work ends the reminder dialog when it is done. */
export interface ReminderDialogControls {
  /** Shows `toast` when given, closes the dialog and puts a new main page under it. */
  finish(toast: string | null): void;
  /** Shows `toast`; the dialog stays open. */
  report?(toast: string): void;
}

/** What the calendar work of "CHỌN" did. */
export type CalendarOutcome =
  | { kind: 'saved'; calendarId: string; eventId: string }
  | { kind: 'removed' }
  /** "0" on a meeting without a reminder event: nothing to do. */
  | { kind: 'unchanged' }
  /** Calendar access refused. */
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Where a meeting's reminder event is, as far as it is known. */
export interface EventPlace {
  calendarId: string | null;
  eventId: string | null;
}

/** The meeting's reminder calendar is named exactly after its id. */
function calendarName(lich: Pick<MeetingRef, 'id'>): string {
  // A meeting without an id has no calendar of its own: never look for or make one named "".
  if (!lich.id) throw new Error('A meeting without an id has no reminder calendar');
  return lich.id;
}

/** Android keeps the calendar in a local account "lichhop" + id; elsewhere the default source. */
function accountName(lich: Pick<MeetingRef, 'id'>): string {
  return Platform.OS === 'android' ? 'lichhop' + calendarName(lich) : '';
}

/**
 * Whether a calendar is one the app made for a meeting's reminders. On
 * Android only a calendar in the app's local account for its name ("1234" in
 * "lichhop1234") is: a user's own calendar called "2025" lives in another
 * account. The browser's calendar holds only what the app wrote. On iOS the
 * reminder calendars sit in the user's default source beside the user's own,
 * so none is known to be the app's.
 */
function isOwnReminderCalendar(found: DeviceCalendarInfo): boolean {
  if (!/^\d+$/.test(found.name)) return false;
  if (Platform.OS === 'android') return found.accountName === accountName({ id: found.name });
  return Platform.OS === 'web';
}

/** The calendar work of one meeting runs after the earlier calendar work of the same meeting. */
function calendarWork<T>(lich: MeetingRef, work: () => Promise<T>): Promise<T> {
  return serialised('calendar:' + calendarName(lich), work);
}

function meetingWindow(lich: MeetingRef): { start: Date; end: Date } {
  if (lich.tgbatdau === null || lich.tgketthuc === null) {
    throw new Error('Meeting ' + calendarName(lich) + ' has no start or end time');
  }
  return { start: lich.tgbatdau, end: lich.tgketthuc };
}

/** The first calendar named after the meeting, or null; a failed retrieval is an error. */
async function reminderCalendar(
  calendar: DeviceCalendar,
  lich: MeetingRef,
): Promise<DeviceCalendarInfo | null> {
  const answer = await calendar.retrieveCalendars();
  if (!answer.isSuccess || answer.data === null)
    throw new Error('Calendars not retrieved: ' + answer.error);
  return answer.data.find((c) => c.name === calendarName(lich)) ?? null;
}

/** The events of the calendar in the meeting's window; the first one is the reminder event. */
async function windowEvents(calendar: DeviceCalendar, calendarId: string, lich: MeetingRef) {
  const { start, end } = meetingWindow(lich);
  const answer = await calendar.retrieveEvents(calendarId, start, end);
  if (!answer.isSuccess || answer.data === null)
    throw new Error('Events not retrieved: ' + answer.error);
  return answer.data;
}

function buildReminderEvent(lich: Lich, calendarId: string, minutes: number): CalendarEventInput {
  const { start, end } = meetingWindow(lich);
  return {
    calendarId,
    title: REMINDER_EVENT_TITLE,
    description: textReminder(lich),
    start,
    end,
    allDay: false,
    location: parseHtmlString(lich.diadiem ?? ''),
    reminders: [minutes],
  };
}

/**
 * The minutes of the meeting's calendar reminder as text ("30"), or "0" when
 * it has none; every failure (no calendar, no event in the window, an event
 * without alarms, no permission, a platform error) also answers "0".
 */
export async function findReminder(lich: Lich): Promise<string> {
  try {
    const calendar = service('calendar');
    const found = await reminderCalendar(calendar, lich);
    if (!found) return '0';
    const first = (await windowEvents(calendar, found.id, lich))[0];
    const reminder = first?.reminders[0];
    if (!first || !reminder) return '0';
    const minutes = String(reminder.minutes);
    adopt(lich, minutes, found.id, first.eventId);
    return minutes;
  } catch {
    return '0';
  }
}

/** A reminder of the dialog's lead times found on a signed-in user's card joins the records. */
function adopt(lich: Lich, minutes: string, calendarId: string, eventId: string): void {
  if (minutes === '0' || !(LEAD_TIMES as readonly string[]).includes(minutes)) return;
  adoptReminder(lich, minutes, calendarId, eventId).catch((error) =>
    log.debug('reminder not adopted: ' + String(error)),
  );
}

/**
 * Deletes the reminder event a record placed at other times than the meeting
 * now has (its reminder is about to be written afresh). Never fails: an error
 * is logged.
 */
export async function removeEventElsewhere(record: ReminderRecord, lich: Lich): Promise<void> {
  if (record.isAt(lich)) return;
  try {
    await removeReminderEvent(record.ref, record);
  } catch (error) {
    log.debug('earlier reminder event of ' + record.id + ' not removed: ' + String(error));
  }
}

/**
 * Deletes the meeting's reminder event: the one at `place` when known, else
 * the first event of the meeting's window in its calendar. Without a reminder
 * calendar there is nothing to delete. Fails when the calendar cannot be read.
 */
function removeReminderEvent(lich: MeetingRef, place: EventPlace | null): Promise<void> {
  return calendarWork(lich, async () => {
    const calendar = service('calendar');
    const calendarId = place?.calendarId ?? (await reminderCalendar(calendar, lich))?.id;
    if (!calendarId) return;
    const eventId = place?.eventId ?? (await windowEvents(calendar, calendarId, lich))[0]?.eventId;
    if (eventId) await calendar.deleteEvent(calendarId, eventId);
  });
}

/**
 * Removes the meeting's reminder event (the calendar stays) and cancels its
 * notifications. The notifications are cancelled also when the meeting has no
 * reminder calendar or the calendar cannot be read. Never fails: an error is
 * logged.
 */
export async function deviceCalendarEventCancel(
  lich: MeetingRef,
  place: EventPlace | null = null,
): Promise<void> {
  try {
    await removeReminderEvent(lich, place);
  } catch (error) {
    log.debug('deviceCalendarEventCancel: ' + String(error));
  }
  try {
    await pushLocalCancel(lich);
  } catch (error) {
    log.debug('deviceCalendarEventCancel: ' + String(error));
  }
}

/**
 * Moves the recorded reminder event of a meeting to the meeting's new times
 * (title, description and alarm written afresh from the meeting, the lead
 * time kept). The event is the recorded one, else the first of the old window
 * in the meeting's calendar. Answers where it is now, or null when there is
 * no event to move (never set, or removed by the user). Fails when the
 * calendar cannot be read or the event not written.
 */
export function moveReminderEvent(record: ReminderRecord, lich: Lich): Promise<EventPlace | null> {
  return calendarWork(lich, async () => {
    const calendar = service('calendar');
    const calendarId = record.calendarId ?? (await reminderCalendar(calendar, lich))?.id;
    if (!calendarId) return null;
    const event = buildReminderEvent(lich, calendarId, Number.parseInt(record.leadTime, 10));
    if (record.eventId !== null && succeeded(await calendar.updateEvent(record.eventId, event))) {
      return { calendarId, eventId: record.eventId };
    }
    const found = (await windowEvents(calendar, calendarId, record.ref))[0];
    if (!found) return null;
    const moved = await calendar.updateEvent(found.eventId, event);
    if (!succeeded(moved)) throw new Error('Event not moved: ' + moved.error);
    return { calendarId, eventId: found.eventId };
  });
}

/** The reminder calendars the app made (`isOwnReminderCalendar`). */
async function ownReminderCalendars(calendar: DeviceCalendar): Promise<DeviceCalendarInfo[]> {
  const answer = await calendar.retrieveCalendars();
  if (!answer.isSuccess || answer.data === null)
    throw new Error('Calendars not retrieved: ' + answer.error);
  return answer.data.filter(isOwnReminderCalendar);
}

const YEAR_MS = 366 * 24 * 60 * 60 * 1000;

/**
 * Deletes the reminder events of `records` and, for reminders left by an
 * earlier release (which kept no record), every event within a year of today
 * in the calendars the app made (`isOwnReminderCalendar`: Android's local
 * accounts "lichhop" + id, the browser's calendar). No other calendar is
 * touched, whatever its name; on iOS only the recorded events are. A failure
 * is logged and the rest goes on.
 */
export async function removeReminderEvents(records: readonly ReminderRecord[]): Promise<void> {
  for (const record of records) {
    try {
      await removeReminderEvent(record.ref, record);
    } catch (error) {
      log.debug('reminder event of ' + record.id + ' not removed: ' + String(error));
    }
  }
  try {
    const calendar = service('calendar');
    const now = Date.now();
    for (const found of await ownReminderCalendars(calendar)) {
      const ref = {
        id: found.name,
        tgbatdau: new Date(now - YEAR_MS),
        tgketthuc: new Date(now + YEAR_MS),
      };
      await calendarWork(ref, async () => {
        for (const event of await windowEvents(calendar, found.id, ref)) {
          await calendar.deleteEvent(found.id, event.eventId);
        }
      });
    }
  } catch (error) {
    log.debug('reminder calendars not emptied: ' + String(error));
  }
}

/** Whether the platform did it: a success answering something (a deleted event answers true). */
function succeeded<T>(answer: CalendarResult<T>): answer is CalendarResult<T> & { data: T } {
  return answer.isSuccess && answer.data !== null && answer.data !== false;
}

/** Writes the reminder event afresh in an existing reminder calendar; answers its id, or null when not written. */
async function taomoiEventKhiDaTonTai(
  lich: Lich,
  calendarId: string,
  value: string,
  controls: ReminderDialogControls,
): Promise<string | null> {
  try {
    const event = buildReminderEvent(lich, calendarId, Number.parseInt(value, 10));
    const created = await service('calendar').createOrUpdateEvent(event);
    if (succeeded(created)) {
      log.debug('thanh cong');
      controls.finish(REMINDER_SAVED);
      return created.data;
    }
    log.debug('that bai');
  } catch (error) {
    log.debug('taomoiEventKhiDaTonTai: ' + String(error));
  }
  return null;
}

/**
 * The calendar work of the dialog's "CHỌN" for lead time `value`: creates,
 * changes (delete, then create) or removes ("0") the meeting's reminder event,
 * and answers what it did. It runs after any earlier calendar work of the same
 * meeting, so two quick presses cannot both find no event and create two.
 * Whatever fails leaves the dialog open.
 */
export async function addEvent(
  lich: Lich,
  value: string,
  controls: ReminderDialogControls,
): Promise<CalendarOutcome> {
  const failed: CalendarOutcome = { kind: 'failed' };
  try {
    return await calendarWork(lich, async (): Promise<CalendarOutcome> => {
      const calendar = service('calendar');
      const permission = await calendar.hasPermissions();
      if (permission.isSuccess && permission.data !== true) {
        const request = await calendar.requestPermissions();
        if (!request.isSuccess || request.data !== true) return { kind: 'refused' };
      }
      const written = async (calendarId: string): Promise<CalendarOutcome> => {
        const eventId = await taomoiEventKhiDaTonTai(lich, calendarId, value, controls);
        return eventId === null ? failed : { kind: 'saved', calendarId, eventId };
      };
      const found = await reminderCalendar(calendar, lich);
      if (!found) {
        if (value === '0') {
          controls.finish(null);
          return { kind: 'unchanged' };
        }
        const created = await calendar.createCalendar(
          calendarName(lich),
          REMINDER_CALENDAR_COLOR,
          accountName(lich),
        );
        if (!created.isSuccess || created.data === null) return failed;
        return written(created.data);
      }
      const first = (await windowEvents(calendar, found.id, lich))[0];
      if (value === '0') {
        if (!first) {
          controls.finish(null);
          return { kind: 'unchanged' };
        }
        const deleted = await calendar.deleteEvent(found.id, first.eventId);
        if (succeeded(deleted)) {
          log.debug('thanh cong');
          controls.finish(REMINDER_SAVED);
          return { kind: 'removed' };
        }
        log.debug('that bai');
        return failed;
      }
      if (first) {
        const deleted = await calendar.deleteEvent(found.id, first.eventId);
        if (!succeeded(deleted)) return failed;
      }
      return written(found.id);
    });
  } catch (error) {
    log.debug('addEvent: ' + String(error));
    return failed;
  }
}
