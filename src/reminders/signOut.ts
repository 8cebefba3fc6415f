import { log } from '../log';
import { removeReminderEvents } from './calendarReminders';
import { cancelAllReminderNotifications } from './localReminders';
import { reminderRecords, updateRecords } from './reminderRecords';

/**
 * Sign-out: the reminders set on this device go with the account — every
 * reminder notification of the app, the recorded calendar events and, where
 * the reminder calendars are the app's own (Android, the web), every event in
 * them — so the next user of a shared phone gets none of the previous user's
 * alarms or meeting titles. The records are forgotten first, so a schedule
 * arriving meanwhile has nothing to follow. Never fails: errors are logged.
 */
export async function removeReminders(): Promise<void> {
  let records: Awaited<ReturnType<typeof reminderRecords>> = [];
  try {
    records = await reminderRecords();
    await updateRecords(() => []);
  } catch (error) {
    log.debug('reminder records not removed: ' + String(error));
  }
  await removeReminderEvents(records);
  try {
    await cancelAllReminderNotifications();
  } catch (error) {
    log.debug('reminder notifications not removed: ' + String(error));
  }
}
