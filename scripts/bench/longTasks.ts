/**
 * The main thread's long tasks when a signed-in user comes back: a Chromium
 * profile signed in once through the sign-in screen, its service worker holding
 * the build, started again with its CPU slowed 4× (DevTools' CPU throttling)
 * and opening the app: as a user's browser, and with DevTools' debugger attached
 * as under Lighthouse (see below). Every task
 * over 50 ms from the navigation until the page is quiet (the week view has
 * taken over and no long task for 3 s) is recorded by a PerformanceObserver
 * put in before the page's scripts. Reports the total blocking time (the sum
 * of each task's time over 50 ms), the longest tasks and the count, median of
 * RUNS starts.
 * Run alone: npx tsx scripts/bench/longTasks.ts [runs] (the web build in dist/,
 * or BENCH_WEB_DIR); writes reports/bench-long-tasks.json.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../../server/app';
import { median } from './stats';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
/** The page counts as quiet after this long without a long task. */
const QUIET_MS = 3000;
const root = resolve(__dirname, '../..');

interface Run {
  totalBlockingMs: number;
  /** Blocking time from the first paint (the first card on screen) on. */
  afterFirstPaintBlockingMs: number;
  longTasks: number;
  longestMs: number[];
  firstCardMs: number;
  takeOverMs: number;
}

// Installed before the page's scripts on every navigation: collects the long tasks.
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Looked for once a frame (a selector, not the test runner's queries, which would load the page).
  window.__firstCard = null;
  window.__takeOver = null;
  const look = () => {
    const now = performance.now();
    if (window.__firstCard === null && document.querySelector('[data-testid^="lich-card-"]'))
      window.__firstCard = now;
    // The first paint draws the same tabs, hidden from assistive technology.
    const tab = document.querySelector('[role="tab"][aria-selected="true"]');
    if (tab && !tab.closest('[aria-hidden="true"]')) window.__takeOver = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Chromium on the profile in `dir`, as a user's browser started again. */
function openProfile(dir: string) {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
    viewport: { width: 412, height: 860 },
    locale: 'vi-VN',
    serviceWorkers: 'allow',
  });
}

async function main() {
  const app = await buildServer({
    webDir: resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'),
    quiet: true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'lichhop-long-tasks-'));

  // Signed in once through the screens, unthrottled, and the worker holds the build.
  const first = await openProfile(profile);
  const page = first.pages()[0] ?? (await first.newPage());
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
  await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByLabel('Tên đăng nhập').fill('nguyenvanan');
  await page.getByLabel('Mật khẩu').fill('An@2024lich');
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await page.locator('[data-testid^="lich-card-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // One start unmeasured: the worker's copies have been read once, as on any later start.
  await page.reload();
  await page.getByRole('tab', { selected: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await first.close();

  // Each measured start is a browser started again on that profile (no script compiled in
  // memory yet, as when the user comes back), opening the app's address; once as a user's
  // browser (the scripts' code cache used), once with DevTools' debugger attached, as under
  // Lighthouse, where every script is made ready again from its cache with the debugger's
  // extra work (it costs about as much as compiling it).
  const start = async (debuggerAttached: boolean): Promise<Run> => {
    const context = await openProfile(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(OBSERVE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (debuggerAttached) await cdp.send('Debugger.enable');
    await page.goto(origin + '/', { waitUntil: 'commit' });
    // Quiet: the week view has taken over and no long task for QUIET_MS (at most 60 s).
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __longTasks: [number, number][]; __takeOver: number };
        const last = w.__longTasks.at(-1) ?? [0, 0];
        return (
          w.__takeOver !== null &&
          performance.now() - Math.max(w.__takeOver, last[0] + last[1]) > quiet
        );
      },
      QUIET_MS,
      { timeout: 60_000, polling: 500 },
    );
    const { tasks, firstCard, takeOverMs } = await page.evaluate(() => {
      const w = window as unknown as {
        __longTasks: [number, number][];
        __firstCard: number;
        __takeOver: number;
      };
      return { tasks: w.__longTasks, firstCard: w.__firstCard, takeOverMs: w.__takeOver };
    });
    await context.close();
    const blocking = (list: [number, number][]) =>
      Math.round(list.reduce((n, [, d]) => n + Math.max(0, d - 50), 0));
    const run = {
      totalBlockingMs: blocking(tasks),
      afterFirstPaintBlockingMs: blocking(tasks.filter(([begin]) => begin >= firstCard)),
      longTasks: tasks.length,
      longestMs: tasks
        .map(([, d]) => Math.round(d))
        .sort((x, y) => y - x)
        .slice(0, 5),
      firstCardMs: Math.round(firstCard),
      takeOverMs: Math.round(takeOverMs),
    };
    if (process.env.BENCH_VERBOSE) console.error(debuggerAttached, JSON.stringify(run));
    return run;
  };
  const cached: Run[] = [];
  const attached: Run[] = [];
  // The user's starts first: a start under the debugger leaves the code cache poorer.
  for (let i = 0; i < RUNS; i++) cached.push(await start(false));
  for (let i = 0; i < RUNS; i++) attached.push(await start(true));
  rmSync(profile, { recursive: true, force: true });
  await app.close();

  const summary = (runs: Run[]) => {
    const byBlocking = [...runs].sort((a, b) => a.totalBlockingMs - b.totalBlockingMs);
    return {
      totalBlockingMs: median(runs.map((r) => r.totalBlockingMs)),
      afterFirstPaintBlockingMs: median(runs.map((r) => r.afterFirstPaintBlockingMs)),
      firstCardMs: median(runs.map((r) => r.firstCardMs)),
      takeOverMs: median(runs.map((r) => r.takeOverMs)),
      // The longest tasks of the median run.
      longestMs: byBlocking[Math.floor(RUNS / 2)]!.longestMs,
      longTasks: median(runs.map((r) => r.longTasks)),
      each: runs.map((r) => r.totalBlockingMs),
    };
  };
  const result = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    codeCache: summary(cached),
    debuggerAttached: summary(attached),
    loadAverage: loadavg().map((x) => +x.toFixed(2)),
  };
  writeFileSync(resolve(root, 'reports/bench-long-tasks.json'), JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
