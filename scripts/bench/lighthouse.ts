/**
 * Lighthouse's mobile figures (its default settings: a simulated slow 4G network and a CPU
 * slowed 4×) on Debian's Chromium, median of 3 runs by performance score, for:
 *  - a first visit: a fresh profile opens the app (nobody signed in, so the organisation
 *    screen), no service worker yet;
 *  - a returning user: a profile that signed in through the app's own screens and whose
 *    service worker holds the build opens the app again, storage and caches kept;
 *  - the smallest React Native Web page (one meeting card), both ways: a fresh profile, and
 *    again on a profile that has loaded it once (HTTP cache kept). Its build is compressed
 *    as the app's is, so the two differ only by what they send.
 * Every Lighthouse run has its own Chromium, started here with a remote-debugging port; the
 * signing in goes through Playwright connected to the same browser. A case that fails is
 * written with its error, the other cases still run.
 * Run by scripts/bench.mjs (tsx), or alone: `npm run bench -- lighthouse`. Writes
 * reports/bench-lighthouse.json, and each case's median report to reports/lighthouse-<case>.json.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../../server/app';
import { demoAccount } from '../../src/testing/referenceServer';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';
import { workerActivated } from './worker';

const RUNS = 3;
const root = resolve(__dirname, '../..');
const ACCOUNT = 'nguyenvanan';

interface Browser {
  port: number;
  close(): Promise<void>;
}

/** Starts Chromium on `profile` with a remote-debugging port of the system's choosing. */
function launch(profile: string): Promise<Browser> {
  const executable = chromiumPath();
  const args = [
    '--headless',
    ...CHROMIUM_FLAGS,
    // Root has no sandbox to drop into.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // A process group of its own, so that its helper processes (the network service writes the
  // profile as it ends) are ended and waited for with it.
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const groupAlive = () => {
    try {
      process.kill(-child.pid!, 0);
      return true;
    } catch {
      return false;
    }
  };
  const close = async () => {
    if (child.pid === undefined) return;
    const signal = (s: NodeJS.Signals) => groupAlive() && process.kill(-child.pid!, s);
    signal('SIGTERM');
    for (let waited = 0; groupAlive(); waited += 100) {
      if (waited === 5_000) signal('SIGKILL');
      await new Promise((done) => setTimeout(done, 100));
    }
  };
  return new Promise((resolvePort, reject) => {
    let said = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`Chromium gave no debugging port within 30 s: ${said.slice(-500)}`));
    }, 30_000);
    child.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(
        new Error(`Chromium ended (${code ?? signal}) before it listened: ${said.slice(-500)}`),
      );
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      said += text;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) {
        clearTimeout(timer);
        resolvePort({ port: Number(port), close });
      }
    });
  });
}

