import { Lich } from '../models';
import type { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeService } from '../platform/fakes';
import { showWeeklyAtDayAndTimeReminder, topUpReminders } from './localReminders';

// Now: Monday 5 October 2020, 08:00 local time.
const NOW = new Date(2020, 9, 5, 8, 0, 0);
const at = (h: number, m: number) => new Date(2020, 9, 5, h, m, 0);

let fake: FakeLocalNotifications;

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
  });
  fake = fakeService('localNotifications');
});

afterEach(() => jest.useRealTimers());

const meeting = (id: string, start: Date) =>
  new Lich({ id, tgbatdau: start, thoigian: '10:00', noidung: 'Họp' });

describe('at the pending limit only meeting reminders are cancelled to make room', () => {
  // Notifications of other kinds (and an identifier that only looks alike), all later than 09:55.
  const others = [
    { identifier: 'update-1', date: at(20, 0) },
    { identifier: 'lich-9', date: at(21, 0) },
    { identifier: 'xlich-9-0', date: at(22, 0) },
  ];

  it.each<[string, boolean, string[]]>([
    [
      'a later meeting reminder gives way to the sooner one',
      true,
      ['lich-6-0', 'update-1', 'lich-9', 'xlich-9-0'],
    ],
    [
      'without a later meeting reminder the new one is left out',
      false,
      ['update-1', 'lich-9', 'xlich-9-0'],
    ],
  ])('%s', async (_case, laterReminder, pending) => {
    for (const o of others) await fake.schedule({ ...o, title: 'x', body: '' });
    if (laterReminder) await showWeeklyAtDayAndTimeReminder(meeting('5', at(18, 0)), '5');
    fake.pendingLimit = fake.scheduled.size;
    await showWeeklyAtDayAndTimeReminder(meeting('6', at(10, 0)), '5');
    expect(fake.pendingIds()).toEqual(pending);
  });
});

describe('topUpReminders', () => {
  // 08:45, 08:50, 08:55 and 09:45, 09:50, 09:55.
  const sooner = meeting('1', at(9, 0));
  const later = meeting('2', at(10, 0));

  it.each<[string, { lich: Lich; leadTime: string }[]]>([
    [
      'soonest first',
      [
        { lich: sooner, leadTime: '15' },
        { lich: later, leadTime: '15' },
      ],
    ],
    [
      'latest first',
      [
        { lich: later, leadTime: '15' },
        { lich: sooner, leadTime: '15' },
      ],
    ],
  ])('fills the room soonest first, the series given %s', async (_case, series) => {
    fake.pendingLimit = 4;
    await expect(topUpReminders(series)).resolves.toBe(4);
    expect(fake.pendingIds()).toEqual(['lich-1-0', 'lich-1-1', 'lich-1-2', 'lich-2-0']);
  });

  it('leaves the slots already pending as they are: they take no room from other reminders', async () => {
    fake.pendingLimit = 4;
    await showWeeklyAtDayAndTimeReminder(sooner, '15');
    await showWeeklyAtDayAndTimeReminder(later, '5');
    fake.log.length = 0;
    await expect(topUpReminders([{ lich: sooner, leadTime: '15' }])).resolves.toBe(0);
    expect(fake.pendingIds()).toEqual(['lich-1-0', 'lich-1-1', 'lich-1-2', 'lich-2-0']);
    expect(fake.log).toEqual([]);
  });
});
