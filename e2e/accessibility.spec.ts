import type { Page } from '@playwright/test';

import { BINH, expect, tab, test } from './fixtures';

/** Every control on the page with its accessible name (aria-label, else its text). */
async function controls(page: Page) {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role=button],[role=tab],[role=radio],[role=checkbox],[role=menuitem],[role=link],button,input,textarea',
      ),
    )
      .filter(
        (el) => (el as HTMLElement).offsetParent !== null || el.getAttribute('role') === 'tab',
      )
      .map((el) => ({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: (
          el.getAttribute('aria-label') ??
          (el as HTMLInputElement).placeholder ??
          el.textContent ??
          ''
        ).trim(),
      })),
  );
}

const ENGLISH = /\b(close|modal|back|open|menu|button|dismiss)\b/i;

async function expectNamed(page: Page, where: string) {
  const found = await controls(page);
  expect(found.length, `controls on ${where}`).toBeGreaterThan(0);
  for (const c of found) {
    expect(c.name, `a ${c.role} on ${where} has a name`).not.toBe('');
    expect(c.name, `a ${c.role} on ${where} is named in Vietnamese`).not.toMatch(ENGLISH);
  }
}

test('every control of the main views has a Vietnamese accessible name', async ({
  page,
  seedSession,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/workplace$/);
  await expectNamed(page, 'the organisation screen');

  await seedSession(page, BINH);
  await page.goto('/');
  await expect(tab(page, 'Lịch họp')).toBeVisible();
  await expect(
    page
      .locator('[data-testid^="lich-card-"]')
      .first()
      .or(page.getByText('Không có lịch họp!').first()),
  ).toBeVisible();
  await expectNamed(page, 'the schedule');

  for (const name of ['Thông tin', 'Cài đặt', 'Đơn vị']) {
    await tab(page, name).click();
    await expectNamed(page, `the "${name}" tab`);
  }
  await tab(page, 'Cài đặt').click();
  await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
  await expect(page.getByText('Chọn lịch đơn vị')).toBeVisible();
  await expectNamed(page, 'the subscription dialog');
});
