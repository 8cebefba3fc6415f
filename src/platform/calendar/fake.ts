import {
  failure,
  success,
  type CalendarEventInput,
  type CalendarResult,
  type DeviceCalendar,
  type DeviceCalendarInfo,
} from './types';

export type CalendarOperation = keyof DeviceCalendar;

/** How an operation fails on demand: an unsuccessful answer, or a thrown error. */
export type FailureMode = 'unsuccessful' | 'throw';

export interface FakeCalendar extends DeviceCalendarInfo {
  color: number;
}

export interface FakeEvent extends CalendarEventInput {
  eventId: string;
}

/** An in-memory device calendar; any operation can be made to fail. */
export class FakeDeviceCalendar implements DeviceCalendar {
  granted = true;
  /** What `requestPermissions` grants. */
  grantOnRequest = true;
  calendars: FakeCalendar[] = [];
  events: FakeEvent[] = [];
  /** Every operation called, in order. */
  calls: CalendarOperation[] = [];
  /** Operations that fail until cleared. */
  failing = new Map<CalendarOperation, FailureMode>();
  private nextId = 1;

  failOn(operation: CalendarOperation, mode: FailureMode = 'unsuccessful'): void {
    this.failing.set(operation, mode);
  }

  /** Puts a calendar in place as if created earlier (by the app, or the user's own); answers its id. */
  addCalendar(name: string, accountName = ''): string {
    const id = 'cal-' + this.nextId++;
    this.calendars.push({ id, name, color: 0, accountName });
    return id;
  }

  /** Puts an event in place (the user's own, or one written earlier); answers its id. */
  addEvent(event: Omit<FakeEvent, 'eventId'>): string {
    const eventId = 'ev-' + this.nextId++;
    this.events.push({ ...event, eventId });
    return eventId;
  }

  eventsOf(calendarId: string): FakeEvent[] {
    return this.events.filter((e) => e.calendarId === calendarId);
  }

  private async answer<T>(operation: CalendarOperation, work: () => T): Promise<CalendarResult<T>> {
    this.calls.push(operation);
    // Answers arrive later, like the platform's.
    await Promise.resolve();
    const mode = this.failing.get(operation);
    if (mode === 'throw') throw new Error(`${operation} failed`);
    if (mode === 'unsuccessful') return failure(`${operation} refused`);
    // The platforms answer an error of the work itself (an unknown event) as unsuccessful.
    try {
      return success(work());
    } catch (error) {
      return failure(error);
    }
  }

  hasPermissions() {
    return this.answer('hasPermissions', () => this.granted);
  }

  requestPermissions() {
    return this.answer('requestPermissions', () => {
      this.granted = this.grantOnRequest;
      return this.granted;
    });
  }

  retrieveCalendars() {
    return this.answer('retrieveCalendars', () => {
      if (!this.granted) throw new Error('no calendar permission');
      return this.calendars.map(({ id, name, accountName }) => ({ id, name, accountName }));
    });
  }

  retrieveEvents(calendarId: string, start: Date, end: Date) {
    return this.answer('retrieveEvents', () =>
      this.events
        .filter(
          (e) =>
            e.calendarId === calendarId &&
            e.start.getTime() <= end.getTime() &&
            e.end.getTime() >= start.getTime(),
        )
        .sort((a, b) => a.start.getTime() - b.start.getTime())
        .map((e) => ({
          eventId: e.eventId,
          reminders: e.reminders.map((minutes) => ({ minutes })),
        })),
    );
  }

  createCalendar(name: string, color: number, localAccountName: string) {
    return this.answer('createCalendar', () => {
      const id = 'cal-' + this.nextId++;
      this.calendars.push({ id, name, color, accountName: localAccountName });
      return id;
    });
  }

  createOrUpdateEvent(event: CalendarEventInput) {
    return this.answer('createOrUpdateEvent', () => this.addEvent(event));
  }

  updateEvent(eventId: string, event: CalendarEventInput) {
    return this.answer('updateEvent', () => {
      const index = this.events.findIndex((e) => e.eventId === eventId);
      if (index < 0) throw new Error('no event ' + eventId);
      this.events[index] = { ...event, eventId };
      return eventId;
    });
  }

  deleteEvent(calendarId: string, eventId: string) {
    return this.answer('deleteEvent', () => {
      const before = this.events.length;
      this.events = this.events.filter(
        (e) => !(e.calendarId === calendarId && e.eventId === eventId),
      );
      return this.events.length < before;
    });
  }
}
