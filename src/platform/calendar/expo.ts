import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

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

const DAY_MS = 24 * 60 * 60 * 1000;

async function attempt<T>(work: () => Promise<T>): Promise<CalendarResult<T>> {
  try {
    return success(await work());
  } catch (error) {
    return failure(error);
  }
}

/**
 * The device calendar through expo-calendar's legacy API. On iOS 17 and later
 * the permission asked is full access (the app reads its reminders back,
 * which write-only access cannot). Android answers only the events that lie
 * wholly inside a queried window; the reminder event spans exactly the
 * meeting's window, so it is always found.
 */
export class ExpoDeviceCalendar implements DeviceCalendar {
  hasPermissions() {
    return attempt(async () => (await Calendar.getCalendarPermissionsAsync()).granted);
  }

  requestPermissions() {
    return attempt(async () => (await Calendar.requestCalendarPermissionsAsync()).granted);
  }

  retrieveCalendars() {
    return attempt(async (): Promise<DeviceCalendarInfo[]> => {
      // Without an entity type iOS would also want the reminders permission.
      const list = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
      return list.map((c) => ({ id: c.id, name: c.title, accountName: c.source?.name ?? '' }));
    });
  }

  retrieveEvents(calendarId: string, start: Date, end: Date) {
    return attempt(async (): Promise<CalendarEventInfo[]> => {
      // Android returns only the events wholly inside the window: ask a day
      // around it and keep every event that overlaps the window, as iOS does.
      const margin = Platform.OS === 'android' ? DAY_MS : 0;
      const events = await Calendar.getEventsAsync(
        [calendarId],
        new Date(start.getTime() - margin),
        new Date(end.getTime() + margin),
      );
      return events
        .filter((e) => e.calendarId === calendarId)
        .filter((e) => {
          const from = new Date(e.startDate).getTime();
          const to = e.endDate ? new Date(e.endDate).getTime() : from;
          return !(from > end.getTime()) && !(to < start.getTime());
        })
        .sort((a, b) => new Date(a.startDate).getTime() - new Date(b.startDate).getTime())
        .map((e) => ({
          eventId: e.id,
          reminders: (e.alarms ?? [])
            .filter((a) => typeof a.relativeOffset === 'number')
            .map((a) => ({ minutes: -(a.relativeOffset as number) })),
        }));
    });
  }

  createCalendar(name: string, color: number, localAccountName: string) {
    return attempt(async () => {
      const common = {
        title: name,
        color: colorToHex(color),
        entityType: Calendar.EntityTypes.EVENT,
      };
      if (Platform.OS === 'android') {
        return Calendar.createCalendarAsync({
          ...common,
          name,
          source: { isLocalAccount: true, name: localAccountName, type: 'LOCAL' },
          ownerAccount: localAccountName,
          accessLevel: Calendar.CalendarAccessLevel.OWNER,
          isVisible: true,
          isSynced: true,
        });
      }
      const source = await iosSource();
      return Calendar.createCalendarAsync({ ...common, sourceId: source.id, source });
    });
  }

  createOrUpdateEvent(event: CalendarEventInput) {
    return attempt(() => Calendar.createEventAsync(event.calendarId, details(event)));
  }

  updateEvent(eventId: string, event: CalendarEventInput) {
    return attempt(async () => {
      await Calendar.updateEventAsync(eventId, details(event));
      return eventId;
    });
  }

  deleteEvent(_calendarId: string, eventId: string) {
    return attempt(async () => {
      await Calendar.deleteEventAsync(eventId);
      return true;
    });
  }
}

function details(event: CalendarEventInput) {
  return {
    title: event.title,
    notes: event.description,
    startDate: event.start,
    endDate: event.end,
    allDay: event.allDay,
    location: event.location,
    alarms: event.reminders.map((minutes) => ({
      relativeOffset: -minutes,
      method: Calendar.AlarmMethod.ALERT,
    })),
  };
}

/** The source of the default calendar, else the device's local source. */
async function iosSource(): Promise<Calendar.Source> {
  try {
    return (await Calendar.getDefaultCalendarAsync()).source;
  } catch {
    const sources = await Calendar.getSourcesAsync();
    const local = sources.find((s) => s.type === Calendar.SourceType.LOCAL);
    if (!local) throw new Error('No calendar source on this device');
    return local;
  }
}
