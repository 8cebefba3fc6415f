import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { captureLog } from '../testing/captureLog';
import { reminderWithoutRecord } from '../testing/reminders';
import { Lich, LichNgay } from '../models';
import type { FakeDeviceCalendar } from '../platform/calendar/fake';
import type { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeService } from '../platform/fakes';
import { NotificationsNotAllowedError } from '../platform/localNotifications/types';
import { SPref } from '../spref/SPref';
import { SpUtil } from '../spref/SpUtil';
import { KEY_DANHSACHLICH, KEY_NHACLICH, KEY_USERNAME } from '../spref/keys';
import { findReminder } from './calendarReminders';
import {
  chooseReminder,
  REMINDER_CALENDAR_FAILED,
  REMINDER_NOT_REMOVED,
  REMINDER_NOTHING_SET,
  REMINDER_NOTIFICATIONS_FAILED,
  REMINDER_NOTIFICATIONS_OFF,
} from './chooseReminder';
import { followSchedule, topUpAtStart, type FreshSchedule } from './reconcile';
import { reminderRecords, updateRecords } from './reminderRecords';
import { removeReminders } from './signOut';
import { setSessionForTests } from '../testing/session';

// Now: Monday 5 October 2020, 08:00; the server answers for 5 to 18 October.
const NOW = new Date(2020, 9, 5, 8, 0, 0);
const at = (day: number, h: number, m = 0) => new Date(2020, 9, day, h, m);
const hm = (d: Date | undefined) =>
  d ? `${d.getDate()}/${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}` : null;

function meeting(id: string, start: Date, hours = 1, fields: Partial<Lich> = {}): Lich {
  return new Lich({
    id,
    tgbatdau: start,
    tgketthuc: new Date(start.getTime() + hours * 3_600_000),
    thoigian: '10:00',
    noidung: `<b>Họp</b> ${id}`,
    ...fields,
  });
}

/** The answer for the two weeks, each meeting on its start's day. */
function answer(...lichs: Lich[]): FreshSchedule {
  const days = Array.from({ length: 14 }, (_, i) => {
    const ngay = new Date(2020, 9, 5 + i);
    return new LichNgay({
      ngay,
      thu: 'Thứ',
      lich: lichs.filter(
        (l) => l.tgbatdau!.getDate() === ngay.getDate() && l.tgbatdau!.getMonth() === 9,
      ),
    });
  });
  return { days, username: 'nva', donviid: '12' };
}

let calendar: FakeDeviceCalendar;
let notifications: FakeLocalNotifications;

beforeEach(async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
  });
  calendar = fakeService('calendar');
  notifications = fakeService('localNotifications');
  setSessionForTests({ userNameSaved: 'nva', defaultdeptid: '12' });
  await SpUtil.getInstance();
});

afterEach(() => {
  jest.useRealTimers();
});

const quiet = { finish: () => {}, report: () => {} };
const set = (lich: Lich, lead = '60') => chooseReminder(lich, lead, quiet);

/** What is left of a meeting's reminder: its event (start, alarm), its slots (first one), its record (start). */
async function leftOf(id: string) {
  const own = calendar.calendars.filter((c) => c.name === id).map((c) => c.id);
  const events = calendar.events.filter((e) => own.includes(e.calendarId));
  const slots = notifications.pendingIds().filter((i) => i.startsWith(`lich-${id}-`));
  const record = (await reminderRecords()).find((r) => r.id === id);
  return {
    events: events.map((e) => [hm(e.start), e.reminders]),
    slots: slots.length,
    first: hm(notifications.scheduled.get(`lich-${id}-0`)?.date),
    record: record ? hm(record.start) : null,
  };
}

const NOTHING = { events: [], slots: 0, first: null, record: null };
const AT_TEN = { events: [['6/10:00', [60]]], slots: 12, first: '6/9:00', record: '6/10:00' };

