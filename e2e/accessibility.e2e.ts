/*
 * Drives the web app in a browser to check what the keyboard, screen readers and browser display
 * settings get from it. One test collects the controls of each main view and requires Vietnamese
 * names. A block registered once per entry of LOOKS then walks the screens with axe, and the
 * remaining tests cover switching looks, forced colours, a modal dialog and the day tabs. Tests
 * that need meetings put them on the server and seed a session before they open the page, so that
 * the schedule loads with both in place. Each scan waits for something visible on its screen
 * first, because a scan sees only what is drawn at that moment.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { contrastRatio, BRAND_LOW_CONTRAST } from '../src/ui/contrast';
import {
  addEquippedMeeting,
  addEveryVariant,
  addMeeting,
  AN,
  atHour,
  BINH,
  cssColor,
  expect,
  morning,
  tab,
  test,
} from './fixtures';

/** An organisation of the organisation screen's list. */
const organisation = (page: Page, code: string) =>
  page.getByRole('option', { name: code, exact: true });

/** Every control on the page with its accessible name (aria-label, else its text). */
async function controls(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. An element without an offsetParent is taken as not shown and dropped, except a
  // tab, which is kept either way. The `??` chain moves on only from null or undefined: an empty
  // aria-label stays "" and counts as no name, and an input without aria-label is named by its
  // placeholder, "" if it has none.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role=button],[role=tab],[role=radio],[role=checkbox],[role=menuitem],[role=option],[role=link],button,input,textarea',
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

/**
 * Matches whole words in either case: "Go back" is caught through "back", while "closed" is not,
 * since no word boundary follows "close".
 */
const ENGLISH = /\b(close|modal|back|open|menu|button|dismiss)\b/i;

/**
 * Checks the controls drawn at the moment of the call and does not wait, so the caller must first
 * wait for the view. `where` appears only in the failure messages.
 */
async function expectNamed(page: Page, where: string) {
  const found = await controls(page);
  // Without this, a view that is still empty would pass, as the loop below would have nothing to
  // check.
  expect(found.length, `controls on ${where}`).toBeGreaterThan(0);
  for (const c of found) {
    expect(c.name, `a ${c.role} on ${where} has a name`).not.toBe('');
    expect(c.name, `a ${c.role} on ${where} is named in Vietnamese`).not.toMatch(ENGLISH);
  }
}

// Runs first without a session, which leads to the organisation screen, and then with one, which
// leads to the schedule and its tabs.
test('every control of the main views has a Vietnamese accessible name', async ({
  page,
  seedSession,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/workplace$/);
  // The address changes before the screen's controls are drawn: wait for them.
  await expect(page.getByRole('button', { name: 'Tiếp tục' })).toBeVisible();
  await expectNamed(page, 'the organisation screen');

  // The session has to be in place before the next goto: the app is loaded again and now opens on
  // the schedule instead of the organisation screen.
  await seedSession(page, BINH);
  await page.goto('/');
  await expect(tab(page, 'Lịch họp')).toBeVisible();
  // The day may or may not have meetings, so either a card or the text for an empty day will do.
  // The last first() is needed because both can match at once, and toBeVisible accepts a single
  // element only.
  await expect(
    page
      .locator('[data-testid^="lich-card-"]')
      .first()
      .or(page.getByText('Không có lịch họp!').first())
      .first(),
  ).toBeVisible();
  await expectNamed(page, 'the schedule');

  for (const name of ['Thông tin', 'Cài đặt', 'Đơn vị']) {
    await tab(page, name).click();
    await expectNamed(page, `the "${name}" tab`);
  }
  // The loop ended on "Đơn vị"; the button that opens the subscription dialog is on the settings
  // tab.
  await tab(page, 'Cài đặt').click();
  await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
  await expect(page.getByText('Chọn lịch đơn vị')).toBeVisible();
  await expectNamed(page, 'the subscription dialog');
});

/** WCAG 2.0, 2.1 and 2.2 at A and AA, and axe's best practice (landmarks, headings, roles, targets). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Whether axe's contrast finding is a pair of the default look's brand colours, listed as such. */
function brandPair(data: unknown): boolean {
  // Findings of other checks may carry no data or no colours; those are never a brand pair and so
  // stay reported.
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  if (!fgColor || !bgColor) return false;
  // Equal colours have a contrast ratio of 1, so a limit of 1.01 accepts the small differences
  // that rounding of colour values brings.
  const same = (a: string, b: string) => contrastRatio(a, b) < 1.01;
  // Text and background must match within the same entry: a listed text colour on some other
  // background is still a finding.
  return BRAND_LOW_CONTRAST.some((e) => same(e.fgColor, fgColor) && same(e.bgColor, bgColor));
}

/** axe's findings on the page as it is; with `brand`, apart from the listed brand colours. */
async function axeFindings(page: Page, brand: boolean) {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // Gives one line per offending element, so an empty array means that axe found nothing. An
  // element is left out only with `brand` set, under the color-contrast rule, and when each check
  // in its `any` list is a brand pair. The HTML is cut to 140 characters to keep failure messages
  // readable.
  return result.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(brand && v.id === 'color-contrast' && n.any.every((c) => brandPair(c.data))))
      .map((n) => `${v.id}: ${n.html.slice(0, 140)}`),
  );
}

