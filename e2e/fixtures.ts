import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import {
  KEY_BASEURL,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../src/spref/keys';
import { ddmm, two } from '../src/helpers/dates';
import { storedOwnerTag } from '../src/testing/records';
import { demoAccount, startLiveServer, type LiveServer } from '../src/testing/referenceServer';
import { looks, type Look, type PaletteColor } from '../src/ui/palette';

export { expect };

export interface RefServer extends Pick<
  LiveServer,
  'origin' | 'orgApi' | 'admin' | 'setNow' | 'serveSchedule'
> {
  /** Signs in through the schedule service; returns the reply's "data" (the account record). */
  login(org: string, username: string, password: string): Promise<Record<string, unknown>>;
  /** The reply of GetLichHopWithInfo for a unit. */
  schedule(org: string, unit: string, username: string): Promise<Record<string, unknown>[]>;
}

export interface SessionSeed {
  org: string;
  username: string;
  password?: string;
  /** Unit value; the account's first unit when not given. */
  unit?: string;
  /** Days to store as the last downloaded schedule (LichNgay JSON objects). */
  storedSchedule?: Record<string, unknown>[];
}

/** A demo account of the reference server's own list (server/demoAccounts.ts) as a session seed. */
function demoSeed(username: string): SessionSeed & { password: string } {
  const { org, password } = demoAccount(username);
  return { org, username, password };
}

/** SOYTE, password sign-in, one unit: Văn phòng Sở (15). */
export const AN = demoSeed('nguyenvanan');
/** SOYTE, password sign-in, three units: 16 (the first), 15 and 17. */
export const BINH = demoSeed('tranthibinh');
/** ZEMOHCM, single sign-on (an empty password), two units. */
export const DUNG = demoSeed('phamthidung');

type WorkerFixtures = { server: RefServer };
type TestFixtures = {
  /** Puts a signed-in session into localStorage before the app loads. */
  seedSession: (page: Page, seed: SessionSeed) => Promise<void>;
};

/** The fixture's view of a started reference server. */
export function refServer(live: LiveServer): RefServer {
  const { origin } = live;
  return {
    origin,
    orgApi: live.orgApi,
    admin: live.admin,
    setNow: live.setNow,
    login: async (org, username, password) => {
      const r = await fetch(`${origin}/orgs/${org}/LichAPI/api/lich/LoginEmail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password, ma_khachhang: org }),
      });
      const body = (await r.json()) as { code: number; data: Record<string, unknown> };
      if (body.code !== 1) throw new Error(`sign-in of ${username} refused`);
      return body.data;
    },
    schedule: async (org, unit, username) => {
      const q = new URLSearchParams({ donvi_id: unit, username, ma_khachhang: org });
      const r = await fetch(`${origin}/orgs/${org}/LichAPI/api/lich/GetLichHopWithInfo?${q}`);
      const body = (await r.json()) as { data: Record<string, unknown>[] };
      return body.data;
    },
    serveSchedule: live.serveSchedule,
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const live = await startLiveServer({ webDir: resolve(__dirname, '..', 'dist') });
      await use(refServer(live));
      await live.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },

  // Every test starts from the demo data, no faults and the real clock, and
  // runs under the server's Content-Security-Policy: a violation fails it.
  page: async ({ page, server }, use) => {
    const violations: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) violations.push(m.text());
    });
    await server.admin('POST', '/admin/reset');
    await server.admin('DELETE', '/admin/faults');
    server.setNow(null);
    server.serveSchedule(null);
    await use(page);
    expect(violations).toEqual([]);
  },

  seedSession: async ({ server }, use) => {
    await use(async (page, seed) => {
      const record = await server.login(seed.org, seed.username, seed.password ?? '');
      const depts = (record.dept as { value: string; label: string }[] | null) ?? [];
      const unit = depts.find((d) => d.value === seed.unit) ?? depts[0];
      const stored = { ...record };
      delete stored.token;
      const items: Record<string, string> = {
        [KEY_BASEURL]: server.orgApi(seed.org),
        [KEY_MAKHACHHANG]: seed.org,
        [KEY_USERNAME]: String(record.user_name),
        [KEY_DEFAULTDEPTID]: unit?.value ?? '',
        [KEY_DEPTLABLE]: unit?.label ?? '',
        [KEY_LOGINDATA]: JSON.stringify(stored),
      };
      if (seed.storedSchedule) {
        // A stored list is the JSON text of the array of the days, with a tag naming whose it is.
        items[KEY_DANHSACHLICH] = JSON.stringify(seed.storedSchedule);
        items[KEY_DANHSACHLICH_BANLUU] = storedOwnerTag({
          makhachhang: seed.org,
          username: String(record.user_name),
          donviid: Number(unit?.value),
        });
      }
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, items);
    });
  },
});

/** Wednesday 16 December 2026, 10:00: the demo weeks' day tab 2, the clock most files run on. */
export const WEDNESDAY_MORNING = new Date(2026, 11, 16, 10, 0, 0);

/** The browser's and the reference server's clock at `time`, the server's data made afresh. */
export async function setClock(page: Page, server: RefServer, time: Date = WEDNESDAY_MORNING) {
  await page.clock.install({ time });
  server.setNow(time);
  await server.admin('POST', '/admin/reset');
}

/** The page of day tab `i` (0–13). */
export const dayPage = (page: Page, i: number) => page.getByTestId(`day-page-${i}`);

/**
 * The app's organisation screen has taken over from the first chunk's drawing of it (which works
 * already, but whose elements the app's replace): it names itself in the page's title.
 */
export async function appsWorkplaceScreen(page: Page): Promise<void> {
  await expect(page).toHaveTitle('Lịch họp — Chọn máy chủ');
}

/** The sign-on page's frame on the sign-in screen of a single sign-on organisation. */
export const SSO_FRAME = 'iframe[title="Trang đăng nhập một lần"]';

/** On the organisation screen: picks `code` from the list and goes on to its sign-in screen. */
export async function chooseOrganisation(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
  await page.getByRole('option', { name: code, exact: true }).click();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
}

/** Fills the sign-on page with the one-time code it shows in demo mode. */
export async function signOn(page: Page, user: string): Promise<void> {
  const frame = page.frameLocator(SSO_FRAME);
  const otp = await frame.locator('#demo-otp').textContent();
  await frame.getByLabel('Tên đăng nhập').fill(user);
  await frame.getByLabel('Mã xác thực (OTP)').fill(otp ?? '');
  await frame.getByRole('button', { name: 'Đăng nhập' }).click();
}

/** A tab of the day tabs or of the bottom bar (labels exist twice in the DOM: query by role). */
export function tab(page: Page, name: string | RegExp) {
  return page.getByRole('tab', { name });
}

/** The local ISO text the schedule service uses ("2026-12-24T14:00:00"), at h:m of `d`'s day. */
export function localIso(d: Date, h = d.getHours(), m = d.getMinutes()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(h)}:${two(m)}:00`;
}

/** h:m of `day`'s date. */
export const atHour = (day: Date, h: number, m = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);

/** The reference server's record of a meeting it added. */
export interface AddedMeeting {
  ID: string;
  /** The time text it made from the start and end ("08:00 - 09:00"). */
  THOIGIAN: string;
}

/**
 * Adds a meeting of SOYTE starting at `start` to unit 15 (or `unit`), lasting
 * an hour (or `minutes`), with `fields` set on it.
 */
export async function addMeeting(
  server: RefServer,
  start: Date,
  fields: Record<string, unknown> = {},
  { unit = '15', minutes = 60 }: { unit?: string; minutes?: number } = {},
): Promise<AddedMeeting> {
  const end = new Date(start.getTime() + minutes * 60_000);
  return (await server.admin('POST', `/admin/orgs/SOYTE/units/${unit}/meetings`, {
    TGBATDAU: localIso(start),
    TGKETTHUC: localIso(end),
    ...fields,
  })) as AddedMeeting;
}

/** Counts the page's requests whose path ends with `path`. */
export function requestsTo(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.count++;
  });
  return seen;
}

/** The page is hidden, then shown again: what react-native-web reports as background, then active. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A palette colour of a look as the browser reports it in computed styles ("rgb(r, g, b)"). */
export function cssColor(name: PaletteColor, look: Look = 'default'): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(looks[look][name]);
  if (!hex) throw new Error(`${name} is not a #rrggbb colour`);
  return `rgb(${hex
    .slice(1)
    .map((c) => parseInt(c, 16))
    .join(', ')})`;
}

/** What the page's localStorage holds under each key (null where nothing). */
export function storedItems(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  return page.evaluate(
    (ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])),
    [...keys],
  );
}

