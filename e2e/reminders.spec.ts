import type { Locator, Page } from '@playwright/test';

import { expect, localIso, test } from './fixtures';

const AN = { org: 'SOYTE', username: 'nguyenvanan', password: 'An@2024lich' };

interface Stored {
  events: { reminders: number[] }[];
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
  const now = new Date();
  now.setHours(9, 0, 0, 0);
  server.setNow(now);
  await page.clock.setFixedTime(now);
  await page.context().grantPermissions(['notifications']);
  const add = async (noidung: string, from: number, to: number) =>
    (await server.admin('POST', '/admin/orgs/SOYTE/units/15/meetings', {
      NOIDUNG: noidung,
      TGBATDAU: localIso(now, from, 0),
      TGKETTHUC: localIso(now, to, 0),
      DIADIEM: 'Phòng họp số 3',
    })) as { ID: string };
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