const dialog = (page: Page) => page.getByRole('dialog');

/** Scrolls the shown day down until each of the cards of `ids` is drawn, then back to its top. */
async function drawEveryCard(page: Page, ids: readonly string[]) {
  // The schedule keeps panels of other days in the page, marked aria-hidden; this picks the one on
  // show.
  const list = page.locator('[role="tabpanel"]:not([aria-hidden="true"])').first();
  // `ids` must not be empty, and its first card has to appear without scrolling: this wait shows
  // that the day has loaded before the wheel is used.
  await expect(page.getByTestId(`lich-card-${ids[0]}`)).toHaveCount(1);
  // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
  await list.hover();
  // The wheel only turns downwards in this loop, so `ids` should follow the order of the cards on
  // the page.
  for (const id of ids) {
    const card = page.getByTestId(`lich-card-${id}`);
    // toPass repeats the whole block until it succeeds: each round scrolls another 800 pixels if
    // the card is still absent, then counts again. That gives the list time to draw between steps.
    await expect(async () => {
      if ((await card.count()) === 0) await page.mouse.wheel(0, 800);
      expect(await card.count()).toBe(1);
    }).toPass();
  }
  // Far more than the list is long; the browser stops at the top.
  await page.mouse.wheel(0, -100_000);
}

/**
 * The looks the check runs in, one line each: what the browser is made to ask
 * for, and whether the default look's brand colours are set aside.
 */
const LOOKS: readonly {
  /**
   * `media` goes to emulateMedia as it stands, where null removes an override. `brand` is true for
   * the default look alone, so in the other looks a low contrast between brand colours is reported
   * like any other.
   */
  look: string;
  media: Parameters<Page['emulateMedia']>[0];
  brand: boolean;
}[] = [
  { look: 'the default look', media: { contrast: null, forcedColors: null }, brand: true },
  { look: 'the more-contrast look', media: { contrast: 'more' }, brand: false },
  { look: 'forced colours', media: { forcedColors: 'active' }, brand: false },
  { look: 'the dark look', media: { colorScheme: 'dark' }, brand: false },
];

