import type { Page, Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  KEY_DANHSACHLICH,
  KEY_DEFAULTDEPTID,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../src/spref/keys';
import { START_FAILED_TEXT, START_RELOAD, START_TIMEOUT_MS } from '../src/startup/startGuard';
import { startLiveServer } from '../src/testing/referenceServer';
import { palette } from '../src/ui/palette';
import { AN, expect, hideAndShow, storedItems, tab, test } from './fixtures';

// These tests are about the web build's service worker: let Chromium run it.
test.use({ serviceWorkers: 'allow' });

const root = resolve(__dirname, '..');
const CARD = '[data-testid^="lich-card-"]';
const UPDATE_READY = 'Đã có bản cập nhật mới';
const UPDATE_RELOAD = 'Dùng bản cập nhật mới';

async function signIn(page: Page, origin: string) {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
  await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByLabel('Tên đăng nhập').fill(AN.username);
  await page.getByLabel('Mật khẩu').fill(AN.password);
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page.locator(CARD).first()).toBeVisible();
}

/** Until the worker has precached the build and controls the page. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every response of the page, from the network or from the worker. */
function responses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (r) => seen.push(r));
  return seen;
}

const pathOf = (r: Response) => new URL(r.url()).pathname;

/** A reference server of its own, serving a copy of the web build that a test may change or stop. */
async function privateServer() {
  const webDir = mkdtempSync(join(tmpdir(), 'lichhop-offline-'));
  cpSync(join(root, 'dist'), webDir, { recursive: true });
  const server = await startLiveServer({ webDir });
  let running = true;
  const stop = async () => {
    if (running) await server.close();
    running = false;
  };
  return {
    origin: server.origin,
    webDir,
    /** The server goes down (its connections end). */
    stop,
    close: async () => {
      await stop();
      rmSync(webDir, { recursive: true, force: true });
    },
  };
}

type OwnServer = Awaited<ReturnType<typeof privateServer>>;

/**
 * `ownServer`: a server for one test, for tests that change or stop it, or
 * that sign in through the app (which subscribes a push token that outlives a
 * test on the shared server).
 */
const it = test.extend<{ ownServer: OwnServer }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, use) => {
    const server = await privateServer();
    await use(server);
    await server.close();
  },
});

/** The first chunk index.html loads, e.g. "/_expo/static/js/web/index-….js" (the others are loaded from it). */
function entryBundle(html: string): string {
  const src = /<script src="([^"]*\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no entry chunk');
  return src;
}

/** The code of the entry chunk of the build in `dir`. */
function entryCode(dir: string): string {
  return readFileSync(
    join(dir, entryBundle(readFileSync(join(dir, 'index.html'), 'utf8'))),
    'utf8',
  );
}

/**
 * Turns the build in `dir` into the next build: its entry bundle changes (so
 * its name, which carries the content hash, changes too), then the manifest
 * and the worker are written again as the build step does. `change` makes
 * the new entry's code from the old one.
 */
function nextBuild(dir: string, change = (code: string) => code + '\n// the next build\n'): string {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const old = entryBundle(html);
  const code = change(readFileSync(join(dir, old), 'utf8'));
  const hash = createHash('md5').update(code).digest('hex');
  const next = old.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  writeFileSync(join(dir, next), code);
  rmSync(join(dir, old));
  writeFileSync(indexPath, html.replace(old, next));
  const r = spawnSync('node', [join(root, 'scripts/webapp.mjs'), dir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`the next build's worker failed: ${r.stderr}`);
  return next;
}

/** Width and height of a PNG image (its IHDR chunk). */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the installable web app', () => {
  // Test contexts are incognito ones, where Chromium installs nothing: this one has a profile.
  test('Chromium finds nothing that keeps the app from being installed', async ({
    playwright,
    server,
  }, testInfo) => {
    const profile = mkdtempSync(join(tmpdir(), 'lichhop-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.origin + '/');
      await workerInControl(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest is Vietnamese, opens "/" standalone, and its icons and the favicon are there', async ({
    page,
    request,
  }) => {
    const reply = await request.get('/manifest.webmanifest');
    expect(reply.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: 'Lịch họp — Ứng dụng tra cứu lịch họp',
      short_name: 'Lịch họp',
      lang: 'vi',
      start_url: '/',
      display: 'standalone',
      theme_color: palette.headerBlue,
      background_color: palette.splashWhite,
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await request.get(icon.src);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }

    await page.goto('/');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(await (await request.get(touchIcon ?? '')).body())).toBe('180x180');
    const favicon = await request.get('/favicon.ico');
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([
      200,
      'image/vnd.microsoft.icon',
    ]);
    await expect(page.locator('meta[name="theme-color"]:not([media])')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );
  });
});

