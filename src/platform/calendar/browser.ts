import {
  colorToHex,
  failure,
  success,
  type CalendarEventInfo,
  type CalendarEventInput,
  type CalendarResult,
  type DeviceCalendar,
  type DeviceCalendarInfo,
} from './types';

/** The localStorage key of the browser's calendar. */
export const WEB_CALENDAR_KEY = 'lichhop.calendar';

interface StoredCalendar extends DeviceCalendarInfo {
  color: string;
  accountName: string;
}

interface StoredEvent {
  id: string;
  calendarId: string;
  title: string;
  description: string;
  start: number;
  end: number;
  allDay: boolean;
  location: string;
  reminders: number[];
}

interface Store {
  nextId: number;
  calendars: StoredCalendar[];
  events: StoredEvent[];
}

function empty(): Store {
  return { nextId: 1, calendars: [], events: [] };
}

function stored(store: Store, id: string, event: CalendarEventInput): StoredEvent {
  if (!store.calendars.some((c) => c.id === event.calendarId)) {
    throw new Error('No calendar ' + event.calendarId);
  }
  return {
    id,
    calendarId: event.calendarId,
    title: event.title,
    description: event.description,
    start: event.start.getTime(),
    end: event.end.getTime(),
    allDay: event.allDay,
    location: event.location,
    reminders: [...event.reminders],
  };
}

/**
 * A device calendar kept in the browser's localStorage, so that the reminder
 * dialog works in the web build. The browser asks no permission for it.
 */
export class BrowserDeviceCalendar implements DeviceCalendar {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  private read(): Store {
    const text = this.storage.getItem(WEB_CALENDAR_KEY);
    if (!text) return empty();
    try {
      const value = JSON.parse(text) as Partial<Store>;
      if (!Array.isArray(value.calendars) || !Array.isArray(value.events)) return empty();
      return {
        nextId: Number(value.nextId) || 1,
        calendars: value.calendars,
        events: value.events,
      };
    } catch {
      return empty();
    }
  }

  private write(store: Store): void {
    this.storage.setItem(WEB_CALENDAR_KEY, JSON.stringify(store));
  }

  private async run<T>(work: (store: Store) => T): Promise<CalendarResult<T>> {
    try {
      return success(work(this.read()));
    } catch (error) {
      return failure(error);
    }
  }

  hasPermissions() {
    return this.run(() => true);
  }

  requestPermissions() {
    return this.run(() => true);
  }

  retrieveCalendars() {
    return this.run((store) =>
      store.calendars.map(({ id, name, accountName }) => ({
        id,
        name,
        accountName: accountName ?? '',
      })),
    );
  }

  retrieveEvents(calendarId: string, start: Date, end: Date) {
    return this.run((store): CalendarEventInfo[] =>
      store.events
        .filter(
          (e) =>
            e.calendarId === calendarId && e.start <= end.getTime() && e.end >= start.getTime(),
        )
        .sort((a, b) => a.start - b.start)
        .map((e) => ({ eventId: e.id, reminders: e.reminders.map((minutes) => ({ minutes })) })),
    );
  }

  createCalendar(name: string, color: number, localAccountName: string) {
    return this.run((store) => {
      const id = String(store.nextId++);
      store.calendars.push({ id, name, color: colorToHex(color), accountName: localAccountName });
      this.write(store);
      return id;
    });
  }

  createOrUpdateEvent(event: CalendarEventInput) {
    return this.run((store) => {
      const id = String(store.nextId++);
      store.events.push(stored(store, id, event));
      this.write(store);
      return id;
    });
  }

  updateEvent(eventId: string, event: CalendarEventInput) {
    return this.run((store) => {
      const index = store.events.findIndex((e) => e.id === eventId);
      if (index < 0) throw new Error('No event ' + eventId);
      store.events[index] = stored(store, eventId, event);
      this.write(store);
      return eventId;
    });
  }

  deleteEvent(calendarId: string, eventId: string) {
    return this.run((store) => {
      const before = store.events.length;
      store.events = store.events.filter((e) => !(e.calendarId === calendarId && e.id === eventId));
      this.write(store);
      return store.events.length < before;
    });
  }
}
