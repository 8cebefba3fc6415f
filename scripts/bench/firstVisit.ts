/**
 * The bytes a first visit transfers: a fresh Chromium profile opens the app
 * (nobody signed in, so the organisation screen) and stays until its service
 * worker has precached the build. Counted on the server's sockets (headers and
 * bodies as sent), at the first screen and once the worker is ready, with the
 * browser's own Accept-Encoding and again with compression refused
 * ("identity"), which is what a host without compression sends.
 * Run by scripts/bench.mjs (tsx); writes reports/bench-first-visit.json.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { buildServer } from '../../server/app';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';
import { workerActivated } from './worker';

const root = resolve(__dirname, '../..');

interface Visit {
  /** Until the organisation screen shows. */
  firstScreenBytes: number;
  /** Until the service worker holds the whole build. */
  withPrecacheBytes: number;
  requests: number;
}

async function visit(origin: string, sent: () => number, acceptEncoding?: string): Promise<Visit> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
    ...(acceptEncoding ? { extraHTTPHeaders: { 'accept-encoding': acceptEncoding } } : {}),
  });
  let requests = 0;
  context.on('request', () => requests++);
  const page = await context.newPage();
  const start = sent();
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Chọn máy chủ' }).waitFor();
  const firstScreenBytes = sent() - start;
  await workerActivated(page);
  await page.waitForLoadState('networkidle');
  const withPrecacheBytes = sent() - start;
  await browser.close();
  return { firstScreenBytes, withPrecacheBytes, requests };
}

async function main() {
  const app = await buildServer({
    webDir: resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'),
    quiet: true,
  });
  const sockets = new Set<Socket>();
  app.server.on('connection', (s: Socket) => sockets.add(s));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const sent = () => [...sockets].reduce((n, s) => n + s.bytesWritten, 0);

  const compressed = await visit(origin, sent);
  const uncompressed = await visit(origin, sent, 'identity');
  await app.close();
  const kb = (n: number) => +(n / 1024).toFixed(1);
  const figures = {
    firstScreenKB: kb(compressed.firstScreenBytes),
    withPrecacheKB: kb(compressed.withPrecacheBytes),
    requests: compressed.requests,
    uncompressed: {
      firstScreenKB: kb(uncompressed.firstScreenBytes),
      withPrecacheKB: kb(uncompressed.withPrecacheBytes),
    },
  };
  writeFileSync(resolve(root, 'reports/bench-first-visit.json'), JSON.stringify(figures, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
