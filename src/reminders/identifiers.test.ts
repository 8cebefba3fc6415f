import { Lich } from '../models';
import { fakeService } from '../platform/fakes';
import { isReminderIdentifier, meetingIdentifiers, meetingKey } from './identifiers';
import { pushLocalCancel, showWeeklyAtDayAndTimeReminder } from './localReminders';

describe('meetingKey', () => {
  it.each([
    ['12', '12'],
    ['0012', '12'],
    ['0', '0'],
    ['000', '0'],
    ['100', '100'],
    ['1020', '1020'],
  ])('id %j keys as %j', (id, key) => {
    expect(meetingKey({ id })).toBe(key);
  });

  it.each(['12abc', 'abc12', '', ' 12', '12 ', '1.5', '-1', '+1', '1e3'])('refuses id %j', (id) => {
    expect(() => meetingKey({ id })).toThrow('not a decimal integer');
  });

  it('refuses a meeting without an id', () => {
    expect(() => meetingKey({ id: null })).toThrow('not a decimal integer');
  });
});

describe('isReminderIdentifier', () => {
  it.each([
    ['lich-12-0', true],
    ['lich-1234-11', true],
    ['xlich-12-0', false],
    ['lich-12-0x', false],
    ['lich-12', false],
    ['lich--0', false],
    ['update-1', false],
  ])('%j: %s', (identifier, expected) => {
    expect(isReminderIdentifier(identifier)).toBe(expected);
  });

  it('holds for every identifier of a meeting', () => {
    expect(meetingIdentifiers({ id: '7' }).every(isReminderIdentifier)).toBe(true);
  });
});

describe('a meeting id with leading zeros', () => {
  const start = new Date(Date.now() + 3 * 3_600_000);
  const meeting = (id: string) =>
    new Lich({ id, tgbatdau: start, thoigian: '09:00', noidung: 'Họp' });

  it.each([
    ['set as "0012", cancelled as "12"', '0012', '12'],
    ['set as "12", cancelled as "0012"', '12', '0012'],
  ])('%s: one series, and it is gone', async (_case, setAs, cancelAs) => {
    const fake = fakeService('localNotifications');
    await showWeeklyAtDayAndTimeReminder(meeting(setAs), '15');
    expect(fake.pendingIds()).toEqual(['lich-12-0', 'lich-12-1', 'lich-12-2']);
    await pushLocalCancel(meeting(cancelAs));
    expect(fake.pendingIds()).toEqual([]);
  });
});
