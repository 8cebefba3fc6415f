/*
 * Runs two groups of browser tests: one under the dark colour scheme, where shot keeps pictures
 * and expectClean fails on findings, and one that clicks the export button through exportWeek and
 * checks what eventsOf parsed. Tests that need the schedule set the clock, then seed the session,
 * then open the page. Day tab 2, the dates in the file names and the time in the offline message
 * all hang on that clock, so changing the date means changing them together.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';

import { looks } from '../src/ui/palette';
import { addEquippedMeeting, AN, cssColor, expect, tab, test, setClock, dayPage } from './fixtures';

// The dark look: what the browser's dark mode draws, axe on it (no exception), the screenshots
// looked at, and "Xuất lịch tuần" downloaded and read by a calendar parser.

// Wednesday 16 December 2026, 10:00: day tab 2 of the week from Monday 14.

/** A screenshot kept with the test's artefacts, to be looked at. */
async function shot(page: Page, name: string) {
  // outputPath belongs to the running test, so two tests may use the same name, while a name used
  // twice within one test overwrites the earlier picture.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Tags pick the rules of the WCAG levels; ALSO names single rules that axe files under best
 * practice, which these tags leave out.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const ALSO = ['region', 'aria-allowed-role', 'landmark-one-main', 'landmark-unique'];

/** Every axe finding on the page as it is: the dark look has no exception. */
async function expectClean(page: Page, where: string) {
  // A run of axe selects its rules either by tag or by id, hence two builders whose findings are
  // joined afterwards.
  const wcag = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  const more = await new AxeBuilder({ page }).withRules(ALSO).analyze();
  // Gives one line per failing element, not per rule: a rule broken by three elements adds three
  // lines. Comparing the list with an empty one prints them all when the check fails.
  const found = [...wcag.violations, ...more.violations].flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 140)} ${n.failureSummary ?? ''}`),
  );
  expect(found, `axe on ${where}`).toEqual([]);
}

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the page is dark before any script has run, and the first paint draws the dark look', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    // Fetched after the clock is set, so the stored days fit the date the page will see; the unit
    // must be the same 15 that the session is seeded with.
    const days = await server.schedule('SOYTE', '15', AN.username);
    await seedSession(page, { ...AN, unit: '15', storedSchedule: days });
    // Nothing but index.html: its own style gives the page its colour.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS(
      'background-color',
      cssColor('splashWhite', 'dark'),
    );
    // The browser's title bar, and the installed app's, in the dark look's colours.
    await expect(
      page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]'),
    ).toHaveAttribute('content', looks.dark.headerBlue);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.user_preferences.color_scheme_dark).toEqual({
      theme_color: looks.dark.headerBlue,
      background_color: looks.dark.splashWhite,
    });
    // Takes the same glob that was passed to route. If the abort stayed, the first chunk would be
    // blocked too and the next load would have nothing to paint with.
    await page.unroute('**/*.js');

    // The app's chunk held back: the first chunk's first paint alone.
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it; the "!" on
    // its declaration tells the compiler so. Until it is called, the route handler below stays at
    // its await.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(dayPage(page, 2).locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    await expect(dayPage(page, 2)).toHaveCSS('background-color', cssColor('pageGreen', 'dark'));
    await shot(page, 'first-paint');
    release();
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    // The same colour is asked for before and after the app takes over, so a background that
    // differs between first paint and app fails here.
    await expect(dayPage(page, 2)).toHaveCSS('background-color', cssColor('pageGreen', 'dark'));
  });

  test('axe finds nothing on the organisation screen, its menu and the sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    // No session is seeded, so the root leads to the organisation screen; waiting for its address
    // keeps the picture and axe from catching the page before the move.
    await expect(page).toHaveURL(/\/workplace$/);
    await shot(page, 'workplace');
    await expectClean(page, 'the organisation screen');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    // The option has to be in sight before axe runs, or the closed menu would be examined instead.
    await expect(page.getByRole('option', { name: 'SOYTE', exact: true })).toBeVisible();
    await expectClean(page, 'the organisation menu');
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
    await shot(page, 'sign-in');
    await expectClean(page, 'the password sign-in');
  });

  test('axe finds nothing on the schedule, its dialogs, the search and the other tabs', async ({
    page,
    server,
    seedSession,
  }) => {
    // At 09:00 a meeting at 10:00 in a room with air conditioners is still ahead.
    const nine = new Date(2026, 11, 16, 9, 0, 0);
    await setClock(page, server, nine);
    const id = await addEquippedMeeting(server, nine, 'Họp giao ban, tổ công tác; quý IV');
    await seedSession(page, AN);
    await page.goto('/');
    const card = page.getByTestId(`lich-card-${id}`);
    await expect(card).toBeVisible();
    await shot(page, 'schedule');
    await expectClean(page, 'the schedule');

    await card.getByTestId('reminder-control').click();
    await expect(dialog(page).getByText('Số phút nhắc trước')).toBeVisible();
    await shot(page, 'reminder-dialog');
    await expectClean(page, 'the reminder dialog');
    await dialog(page).getByRole('button', { name: 'HỦY' }).click();
    // dialog() matches whichever dialog is open, so this one must be gone before the next opens,
    // or the later checks could hit the wrong one.
    await expect(dialog(page)).toHaveCount(0);

    await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
    await expect(dialog(page).getByText('Mã: SOYTE-ML01')).toBeVisible();
    await shot(page, 'climate-dialog');
    await expectClean(page, 'the climate dialog');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);

    // The narrowest phone: the bar's four buttons leave three day tabs in sight.
    await page.setViewportSize({ width: 360, height: 640 });
    const bar = await page.getByRole('tablist').first().boundingBox();
    // Three day tabs in 192 px come to 64 px each. A bar that is not drawn has no box, and the
    // undefined width fails the check as well.
    expect(bar?.width).toBe(192);
    await expect(page.getByRole('button', { name: 'Xuất lịch tuần' })).toBeInViewport();
    await shot(page, 'schedule-360');

    await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
    // The field may be found by its role or by its placeholder; first() keeps strict mode from
    // failing should the two match different elements.
    await page.getByRole('searchbox').or(page.getByPlaceholder(/Tìm/)).first().fill('họp');
    await shot(page, 'search');
    await expectClean(page, 'the search');
    await page.keyboard.press('Escape');

    // The viewport is still 360 px wide, so these tabs and the subscription dialog are examined at
    // phone size. Each name serves both as the tab's and as its page's heading, and the wait for
    // the heading shows that the page has changed.
    for (const name of ['Thông tin', 'Cài đặt', 'Đơn vị']) {
      await tab(page, name).click();
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      await shot(page, `tab-${name}`);
      await expectClean(page, `the "${name}" tab`);
    }
    // The loop ended on "Đơn vị", so the settings have to be opened again to reach their button.
    await tab(page, 'Cài đặt').click();
    await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
    await expect(dialog(page).getByText('Chọn lịch đơn vị')).toBeVisible();
    await shot(page, 'subscription-dialog');
    await expectClean(page, 'the subscription dialog');
  });

  test('axe finds nothing on the error page and its "Thử lại"', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    // Must be set before the page opens. With a count of 1 the first load uses the fault up, so
    // the press of "Thử lại" below gets an answer with cards.
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      status: 500,
    });
    await page.goto('/');
    await expect(page.getByText('Không tải được dữ liệu', { exact: true })).toBeVisible();
    await shot(page, 'error-page');
    await expectClean(page, 'the error page');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(dayPage(page, 2).locator('[data-testid^="lich-card-"]').first()).toBeVisible();
  });

  test('a switch of the system mode redraws the app on the page it shows; more contrast wins', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    await page.goto('/');
    // A locator is looked up anew at each expect, so it still finds the time if a redraw replaces
    // the element. The page is not reloaded between the checks.
    const time = dayPage(page, 2)
      .locator('[data-testid^="lich-card-"]')
      .first()
      .getByText(/^\d\d:\d\d/)
      .first();
    await expect(time).toHaveCSS('color', cssColor('dangerRed', 'dark'));
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(time).toHaveCSS('color', cssColor('dangerRed'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(time).toHaveCSS('color', cssColor('dangerRed', 'dark'));
    // emulateMedia leaves unnamed settings as they were, so dark mode is still on here and the
    // check shows which of the two preferences prevails.
    await page.emulateMedia({ contrast: 'more' });
    await expect(time).toHaveCSS('color', cssColor('dangerRed', 'highContrast'));
  });
});

/** The events of a downloaded file, by UID. */
function eventsOf(download: Download, path: string) {
  const text = readFileSync(path, 'utf8');
  // ICAL.parse throws on malformed text, so reaching the return already shows a readable calendar.
  // The raw text is handed back too, because line ends are lost in parsing.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: download.suggestedFilename(),
    text,
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e)),
  };
}

async function exportWeek(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Xuất lịch tuần' }).click();
  const download = await downloaded;
  // path() resolves once the download has finished, so the file is complete when eventsOf reads
  // it.
  const path = await download.path();
  return eventsOf(download, path);
}

test.describe('"Xuất lịch tuần"', () => {
  test("downloads the shown week's meetings as a calendar, the same UIDs each time", async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    await page.goto('/');
    await expect(dayPage(page, 2).locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    await shot(page, 'light-schedule');

    const first = await exportWeek(page);
    // The session names no unit, so it is taken from the file name:
    // lich-hop-SOYTE-15-2026-12-14.ics would give "15". The pattern also fixes the Monday, and a
    // name that does not match leaves undefined for the next check to report.
    const unit = /^lich-hop-SOYTE-(\d+)-2026-12-14\.ics$/.exec(first.name)?.[1];
    expect(unit, first.name).toBeDefined();
    expect(first.text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\n/);
    expect(first.calendar.getFirstPropertyValue('method')).toBe('PUBLISH');

    // One event per meeting of Monday 14 to Sunday 20, at its start.
    const days = (await server.schedule('SOYTE', unit!, AN.username)) as {
      NGAY: string;
      LICH: { ID: string; TGBATDAU: string; NOIDUNG: string; PHEDUYET: string }[] | null;
    }[];
    // Only the upper end is cut, at local midnight of Monday 21, so the server's days must not
    // begin before Monday 14. A day whose LICH is null adds no meetings.
    const week = days
      .filter((d) => new Date(d.NGAY) < new Date(2026, 11, 21))
      .flatMap((d) => d.LICH ?? []);
    // Without this an empty week would match an empty export, and the loop below would check
    // nothing.
    expect(week.length).toBeGreaterThan(0);
    expect(first.events).toHaveLength(week.length);
    for (const meeting of week) {
      // The dot after the ID keeps meeting 1 from matching the event of meeting 12.
      const event = first.events.find((e) => e.uid.startsWith(`lich-${meeting.ID}.SOYTE@`));
      expect(event, meeting.ID).toBeDefined();
      expect(event!.startDate.toJSDate().getTime()).toBe(new Date(meeting.TGBATDAU).getTime());
      expect(event!.summary).not.toMatch(/<[a-z]/i);
      // A PHEDUYET of "2" must come out as a cancelled event; for other values the property is
      // absent, which the parser reports as null.
      expect(event!.component.getFirstPropertyValue('status')).toBe(
        meeting.PHEDUYET === '2' ? 'CANCELLED' : null,
      );
    }

    // Next week's tabs export next week.
    await page.getByRole('button', { name: 'Tuần sau' }).click();
    const next = await exportWeek(page);
    expect(next.name).toBe(`lich-hop-SOYTE-${unit}-2026-12-21.ics`);

    await page.getByRole('button', { name: 'Tuần này' }).click();
    const again = await exportWeek(page);
    // Calendar apps recognise an event by its UID, so changed UIDs would double the meetings on a
    // second import. The comparison covers their order too.
    expect(again.events.map((e) => e.uid)).toEqual(first.events.map((e) => e.uid));
  });

  test('offline exports the stored copy and says so', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await seedSession(page, AN);
    await page.goto('/');
    const wednesday = dayPage(page, 2);
    await expect(wednesday.locator('[data-testid^="lich-card-"]').first()).toBeVisible();
    // The connection is cut only after cards are shown, so there is a loaded schedule to fall back
    // on. The reload that follows has to fail for the offline line to appear, and the export comes
    // after it.
    await context.setOffline(true);
    await wednesday.getByRole('button', { name: 'Tải lại lịch' }).click();
    await expect(wednesday.getByTestId('offline-line')).toBeVisible();

    const { events } = await exportWeek(page);
    expect(events.length).toBeGreaterThan(0);
    await expect(
      page.getByText('Không có kết nối — đã xuất lịch lưu lúc 10:00 16/12/2026'),
    ).toBeVisible();
  });
});