// Registers the four tests below once per look, sixteen in all, with the look in the title of
// their group.
for (const { look, media, brand } of LOOKS) {
  test.describe(`axe finds nothing in ${look}`, () => {
    // Set before a test opens its first page, so that the app already starts in the look.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia(media);
    });
    // A soft expectation records the failure and lets the test go on, so one run reports the
    // findings of each screen on the way and not just the first.
    const expectClean = async (page: Page, where: string) => {
      expect.soft(await axeFindings(page, brand), `axe on ${where}`).toEqual([]);
    };

    // SOYTE leads to the password form and ZEMOHCM to the single sign-on page in a frame, so the
    // test goes back once and chooses again to reach both.
    test('on the organisation screen, its list and both sign-in screens', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/workplace$/);
      await expectClean(page, 'the organisation screen');
      await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
      await expect(organisation(page, 'SOYTE')).toBeVisible();
      await expectClean(page, 'the organisation list');
      await organisation(page, 'SOYTE').click();
      await page.getByRole('button', { name: 'Tiếp tục' }).click();
      await expect(page.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
      await expectClean(page, 'the password sign-in');
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
      await organisation(page, 'ZEMOHCM').click();
      await page.getByRole('button', { name: 'Tiếp tục' }).click();
      await expect(page.locator('iframe[title="Trang đăng nhập một lần"]')).toBeVisible();
      await expectClean(page, 'the single sign-on');
    });

    test('on the schedule with every status, its dialogs, pages and the other tabs', async ({
      page,
      server,
      seedSession,
    }) => {
      const day = await morning(page, server);
      // Returns the meeting ids by variant; `plain` and `past` are used below to open the dialogs
      // that depend on the kind of meeting.
      const ids = await addEveryVariant(server, day);
      await seedSession(page, AN);
      await page.goto('/');
      // axe checks only what is in the document, so cards further down have to be drawn before the
      // scan.
      await drawEveryCard(page, Object.values(ids));
      await expectClean(page, 'the schedule');
      // Both halves of the blink.
      await page.clock.runFor(1000);
      await expectClean(page, 'the schedule, a second later');

      const card = (id: string) => page.getByTestId(`lich-card-${id}`);
      await card(ids.plain).getByTestId('reminder-control').click();
      await expect(dialog(page).getByText('Số phút nhắc trước')).toBeVisible();
      await expectClean(page, 'the reminder dialog');
      await dialog(page).getByRole('button', { name: 'HỦY' }).click();
      // Each dialog must be gone before the next step: it would otherwise cover the page, and the
      // next scan would report on both.
      await expect(dialog(page)).toHaveCount(0);

      // For a meeting that is over, the same control opens an alert instead of the dialog asking
      // for minutes.
      await card(ids.past).getByTestId('reminder-control').click();
      await expect(dialog(page).getByText('Không thực hiện vì lịch đã qua!')).toBeVisible();
      await expectClean(page, 'the "Thông báo" alert');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await card(ids.plain).getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
      await expect(dialog(page).getByText('Mã: SOYTE-ML01')).toBeVisible();
      await expectClean(page, 'the climate dialog');
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
      await page.getByRole('searchbox').fill('tạm hoãn');
      await expect(page.getByRole('button', { name: /Họp tạm hoãn/ })).toBeVisible();
      await expectClean(page, 'the search page');
      await page.getByRole('button', { name: 'Đóng tìm kiếm' }).click();

      // Matched by its beginning, because the name can go on with the number of unseen changes, as
      // in "Lịch họp thay đổi, 2 chưa xem".
      await page.getByRole('button', { name: /^Lịch họp thay đổi/ }).click();
      await expect(page.getByText('Chưa có lịch họp nào thay đổi')).toBeVisible();
      await expectClean(page, 'the list of changes');
      await page.getByRole('button', { name: 'Đóng danh sách thay đổi' }).click();

      for (const name of ['Thông tin', 'Cài đặt', 'Đơn vị']) {
        await tab(page, name).click();
        await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
        await expectClean(page, `the "${name}" tab`);
      }
      await tab(page, 'Cài đặt').click();
      await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
      await expect(dialog(page).getByText('Chọn lịch đơn vị')).toBeVisible();
      await expectClean(page, 'the subscription dialog');
      await dialog(page).getByRole('button', { name: 'HỦY' }).click();
      // Comes last and is not confirmed: signing out would end the session that the earlier
      // screens need.
      await page.getByRole('button', { name: 'THOÁT' }).click();
      await expect(dialog(page).getByRole('button', { name: 'Có' })).toBeVisible();
      await expectClean(page, 'the sign-out dialog');
    });

    test('on the snack bar of a change, the list of changes and the changed card', async ({
      page,
      server,
      seedSession,
    }) => {
      const today = await morning(page, server);
      const tomorrow = new Date(today.getTime() + 24 * 3600_000);
      // The meeting is put on the next day, so its card is not on the day first shown and the
      // change is still unseen when the list is opened.
      const { ID } = await addMeeting(server, atHour(tomorrow, 10), {
        NOIDUNG: 'Họp sẽ hoãn',
        DIADIEM: 'Phòng họp số 1 (tầng 2)',
      });
      await seedSession(page, AN);
      await page.goto('/');
      const shown = page.locator('[role="tabpanel"]:not([aria-hidden="true"])').first();
      // The first download has to be complete before the meeting is patched. The change is found
      // by comparing with what the app already holds; a patch made earlier would simply arrive as
      // part of the first schedule.
      await expect(shown.getByRole('button', { name: 'Tải lại lịch' })).toBeVisible();
      // Approval state "2" is what the app shows as "Tạm hoãn", the label awaited below.
      await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${ID}`, { PHEDUYET: '2' });
      await shown.getByRole('button', { name: 'Tải lại lịch' }).click();
      await expect(page.getByText('1 lịch họp thay đổi')).toBeVisible();
      await expectClean(page, 'the snack bar over the bottom tabs');

      await page.getByRole('button', { name: /^Lịch họp thay đổi/ }).click();
      // The row's name ends in its label, so the pattern checks the meeting and the kind of change
      // together.
      const row = page.getByRole('button', { name: /Họp sẽ hoãn, .*Tạm hoãn$/ });
      await expect(row).toBeVisible();
      await expectClean(page, 'the list of changes');
      await row.click();
      await expect(page.getByTestId(`lich-card-${ID}`).getByTestId('change-label')).toHaveText(
        'Tạm hoãn',
      );
      await expectClean(page, 'the changed card');
    });

    test('on the error page of a schedule that could not be read', async ({
      page,
      server,
      seedSession,
    }) => {
      // Set up before the page opens, and with a count well above one, so that repeated requests
      // of the schedule fail as well.
      await server.admin('POST', '/admin/faults', {
        path: '/GetLichHopWithInfo',
        count: 20,
        status: 500,
      });
      await seedSession(page, AN);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Thử lại' }).first()).toBeVisible();
      await expectClean(page, 'the error page');
    });
  });
}

test('the look follows the browser while the app runs, on the page it shows', async ({
  page,
  server,
  seedSession,
}) => {
  // The inner call runs first: the clock and the day are settled before the meeting is added to
  // that day.
  const id = await addEquippedMeeting(server, await morning(page, server), 'Họp giao ban');
  await seedSession(page, AN);
  await page.goto('/');
  // A locator is looked up again at each use, so it stays good after the page is drawn anew in
  // another look.
  const time = page
    .getByTestId(`lich-card-${id}`)
    .getByText(/^\d\d:\d\d/)
    .first();
  await expect(time).toHaveCSS('color', cssColor('dangerRed'));
  // Leaves the first tab on purpose: if the change of look restarted the app, it would not still
  // be on the settings tab.
  await tab(page, 'Cài đặt').click();
  await expect(page.getByRole('heading', { name: 'Cài đặt', exact: true })).toBeVisible();
  const url = page.url();

  await page.emulateMedia({ contrast: 'more' });
  // Drawn anew in the new look, on the same page and tab.
  // (Paper's button is filled by the box around it.)
  await expect(page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).locator('..')).toHaveCSS(
    'background-color',
    cssColor('headerBlue', 'highContrast'),
  );
  await expect(page.getByRole('heading', { name: 'Cài đặt', exact: true })).toBeVisible();
  expect(page.url()).toBe(url);
  await tab(page, 'Lịch họp').click();
  await expect(time).toHaveCSS('color', cssColor('dangerRed', 'highContrast'));

  // Takes the override away with no reload in between, so the way back to the default look is
  // covered too.
  await page.emulateMedia({ contrast: null });
  await expect(time).toHaveCSS('color', cssColor('dangerRed'));
});

test('under forced colours every control keeps an edge in the system colours', async ({
  page,
  seedSession,
}) => {
  // Polled: a change of look draws the page anew, and an element read as it goes reads as "".
  const outline = (el: ReturnType<Page['getByRole']>) =>
    expect.poll(() =>
      el.evaluate((e) => `${getComputedStyle(e).outlineStyle} ${getComputedStyle(e).outlineWidth}`),
    );
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Tiếp tục' });
  // Only the style is compared here: with no outline, the width that the browser computes says
  // nothing.
  await outline(next).toMatch(/^none /);
  await page.emulateMedia({ forcedColors: 'active' });
  await outline(next).toBe('solid 1px');

  // The emulated forced colours belong to the page and outlast the goto, so the schedule opens in
  // them.
  await seedSession(page, AN);
  await page.goto('/');
  await expect(tab(page, 'Lịch họp')).toBeVisible();
  // The selected tab has a 2px edge and the others 1px, so the selection can be told apart without
  // the app's own colours.
  await outline(page.getByRole('tab', { selected: true }).first()).toBe('solid 2px');
  await outline(tab(page, 'Thông tin')).toBe('solid 1px');
});

test('a dialog is modal: focus goes in, Tab stays inside, Escape closes, focus comes back', async ({
  page,
  server,
  seedSession,
}) => {
  const id = await addEquippedMeeting(server, await morning(page, server), 'Họp giao ban');
  await seedSession(page, AN);
  await page.goto('/');
  const opener = page.getByTestId(`lich-card-${id}`).getByTestId('reminder-control');
  // Opened from the keyboard, with the focus known to be on the control, so that the last line can
  // check that it returns there.
  await opener.focus();
  await page.keyboard.press('Enter');
  const box = dialog(page);
  await expect(box).toHaveAttribute('aria-modal', 'true');
  await expect(box).toHaveAccessibleName('Số phút nhắc trước');
  const focusInside = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  expect(await focusInside()).toBe(true);
  // The page behind is out of reach of the keyboard and of screen readers.
  await expect(page.getByRole('main')).toHaveAttribute('inert', '');
  // Twelve steps forward and four back, checked after each key, so that a failure names the key
  // that let the focus out.
  for (const key of [...Array(12).fill('Tab'), ...Array(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInside(), `focus after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  // An inert element cannot take focus, so the page must be released before the opener can have it
  // back.
  await expect(page.getByRole('main')).not.toHaveAttribute('inert');
  await expect(opener).toBeFocused();
});

