import { Lich } from '../models';
import type { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeService } from '../platform/fakes';
import { showWeeklyAtDayAndTimeReminder } from './localReminders';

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
