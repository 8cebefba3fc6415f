import type { BrowserContext, Page } from '@playwright/test';

import { strServerFault } from '../src/helpers/errorText';
import {
  keywordChangedText,
  strKeywordNeverRead,
  strKeywordNotSaved,
  strKeywordSaved,
  strKeywordWaiting,
  strLostInternet,
  strSignOnUnreachable,
  strTicketNotChecked,
} from '../src/helpers/texts';
import { KEY_USERNAME } from '../src/spref/keys';
import {
  AN,
  appsWorkplaceScreen,
  DUNG,
  expect,
  requestsTo,
  type RefServer,
  signOn,
  storedItem,
  tab,
  test,
} from './fixtures';

// The week view tells the true state: the server's refusals in its words, and fresh again as
// soon as the connection returns.
const CARD = '[data-testid^="lich-card-"]';
const refusal = (msg: string) =>
  JSON.stringify({ code: 0, msg, data: msg.includes('đơn vị') ? [] : null });

test.describe('the true state of the week view', () => {
  test('an unknown unit is no empty week; an ended session offers "Đăng nhập lại"', async ({
    page,
    server,
    seedSession,
  }) => {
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
    // The password page of the same organisation, for the same user.
    await page.getByRole('button', { name: 'Đăng nhập lại' }).click();
    await expect(page.getByLabel('Tên đăng nhập')).toHaveValue(AN.username);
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
    const line = page.getByRole('alert').and(page.getByTestId('offline-line'));
    await expect(line).toBeVisible();
    await context.setOffline(false);
    await expect(line).toHaveCount(0, { timeout: 5000 });
  });

  test('a pending sign-in shows it is busy and sends one request', async ({ page, server }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill('sai');
    const button = page.getByRole('button', { name: 'Đăng nhập', exact: true });
    await button.click();
    const refused = page.getByText('Thông tin đăng nhập không đúng');
    await expect(refused).toBeVisible();

    await server.admin('POST', '/admin/faults', { path: '/LoginEmail', count: 1, delayMs: 1500 });
    const sent = requestsTo(page, '/LoginEmail');
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await button.click();
    await expect(button).toBeDisabled();
    await expect(refused).toHaveCount(0);
    await button.click({ force: true });
    await page.getByLabel('Mật khẩu').press('Enter');
    await expect(page.locator(CARD).first()).toBeVisible();
    expect(sent.count).toBe(1);
  });
});

test.describe('layout', () => {
  const box = (page: Page) => page.getByRole('button', { name: 'Tiếp tục' }).boundingBox();

  for (const [label, viewport] of [
    ['a desktop window', { width: 1280, height: 800 }],
    ['a phone on its side', { width: 844, height: 390 }],
  ] as const) {
    test(`the organisation screen's button on ${label}: a button's size, wholly reachable`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await appsWorkplaceScreen(page);
      await page.getByRole('button', { name: 'Tiếp tục' }).scrollIntoViewIfNeeded();
      const b = await box(page);
      expect(b).not.toBeNull();
      expect(b!.width).toBeLessThanOrEqual(400);
      expect(b!.height).toBeLessThanOrEqual(64);
      expect(b!.height).toBeGreaterThanOrEqual(40);
      expect(b!.y).toBeGreaterThanOrEqual(0);
      expect(b!.y + b!.height).toBeLessThanOrEqual(viewport.height);
      // The button answers a tap there: nothing chosen yet, it says so.
      await page.getByRole('button', { name: 'Tiếp tục' }).click();
      await expect(page.getByText('Máy chủ không được để trống!')).toBeVisible();
    });
  }

  test('a sideways swipe on a day page stays in the app', async ({ page, seedSession }) => {
    await seedSession(page, AN);
    await page.goto('/');
    await expect(page.locator(CARD).first()).toBeVisible();
    const overscroll = await page
      .getByRole('tabpanel')
      .first()
      .evaluate((panel) => {
        let pager: Element | null = panel;
        while (pager && getComputedStyle(pager).touchAction === 'auto') pager = pager.parentElement;
        const x = (el: Element | null) => (el ? getComputedStyle(el).overscrollBehaviorX : null);
        return { html: x(document.documentElement), body: x(document.body), pager: x(pager) };
      });
    expect(overscroll).toEqual({ html: 'none', body: 'none', pager: 'contain' });
  });
});

