import { KEY_BASEURL, KEY_DEFAULTDEPTID, KEY_MAKHACHHANG, KEY_USERNAME } from '../src/spref/keys';
import { AN, expect, storedItem, tab, test } from './fixtures';

test.describe('start route', () => {
  test('a stored user name opens the main page with its four tabs', async ({
    page,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await page.goto('/');
    for (const name of ['Lịch họp', 'Thông tin', 'Cài đặt', 'Đơn vị']) {
      await expect(tab(page, name)).toBeVisible();
    }
    await expect(tab(page, 'Lịch họp')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/master$/);
  });

  test('without a stored user the organisation screen opens', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/workplace$/);
    expect(await storedItem(page, KEY_USERNAME)).toBeNull();
  });

  // Only the stored user name decides: not the organisation, nor the unit.
  const partial: {
    stored: string;
    items: Record<string, string>;
    opens: 'master' | 'workplace';
  }[] = [
    { stored: 'a user name alone', items: { [KEY_USERNAME]: AN.username }, opens: 'master' },
    {
      stored: 'an organisation and a unit but no user',
      items: {
        [KEY_BASEURL]: 'http://127.0.0.1:1/orgs/SOYTE/LichAPI',
        [KEY_MAKHACHHANG]: 'SOYTE',
        [KEY_DEFAULTDEPTID]: '15',
      },
      opens: 'workplace',
    },
  ];
  for (const c of partial) {
    test(`with ${c.stored} stored the start opens /${c.opens}`, async ({ page }) => {
      await page.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, c.items);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`/${c.opens}$`));
      await expect(tab(page, 'Lịch họp')).toHaveCount(c.opens === 'master' ? 1 : 0);
    });
  }

  test("a reload on /master restores the session first and shows the unit's schedule", async ({
    page,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await page.goto('/master');
    await expect(page.getByText(/ - Văn phòng Sở$/).first()).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/master$/);
    await expect(page.getByText(/ - Văn phòng Sở$/).first()).toBeVisible();
    await expect(page.locator('[data-testid^="lich-card-"]').first()).toBeVisible();
  });

  test('a reload on a sign-in page goes back to choosing the organisation', async ({ page }) => {
    await page.goto('/dangnhap');
    await expect(page).toHaveURL(/\/workplace$/);
  });
});
