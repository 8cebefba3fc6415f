import type { Locator, Page } from '@playwright/test';

import { KEY_DANHSACHLICH } from '../src/spref/keys';
import {
  addMeeting,
  AN,
  cssColor,
  expect,
  hideAndShow,
  storedItem,
  tab,
  test,
  WEDNESDAY_MORNING,
  setClock,
  dayPage,
} from './fixtures';

// One unit: Văn phòng Sở (15).
const UNIT = 'Văn phòng Sở';

// Wednesday 16 December 2026: this week runs 14–20/12, next week 21–27/12.
const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m, 0);

const RED = cssColor('dangerRed');
const BLACK = cssColor('text');
const GREY = cssColor('grey');

/**
 * The app's clock runs from `time` and the server's agrees; the demo week is
 * made again for it (its meetings around the present moment then fall on that day).
 */
const dayTabs = (page: Page) =>
  page.getByRole('tab', {
    name: /^(T\.[2-7], Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|CN, Chủ Nhật), \d\d\/\d\d$/,
  });
const selectedDay = (page: Page) => page.getByRole('tab', { name: /\d\d\/\d\d$/, selected: true });
/** The page of day tab `i` (0: Monday of this week … 13: Sunday of next week). */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

function scheduleRequests(page: Page) {
  const seen = { sent: 0, answered: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/GetLichHopWithInfo')) seen.sent++;
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/GetLichHopWithInfo')) seen.answered++;
  });
  return seen;
}

/** The label-and-value text of a card's row. */
const row = (card: Locator, key: string, label: string) =>
  card.getByTestId(`lich-row-${key}`).getByText(label);

