/*
 * Checks qualities of the web build that the browser can measure: language, layout at several
 * window sizes, keyboard focus, heading structure, and the compression and caching of served
 * files. Layout is compared through bounding boxes, focus by pressing Tab and reading the active
 * element, and delivery by collecting the response headers of a first load.
 */
import type { Page } from '@playwright/test';

import { AN, appsWorkplaceScreen, expect, tab, test } from './fixtures';

/** Headings that lie inside another heading (an app bar once nested its title this way). */
const nestedHeadings = (page: Page) =>
  page.evaluate(() => {
    const headings = Array.from(
      document.querySelectorAll('[role=heading], h1, h2, h3, h4, h5, h6'),
    );
    // The search starts at the parent because closest also matches the element itself, which would
    // count every heading.
    return headings.filter((h) =>
      h.parentElement?.closest('[role=heading], h1, h2, h3, h4, h5, h6'),
    ).length;
  });

test.describe('web build', () => {
  test('the page is in Vietnamese', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  });

  // From a small phone to a tablet in both orientations.
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [412, 860],
    [768, 1024],
    [1024, 768],
  ] as const) {
    test(`at ${width}×${height} the organisation picture is whole and nothing covers it`, async ({
      page,
    }, testInfo) => {
      // Sized before the load, so the first layout is already made for this window.
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await appsWorkplaceScreen(page);
      const card = page.getByRole('button', { name: 'Chọn máy chủ' });
      await expect(card).toBeVisible();
      // The ratio below is checked to one decimal, which allows a difference under 0.05: a picture
      // 300 wide and 200 high gives exactly 1.5.
      const picture = (await page.getByTestId('background-picture').boundingBox())!;
      // The top quarter of the header counts as its crest, with one pixel of tolerance: a header
      // at 0 and 200 high lets the picture start at 49 or lower down.
      const header = (await page.getByTestId('wavy-header').boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // Scaled with its own proportions (480 × 320), inside the window.
      expect(picture.width / picture.height).toBeCloseTo(1.5, 1);
      expect(picture.x).toBeGreaterThanOrEqual(0);
      expect(picture.x + picture.width).toBeLessThanOrEqual(width);
      // Below the crest of the header wave, above the drop-down card.
      expect(picture.y).toBeGreaterThanOrEqual(header.y + header.height / 4 - 1);
      expect(picture.y + picture.height).toBeLessThanOrEqual(cardBox.y);
      await page.screenshot({ path: testInfo.outputPath(`organisation-${width}.png`) });
    });
  }

  test('day pages not shown take no focus and are hidden from assistive technology', async ({
    page,
    seedSession,
  }) => {
    // Months count from 0, so this is 16 December 2026, a Wednesday. The page numbers below depend
    // on that day, and the clock must be set before the app loads.
    await page.clock.install({ time: new Date(2026, 11, 16, 10, 0) });
    await seedSession(page, AN);
    await page.goto('/');
    const shown = page.getByTestId('day-page-2');
    await expect(shown.getByRole('button', { name: 'Tải lại lịch' })).toBeVisible();
    // Its neighbours are drawn (kept ready for a swipe) but inert.
    for (const i of [1, 3]) {
      const hidden = page.getByTestId(`day-page-${i}`);
      await expect(hidden).toHaveAttribute('aria-hidden', 'true');
      expect(await hidden.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    }
    // Focus landing in a neighbouring page could make the browser scroll it into view, so the
    // position is compared again after the tabbing.
    const before = (await shown.boundingBox())!;
    for (let n = 0; n < 30; n++) {
      await page.keyboard.press('Tab');
      const inPage = await page.evaluate(
        () =>
          document.activeElement
            ?.closest('[data-testid^="day-page-"]')
            ?.getAttribute('data-testid') ?? null,
      );
      // Null stands for focus outside the day pages, which is allowed.
      expect([null, 'day-page-2']).toContain(inPage);
    }
    // The view did not move.
    expect((await shown.boundingBox())!.x).toBe(before.x);
  });

  test('each app bar has one heading', async ({ page, seedSession }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(page.getByRole('heading', { name: 'Đăng nhập' })).toHaveCount(1);
    expect(await nestedHeadings(page)).toBe(0);

    // The sign-in bar above needs a visitor without a session, so the session is seeded only now
    // and picked up by a fresh load.
    await seedSession(page, AN);
    await page.goto('/');
    for (const name of ['Thông tin', 'Cài đặt']) {
      await tab(page, name).click();
      await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(1);
      expect(await nestedHeadings(page)).toBe(0);
    }
  });
});

test.describe('the build as it is served', () => {
  test('a first visit gets every file of the build compressed, the hashed ones cached for good', async ({
    page,
    server,
  }) => {
    const replies: { path: string; encoding?: string; cacheControl?: string }[] = [];
    // Attached before the navigation, so the document's own reply is recorded as well.
    page.on('response', async (r) => {
      const url = new URL(r.url());
      // Replies from other origins say nothing about how this server delivers the build.
      if (url.origin !== server.origin) return;
      const headers = await r.allHeaders();
      replies.push({
        path: url.pathname,
        encoding: headers['content-encoding'],
        cacheControl: headers['cache-control'],
      });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
    const of = (pattern: RegExp) => replies.filter((r) => pattern.test(r.path));

    // Comparing the whole list also proves that the document was fetched just once.
    expect(of(/^\/$/)).toEqual([{ path: '/', encoding: 'br', cacheControl: 'no-cache' }]);
    const chunks = of(/^\/_expo\/static\/js\/web\/.+\.js$/);
    // Without a minimum, the loop below would pass on an empty list.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    for (const chunk of chunks) {
      // Spreading the chunk keeps its own path in the expected value, so only the two headers are
      // really compared and a failure names the file.
      expect(chunk).toEqual({
        ...chunk,
        encoding: 'br',
        cacheControl: 'public, max-age=31536000, immutable',
      });
    }
    // Requested directly, so the check does not depend on the page having fetched these files
    // itself.
    const manifest = await page.request.get('/manifest.webmanifest');
    expect(manifest.headers()['cache-control']).toBe('no-cache');
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['content-encoding']).toBe('br');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });
});
