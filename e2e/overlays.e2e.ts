import { AN, expect, tab, test } from './fixtures';

test.describe('overlays belong to their page', () => {
  test("a sign-in error's snack bar closes when the main page opens", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill('sai-mat-khau');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    const refusal = page.getByText('Thông tin đăng nhập không đúng');
    await expect(refusal).toBeVisible();

    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    // Gone with the page, well before the snack bar's own 3 seconds are over.
    await expect(refusal).toHaveCount(0, { timeout: 700 });
  });
});
