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
import { MARK_OPEN } from './highlight';
import type { Meeting } from './meetingFields';
import { testClock, testServer, WEDNESDAY_10AM } from '../src/testing/referenceServer';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { KeptReply, markedMeeting, scheduleDays, ScheduleReplies } from './week';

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

describe('the marks kept per meeting and keyword text', () => {
  const wall = wallClock(WEDNESDAY_10AM, DEFAULT_TIME_ZONE);
  const meeting = (): Meeting => new DemoState(() => wall).meetingsOf('SOYTE', '15')[0]!;

  it('are made once for a meeting and a keyword text', () => {
    const m = meeting();
    expect(markedMeeting(m, 'giao ban')).toBe(markedMeeting(m, 'giao ban'));
    expect(markedMeeting(m, 'giao ban').NOIDUNG).toContain(MARK_OPEN);
  });

  it.each([
    ['the keyword text changes', (m: Meeting) => [m, 'Văn phòng'] as const],
    [
      'the meeting changes',
      (m: Meeting) => [{ ...m, NOIDUNG: 'Văn phòng Sở' }, 'giao ban'] as const,
    ],
  ])('are made again when %s', (_label, change) => {
    const m = meeting();
    const before = markedMeeting(m, 'giao ban');
    const [changed, text] = change(m);
    const after = markedMeeting(changed, text);
    expect(after).not.toBe(before);
    expect(after).toEqual(scheduleDays(wall, [changed], text).flatMap((d) => d.LICH)[0]);
    expect(after.NOIDUNG).toBe(
      changed.NOIDUNG.replace(new RegExp(text, 'giu'), (w) => `${MARK_OPEN}${w}</b>`),
    );
  });
});

describe('the schedule replies kept', () => {
  it('hold at most their bytes, the oldest going first', () => {
    const replies = new ScheduleReplies(25);
    let made = 0;
    const make = (key: string) => () => {
      made++;
      return key.repeat(4); // 10 bytes of JSON
    };
    replies.get('ab', make('ab'));
    replies.get('cd', make('cd'));
    replies.get('ab', make('ab'));
    expect(made).toBe(2);
    replies.get('ef', make('ef')); // 30 bytes: "ab" goes
    replies.get('cd', make('cd'));
    expect(made).toBe(3);
    replies.get('ab', make('ab'));
    expect(made).toBe(4);
  });

  it('follow an admin change of a meeting and of the unit', async () => {
    const app = await testServer();
    const url =
      '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE';
    const meetings = async () =>
      (
        (await app.inject({ method: 'GET', url })).json() as { data: { LICH: Meeting[] }[] }
      ).data.flatMap((d) => d.LICH);
    const [first] = await meetings();
    await app.inject({
      method: 'PATCH',
      url: `/admin/orgs/SOYTE/meetings/${first!.ID}`,
      payload: { GHICHU: 'Mang theo tài liệu giao ban' },
    });
    const changed = (await meetings()).find((m) => m.ID === first!.ID);
    expect(changed?.GHICHU).toBe(`Mang theo tài liệu ${MARK_OPEN}giao ban</b>`);
    await app.inject({ method: 'DELETE', url: `/admin/orgs/SOYTE/meetings/${first!.ID}` });
    expect((await meetings()).map((m) => m.ID)).not.toContain(first!.ID);
    await app.close();
  });
});

describe('a kept reply', () => {
  const json = Buffer.from(JSON.stringify({ code: 1, data: 'giao ban '.repeat(200) }));
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ] as const)(
    'for Accept-Encoding %p is sent as %s, the same JSON once decoded',
    (accept, expected) => {
      const { bytes, encoding } = new KeptReply(json, () => undefined).bytesFor(accept);
      expect(encoding).toBe(expected);
      expect((encoding ? decode[encoding](bytes) : bytes).equals(json)).toBe(true);
    },
  );

  it('compresses once per encoding, and a small reply never', () => {
    const grown: number[] = [];
    const kept = new KeptReply(json, (n) => grown.push(n));
    expect(kept.bytesFor('br').bytes).toBe(kept.bytesFor('br').bytes);
    expect(grown).toHaveLength(1);
    expect(
      new KeptReply(Buffer.from('{}'), () => undefined).bytesFor('br').encoding,
    ).toBeUndefined();
  });
});
