/*
 * Checks how the schedule reports meetings that were changed on the server after the app had
 * downloaded them. Each test fixes the clock, adds meetings, lets the app load once, changes them
 * through the server's admin calls and then presses reload on the Wednesday page. The order is
 * essential, because the app can only report a difference from a schedule it already holds. The
 * changed meetings lie on Thursday and Friday, so that reloading on Wednesday does not count as
 * having seen them.
 */
import type { Page } from '@playwright/test';

import {
  addMeeting,
  atHour,
  cssColor,
  expect,
  localIso,
  type RefServer,
  tab,
  test,
  setClock,
  dayPage,
} from './fixtures';

const AN = { org: 'SOYTE', username: 'nguyenvanan', password: 'An@2024lich' };
// Wednesday 16 December 2026, 10:00: day tab 2; Thursday is tab 3, Friday tab 4.
const THURSDAY = new Date(2026, 11, 17);
/**
 * Date counts months from 0, so 11 is December.
 */
const FRIDAY = new Date(2026, 11, 18);

/** An hour-long meeting of unit 15 in "Phòng họp 1" at h:00 of `day`. */
const addAt = (server: RefServer, day: Date, h: number, noidung: string) =>
  addMeeting(server, atHour(day, h), { NOIDUNG: noidung, DIADIEM: 'Phòng họp 1' });

/**
 * Locates the labels of one card on the page of day tab `i`. Tests compare it with an array of one
 * text, which also fails if the card carries a second label.
 */
const labelsOf = (page: Page, i: number, id: string) =>
  dayPage(page, i).getByTestId(`lich-card-${id}`).getByTestId('change-label');

