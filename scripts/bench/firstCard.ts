/**
 * In Chromium: from navigation to the first meeting card visible, with a stored
 * schedule and the server reachable — the app against the smallest React
 * Native Web page that draws one card, median of 15 runs each, same run,
 * alternating which goes first.
 * Then warm reloads of the app (same page, caches filled): the build answered
 * by its service worker against the same build from the network (HTTP cache,
 * revalidated), on loopback and behind a phone's network, median of 15 each.
 * Run by scripts/bench.mjs (tsx); writes reports/bench-first-card.json.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { generatedScheduleReply } from '../../src/testing/generatedSchedule';
import { generatedUnitStorage, serve, signedInStorage } from './appServer';
import { median } from './stats';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';

const RUNS = 15;
const SCALE_RUNS = 3;
/** A phone's network: 150 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up (bytes per second). */
const MOBILE = { latency: 150, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 };
const root = resolve(__dirname, '../..');

/** In the page: tap day tab `i`, resolve with the ms until that day's first card is laid out. */
const tabSwitch = (i: number) => `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('[data-testid="day-tab-${i}"]').click();
  const check = () => {
    const card = document.querySelector('[data-testid="day-page-${i}"] [data-testid^="lich-card-"]');
    if (card && card.getBoundingClientRect().width > 0) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main() {
  const appServer = await serve(resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'));
  const minimal = await serve(resolve(root, 'dist-bench-minimal'));
  const origin = appServer.origin;
  // A signed-in session with the schedule the server sends, stored as the app stores it.
  const stored = await signedInStorage(origin);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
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
    await page
      .locator('[data-testid^="lich-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    const ms = Date.now() - t0;
    await context.close();
    return ms;
  };
  // A generated schedule (no stored copy: 14 x 1000 is more than localStorage holds): from
  // navigation to the first card of the fresh reply, then tab switches timed in the page, from
  // the tap to the new day's first card on screen.
  const scale = async (perDay: number) => {
    const seed = generatedUnitStorage(stored, perDay, generatedScheduleReply(perDay));
    const firstCards: number[] = [];
    const switches: number[] = [];
    for (let r = 0; r < SCALE_RUNS; r++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
      const t0 = Date.now();
      await page.goto(`${origin}/master`);
      await page
        .locator('[data-testid^="lich-card-"]')
        .first()
        .waitFor({ state: 'visible', timeout: 60_000 });
      firstCards.push(Date.now() - t0);
      for (const tab of [0, 1, 7, 8, 3]) {
        // A text, not a function: the page gets it as written (no helpers of the TS loader).
        switches.push(await page.evaluate<number>(tabSwitch(tab)));
      }
      await context.close();
    }
    return { firstCardMs: median(firstCards), tabSwitchMs: +median(switches).toFixed(1) };
  };

  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  await time(`${origin}/master`, stored); // warm the server and the disk cache
  await time(minimal.origin + '/', null);
  // Alternating which page goes first, so that neither always follows the other.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2) minimalTimes.push(await time(minimal.origin + '/', null));
    appTimes.push(await time(`${origin}/master`, stored));
    if (!(i % 2)) minimalTimes.push(await time(minimal.origin + '/', null));
  }
  const at14x40 = await scale(40);
  const at14x1000 = await scale(1000);

  // Warm reloads: one page per case, the worker allowed or not, on the loopback
  // network or behind a phone's (each request of the page pays its latency).
  const reloads = async (serviceWorkers: 'allow' | 'block', network: typeof MOBILE | null) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers,
    });
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    const card = page.locator('[data-testid^="lich-card-"]').first();
    await page.goto(`${origin}/master`);
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    if (serviceWorkers === 'allow') {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });
    }
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t0 = Date.now();
      await page.reload({ waitUntil: 'commit' });
      await card.waitFor({ state: 'visible', timeout: 30_000 });
      if (i > 0) times.push(Date.now() - t0); // the first reload warms the caches
    }
    await context.close();
    return times;
  };
  const warm = async (network: typeof MOBILE | null) => {
    const workerTimes = await reloads('allow', network);
    const networkTimes = await reloads('block', network);
    return {
      workerMedianMs: median(workerTimes),
      networkMedianMs: median(networkTimes),
      ratio: +(median(workerTimes) / median(networkTimes)).toFixed(2),
      workerTimes,
      networkTimes,
    };
  };
  const warmReload = {
    loopback: await warm(null),
    mobile: { ...(await warm(MOBILE)), network: MOBILE },
  };

  await browser.close();
  await appServer.app.close();
  await minimal.app.close();
  const result = {
    runs: RUNS,
    appMedianMs: median(appTimes),
    minimalMedianMs: median(minimalTimes),
    appTimes,
    minimalTimes,
    at14x40,
    at14x1000,
    warmReload,
  };
  writeFileSync(resolve(root, 'reports/bench-first-card.json'), JSON.stringify(result));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
