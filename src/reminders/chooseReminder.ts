import { log } from '../log';
import type { Lich } from '../models';
import { NotificationsNotAllowedError } from '../platform/localNotifications/types';
import {
  addEvent,
  REMINDER_SAVED,
  removeEventElsewhere,
  type CalendarOutcome,
  type ReminderDialogControls,
} from './calendarReminders';
import { keyOfId, meetingKey } from './identifiers';
import { showWeeklyAtDayAndTimeReminder } from './localReminders';
import { dropRecord, newRecord, putRecord, reminderRecords } from './reminderRecords';
import { meetingWork } from './serial';

/** The calendar alarm is set; notifications are not allowed on this device. */
export const REMINDER_NOTIFICATIONS_OFF =
  'Đã đặt nhắc trên lịch của máy, nhưng thông báo đang bị tắt nên sẽ không có thông báo nhắc';
/** The calendar alarm is set; the notifications could not be scheduled. */
export const REMINDER_NOTIFICATIONS_FAILED =
  'Đã đặt nhắc trên lịch của máy, nhưng không đặt được thông báo nhắc';
/** The notifications are scheduled; the calendar could not be written. */
export const REMINDER_CALENDAR_FAILED =
  'Đã đặt thông báo nhắc, nhưng không ghi được nhắc vào lịch của máy';
/** Neither could be set. */
export const REMINDER_NOTHING_SET =
  'Không đặt được nhắc: không ghi được vào lịch và không đặt được thông báo';

/** "Không nhắc" has removed the meeting's reminder. */
const REMINDER_REMOVED = 'Đã bỏ nhắc lịch họp';
/** "Không nhắc" could not delete the calendar event: the dialog stays open. */
export const REMINDER_NOT_REMOVED = 'Chưa bỏ được nhắc trên lịch của máy, vui lòng thử lại';

/** What the notification series of "CHỌN" did. */
/** What the dialog says when only part of a reminder, or none of it, was set: shown as a warning. */
export function reminderWarns(message: string): boolean {
  return [
    REMINDER_NOTIFICATIONS_OFF,
    REMINDER_NOTIFICATIONS_FAILED,
    REMINDER_CALENDAR_FAILED,
    REMINDER_NOTHING_SET,
    REMINDER_NOT_REMOVED,
  ].includes(message);
}

type SeriesOutcome = 'scheduled' | 'refused' | 'failed';

async function series(lich: Lich, value: string): Promise<SeriesOutcome> {
  try {
    await showWeeklyAtDayAndTimeReminder(lich, value);
    return 'scheduled';
  } catch (error) {
    log.debug('reminder notifications: ' + String(error));
    return error instanceof NotificationsNotAllowedError ? 'refused' : 'failed';
  }
}

/**
 * What the dialog says once both halves are done. `calendarToast` is what the
 * calendar work finished the dialog with (undefined: it left it open, which
 * for "0" means the event could not be deleted).
 */
function reminderMessage(
  value: string,
  calendarToast: string | null | undefined,
  outcome: SeriesOutcome,
): string | null {
  if (value === '0') {
    if (calendarToast === undefined) return REMINDER_NOT_REMOVED;
    return calendarToast === REMINDER_SAVED ? REMINDER_REMOVED : calendarToast;
  }
  const calendarSet = calendarToast === REMINDER_SAVED;
  if (outcome === 'scheduled') return calendarSet ? REMINDER_SAVED : REMINDER_CALENDAR_FAILED;
  if (!calendarSet) return REMINDER_NOTHING_SET;
  return outcome === 'refused' ? REMINDER_NOTIFICATIONS_OFF : REMINDER_NOTIFICATIONS_FAILED;
}

/**
 * Keeps the record of what is now set on the meeting; nothing set at all
 * leaves it as it was. "0" drops it once the calendar holds no event of it: an
 * event that could not be deleted keeps its record, so that the next try, the
 * meeting's move and sign-out still find it.
 */
async function keepRecord(
  lich: Lich,
  value: string,
  calendar: CalendarOutcome,
  outcome: SeriesOutcome,
) {
  if (value === '0') {
    if (calendar.kind === 'removed' || calendar.kind === 'unchanged')
      await dropRecord(meetingKey(lich));
    return;
  }
  const saved = calendar.kind === 'saved' ? calendar : null;
  if (!saved && outcome !== 'scheduled') return;
  await putRecord(newRecord(lich, value, saved?.calendarId ?? null, saved?.eventId ?? null));
}

/**
 * "CHỌN" of the reminder dialog: the calendar work and the notification series
 * side by side; once both are done the record is kept and the dialog is told
 * what really happened — closed (with the toast) when the calendar work
 * finished it, else left open with a message when there is one to give. A
 * recorded event left at the meeting's earlier times (its following failed)
 * is removed first, so the meeting does not end up with two.
 */
export function chooseReminder(
  lich: Lich,
  value: string,
  controls: ReminderDialogControls,
): Promise<void> {
  const key = keyOfId(lich.id);
  return meetingWork(key ?? String(lich.id), async () => {
    const recorded = (await reminderRecords()).find((r) => r.id === key);
    if (recorded) await removeEventElsewhere(recorded, lich);
    let calendarToast: string | null | undefined;
    const [calendar, outcome] = await Promise.all([
      addEvent(lich, value, { finish: (toast) => (calendarToast = toast) }),
      series(lich, value),
    ]);
    try {
      await keepRecord(lich, value, calendar, outcome);
    } catch (error) {
      log.debug('reminder record not kept: ' + String(error));
    }
    const message = reminderMessage(value, calendarToast, outcome);
    if (calendarToast !== undefined) controls.finish(message);
    // Left open, there is always something to say: only a closing dialog goes without a toast.
    else controls.report?.(message!);
  });
}
