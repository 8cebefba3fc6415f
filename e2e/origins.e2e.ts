// The app as organisations deploy it: three servers on three origins.
//  - the app's own (the web build of dist-origins/ and the directory; or nginx
//    serving dist-nginx/, the directory then on the organisations' server);
//  - the organisations' server, where the directory sends both organisations
//    (schedule services, logos, device setup pages);
//  - the sign-on server the build's settings name: "http://sso.lichhop.test",
//    which this file's browser resolves to a server on a loopback port.
// Everything runs under the app's Content-Security-Policy, and the page
// fixture fails a test on any violation.
import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { freePort, listening, waitFor } from '../scripts/run/processSupport';
import { BUILD_ORIGINS_FILE } from '../server/buildOrigins';
import { KEY_BASEURL, KEY_USERNAME } from '../src/spref/keys';
import { type LiveServer, startLiveServer } from '../src/testing/referenceServer';
import {
  addEquippedMeeting,
  test as base,
  chooseOrganisation,
  expect,
  morning,
  refServer,
  type RefServer,
  storedItem,
  tab,
} from './fixtures';

/**
 * With E2E_NGINX=1 (node scripts/test/e2e.mjs --nginx) the app's origin is Debian's
 * nginx with deploy/nginx/lichhop.conf serving dist-nginx/, a build whose
 * directory, schedule server and reachability check are on the organisations'
 * server: a deployment as README's "Deploying the web build" makes it.
 */
const NGINX = process.env.E2E_NGINX === '1';
const root = resolve(__dirname, '..');
/** Made by scripts/test/e2e.mjs with the sign-on server's (and with --nginx the organisations') origin set. */
const WEB_DIR = resolve(root, NGINX ? 'dist-nginx' : 'dist-origins');

/** The origins the build's settings name (the file the build writes beside it). */
function buildOrigins(): { ssoOrigin: string; directoryOrigin?: string } {
  const file = resolve(WEB_DIR, BUILD_ORIGINS_FILE);
  const named = JSON.parse(readFileSync(file, 'utf8')) as {
    ssoOrigin?: string;
    directoryOrigin?: string;
  };
  if (!named.ssoOrigin || (NGINX && !named.directoryOrigin))
    throw new Error(
      `${file} lacks the origins of this file's servers: run it through scripts/test/e2e.mjs`,
    );
  return { ssoOrigin: named.ssoOrigin, directoryOrigin: named.directoryOrigin };
}

interface Origins {
  /** The organisations' server, by the origin the page knows it by. */
  organisations: RefServer;
  /** The sign-on server, and the origin the build knows it by. */
  sso: { server: RefServer; origin: string };
  /** The names this file's browser resolves to servers on loopback ports: name → port. */
  hostMap: Record<string, string>;
}

/** The page's origin and the organisations' on reference servers; the directory on the page's. */
const onReferenceServers = base.extend<object, Origins & { organisationsLive: LiveServer }>({
  organisationsLive: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const live = await startLiveServer();
      await use(live);
      await live.close();
    },
    { scope: 'worker' },
  ],
  organisations: [
    async ({ organisationsLive }, use) => use(refServer(organisationsLive)),
    { scope: 'worker' },
  ],
  server: [
    async ({ organisations }, use) => {
      const live = await startLiveServer({
        webDir: WEB_DIR,
        organisationsOrigin: organisations.origin,
      });
      await use(refServer(live));
      await live.close();
    },
    { scope: 'worker' },
  ],
  sso: [
    async ({ server }, use) => {
      const live = await startLiveServer({ appOrigins: [server.origin] });
      await use({ server: refServer(live), origin: buildOrigins().ssoOrigin });
      await live.close();
    },
    { scope: 'worker' },
  ],
  hostMap: [
    async ({ sso }, use) =>
      use({ [new URL(sso.origin).hostname]: new URL(sso.server.origin).port }),
    { scope: 'worker' },
  ],
});

/**
 * The page's origin is nginx (npm run nginx); the organisations' server holds
 * the directory too and is the `server` the common fixtures reset.
 */
const behindNginx = base.extend<object, Origins & { appPort: number; appOrigin: string }>({
  appPort: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => use(await freePort()),
    { scope: 'worker' },
  ],
  appOrigin: [
    async ({ appPort }, use) => {
      const nginx = spawn(
        'node',
        ['scripts/run/nginx.mjs', '--dist', WEB_DIR, '--port', String(appPort)],
        { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      const ended = new Promise((done) => nginx.once('exit', done));
      await waitFor(() => listening(appPort), 20_000);
      await use(`http://127.0.0.1:${appPort}`);
      nginx.kill('SIGTERM');
      await ended;
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ appPort }, use) => {
      const live = await startLiveServer({
        organisationsOrigin: buildOrigins().directoryOrigin,
        appOrigins: [`http://127.0.0.1:${appPort}`],
      });
      await use(refServer(live));
      await live.close();
    },
    { scope: 'worker' },
  ],
  organisations: [
    async ({ server }, use) => {
      const origin = buildOrigins().directoryOrigin!;
      await use({ ...server, origin, orgApi: (org) => `${origin}/orgs/${org}/LichAPI` });
    },
    { scope: 'worker' },
  ],
  sso: [
    async ({ appPort }, use) => {
      const live = await startLiveServer({ appOrigins: [`http://127.0.0.1:${appPort}`] });
      await use({ server: refServer(live), origin: buildOrigins().ssoOrigin });
      await live.close();
    },
    { scope: 'worker' },
  ],
  hostMap: [
    async ({ sso, server, organisations }, use) =>
      use({
        [new URL(sso.origin).hostname]: new URL(sso.server.origin).port,
        [new URL(organisations.origin).hostname]: new URL(server.origin).port,
      }),
    { scope: 'worker' },
  ],
  baseURL: async ({ appOrigin }, use) => use(appOrigin),
});