/** What the page's localStorage holds under `key` (null where nothing). */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return (await storedItems(page, [key]))[key] ?? null;
}

/** App and server agree on 09:00 today, so the week view opens on today's tab. */
export async function morning(page: Page, server: RefServer): Promise<Date> {
  const now = new Date();
  now.setHours(9, 0, 0, 0);
  server.setNow(now);
  await page.clock.setFixedTime(now);
  return now;
}

/** Adds a 10:00–11:00 meeting of unit 15 of SOYTE in the room with air conditioners (PH01). */
export async function addEquippedMeeting(
  server: RefServer,
  day: Date,
  noidung: string,
): Promise<string> {
  const added = await addMeeting(server, atHour(day, 10), {
    NOIDUNG: noidung,
    DIADIEM: 'Phòng họp số 1 (tầng 2)',
    MAPHONG: 'PH01',
  });
  return added.ID;
}

/** The meetings `addEveryVariant` adds: each approval status, a long time text, an empty place. */
export interface VariantMeetings {
  /** Status "0": drawn plainly, in the room with air conditioners (PH01). */
  plain: string;
  /** Status "1": content and place in red. */
  approved: string;
  /** Status "2": postponed, every row red, the time blinking, no reminder. */
  postponed: string;
  /** Status "3": drawn as "0". */
  other: string;
  /** A time text of its own longer than 13 characters. */
  longTime: string;
  /** No place (and so no room-climate link). */
  noPlace: string;
  /** 08:00, an hour before `morning`'s clock: its reminder control tells it is over. */
  past: string;
}

