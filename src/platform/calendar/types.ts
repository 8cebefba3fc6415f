/**
 * The device calendar as the reminders use it. Every operation answers with a
 * result that says whether it succeeded and carries its data; an operation
 * that the platform refuses or fails answers `isSuccess: false` instead of
 * throwing.
 */

export interface CalendarResult<T> {
  isSuccess: boolean;
  data: T | null;
  /** Why it failed (for the debug log only). */
  error?: string;
}

export interface DeviceCalendarInfo {
  id: string;
  name: string;
  /**
   * The account the calendar belongs to: on Android the account name it was
   * created in (the app's local account "lichhop1234", a user's Google
   * account); elsewhere the source's name; "" when the platform gives none.
   */
  accountName: string;
}

export interface CalendarEventInfo {
  eventId: string;
  /** Lead times of the event's alarms, in minutes before its start. */
  reminders: { minutes: number }[];
}

/** An event as the reminders write it. */
export interface CalendarEventInput {
  calendarId: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  allDay: boolean;
  location: string;
  /** Minutes before the start of each alarm. */
  reminders: number[];
}

export interface DeviceCalendar {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  /** Events of one calendar in the window from `start` to `end`, in start order. */
  retrieveEvents(
    calendarId: string,
    start: Date,
    end: Date,
  ): Promise<CalendarResult<CalendarEventInfo[]>>;
  /**
   * A new calendar named `name` in colour `color` (0xAARRGGBB). `localAccountName` is the
   * account of the local calendar on Android; empty elsewhere (the platform's default source).
   */
  createCalendar(
    name: string,
    color: number,
    localAccountName: string,
  ): Promise<CalendarResult<string>>;
  /** Writes the event; answers its id. */
  createOrUpdateEvent(event: CalendarEventInput): Promise<CalendarResult<string>>;
  /** Rewrites the event `eventId` (time, texts, alarms) in place; answers its id. Unsuccessful when it is gone. */
  updateEvent(eventId: string, event: CalendarEventInput): Promise<CalendarResult<string>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}

export function success<T>(data: T): CalendarResult<T> {
  return { isSuccess: true, data };
}

export function failure<T>(error: unknown): CalendarResult<T> {
  return { isSuccess: false, data: null, error: String(error) };
}

/** 0xAARRGGBB as "#RRGGBB". */
export function colorToHex(color: number): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
