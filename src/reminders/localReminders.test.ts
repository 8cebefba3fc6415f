import { Lich } from '../models';
import { fakeService } from '../platform/fakes';
import type { FakeLocalNotifications } from '../platform/localNotifications/fake';
import {
  notifyMeetingChange,
  pushLocalCancel,
  showWeeklyAtDayAndTimeReminder,
  topUpReminders,
} from './localReminders';

// Now: Monday 5 October 2020, 08:00 local time.
const NOW = new Date(2020, 9, 5, 8, 0, 0);
const at = (h: number, m: number) => new Date(2020, 9, 5, h, m, 0);

function meeting(id: string, start: Date): Lich {
  return new Lich({
    id,
    tgbatdau: start,
    tgketthuc: new Date(start.getTime() + 3_600_000),
    thoigian: '09:00',
    noidung: '<b>Họp</b> giao ban',
  });
}

let fake: FakeLocalNotifications;

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
  });
  fake = fakeService('localNotifications');
});

afterEach(() => jest.useRealTimers());

const times = () =>
  [...fake.scheduled.values()].map((r) => [
    r.identifier,
    r.date.getHours() * 60 + r.date.getMinutes(),
  ]);

describe('showWeeklyAtDayAndTimeReminder', () => {
  it.each([
    ['5', 1],
    ['10', 2],
    ['15', 3],
    ['30', 6],
    ['45', 9],
    ['60', 12],
  ])(
    'lead time %s schedules %i notifications, 5 minutes apart, the last 5 minutes before the start',
    async (lead, count) => {
      await showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), lead);
      const minutes = Number(lead);
      expect(times()).toEqual(
        Array.from({ length: count }, (_, i) => [`lich-1234-${i}`, 600 - minutes + 5 * i]),
      );
      const first = fake.scheduled.get('lich-1234-0')!;
      expect(first.title).toBe('Lịch họp 05/10/2020 : 09:00');
      expect(first.body).toBe('Họp giao ban');
    },
  );

  it('skips the slots already past: 15 minutes before a meeting 12 minutes away gives the 10 and 5 minute ones', async () => {
    await showWeeklyAtDayAndTimeReminder(meeting('7', at(8, 12)), '15');
    expect(times()).toEqual([
      ['lich-7-1', 8 * 60 + 2],
      ['lich-7-2', 8 * 60 + 7],
    ]);
  });

  it('schedules nothing for a meeting that has started', async () => {
    await showWeeklyAtDayAndTimeReminder(meeting('7', at(7, 59)), '60');
    expect(fake.scheduled.size).toBe(0);
  });

  it('"0" cancels all twelve slots of the meeting, whatever was chosen before', async () => {
    await showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), '60');
    fake.log.length = 0;
    await showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), '0');
    expect(fake.scheduled.size).toBe(0);
    expect(fake.log).toEqual(Array.from({ length: 12 }, (_, i) => `cancel lich-1234-${i}`));
  });

  it('changing 60 to 15 leaves only the three new slots: every slot is cancelled before scheduling', async () => {
    await showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), '60');
    await showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), '15');
    expect(fake.pendingIds()).toEqual(['lich-1234-0', 'lich-1234-1', 'lich-1234-2']);
    const firstSchedule = fake.log.indexOf('schedule lich-1234-0', 12);
    expect(
      fake.log.slice(firstSchedule - 12, firstSchedule).every((l) => l.startsWith('cancel')),
    ).toBe(true);
  });

  it('two calls started together run one after the other: the later choice wins', async () => {
    const m = meeting('1234', at(10, 0));
    await Promise.all([
      showWeeklyAtDayAndTimeReminder(m, '60'),
      showWeeklyAtDayAndTimeReminder(m, '15'),
    ]);
    expect(fake.pendingIds()).toEqual(['lich-1234-0', 'lich-1234-1', 'lich-1234-2']);
  });

  it('meetings whose ids differ by 5 keep their own series', async () => {
    await showWeeklyAtDayAndTimeReminder(meeting('10', at(10, 0)), '15');
    await showWeeklyAtDayAndTimeReminder(meeting('15', at(11, 0)), '15');
    await pushLocalCancel(meeting('15', at(11, 0)));
    expect(fake.pendingIds()).toEqual(['lich-10-0', 'lich-10-1', 'lich-10-2']);
    expect(fake.scheduled.get('lich-10-1')!.date).toEqual(at(9, 50));
  });

  it('a scheduler error on one slot ends the run', async () => {
    fake.failingIdentifiers.add('lich-1234-1');
    await expect(
      showWeeklyAtDayAndTimeReminder(meeting('1234', at(10, 0)), '15'),
    ).rejects.toThrow();
    expect(fake.pendingIds()).toEqual(['lich-1234-0']);
  });

  it.each([
    ['an id that is not a decimal integer', 'A12', '15'],
    ['a lead time that is not a whole number', '12', '1.5'],
  ])('%s fails and schedules nothing', async (_case, id, lead) => {
    await expect(showWeeklyAtDayAndTimeReminder(meeting(id, at(10, 0)), lead)).rejects.toThrow();
    expect(fake.log).toEqual([]);
  });

  it.each([
    ['without a pending limit nothing is left out, so nothing is topped up', null, 0, []],
    [
      'within a limit of 2 the two soonest missing slots are scheduled',
      2,
      2,
      ['lich-9-0', 'lich-9-1'],
    ],
  ])('top-up %s', async (_case, limit, placed, pending) => {
    fake.pendingLimit = limit;
    const series = [{ lich: meeting('9', at(10, 0)), leadTime: '15' }];
    expect(await topUpReminders(series)).toBe(placed);
    expect(fake.pendingIds()).toEqual(pending);
  });

  it('within a pending limit keeps the soonest reminders', async () => {
    fake.pendingLimit = 4;
    await showWeeklyAtDayAndTimeReminder(meeting('2', at(10, 0)), '15'); // 09:45, 09:50, 09:55
    await showWeeklyAtDayAndTimeReminder(meeting('1', at(9, 0)), '15'); // 08:45, 08:50, 08:55
    expect(fake.pendingIds()).toEqual(['lich-1-0', 'lich-1-1', 'lich-1-2', 'lich-2-0']);
    await showWeeklyAtDayAndTimeReminder(meeting('3', at(11, 0)), '5'); // later than all: left out
    expect(fake.pendingIds()).toEqual(['lich-1-0', 'lich-1-1', 'lich-1-2', 'lich-2-0']);
  });
});

describe('notifyMeetingChange', () => {
  it('schedules one notification a second from now, naming the meeting and the change', async () => {
    const lich = meeting('0101', at(9, 0));
    await notifyMeetingChange(lich, 'Lịch họp đổi giờ: 09:00 → 10:00');
    await notifyMeetingChange(lich, 'Lịch họp tạm hoãn');
    expect([...fake.scheduled.values()]).toEqual([
      {
        identifier: 'thaydoi-101',
        title: 'Lịch họp 05/10/2020 : 09:00',
        body: 'Lịch họp tạm hoãn',
        date: new Date(NOW.getTime() + 1000),
      },
    ]);
  });
});
