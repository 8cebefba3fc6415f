/*
 * Drives the settings and unit tabs in a browser against a test server, checking what the page
 * shows, what the browser stores and which requests leave the page. Each test seeds a session
 * before the first navigation, so the app opens signed in. Request recorders are attached before
 * the action they watch, because Playwright does not report requests already sent. Server failures
 * and delays are switched on through the admin address and deleted when a test needs the service
 * to answer again.
 */
import type { Page } from '@playwright/test';

import {
  KEY_BASEURL,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LICHTHAYDOI,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_NHACLICH,
  KEY_TUKHOA_DADOC,
  KEY_TOCHUC_DACHON,
  KEY_USERNAME,
  PREF_KEYS,
} from '../src/spref/keys';
import { strServerFault } from '../src/helpers/errorText';
import {
  strKeywordNeverRead,
  strKeywordNotLoaded,
  strKeywordSaved,
  strKeywordSemicolon,
  strKeywordSeparator,
  strSaving,
  notificationsOffText,
} from '../src/helpers/texts';
import {
  AN,
  BINH,
  expect,
  addMeeting,
  atHour,
  morning,
  type RefServer,
  requestsTo,
  storedItem,
  storedItems,
  tab,
  test,
} from './fixtures';

/** An hour-long meeting of `unit` in "Phòng họp số 2" at 10:00 of `day`. */
const addAt10 = (server: RefServer, unit: string, day: Date, noidung: string) =>
  addMeeting(server, atHour(day, 10), { NOIDUNG: noidung, DIADIEM: 'Phòng họp số 2' }, { unit });

/**
 * Returns a live array: the listener goes on adding to it after the return, so callers read it
 * later. Call it before the action whose requests matter.
 */
function scheduleRequests(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path alone is compared, since the whole URL ends with the query string.
    if (url.pathname.endsWith('/GetLichHopWithInfo'))
      units.push(url.searchParams.get('donvi_id') ?? '');
  });
  return units;
}

