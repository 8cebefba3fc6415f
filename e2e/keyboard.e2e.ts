/*
 * Checks how the app behaves for keyboard and assistive technology users: accessible names, where
 * focus goes, Tab stops, arrow keys, reduced motion, forced colours and a very small window. Tests
 * that need cards add one meeting of each variant to today and use the returned ids to find them;
 * the chooser and sign-in field tests start signed out. Emulated media and window size are set
 * before loading where the first drawing matters. Many steps carry on from the focus the previous
 * key press left, so their order counts.
 */
import type { Locator, Page } from '@playwright/test';

import {
  addEveryVariant,
  AN,
  BINH,
  chooseOrganisation,
  expect,
  morning,
  tab,
  test,
} from './fixtures';

/**
 * A locator looks the element up anew at each use, so the same call serves to act in the open
 * dialog and to check that it is gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const card = (page: Page, id: string) => page.getByTestId(`lich-card-${id}`);

/** The schedule of today at 09:00 with a card of every variant, the page open on it. */
async function openEveryVariant(
  page: Page,
  server: Parameters<typeof addEveryVariant>[0],
  seedSession: (page: Page, seed: typeof AN) => Promise<void>,
) {
  // The inner `morning` call finishes first: it sets both clocks to 09:00 today and returns the
  // day the meetings are put on. The first meeting, at 08:00, has therefore already begun.
  const ids = await addEveryVariant(server, await morning(page, server));
  await seedSession(page, AN);
  await page.goto('/');
  // Waiting for a card of this run's own id shows that the fresh meetings are drawn, not just the
  // screen around them.
  await expect(card(page, ids.past)).toBeVisible();
  return ids;
}

test.describe('every status in words, a blink that stops', () => {
  test('a postponed and an approved meeting say so in their name and beside their time', async ({
    page,
    server,
    seedSession,
  }) => {
    const ids = await openEveryVariant(page, server, seedSession);
    // Each id is paired with the word expected for its status: "2" gives "Tạm hoãn" and "1" gives
    // "Đã duyệt".
    for (const [id, word] of [
      [ids.postponed, 'Tạm hoãn'],
      [ids.approved, 'Đã duyệt'],
    ] as const) {
      await card(page, id).scrollIntoViewIfNeeded();
      // The `$` demands that the status be the last part of the name, after a comma.
      await expect(card(page, id)).toHaveAccessibleName(new RegExp(`, ${word}$`));
      await expect(card(page, id).getByTestId('lich-status')).toHaveText(word);
    }
    // Status "0" gets no word at all, so the element is absent rather than empty.
    await expect(card(page, ids.plain).getByTestId('lich-status')).toHaveCount(0);
    // The place and the content are in the name; an empty place is left out.
    await expect(card(page, ids.postponed)).toHaveAccessibleName(
      /^Lịch họp 13:00 - 13:45, Họp tạm hoãn, Phòng họp số 2 \(tầng 3\), Tạm hoãn$/,
    );
    await card(page, ids.noPlace).scrollIntoViewIfNeeded();
    // A plain string has to match the whole name, so a stray comma for the missing place, or a
    // status word after the content, would fail here.
    await expect(card(page, ids.noPlace)).toHaveAccessibleName(
      'Lịch họp 16:00 - 16:45, Họp trực tuyến',
    );
  });

  test('the time blinks and stays in the text; under reduced motion it stands still', async ({
    page,
    server,
    seedSession,
  }) => {
    const ids = await openEveryVariant(page, server, seedSession);
    const time = card(page, ids.postponed).getByTestId('lich-time');
    await time.scrollIntoViewIfNeeded();
    // Reads the computed value once, as a string; `expect.poll` repeats the reading until the
    // wanted half of the blink comes round.
    const opacity = () => time.evaluate((e) => getComputedStyle(e).opacity);
    // Both halves: the text is there while it is invisible.
    await expect.poll(opacity, { timeout: 5000 }).toBe('0');
    // The text check does not look at opacity, so it holds whichever half of the blink it falls
    // in.
    await expect(time).toHaveText('13:00 - 13:45');
    await expect.poll(opacity, { timeout: 5000 }).toBe('1');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Six readings 400 ms apart span about two seconds. The set keeps distinct values, so one
    // reading other than "1" adds a second entry and fails the comparison.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      seen.add(await opacity());
      await page.waitForTimeout(400);
    }
    expect([...seen]).toEqual(['1']);
    await expect(card(page, ids.postponed).getByTestId('lich-status')).toBeVisible();
  });

  test('under reduced motion a day tab shows its page at once, without the slide', async ({
    page,
    server,
    seedSession,
  }) => {
    // Set before the page loads, so the app starts under reduced motion; the blink test switches
    // it on while the page is running.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The clock stands still (morning): a slide timed by it would never arrive.
    const ids = await openEveryVariant(page, server, seedSession);
    // Two tab lists each have a selected tab, the days and the bottom bar. The first is taken as
    // the day tab, and the next step relies on its test id.
    const shown = page.getByRole('tab', { selected: true }).first();
    // "day-tab-2" without its first eight characters is "2", so `start` becomes 2.
    const start = Number((await shown.getAttribute('data-testid'))?.slice('day-tab-'.length));
    // The remainder keeps the index within the 14 tabs: 2 leads to 3, and 13 would lead to 0.
    await page.getByTestId(`day-tab-${(start + 1) % 14}`).click();
    await expect(page.getByTestId(`day-page-${(start + 1) % 14}`)).toBeInViewport();
    await page.getByTestId(`day-tab-${start}`).click();
    await expect(card(page, ids.past)).toBeInViewport();
  });
});

