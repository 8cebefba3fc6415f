import type { Page } from '@playwright/test';

import { KEY_DANHSACHLICH_BANLUU, KEY_NHACLICH, KEY_USERNAME } from '../src/spref/keys';
import {
  AN,
  BINH,
  DUNG,
  SSO_FRAME,
  expect,
  localIso,
  morning,
  signOn,
  storedItem,
  test,
  type RefServer,
} from './fixtures';

// "Đăng nhập lại" after the server ended the session opens the organisation's sign-in page; what
// the user had stays for the same user and goes when another signs in on the device.
const CARD = '[data-testid^="lich-card-"]';

/** The browser's reminder calendar events and pending notifications. */
const remindersOnDevice = (page: Page) =>
  page.evaluate(() => ({
    events: (
      JSON.parse(localStorage.getItem('lichhop.calendar') ?? '{"events":[]}') as {
        events: unknown[];
      }
    ).events.length,
    notifications: (JSON.parse(localStorage.getItem('lichhop.notifications') ?? '[]') as unknown[])
      .length,
  }));

/** AN's schedule with a 30-minute reminder on an 11:00 meeting; then the server ends the session. */
async function reminderThenSessionEnds(page: Page, server: RefServer, seed = AN, unit = '15') {
  const now = await morning(page, server);
  await page.context().grantPermissions(['notifications']);
  const { ID } = (await server.admin('POST', `/admin/orgs/${seed.org}/units/${unit}/meetings`, {
    NOIDUNG: 'Họp triển khai kế hoạch quý',
    TGBATDAU: localIso(now, 11, 0),
    TGKETTHUC: localIso(now, 12, 0),
    DIADIEM: 'Phòng họp số 3',
  })) as { ID: string };
  const card = page.getByTestId(`lich-card-${ID}`);
  await page.goto('/');
  await card.getByTestId('reminder-control').click();
  await page.getByRole('radio', { name: '30 phút' }).click();
  await page.getByRole('button', { name: 'CHỌN' }).click();
  await expect(card.getByRole('button', { name: 'Nhắc trước 30 phút' })).toBeVisible();
  expect(await remindersOnDevice(page)).toEqual({ events: 1, notifications: 6 });

  await server.admin('POST', '/admin/faults', {
    path: '/GetLichHopWithInfo',
    count: 1,
    status: 401,
  });
  await page.getByRole('button', { name: 'Tải lại lịch' }).click();
  await page.getByRole('button', { name: 'Đăng nhập lại' }).click();
  return card;
}

test.describe('"Đăng nhập lại"', () => {
  test('the same user signs in again on the password page: everything as before', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    const card = await reminderThenSessionEnds(page, server);
    // The password page, the user name filled in; nothing forgotten meanwhile.
    await expect(page.getByLabel('Tên đăng nhập')).toHaveValue(AN.username);
    expect(await storedItem(page, KEY_USERNAME)).toBe(AN.username);
    expect(await remindersOnDevice(page)).toEqual({ events: 1, notifications: 6 });
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByLabel('Mật khẩu').press('Enter');
    await expect(card.getByRole('button', { name: 'Nhắc trước 30 phút' })).toBeVisible();
    expect(await remindersOnDevice(page)).toEqual({ events: 1, notifications: 6 });
    expect(await storedItem(page, KEY_NHACLICH)).toContain('"30"');
  });

  test('Back returns to the schedule, still signed in', async ({ page, server, seedSession }) => {
    await seedSession(page, AN);
    await reminderThenSessionEnds(page, server);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator(CARD).first()).toBeVisible();
    await page.reload();
    await expect(page.locator(CARD).first()).toBeVisible();
    expect(await storedItem(page, KEY_USERNAME)).toBe(AN.username);
  });

  test("another user signs in: the previous user's reminders and stored schedule go", async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await reminderThenSessionEnds(page, server);
    // A wrong password first: a refused sign-in removes nothing.
    await page.getByLabel('Tên đăng nhập').fill(BINH.username);
    await page.getByLabel('Mật khẩu').fill('sai');
    await page.getByLabel('Mật khẩu').press('Enter');
    await expect(page.getByText('Thông tin đăng nhập không đúng')).toBeVisible();
    expect(await remindersOnDevice(page)).toEqual({ events: 1, notifications: 6 });

    await page.getByLabel('Mật khẩu').fill(BINH.password);
    await page.getByLabel('Mật khẩu').press('Enter');
    await expect(page.locator(CARD).first()).toBeVisible();
    expect(await remindersOnDevice(page)).toEqual({ events: 0, notifications: 0 });
    expect(JSON.parse((await storedItem(page, KEY_NHACLICH)) ?? '[]')).toEqual([]);
    await expect
      .poll(async () => JSON.parse((await storedItem(page, KEY_DANHSACHLICH_BANLUU)) ?? '{}'))
      .toMatchObject({ username: BINH.username, donvi_id: 16 });
  });

  test('a single sign-on organisation: its sign-on page, and the same user keeps all', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, DUNG);
    const { dept } = await server.login(DUNG.org, DUNG.username, '');
    const unit = (dept as { value: string }[])[0]!.value;
    const card = await reminderThenSessionEnds(page, server, DUNG, unit);
    await expect(page.locator(SSO_FRAME)).toBeVisible();
    await signOn(page, DUNG.username);
    await expect(card.getByRole('button', { name: 'Nhắc trước 30 phút' })).toBeVisible();
    expect(await remindersOnDevice(page)).toEqual({ events: 1, notifications: 6 });
  });
});
