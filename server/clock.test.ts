/** @jest-environment node */
// The server's clock is Vietnam's whatever the machine's zone: `npm run
// test:zones` runs this file in several machine zones, and each case names
// its instant in UTC.
import type { FastifyInstance } from 'fastify';
import { checkTimeZone, toLocalIso, wallClock } from './dates';
import { testClock, testServer } from '../src/testing/referenceServer';

const SOYTE = '/orgs/SOYTE/LichAPI/api/lich';

/**
 * Held at module level so that the hook below can close the server even when a test's assertion
 * throws. It stays null when no server started, as in the refused zone case, and then nothing is
 * closed.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Starts the server with its clock set to `instant`, and must run before `data` or any reader,
 * which use the shared `app`. The `timeZone` key is left out altogether when no zone is given, so
 * those cases exercise the server's own default.
 */
async function serverAt(instant: string, timeZone?: string) {
  app = await testServer({
    now: testClock(new Date(instant)).now,
    ...(timeZone ? { timeZone } : {}),
  });
  return app;
}

/**
 * A GET reply wraps its result in `data`, which is unwrapped here; a PATCH reply carries its
 * fields at the top level and is returned whole.
 */
async function data<T>(url: string, method: 'GET' | 'PATCH' = 'GET', payload?: object): Promise<T> {
  const res = await app!.inject({ method, url, ...(payload ? { payload } : {}) });
  const body = res.json() as { data?: T };
  return (method === 'GET' ? body.data : body) as T;
}

/**
 * An empty list gives undefined, which then fails the comparison with the expected date instead of
 * throwing here.
 */
const firstDay = async () =>
  (
    await data<{ NGAY: string }[]>(
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=SOYTE`,
    )
  )[0]?.NGAY;
/**
 * Slots with an empty time are dropped, so the expected array lists just the readings that carry
 * one. At 14:03 UTC the wall clock says 21:03, and the one time left is 21:00.
 */
const readingTimes = async () =>
  (
    await data<{ ThoiGian: string }[]>(
      `${SOYTE}/GetPhongHop?ma_khachhang=SOYTE&phong=PH01&username=a&lich_id=1001`,
    )
  )
    .map((s) => s.ThoiGian)
    .filter((t) => t !== '');
/**
 * The date comes from the reply to a real change of meeting 1002, so this reader writes to the
 * server, unlike the two above.
 */
const modifiedDate = async () =>
  (
    await data<{ NGAYSUA: string }>('/admin/orgs/SOYTE/meetings/1002', 'PATCH', {
      GHICHU: 'Đổi phòng',
    })
  ).NGAYSUA;

describe("the server's wall clock", () => {
  it.each([
    // Monday 06:30 in Vietnam is still Sunday in UTC.
    [
      'the week of a Monday morning',
      '2026-12-20T23:30:00Z',
      undefined,
      firstDay,
      '2026-12-21T00:00:00',
    ],
    [
      'the week of a Sunday night',
      '2026-12-20T16:59:59Z',
      undefined,
      firstDay,
      '2026-12-14T00:00:00',
    ],
    [
      'a sensor reading at 21:03',
      '2026-12-16T14:03:00Z',
      undefined,
      readingTimes,
      ['21:00 16/12/2026'],
    ],
    [
      'a reading just after midnight',
      '2026-12-16T17:04:00Z',
      undefined,
      readingTimes,
      ['00:00 17/12/2026'],
    ],
    [
      'a modified date at 21:09:31',
      '2026-12-16T14:09:31Z',
      undefined,
      modifiedDate,
      '2026-12-16T21:09:31',
    ],
    // The setting moves all of it to another zone.
    ['the week in UTC', '2026-12-20T23:30:00Z', 'UTC', firstDay, '2026-12-14T00:00:00'],
    ['a reading in UTC', '2026-12-16T14:03:00Z', 'UTC', readingTimes, ['14:00 16/12/2026']],
    [
      'a modified date in Berlin',
      '2026-12-16T14:09:31Z',
      'Europe/Berlin',
      modifiedDate,
      '2026-12-16T15:09:31',
    ],
  ] as const)('%s (%s, zone %s)', async (_label, instant, zone, read, expected) => {
    await serverAt(instant, zone);
    // `toEqual` is needed because `readingTimes` returns an array, while the other readers return
    // a string.
    expect(await read()).toEqual(expected);
  });

  it('has meetings around the present moment of Vietnam', async () => {
    // 21:10 in Vietnam, 14:10 in UTC: the meeting after the present one starts at 23:00 (the last of the day).
    await serverAt('2026-12-16T14:10:00Z');
    const days = await data<{ NGAY: string; LICH: { TGBATDAU: string }[] }[]>(
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=SOYTE`,
    );
    // The day is looked up by its local midnight. If it is absent from the reply, the lookup
    // throws and the test fails here.
    const today = days.find((d) => d.NGAY === '2026-12-16T00:00:00')!.LICH.map((m) => m.TGBATDAU);
    expect(today).toContain('2026-12-16T19:00:00');
    expect(today).toContain('2026-12-16T23:00:00');
  });

  it('refuses a zone it does not know', async () => {
    // The rejection comes out of `testServer` itself, before any request is sent, so a wrong zone
    // stops the start.
    await expect(testServer({ timeZone: 'Asia/Sai_Gon' })).rejects.toThrow(
      'Unknown time zone "Asia/Sai_Gon"',
    );
  });
});

describe('wallClock', () => {
  it.each([
    ['Vietnam, no summer time', '2026-07-01T17:30:00Z', 'Asia/Ho_Chi_Minh', '2026-07-02T00:30:00'],
    ['Berlin in summer', '2026-07-01T17:30:00Z', 'Europe/Berlin', '2026-07-01T19:30:00'],
    ['Berlin in winter', '2026-12-01T17:30:00Z', 'Europe/Berlin', '2026-12-01T18:30:00'],
    ['midnight in UTC', '2026-12-31T00:00:00Z', 'UTC', '2026-12-31T00:00:00'],
    [
      'a new year in Vietnam only',
      '2026-12-31T17:00:00Z',
      'Asia/Ho_Chi_Minh',
      '2027-01-01T00:00:00',
    ],
  ])('%s', (_label, instant, zone, wall) => {
    // The wall time is written without an offset: 17:30 UTC becomes 19:30 in Berlin in July (two
    // hours ahead) and 18:30 in December (one hour).
    expect(toLocalIso(wallClock(new Date(instant), zone))).toBe(wall);
  });

  it('knows IANA zones only', () => {
    expect(() => checkTimeZone('Asia/Ho_Chi_Minh')).not.toThrow();
    expect(() => checkTimeZone('GMT+7 Hà Nội')).toThrow(RangeError);
  });
});