test('no icon font is fetched on the organisation, sign-in and schedule screens', async ({
  page,
  seedSession,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url()))
      fonts.push(r.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
  await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  // The password page, with its back arrow.
  await expect(page.getByLabel('Tên đăng nhập')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quay lại' }).locator('svg')).toBeVisible();
  await seedSession(page, AN);
  await page.goto('/');
  await expect(page.locator(CARD).first()).toBeVisible();
  expect(fonts).toEqual([]);
});

test.describe('single sign-on without its server', () => {
  const frame = (page: Page) => page.frameLocator('iframe[title="Trang đăng nhập một lần"]');
  const chooseZemo = async (page: Page) => {
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'ZEMOHCM', exact: true }).click();
  };

  test('offline: the app’s own text, no browser page; back online the page comes', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await chooseZemo(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page.getByRole('alert').filter({ hasText: strLostInternet })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await context.setOffline(false);
    await expect(frame(page).getByLabel('Mã xác thực (OTP)')).toBeVisible();
    await expect(page.getByText(strLostInternet)).toHaveCount(0);
  });

  test('a sign-on server that does not answer: its own text; "Thử lại" opens the page', async ({
    page,
    server,
  }) => {
    // Every request of the check goes unanswered (it may ask twice: readable, then opaque; and the
    // browser may send a request again on a connection closed without a reply).
    await server.admin('POST', '/admin/faults', { path: '/cas/login', count: 10, drop: true });
    await page.goto('/');
    await chooseZemo(page);
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page.getByRole('alert').filter({ hasText: strSignOnUnreachable })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await server.admin('DELETE', '/admin/faults');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(frame(page).getByLabel('Mã xác thực (OTP)')).toBeVisible();
  });
});

test.describe('the sign-on server failing', () => {
  const frame = (page: Page) => page.frameLocator('iframe[title="Trang đăng nhập một lần"]');
  const openSignOn = async (page: Page) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'ZEMOHCM', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
  };

  for (const status of [500, 503, 404]) {
    test(`its check answered ${status}: the app's own panel, never the frame`, async ({
      page,
      server,
    }) => {
      await server.admin('POST', '/admin/faults', { path: '/cas/login', count: 2, status });
      await openSignOn(page);
      const panel = page.getByRole('alert').filter({ hasText: strSignOnUnreachable });
      await expect(panel).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      // Still failing: the panel again; then the server is back and "Thử lại" opens the page.
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(panel).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(frame(page).getByLabel('Mã xác thực (OTP)')).toBeVisible();
    });
  }

  for (const [name, fault, reason] of [
    ['answered 500', { status: 500 }, 'Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.'],
    [
      'answered with what is not CAS',
      { body: '<html>Bảo trì</html>' },
      'Máy chủ trả lời không đúng định dạng. Vui lòng thử lại sau.',
    ],
    // The browser sends a GET again on a connection that closed without a reply: every try dropped.
    ['dropped', { drop: true, count: 10 }, strLostInternet],
  ] as const) {
    test(`a ticket validation ${name}: said on the sign-on screen; "Thử lại" opens a fresh page`, async ({
      page,
      server,
    }) => {
      await openSignOn(page);
      await server.admin('POST', '/admin/faults', {
        path: '/cas/serviceValidate',
        count: 1,
        ...fault,
      });
      await signOn(page, DUNG.username);
      const message = page.getByRole('alert').filter({ hasText: strTicketNotChecked });
      await expect(message).toContainText(reason);
      await expect(page.locator('iframe')).toHaveCount(0);
      await server.admin('DELETE', '/admin/faults');
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(frame(page).getByLabel('Mã xác thực (OTP)')).toBeVisible();
      await signOn(page, DUNG.username);
      await expect(page.locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    });
  }
});

