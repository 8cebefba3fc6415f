import { generatedScheduleReply } from '../src/testing/generatedSchedule';
import { AN, expect, tab, test, WEDNESDAY_MORNING, dayPage } from './fixtures';

// Wednesday 16 December 2026, morning: the Wednesday tab (2) opens.

test.describe('A schedule of 14 days × 1000 meetings', () => {
  test.slow();

  test('shows its first card, switches days, and is there offline next time', async ({
    page,
    server,
    seedSession,
  }) => {
    await page.clock.install({ time: WEDNESDAY_MORNING });
    server.setNow(WEDNESDAY_MORNING);
    const reply = generatedScheduleReply(1000, WEDNESDAY_MORNING);
    expect(reply.length).toBeGreaterThan(5_000_000);
    server.serveSchedule(reply);
    await seedSession(page, AN);
    await page.goto('/');

    const wednesday = dayPage(page, 2);
    await expect(wednesday.getByTestId('lich-card-1020000')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
    await tab(page, 'T.5, Thứ Năm, 17/12').click();
    await expect(dayPage(page, 3).getByTestId('lich-card-1030000')).toBeVisible();

    // localStorage keeps only a note; the days are in IndexedDB.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('KEY_DANHSACHLICH')?.length ?? 0))
      .toBeGreaterThan(0);
    const note = await page.evaluate(() => localStorage.getItem('KEY_DANHSACHLICH') ?? '');
    expect(note.length).toBeLessThan(200);
    expect(JSON.parse(note)).toMatchObject({ largeValue: 'indexedDB' });

    // Offline, a new start shows the stored copy.
    server.serveSchedule(null);
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 5,
      drop: true,
    });
    await page.reload();
    await expect(dayPage(page, 2).getByTestId('lich-card-1020000')).toBeVisible({
      timeout: 30_000,
    });
  });
});