describe('followSchedule', () => {
  it.each([
    [
      'moved an hour later: the event and the series move, the lead time stays',
      [meeting('101', at(6, 11))],
      'moved',
      { events: [['6/11:00', [60]]], slots: 12, first: '6/10:00', record: '6/11:00' },
    ],
    [
      'moved to another day',
      [meeting('101', at(8, 14), 2)],
      'moved',
      { events: [['8/14:00', [60]]], slots: 12, first: '8/13:00', record: '8/14:00' },
    ],
    [
      'postponed (state "2"): the reminder is removed',
      [meeting('101', at(6, 10), 1, { pheduyet: '2' })],
      'postponed',
      NOTHING,
    ],
    ['absent inside the answered days: cancelled, nothing left', [], 'cancelled', NOTHING],
    ['present and unchanged: left as it is', [meeting('101', at(6, 10))], null, AT_TEN],
    [
      'ending an hour later, same start: followed (the event ends later)',
      [meeting('101', at(6, 10), 2)],
      'moved',
      AT_TEN,
    ],
    [
      'starting half an hour later, same end: the event and the series move',
      [meeting('101', at(6, 10, 30), 0.5)],
      'moved',
      { events: [['6/10:30', [60]]], slots: 12, first: '6/9:30', record: '6/10:30' },
    ],
  ])('%s', async (_case, lichs, change, expected) => {
    await set(meeting('101', at(6, 10)));
    expect(await leftOf('101')).toEqual(AT_TEN);
    const result = await followSchedule(answer(...lichs));
    expect(await leftOf('101')).toEqual(expected);
    expect({
      moved: result.moved,
      postponed: result.postponed.map((l) => l.id),
      cancelled: result.cancelled,
    }).toEqual({
      moved: change === 'moved' ? ['101'] : [],
      postponed: change === 'postponed' ? ['101'] : [],
      cancelled: change === 'cancelled' ? ['101'] : [],
    });
    // Following the same answer again changes nothing more (a postponed meeting is said once).
    const again = await followSchedule(answer(...lichs));
    expect([again.moved, again.postponed, again.cancelled]).toEqual([[], [], []]);
  });

  it.each([
    ['starting after the answered days', () => set(meeting('101', at(20, 10)))],
    [
      'set under another unit',
      async () => {
        setSessionForTests({ defaultdeptid: '7' });
        await set(meeting('101', at(6, 10)));
      },
    ],
    [
      'set by another user',
      async () => {
        setSessionForTests({ userNameSaved: 'ttb' });
        await set(meeting('101', at(6, 10)));
      },
    ],
  ])('a missing meeting %s is left alone', async (_case, arrange) => {
    await arrange();
    const before = await leftOf('101');
    expect(before.slots).toBe(12);
    const result = await followSchedule(answer(meeting('5', at(7, 9))));
    expect(result.cancelled).toEqual([]);
    expect(await leftOf('101')).toEqual(before);
  });

  // The answer holds 5 to 18 October (from midnight of the 5th to midnight of the 19th): a meeting
  // of its first or last days that is gone was cancelled.
  it.each([
    ['the day before the answered days', 4, 10, 0, false],
    ['the last minute before the answered days', 4, 23, 59, false],
    ['midnight of the first answered day', 5, 0, 0, true],
    ['the first answered day', 5, 10, 0, true],
    ['the last but one answered day', 17, 10, 0, true],
    ['the last answered day', 18, 10, 0, true],
    ['the last minute of the last answered day', 18, 23, 59, true],
    ['midnight of the day after the answered days', 19, 0, 0, false],
    ['the day after the answered days', 19, 10, 0, false],
  ])(
    'a missing meeting set on %s is cancelled only within the answer',
    async (_case, day, hour, minute, cancelled) => {
      const start = at(day, hour, minute);
      await set(meeting('101', start));
      const before = await leftOf('101');
      const result = await followSchedule(answer(meeting('5', at(7, 9))));
      expect(result.cancelled).toEqual(cancelled ? ['101'] : []);
      expect(await leftOf('101')).toEqual(cancelled ? NOTHING : before);
      expect(before.record).toBe(hm(start));
    },
  );

  it('a day listed without a date is skipped: the other days are followed and bound the answer', async () => {
    await set(meeting('101', at(6, 10)));
    await set(meeting('202', at(7, 10)));
    const listed = answer(meeting('101', at(6, 11)));
    const dateless = new LichNgay({ ngay: null, thu: 'Thứ', lich: [meeting('303', at(4, 9))] });
    const result = await followSchedule({ ...listed, days: [dateless, ...listed.days] });
    expect([result.moved, result.cancelled]).toEqual([['101'], ['202']]);
    expect((await leftOf('101')).record).toBe('6/11:00');
    expect(await leftOf('202')).toEqual(NOTHING);
  });

  it.each([
    ['without a start', { tgbatdau: null }],
    ['without an end', { tgketthuc: null }],
  ])(
    'a meeting listed %s has nowhere to move to: its reminder stays as it is',
    async (_case, fields) => {
      await set(meeting('101', at(6, 10)));
      const listed = answer();
      const days = listed.days.map((d, i) =>
        i === 1
          ? new LichNgay({ ngay: d.ngay, thu: d.thu, lich: [meeting('101', at(6, 10), 1, fields)] })
          : d,
      );
      const result = await followSchedule({ ...listed, days });
      expect([result.moved, result.cancelled]).toEqual([[], []]);
      expect(await leftOf('101')).toEqual(AT_TEN);
    },
  );

  it('the meeting moved with its end alone: the event and the record take the new end', async () => {
    await set(meeting('101', at(6, 10)));
    await followSchedule(answer(meeting('101', at(6, 10), 3)));
    expect(calendar.events.map((e) => [hm(e.start), hm(e.end)])).toEqual([['6/10:00', '6/13:00']]);
    expect(hm((await reminderRecords())[0]!.end)).toBe('6/13:00');
  });

  /** An event of the user's own in the calendar `calendarId`, 09:30 to 10:30 on 6 October. */
  const usersEvent = (calendarId: string) =>
    calendar.addEvent({
      calendarId,
      title: 'Mine',
      description: '',
      start: at(6, 9, 30),
      end: at(6, 10, 30),
      allDay: false,
      location: '',
      reminders: [10],
    });

  // The record says where its event is: nothing else in the calendars is looked at, or moved.
  it.each<[string, (calendarId: string) => void]>([
    ['a calendar of the same name made later', () => void calendar.addCalendar('101')],
    [
      'a calendar of the same name listed first',
      () => {
        calendar.addCalendar('101');
        calendar.calendars.unshift(calendar.calendars.pop()!);
      },
    ],
    ["the user's own event listed first in the old window", (id) => void usersEvent(id)],
  ])('the recorded event moves and the record keeps its ids, with %s', async (_case, arrange) => {
    const idsOf = async () => (await reminderRecords()).map((r) => [r.calendarId, r.eventId]);
    await set(meeting('101', at(6, 10)));
    const [event] = calendar.events;
    expect(await idsOf()).toEqual([[event!.calendarId, event!.eventId]]);
    arrange(event!.calendarId);
    const others = calendar.events.filter((e) => e.eventId !== event!.eventId);
    await followSchedule(answer(meeting('101', at(9, 14))));
    expect(calendar.events).toEqual(
      expect.arrayContaining([
        ...others,
        expect.objectContaining({ ...event!, start: at(9, 14), end: at(9, 15) }),
      ]),
    );
    expect(calendar.events).toHaveLength(others.length + 1);
    expect(await idsOf()).toEqual([[event!.calendarId, event!.eventId]]);
  });

  it('a record without an event id moves the event of its old window and takes its id', async () => {
    await set(meeting('101', at(6, 10)));
    const [event] = calendar.events;
    await updateRecords((list) => list.map((r) => r.with({ eventId: null })));
    await followSchedule(answer(meeting('101', at(9, 14))));
    expect(calendar.events.map((e) => [e.eventId, hm(e.start)])).toEqual([
      [event!.eventId, '9/14:00'],
    ]);
    const record = (await reminderRecords())[0]!;
    expect([record.calendarId, record.eventId, hm(record.start)]).toEqual([
      event!.calendarId,
      event!.eventId,
      '9/14:00',
    ]);
  });

  // The recorded event is gone (the user deleted it): the first event of the old window stands for it.
  it.each<
    [
      string,
      () => void,
      { events: unknown[]; record: string | null; ids: 'none' | 'found' | 'kept' },
    ]
  >([
    [
      'nothing is left in the old window: the series moves, the record keeps no event',
      () => undefined,
      { events: [], record: '9/14:00', ids: 'none' },
    ],
    [
      "the user's own event is in the old window: that one moves",
      () => {
        calendar.addEvent({
          calendarId: calendar.calendars[0]!.id,
          title: 'Mine',
          description: '',
          start: at(6, 10),
          end: at(6, 11),
          allDay: false,
          location: '',
          reminders: [10],
        });
      },
      { events: [['9/14:00', [60]]], record: '9/14:00', ids: 'found' },
    ],
    [
      'the event of the old window cannot be written: the record keeps the old times for the next try',
      () => {
        calendar.addEvent({
          calendarId: calendar.calendars[0]!.id,
          title: 'Mine',
          description: '',
          start: at(6, 10),
          end: at(6, 11),
          allDay: false,
          location: '',
          reminders: [10],
        });
        calendar.failOn('updateEvent');
      },
      { events: [['6/10:00', [10]]], record: '6/10:00', ids: 'kept' },
    ],
  ])('a meeting whose event the user deleted moves on: %s', async (_case, arrange, expected) => {
    await set(meeting('101', at(6, 10)));
    const recorded = (await reminderRecords())[0]!;
    calendar.events = [];
    arrange();
    const found = calendar.events[0]?.eventId ?? null;
    await followSchedule(answer(meeting('101', at(9, 14))));
    const left = await leftOf('101');
    expect({
      events: left.events,
      record: left.record,
      slots: left.slots,
      first: left.first,
    }).toEqual({ ...expected, ids: undefined, slots: 12, first: '9/13:00' });
    const record = (await reminderRecords())[0]!;
    const ids = {
      none: [null, null],
      found: [recorded.calendarId, found],
      kept: [recorded.calendarId, recorded.eventId],
    }[expected.ids];
    expect([record.calendarId, record.eventId]).toEqual(ids);
  });

  it('an answer without days cancels nothing', async () => {
    await set(meeting('101', at(6, 10)));
    await followSchedule({ days: [], username: 'nva', donviid: '12' });
    expect(await leftOf('101')).toEqual(AT_TEN);
  });

  it('a reminder set before records were kept is adopted when its card finds it, and then follows its meeting', async () => {
    const lich = meeting('101', at(6, 10));
    reminderWithoutRecord(lich, 30);
    await expect(findReminder(lich)).resolves.toBe('30');
    const result = await followSchedule(answer(meeting('101', at(6, 11))));
    expect(result.moved).toEqual(['101']);
    expect(await leftOf('101')).toEqual({
      events: [['6/11:00', [30]]],
      slots: 6,
      first: '6/10:30',
      record: '6/11:00',
    });
  });

  it('a reminder set before records were kept is adopted beside the records of other meetings; a recorded one keeps its record', async () => {
    await set(meeting('202', at(7, 10)), '15');
    const recorded = (await reminderRecords())[0]!;
    const lich = meeting('101', at(6, 10));
    reminderWithoutRecord(lich, 30);
    await expect(findReminder(lich)).resolves.toBe('30');
    await expect(findReminder(meeting('202', at(7, 10)))).resolves.toBe('15');
    const records = await reminderRecords();
    expect(records.map((r) => [r.id, r.leadTime])).toEqual([
      ['202', '15'],
      ['101', '30'],
    ]);
    expect(records[0]).toEqual(recorded);
  });

  it.each([
    ['no user is signed in', '101', () => setSessionForTests({ userNameSaved: '' })],
    ['the meeting id is not a number', 'A-7', () => undefined],
    [
      'the lead time is not one of the dialog',
      '101',
      () => (calendar.events[0]!.reminders = [1440]),
    ],
    ['its alarm is at the start ("0")', '101', () => (calendar.events[0]!.reminders = [0])],
  ])('a reminder found when %s is answered but not adopted', async (_case, id, arrange) => {
    const lich = meeting(id, at(6, 10));
    reminderWithoutRecord(lich, 30);
    arrange();
    await expect(findReminder(lich)).resolves.toBe(String(calendar.events[0]!.reminders[0]));
    await expect(reminderRecords()).resolves.toEqual([]);
    // Nor is an item kept in the store that would only read as none.
    await expect(AsyncStorage.getItem(KEY_NHACLICH)).resolves.toBeNull();
  });

  it('one failing reminder is logged and the others are followed; it is tried again with the next schedule', async () => {
    await set(meeting('101', at(6, 10)));
    await set(meeting('202', at(7, 10)));
    const lines = captureLog();
    notifications.failingIdentifiers.add('lich-101-0');
    const moved = answer(meeting('101', at(6, 11)), meeting('202', at(7, 11)));
    expect((await followSchedule(moved)).moved).toEqual(['202']);
    expect(lines.some((l) => l.startsWith('reminder of meeting 101 not followed'))).toBe(true);
    expect((await leftOf('101')).record).toBe('6/10:00');
    expect(await leftOf('202')).toMatchObject({
      events: [['7/11:00', [60]]],
      slots: 12,
      record: '7/11:00',
    });

    notifications.failingIdentifiers.clear();
    expect((await followSchedule(moved)).moved).toEqual(['101']);
    expect(await leftOf('101')).toEqual({
      events: [['6/11:00', [60]]],
      slots: 12,
      first: '6/10:00',
      record: '6/11:00',
    });
  });

  it('a moved meeting whose calendar cannot be read still gets its series moved, and keeps its record for the next try', async () => {
    await set(meeting('101', at(6, 10)));
    calendar.failOn('updateEvent', 'throw');
    calendar.failOn('retrieveEvents', 'throw');
    await followSchedule(answer(meeting('101', at(6, 11))));
    expect(await leftOf('101')).toMatchObject({ first: '6/10:00', record: '6/10:00' });
  });

  const GOOD = {
    ID: '101',
    TGBATDAU: '2020-10-06T10:00:00',
    TGKETTHUC: '2020-10-06T11:00:00',
    SOPHUT: '60',
    USERNAME: 'nva',
    DONVIID: '12',
  };
  it.each([
    ['not JSON', '{not json', []],
    ['not a list', '{"ID": "101"}', []],
    ['a list with an item that is not JSON', JSON.stringify([GOOD, '{not json']), ['101']],
    [
      'a list with items that are not objects',
      JSON.stringify([42, null, GOOD, ['x'], 'true']),
      ['101'],
    ],
    [
      'a list of the earlier layout (each record its own JSON text)',
      JSON.stringify([JSON.stringify(GOOD), 7]),
      ['101'],
    ],
    [
      'records without an id, times or lead time, beside a good one',
      JSON.stringify([
        { ID: 5 },
        { ...GOOD, SOPHUT: '0' },
        { ...GOOD, ID: '7', TGBATDAU: 'soon' },
        GOOD,
      ]),
      ['101'],
    ],
    [
      'a record without a start, beside a good one',
      JSON.stringify([{ ...GOOD, ID: '7', TGBATDAU: null }, GOOD]),
      ['101'],
    ],
    [
      'a record without an end, beside a good one',
      JSON.stringify([{ ...GOOD, ID: '7', TGKETTHUC: undefined }, GOOD]),
      ['101'],
    ],
    [
      'a record whose id is not a decimal number, beside a good one',
      JSON.stringify([{ ...GOOD, ID: '7a' }, { ...GOOD, ID: 'a7' }, { ...GOOD, ID: '' }, GOOD]),
      ['101'],
    ],
    [
      'a record whose lead time is not a whole number, beside a good one',
      JSON.stringify([
        { ...GOOD, ID: '7', SOPHUT: '1.5' },
        { ...GOOD, ID: '8', SOPHUT: '05' },
        GOOD,
      ]),
      ['101'],
    ],
  ])(
    'stored records that are %s read as none (a good one kept), and following does not fail',
    async (_case, text, ids) => {
      await AsyncStorage.setItem(KEY_NHACLICH, text);
      expect((await reminderRecords()).map((r) => r.id)).toEqual(ids);
      await expect(followSchedule(answer(meeting('101', at(6, 10))))).resolves.toEqual({
        moved: [],
        postponed: [],
        cancelled: [],
      });
    },
  );

  it('a bad stored item does not stop the good records being followed, nor get them lost at the next write', async () => {
    await AsyncStorage.setItem(KEY_NHACLICH, JSON.stringify([GOOD, 42]));
    await set(meeting('202', at(7, 10)));
    expect((await reminderRecords()).map((r) => r.id)).toEqual(['101', '202']);
    expect(
      (await followSchedule(answer(meeting('101', at(6, 11)), meeting('202', at(7, 10))))).moved,
    ).toEqual(['101']);
  });
});

