import { Platform } from 'react-native';

import { parseHtmlString, textReminder } from '../helpers';
import { log } from '../log';
import type { Lich } from '../models';
import type { CalendarEventInput, DeviceCalendar, DeviceCalendarInfo } from '../platform/calendar/types';
import { service } from '../platform/services';
import { pushLocalCancel } from './localReminders';
import { serialised } from './serial';

/** Colour of every reminder calendar. */
export const REMINDER_CALENDAR_COLOR = 0xff2196f3;
export const REMINDER_EVENT_TITLE = 'Lịch họp';
export const REMINDER_SAVED = 'Cập nhật thời gian nhắc thành công';

/** The lead times the dialog offers, "0" meaning no reminder. */
export const LEAD_TIMES = ['0', '5', '10', '15', '30', '45', '60'] as const;

/** How the calendar work ends the reminder dialog when it is done. */
export interface ReminderDialogControls {
  /** Shows `toast` when given, closes the dialog and puts a new main page under it. */
  finish(toast: string | null): void;
}

/** The meeting's reminder calendar is named exactly after its id. */
function calendarName(lich: Lich): string {
  // A meeting without an id has no calendar of its own: never look for or make one named "".
  if (!lich.id) throw new Error('A meeting without an id has no reminder calendar');
  return lich.id;
}

/** Android keeps the calendar in a local account "lichhop" + id; elsewhere the default source. */
function accountName(lich: Lich): string {
  return Platform.OS === 'android' ? 'lichhop' + calendarName(lich) : '';
}

function meetingWindow(lich: Lich): { start: Date; end: Date } {
  if (lich.tgbatdau === null || lich.tgketthuc === null) {
    throw new Error('Meeting ' + calendarName(lich) + ' has no start or end time');
  }
  return { start: lich.tgbatdau, end: lich.tgketthuc };
}

/** The first calendar named after the meeting, or null; a failed retrieval is an error. */
async function reminderCalendar(calendar: DeviceCalendar, lich: Lich): Promise<DeviceCalendarInfo | null> {
  const answer = await calendar.retrieveCalendars();
  if (!answer.isSuccess || answer.data === null) throw new Error('Calendars not retrieved: ' + answer.error);
  return answer.data.find((c) => c.name === calendarName(lich)) ?? null;
}

/** The events of the calendar in the meeting's window; the first one is the reminder event. */
async function windowEvents(calendar: DeviceCalendar, calendarId: string, lich: Lich) {
  const { start, end } = meetingWindow(lich);
  const answer = await calendar.retrieveEvents(calendarId, start, end);
  if (!answer.isSuccess || answer.data === null) throw new Error('Events not retrieved: ' + answer.error);
  return answer.data;
}

export function buildReminderEvent(lich: Lich, calendarId: string, minutes: number): CalendarEventInput {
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
    return reminder ? String(reminder.minutes) : '0';
  } catch {
    return '0';
  }
}

/**
 * Removes the meeting's reminder event (the calendar stays) and cancels its
 * notifications. Never fails: an error ends it silently.
 */
export async function deviceCalendarEventCancel(lich: Lich): Promise<void> {
  try {
    await serialised('calendar:' + calendarName(lich), async () => {
      const calendar = service('calendar');
      const found = await reminderCalendar(calendar, lich);
      if (!found) return;
      const first = (await windowEvents(calendar, found.id, lich))[0];
      const deletion = first ? calendar.deleteEvent(found.id, first.eventId) : null;
      await Promise.all([deletion, pushLocalCancel(lich)]);
    });
  } catch (error) {
    log.debug('deviceCalendarEventCancel: ' + String(error));
  }
}

function succeeded(answer: { isSuccess: boolean; data: unknown }): boolean {
  return answer.isSuccess && answer.data !== null && answer.data !== false;
}

/** Writes the reminder event afresh in an existing reminder calendar. */
export async function taomoiEventKhiDaTonTai(
  lich: Lich,
  calendarId: string,
  value: string,
  controls: ReminderDialogControls,
): Promise<void> {
  try {
    const event = buildReminderEvent(lich, calendarId, Number.parseInt(value, 10));
    const created = await service('calendar').createOrUpdateEvent(event);
    if (succeeded(created)) {
      log.debug('thanh cong');
      controls.finish(REMINDER_SAVED);
    } else {
      log.debug('that bai');
    }
  } catch (error) {
    log.debug('taomoiEventKhiDaTonTai: ' + String(error));
  }
}

/**
 * The calendar work of the dialog's "CHỌN" for lead time `value`: creates,
 * changes (delete, then create) or removes ("0") the meeting's reminder event.
 * It runs after any earlier calendar work of the same meeting, so two quick
 * presses cannot both find no event and create two. Whatever fails leaves
 * the dialog open.
 */
export async function addEvent(lich: Lich, value: string, controls: ReminderDialogControls): Promise<void> {
  try {
    await serialised('calendar:' + calendarName(lich), async () => {
      const calendar = service('calendar');
      const permission = await calendar.hasPermissions();
      if (permission.isSuccess && permission.data !== true) {
        const request = await calendar.requestPermissions();
        if (!request.isSuccess || request.data !== true) return;
      }
      const found = await reminderCalendar(calendar, lich);
      if (!found) {
        if (value === '0') {
          controls.finish(null);
          return;
        }
        const created = await calendar.createCalendar(
          calendarName(lich),
          REMINDER_CALENDAR_COLOR,
          accountName(lich),
        );
        if (!created.isSuccess || created.data === null) return;
        await taomoiEventKhiDaTonTai(lich, created.data, value, controls);
        return;
      }
      const first = (await windowEvents(calendar, found.id, lich))[0];
      if (value === '0') {
        if (!first) {
          controls.finish(null);
          return;
        }
        const deleted = await calendar.deleteEvent(found.id, first.eventId);
        if (succeeded(deleted)) {
          log.debug('thanh cong');
          controls.finish(REMINDER_SAVED);
        } else {
          log.debug('that bai');
        }
        return;
      }
      if (first) {
        const deleted = await calendar.deleteEvent(found.id, first.eventId);
        if (!succeeded(deleted)) return;
      }
      await taomoiEventKhiDaTonTai(lich, found.id, value, controls);
    });
  } catch (error) {
    log.debug('addEvent: ' + String(error));
  }
}
