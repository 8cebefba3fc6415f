import type { Page } from '@playwright/test';

import { KEY_DANHSACHLICH_BANLUU } from '../src/spref/keys';
import {
  addMeeting,
  AN,
  atHour,
  BINH,
  dayPage,
  expect,
  setClock,
  tab,
  test,
  WEDNESDAY_MORNING,
} from './fixtures';

// Three units; the first (the one shown after sign-in) is 16.

// Wednesday 16 December 2026, 10:00: day tab 2.
const MEETING_OF_15 = 'Nội dung: Hội nghị tổng kết công tác y tế năm';

/** The offline line of the shown day (Wednesday). */
const offlineLine = (page: Page) => dayPage(page, 2).getByTestId('offline-line');

test.describe('the stored copy of the schedule', () => {
  test('with nothing stored the view waits for the first answer and never says "no meetings"', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      delayMs: 2500,
    });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Đang đồng bộ lịch họp' })).toBeVisible();
    // Watch the page until the answer is drawn: the empty-day text must not show before it.
    const emptyBeforeAnswer = await page.evaluate(
      (meeting) =>
        new Promise<boolean>((resolve) => {
          const timer = setInterval(() => {
            const text = document.body.innerText;
            if (text.includes('Không có lịch họp!') || text.includes(meeting)) {
              clearInterval(timer);
              resolve(!text.includes(meeting));
            }
          }, 20);
        }),
      MEETING_OF_15,
    );
    expect(emptyBeforeAnswer).toBe(false);
    await expect(dayPage(page, 2).getByText(MEETING_OF_15)).toBeVisible();
    // A day the answer has empty says so.
    await tab(page, 'CN, Chủ Nhật, 20/12').click();
    await expect(dayPage(page, 6).getByText('Không có lịch họp!')).toBeVisible();
  });

  test('offline, the copy says when it was downloaded; "Tải lại" shows it runs and how it ended', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    await page.goto('/');
    const wednesday = dayPage(page, 2);
    const reload = wednesday.getByRole('button', { name: 'Tải lại lịch' });
    await expect(wednesday.getByText(MEETING_OF_15)).toBeVisible();
    const stamp = await page.evaluate((key) => localStorage.getItem(key), KEY_DANHSACHLICH_BANLUU);
    expect(JSON.parse(stamp ?? '{}')).toMatchObject({
      ma_khachhang: 'SOYTE',
      username: AN.username,
      donvi_id: 15,
      luc_tai: expect.stringMatching(/^2026-12-16T10:00:/),
    });
    await expect(offlineLine(page)).toHaveCount(0);

    // A slow reload: the button says that it runs.
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      delayMs: 1500,
    });
    await reload.click();
    await expect(reload).toHaveText('Đang tải');
    await expect(reload).toHaveAttribute('aria-busy', 'true');
    await expect(reload).toHaveText('Tải lại');

    await context.setOffline(true);
    await reload.click();
    await expect(page.getByText('Không có kết nối — chưa tải lại được lịch họp')).toBeVisible();
    await expect(offlineLine(page)).toHaveText('Không có kết nối — lịch lưu lúc 10:00 16/12/2026');
    await expect(wednesday.getByText(MEETING_OF_15)).toBeVisible();

    await context.setOffline(false);
    await reload.click();
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(wednesday.getByText(MEETING_OF_15)).toBeVisible();
  });

  test("switching unit offline never shows the other unit's copy as the new one", async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await addMeeting(
      server,
      atHour(WEDNESDAY_MORNING, 14),
      { NOIDUNG: 'Họp riêng của Phòng Kế hoạch' },
      { unit: '16' },
    );
    await seedSession(page, BINH);
    await page.goto('/');
    await expect(
      dayPage(page, 2).getByText('Nội dung: Họp riêng của Phòng Kế hoạch'),
    ).toBeVisible();

    await context.setOffline(true);
    await tab(page, 'Đơn vị').click();
    await page.getByRole('radio', { name: 'Văn phòng Sở' }).click();
    await page.getByRole('button', { name: 'CHỌN' }).click();

    const wednesday = dayPage(page, 2);
    await expect(
      page.getByRole('heading', { name: 'Thứ tư, 16/12/2026 - Văn phòng Sở' }),
    ).toBeVisible();
    await expect(offlineLine(page)).toHaveText('Không có kết nối — chưa có lịch lưu trên máy');
    await expect(wednesday.getByText('Chưa có lịch họp lưu trên máy')).toBeVisible();
    await expect(page.getByText(/Họp riêng của Phòng Kế hoạch/)).toHaveCount(0);
    await expect(page.getByText('Không có lịch họp!')).toHaveCount(0);

    await context.setOffline(false);
    await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(wednesday.getByText(MEETING_OF_15)).toBeVisible();
    await expect(offlineLine(page)).toHaveCount(0);
  });
});