describe('the pending limit', () => {
  it('is kept across meetings: two series started together keep the soonest within the limit', async () => {
    notifications.pendingLimit = 5;
    await Promise.all([set(meeting('2', at(5, 10)), '15'), set(meeting('1', at(5, 9)), '15')]);
    expect(notifications.pendingIds()).toEqual([
      'lich-1-0',
      'lich-1-1',
      'lich-1-2',
      'lich-2-0',
      'lich-2-1',
    ]);
  });

  it('top-up: slots left out are scheduled as room frees up, soonest first, after following and at start-up', async () => {
    notifications.pendingLimit = 4;
    const first = meeting('1', at(5, 9));
    const second = meeting('2', at(5, 10));
    await set(first, '15'); // 08:45, 08:50, 08:55
    await set(second, '15'); // 09:45 only: the limit leaves out 09:50 and 09:55
    expect(notifications.pendingIds()).toEqual(['lich-1-0', 'lich-1-1', 'lich-1-2', 'lich-2-0']);

    // 08:46: the first one has fired.
    jest.setSystemTime(at(5, 8, 46));
    notifications.scheduled.delete('lich-1-0');
    await followSchedule(answer(first, second));
    expect(notifications.pendingIds()).toEqual(['lich-1-1', 'lich-1-2', 'lich-2-0', 'lich-2-1']);

    // 08:51, the app starts again: the next one left out comes in from the stored schedule.
    jest.setSystemTime(at(5, 8, 51));
    notifications.scheduled.delete('lich-1-1');
    await SpUtil.putObjectList(KEY_DANHSACHLICH, answer(first, second).days as LichNgay[]);
    await topUpAtStart();
    expect(notifications.pendingIds()).toHaveLength(3); // no user stored: nothing is topped up
    await SPref.instance.set(KEY_USERNAME, 'nva');
    await topUpAtStart();
    expect(notifications.pendingIds()).toEqual(['lich-1-2', 'lich-2-0', 'lich-2-1', 'lich-2-2']);
  });

  // 202's last two slots are left out for the limit; 09:46: 101's first slot has fired.
  // Only a meeting that cannot be placed is said in the log; a record not listed is simply not topped up.
  it.each<[string, (fresh: FreshSchedule) => FreshSchedule, string[]]>([
    ['a record whose meeting the answer does not list', (fresh) => fresh, []],
    [
      'a meeting listed without a start',
      (fresh) => ({
        ...fresh,
        days: fresh.days.map((d, i) =>
          i === 1
            ? new LichNgay({
                ngay: d.ngay,
                thu: d.thu,
                lich: [meeting('303', at(6, 10), 1, { tgbatdau: null })],
              })
            : d,
        ),
      }),
      ['reminder series not topped up: Error: Meeting 303 has no start time'],
    ],
  ])('top-up goes on past %s', async (_case, listing, said) => {
    notifications.pendingLimit = 4;
    await set(meeting('101', at(5, 10)), '10'); // 09:50, 09:55
    await set(meeting('202', at(5, 11)), '20'); // 10:40, 10:45 (10:50 and 10:55 left out)
    await set(meeting('303', at(20, 10)), '5'); // after the answered days: neither followed nor listed
    expect(notifications.pendingIds()).toEqual([
      'lich-101-0',
      'lich-101-1',
      'lich-202-0',
      'lich-202-1',
    ]);
    jest.setSystemTime(at(5, 9, 51));
    notifications.scheduled.delete('lich-101-0');
    const lines = captureLog();
    await followSchedule(listing(answer(meeting('101', at(5, 10)), meeting('202', at(5, 11)))));
    expect(notifications.pendingIds()).toEqual([
      'lich-101-1',
      'lich-202-0',
      'lich-202-1',
      'lich-202-2',
    ]);
    expect(lines.filter((l) => l.includes('not topped up'))).toEqual(said);
  });

  it("another user's records are not topped up", async () => {
    notifications.pendingLimit = 4;
    await set(meeting('101', at(5, 10)), '10'); // 09:50, 09:55
    setSessionForTests({ userNameSaved: 'ttb' });
    await set(meeting('202', at(5, 11)), '20'); // 10:40, 10:45 (10:50 and 10:55 left out)
    jest.setSystemTime(at(5, 9, 51));
    notifications.scheduled.delete('lich-101-0');
    await followSchedule(answer(meeting('101', at(5, 10)), meeting('202', at(5, 11))));
    expect(notifications.pendingIds()).toEqual(['lich-101-1', 'lich-202-0', 'lich-202-1']);
  });

  it('without a limit nothing is topped up (nor any permission asked)', async () => {
    await set(meeting('1', at(5, 9)), '15');
    notifications.scheduled.delete('lich-1-0');
    notifications.log.length = 0;
    await followSchedule(answer(meeting('1', at(5, 9))));
    expect(notifications.log).toEqual([]);
  });
});