test.describe('the settings tab without a connection', () => {
  const notice = (page: Page) => page.getByTestId('caidat-notice');
  const field = (page: Page) => page.getByLabel('Từ khóa highlight');
  const showSchedule = async (page: Page) => {
    await page.goto('/');
    await expect(page.locator(CARD).first()).toBeVisible();
  };
  /** The schedule loaded, then the connection gone and the settings tab opened. */
  const openSettingsOffline = async (page: Page, context: BrowserContext) => {
    await showSchedule(page);
    await context.setOffline(true);
    await tab(page, 'Cài đặt').click();
    await expect(notice(page)).toContainText(strLostInternet);
  };
  const serverKeywords = async (server: RefServer) =>
    (
      await fetch(`${server.orgApi('SOYTE')}/api/lich/GetHighLight?username=${AN.username}`).then(
        (r) => r.json() as Promise<{ data: string }>,
      )
    ).data;
  /** The keywords read in the settings tab, then the connection gone and a new text saved. */
  const saveOffline = async (page: Page, context: BrowserContext, text: string) => {
    await showSchedule(page);
    await tab(page, 'Cài đặt').click();
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    await context.setOffline(true);
    await field(page).fill(text);
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect(notice(page).getByRole('alert')).toHaveText(strKeywordWaiting);
    await expect(field(page)).toHaveValue(text);
  };

  test('the form stays; a keyword saved offline is sent when the connection returns, the server unchanged', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await saveOffline(page, context, 'thẩm định');
    await expect(notice(page).getByRole('button', { name: 'Thử lại' })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(strKeywordSaved)).toBeVisible();
    expect(await serverKeywords(server)).toBe('thẩm định');
  });

  test('a keyword saved offline is not sent when the keywords changed on the server meanwhile', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await saveOffline(page, context, 'thẩm định');
    // Another device changes them while this one is offline.
    await fetch(`${server.orgApi('SOYTE')}/api/lich/UpdateHighLight`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: AN.username, keyword: 'tổng kết' }),
    });

    await context.setOffline(false);
    await expect(notice(page).getByRole('alert')).toHaveText(keywordChangedText('tổng kết'));
    await expect(field(page)).toHaveValue('thẩm định');
    expect(await serverKeywords(server)).toBe('tổng kết');
    // Told, the user may now replace them.
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.getByText(strKeywordSaved)).toBeVisible();
    expect(await serverKeywords(server)).toBe('thẩm định');
  });

  test('never read: offline, "Lưu" stays off and nothing typed reaches the server', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await openSettingsOffline(page, context);
    const updates = requestsTo(page, '/UpdateHighLight');
    await field(page).fill('thẩm định');
    await expect(page.getByText(strKeywordNeverRead)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lưu' })).toBeDisabled();
    await field(page).press('Enter');
    await context.setOffline(false);
    // Back online the keywords are read; the typed text stays, and the tab says they differ.
    await expect(notice(page).getByRole('alert')).toHaveText(
      keywordChangedText('giao ban, ngân sách'),
    );
    await expect(field(page)).toHaveValue('thẩm định');
    await expect(page.getByRole('button', { name: 'Lưu' })).toBeEnabled();
    expect(updates.count).toBe(0);
    expect(await serverKeywords(server)).toBe('giao ban, ngân sách');
  });

  test('the no-Internet notice goes on reconnect; sign-out works offline', async ({
    page,
    context,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await openSettingsOffline(page, context);
    await context.setOffline(false);
    await expect(notice(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('giao ban, ngân sách');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'THOÁT' }).click();
    await page.getByRole('button', { name: 'Có' }).click();
    // The organisation screen, which needs the directory: its own no-connection panel.
    await expect(page.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    expect(await storedItem(page, KEY_USERNAME)).toBeNull();
  });

  test('a save the server fails says so', async ({ page, server, seedSession }) => {
    await seedSession(page, AN);
    await showSchedule(page);
    await tab(page, 'Cài đặt').click();
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    await server.admin('POST', '/admin/faults', {
      path: '/UpdateHighLight',
      count: 1,
      status: 500,
    });
    await field(page).fill('thẩm định');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect(notice(page).getByRole('alert')).toHaveText(
      `${strKeywordNotSaved} ${strServerFault(500)}`,
    );
    await expect(field(page)).toHaveValue('thẩm định');
  });
});
