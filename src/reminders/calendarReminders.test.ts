import { Platform } from 'react-native';

import { Lich } from '../models';
import { fakeService } from '../platform/fakes';
import type { CalendarOperation, FakeDeviceCalendar } from '../platform/calendar/fake';
import { success } from '../platform/calendar/types';
import type { FakeLocalNotifications } from '../platform/localNotifications/fake';
import {
  addEvent,
  deviceCalendarEventCancel,
  findReminder,
  type ReminderDialogControls,
} from './calendarReminders';
import { reminderWithoutRecord } from '../testing/reminders';
import { showWeeklyAtDayAndTimeReminder } from './localReminders';

// A meeting a week from today, 09:00 to 11:00.
const today = new Date();
const day = (d: number, h: number, m = 0) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, h, m);
const START = day(7, 9);
const END = day(7, 11);
const lich = new Lich({
  id: '1234',
  tgbatdau: START,
  tgketthuc: END,
  noidung: 'Họp <i>giao ban</i>',
  diadiem: '<b>Phòng 1</b>',
});

let calendar: FakeDeviceCalendar;
let finished: (string | null)[];
const controls: ReminderDialogControls = { finish: (toast) => finished.push(toast) };

beforeEach(() => {
  calendar = fakeService('calendar');
  finished = [];
});

/** The meeting's reminder with `minutes`, as written before records were kept; its calendar's id. */
const existingReminder = (minutes: number) => reminderWithoutRecord(lich, minutes);

describe('findReminder', () => {
  it('answers the minutes of the first event of the meeting window', async () => {
    existingReminder(30);
    await expect(findReminder(lich)).resolves.toBe('30');
  });

  it("counts the user's own event in the window as the reminder when it comes first", async () => {
    const id = existingReminder(30);
    calendar.addEvent({
      calendarId: id,
      title: 'Mine',
      description: '',
      start: day(7, 8, 30),
      end: START,
      allDay: false,
      location: '',
      reminders: [45],
    });
    await expect(findReminder(lich)).resolves.toBe('45');
  });

  it.each<[string, () => void]>([
    ['no calendar named after the meeting', () => calendar.addCalendar('999')],
    [
      'no event in the window',
      () => {
        const id = calendar.addCalendar('1234');
        calendar.addEvent({
          calendarId: id,
          title: 'x',
          description: '',
          start: day(8, 9),
          end: day(8, 10),
          allDay: false,
          location: '',
          reminders: [5],
        });
      },
    ],
    [
      'an event without alarms',
      () => {
        const id = calendar.addCalendar('1234');
        calendar.addEvent({
          calendarId: id,
          title: 'x',
          description: '',
          start: START,
          end: END,
          allDay: false,
          location: '',
          reminders: [],
        });
      },
    ],
    [
      'no calendar permission',
      () => {
        existingReminder(30);
        calendar.granted = false;
      },
    ],
    [
      'calendars not retrieved',
      () => {
        existingReminder(30);
        calendar.failOn('retrieveCalendars');
      },
    ],
    [
      'a platform error',
      () => {
        existingReminder(30);
        calendar.failOn('retrieveEvents', 'throw');
      },
    ],
  ])('answers "0" with %s', async (_case, arrange) => {
    arrange();
    await expect(findReminder(lich)).resolves.toBe('0');
  });

  it('answers "0" for a meeting without an end time', async () => {
    existingReminder(30);
    await expect(findReminder(new Lich({ id: '1234', tgbatdau: START }))).resolves.toBe('0');
  });
});