describe('removeReminders (sign-out)', () => {
  const event = (calendarId: string, day: number) => ({
    calendarId,
    title: 'Lịch họp',
    description: '',
    start: at(day, 10),
    end: at(day, 11),
    allDay: false,
    location: '',
    reminders: [5],
  });

  async function twoReminders() {
    await set(meeting('101', at(6, 10)));
    await set(meeting('202', at(7, 10)), '15');
    // An earlier build's notification, and its reminder in a calendar the app made then (no record).
    notifications.scheduled.set('lich-9-0', {
      identifier: 'lich-9-0',
      title: '',
      body: '',
      date: at(9, 9),
    });
    notifications.scheduled.set('other', {
      identifier: 'other',
      title: '',
      body: '',
      date: at(9, 9),
    });
    const earlier = calendar.addCalendar('404', Platform.OS === 'android' ? 'lichhop404' : '');
    calendar.addEvent(event(earlier, 8));
    // The user's own calendars, named with words or digits, in the user's account.
    for (const name of ['Work', '2025', '303']) calendar.addCalendar(name, 'nva@example.com');
    for (const [name, day] of [
      ['Work', 8],
      ['2025', 9],
      ['303', 10],
    ] as const) {
      calendar.addEvent(event(calendar.calendars.find((c) => c.name === name)!.id, day));
    }
  }

  // Android empties only its own local accounts, the web its calendars named after a meeting; iOS
  // removes only what the records name. A calendar not named with digits is never the app's.
  it.each([
    ['android', ['Work', '2025', '303']],
    ['web', ['Work']],
    ['ios', ['404', 'Work', '2025', '303']],
  ] as const)(
    'on %s removes every reminder notification, the recorded events and the records',
    async (os, kept) => {
      jest.replaceProperty(Platform, 'OS', os);
      await twoReminders();
      await removeReminders();
      expect(notifications.pendingIds()).toEqual(['other']);
      const names = calendar.events.map(
        (e) => calendar.calendars.find((c) => c.id === e.calendarId)!.name,
      );
      expect(names).toEqual(kept);
      await expect(reminderRecords()).resolves.toEqual([]);
      expect(await AsyncStorage.getItem(KEY_NHACLICH)).toBeNull();
    },
  );

  it('on Android leaves a calendar named after a meeting in another account alone, even with its meeting recorded elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const users = calendar.addCalendar('101', 'nva@example.com');
    calendar.addEvent(event(users, 12));
    await removeReminders();
    expect(calendar.eventsOf(users)).toHaveLength(1);
  });
});

