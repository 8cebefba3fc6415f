/*
 * Checks when the app looks for a newer release and what it then offers, by watching requests to
 * the release directory and the dialog's title. The plain web build must ask nothing, while a
 * local storage override makes the same build act as on iOS. The override, the session and the
 * request listeners are set up before the page loads, because the check runs soon after the first
 * schedule.
 */
import type { Page } from '@playwright/test';

import { STORE_PLATFORM_OVERRIDE_KEY } from '../src/platform/storePlatform/types';
import { AN, DUNG, expect, hideAndShow, requestsTo, test } from './fixtures';

const TITLE = 'Đã có phiên bản mới';
const INSTALL_URL = 'https://apps.apple.com/vn/app/lich-hop/id1000000001';

/** The web build's check acts as on iOS: read the directory (honoured on this machine's server only). */
async function actAsIos(page: Page) {
  // An init script runs before the page's own scripts on every load, so call this before goto. The
  // key is passed as an argument because the function is serialised into the browser and cannot
  // see this module's imports.
  await page.addInitScript((key) => localStorage.setItem(key, 'ios'), STORE_PLATFORM_OVERRIDE_KEY);
}

test.describe('store version check', () => {
  test('the web build asks no store and shows no update dialog', async ({ page, seedSession }) => {
    const directory = requestsTo(page, '/data/orvantis/donvi.json');
    const store = requestsTo(page, '/store/apps/details');
    await seedSession(page, AN);
    // The wait is registered before the navigation; started afterwards, it could miss a quick
    // reply.
    const loaded = page.waitForResponse((r) => r.url().includes('/GetLichHopWithInfo'));
    await page.goto('/');
    await loaded;
    await expect(page.getByRole('heading', { name: /Văn phòng Sở/ }).first()).toBeVisible();
    // The check runs right after the load; give it time to show anything it would show.
    await page.waitForTimeout(1000);
    await expect(page.getByText(TITLE)).toHaveCount(0);
    // Counts cannot be negative, so a sum of 0 means neither address was asked.
    expect(directory.count + store.count).toBe(0);
  });

  test('as on iOS, a newer release in the directory is offered once per run', async ({
    page,
    seedSession,
  }, testInfo) => {
    await actAsIos(page);
    const directory = requestsTo(page, '/data/orvantis/donvi.json');
    await seedSession(page, AN);
    await page.goto('/');

    await expect(page.getByText(TITLE)).toBeVisible();
    await expect(page.getByText('Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.4')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lần sau' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cập nhật' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('update-dialog-ios.png') });
    await page.getByRole('button', { name: 'Lần sau' }).click();
    await expect(page.getByText(TITLE)).toHaveCount(0);

    // Coming back to the app reloads the schedule, and the check runs again, quietly.
    const before = directory.count;
    const checked = page.waitForResponse((r) => r.url().endsWith('/data/orvantis/donvi.json'));
    await hideAndShow(page);
    await checked;
    // Exactly one more request shows that the check did run again, so the missing dialog is not
    // just a check that was skipped.
    expect(directory.count).toBe(before + 1);
    await page.waitForTimeout(1000);
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });

  test('"Cập nhật" opens the install address in a new tab', async ({
    page,
    context,
    seedSession,
  }) => {
    // Routed on the context, not the page, because the address opens in a new tab. The stub reply
    // keeps the test off the network.
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>App Store</h1>' }),
    );
    await actAsIos(page);
    await seedSession(page, AN);
    await page.goto('/');
    // Listening starts before the click, since the new tab may open while the click is still being
    // carried out.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Cập nhật' }).click();
    const storeTab = await opened;
    await expect(storeTab).toHaveURL(INSTALL_URL);
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });

  test('as on iOS, an organisation offered its installed release sees nothing', async ({
    page,
    seedSession,
  }) => {
    await actAsIos(page);
    await seedSession(page, DUNG);
    const checked = page.waitForResponse((r) => r.url().endsWith('/data/orvantis/donvi.json'));
    await page.goto('/');
    // The directory's answer comes first: a missing dialog proves nothing until the app has had a
    // release to compare.
    await checked;
    await page.waitForTimeout(1000);
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });
});
