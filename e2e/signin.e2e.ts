/*
 * Follows the ways into the app: choosing an organisation, then signing in by password or on a
 * single sign-on page held in a frame. Successful sign-ins end on the schedule, and the tests then
 * look at stored items and request counts. Server state such as faults, failed attempts or used
 * tickets is prepared from the test process, and requests sent from there do not appear in
 * counters bound to the page.
 */
import type { Page } from '@playwright/test';

import { KEY_BASEURL, KEY_USERNAME } from '../src/spref/keys';
import {
  AN,
  chooseOrganisation,
  cssColor,
  DUNG,
  expect,
  type RefServer,
  requestsTo,
  signOn,
  SSO_FRAME,
  storedItem,
  tab,
  test,
} from './fixtures';

/** A real service ticket for the app's service address, issued outside the app. */
async function issueTicket(server: RefServer, user: string): Promise<string> {
  // In CAS a ticket is bound to the service address it was issued for, so the same address must be
  // given when the ticket is validated.
  const service = `${server.origin}/content/blank.html`;
  const form = await (
    await fetch(`${server.origin}/cas/login?service=${encodeURIComponent(service)}`)
  ).text();
  // The form's hidden lt value and the code printed on the page must both go back with the post,
  // which is why the page is fetched first.
  const lt = /name="lt" value="([^"]+)"/.exec(form)?.[1] ?? '';
  const otp = /id="demo-otp">(\d+)</.exec(form)?.[1] ?? '';
  // Redirects are not followed, because the ticket is read from the Location header of this very
  // reply.
  const reply = await fetch(`${server.origin}/cas/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ lt, service, username: user, otp }).toString(),
  });
  const location = reply.headers.get('location') ?? '';
  return new URL(location).searchParams.get('ticket') ?? '';
}

/**
 * Asks for both the visible tab and an address ending in /master, so neither a leftover view nor a
 * bare redirect is enough.
 */
async function expectSchedule(page: Page) {
  await expect(tab(page, 'Lịch họp')).toBeVisible();
  await expect(page).toHaveURL(/\/master$/);
}

test.describe('organisation selection', () => {
  test('lists the codes only, with the grey and red messages', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await expect(page.getByRole('option', { name: 'SOYTE', exact: true })).toBeVisible();
    await expect(page.getByRole('option', { name: 'ZEMOHCM', exact: true })).toBeVisible();
    // Checked after the options are visible; on a list not yet drawn, a count of zero would prove
    // nothing.
    await expect(page.getByText('Sở Y tế')).toHaveCount(0);
    const message = page.getByText('Vui lòng chọn máy chủ ...');
    await expect(message).toHaveCSS('color', cssColor('hintGrey'));
    // Pressed a second time without picking an option, so "Tiếp tục" is used with no organisation
    // chosen.
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page.getByText('Máy chủ không được để trống!')).toHaveCSS(
      'color',
      cssColor('dangerRed'),
    );
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    // Choosing an organisation replaces the red error with a grey hint again.
    await expect(page.getByText('Bấm Tiếp tục để đăng nhập')).toHaveCSS(
      'color',
      cssColor('hintGrey'),
    );
  });

  test('a directory answering 404 falls back to the schedule service', async ({ page, server }) => {
    await server.admin('POST', '/admin/faults', {
      path: '/data/orvantis/donvi.json',
      count: 1,
      status: 404,
    });
    // Attached before the navigation, since the directory is requested as the app opens.
    const fallback = requestsTo(page, '/GetCustomer');
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await expect(page.getByRole('option', { name: 'SOYTE', exact: true })).toBeVisible();
    // One 404 leads to one request to the fallback. The next test shows the other case, a dropped
    // connection, where it is not asked.
    expect(fallback.count).toBe(1);
  });

  test('an unreachable directory shows the no-connection panel; "Thử lại" loads it', async ({
    page,
    server,
  }) => {
    // The browser retries a dropped request once by itself: drop a few.
    await server.admin('POST', '/admin/faults', {
      path: '/data/orvantis/donvi.json',
      count: 4,
      drop: true,
    });
    const fallback = requestsTo(page, '/GetCustomer');
    await page.goto('/');
    await expect(
      page.getByText('Không có Internet. Vui lòng kiểm tra Internet trên thiết bị của bạn.'),
    ).toBeVisible();
    // With no answer at all the app reports the missing connection instead of trying the other
    // service. The panel is awaited first, so the decision has been made.
    expect(fallback.count).toBe(0);
    // Some of the four drops may be left over, and they would hit the retry.
    await server.admin('DELETE', '/admin/faults');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  });

  test('the no-connection panel goes by itself when the connection returns', async ({
    page,
    context,
    server,
  }) => {
    // Every try dropped until the panel shows (Chromium resends a GET whose connection closed).
    await server.admin('POST', '/admin/faults', {
      path: '/data/orvantis/donvi.json',
      count: 50,
      drop: true,
    });
    await page.goto('/');
    await expect(
      page.getByText('Không có Internet. Vui lòng kiểm tra Internet trên thiết bị của bạn.'),
    ).toBeVisible();
    // The service must work again before the connection returns, because the test presses no
    // button: the app's own reload has to succeed.
    await server.admin('DELETE', '/admin/faults');
    // Going offline and back produces the browser's change of connection that the app is to
    // notice.
    await context.setOffline(true);
    // Started while offline, so the earlier dropped tries are left out and the count of 1 shows a
    // single reload on return.
    const directory = requestsTo(page, '/data/orvantis/donvi.json');
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
    expect(directory.count).toBe(1);
  });
});

test.describe('password sign-in', () => {
  test('a wrong password is refused; the right one opens the schedule for good', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await chooseOrganisation(page, 'SOYTE');
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill('sai-mat-khau');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page.getByText('Thông tin đăng nhập không đúng')).toBeVisible();

    // Only the password is typed again; the user name must have survived the refusal.
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expectSchedule(page);
    // The stored address is the chosen organisation's own, not the server's general one.
    expect(await storedItem(page, KEY_BASEURL)).toBe(server.orgApi('SOYTE'));
    expect(await storedItem(page, KEY_USERNAME)).toBe(AN.username);
    // The password is kept nowhere.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(AN.password);

    // No way back to the sign-in page or the organisation screen, which would forget the address.
    await page.goBack();
    // Waiting for the schedule first gives the two zero counts below a settled page to look at.
    await expectSchedule(page);
    await expect(page.getByLabel('Mật khẩu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toHaveCount(0);
    expect(await storedItem(page, KEY_BASEURL)).toBe(server.orgApi('SOYTE'));
  });

  test('a reload of the sign-in page keeps the chosen organisation; Back goes to the organisation screen', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await chooseOrganisation(page, 'SOYTE');
    await expect(page.getByLabel('Mật khẩu')).toBeVisible();
    // A reload wipes the page's memory, so the organisation has to come from something that
    // outlives it.
    await page.reload();
    await expect(page.getByLabel('Mật khẩu')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toHaveCount(0);
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expectSchedule(page);
    // Shows that the sign-in after the reload still went to the organisation chosen before it.
    expect(await storedItem(page, KEY_BASEURL)).toBe(server.orgApi('SOYTE'));
  });

  test('a reload of the single sign-on page opens it again; its Back leads to the organisations', async ({
    page,
  }) => {
    await page.goto('/');
    // This organisation uses single sign-on, so the choice opens the frame instead of the password
    // form.
    await chooseOrganisation(page, DUNG.org);
    await expect(page.locator(SSO_FRAME)).toBeVisible();
    await page.reload();
    await expect(page.locator(SSO_FRAME)).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  });

  test('sign-in attempts slowed down by the server show its message', async ({ page, server }) => {
    // Three wrong passwords for the account from this machine; on a fixed clock its wait never passes.
    server.setNow(new Date());
    // The attempts are awaited one by one and sent straight to the server, so the page itself has
    // made none when it opens.
    for (let i = 0; i < 3; i++) {
      await fetch(server.orgApi('SOYTE') + '/api/lich/LoginEmail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: AN.username, password: 'sai', ma_khachhang: 'SOYTE' }),
      });
    }
    await page.goto('/');
    await chooseOrganisation(page, 'SOYTE');
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    // The password typed is the right one, so the refusal comes from the earlier attempts and not
    // from a mismatch.
    await expect(
      page.getByText('Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 1 giây'),
    ).toBeVisible();
    // The user must see the server's sentence, without a technical text about a status code around
    // it.
    await expect(page.getByText(/status/i)).toHaveCount(0);
  });
});

test.describe('single sign-on', () => {
  test('the sign-on page, the redirect with a ticket, its validation, the schedule', async ({
    page,
  }) => {
    const validations = requestsTo(page, '/cas/serviceValidate');
    await page.goto('/');
    await chooseOrganisation(page, 'ZEMOHCM');
    await signOn(page, DUNG.username);
    await expectSchedule(page);
    // A CAS ticket is good for one validation, so a second request with it would be refused.
    expect(validations.count).toBe(1);
    expect(await storedItem(page, KEY_USERNAME)).toBe(DUNG.username);
  });

  test.describe('a ticket that does not sign in', () => {
    // Defines one test for each kind: "replayed" is a real ticket already used, "foreign" a
    // made-up one.
    for (const kind of ['replayed', 'foreign'] as const) {
      test(`a ${kind} ticket shows the login page afresh`, async ({ page, server }) => {
        let ticket = 'ST-1-forged0123456789';
        if (kind === 'replayed') {
          ticket = await issueTicket(server, DUNG.username);
          // Uses the ticket up. The service address is the one it was issued for, and the user
          // name in the answer proves that it was valid, so the later refusal is due to its reuse.
          const first = await fetch(
            `${server.origin}/cas/serviceValidate?ticket=${ticket}&service=${encodeURIComponent(`${server.origin}/content/blank.html`)}`,
          );
          expect(await first.text()).toContain(DUNG.username);
        }
        const signIns = requestsTo(page, '/LoginEmail');
        const validations = requestsTo(page, '/cas/serviceValidate');
        const loginPages = requestsTo(page, '/cas/login');
        await page.goto('/');
        await chooseOrganisation(page, 'ZEMOHCM');
        // Waits for the login form, because page.frames() below takes what is there at that moment
        // and does not wait.
        await expect(page.frameLocator(SSO_FRAME).getByLabel('Mã xác thực (OTP)')).toBeVisible();
        // The sign-on server sends the frame to the service address with the ticket.
        const frame = page.frames().find((f) => f.url().includes('/cas/login'));
        // The navigation starts inside the frame, as a redirect would, and leaves the app's page
        // in place. If no frame were found nothing would happen, and the poll for a second login
        // page would fail.
        await frame?.evaluate(
          (to) => window.location.assign(to),
          `${server.origin}/content/blank.html?ticket=${ticket}`,
        );
        // The first login page came with the choice of organisation; the second must follow the
        // refused ticket.
        await expect.poll(() => loginPages.count).toBe(2);
        await expect(page.frameLocator(SSO_FRAME).getByLabel('Mã xác thực (OTP)')).toBeVisible();
        // The refused ticket is neither validated again nor passed on to the schedule service's
        // sign-in.
        expect(validations.count).toBe(1);
        expect(signIns.count).toBe(0);
        await expect(page).not.toHaveURL(/\/master$/);
      });
    }
  });
});