/** A fresh profile folder; removed by the returned function. */
function freshProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'lichhop-lighthouse-'));
  // A leftover in the temporary folder does not spoil the figures.
  const remove = () => {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (e) {
      console.warn(`profile ${dir} left behind: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return { dir, remove };
}

/** Playwright on the running browser: `steps` on a page of its own profile, then away. */
async function withPage(
  port: number,
  steps: (page: import('@playwright/test').Page) => Promise<void>,
) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await steps(page);
    // Lighthouse opens a tab of its own; this one must not run the app beside it.
    await page.close();
  } finally {
    await browser.close(); // disconnects; the browser and its profile stay
  }
}

/** Signs in with the demo account through the organisation and sign-in screens, then waits for
 * the service worker to control the page with the build precached. */
async function signIn(port: number, origin: string) {
  await withPage(port, async (page) => {
    await page.goto(origin + '/');
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByLabel('Tên đăng nhập').fill(ACCOUNT);
    await page.getByLabel('Mật khẩu').fill(demoAccount(ACCOUNT).password);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByRole('tab', { name: 'Lịch họp' }).first().waitFor({ timeout: 30_000 });
    await workerActivated(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
  });
}

/** Loads `url` once, so that the profile's HTTP cache holds it. */
async function visitOnce(port: number, url: string) {
  await withPage(port, async (page) => {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
  });
}

interface Run {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferredKB: number;
  report: unknown;
}

type Lhr = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown }>;
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
};

async function lighthouseRun(port: number, url: string, returning: boolean): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: returning,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const lhr = result.lhr as unknown as Lhr;
  if (lhr.runtimeError)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (v === undefined)
      throw new Error(`Lighthouse measured no ${id} (${lhr.runWarnings.join('; ')})`);
    return v;
  };
  const score = lhr.categories.performance.score;
  if (score === null)
    throw new Error(`Lighthouse gave no performance score (${lhr.runWarnings.join('; ')})`);
  return {
    performance: Math.round(score * 100),
    fcpMs: Math.round(value('first-contentful-paint')),
    lcpMs: Math.round(value('largest-contentful-paint')),
    tbtMs: Math.round(value('total-blocking-time')),
    cls: +value('cumulative-layout-shift').toFixed(3),
    transferredKB: +(value('total-byte-weight') / 1024).toFixed(1),
    report: lhr,
  };
}

/** What the median run's report says about its slowest parts: where the LCP went and the
 * longest main-thread tasks. */
function findings(lhr: Lhr) {
  type Table = { items?: Record<string, unknown>[] };
  const items = (id: string) =>
    ((lhr.audits[id]?.details as Table | undefined)?.items ?? []) as Record<string, unknown>[];
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: Table[] } | undefined;
  const phases = (lcpDetails?.items?.[1]?.items ?? []).map(
    (p) => `${String(p.phase)} ${Math.round(Number(p.timing))} ms`,
  );
  const element = lcpDetails?.items?.[0]?.items?.[0] as
    { node?: { nodeLabel?: string; snippet?: string } } | undefined;
  const longTasks = items('long-tasks')
    .slice(0, 3)
    .map(
      (t) =>
        `${Math.round(Number(t.duration))} ms ${String(t.url).replace(/^https?:\/\/[^/]+/, '')}`,
    );
  return {
    lcpElement: element?.node?.snippet ?? element?.node?.nodeLabel ?? null,
    lcpPhases: phases,
    longTasks,
  };
}

interface Case {
  name: string;
  url: string;
  /** Makes the profile a returning one before each run; null for a fresh profile. */
  prepare: ((port: number) => Promise<void>) | null;
}

async function measure(c: Case) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = freshProfile();
    const browser = await launch(profile.dir);
    try {
      if (c.prepare) await c.prepare(browser.port);
      runs.push(await lighthouseRun(browser.port, c.url, c.prepare !== null));
    } finally {
      await browser.close();
      profile.remove();
    }
  }
  const byScore = [...runs].sort((a, b) => a.performance - b.performance);
  const { report, ...median } = byScore[Math.floor(byScore.length / 2)]!;
  writeFileSync(resolve(root, `reports/lighthouse-${c.name}.json`), JSON.stringify(report));
  return { ...median, scores: runs.map((r) => r.performance), ...findings(report as Lhr) };
}

async function serve(webDir: string) {
  const app = await buildServer({ webDir, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

type Figures = Awaited<ReturnType<typeof measure>>;

function aims(results: Record<string, Figures | { error: string }>) {
  const of = (name: string) => {
    const r = results[name];
    return r && !('error' in r) ? r : null;
  };
  const checks: [string, string, (r: Figures) => boolean][] = [];
  for (const page of ['firstVisit', 'returning']) {
    checks.push(
      [`${page}: performance ≥ 90`, page, (r) => r.performance >= 90],
      [`${page}: LCP ≤ 2.5 s`, page, (r) => r.lcpMs <= 2500],
      [`${page}: TBT ≤ 200 ms`, page, (r) => r.tbtMs <= 200],
      [`${page}: CLS ≤ 0.1`, page, (r) => r.cls <= 0.1],
    );
  }
  checks.push(['firstVisit: transferred ≤ 500 KB', 'firstVisit', (r) => r.transferredKB <= 500]);
  return checks.map(([aim, page, holds]) => {
    const r = of(page);
    return { aim, met: r ? holds(r) : 'not measured' };
  });
}

async function main() {
  const app = await serve(resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'));
  const minimal = await serve(resolve(root, 'dist-bench-minimal'));
  const cases: Case[] = [
    { name: 'firstVisit', url: app.origin + '/', prepare: null },
    { name: 'returning', url: app.origin + '/', prepare: (port) => signIn(port, app.origin) },
    { name: 'minimalFirstVisit', url: minimal.origin + '/', prepare: null },
    {
      name: 'minimalReturning',
      url: minimal.origin + '/',
      prepare: (port) => visitOnce(port, minimal.origin + '/'),
    },
  ];
  const loadBefore = loadavg();
  const results: Record<string, Figures | { error: string }> = {};
  for (const c of cases) {
    try {
      results[c.name] = await measure(c);
    } catch (e) {
      results[c.name] = { error: e instanceof Error ? e.message : String(e) };
    }
  }
  await app.app.close();
  await minimal.app.close();
  const round = (xs: number[]) => xs.map((x) => +x.toFixed(2));
  const figures = {
    preset:
      'Lighthouse mobile (simulated slow 4G, CPU 4× slower), median of 3 by performance score',
    loadAverage: { before: round(loadBefore), after: round(loadavg()) },
    ...results,
    aims: aims(results),
  };
  writeFileSync(resolve(root, 'reports/bench-lighthouse.json'), JSON.stringify(figures, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
