import type { Locator } from '@playwright/test';

import { addMeeting, AN, atHour, expect, morning, tab, test } from './fixtures';

// A small phone: what a person notices first at 360 px wide.
test.use({ viewport: { width: 360, height: 740 } });

/** The box of a locator, which must be drawn. */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

test('at 360 px: a long time wraps inside its card, only whole day tabs show, today stays marked, a long toast keeps off the edges', async ({
  page,
  server,
  seedSession,
}, testInfo) => {
  const now = await morning(page, server);
  const long = await addMeeting(server, atHour(now, 11), {
    NOIDUNG: 'Họp với thời gian ghi dài',
    THOIGIAN: 'Từ 11:00 đến 12:00, có thể kéo dài đến hết buổi sáng',
  });
  await seedSession(page, AN);
  await page.goto('/');
  const card = page.getByTestId(`lich-card-${long.ID}`);
  await expect(card).toBeVisible();

  // The header wraps the time; the reminder and share controls stay inside the card.
  const cardBox = await box(card);
  for (const control of [
    card.getByRole('button', { name: 'Chia sẻ lịch họp' }),
    card.getByTestId('reminder-control'),
  ]) {
    const b = await box(control);
    expect(b.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(b.x + b.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  }
  await page.screenshot({ path: testInfo.outputPath('long-time.png') });

  // Only whole tabs in the bar's room: a tab is either wholly in sight or wholly out of it.
  const bar = await box(page.getByRole('tablist').first());
  const search = await box(page.getByRole('button', { name: 'Tìm lịch họp' }));
  const changes = await box(page.getByRole('button', { name: /^Lịch họp thay đổi/ }));
  const exportButton = await box(page.getByRole('button', { name: 'Xuất lịch tuần' }));
  const roomEnd = Math.min(search.x, changes.x, exportButton.x);
  for (const t of await page.getByRole('tab', { name: /\d\d\/\d\d$/ }).all()) {
    const b = await box(t);
    const inSight = b.x < roomEnd - 1 && b.x + b.width > bar.x + 1;
    if (inSight) {
      expect(b.x).toBeGreaterThanOrEqual(bar.x - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(roomEnd + 0.5);
    }
  }

  // Today is marked whatever tab is shown.
  const today = page.getByRole('tab', { name: /\d\d\/\d\d$/, selected: true });
  const todayName = (await today.getAttribute('aria-label')) ?? '';
  await expect(today).toHaveAttribute('aria-current', 'date');
  await page.getByRole('button', { name: 'Tuần sau' }).click();
  const marked = page.getByRole('tab', { name: todayName, exact: true });
  await expect(marked).toHaveAttribute('aria-selected', 'false');
  await expect(marked).toHaveAttribute('aria-current', 'date');
  await page.getByRole('button', { name: 'Tuần này' }).click();
  await expect(marked.getByTestId('today-mark')).toBeVisible();
  await expect(page.getByTestId('today-mark')).toHaveCount(1);
  await marked.click();
  await expect(marked).toHaveAttribute('aria-selected', 'true');

  // A reminder without notifications allowed warns in a long toast that keeps off both edges.
  await card.getByTestId('reminder-control').click();
  await page.getByRole('radio', { name: '30 phút' }).click();
  await page.getByRole('button', { name: 'CHỌN' }).click();
  const toast = page.getByTestId('toast-warning');
  await expect(toast).toBeVisible();
  const t = await box(toast);
  expect(t.x).toBeGreaterThanOrEqual(12);
  expect(t.x + t.width).toBeLessThanOrEqual(360 - 12);
  await page.screenshot({ path: testInfo.outputPath('toast.png') });
  await expect(tab(page, 'Lịch họp')).toBeVisible();
});
