// `npm run server`: starts the reference server (HOST, PORT, LICHHOP_WEB_DIR,
// PUBLIC_ORIGIN, TRUST_PROXY, LICHHOP_TIME_ZONE, APP_ORIGINS,
// DEVICE_COOKIE_SECRET) and prints its addresses and the demo accounts.
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { APP_STORE_ID, ORGANISATIONS } from './demoData';
import { isLoopbackAddress } from './http';

/** Connections the kernel may hold before the server takes them (Node's default is 511). */
const LISTEN_BACKLOG = 4096;

const out = (line = ''): void => void process.stdout.write(line + '\n');

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`PORT must be a port number, not "${process.env.PORT}"\n`);
    process.exit(2);
  }
  const webDir = resolve(process.env.LICHHOP_WEB_DIR || join(__dirname, '..', 'dist'));
  const anyHost = host === '0.0.0.0' || host === '::';
  // Other machines reach the server on PUBLIC_ORIGIN, or on the one address it listens on.
  const listensOn = !anyHost && !isLoopbackAddress(host) && host !== 'localhost' && port !== 0;
  const publicOrigin =
    process.env.PUBLIC_ORIGIN ||
    (listensOn ? `http://${host.includes(':') ? `[${host}]` : host}:${port}` : undefined);

  // The reverse proxies whose X-Forwarded-For is believed: none unless named.
  const trustProxy = (process.env.TRUST_PROXY ?? '').split(/[\s,]+/).filter(Boolean);
  // Web builds on other origins (a static host) that frame the sign-on and setup pages.
  const appOrigins = (process.env.APP_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);

  const timeZone = process.env.LICHHOP_TIME_ZONE || undefined;
  // The key of the device cookies: kept across restarts only when set.
  const deviceCookieSecret = process.env.DEVICE_COOKIE_SECRET || undefined;
  // A client refused again within a minute waits a second for the refusal.
  const app = await buildServer({
    webDir,
    publicOrigin,
    trustProxy,
    appOrigins,
    refusalHoldMs: 1000,
    ...(timeZone ? { timeZone } : {}),
    ...(deviceCookieSecret ? { deviceCookieSecret } : {}),
  });
  // A burst of new connections waits in the kernel's queue (up to its own
  // cap) instead of being dropped and retried for up to a minute.
  await app.listen({ host, port, backlog: LISTEN_BACKLOG });
  const actualPort = (app.server.address() as AddressInfo).port;
  const shownHost = anyHost ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${actualPort}`;
  const service = `${origin}/content/blank.html`;

  out(`Máy chủ tham chiếu lịch họp: ${origin}`);
  out(`  Danh bạ đơn vị        ${origin}/data/orvantis/donvi.json`);
  out(`  Máy chủ mặc định      ${origin}/LichAPI`);
  for (const org of ORGANISATIONS) {
    out(
      `  ${org.code.padEnd(21)} ${origin}/orgs/${org.code}/LichAPI  (${org.zemo ? 'đăng nhập một lần' : 'mật khẩu'})`,
    );
  }
  out(`  Đăng nhập CAS         ${origin}/cas/login?service=${encodeURIComponent(service)}`);
  out(`  Trang cửa hàng        ${origin}/store/apps/details?id=${APP_STORE_ID}`);
  out(
    `  Admin API             ${origin}/admin/  (chỉ từ loopback, không qua proxy; xem server/README.md)`,
  );
  out(
    `  Địa chỉ công khai     ${publicOrigin ?? 'chưa đặt (PUBLIC_ORIGIN): đăng nhập một lần chỉ qua loopback'}`,
  );
  out(
    `  Proxy tin cậy         ${trustProxy.length ? trustProxy.join(', ') : 'không (TRUST_PROXY)'}`,
  );
  out(
    `  Cookie thiết bị       ${deviceCookieSecret ? 'khóa từ DEVICE_COOKIE_SECRET' : 'khóa ngẫu nhiên (DEVICE_COOKIE_SECRET): mất hiệu lực khi khởi động lại'}`,
  );
  out(
    `  Bản web               ${existsSync(join(webDir, 'index.html')) ? `${origin}/` : `chưa có trong ${webDir} (npm run build:web)`}`,
  );
  out();
  out('Tài khoản demo:');
  for (const a of DEMO_ACCOUNTS) {
    out(
      `  ${a.org.padEnd(8)} ${a.username.padEnd(12)} ${(a.password || '(trang CAS)').padEnd(15)} ${a.note}`,
    );
  }
  if (!anyHost && !isLoopbackAddress(host) && host !== 'localhost')
    out(
      `\nĐang nghe trên ${host}: mọi máy trong mạng đều gọi được (admin API vẫn chỉ từ loopback).`,
    );
  if (anyHost)
    out(
      '\nĐang nghe trên mọi địa chỉ: mọi máy trong mạng đều gọi được (admin API vẫn chỉ từ loopback).',
    );
  out();

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
