import { expect, tab, test } from './fixtures';

test.describe('start route', () => {
  test('a stored user name opens the main page with its four tabs', async ({ page, seedSession }) => {
    await seedSession(page, { org: 'SOYTE', username: 'nguyenvanan', password: 'An@2024lich' });
    await page.goto('/');
    for (const name of ['Lịch họp', 'Thông tin', 'Cài đặt', 'Đơn vị']) {
      await expect(tab(page, name)).toBeVisible();
    }
    await expect(page).toHaveURL(/\/master$/);
  });

  test('without a stored user the organisation screen opens', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/workplace$/);
    expect(await page.evaluate(() => localStorage.getItem('key_username'))).toBeNull();
  });
});