test.describe('focus comes back', () => {
  test('after "CHỌN" in the reminder dialog: to the reminder control of the same card', async ({
    page,
    server,
    seedSession,
  }) => {
    const ids = await openEveryVariant(page, server, seedSession);
    await card(page, ids.plain).getByTestId('reminder-control').click();
    await dialog(page).getByRole('button', { name: 'CHỌN' }).click();
    // Focus is checked after the dialog has gone, since while it is open the focus belongs inside
    // it.
    await expect(dialog(page)).toHaveCount(0);
    // The control is looked up within the same card, so focus landing on another card's reminder
    // control would fail.
    await expect(card(page, ids.plain).getByTestId('reminder-control')).toBeFocused();
  });

  test('after the search closes (Escape, its close button) and after a result opens: to its card', async ({
    page,
    server,
    seedSession,
  }) => {
    const ids = await openEveryVariant(page, server, seedSession);
    const opener = page.getByRole('button', { name: 'Tìm lịch họp' });
    await opener.click();
    await expect(page.getByRole('searchbox')).toBeFocused();
    // The page behind is out of reach while the search is open.
    await expect(page.getByRole('main')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    // Focus on the opener also readies the next round, which opens the search again from the same
    // button.
    await expect(opener).toBeFocused();
    // Without a value the check is that the attribute is absent altogether; an empty `inert` would
    // still make the page unreachable.
    await expect(page.getByRole('main')).not.toHaveAttribute('inert');

    await opener.click();
    await page.getByRole('button', { name: 'Đóng tìm kiếm' }).click();
    await expect(opener).toBeFocused();

    // The third way out differs from the other two: opening a result moves focus on to the
    // meeting's card, not back to the button that opened the search.
    await opener.click();
    await page.getByRole('searchbox').fill('tạm hoãn');
    // Waiting for the count makes sure the query has taken effect before a result is clicked. It
    // also requires a single match in the data, so another meeting matching "tạm hoãn" would break
    // this test.
    await expect(page.getByTestId('search-count')).toHaveText('1 lịch họp phù hợp');
    await page.getByRole('button', { name: /Họp tạm hoãn/ }).click();
    await expect(card(page, ids.postponed)).toBeFocused();
  });

  test('after the list of changes closes: to its button; the page behind is inert meanwhile', async ({
    page,
    server,
    seedSession,
  }) => {
    await openEveryVariant(page, server, seedSession);
    // Anchored at the start only, so the button is still found when its name goes on after these
    // words.
    const opener = page.getByRole('button', { name: /^Lịch họp thay đổi/ });
    await opener.click();
    await expect(page.getByRole('main')).toHaveAttribute('inert', '');
    // The title follows the open list and has to return to the week's title once it closes.
    await expect(page).toHaveTitle('Lịch họp — Lịch họp thay đổi');
    await page.getByRole('button', { name: 'Đóng danh sách thay đổi' }).click();
    await expect(opener).toBeFocused();
    await expect(page).toHaveTitle('Lịch họp — Lịch tuần');
  });
});

test.describe('patterns from the keyboard', () => {
  test('the reminder choices: one radio group, arrows check, Space checks the focused one', async ({
    page,
    server,
    seedSession,
  }) => {
    const ids = await openEveryVariant(page, server, seedSession);
    await card(page, ids.plain).getByTestId('reminder-control').click();
    const group = dialog(page).getByRole('radiogroup', { name: 'Số phút nhắc trước' });
    const radio = (name: string) => group.getByRole('radio', { name, exact: true });
    await expect(radio('15 phút')).toBeChecked();
    await radio('15 phút').focus();
    // Starting at "15 phút", each key moves both the check and the focus. ArrowRight acts like
    // ArrowDown, and ArrowDown on the last choice, "60 phút", wraps round to "Không nhắc". Each
    // row depends on where the row before it ended.
    for (const [key, name] of [
      ['ArrowDown', '30 phút'],
      ['ArrowRight', '45 phút'],
      ['ArrowUp', '30 phút'],
      ['End', '60 phút'],
      ['ArrowDown', 'Không nhắc'],
    ] as const) {
      await page.keyboard.press(key);
      // The second argument is shown when the check fails and tells which key of the sequence went
      // wrong.
      await expect(radio(name), `after ${key}`).toBeChecked();
      await expect(radio(name), `after ${key}`).toBeFocused();
    }
    // One Tab stop: only the checked choice is in the Tab order.
    expect(await group.getByRole('radio').evaluateAll((all) => all.map((r) => r.tabIndex))).toEqual(
      [0, -1, -1, -1, -1, -1, -1],
    );
    // Arrow keys check a choice as they reach it, so focus is set by script to get a focused
    // choice that is not checked yet. A tabindex of -1 still allows that.
    await radio('10 phút').focus();
    await page.keyboard.press(' ');
    await expect(radio('10 phút')).toBeChecked();
  });

  test('the organisation chooser: a button with a list box, ArrowDown in, Escape out', async ({
    page,
  }) => {
    // No session is seeded, so the app opens on the organisation screen.
    await page.goto('/');
    // The title tells that the app's own screen has replaced the first chunk's drawing. Focus set
    // on an element before that would be lost with it.
    await expect(page).toHaveTitle('Lịch họp — Chọn máy chủ');
    await expect(page.getByRole('heading', { name: 'Chọn máy chủ', level: 1 })).toBeAttached();
    const chooser = page.getByRole('button', { name: 'Chọn máy chủ' });
    await expect(chooser).toHaveAttribute('aria-haspopup', 'listbox');
    await expect(chooser).toHaveAttribute('aria-expanded', 'false');
    await chooser.focus();
    // On the closed chooser ArrowDown both opens the list and moves focus to its first option; the
    // same key then moves within the list.
    await page.keyboard.press('ArrowDown');
    await expect(chooser).toHaveAttribute('aria-expanded', 'true');
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(options.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(options.first()).toBeFocused();
    // One Tab stop: the options are not in the Tab order.
    expect(new Set(await options.evaluateAll((all) => all.map((o) => o.tabIndex)))).toEqual(
      new Set([-1]),
    );
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(chooser).toBeFocused();

    // Goes to the chooser because Escape has just put focus back there; without that the list
    // would not open again.
    await page.keyboard.press('ArrowDown');
    const soyte = page.getByRole('option', { name: 'SOYTE', exact: true });
    await soyte.focus();
    // Space picks the focused option, closes the list and returns focus to the chooser, so "Tiếp
    // tục" can be reached from where the user left off.
    await page.keyboard.press(' ');
    await expect(chooser).toBeFocused();
    await expect(chooser).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Bấm Tiếp tục để đăng nhập')).toBeVisible();
  });

  test('the bottom tabs: a named tab list, one Tab stop, arrows move, Enter opens', async ({
    page,
    server,
    seedSession,
  }) => {
    await openEveryVariant(page, server, seedSession);
    // The list's name sets it apart from the day tabs, which are a tab list of their own on the
    // same page.
    const list = page.getByRole('tablist', { name: 'Các trang chính' });
    await expect(
      page.getByRole('tablist', { name: 'Các ngày của tuần này và tuần sau' }),
    ).toHaveCount(1);
    const tabs = list.getByRole('tab');
    // The selected tab, the first of four, is the one in the Tab order; the others are reached
    // with the arrow keys.
    expect(await tabs.evaluateAll((all) => all.map((t) => t.tabIndex))).toEqual([0, -1, -1, -1]);
    await tab(page, 'Lịch họp').focus();
    // The order is Lịch họp, Thông tin, Cài đặt, Đơn vị. End goes to the last and ArrowRight from
    // there wraps to the first; two steps left from the first wrap to Đơn vị and then reach Cài
    // đặt.
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Thông tin')).toBeFocused();
    await page.keyboard.press('End');
    await expect(tab(page, 'Đơn vị')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Lịch họp')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Cài đặt')).toBeFocused();
    // In this list arrows move focus without opening a page, unlike the radio groups, where they
    // check at once. Enter opens here, and Space does the same below.
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Cài đặt')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Lịch họp — Cài đặt');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(tab(page, 'Đơn vị')).toHaveAttribute('aria-selected', 'true');
  });
});

