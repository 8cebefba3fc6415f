import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { BrowserDeviceCalendar, WEB_CALENDAR_KEY } from './browser';
import { ExpoDeviceCalendar } from './expo';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  CalendarAccessLevel: { OWNER: 'owner' },
  AlarmMethod: { ALERT: 'alert' },
  SourceType: { LOCAL: 'local' },
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  createCalendarAsync: jest.fn(async () => 'new-cal'),
  createEventAsync: jest.fn(async () => 'new-ev'),
  updateEventAsync: jest.fn(async (id: string) => id),
  deleteEventAsync: jest.fn(async () => undefined),
  getDefaultCalendarAsync: jest.fn(),
  getSourcesAsync: jest.fn(),
}));

const cal = jest.mocked(Calendar);
const START = new Date(2030, 0, 7, 9);
const END = new Date(2030, 0, 7, 11);

describe('ExpoDeviceCalendar', () => {
  it('creates the Android calendar in a local account it owns', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const answer = await new ExpoDeviceCalendar().createCalendar('1234', 0xff2196f3, 'lichhop1234');
    expect(answer).toEqual({ isSuccess: true, data: 'new-cal' });
    expect(cal.createCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '1234',
        name: '1234',
        color: '#2196F3',
        source: expect.objectContaining({ isLocalAccount: true, name: 'lichhop1234' }),
        ownerAccount: 'lichhop1234',
        accessLevel: 'owner',
      }),
    );
  });

  it('creates the iOS calendar in the source of the default calendar', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const source = { id: 's1', type: 'caldav', name: 'iCloud' };
    cal.getDefaultCalendarAsync.mockResolvedValue({ source } as Calendar.Calendar);
    await new ExpoDeviceCalendar().createCalendar('1234', 0xff2196f3, '');
    expect(cal.createCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({ title: '1234', sourceId: 's1', source, entityType: 'event' }),
    );
  });

  it('writes one alarm per lead time and reads the minutes back from the alarms', async () => {
    const calendar = new ExpoDeviceCalendar();
    await calendar.createOrUpdateEvent({
      calendarId: 'c',
      title: 'Lịch họp',
      description: 'd',
      start: START,
      end: END,
      allDay: false,
      location: 'P1',
      reminders: [30],
    });
    expect(cal.createEventAsync).toHaveBeenCalledWith(
      'c',
      expect.objectContaining({
        startDate: START,
        endDate: END,
        notes: 'd',
        alarms: [{ relativeOffset: -30, method: 'alert' }],
      }),
    );
    cal.getEventsAsync.mockResolvedValue([
      { id: 'late', calendarId: 'c', startDate: '2030-01-07T10:00:00', alarms: [] },
      {
        id: 'first',
        calendarId: 'c',
        startDate: '2030-01-07T09:00:00',
        alarms: [{ relativeOffset: -30 }],
      },
      {
        id: 'next-day',
        calendarId: 'c',
        startDate: '2030-01-08T09:00:00',
        endDate: '2030-01-08T10:00:00',
        alarms: [],
      },
      { id: 'other-calendar', calendarId: 'x', startDate: '2030-01-07T09:00:00', alarms: [] },
    ] as unknown as Calendar.Event[]);
    await expect(calendar.retrieveEvents('c', START, END)).resolves.toEqual({
      isSuccess: true,
      data: [
        { eventId: 'first', reminders: [{ minutes: 30 }] },
        { eventId: 'late', reminders: [] },
      ],
    });
  });

  it('moves an event in place by its id, and answers a vanished one as unsuccessful', async () => {
    const calendar = new ExpoDeviceCalendar();
    const later = {
      calendarId: 'c',
      title: 'Lịch họp',
      description: 'd',
      start: END,
      end: new Date(END.getTime() + 3_600_000),
      allDay: false,
      location: 'P1',
      reminders: [60],
    };
    await expect(calendar.updateEvent('ev-1', later)).resolves.toEqual({
      isSuccess: true,
      data: 'ev-1',
    });
    expect(cal.updateEventAsync).toHaveBeenCalledWith(
      'ev-1',
      expect.objectContaining({
        startDate: later.start,
        endDate: later.end,
        alarms: [{ relativeOffset: -60, method: 'alert' }],
      }),
    );
    cal.updateEventAsync.mockRejectedValueOnce(new Error('no such event'));
    await expect(calendar.updateEvent('gone', later)).resolves.toMatchObject({
      isSuccess: false,
      data: null,
    });
  });

  it("reports each calendar's title and the account it lives in", async () => {
    cal.getCalendarsAsync.mockResolvedValue([
      {
        id: '7',
        title: '1234',
        source: { name: 'lichhop1234', type: 'LOCAL', isLocalAccount: true },
      },
      { id: '8', title: '2025', source: { name: 'nva@example.com', type: 'com.google' } },
      { id: '9', title: 'Lịch', source: undefined },
    ] as unknown as Calendar.Calendar[]);
    expect((await new ExpoDeviceCalendar().retrieveCalendars()).data).toEqual([
      { id: '7', name: '1234', accountName: 'lichhop1234' },
      { id: '8', name: '2025', accountName: 'nva@example.com' },
      { id: '9', name: 'Lịch', accountName: '' },
    ]);
  });

  it('answers a platform error as an unsuccessful result', async () => {
    cal.getCalendarsAsync.mockRejectedValue(new Error('denied'));
    await expect(new ExpoDeviceCalendar().retrieveCalendars()).resolves.toMatchObject({
      isSuccess: false,
      data: null,
    });
    expect(cal.getCalendarsAsync).toHaveBeenCalledWith('event');
  });
});

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('BrowserDeviceCalendar', () => {
  it('keeps calendars and events in the page storage across page loads', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    const first = new BrowserDeviceCalendar(storage);
    const calendarId = (await first.createCalendar('1234', 0xff2196f3, '')).data!;
    const eventId = (
      await first.createOrUpdateEvent({
        calendarId,
        title: 'Lịch họp',
        description: '',
        start: START,
        end: END,
        allDay: false,
        location: '',
        reminders: [10],
      })
    ).data!;

    const reloaded = new BrowserDeviceCalendar(storage);
    expect((await reloaded.retrieveCalendars()).data).toEqual([
      { id: calendarId, name: '1234', accountName: '' },
    ]);
    expect((await reloaded.retrieveEvents(calendarId, START, END)).data).toEqual([
      { eventId, reminders: [{ minutes: 10 }] },
    ]);
    const later = new Date(END.getTime() + 3_600_000);
    expect(
      (
        await reloaded.updateEvent(eventId, {
          calendarId,
          title: 'Lịch họp',
          description: '',
          start: END,
          end: later,
          allDay: false,
          location: '',
          reminders: [10],
        })
      ).data,
    ).toBe(eventId);
    expect(
      (await reloaded.retrieveEvents(calendarId, START, new Date(END.getTime() - 1))).data,
    ).toEqual([]);
    expect((await reloaded.retrieveEvents(calendarId, END, later)).data).toEqual([
      { eventId, reminders: [{ minutes: 10 }] },
    ]);
    expect(
      (
        await reloaded.updateEvent('missing', {
          calendarId,
          title: '',
          description: '',
          start: END,
          end: later,
          allDay: false,
          location: '',
          reminders: [],
        })
      ).isSuccess,
    ).toBe(false);
    expect((await reloaded.deleteEvent(calendarId, eventId)).data).toBe(true);
    expect((await reloaded.retrieveEvents(calendarId, START, later)).data).toEqual([]);
  });

  it('reports a calendar stored without an account by an earlier build with the empty account', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    storage.setItem(
      WEB_CALENDAR_KEY,
      JSON.stringify({
        nextId: 2,
        calendars: [{ id: '1', name: '1234', color: '#2196F3' }],
        events: [],
      }),
    );
    expect((await new BrowserDeviceCalendar(storage).retrieveCalendars()).data).toEqual([
      { id: '1', name: '1234', accountName: '' },
    ]);
  });

  it('reads unreadable storage as an empty calendar', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    storage.setItem(WEB_CALENDAR_KEY, '{not json');
    expect((await new BrowserDeviceCalendar(storage).retrieveCalendars()).data).toEqual([]);
  });
});
