/** @jest-environment node */
import {
  addDays,
  DEFAULT_TIME_ZONE,
  parseLocalIso,
  toLocalIso,
  wallClock,
  wallDate,
} from './dates';
import { ORGANISATIONS } from './demoData';
import { DemoState } from './state';
import { testClock, WEDNESDAY_10AM } from '../src/testing/referenceServer';
import { scheduleDays } from './week';

const LABELS = ['Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật'];
const UNITS = ORGANISATIONS.flatMap((o) => o.units.map((u) => [o.code, u.value] as const));

describe('the two weeks of a schedule reply', () => {
  it.each([
    ['a Wednesday morning', '2026-12-14', wallDate(2026, 12, 16, 10, 0)],
    ['Monday at midnight', '2026-12-14', wallDate(2026, 12, 14, 0, 0)],
    ['Sunday just before midnight', '2026-12-14', wallDate(2026, 12, 20, 23, 59, 59)],
    ['a week across the new year', '2026-12-28', wallDate(2027, 1, 1, 12, 0)],
  ])('on %s: 14 midnights from Monday %s', (_label, monday, now) => {
    const days = scheduleDays(now, []);
    expect(days).toHaveLength(14);
    expect(days[0]?.NGAY).toBe(`${monday}T00:00:00`);
    const first = parseLocalIso(`${monday}T00:00:00`)!;
    expect(days.map((d) => d.NGAY)).toEqual(
      Array.from({ length: 14 }, (_, i) => toLocalIso(addDays(first, i))),
    );
    expect(days.map((d) => d.THU)).toEqual([...LABELS, ...LABELS]);
    for (const d of days) expect(d.NGAY).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  it('puts each meeting on the day it starts, in order of start time', () => {
    const wall = wallClock(WEDNESDAY_10AM, DEFAULT_TIME_ZONE);
    const state = new DemoState(() => wall);
    const days = scheduleDays(wall, state.meetingsOf('SOYTE', '15'));
    for (const day of days) {
      for (const m of day.LICH) expect(m.TGBATDAU.slice(0, 10)).toBe(day.NGAY.slice(0, 10));
      const starts = day.LICH.map((m) => m.TGBATDAU);
      expect(starts).toEqual([...starts].sort());
    }
  });
});

describe('the demo weeks', () => {
  // Every weekday as "today", so the meetings placed around the present moment are covered.
  const todays = Array.from({ length: 7 }, (_, i) => wallDate(2026, 12, 14 + i, 11, 20));

  it.each(todays.map((d) => [LABELS[(d.getUTCDay() + 6) % 7], d] as const))(
    'leave a day without meetings in each week on %s, for every unit',
    (_label, now) => {
      const state = new DemoState(() => now);
      for (const [org, unit] of UNITS) {
        const days = scheduleDays(now, state.meetingsOf(org, unit));
        expect(days.slice(0, 7).some((d) => d.LICH.length === 0)).toBe(true);
        expect(days.slice(7).some((d) => d.LICH.length === 0)).toBe(true);
      }
    },
  );

  it.each(todays.map((d) => [LABELS[(d.getUTCDay() + 6) % 7], d] as const))(
    'have a meeting before and one after the present moment of today on %s',
    (_label, now) => {
      const state = new DemoState(() => now);
      const today = toLocalIso(now).slice(0, 10);
      const nowText = toLocalIso(now);
      const todays = state.meetingsOf('SOYTE', '15').filter((m) => m.TGBATDAU.startsWith(today));
      expect(todays.some((m) => m.TGKETTHUC <= nowText)).toBe(true);
      expect(todays.some((m) => m.TGBATDAU > nowText)).toBe(true);
    },
  );

  it('follow the clock into the next week', () => {
    const clock = testClock();
    const state = new DemoState(() => wallClock(clock.now(), DEFAULT_TIME_ZONE));
    const before = state
      .meetingsOf('SOYTE', '15')
      .map((m) => m.TGBATDAU)
      .sort();
    clock.advance(7 * 24 * 3600_000);
    const after = state
      .meetingsOf('SOYTE', '15')
      .map((m) => m.TGBATDAU)
      .sort();
    expect(after[0]! > before[0]!).toBe(true);
    expect(after[0]!.slice(0, 10) >= '2026-12-21').toBe(true);
  });
});