test.describe('what changed', () => {
  test('moved, postponed, re-roomed and removed meetings are labelled and listed until their day is seen', async ({
    page,
    server,
    seedSession,
  }) => {
    // Has to come first: the day tabs, their names and their numbers all follow from this date.
    await setClock(page, server);
    const moved = await addAt(server, THURSDAY, 8, 'Họp dời giờ');
    const postponed = await addAt(server, THURSDAY, 13, 'Họp tạm hoãn');
    const reroomed = await addAt(server, FRIDAY, 9, 'Họp đổi phòng');
    const removed = await addAt(server, FRIDAY, 14, 'Họp bị bỏ');
    await seedSession(page, AN);
    await page.goto('/');
    const wednesday = dayPage(page, 2);
    await expect(wednesday.locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    // The unit's first download carries no labels.
    await tab(page, 'T.5, Thứ Năm, 17/12').click();
    await expect(dayPage(page, 3).getByTestId(`lich-card-${moved.ID}`)).toBeVisible();
    await expect(page.getByTestId('change-label')).toHaveCount(0);
    // Goes back to Wednesday before anything changes; staying on Thursday would show its changes
    // at once, and so count them as seen.
    await tab(page, 'T.4, Thứ Tư, 16/12').click();

    // Start and end move together, so the meeting stays an hour long and only its time has
    // changed.
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${moved.ID}`, {
      TGBATDAU: localIso(THURSDAY, 9, 0),
      TGKETTHUC: localIso(THURSDAY, 10, 0),
    });
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${postponed.ID}`, { PHEDUYET: '2' });
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${reroomed.ID}`, {
      DIADIEM: 'Hội trường',
    });
    await server.admin('DELETE', `/admin/orgs/SOYTE/meetings/${removed.ID}`);
    await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();

    // One for each of the four meetings, the deleted one included.
    await expect(page.getByText('4 lịch họp thay đổi')).toBeVisible();
    await page.getByRole('button', { name: 'Xem lịch họp thay đổi' }).click();
    const list = page.getByTestId('changes-page');
    await expect(list.getByRole('heading', { name: 'Thứ năm, 17/12/2026' })).toBeVisible();
    await expect(list.getByRole('heading', { name: 'Thứ sáu, 18/12/2026' })).toBeVisible();
    await expect(
      list.getByRole('button', { name: /Họp tạm hoãn, Phòng họp 1, Tạm hoãn$/ }),
    ).toBeVisible();
    await expect(
      list.getByRole('button', { name: /Họp đổi phòng, Hội trường, Đổi địa điểm$/ }),
    ).toBeVisible();
    // A removed meeting is listed, and opens nothing.
    await expect(list.getByLabel(/Họp bị bỏ, Phòng họp 1, Đã bỏ khỏi lịch$/)).toBeVisible();
    await expect(list.getByRole('button', { name: /Họp bị bỏ/ })).toHaveCount(0);
    // A row opens its day, the meeting scrolled to and highlighted.
    await list
      .getByRole('button', { name: /Họp dời giờ, Phòng họp 1, Đổi giờ: 08:00 → 09:00$/ })
      .click();
    await expect(list).toHaveCount(0);
    await expect(tab(page, 'T.5, Thứ Năm, 17/12')).toHaveAttribute('aria-selected', 'true');
    const card = dayPage(page, 3).getByTestId(`lich-card-${moved.ID}`);
    // The highlighted border shows that the row led to this very meeting and not just to its day.
    await expect(card).toHaveCSS('border-top-color', cssColor('highlight'));
    await expect(labelsOf(page, 3, moved.ID)).toHaveText(['Đổi giờ: 08:00 → 09:00']);
    await expect(labelsOf(page, 3, postponed.ID)).toHaveText(['Tạm hoãn']);

    // The next start: Thursday was seen, Friday was not. The week bar's control lists what is
    // still unseen (Friday's two), also after the snack bar has gone and the page reloaded.
    await page.reload();
    // Of the four changes, the two of Thursday were seen when the row opened that day, which
    // leaves two.
    const changes = page.getByRole('button', { name: 'Lịch họp thay đổi, 2 chưa xem' });
    await expect(changes).toBeVisible();
    await changes.click();
    await expect(list.getByRole('button', { name: /Họp đổi phòng, Hội trường/ })).toBeVisible();
    await expect(list.getByLabel(/Họp bị bỏ, Phòng họp 1, Đã bỏ khỏi lịch$/)).toBeVisible();
    await expect(list.getByRole('button', { name: /Họp dời giờ/ })).toHaveCount(0);
    await list.getByRole('button', { name: 'Đóng danh sách thay đổi' }).click();
    await expect(list).toHaveCount(0);
    await tab(page, 'T.5, Thứ Năm, 17/12').click();
    await expect(dayPage(page, 3).getByTestId(`lich-card-${moved.ID}`)).toBeVisible();
    // Being seen takes effect for the labels at the next start: they were still shown on the visit
    // before the reload.
    await expect(dayPage(page, 3).getByTestId('change-label')).toHaveCount(0);
    await tab(page, 'T.6, Thứ Sáu, 18/12').click();
    // The removed meeting has no card to carry a label, so only the one with the new room is
    // checked here.
    await expect(labelsOf(page, 4, reroomed.ID)).toHaveText(['Đổi địa điểm']);
    await page.reload();
    await tab(page, 'T.6, Thứ Sáu, 18/12').click();
    await expect(dayPage(page, 4).getByTestId(`lich-card-${reroomed.ID}`)).toBeVisible();
    await expect(page.getByTestId('change-label')).toHaveCount(0);
    // The exact name has no count after it, so nothing is left unseen.
    await expect(
      page.getByRole('button', { name: 'Lịch họp thay đổi', exact: true }),
    ).toBeVisible();
  });

  test('the snack bar of the changes sits above the bottom tabs: a tab under it still opens', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    const moved = await addAt(server, THURSDAY, 8, 'Họp dời giờ');
    await seedSession(page, AN);
    await page.goto('/');
    // Waits for the first download, against which the moved meeting is then compared.
    await expect(dayPage(page, 2).locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${moved.ID}`, {
      TGBATDAU: localIso(THURSDAY, 9, 0),
      TGKETTHUC: localIso(THURSDAY, 10, 0),
    });
    await dayPage(page, 2).getByRole('button', { name: 'Tải lại lịch' }).click();
    const snack = page.getByText('1 lịch họp thay đổi');
    await expect(snack).toBeVisible();
    const settings = tab(page, 'Cài đặt');
    const [snackBox, tabBox] = [await snack.boundingBox(), await settings.boundingBox()];
    // y grows downwards, so the lower edge of the bar may at most touch the upper edge of the tab:
    // a bar at 600 that is 48 high ends at 648, and the tab must start at 648 or below.
    expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(tabBox!.y);
    await settings.click();
    await expect(settings).toHaveAttribute('aria-selected', 'true');
  });
});
