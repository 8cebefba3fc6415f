import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const AN = { org: 'SOYTE', username: 'nguyenvanan', password: 'An@2024lich' };
// Wednesday 16 December 2026, morning: the Wednesday tab (2) opens.
const WEDNESDAY_MORNING = new Date(2026, 11, 16, 10, 0, 0);

/** Where the day tabs, the day headers and the cards are on the page, by test id or text. */
async function layout(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    const shown = document.querySelectorAll(
      '[data-testid^="day-tab-"], [data-testid^="lich-card-"], [role="heading"]',
    );
    for (const e of Array.from(shown)) {
      if (e.getAttribute('data-testid')?.startsWith('lich-card-header')) continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0)
        out[e.getAttribute('data-testid') ?? e.textContent ?? ''] =
          `${r.x},${r.y},${r.width},${r.height}`;
    }
    return out;
  });
}

test.describe('first paint', () => {
  test('draws the stored day before the app has loaded, and the app takes over without a move', async ({
    page,
    server,
    seedSession,
  }) => {
    await page.clock.install({ time: WEDNESDAY_MORNING });
    server.setNow(WEDNESDAY_MORNING);
    await server.admin('POST', '/admin/reset');
    const days = await server.schedule('SOYTE', '15', 'nguyenvanan');
    await seedSession(page, { ...AN, storedSchedule: days });
    // Hold the app's chunk back: what shows meanwhile comes from the first chunk alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');

    const firstCard = page.getByTestId('day-page-2').locator('[data-testid^="lich-card-"]').first();
    await expect(firstCard).toBeVisible();
    // Nothing of it acts yet, and assistive technology does not see it.
    await expect(page.getByRole('tab')).toHaveCount(0);
    const before = await layout(page);
    expect(Object.keys(before).length).toBeGreaterThan(15);

    release();
    await expect(page.getByRole('tab', { name: 'T.4 16/12', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tải lại lịch' })).toBeVisible();
    const after = await layout(page);
    expect(Object.fromEntries(Object.keys(before).map((k) => [k, after[k]]))).toEqual(before);
  });
});