describe('addEvent', () => {
  it('first reminder: creates the meeting calendar and one event with one alarm, then finishes with the toast', async () => {
    await addEvent(lich, '30', controls);
    // On Android in the app's local account "lichhop" + id; elsewhere in the default source.
    const accountName = Platform.OS === 'android' ? 'lichhop1234' : '';
    expect(calendar.calendars).toEqual([
      expect.objectContaining({ name: '1234', color: 0xff2196f3, accountName }),
    ]);
    expect(calendar.events).toEqual([
      expect.objectContaining({
        calendarId: calendar.calendars[0]!.id,
        title: 'Lịch họp',
        description: '\nNội dung: Họp giao ban ',
        start: START,
        end: END,
        allDay: false,
        location: 'Phòng 1',
        reminders: [30],
      }),
    ]);
    expect(finished).toEqual(['Cập nhật thời gian nhắc thành công']);
    await expect(findReminder(lich)).resolves.toBe('30');
  });

  it('on Android the calendar is kept in the local account "lichhop" + id', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await addEvent(lich, '15', controls);
    expect(calendar.calendars[0]!.accountName).toBe('lichhop1234');
  });

  it('changing 30 to 10 deletes the event and writes a new one in the same calendar', async () => {
    const id = existingReminder(30);
    await addEvent(lich, '10', controls);
    expect(calendar.calendars).toHaveLength(1);
    expect(calendar.events.map((e) => [e.calendarId, e.reminders])).toEqual([[id, [10]]]);
    expect(finished).toEqual(['Cập nhật thời gian nhắc thành công']);
  });

  it('"0" on a meeting with a reminder deletes the event, keeps the empty calendar and finishes with the toast', async () => {
    const id = existingReminder(30);
    await addEvent(lich, '0', controls);
    expect(calendar.calendars.map((c) => c.id)).toEqual([id]);
    expect(calendar.events).toEqual([]);
    expect(finished).toEqual(['Cập nhật thời gian nhắc thành công']);
    await expect(findReminder(lich)).resolves.toBe('0');
  });

  it.each<[string, () => void]>([
    ['no calendar', () => {}],
    ['an empty calendar', () => void calendar.addCalendar('1234')],
    [
      'only an event outside the meeting window',
      () => {
        const id = calendar.addCalendar('1234');
        calendar.addEvent({
          calendarId: id,
          title: 'Lịch họp',
          description: '',
          start: day(8, 9),
          end: day(8, 10),
          allDay: false,
          location: '',
          reminders: [30],
        });
      },
    ],
  ])('"0" with %s finishes without a toast and changes nothing', async (_case, arrange) => {
    arrange();
    const before = structuredClone({ calendars: calendar.calendars, events: calendar.events });
    await expect(addEvent(lich, '0', controls)).resolves.toEqual({ kind: 'unchanged' });
    expect(finished).toEqual([null]);
    expect({ calendars: calendar.calendars, events: calendar.events }).toEqual(before);
  });

  it("replaces the user's own event when it is the first one in the window", async () => {
    const id = calendar.addCalendar('1234');
    calendar.addEvent({
      calendarId: id,
      title: 'Mine',
      description: '',
      start: START,
      end: END,
      allDay: false,
      location: '',
      reminders: [45],
    });
    await addEvent(lich, '10', controls);
    expect(calendar.events.map((e) => [e.title, e.reminders])).toEqual([['Lịch họp', [10]]]);
  });

  it('asks for access when it is not granted, and stops when refused', async () => {
    calendar.granted = false;
    calendar.grantOnRequest = false;
    await expect(addEvent(lich, '30', controls)).resolves.toEqual({ kind: 'refused' });
    expect([calendar.calendars, calendar.events, finished]).toEqual([[], [], []]);
  });

  it('goes on when the permission question itself fails, without asking', async () => {
    calendar.failOn('hasPermissions');
    // Asked, the user would refuse.
    calendar.grantOnRequest = false;
    await addEvent(lich, '30', controls);
    expect(calendar.events).toHaveLength(1);
  });

  it.each<[string, CalendarOperation, string, number]>([
    ['creating the calendar', 'createCalendar', '30', 0],
    ['creating the event', 'createOrUpdateEvent', '30', 0],
    ['deleting before a change', 'deleteEvent', '10', 1],
    ['deleting for "0"', 'deleteEvent', '0', 1],
  ])('a failure %s leaves the dialog open', async (_case, operation, value, eventsLeft) => {
    if (value !== '30') existingReminder(30);
    calendar.failOn(operation);
    await expect(addEvent(lich, value, controls)).resolves.toEqual({ kind: 'failed' });
    expect(finished).toEqual([]);
    expect(calendar.events).toHaveLength(eventsLeft);
  });

  // The event was gone by the time it was deleted (the user removed it meanwhile): nothing was deleted.
  it.each(['10', '0'])(
    'a delete that deleted nothing leaves the dialog open ("%s")',
    async (value) => {
      existingReminder(30);
      jest.spyOn(calendar, 'deleteEvent').mockResolvedValue(success(false));
      await expect(addEvent(lich, value, controls)).resolves.toEqual({ kind: 'failed' });
      expect(finished).toEqual([]);
      expect(calendar.events.map((e) => e.reminders)).toEqual([[30]]);
    },
  );

  // A meeting without its times has no window: no event is written for it, in any calendar.
  it.each([
    ['without an end', { tgketthuc: null }],
    ['without a start', { tgbatdau: null }],
    ['without either', { tgbatdau: null, tgketthuc: null }],
  ])('a meeting %s gets no event and the dialog stays open', async (_case, fields) => {
    const untimed = new Lich({ ...lich, ...fields });
    for (const existing of [false, true]) {
      if (existing) calendar.addCalendar('1234');
      await expect(addEvent(untimed, '30', controls)).resolves.toEqual({ kind: 'failed' });
    }
    expect([calendar.events, finished]).toEqual([[], []]);
  });

  // A meeting without an id has no calendar of its own, not even one named "".
  it.each([
    ['an empty id', ''],
    ['no id', null],
  ])('a meeting with %s gets no calendar and no event', async (_case, id) => {
    const unnamed = calendar.addCalendar('');
    calendar.addEvent({
      calendarId: unnamed,
      title: 'Mine',
      description: '',
      start: START,
      end: END,
      allDay: false,
      location: '',
      reminders: [10],
    });
    const anonymous = new Lich({ ...lich, id });
    await expect(addEvent(anonymous, '30', controls)).resolves.toEqual({ kind: 'failed' });
    await expect(findReminder(anonymous)).resolves.toBe('0');
    expect(calendar.calendars.map((c) => c.id)).toEqual([unnamed]);
    expect(calendar.events.map((e) => e.title)).toEqual(['Mine']);
  });

  it('a meeting without a place gets an event without a location', async () => {
    await addEvent(new Lich({ id: '1234', tgbatdau: START, tgketthuc: END }), '30', controls);
    expect(calendar.events.map((e) => e.location)).toEqual(['']);
  });

  it('a thrown platform error leaves the dialog open', async () => {
    calendar.failOn('retrieveCalendars', 'throw');
    await expect(addEvent(lich, '30', controls)).resolves.toEqual({ kind: 'failed' });
    expect(finished).toEqual([]);
  });

  it('two quick presses write one event in one calendar', async () => {
    await Promise.all([addEvent(lich, '30', controls), addEvent(lich, '30', controls)]);
    expect(calendar.calendars).toHaveLength(1);
    expect(calendar.events).toHaveLength(1);
  });
});

describe('deviceCalendarEventCancel', () => {
  let notifications: FakeLocalNotifications;
  beforeEach(async () => {
    notifications = fakeService('localNotifications');
    await showWeeklyAtDayAndTimeReminder(lich, '15');
  });

  it('deletes the reminder event, keeps the calendar and cancels the notifications', async () => {
    existingReminder(30);
    await deviceCalendarEventCancel(lich);
    expect(calendar.events).toEqual([]);
    expect(calendar.calendars).toHaveLength(1);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('with an empty calendar deletes nothing and still cancels the notifications', async () => {
    calendar.addCalendar('1234');
    await deviceCalendarEventCancel(lich);
    expect(calendar.calls).not.toContain('deleteEvent');
    expect(notifications.scheduled.size).toBe(0);
  });

  it.each([
    ['without a reminder calendar', () => undefined],
    ['when the calendars cannot be read', () => calendar.failOn('retrieveCalendars', 'throw')],
    ['with calendar access refused', () => (calendar.granted = false)],
  ])('%s still cancels the notifications', async (_case, arrange) => {
    arrange();
    await deviceCalendarEventCancel(lich);
    expect(calendar.calls).not.toContain('deleteEvent');
    expect(notifications.scheduled.size).toBe(0);
  });
});
