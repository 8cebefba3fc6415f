import type { Page } from '@playwright/test';

import { AN, expect, test } from './fixtures';

// Mornings of Wednesday 16 and Sunday 20 December 2026: the week view opens on tab 2 (the
// bar unscrolled) or tab 6 (the bar scrolled to bring it to the middle).
const MORNINGS = [
  { name: 'Wednesday', at: new Date(2026, 11, 16, 10, 0, 0), tab: 2, label: 'T.4, Thứ Tư, 16/12' },
  { name: 'Sunday', at: new Date(2026, 11, 20, 10, 0, 0), tab: 6, label: 'CN, Chủ Nhật, 20/12' },
];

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
  for (const morning of MORNINGS) {
    test(`draws the stored day before the app has loaded, and the app takes over without a move (${morning.name})`, async ({
      page,
      server,
      seedSession,
    }) => {
      await page.clock.install({ time: morning.at });
      server.setNow(morning.at);
      await server.admin('POST', '/admin/reset');
      const days = await server.schedule('SOYTE', '15', AN.username);
      await seedSession(page, { ...AN, storedSchedule: days });
      // Hold the app's chunk back: what shows meanwhile comes from the first chunk alone.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');

      const firstCard = page
        .getByTestId(`day-page-${morning.tab}`)
        .locator('[data-testid^="lich-card-"]')
        .first();
      await expect(firstCard).toBeVisible();
      // Vietnamese letters in the faces of the Latin ones (the toolkit's stack has none on Linux).
      expect(
        await firstCard.evaluate(
          (card) =>
            getComputedStyle(card.querySelector('[data-testid="lich-row-noidung"]')!).fontFamily,
        ),
      ).toContain('"Noto Sans"');
      // Nothing of it acts yet, and assistive technology does not see it.
      await expect(page.getByRole('tab')).toHaveCount(0);
      const before = await layout(page);
      // The whole day tabs in sight (4 at this width, beside the bar's four buttons), among them
      // the shown one, and its cards.
      const keys = Object.keys(before);
      expect(keys.filter((k) => k.startsWith('day-tab-')).length).toBe(4);
      expect(keys).toContain(`day-tab-${morning.tab}`);
      expect(keys.some((k) => k.startsWith('lich-card-'))).toBe(true);

      release();
      await expect(page.getByRole('tab', { name: morning.label, selected: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tải lại lịch' })).toBeVisible();
      const after = await layout(page);
      expect(Object.fromEntries(Object.keys(before).map((k) => [k, after[k]]))).toEqual(before);
    });
  }

  const hold = () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    return { held, release: () => release(), requested, asked: () => asked() };
  };
  /** The app's chunk held back until released; `requested` once the page asked for it. */
  async function holdApp(page: Page) {
    const app = hold();
    await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
      app.asked();
      await app.held;
      await route.continue();
    });
    return app;
  }
  /** The app's screen has taken over: it names itself in the page's title. */
  const appTitle = 'Lịch họp — Chọn máy chủ';

  test('draws the working organisation screen before the app has loaded when nobody is signed in, with its picture preloaded, asks for the app beside the picture, and the app takes over with the pick, without a move, once the picture is on screen', async ({
    page,
  }) => {
    const app = await holdApp(page);
    const pictureFile = hold();
    await page.route('**/assets/assets/collaboration.*.png', async (route) => {
      pictureFile.asked();
      await pictureFile.held;
      await route.continue();
    });
    // Whether the picture had loaded when the app's screen took over.
    await page.addInitScript((title) => {
      // The first chunk's picture (the app draws one of its own).
      let img: HTMLImageElement | null = null;
      new MutationObserver((_changes, observer) => {
        img ??= document.querySelector<HTMLImageElement>('[data-testid="background-picture"] img');
        if (document.title !== title) return;
        Object.assign(window, { pictureAtApp: img !== null && img.complete });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, appTitle);
    await page.goto('/', { waitUntil: 'domcontentloaded' });

    // The picture is announced by the page itself, not found by the script.
    const preload = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    expect(preload).toMatch(/^\/assets\/assets\/collaboration\.[0-9a-f]{32}\.png$/);
    const picture = page.getByTestId('background-picture');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((e) => e.outerHTML)).toContain(preload!);
    // The app's chunk is asked for while the picture is still on its way, not after it.
    await pictureFile.requested;
    await app.requested;
    // The first chunk's drop-down works meanwhile: the directory's organisations, a pick.
    const chooser = page.getByRole('button', { name: 'Chọn máy chủ' });
    await chooser.click();
    await page.getByRole('option', { name: 'SOYTE' }).click();
    await expect(chooser).toHaveText('SOYTE');
    await expect(chooser).toBeFocused();
    // The app arrives first; it waits for the picture.
    app.release();
    await page.waitForTimeout(300);
    expect(await page.title()).not.toBe(appTitle);
    pictureFile.release();
    await expect
      .poll(() =>
        picture.evaluate((e) => (e.querySelector('img') as HTMLImageElement | null)?.complete),
      )
      .toBe(true);
    const boxes = () =>
      page.evaluate(() =>
        ['background-picture', 'wavy-header', 'wavy-footer', 'workplace-chooser'].map((id) => {
          const e = document.querySelector(`[data-testid="${id}"], #${id}`)!;
          const r = e.getBoundingClientRect();
          return `${id} ${r.x},${r.y},${r.width},${r.height}`;
        }),
      );
    const before = await boxes();
    await expect(page).toHaveTitle(appTitle);
    await expect(page).toHaveURL(/\/workplace$/);
    expect(await page.evaluate(() => (window as { pictureAtApp?: boolean }).pictureAtApp)).toBe(
      true,
    );
    expect(await boxes()).toEqual(before);
    // The focus stays on the drop-down's button, now the app's.
    await expect(chooser).toBeFocused();
    // The pick is the app's now: "Tiếp tục" opens its sign-in page.
    await expect(chooser).toHaveText('SOYTE');
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page).toHaveURL(/\/dangnhap$/);
  });

  test('a press of "Tiếp tục" before the app has loaded shows it busy, and the app opens the sign-in page', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/');
    const chooser = page.getByRole('button', { name: 'Chọn máy chủ' });
    const next = page.getByRole('button', { name: 'Tiếp tục' });
    // Without a pick it says what is missing, as the app does.
    await next.click();
    await expect(page.getByText('Máy chủ không được để trống!')).toBeVisible();
    // The keyboard: ArrowDown opens the list at the first entry, Enter picks it.
    await chooser.focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('listbox', { name: 'Máy chủ' })).toBeVisible();
    await expect(page.getByRole('option').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Bấm Tiếp tục để đăng nhập')).toBeVisible();
    const picked = (await chooser.textContent()) ?? '';
    expect(picked).not.toBe('');
    await next.click();
    await expect(next).toHaveAttribute('aria-busy', 'true');
    await app.requested;
    expect(page.url()).not.toMatch(/\/(dangnhap|loginzemo)/i);
    app.release();
    await expect(page).not.toHaveURL(/\/$/);
    await expect(page).not.toHaveURL(/\/workplace$/);
    expect(await page.evaluate(() => document.title)).not.toBe(appTitle);
  });
});