describe('following and the dialog', () => {
  // Two meetings move; the dialog sets 15 minutes on the first one while following runs.
  it.each<
    [string, (chosen: () => Promise<void>, followed: () => Promise<unknown>) => Promise<void>]
  >([
    [
      'before its meeting is followed',
      async (chosen, followed) => void (await Promise.all([chosen(), followed()])),
    ],
    [
      'after its meeting is followed, before the records are written',
      async (chosen, followed) => {
        // The second meeting's event write waits until the dialog is done.
        const second = calendar.events[1]!.eventId;
        const update = calendar.updateEvent.bind(calendar);
        let reached = () => {};
        let release = () => {};
        const atSecond = new Promise<void>((r) => (reached = r));
        const released = new Promise<void>((r) => (release = r));
        jest.spyOn(calendar, 'updateEvent').mockImplementation(async (id, event) => {
          if (id === second) {
            reached();
            await released;
          }
          return update(id, event);
        });
        const following = followed();
        await atSecond;
        await chosen();
        release();
        await following;
      },
    ],
  ])('a lead time chosen %s wins, and each meeting keeps one event', async (_case, interleave) => {
    await set(meeting('101', at(6, 10)));
    await set(meeting('202', at(7, 10)));
    const moved = meeting('101', at(6, 11));
    await interleave(
      () => set(moved, '15'),
      () => followSchedule(answer(moved, meeting('202', at(7, 11)))),
    );
    expect(await leftOf('101')).toEqual({
      events: [['6/11:00', [15]]],
      slots: 3,
      first: '6/10:45',
      record: '6/11:00',
    });
    expect(await leftOf('202')).toEqual({
      events: [['7/11:00', [60]]],
      slots: 12,
      first: '7/10:00',
      record: '7/11:00',
    });
    const leads = (await reminderRecords()).map((r) => [r.id, r.leadTime]);
    expect(leads.sort()).toEqual([
      ['101', '15'],
      ['202', '60'],
    ]);
  });

  it('a meeting listed with a leading zero ("0101") is one meeting to the dialog and to following', async () => {
    await set(meeting('0101', at(6, 10)));
    const moved = meeting('0101', at(6, 11));
    await Promise.all([set(moved, '15'), followSchedule(answer(moved))]);
    expect(calendar.events.map((e) => [hm(e.start), e.reminders])).toEqual([['6/11:00', [15]]]);
    expect((await reminderRecords()).map((r) => [r.id, r.leadTime, hm(r.start)])).toEqual([
      ['101', '15', '6/11:00'],
    ]);
  });

  // The old event is found by the record, not by the new window: the windows may not even touch.
  it.each([
    ['an hour later', at(6, 11), '6/11:00', '6/10:30'],
    ['three hours later', at(6, 14), '6/14:00', '6/13:30'],
    ['to another day', at(9, 10), '9/10:00', '9/9:30'],
  ])(
    'a reminder chosen again after a failed following (the meeting moved %s) replaces the event left at the earlier times',
    async (_case, start, moved, first) => {
      await set(meeting('101', at(6, 10)));
      await set(meeting('101', start), '30');
      expect(await leftOf('101')).toEqual({
        events: [[moved, [30]]],
        slots: 6,
        first,
        record: moved,
      });
    },
  );
});