/** The system background colour behind `el`: the first box up its tree with a fill. */
async function colours(el: Locator) {
  return el.evaluate((svg) => {
    let box: Element | null = svg.parentElement;
    let bg = 'rgba(0, 0, 0, 0)';
    // Climbs from the icon's parent until a box has a background other than fully transparent. If
    // none has one up to the root, `bg` keeps the transparent value.
    while (box && (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent')) {
      bg = getComputedStyle(box).backgroundColor;
      box = box.parentElement;
    }
    // Both values are computed styles, so the browser writes them in the same form and they can be
    // compared as text.
    return { fill: getComputedStyle(svg).fill, bg };
  });
}

test('under forced colours the icon buttons stay visible: icons in the system text colour', async ({
  page,
  server,
  seedSession,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openEveryVariant(page, server, seedSession);
  // Names are matched from their start, so a button whose name continues after these words is
  // found too.
  for (const name of ['Tìm lịch họp', 'Tuần sau', 'Lịch họp thay đổi']) {
    const icon = page.getByRole('button', { name: new RegExp(`^${name}`) }).locator('svg');
    const { fill, bg } = await colours(icon);
    // Proves that the two colours differ, not how strongly they contrast.
    expect(fill, `the icon of "${name}" is drawn apart from ${bg}`).not.toBe(bg);
  }
  // The close button belongs to the search, so it is measured after opening it.
  await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
  const back = page.getByRole('button', { name: 'Đóng tìm kiếm' }).locator('svg');
  const { fill, bg } = await colours(back);
  expect(fill).not.toBe(bg);
});

test('at 320 × 256 the reminder dialog scrolls, its title and "CHỌN" within reach', async ({
  page,
  server,
  seedSession,
}) => {
  await page.setViewportSize({ width: 320, height: 256 });
  // The same steps as `openEveryVariant`, but without its wait for the 08:00 card.
  const ids = await addEveryVariant(server, await morning(page, server));
  await seedSession(page, AN);
  await page.goto('/');
  const control = card(page, ids.plain).getByTestId('reminder-control');
  // Repeats until the control is visible: `isVisible` answers at once, a miss turns the wheel by
  // 300 pixels, and the short wait gives the list time to draw before the next try.
  await expect(async () => {
    if (!(await control.isVisible())) await page.mouse.wheel(0, 300);
    await expect(control).toBeVisible({ timeout: 500 });
  }).toPass();
  await control.click();
  const title = dialog(page).getByRole('heading', { name: 'Số phút nhắc trước' });
  // The box is measured from the top of the window, so a negative `y` means the title is cut off
  // above. A missing box is turned into -1 and fails as well.
  const box = await title.boundingBox();
  expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
  const choose = dialog(page).getByRole('button', { name: 'CHỌN' });
  // In 256 pixels of height the button may start below the edge; being in view after this shows
  // that the dialog's content can be scrolled to it.
  await choose.scrollIntoViewIfNeeded();
  await expect(choose).toBeInViewport();
  await choose.click();
  await expect(dialog(page)).toHaveCount(0);
});

test('under forced colours a sign-in field keeps its line and its hint never lies over its label', async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  // SOYTE signs in with a password, so its sign-in screen has the text fields this test needs.
  await chooseOrganisation(page, 'SOYTE');
  const user = page.getByRole('textbox', { name: 'Tên đăng nhập' });
  await expect(user).toBeVisible();
  // The style is polled because `evaluate` reads it once, without waiting. Style and width are
  // joined, so a line that is missing or has another width fails the one comparison.
  await expect
    .poll(() =>
      user.evaluate(
        (e) => `${getComputedStyle(e).borderBottomStyle} ${getComputedStyle(e).borderBottomWidth}`,
      ),
    )
    .toBe('solid 1px');
  // The hint only while the field has the focus (the label then sits above it).
  await expect(user).not.toHaveAttribute('placeholder', /./);
  // Focus alone has to bring the hint: nothing is typed between the two placeholder checks.
  await user.focus();
  await expect(user).toHaveAttribute('placeholder', 'Nhập tên đăng nhập');
});

test('the unit choice is a radio group and a unit topic a check box Space ticks', async ({
  page,
  seedSession,
}) => {
  // This account has three units, which gives the three radios counted below.
  await seedSession(page, BINH);
  await page.goto('/');
  await tab(page, 'Đơn vị').click();
  const group = page.getByRole('radiogroup', { name: 'Chọn lịch đơn vị' });
  const radios = group.getByRole('radio');
  await expect(radios).toHaveCount(3);
  // One Tab stop: nothing is checked yet, so the first unit.
  expect(await radios.evaluateAll((all) => all.map((r) => r.tabIndex))).toEqual([0, -1, -1]);
  await radios.first().focus();
  // With nothing checked, the first ArrowDown checks the focused unit itself instead of moving on.
  // The second moves to the next unit, and ArrowUp comes back.
  await page.keyboard.press('ArrowDown');
  await expect(radios.first()).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeChecked();
  await expect(radios.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(radios.first()).toBeChecked();

  await tab(page, 'Cài đặt').click();
  await page.getByRole('button', { name: 'NHẬN THÔNG BÁO' }).click();
  const box = dialog(page).getByRole('checkbox').first();
  // The starting state is read rather than assumed, so the test passes whether the topic was
  // ticked or not, as long as Space changes it.
  const before = await box.getAttribute('aria-checked');
  await box.focus();
  await page.keyboard.press(' ');
  await expect(box).not.toHaveAttribute('aria-checked', before ?? '');
});

test('"CHỌN" keeps the white behind its blue when hovered or focused', async ({
  page,
  server,
  seedSession,
}) => {
  const ids = await openEveryVariant(page, server, seedSession);
  await card(page, ids.plain).getByTestId('reminder-control').click();
  const choose = dialog(page).getByRole('button', { name: 'CHỌN' });
  // The pointer stays on the button while it gets the focus, so both states apply when the colours
  // are read.
  await choose.hover();
  await choose.focus();
  // No tint on the button or the boxes inside it.
  const fills = await choose.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].map((e) => getComputedStyle(e).backgroundColor),
  );
  // The set collapses equal values: one transparent entry means that neither the button nor an
  // element inside it has a fill, and the dialog's background shows through.
  expect(new Set(fills)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
});