test.describe('settings and unit tabs', () => {
  test('switching the unit shows its schedule', async ({ page, server, seedSession }) => {
    const today = await morning(page, server);
    const meeting = await addAt10(server, '17', today, 'Giao ban chuyên môn Phòng Nghiệp vụ Y');
    await seedSession(page, BINH);
    const units = scheduleRequests(page);
    await page.goto('/');
    await expect(tab(page, 'Lịch họp')).toBeVisible();

    await tab(page, 'Đơn vị').click();
    // The seeded session has no unit chosen, so the choice below starts from nothing.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    // Two units are picked in turn to show that the second replaces the first. With two radios
    // checked, the next locator would match twice and Playwright would fail the expectation.
    await page.getByRole('radio', { name: 'Phòng Kế hoạch - Tài chính' }).click();
    await page.getByRole('radio', { name: 'Phòng Nghiệp vụ Y' }).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(
      'Phòng Nghiệp vụ Y',
    );
    await page.getByRole('button', { name: 'CHỌN' }).click();

    await expect(page.getByTestId(`lich-card-${meeting.ID}`)).toBeVisible();
    // Only the last request is compared, because the schedule may have been fetched for another
    // unit before the switch. The card was awaited first, so that request has already gone out.
    expect(units.at(-1)).toBe('17');
    await expect(page.getByText(/ - Phòng Nghiệp vụ Y$/).first()).toBeVisible();
    // The comparison goes by position: the unit's id, kept as text, comes first and its label
    // second, in the order of the keys asked for.
    expect(Object.values(await storedItems(page, [KEY_DEFAULTDEPTID, KEY_DEPTLABLE]))).toEqual([
      '17',
      'Phòng Nghiệp vụ Y',
    ]);
  });

  test('a saved keyword is marked in the meetings after the reload', async ({
    page,
    server,
    seedSession,
  }) => {
    const today = await morning(page, server);
    const meeting = await addAt10(server, '15', today, 'Họp thẩm định hồ sơ thiết bị');
    await seedSession(page, AN);
    await page.goto('/');
    await expect(page.getByTestId(`lich-card-${meeting.ID}`)).toBeVisible();

    await tab(page, 'Cài đặt').click();
    await expect(page.getByText('Tài khoản đăng nhập : nguyenvanan')).toBeVisible();
    const field = page.getByLabel('Từ khóa highlight');
    // Waits until the loaded keywords are in the field, so that the typing does not race the load.
    await expect(field).toHaveValue('giao ban, ngân sách');
    await field.fill('thẩm định');
    await page.getByRole('button', { name: 'Lưu' }).click();

    await expect(page.getByText('Cập nhật Highlight thành công')).toBeVisible();
    // No tab is opened after the save, so the card must come back into view by the app's own
    // doing.
    const card = page.getByTestId(`lich-card-${meeting.ID}`);
    // The exact match needs an element whose whole text is the keyword. The full title "Họp thẩm
    // định hồ sơ thiết bị" does not match, so this passes only if the keyword has an element of
    // its own.
    const mark = card.getByText('thẩm định', { exact: true });
    await expect(mark).toBeVisible();
    // toHaveCSS compares computed styles, hence the rgb form and the numeric weight instead of
    // "yellow" and "bold".
    await expect(mark).toHaveCSS('background-color', 'rgb(255, 255, 0)');
    await expect(mark).toHaveCSS('font-weight', '700');
  });

  test("subscribing two units receives the second unit's pushes; sign-out ends them and clears the session", async ({
    page,
    server,
    seedSession,
  }) => {
    await morning(page, server);
    await seedSession(page, BINH);
    await page.goto('/');
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    await tab(page, 'Cài đặt').click();

    await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
    // Also waits for the list of units to be there before the ticks.
    await expect(page.getByRole('checkbox', { checked: false })).toHaveCount(3);
    await page.getByRole('checkbox', { name: 'Văn phòng Sở' }).click();
    await page.getByRole('checkbox', { name: 'Phòng Nghiệp vụ Y' }).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    const topics: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/push/subscribe'))
        topics.push((r.postDataJSON() as { topic: string }).topic);
    });
    // Must come before "ĐĂNG KÝ": with the permission denied, the sign-up ends in a warning, as
    // the last test here shows.
    await page.context().grantPermissions(['notifications']);
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    await expect(page.getByText('Đăng ký nhận thông báo thành công')).toBeVisible();
    // The two subscriptions may go out in either order, so a sorted copy is compared; sorting
    // topics itself would reorder the array being filled.
    await expect.poll(() => [...topics].sort()).toEqual(['LICH_SOYTE_15', 'LICH_SOYTE_17']);

    // Started only now, so that schedule loads from before the sign-up do not count as an effect
    // of the push.
    const fetches = scheduleRequests(page);
    // Sends a push to the second unit's topic and gives the number of tokens the server reports
    // for it.
    const push = async () =>
      (
        (await server.admin('POST', '/admin/push', {
          topic: 'LICH_SOYTE_17',
          notification: { title: 'Lịch họp thay đổi', body: 'Có thay đổi' },
          data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '1' },
        })) as { tokens: number }
      ).tokens;
    // Each round of the poll sends another push, so the number of schedule fetches that follow is
    // not fixed; the next line asks only for more than none.
    await expect.poll(push).toBe(1);
    await expect.poll(() => fetches.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'THOÁT' }).click();
    await expect(page.getByText('Xóa thông tin tài khoản?')).toBeVisible();
    // Declining comes first: the dialog must close and leave "THOÁT" usable for the second try.
    await page.getByRole('button', { name: 'Không' }).click();
    await expect(page.getByText('Xóa thông tin tài khoản?')).toBeHidden();
    await page.getByRole('button', { name: 'THOÁT' }).click();
    await page.getByRole('button', { name: 'Có' }).click();

    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
    // Read only once the organisation screen shows, when the sign-out has run its course.
    const stored = await storedItems(page, PREF_KEYS);
    // The whole object is compared, so a key added to PREF_KEYS needs its signed-out value here.
    // The base address is not removed but set to the server's general one.
    expect(stored).toEqual({
      [KEY_BASEURL]: server.origin + '/LichAPI',
      [KEY_MAKHACHHANG]: null,
      [KEY_USERNAME]: null,
      [KEY_DEFAULTDEPTID]: null,
      [KEY_DEPTLABLE]: null,
      [KEY_LOGINDATA]: '',
      [KEY_DANHSACHLICH]: null,
      [KEY_DANHSACHLICH_BANLUU]: null,
      [KEY_NHACLICH]: null,
      [KEY_LICHTHAYDOI]: null,
      [KEY_TUKHOA_DADOC]: null,
      [KEY_TOCHUC_DACHON]: null,
    });
    // The subscription must end on the server too, not just in the browser; polled because that
    // may take a moment.
    await expect.poll(push).toBe(0);
  });
});