// Each half of a reminder set alone keeps a record, so that the half that is set follows its meeting.
describe('"CHỌN" with one half of the reminder not set', () => {
  const MOVED = { events: [['6/11:00', [60]]], slots: 12, first: '6/10:00', record: '6/11:00' };
  it.each<[string, () => void, { finished: string[]; reported: string[] }, object]>([
    [
      'notifications refused, the calendar set',
      () => (notifications.scheduleError = new NotificationsNotAllowedError()),
      { finished: [REMINDER_NOTIFICATIONS_OFF], reported: [] },
      MOVED,
    ],
    [
      'notifications failing, the calendar set',
      () => (notifications.scheduleError = new Error('scheduler gone')),
      { finished: [REMINDER_NOTIFICATIONS_FAILED], reported: [] },
      MOVED,
    ],
    [
      'the calendar failing, notifications set',
      () => calendar.failOn('createCalendar'),
      { finished: [], reported: [REMINDER_CALENDAR_FAILED] },
      { ...MOVED, events: [] },
    ],
    [
      'both failing',
      () => {
        calendar.failOn('createCalendar');
        notifications.scheduleError = new Error('scheduler gone');
      },
      { finished: [], reported: [REMINDER_NOTHING_SET] },
      NOTHING,
    ],
  ])('%s: says so, and what was set follows its meeting', async (_case, arrange, told, moved) => {
    arrange();
    const finished: (string | null)[] = [];
    const reported: string[] = [];
    await chooseReminder(meeting('101', at(6, 10)), '60', {
      finish: (t) => finished.push(t),
      report: (t) => reported.push(t),
    });
    expect({ finished, reported }).toEqual(told);
    // Both work again by the time the meeting moves.
    calendar.failing.clear();
    notifications.scheduleError = null;
    await followSchedule(answer(meeting('101', at(6, 11))));
    expect(await leftOf('101')).toEqual(moved);
  });
  it('a dialog that takes no messages while open still gets its reminder set', async () => {
    calendar.failOn('createCalendar');
    const finished: (string | null)[] = [];
    await chooseReminder(meeting('101', at(6, 10)), '60', { finish: (t) => finished.push(t) });
    expect(finished).toEqual([]);
    expect(await leftOf('101')).toEqual({ ...AT_TEN, events: [] });
  });
});