test.describe('the web build offline', () => {
  it('after a sign-in the app starts offline from the splash screen and shows the stored schedule', async ({
    page,
    context,
    ownServer: server,
  }) => {
    await signIn(page, server.origin);
    const firstCard = (await page.locator(CARD).first().textContent()) ?? '';
    await workerInControl(page);

    // Online, the worker answers the app's own files and leaves the schedule service to the network.
    const online = responses(page);
    const fetched = page.waitForResponse((r) => pathOf(r).endsWith('/GetLichHopWithInfo'));
    const reload = await page.reload();
    await expect(page.locator(CARD).first()).toBeVisible();
    await fetched;
    expect(reload?.fromServiceWorker()).toBe(true);
    const api = online.filter((r) => pathOf(r).includes('/LichAPI/'));
    expect(api.map(pathOf)).toContain('/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo');
    expect(api.filter((r) => r.fromServiceWorker())).toEqual([]);
    const bundles = online.filter((r) => pathOf(r).startsWith('/_expo/static/js/'));
    expect(bundles.length).toBeGreaterThan(0);
    expect(bundles.every((r) => r.fromServiceWorker())).toBe(true);

    await context.setOffline(true);
    // Every address of the app opens it: a reload on /master and a fresh start at "/"
    // (a fresh load always starts at the splash screen, which restores the stored session).
    for (const open of [() => page.reload(), () => page.goto(server.origin + '/')]) {
      const response = await open();
      expect(response?.fromServiceWorker()).toBe(true);
      // The held index.html keeps the headers it was fetched with, its policy among them.
      expect(response?.headers()['content-security-policy']).toContain("worker-src 'self'");
      await expect(page).toHaveURL(/\/master$/);
      await expect(tab(page, 'Lịch họp')).toBeVisible();
      await expect(page.locator(CARD).first()).toHaveText(firstCard);
      await expect(page.getByText(/^Không có kết nối — lịch lưu lúc /).first()).toBeVisible();
    }
    await expect(page.getByText('No internet')).toHaveCount(0);
  });

  test("the sign-on and the server's other pages are never answered by the worker", async ({
    page,
    context,
    seedSession,
  }) => {
    await seedSession(page, AN);
    await page.goto('/master');
    await expect(page.locator(CARD).first()).toBeVisible();
    await workerInControl(page);
    await context.setOffline(true);
    for (const path of [
      '/cas/login?service=x',
      '/store/apps/details?id=vn.zemo.lichhop',
      '/admin/faults',
      // Spellings the server's router reads as its own routes.
      '//cas/login?service=x',
      '/%63as/login?service=x',
      '//admin/faults',
      '/%61dmin//faults',
    ]) {
      await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });

  it('with the server down and nothing stored the app shows no old schedule', async ({
    page,
    ownServer: server,
  }) => {
    await signIn(page, server.origin);
    await workerInControl(page);
    await page.evaluate((key) => localStorage.removeItem(key), KEY_DANHSACHLICH);
    await server.stop();
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    await expect.poll(() => failed).toContain('/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo');
    // The browser is online: it is the server that cannot be reached.
    await expect(
      page.getByText('Không kết nối được máy chủ — chưa có lịch lưu trên máy').first(),
    ).toBeVisible();
    await expect(page.getByText('Chưa có lịch họp lưu trên máy').first()).toBeVisible();
    await expect(page.locator(CARD)).toHaveCount(0);
  });

  it('a new build is offered with a reload toast and runs after it', async ({
    page,
    ownServer: server,
  }) => {
    await page.goto(server.origin + '/');
    await expect(page).toHaveURL(/\/workplace$/);
    await workerInControl(page);
    const first = entryBundle(await page.content());

    const second = nextBuild(server.webDir);
    expect(second).not.toBe(first);
    // A page shown again looks for a new build.
    await hideAndShow(page);
    const toast = page.getByText(UPDATE_READY);
    await expect(toast).toBeVisible();
    // Until the reload is accepted, the page keeps its own build, also across a plain reload.
    expect(entryBundle(await page.content())).toBe(first);
    await page.reload();
    expect(entryBundle(await page.content())).toBe(first);
    await expect(toast).toBeVisible();
    // It may be put away; the next start offers it again while the new build still waits.
    await page.getByRole('button', { name: 'Đóng thông báo' }).click();
    await expect(toast).toHaveCount(0);
    await page.reload();
    await expect(toast).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: UPDATE_RELOAD }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/workplace$/);
    expect(entryBundle(await page.content())).toBe(second);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('a broken release', () => {
  const SESSION = [KEY_USERNAME, KEY_LOGINDATA, KEY_MAKHACHHANG, KEY_DEFAULTDEPTID];

  /** From a signed-in page of the good build, deploys `broken` and accepts the update offer. */
  async function deployAndAccept(page: Page, dir: string, broken: (code: string) => string) {
    await workerInControl(page);
    const next = nextBuild(dir, broken);
    await hideAndShow(page);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: UPDATE_RELOAD }).click();
    await reloaded;
    return next;
  }

  it('a build that throws at start gives way to a fixed one with one reload; nothing stored is lost', async ({
    page,
    ownServer: server,
  }) => {
    await signIn(page, server.origin);
    const good = entryCode(server.webDir);
    const before = await storedItems(page, SESSION);
    await deployAndAccept(
      page,
      server.webDir,
      (code) => `throw new Error('a broken build');\n${code}`,
    );

    // The guard reloads once from the network, which holds the same build, and then says so.
    const failed = page.getByRole('alert').filter({ hasText: START_FAILED_TEXT });
    await expect(failed).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await storedItems(page, SESSION)).toEqual(before);
    expect(
      await page.evaluate((key) => localStorage.getItem(key), KEY_DANHSACHLICH),
    ).not.toBeNull();

    const fixed = nextBuild(server.webDir, () => good + '\n// the fixed build\n');
    const reloaded = page.waitForEvent('load');
    await failed.getByRole('button', { name: START_RELOAD.accessibilityLabel }).click();
    await reloaded;
    // Still signed in: the fixed build opens the schedule.
    await expect(page.locator(CARD).first()).toBeVisible();
    await expect(page).toHaveURL(/\/master$/);
    expect(entryBundle(await page.content())).toBe(fixed);
    await expect(failed).toHaveCount(0);
  });

  it('a build that never draws is left for a fixed one deployed after it, with one reload', async ({
    page,
    ownServer: server,
  }) => {
    await signIn(page, server.origin);
    const good = entryCode(server.webDir);
    const before = await storedItems(page, SESSION);
    const broken = await deployAndAccept(
      page,
      server.webDir,
      () => '// a build that draws nothing\n',
    );

    // Past the first screen's time, with nothing newer, the guard leaves the page as a slow start.
    await page.waitForTimeout(START_TIMEOUT_MS + 1500);
    expect(entryBundle(await page.content())).toBe(broken);
    await expect(page.locator(CARD)).toHaveCount(0);

    const fixed = nextBuild(server.webDir, () => good + '\n// the fixed build\n');
    // The worker still holds the broken build and answers the reload with it; the fixed
    // build's worker waits behind it until the guard lets it take over and reloads.
    await page.reload();
    await expect(page.locator(CARD).first()).toBeVisible({ timeout: START_TIMEOUT_MS + 20_000 });
    expect(entryBundle(await page.content())).toBe(fixed);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    expect(await storedItems(page, SESSION)).toEqual(before);
  });
});