// The rule under test: saving needs keywords known from a load or from the copy kept in the
// browser. With neither, an empty field could replace keywords the user has never seen.
test.describe('keywords are saved only over keywords read', () => {
  const field = (page: Page) => page.getByLabel('Từ khóa highlight');
  const saveButton = (page: Page) => page.getByRole('button', { name: 'Lưu' });
  const notice = (page: Page) => page.getByTestId('caidat-notice');
  // Twenty failures are enough to cover repeated loads; tests delete the fault when reads should
  // work again.
  const failKeywordReads = (server: RefServer) =>
    server.admin('POST', '/admin/faults', { path: '/GetHighLight', count: 20, status: 500 });
  // Because it navigates, a second call within a test reloads the app while the browser's storage
  // stays.
  const openSettings = async (page: Page) => {
    await page.goto('/');
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    await tab(page, 'Cài đặt').click();
  };

  test('a load the server fails: "Lưu" stays off with the reason; no empty text is sent', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await failKeywordReads(server);
    const updates = requestsTo(page, '/UpdateHighLight');
    await openSettings(page);
    await expect(notice(page).getByRole('alert')).toHaveText(
      `${strKeywordNotLoaded} ${strServerFault(500)}`,
    );
    await expect(page.getByText(strKeywordNeverRead)).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(saveButton(page)).toBeDisabled();
    // Enter is another way to submit, so it must not get past the disabled button.
    await field(page).press('Enter');
    expect(updates.count).toBe(0);
    // Lifted before "Thử lại", or the retry would meet the remaining failures.
    await server.admin('DELETE', '/admin/faults');
    await notice(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    await expect(saveButton(page)).toBeEnabled();
    await expect(page.getByText(strKeywordNeverRead)).toHaveCount(0);
  });

  test('read once, the keywords fill the field after a reload whose load fails, and a save checks them first', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await openSettings(page);
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    // The copy carries organisation and user name beside the keywords, which ties it to one
    // account. A missing item parses to null and fails the comparison instead of throwing.
    expect(JSON.parse((await storedItem(page, KEY_TUKHOA_DADOC)) ?? 'null')).toEqual({
      ma_khachhang: 'SOYTE',
      username: AN.username,
      tukhoa: 'giao ban, ngân sách',
    });

    await failKeywordReads(server);
    await openSettings(page);
    await expect(notice(page).getByRole('alert')).toHaveText(
      `${strKeywordNotLoaded} ${strServerFault(500)}`,
    );
    // Reads are failing at this point, so the text can come only from the stored copy.
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    await expect(saveButton(page)).toBeEnabled();
    await field(page).fill('giao ban, thẩm định');
    await server.admin('DELETE', '/admin/faults');
    // Counting starts after the failed loads, so the single read expected below is the one made by
    // the save itself. The fault has to be gone by then for that read to succeed.
    const reads = requestsTo(page, '/GetHighLight');
    await saveButton(page).click();
    await expect(page.getByText(strKeywordSaved)).toBeVisible();
    expect(reads.count).toBe(1);
  });

  test('the field says how keywords are written and warns of ";"; "Lưu" is busy while saving', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await openSettings(page);
    await expect(field(page)).toHaveValue('giao ban, ngân sách');
    await expect(page.getByText(strKeywordSeparator)).toBeVisible();
    await field(page).fill('tập huấn; vệ sinh');
    await expect(page.getByRole('alert').filter({ hasText: strKeywordSemicolon })).toBeVisible();
    await field(page).fill('tập huấn, vệ sinh');
    await expect(page.getByText(strKeywordSemicolon)).toHaveCount(0);

    // Holding the answer for 1.5 seconds keeps the busy state on screen long enough to be checked.
    await server.admin('POST', '/admin/faults', {
      path: '/UpdateHighLight',
      count: 1,
      delayMs: 1500,
    });
    await saveButton(page).click();
    const busy = page.getByRole('button', { name: strSaving });
    await expect(busy).toBeVisible();
    await expect(busy).toBeDisabled();
    await expect(page.getByText(strKeywordSaved)).toBeVisible();
  });

  // No permission is granted here, unlike in the subscription test above.
  test('push sign-up with the notifications denied warns instead of saying it succeeded', async ({
    page,
    seedSession,
  }) => {
    await seedSession(page, BINH);
    await openSettings(page);
    const topics: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/push/subscribe'))
        topics.push((r.postDataJSON() as { topic: string }).topic);
    });
    await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
    await page.getByRole('checkbox', { name: 'Văn phòng Sở' }).click();
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    await expect(page.getByText(notificationsOffText('Văn phòng Sở'))).toBeVisible();
    await expect(page.getByText('Đăng ký nhận thông báo thành công')).toHaveCount(0);
    // The topic is still sent once although notifications are denied; what changes is the message
    // shown to the user.
    expect(topics).toEqual(['LICH_SOYTE_15']);
  });
});