/**
 * Adds to unit 15 of SOYTE, on `day`, one meeting of each variant a card draws
 * (every status, a long time text, an empty place, a room with sensors, one
 * already begun); returns their ids.
 */
export async function addEveryVariant(server: RefServer, day: Date): Promise<VariantMeetings> {
  const add = async (h: number, fields: Record<string, unknown>) => {
    const added = await addMeeting(
      server,
      atHour(day, h),
      { DIADIEM: 'Phòng họp số 2 (tầng 3)', CHUTRI: 'Đ/c Chánh Văn phòng', ...fields },
      { minutes: 45 },
    );
    return added.ID;
  };
  return {
    past: await add(8, { NOIDUNG: 'Họp đã bắt đầu', PHEDUYET: '0' }),
    plain: await add(10, {
      NOIDUNG: 'Họp thường lệ',
      PHEDUYET: '0',
      DIADIEM: 'Phòng họp số 1 (tầng 2)',
      MAPHONG: 'PH01',
    }),
    approved: await add(11, { NOIDUNG: 'Họp đã duyệt', PHEDUYET: '1' }),
    postponed: await add(13, {
      NOIDUNG: 'Họp tạm hoãn',
      PHEDUYET: '2',
      GHICHU: 'Xem <a href="https://example.org/tai-lieu">tài liệu</a>',
    }),
    other: await add(14, { NOIDUNG: 'Họp trạng thái khác', PHEDUYET: '3' }),
    longTime: await add(15, {
      NOIDUNG: 'Hội nghị cả ngày',
      PHEDUYET: '1',
      THOIGIAN: '15:00 - 15:45, ' + ddmm(day),
    }),
    noPlace: await add(16, { NOIDUNG: 'Họp trực tuyến', PHEDUYET: '0', DIADIEM: '' }),
  };
}