/** What the tests below use of either arrangement. */
type OriginsTest = ReturnType<typeof base.extend<object, Origins>>;
const arrangement: OriginsTest = NGINX ? behindNginx : onReferenceServers;

const test = arrangement.extend({
  launchOptions: [
    async ({ launchOptions, hostMap }, use) => {
      const rules = Object.entries(hostMap).map(([name, port]) => `MAP ${name} 127.0.0.1:${port}`);
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rules.join(', ')}`],
      });
    },
    { scope: 'worker' },
  ],
});

/** The origins the page's requests to `path` went to, in order. */
function originsOfRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) seen.push(url.origin);
  });
  return seen;
}

test.describe('organisations on other origins than the app', () => {
  test('password sign-in, the schedule, the room climate and a setup page on the organisation’s server; its logo', async ({
    page,
    server,
    organisations,
  }) => {
    // Both servers agree on 09:00 today; the organisation's holds the meeting.
    const today = await morning(page, server);
    organisations.setNow(today);
    await organisations.admin('POST', '/admin/reset');
    const id = await addEquippedMeeting(organisations, today, 'Họp giao ban trên máy chủ đơn vị');

    const directory = page.waitForResponse((r) => r.url().endsWith('/data/orvantis/donvi.json'));
    const opened = await page.goto('/');
    // The page came from the server this run puts on the app's origin.
    expect(opened?.headers().server?.startsWith('nginx') ?? false).toBe(NGINX);
    const listed = (await (await directory).json()) as {
      ma_khachhang: string;
      logo: string;
      api: string;
    }[];
    const soyte = listed.find((w) => w.ma_khachhang === 'SOYTE')!;
    expect(new URL(soyte.api).origin).toBe(organisations.origin);
    expect(new URL(soyte.logo).origin).toBe(organisations.origin);

    // The organisation's logo, loaded by the page under its policy.
    const logoWidth = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img.naturalWidth;
    }, soyte.logo);
    expect(logoWidth).toBe(96);

    await chooseOrganisation(page, 'SOYTE');
    await page.getByLabel('Tên đăng nhập').fill('nguyenvanan');
    await page.getByLabel('Mật khẩu').fill('An@2024lich');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(tab(page, 'Lịch họp')).toBeVisible();
    expect(await storedItem(page, KEY_BASEURL)).toBe(organisations.orgApi('SOYTE'));

    const card = page.getByTestId(`lich-card-${id}`);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
    await expect(page.getByText('Mã: SOYTE-ML01')).toBeVisible();
    await page.getByRole('button', { name: 'Cài đặt máy lạnh SOYTE-ML01' }).click();
    const setup = page.frameLocator('iframe[title="Trang cài đặt máy lạnh"]');
    await expect(setup.getByRole('heading', { name: 'Cài đặt thiết bị' })).toBeVisible();
    const setupFrame = page.frames().find((f) => f.url().includes('/devices/SOYTE-ML01/setup'));
    expect(new URL(setupFrame!.url()).origin).toBe(organisations.origin);
  });

  test('single sign-on on the sign-on server the build names, then the schedule', async ({
    page,
    sso,
    organisations,
  }) => {
    const validations = originsOfRequests(page, '/cas/serviceValidate');
    const schedules = originsOfRequests(page, '/GetLichHopWithInfo');
    await page.goto('/');
    await chooseOrganisation(page, 'ZEMOHCM');

    const frame = page.frameLocator('iframe[title="Trang đăng nhập một lần"]');
    const otp = await frame.locator('#demo-otp').textContent();
    const signOnFrame = page.frames().find((f) => f.url().includes('/cas/login'));
    expect(new URL(signOnFrame!.url()).origin).toBe(sso.origin);
    await frame.getByLabel('Tên đăng nhập').fill('phamthidung');
    await frame.getByLabel('Mã xác thực (OTP)').fill(otp ?? '');
    await frame.getByRole('button', { name: 'Đăng nhập' }).click();

    await expect(tab(page, 'Lịch họp')).toBeVisible();
    expect(validations).toEqual([sso.origin]);
    expect(await storedItem(page, KEY_USERNAME)).toBe('phamthidung');
    expect(await storedItem(page, KEY_BASEURL)).toBe(organisations.orgApi('ZEMOHCM'));
    await expect.poll(() => schedules.length).toBeGreaterThan(0);
    expect(new Set(schedules)).toEqual(new Set([organisations.origin]));
    await expect(page.getByText('Đang đồng bộ lịch họp')).toHaveCount(0);
    await expect(page.getByText(/^Không có kết nối/)).toHaveCount(0);
  });
});
