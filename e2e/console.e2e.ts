/*
 * Signs on by password and through the single sign-on frame, and fails if the console took a
 * warning, an error or an uncaught exception on the way. consoleOf has to be called before the
 * first goto, because its listeners hear only what comes after them. Each test renames the step
 * through at() as it moves on and compares the collected log with an empty list last.
 */
import type { Page } from '@playwright/test';

import { AN, chooseOrganisation, DUNG, expect, signOn, SSO_FRAME, tab, test } from './fixtures';

// The worker's own start and its answers are part of every load after the first.
test.use({ serviceWorkers: 'allow' });

/** Every warning, error and uncaught exception the page and its frames log, each after the
 * step it came in; nothing is left out. */
function consoleOf(page: Page) {
  // Both listeners read this when a message arrives, so a late message from the sign-in screen is
  // filed under "schedule" once at('schedule') has run.
  let step = 'start';
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error')
      logged.push(`${step}: ${m.type()}: ${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => logged.push(`${step}: uncaught: ${e.message}`));
  return {
    logged,
    at(name: string) {
      step = name;
    },
  };
}

const workerControls = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

test.describe('a clean console', () => {
  test('organisation screen, password sign-in, schedule, and the schedule again from the worker', async ({
    page,
  }) => {
    const console = consoleOf(page);
    await page.goto('/');
    await chooseOrganisation(page, 'SOYTE');
    console.at('password sign-in screen');
    await page.getByLabel('Tên đăng nhập').fill(AN.username);
    await page.getByLabel('Mật khẩu').fill(AN.password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    console.at('schedule');
    await expect(page.getByTestId(/^lich-card-/).first()).toBeVisible();
    // Reloading before a worker controls the page could fetch everything without it, and the
    // second pass would then not test the worker's answers.
    await workerControls(page);
    console.at('schedule reloaded');
    await page.reload();
    await expect(page.getByTestId(/^lich-card-/).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(console.logged).toEqual([]);
  });

  test('the single sign-on screen and its sign-on page', async ({ page }) => {
    const console = consoleOf(page);
    await page.goto('/');
    await chooseOrganisation(page, 'ZEMOHCM');
    console.at('sign-on screen');
    await expect(page.frameLocator(SSO_FRAME).getByLabel('Mã xác thực (OTP)')).toBeVisible();
    await signOn(page, DUNG.username);
    console.at('schedule');
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    expect(console.logged).toEqual([]);
  });
});