test.describe('week view', () => {
  test("the stored schedule shows at once and the server's replaces it", async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    const days = await server.schedule('SOYTE', '15', AN.username);
    const wednesday = days[2] as { LICH: Record<string, unknown>[] };
    wednesday.LICH[0] = { ...wednesday.LICH[0], NOIDUNG: 'Bản lưu trên máy: hội nghị <b>cũ</b>' };
    await seedSession(page, { ...AN, storedSchedule: days });
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      delayMs: 1500,
    });
    const requests = scheduleRequests(page);
    await page.goto('/');

    const shown = dayPage(page, 2);
    await expect(shown.getByText('Bản lưu trên máy: hội nghị cũ')).toBeVisible();
    expect(requests.answered).toBe(0);
    await expect(shown.getByText('Nội dung: Hội nghị tổng kết công tác y tế năm')).toBeVisible();
    await expect(shown.getByText('Bản lưu trên máy')).toHaveCount(0);
    // What the app stored is the server's schedule now.
    expect(await storedItem(page, KEY_DANHSACHLICH)).not.toContain('Bản lưu trên máy');
  });

  test('14 day tabs show T.2 … CN twice and read weekday and date, Monday of this week to Sunday of next', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    await page.goto('/');

    const weekdays = ['Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy', 'Chủ Nhật'];
    const names = Array.from(
      { length: 14 },
      (_, i) =>
        `${i % 7 === 6 ? 'CN' : `T.${(i % 7) + 2}`}, ${weekdays[i % 7]}, ${String(14 + i).padStart(2, '0')}/12`,
    );
    await expect(dayTabs(page)).toHaveCount(14);
    expect(
      await dayTabs(page).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
    ).toEqual(names);
    await expect(dayTabs(page).first()).toHaveText(/^T\.2/);
    await expect(dayTabs(page).last()).toHaveText(/^CN/);
  });

  const startDays = [
    {
      when: 'Wednesday 15:59',
      time: at(16, 15, 59),
      opens: 'T.4, Thứ Tư, 16/12',
      header: 'Thứ tư, 16/12/2026',
    },
    {
      when: 'Wednesday 16:01',
      time: at(16, 16, 1),
      opens: 'T.5, Thứ Năm, 17/12',
      header: 'Thứ năm, 17/12/2026',
    },
    {
      when: 'Sunday 15:59',
      time: at(20, 15, 59),
      opens: 'CN, Chủ Nhật, 20/12',
      header: 'Chủ nhật, 20/12/2026',
    },
    {
      when: 'Sunday 16:01',
      time: at(20, 16, 1),
      opens: 'T.2, Thứ Hai, 21/12',
      header: 'Thứ hai, 21/12/2026',
    },
  ];
  for (const c of startDays) {
    test(`opened on ${c.when}, the view shows ${c.opens}`, async ({
      page,
      server,
      seedSession,
    }) => {
      await setClock(page, server, c.time);
      await seedSession(page, AN);
      await page.goto('/');
      await expect(selectedDay(page)).toHaveAccessibleName(c.opens);
      await expect(heading(page, `${c.header} - ${UNIT}`)).toBeInViewport();
    });
  }

  test('the week-switch button moves between the weeks', async ({
    page,
    server,
    seedSession,
  }, testInfo) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    await page.goto('/');
    await expect(selectedDay(page)).toHaveAccessibleName('T.4, Thứ Tư, 16/12');
    await expect(
      page.getByRole('heading', { name: `Thứ tư, 16/12/2026 - ${UNIT}` }),
    ).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('week.png') });

    await page.getByRole('button', { name: 'Tuần sau' }).click();
    await expect(selectedDay(page)).toHaveAccessibleName('T.2, Thứ Hai, 21/12');
    await expect(heading(page, `Thứ hai, 21/12/2026 - ${UNIT}`)).toBeInViewport();
    await page.getByRole('button', { name: 'Tuần này' }).click();
    await expect(selectedDay(page)).toHaveAccessibleName('T.2, Thứ Hai, 14/12');
    await expect(heading(page, `Thứ hai, 14/12/2026 - ${UNIT}`)).toBeInViewport();

    // Tapping into next week turns the button back: it takes the user to this week.
    await tab(page, 'T.3, Thứ Ba, 22/12').click();
    await expect(selectedDay(page)).toHaveAccessibleName('T.3, Thứ Ba, 22/12');
    await page.getByRole('button', { name: 'Tuần này' }).click();
    await expect(selectedDay(page)).toHaveAccessibleName('T.2, Thứ Hai, 14/12');
    await expect(page.getByRole('button', { name: 'Tuần sau' })).toBeVisible();
  });

  test('back from another bottom tab and after a change of look, the shown day is in the window', async ({
    page,
    server,
    seedSession,
  }) => {
    // A clock that stands still: the pages are where they belong without a slide to get there.
    await page.clock.setFixedTime(WEDNESDAY_MORNING);
    server.setNow(WEDNESDAY_MORNING);
    await server.admin('POST', '/admin/reset');
    await seedSession(page, AN);
    await page.goto('/');
    const firstCard = dayPage(page, 2).locator('[data-testid^="lich-card-"]').first();
    const expectShown = async (after: string) => {
      await expect(selectedDay(page), after).toHaveAccessibleName('T.4, Thứ Tư, 16/12');
      await expect(firstCard, after).toBeInViewport();
      // Wholly across the window (once the pages have slid there), not only a sliver of it.
      const width = page.viewportSize()!.width;
      await expect
        .poll(async () => {
          const box = await firstCard.boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= width;
        }, after)
        .toBe(true);
    };
    await expectShown('the start');

    for (const name of ['Thông tin', 'Cài đặt', 'Đơn vị']) {
      await tab(page, name).click();
      await expect(heading(page, name)).toBeVisible();
      await tab(page, 'Lịch họp').click();
      await expectShown(`back from "${name}"`);
    }

    await page.emulateMedia({ contrast: 'more' });
    await expect(dayPage(page, 2)).toHaveCSS(
      'background-color',
      cssColor('pageGreen', 'highContrast'),
    );
    await expectShown('a change of look');
  });

  test('a day without meetings says so', async ({ page, server, seedSession }, testInfo) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    await page.goto('/');
    await tab(page, 'CN, Chủ Nhật, 20/12').click();
    const sunday = dayPage(page, 6);
    await expect(heading(page, `Chủ nhật, 20/12/2026 - ${UNIT}`)).toBeInViewport();
    await expect(sunday.getByText('Không có lịch họp!', { exact: true })).toBeInViewport();
    await expect(sunday.getByRole('group')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('empty-day.png') });
  });
});

