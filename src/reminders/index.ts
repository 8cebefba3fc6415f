/** Reminders of a meeting: a device-calendar event with one alarm, and a series of local notifications. */
export {
  addEvent,
  buildReminderEvent,
  deviceCalendarEventCancel,
  findReminder,
  LEAD_TIMES,
  REMINDER_CALENDAR_COLOR,
  REMINDER_EVENT_TITLE,
  REMINDER_SAVED,
  taomoiEventKhiDaTonTai,
  type ReminderDialogControls,
} from './calendarReminders';
export {
  chooseReminder,
  REMINDER_CALENDAR_FAILED,
  REMINDER_NOT_REMOVED,
  REMINDER_NOTHING_SET,
  REMINDER_NOTIFICATIONS_FAILED,
  REMINDER_NOTIFICATIONS_OFF,
  reminderWarns,
} from './chooseReminder';
export {
  notifyMeetingChange,
  pushLocalCancel,
  showWeeklyAtDayAndTimeReminder,
} from './localReminders';
export { keyOfId, meetingIdentifiers, notificationIdentifier, SLOTS } from './identifiers';
export { followSchedule, topUpAtStart, type FollowResult, type FreshSchedule } from './reconcile';
export { removeReminders } from './signOut';
export { watchRecords } from './reminderRecords';
