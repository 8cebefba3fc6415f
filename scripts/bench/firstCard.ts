/**
 * In Chromium: from navigation to the first meeting card visible, with a stored
 * schedule and the server reachable — the app against the smallest React
 * Native Web page that draws one card, median of 10 runs each, same run.
 * Run by scripts/bench.mjs (tsx); writes reports/bench-first-card.json.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildServer } from '../../server/app';

const RUNS = 10;
const root = resolve(__dirname, '../..');

async function serve(webDir: string) {
  const app = await buildServer({ webDir, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function main() {
  const appServer = await serve(resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'));
  const minimal = await serve(resolve(root, 'dist-bench-minimal'));
  const origin = appServer.origin;
  // A signed-in session with the schedule the server sends, stored as the app stores it.
  const login = await fetch(`${origin}/orgs/SOYTE/LichAPI/api/lich/LoginEmail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'SOYTE' }),
  }).then((r) => r.json());
  const record = { ...login.data };
  delete record.token;
  const unit = record.dept[0];
  const schedule = await fetch(
    `${origin}/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=${unit.value}&username=nguyenvanan&ma_khachhang=SOYTE`,
  ).then((r) => r.json());
  const stored: Record<string, string> = {
    KEY_BASEURL: `${origin}/orgs/SOYTE/LichAPI`,
    KEY_MAKHACHHANG: 'SOYTE',
    key_username: 'nguyenvanan',
    key_defaultdeptid: unit.value,
    KEY_DEPTLABLE: unit.label,
    key_logindata: JSON.stringify(record),
    KEY_DANHSACHLICH: JSON.stringify(schedule.data),
  };

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const time = async (url: string, seed: Record<string, string> | null) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (seed) {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
    }
    const t0 = Date.now();
    await page.goto(url);
    await page.locator('[data-testid^="lich-card-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    const ms = Date.now() - t0;
    await context.close();
    return ms;
  };
  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  await time(`${origin}/master`, stored); // warm the server and the disk cache
  await time(minimal.origin + '/', null);
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await time(`${origin}/master`, stored));
    minimalTimes.push(await time(minimal.origin + '/', null));
  }
  await browser.close();
  await appServer.app.close();
  await minimal.app.close();
  const result = {
    runs: RUNS,
    appMedianMs: median(appTimes),
    minimalMedianMs: median(minimalTimes),
    appTimes,
    minimalTimes,
  };
  writeFileSync(resolve(root, 'reports/bench-first-card.json'), JSON.stringify(result));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
