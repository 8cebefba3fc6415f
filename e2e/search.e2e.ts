import type { Page } from '@playwright/test';

import { addMeeting, atHour, cssColor, expect, tab, test, setClock, dayPage } from './fixtures';

const AN = { org: 'SOYTE', username: 'nguyenvanan', password: 'An@2024lich' };
// Wednesday 16 December 2026, 10:00: day tab 2; Friday of next week is tab 11.
const NEXT_FRIDAY = new Date(2026, 11, 25);

const field = (page: Page) => page.getByRole('searchbox', { name: 'Tìm lịch họp' });

test.describe('search', () => {
  test('finds meetings of the two weeks online and offline, and opens one on its day', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    // Several meetings on Friday of next week, the one looked for among the last.
    for (let h = 7; h < 15; h++)
      await addMeeting(server, atHour(NEXT_FRIDAY, h), { NOIDUNG: `Công việc ${h}` });
    const wanted = await addMeeting(server, atHour(NEXT_FRIDAY, 15), {
      NOIDUNG: '<p>Làm việc với <b>Đoàn kiểm tra</b> của Sở Y tế</p><p>Chuẩn bị báo cáo</p>',
      DIADIEM: 'Hội trường Hoa Sen',
    });
    await seedSession(page, AN);
    await page.goto('/');
    await expect(dayPage(page, 2).locator('[data-testid^="lich-card-"]').first()).toBeVisible();

    await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute(
      'placeholder',
      'Tìm theo nội dung, chủ trì, địa điểm…',
    );
    // Without diacritics, in another order, "d" for "đ".
    await field(page).fill('kiem tra doan so y te');
    const result = page.getByRole('button', {
      name: /Làm việc với Đoàn kiểm tra của Sở Y tế, Hội trường Hoa Sen/,
    });
    await expect(result).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Thứ sáu, 25/12/2026' })).toBeVisible();
    await expect(result.getByTestId('search-mark').first()).toHaveText('Đoàn');

    await field(page).fill('không có cuộc họp nào như thế');
    await expect(page.getByText('Không tìm thấy lịch họp phù hợp')).toBeVisible();
    // Escape closes the page; the week view is as it was.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(tab(page, 'T.4, Thứ Tư, 16/12')).toHaveAttribute('aria-selected', 'true');

    // Offline: the stored copy is searched.
    await context.setOffline(true);
    await dayPage(page, 2).getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(dayPage(page, 2).getByTestId('offline-line')).toBeVisible();
    await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
    await field(page).fill('HOA SEN');
    await expect(result).toHaveCount(1);
    // Enter opens the first result: its day, scrolled to, highlighted.
    await field(page).press('Enter');
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(tab(page, 'T.6, Thứ Sáu, 25/12')).toHaveAttribute('aria-selected', 'true');
    const card = dayPage(page, 11).getByTestId(`lich-card-${wanted.ID}`);
    await expect(card).toBeInViewport();
    await expect(card).toHaveCSS('border-top-color', cssColor('highlight'));
  });
});