test('the day tabs: one tab stop, arrows, Home and End move; the shown day is their panel', async ({
  page,
  server,
  seedSession,
}) => {
  await morning(page, server);
  await seedSession(page, AN);
  await page.goto('/');
  const tabs = page.getByRole('tablist').first().getByRole('tab');
  // Fourteen days, numbered 0 to 13; the expected positions below rest on this count.
  await expect(tabs).toHaveCount(14);
  const selected = page.getByRole('tab', { selected: true }).first();
  // The position is read from the test id: "day-tab-2" gives 2.
  const start = Number((await selected.getAttribute('data-testid'))?.slice('day-tab-'.length));
  const name = async () => (await selected.getAttribute('aria-label')) ?? '';
  // The name starts with the text the tab shows (label in name).
  expect(await name()).toMatch(
    /^(T\.[2-7], Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|CN, Chủ Nhật), \d\d\/\d\d$/,
  );
  // The dot of a text such as "T.4" is escaped, giving the pattern "^T\.4, ". Should the tab have
  // no text, "-" stands in, which the name cannot start with, so the check fails.
  expect(await name()).toMatch(
    new RegExp('^' + ((await selected.textContent()) ?? '-').replace('.', '\\.') + ', '),
  );
  // One tab stop: only the shown tab is in the Tab order.
  expect(await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('tabindex')))).toEqual(
    Array.from({ length: 14 }, (_, i) => (i === start ? '0' : '-1')),
  );
  await expect(page.getByRole('tabpanel')).toHaveAccessibleName(await name());

  await selected.focus();
  // Each step starts where the one before ended, so the order of the rows matters. With start 2
  // the tabs are 3, 2, 13, 0, 13 and 0: the arrows wrap round at both ends, and the remainder by
  // 14 covers a start on the last tab.
  for (const [key, to] of [
    ['ArrowRight', (start + 1) % 14],
    ['ArrowLeft', start],
    ['End', 13],
    ['ArrowRight', 0],
    ['ArrowLeft', 13],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    const now = page.getByTestId(`day-tab-${to}`);
    // Selection follows the focus: the key alone must show the day, with no Enter needed, and the
    // panel must take the name of the new tab.
    await expect(now, `after ${key}`).toHaveAttribute('aria-selected', 'true');
    await expect(now, `after ${key}`).toBeFocused();
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName(
      (await now.getAttribute('aria-label')) ?? '',
    );
  }
  // Tab leaves the bar at once, to the first of its buttons.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Xuất lịch tuần' })).toBeFocused();
});