test.describe('meeting cards', () => {
  test('rows, approval colours, the blinking time of "2" and the modification date', async ({
    page,
    server,
    seedSession,
  }, testInfo) => {
    // 14:30 in the afternoon: the server stamps the changes below with it.
    await setClock(page, server, at(16, 14, 30));
    const saturday = (h: number, m: number) => at(19, h, m);
    const details = {
      CHUTRI: 'Đ/c Giám đốc Sở',
      CHUANBI: 'Văn phòng Sở',
      THANHPHAN: 'Lãnh đạo các phòng',
      KHACHMOI: 'Sở Tài chính',
      DIADIEM: 'Phòng họp số 2',
      GHICHU: 'Mang theo tài liệu',
    };
    const one = await addMeeting(server, saturday(8, 0), {
      ...details,
      NOIDUNG: 'Họp <b>duyệt một</b>',
      PHEDUYET: '1',
    });
    const two = await addMeeting(server, saturday(9, 30), {
      ...details,
      NOIDUNG: 'Họp đã hoãn',
      PHEDUYET: '2',
    });
    const plain = await addMeeting(server, saturday(13, 0), {
      ...details,
      KHACHMOI: '',
      NOIDUNG: 'Họp thường',
    });
    // A change stamps "NGAYSUA" with the server's 14:30.
    for (const m of [one, two])
      await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${m.ID}`, { GHICHU: details.GHICHU });

    await seedSession(page, AN);
    await page.goto('/');
    await tab(page, 'T.7, Thứ Bảy, 19/12').click();
    const cards = dayPage(page, 5).getByRole('group');
    await expect(cards).toHaveCount(3);
    const [cardOne, cardTwo, cardPlain] = [one, two, plain].map((m) =>
      page.getByRole('group', { name: `Lịch họp ${m.THOIGIAN}` }),
    ) as [Locator, Locator, Locator];
    await expect(cardOne).toBeInViewport();

    // The rows in their order, tags honoured and not shown.
    await expect(cardOne).toHaveText(
      /Nội dung: Họp duyệt mộtChủ trì: Đ\/c Giám đốc SởChuẩn bị: Văn phòng SởThành phần: Lãnh đạo các phòngKhách mời: Sở Tài chínhĐịa điểm: Phòng họp số 2Ghi chú: Mang theo tài liệu\(Ngày sửa: 16\/12\/2026 02:30:00\)$/,
    );
    await expect(cardOne.getByText('duyệt một', { exact: true })).toHaveCSS('font-weight', '700');

    const rows: [key: string, label: string, one: string, two: string][] = [
      ['noidung', 'Nội dung:', RED, RED],
      ['chutri', 'Chủ trì:', BLACK, RED],
      ['chuanbi', 'Chuẩn bị:', BLACK, RED],
      ['thanhPhan', 'Thành phần:', BLACK, RED],
      ['khachmoi', 'Khách mời:', BLACK, RED],
      ['diadiem', 'Địa điểm:', RED, RED],
      ['ghichu', 'Ghi chú:', BLACK, RED],
    ];
    for (const [key, label, colourOne, colourTwo] of rows) {
      await expect(row(cardOne, key, label), `${key} of "1"`).toHaveCSS('color', colourOne);
      await expect(row(cardTwo, key, label), `${key} of "2"`).toHaveCSS('color', colourTwo);
      if (key !== 'khachmoi')
        await expect(row(cardPlain, key, label), `${key} of "0"`).toHaveCSS('color', BLACK);
    }
    await expect(cardOne.getByText('(Ngày sửa: 16/12/2026 02:30:00)')).toHaveCSS('color', GREY);
    await expect(cardTwo.getByText('(Ngày sửa: 16/12/2026 02:30:00)')).toHaveCSS('color', RED);
    await expect(cardTwo.getByText('(Ngày sửa: 16/12/2026 02:30:00)')).toHaveCSS(
      'font-style',
      'italic',
    );

    // Never modified, no guests: neither row is there.
    await expect(cardPlain.getByText(/Ngày sửa/)).toHaveCount(0);
    await expect(cardPlain.getByText(/Khách mời/)).toHaveCount(0);

    // "2" has no reminder control; the others have one; all can be shared.
    await expect(cardOne.getByRole('button', { name: 'Đặt nhắc lịch họp' })).toHaveCount(1);
    await expect(cardTwo.getByRole('button', { name: 'Đặt nhắc lịch họp' })).toHaveCount(0);
    await expect(cardTwo.getByRole('button', { name: 'Chia sẻ lịch họp' })).toBeVisible();

    // The time of "2" blinks (invisible, its text kept); the others keep theirs.
    const timeOne = cardOne.getByTestId('lich-time');
    const timeTwo = cardTwo.getByTestId('lich-time');
    const opacity = (time: Locator) => time.evaluate((e) => getComputedStyle(e).opacity);
    await expect.poll(() => opacity(timeTwo)).toBe('0');
    await expect(timeTwo).toHaveText(two.THOIGIAN);
    expect(await opacity(timeOne)).toBe('1');
    await expect.poll(() => opacity(timeTwo)).toBe('1');
    await expect.poll(() => opacity(timeTwo)).toBe('0');
    // Each status said in words beside the time.
    await expect(cardOne.getByTestId('lich-status')).toHaveText('Đã duyệt');
    await expect(cardTwo.getByTestId('lich-status')).toHaveText('Tạm hoãn');
    await expect(cardPlain.getByTestId('lich-status')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cards.png') });
  });

  test('markup of a meeting field runs nothing', async ({ page, server, seedSession }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await addMeeting(server, at(16, 17, 0), {
      NOIDUNG: 'Họp an toàn <img src=x onerror="window.__injected = \'img\'">',
      CHUTRI: '<script>window.__injected = "script"</script>Đ/c Giám đốc Sở',
      GHICHU:
        '<a href="javascript:window.__injected = \'link\'">tài liệu</a> <svg onload="window.__injected = \'svg\'"></svg>',
      DIADIEM: '<iframe src="javascript:parent.__injected = \'iframe\'"></iframe>Hội trường',
      // Elements of a document's head: parsing one here would make the page's policy report it.
      THANHPHAN:
        '<base href="https://example.com/"><BASE/href=/x><meta http-equiv="refresh" content="0;url=/x">' +
        '<link rel="stylesheet" href="https://example.com/a.css">Lãnh đạo các phòng',
    });
    await seedSession(page, AN);
    await page.goto('/');

    const card = page.getByRole('group', { name: 'Lịch họp 17:00 - 18:00' });
    await expect(card.getByText('Nội dung: Họp an toàn')).toBeVisible();
    await expect(card.getByText('Chủ trì:')).toBeVisible();
    await expect(card.getByText('Lãnh đạo các phòng')).toBeVisible();
    await card.getByText('tài liệu', { exact: true }).click();
    // The card's own icons are the only vectors in it.
    await expect(card.locator('img, script, svg:not([data-icon]), iframe')).toHaveCount(0);
    await expect(
      page.locator('#root img, #root script, #root iframe, [onerror], [onload]'),
    ).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __injected?: string }).__injected),
    ).toBeUndefined();
    await expect(page).toHaveURL(/\/master$/);
  });
});

test.describe('fetching the schedule', () => {
  test('"Tải lại lịch" fetches again and shows what changed', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    const requests = scheduleRequests(page);
    await page.goto('/');
    const wednesday = dayPage(page, 2);
    await expect(
      wednesday.getByText('Nội dung: Hội nghị tổng kết công tác y tế năm'),
    ).toBeVisible();
    await expect.poll(() => requests.answered).toBeGreaterThan(0);

    await addMeeting(server, at(16, 16, 30), { NOIDUNG: 'Họp bổ sung cuối ngày' });
    const before = requests.sent;
    await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(wednesday.getByText('Nội dung: Họp bổ sung cuối ngày')).toBeVisible();
    expect(requests.sent).toBeGreaterThan(before);
  });

  test('coming back to the page re-selects the start day and fetches again', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    const requests = scheduleRequests(page);
    await page.goto('/');
    await expect(
      dayPage(page, 2).getByText('Nội dung: Hội nghị tổng kết công tác y tế năm'),
    ).toBeVisible();
    await expect.poll(() => requests.answered).toBeGreaterThan(0);
    await tab(page, 'T.6, Thứ Sáu, 18/12').click();
    await expect(selectedDay(page)).toHaveAccessibleName('T.6, Thứ Sáu, 18/12');

    await addMeeting(server, at(16, 16, 30), { NOIDUNG: 'Họp bổ sung cuối ngày' });
    const before = requests.sent;
    await hideAndShow(page);
    await expect(selectedDay(page)).toHaveAccessibleName('T.4, Thứ Tư, 16/12');
    await expect(heading(page, `Thứ tư, 16/12/2026 - ${UNIT}`)).toBeInViewport();
    await expect(dayPage(page, 2).getByText('Nội dung: Họp bổ sung cuối ngày')).toBeVisible();
    expect(requests.sent).toBeGreaterThan(before);
  });

  test('with the server unreachable the stored schedule stays', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    const days = await server.schedule('SOYTE', '15', AN.username);
    (days[2] as { LICH: Record<string, unknown>[] }).LICH[0]!.NOIDUNG = 'Bản lưu trên máy';
    await seedSession(page, { ...AN, storedSchedule: days });
    // Chromium silently retries a GET whose connection closed without a reply: drop the retries too.
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 5,
      drop: true,
    });
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/GetLichHopWithInfo'),
    );
    await page.goto('/');
    await failed;
    // Let the failure reach the screen: two frames.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );

    const wednesday = dayPage(page, 2);
    await expect(wednesday.getByText('Nội dung: Bản lưu trên máy')).toBeVisible();
    await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
    // The browser is online: the server is what could not be reached, and it says so.
    await expect(wednesday.getByTestId('offline-line')).toHaveText(
      /^Không kết nối được máy chủ — lịch lưu/,
    );
    await expect(wednesday.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await expect(dayTabs(page).first()).toBeVisible();
    expect(await storedItem(page, KEY_DANHSACHLICH)).toContain('Bản lưu trên máy');

    // Once the server answers again, a reload brings its schedule.
    await server.admin('DELETE', '/admin/faults');
    await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(
      wednesday.getByText('Nội dung: Hội nghị tổng kết công tác y tế năm'),
    ).toBeVisible();
  });

  for (const [what, fault] of [
    ['a 500', { status: 500 }],
    ['a 503', { status: 503 }],
    ['an HTML body', { status: 200, body: '<html><body>Bảo trì</body></html>' }],
  ] as const) {
    test(`${what} after the schedule was shown keeps it, also through a reload of the page`, async ({
      page,
      server,
      seedSession,
    }) => {
      await setClock(page, server, WEDNESDAY_MORNING);
      await seedSession(page, AN);
      await page.goto('/');
      const wednesday = dayPage(page, 2);
      const meeting = wednesday.getByText('Nội dung: Hội nghị tổng kết công tác y tế năm');
      await expect(meeting).toBeVisible();

      await server.admin('POST', '/admin/faults', {
        path: '/GetLichHopWithInfo',
        count: 5,
        ...fault,
      });
      await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();
      const line = wednesday.getByTestId('offline-line');
      await expect(line).toContainText('Không tải được lịch mới — đang xem lịch lưu lúc');
      await expect(line).not.toContainText(/Exception|Http status/);
      await expect(meeting).toBeVisible();
      await expect(dayTabs(page)).toHaveCount(14);
      await expect(page.getByText('Không tải được dữ liệu', { exact: true })).toHaveCount(0);

      await page.reload();
      await expect(dayPage(page, 2).getByTestId('offline-line')).toContainText(
        'Không tải được lịch mới',
      );
      await expect(
        dayPage(page, 2).getByText('Nội dung: Hội nghị tổng kết công tác y tế năm'),
      ).toBeVisible();

      await server.admin('DELETE', '/admin/faults');
      await dayPage(page, 2).getByRole('button', { name: 'Thử lại' }).click();
      await expect(dayPage(page, 2).getByTestId('offline-line')).toHaveCount(0);
    });
  }

  test('a server error shows the error page; "Thử lại" brings the schedule', async ({
    page,
    server,
    seedSession,
  }, testInfo) => {
    await setClock(page, server, WEDNESDAY_MORNING);
    await seedSession(page, AN);
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      status: 500,
    });
    await page.goto('/');

    await expect(page.getByText('Không tải được dữ liệu', { exact: true })).toBeVisible();
    await expect(dayTabs(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('error.png') });
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(
      dayPage(page, 2).getByText('Nội dung: Hội nghị tổng kết công tác y tế năm'),
    ).toBeVisible();
    await expect(selectedDay(page)).toHaveAccessibleName('T.4, Thứ Tư, 16/12');
    await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
  });
});

test('the about tab names the app and its version', async ({ page, seedSession }, testInfo) => {
  await seedSession(page, AN);
  await page.goto('/');
  await tab(page, 'Thông tin').click();
  await expect(page.getByText('Ứng dụng tra cứu lịch họp', { exact: true })).toBeVisible();
  await expect(page.getByText('Phiên bản 1.0.3', { exact: true })).toBeVisible();
  await expect(dayTabs(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
});