describe('"Không nhắc" (lead time "0") in the dialog', () => {
  it.each<[string, () => void]>([
    ['the delete refused', () => calendar.failOn('deleteEvent')],
    ['the delete throwing', () => calendar.failOn('deleteEvent', 'throw')],
    ['the calendar unreadable', () => calendar.failOn('retrieveCalendars')],
  ])(
    'whose event cannot be deleted (%s) says so, keeps the dialog open and the record, so the event still follows and goes at sign-out',
    async (_case, fail) => {
      await set(meeting('101', at(6, 10)));
      fail();
      const finished: (string | null)[] = [];
      const reported: string[] = [];
      await chooseReminder(meeting('101', at(6, 10)), '0', {
        finish: (t) => finished.push(t),
        report: (t) => reported.push(t),
      });
      expect({ finished, reported }).toEqual({ finished: [], reported: [REMINDER_NOT_REMOVED] });
      expect(await leftOf('101')).toEqual({ ...AT_TEN, slots: 0, first: null });
      calendar.failing.clear();
      // The meeting moves: the event left behind moves with it instead of ringing at the old time.
      await followSchedule(answer(meeting('101', at(6, 11))));
      expect((await leftOf('101')).events).toEqual([['6/11:00', [60]]]);
      await removeReminders();
      expect(await leftOf('101')).toEqual(NOTHING);
    },
  );

  it.each<[string, () => Promise<unknown>, (string | null)[]]>([
    ['a meeting that never had a reminder', async () => undefined, [null]],
    [
      'a meeting whose reminder calendar holds no event',
      async () => calendar.addCalendar('101'),
      [null],
    ],
    ['a meeting with a reminder', () => set(meeting('101', at(6, 10))), ['Đã bỏ nhắc lịch họp']],
    [
      'a meeting whose reminder event the user deleted',
      async () => {
        await set(meeting('101', at(6, 10)));
        calendar.events = [];
      },
      [null],
    ],
  ])(
    'on %s closes the dialog without a false message and leaves no event, slot or record',
    async (_case, arrange, toasts) => {
      await arrange();
      const finished: (string | null)[] = [];
      const reported: string[] = [];
      await chooseReminder(meeting('101', at(6, 10)), '0', {
        finish: (t) => finished.push(t),
        report: (t) => reported.push(t),
      });
      expect({ finished, reported }).toEqual({ finished: toasts, reported: [] });
      expect(await leftOf('101')).toEqual(NOTHING);
    },
  );

  it("removes only that meeting's record", async () => {
    await set(meeting('101', at(6, 10)));
    await set(meeting('202', at(7, 10)));
    await set(meeting('101', at(6, 10)), '0');
    expect((await reminderRecords()).map((r) => r.id)).toEqual(['202']);
    // Nor is a record of "0" kept in the store, where it would only read as none.
    const stored: { ID: string }[] = JSON.parse((await AsyncStorage.getItem(KEY_NHACLICH)) ?? '[]');
    expect(stored.map((r) => r.ID)).toEqual(['202']);
  });
});
