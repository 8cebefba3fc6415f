import { AN, expect, localIso, tab, test } from './fixtures';

/** Tuesday of next week: day tab 8 (Monday of this week is tab 0). */
function nextTuesday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 8);
  return d;
}

test.describe('push messages', () => {
  test('a push to the unit topic while the app is open refetches the schedule', async ({
    page,
    server,
  }) => {
    const account = await server.login(AN.org, AN.username, AN.password);
    const unit = (account.dept as { value: string }[])[0]?.value;
    const subscribed = page.waitForResponse((r) => r.url().endsWith('/push/subscribe') && r.ok());
    const streamOpen = page.waitForResponse(
      (r) => r.url().includes('/push/stream?token=') && r.ok(),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill(AN.password);
    const firstLoad = page.waitForResponse((r) => r.url().includes('/GetLichHopWithInfo'));
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    expect((await subscribed).request().postDataJSON()).toMatchObject({
      topic: `LICH_SOYTE_${unit}`,
    });
    await streamOpen;
    await firstLoad;
    // The token is kept for the next visits, never shown.
    const token = await page.evaluate(() => localStorage.getItem('lichhop.push.token'));
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const refetch = page.waitForRequest((r) => r.url().includes('/GetLichHopWithInfo'));
    const sent = (await server.admin('POST', '/admin/push', {
      topic: `LICH_SOYTE_${unit}`,
      notification: { title: 'Lịch họp thay đổi', body: 'Có thay đổi' },
      data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '1' },
    })) as { tokens: number; delivered: number };
    expect(sent).toMatchObject({ tokens: 1, delivered: 1 });
    expect(new URL((await refetch).url()).searchParams.get('donvi_id')).toBe(unit);
    // The foreground message moves neither the day tab nor the list.
    await expect(page).toHaveURL(/\/master$/);
  });

  test('a push opened from the notification opens its day and scrolls to its meeting', async ({
    page,
    server,
    seedSession,
  }) => {
    const day = nextTuesday();
    const account = await server.login(AN.org, AN.username, AN.password);
    const unit = (account.dept as { value: string }[])[0]?.value ?? '';
    for (let h = 7; h < 13; h++) {
      await server.admin('POST', `/admin/orgs/SOYTE/units/${unit}/meetings`, {
        NOIDUNG: `Họp chuẩn bị số ${h}: rà soát kế hoạch, ngân sách và nhân sự của quý`,
        TGBATDAU: localIso(day, h, 0),
        TGKETTHUC: localIso(day, h, 45),
        DIADIEM: 'Phòng họp tầng 3',
      });
    }
    const target = (await server.admin('POST', `/admin/orgs/SOYTE/units/${unit}/meetings`, {
      NOIDUNG: 'Họp khẩn về lịch tiêm chủng',
      TGBATDAU: localIso(day, 17, 0),
      TGKETTHUC: localIso(day, 18, 0),
      DIADIEM: 'Phòng họp số 1',
    })) as { ID: string };
    await seedSession(page, AN);

    const message = { data: { tgbatdau: localIso(day, 17, 0), lich_id: target.ID } };
    await page.goto('/?push=' + encodeURIComponent(JSON.stringify(message)));
    await expect(page.getByTestId('day-tab-8')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`lich-card-${target.ID}`)).toBeInViewport();
    // The launch message is read once and leaves the address bar.
    await expect(page).toHaveURL(/\/master$/);
  });
});
