import {
  checkDayInCurrentWeek,
  chuyendinhdangngay,
  compareDateTimeEquaOrAfter,
  dayTabIndex,
  ddmm,
  hhmm,
  mondayOfCurrentWeek,
  ngayhop,
  now,
  savedAtText,
  startOfLocalDay,
  timeDefault,
  two,
  weekdayOf,
} from './dates';

// 16 December 2026 is a Wednesday; that week runs from Monday 14 to Sunday 20.
const wednesday = (hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 11, 16, hour, minute, second, ms);

afterEach(() => {
  jest.useRealTimers();
});

describe('weekdayOf and the current week', () => {
  it.each([
    [new Date(2026, 11, 14), 1],
    [new Date(2026, 11, 16, 23, 59), 3],
    [new Date(2026, 11, 19), 6],
    [new Date(2026, 11, 20, 12), 7],
  ])('weekday of %s is %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  it.each([
    ['on a Wednesday', wednesday(15, 59)],
    ['on the Monday itself', new Date(2026, 11, 14, 0, 0)],
    ['on the Sunday', new Date(2026, 11, 20, 23, 59, 59)],
  ])('Monday of the current week %s is 14 December 00:00', (_, clock) => {
    jest.useFakeTimers({ now: clock });
    expect(mondayOfCurrentWeek()).toEqual(new Date(2026, 11, 14));
  });

  it('startOfLocalDay drops the time of day', () => {
    expect(startOfLocalDay(new Date(2026, 11, 16, 23, 59, 59, 999))).toEqual(
      new Date(2026, 11, 16),
    );
  });
});

describe('checkDayInCurrentWeek', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: wednesday(15, 59) });
  });

  it.each([
    ['this Monday 00:00', new Date(2026, 11, 14, 0, 0), 1],
    ['this Sunday 00:00', new Date(2026, 11, 20, 0, 0), 1],
    ['this Sunday 23:59:59', new Date(2026, 11, 20, 23, 59, 59), 1],
    ['next Monday 00:00', new Date(2026, 11, 21, 0, 0), 0],
    ['last Sunday 23:59', new Date(2026, 11, 13, 23, 59), 0],
    ['the same weekday a year earlier', new Date(2025, 11, 17, 10), 0],
  ])('%s gives %i', (_, date, expected) => {
    expect(checkDayInCurrentWeek(date)).toBe(expected);
  });

  it('follows the clock into the next week', () => {
    jest.setSystemTime(new Date(2026, 11, 21, 0, 0));
    expect(checkDayInCurrentWeek(new Date(2026, 11, 20, 12))).toBe(0);
    expect(checkDayInCurrentWeek(new Date(2026, 11, 27, 12))).toBe(1);
  });
});

describe('compareDateTimeEquaOrAfter', () => {
  const clock = wednesday(10, 30, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers({ now: clock });
  });

  it.each([
    ['one millisecond later', 1, true],
    ['the very moment', 0, true],
    ['half a second earlier', -500, true],
    ['999 ms earlier', -999, true],
    ['one second earlier', -1000, false],
    ['one and a half seconds earlier', -1500, false],
    ['an hour earlier', -3_600_000, false],
  ])('%s gives %s', (_, offset, expected) => {
    expect(compareDateTimeEquaOrAfter(new Date(clock.getTime() + offset))).toBe(expected);
  });

  it.each([
    ['tomorrow 00:00', new Date(2026, 11, 17, 0, 0), true],
    ['earlier today (00:00)', new Date(2026, 11, 16, 0, 0), false],
    ['yesterday 23:59:59', new Date(2026, 11, 15, 23, 59, 59), false],
  ])('%s gives %s', (_, time, expected) => {
    expect(compareDateTimeEquaOrAfter(time)).toBe(expected);
  });

  it('half a second before midnight counts as passed once the date has changed', () => {
    jest.setSystemTime(new Date(2026, 11, 17, 0, 0, 0, 200));
    expect(compareDateTimeEquaOrAfter(new Date(2026, 11, 16, 23, 59, 59, 900))).toBe(false);
  });
});

describe('now and timeDefault follow the clock', () => {
  it('read the clock at each call, also across midnight', () => {
    jest.useFakeTimers({ now: wednesday(23, 59, 30) });
    expect(now()).toEqual(wednesday(23, 59, 30));
    expect(timeDefault()).toEqual(wednesday(16));

    jest.advanceTimersByTime(60_000);
    expect(now()).toEqual(new Date(2026, 11, 17, 0, 0, 30));
    expect(timeDefault()).toEqual(new Date(2026, 11, 17, 16, 0, 0, 0));
  });
});

describe('dayTabIndex', () => {
  it.each([
    ['Wednesday 15:59', wednesday(15, 59), 2],
    ['Wednesday 16:00:00.999', wednesday(16, 0, 0, 999), 2],
    ['Wednesday 16:00:01', wednesday(16, 0, 1), 3],
    ['Wednesday 16:01', wednesday(16, 1), 3],
    ['Monday 08:00', new Date(2026, 11, 14, 8), 0],
    ['Sunday 10:00', new Date(2026, 11, 20, 10), 6],
    ['Sunday 17:00', new Date(2026, 11, 20, 17), 7],
  ])('%s gives tab %i', (_, clock, tab) => {
    jest.useFakeTimers({ now: clock });
    expect(dayTabIndex()).toBe(tab);
  });

  it('after midnight the new day’s 16:00 decides, not the day the process started', () => {
    jest.useFakeTimers({ now: wednesday(23, 0) });
    expect(dayTabIndex()).toBe(3);
    jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
    expect(dayTabIndex()).toBe(3);
  });
});

describe('date formats', () => {
  it.each([
    [new Date(2020, 9, 5, 0, 30, 0), '05/10/2020'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    [new Date(987, 0, 2), '02/01/0987'],
  ])('ngayhop of %s is %s', (date, text) => {
    expect(ngayhop(date)).toBe(text);
  });

  it.each([
    [new Date(2020, 9, 5, 0, 30, 0), '05/10/2020 12:30:00'],
    [new Date(2020, 9, 5, 12, 0, 7), '05/10/2020 12:00:07'],
    [new Date(2020, 9, 5, 13, 5, 9), '05/10/2020 01:05:09'],
    [new Date(2020, 9, 5, 1, 5, 9), '05/10/2020 01:05:09'],
    [new Date(2020, 9, 5, 23, 59, 59), '05/10/2020 11:59:59'],
  ])('chuyendinhdangngay of %s is %s', (date, text) => {
    expect(chuyendinhdangngay(date)).toBe(text);
  });

  // 24-hour clock; day and month two digits each; the saved-at text puts the time first.
  it.each([
    [new Date(2026, 11, 20, 8, 15), '08:15', '20/12', '08:15 20/12/2026'],
    [new Date(2020, 0, 5, 0, 0), '00:00', '05/01', '00:00 05/01/2020'],
    [new Date(2020, 9, 15, 23, 9), '23:09', '15/10', '23:09 15/10/2020'],
  ])('%s: hhmm %s, ddmm %s, saved at %s', (date, time, day, saved) => {
    expect([hhmm(date), ddmm(date), savedAtText(date)]).toEqual([time, day, saved]);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
  ])('two(%s) is %s', (n, text) => {
    expect(two(n)).toBe(text);
  });
});
