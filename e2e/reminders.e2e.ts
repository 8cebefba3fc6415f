import type { Locator, Page } from '@playwright/test';

import { KEY_NHACLICH } from '../src/spref/keys';
import {
  addMeeting,
  AN,
  atHour,
  expect,
  localIso,
  morning,
  storedItem,
  tab,
  test,
} from './fixtures';

interface Stored {
  events: { reminders: number[]; start: number }[];
  notifications: { identifier: string; at: number }[];
}

/** The browser's reminder calendar and its pending notifications. */
async function stored(page: Page): Promise<Stored> {
  return page.evaluate(() => ({
    events: (JSON.parse(localStorage.getItem('lichhop.calendar') ?? '{"events":[]}') as Stored)
      .events,
    notifications: JSON.parse(
      localStorage.getItem('lichhop.notifications') ?? '[]',
    ) as Stored['notifications'],
  }));
}

async function choose(page: Page, card: Locator, label: string) {
  await card.getByTestId('reminder-control').click();
  await expect(page.getByText('Số phút nhắc trước')).toBeVisible();
  // The dialog opens on 15 minutes whatever the meeting has.
  await expect(page.getByRole('radio', { name: '15 phút' })).toBeChecked();
  await page.getByRole('radio', { name: label }).click();
  await page.getByRole('button', { name: 'CHỌN' }).click();
}

test('a reminder is set, changed and removed; a started meeting only says so', async ({
  page,
  server,
  seedSession,
}) => {
  // 09:00 today for the app and the server: one meeting at 11:00, one that began at 08:00.
  const now = await morning(page, server);
  await page.context().grantPermissions(['notifications']);
  const add = (noidung: string, from: number, to: number) =>
    addMeeting(
      server,
      atHour(now, from),
      { NOIDUNG: noidung, DIADIEM: 'Phòng họp số 3' },
      { minutes: (to - from) * 60 },
    );
  const future = await add('Họp triển khai kế hoạch quý', 11, 12);
  const started = await add('Họp giao ban đầu ngày', 8, 10);
  await seedSession(page, AN);
  await page.goto('/');
  const card = page.getByTestId(`lich-card-${future.ID}`);
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'Đặt nhắc lịch họp' })).toBeVisible();

  await choose(page, card, '30 phút');
  await expect(page.getByText('Cập nhật thời gian nhắc thành công')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Nhắc trước 30 phút' })).toHaveText('30');
  let state = await stored(page);
  expect(state.events.map((e) => e.reminders)).toEqual([[30]]);
  expect(state.notifications.map((n) => n.identifier)).toEqual(
    [0, 1, 2, 3, 4, 5].map((i) => `lich-${future.ID}-${i}`),
  );
  expect(
    new Date(state.notifications[0]!.at).getHours() * 60 +
      new Date(state.notifications[0]!.at).getMinutes(),
  ).toBe(10 * 60 + 30);

  await choose(page, card, '10 phút');
  await expect(card.getByRole('button', { name: 'Nhắc trước 10 phút' })).toHaveText('10');
  state = await stored(page);
  expect(state.events.map((e) => e.reminders)).toEqual([[10]]);
  expect(state.notifications.map((n) => n.identifier)).toEqual([
    `lich-${future.ID}-0`,
    `lich-${future.ID}-1`,
  ]);

  await choose(page, card, 'Không nhắc');
  await expect(page.getByText('Đã bỏ nhắc lịch họp')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Đặt nhắc lịch họp' })).toBeVisible();
  state = await stored(page);
  expect(state).toEqual({ events: [], notifications: [] });

  await page.getByTestId(`lich-card-${started.ID}`).getByTestId('reminder-control').click();
  await expect(page.getByText('Thông báo', { exact: true })).toBeVisible();
  await expect(page.getByText('Không thực hiện vì lịch đã qua!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Không thực hiện vì lịch đã qua!')).toBeHidden();
  await expect(page.getByText('Số phút nhắc trước')).toBeHidden();
});

/** The meeting's reminder as the browser keeps it: event start and alarm, notification times (h:mm). */
async function reminderOf(page: Page, id: string) {
  const hm = (t: number) =>
    `${new Date(t).getHours()}:${String(new Date(t).getMinutes()).padStart(2, '0')}`;
  const state = await stored(page);
  const own = state.notifications.filter((n) => n.identifier.startsWith(`lich-${id}-`));
  return {
    events: state.events.map((e) => [hm(e.start), e.reminders]),
    notifications: own.length,
    first: own.length ? hm(Math.min(...own.map((n) => n.at))) : null,
  };
}

test('a reminder follows its meeting: moved, then cancelled; sign-out leaves none of the user', async ({
  page,
  server,
  seedSession,
}) => {
  const now = new Date();
  now.setHours(8, 0, 0, 0);
  server.setNow(now);
  await page.clock.setFixedTime(now);
  await page.context().grantPermissions(['notifications']);
  const add = (noidung: string, from: number) =>
    addMeeting(server, atHour(now, from), { NOIDUNG: noidung });
  const moving = await add('Họp triển khai kế hoạch quý', 11);
  await seedSession(page, AN);
  await page.goto('/');
  const card = page.getByTestId(`lich-card-${moving.ID}`);
  await choose(page, card, '60 phút');
  await expect(page.getByText('Cập nhật thời gian nhắc thành công')).toBeVisible();
  expect(await reminderOf(page, moving.ID)).toEqual({
    events: [['11:00', [60]]],
    notifications: 12,
    first: '10:00',
  });

  // Moved an hour later on the server: the next schedule moves the event and the series.
  await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${moving.ID}`, {
    TGBATDAU: localIso(now, 12, 0),
    TGKETTHUC: localIso(now, 13, 0),
  });
  await page.reload();
  await expect
    .poll(() => reminderOf(page, moving.ID))
    .toEqual({ events: [['12:00', [60]]], notifications: 12, first: '11:00' });
  await expect(card.getByRole('button', { name: 'Nhắc trước 60 phút' })).toBeVisible();

  // Cancelled: nothing of it is left.
  await server.admin('DELETE', `/admin/orgs/SOYTE/meetings/${moving.ID}`);
  await page.reload();
  await expect
    .poll(() => reminderOf(page, moving.ID))
    .toEqual({ events: [], notifications: 0, first: null });

  // Sign-out takes the user's other reminders with it.
  const other = await add('Họp giao ban chiều', 14);
  await page.reload();
  await choose(page, page.getByTestId(`lich-card-${other.ID}`), '30 phút');
  await expect
    .poll(() => reminderOf(page, other.ID))
    .toEqual({ events: [['14:00', [30]]], notifications: 6, first: '13:30' });
  await tab(page, 'Cài đặt').click();
  await page.getByRole('button', { name: 'THOÁT' }).click();
  await page.getByRole('button', { name: 'Có' }).click();
  await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  await expect.poll(() => stored(page)).toEqual({ events: [], notifications: [] });
  expect(await storedItem(page, KEY_NHACLICH)).toBeNull();
});
