/*
 * Drives the app in a browser against a test server that can be told to spoil its next reply, and
 * checks what the week view and the sign-in form then say. Where a refusal must meet the first
 * load, the fault is planted before the page opens. Each fault carries a count of 1, so the next
 * request to that path gets the server's ordinary answer. The offline case cuts the browser
 * context's network instead, and the sign-in case types its way in without a seeded session.
 */
import { AN, expect, requestsTo, test } from './fixtures';

// The week view tells the true state: the server's refusals in its words, and fresh again as
// soon as the connection returns.
const CARD = '[data-testid^="lich-card-"]';
/**
 * A refusal carried by code 0. A message containing "đơn vị" comes with an empty list, so a view
 * that looked at data alone would take it for a week without meetings; other messages carry null.
 */
const refusal = (msg: string) =>
  JSON.stringify({ code: 0, msg, data: msg.includes('đơn vị') ? [] : null });

test.describe('the true state of the week view', () => {
  test('an unknown unit is no empty week; an ended session offers "Đăng nhập lại"', async ({
    page,
    server,
    seedSession,
  }) => {
    // The status stays 200 unless given, so the refusal is visible in the body only.
    const fault = (body: string, status = 200) =>
      server.admin('POST', '/admin/faults', {
        path: '/GetLichHopWithInfo',
        count: 1,
        status,
        body,
      });
    await fault(refusal('Không tìm thấy đơn vị'));
    await seedSession(page, AN);
    await page.goto('/');
    await expect(page.getByText('Không tìm thấy đơn vị')).toBeVisible();
    await expect(page.getByText('Không có lịch họp!')).toHaveCount(0);
    // "Thử lại" asks again: the schedule comes.
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.locator(CARD).first()).toBeVisible();

    // The schedule shown stays under the message; only a new sign-in ends it.
    await fault(refusal('Phiên đăng nhập đã hết hạn'));
    await page.getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Phiên đăng nhập đã hết hạn' }),
    ).toBeVisible();
    await expect(page.locator(CARD).first()).toBeVisible();
    await page.getByRole('button', { name: 'Đăng nhập lại' }).click();
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  });

  test('a bare 401 says the sign-in is over', async ({ page, server, seedSession }) => {
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      status: 401,
    });
    await seedSession(page, AN);
    await page.goto('/');
    await expect(
      page.getByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Đăng nhập lại' })).toBeVisible();
  });

  test('back online, the offline line goes without a tap', async ({
    page,
    context,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await page.goto('/');
    await expect(page.locator(CARD).first()).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Tải lại lịch' }).click();
    // Both locators must match the same element, so the offline line itself has to carry the alert
    // role.
    const line = page.getByRole('alert').and(page.getByTestId('offline-line'));
    await expect(line).toBeVisible();
    await context.setOffline(false);
    // Nothing is clicked after the connection returns: the app must clear the line by itself
    // within 5 seconds.
    await expect(line).toHaveCount(0, { timeout: 5000 });
  });

  test('a pending sign-in shows it is busy and sends one request', async ({ page, server }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('menuitem', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    // A wrong password first puts a refusal on screen, which the next attempt has to clear.
    await page.getByLabel('Mật khẩu').fill('sai');
    const button = page.getByRole('button', { name: 'Đăng nhập', exact: true });
    await button.click();
    const refused = page.getByText('Thông tin đăng nhập không đúng');
    await expect(refused).toBeVisible();

    // The delay of 1.5 seconds holds the request open while the disabled button and the repeated
    // submits are tried.
    await server.admin('POST', '/admin/faults', { path: '/LoginEmail', count: 1, delayMs: 1500 });
    // Counting starts after the refused attempt, so the expected total is 1, not 2.
    const sent = requestsTo(page, '/LoginEmail');
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await button.click();
    await expect(button).toBeDisabled();
    await expect(refused).toHaveCount(0);
    // Without force, Playwright would wait for the button to be enabled again and miss the pending
    // state. Enter then tries the keyboard's way to submit.
    await button.click({ force: true });
    await page.getByLabel('Mật khẩu').press('Enter');
    await expect(page.locator(CARD).first()).toBeVisible();
    expect(sent.count).toBe(1);
  });
});
