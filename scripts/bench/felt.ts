/**
 * The app as a person on a mid-range phone meets it, measured in the page (Chromium, through
 * DevTools' own throttling):
 *  - first visit: a fresh profile on slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up) with the
 *    CPU slowed 4× opens the organisation screen; the moment its list is usable (the chooser
 *    drawn with the directory's organisations) against the arrival of the scripts index.html
 *    names, median of 3; and the largest contentful paint;
 *  - first card: navigation start to the frame after the first meeting card is laid out, the app
 *    with a stored schedule against the minimal page, interleaved, CPU at 1× and at 4×;
 *  - interactions on a CPU slowed 4× at 14 × 40 and 14 × 1000 meetings: a tab switch, a week
 *    switch and a keystroke in search, from the input to the next paint (Event Timing), and the
 *    search's results on screen after the last key;
 *  - warm reload (same page, caches filled) to the first card, answered by the service worker
 *    against the network, interleaved, on loopback and behind a phone's network;
 *  - memory: 2 000 interactions (tabs, weeks, search, the changes page) at 14 × 1000, the heap
 *    after a collection against where it was after the first 200.
 * Each figure is printed with its aim and the load average when it was taken. Run by
 * scripts/bench.mjs (`npm run bench -- felt`, and in the full run); writes reports/bench-felt.json.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { generatedScheduleReply } from '../../src/testing/generatedSchedule';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';
import { generatedUnitStorage, serve, signedInStorage } from './appServer';
import { median } from './stats';

const root = resolve(__dirname, '../..');
const VIEWPORT = { width: 412, height: 860 };
/** Slow 4G as a phone meets it (bytes per second). */
const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/** A phone's network: 150 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up. */
const PHONE = { latency: 150, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 };
type Network = typeof SLOW_4G;

const FIRST_VISITS = 3;
const FIRST_CARDS = 7;
const RELOADS = 11;
const MEMORY_INTERACTIONS = 2000;
const MEMORY_FIRST = 200;

const load = () => loadavg().map((x) => +x.toFixed(2));
const round = (x: number) => +x.toFixed(1);

/**
 * Put in before the page's own scripts: marks of the first card (the frame after it is laid
 * out: a frame, then a task), of the organisation list (the chooser drawn: it comes with the
 * directory's organisations), the largest contentful paint, and Event Timing's entries.
 */
const probe = (watched: readonly ('card' | 'list')[]) => `((watched) => {
  const felt = (window.__felt = { marks: {}, lcp: 0, events: [], keys: [], changed: 0 });
  const watch = (name, selector) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (!el || el.getBoundingClientRect().width === 0) return false;
      requestAnimationFrame(() => setTimeout(() => (felt.marks[name] ??= performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  if (watched.includes('card')) watch('card', '[data-testid^="lich-card-"]');
  if (watched.includes('list')) watch('list', '#workplace-chooser');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) felt.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) felt.events.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('keydown', (e) => felt.keys.push(e.timeStamp), true);
})(${JSON.stringify(watched)});`;

interface Figure {
  value: number;
  aim: string;
  met: boolean;
  load: number[];
  [more: string]: unknown;
}
const figures: Record<string, Figure | Record<string, unknown>> = {};

function report(name: string, figure: Omit<Figure, 'load'>) {
  const full = { ...figure, load: load() };
  figures[name] = full;
  console.log(
    `${name}: ${figure.value} (aim ${figure.aim}: ${figure.met ? 'met' : 'NOT met'}; load ${full.load.join(' ')})`,
  );
}

async function throttled(context: BrowserContext, page: Page, network: Network | null, cpu = 1) {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

async function probedPage(
  browser: Browser,
  seed: Record<string, string> | null,
  options: { serviceWorkers?: 'allow' | 'block'; watch?: readonly ('card' | 'list')[] } = {},
) {
  const { watch = ['card'], ...contextOptions } = options;
  const context = await browser.newContext({ viewport: VIEWPORT, ...contextOptions });
  const page = await context.newPage();
  // A CPU slowed 4× on a loaded machine: a click may wait long for its page.
  page.setDefaultTimeout(120_000);
  if (seed) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  await page.addInitScript(probe(watch));
  return { context, page };
}

const mark = (page: Page, name: string, timeout = 60_000) =>
  page
    .waitForFunction((n) => (window as any).__felt.marks[n], name, { timeout, polling: 50 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Point 1: the organisation list usable against the arrival of index.html's scripts. */
async function firstVisit(browser: Browser, origin: string) {
  const runs: { usableMs: number; scriptsMs: number; ratio: number; lcpMs: number }[] = [];
  for (let i = 0; i < FIRST_VISITS; i++) {
    // A fresh profile; the worker is kept out: its precache is not throttled by DevTools.
    const { context, page } = await probedPage(browser, null, {
      serviceWorkers: 'block',
      watch: ['list'],
    });
    await throttled(context, page, SLOW_4G, 4);
    await page.goto(origin + '/');
    const usableMs = await mark(page, 'list');
    // The list is the directory's: the chooser opens on its organisations.
    await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
    const options = await page.getByRole('option').count();
    if (options === 0) throw new Error('first visit: the organisation list is empty');
    const { scriptsMs, lcpMs } = await page.evaluate(() => {
      const named = new Set(
        Array.from(document.querySelectorAll('script[src]')).map(
          (s) => (s as HTMLScriptElement).src,
        ),
      );
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => named.has(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return { scriptsMs: Math.max(...ends), lcpMs: (window as any).__felt.lcp as number };
    });
    runs.push({
      usableMs: round(usableMs),
      scriptsMs: round(scriptsMs),
      ratio: +(usableMs / scriptsMs).toFixed(2),
      lcpMs: round(lcpMs),
    });
    await context.close();
  }
  const ratio = median(runs.map((r) => r.ratio));
  report('firstVisit.usableRatio', {
    value: ratio,
    aim: '≤ 1.5× the scripts of index.html (slow 4G, CPU 4×, median of 3)',
    met: ratio <= 1.5,
    usableMs: median(runs.map((r) => r.usableMs)),
    scriptsMs: median(runs.map((r) => r.scriptsMs)),
    runs,
  });
  const lcp = median(runs.map((r) => r.lcpMs));
  report('firstVisit.lcpMs', { value: lcp, aim: '≤ 2500 ms', met: lcp <= 2500 });
}

/** Point 3: navigation start → the frame after the first card, app against the minimal page. */
async function firstCard(
  browser: Browser,
  appUrl: string,
  minimalUrl: string,
  stored: Record<string, string>,
) {
  const once = async (url: string, seed: Record<string, string> | null, cpu: number) => {
    const { context, page } = await probedPage(browser, seed);
    await throttled(context, page, null, cpu);
    await page.goto(url);
    const ms = await mark(page, 'card');
    await context.close();
    return ms;
  };
  for (const cpu of [1, 4]) {
    await once(appUrl, stored, cpu); // the server's and the disk's caches warmed
    await once(minimalUrl, null, cpu);
    const app: number[] = [];
    const minimal: number[] = [];
    for (let i = 0; i < FIRST_CARDS; i++) {
      if (i % 2) minimal.push(await once(minimalUrl, null, cpu));
      app.push(await once(appUrl, stored, cpu));
      if (!(i % 2)) minimal.push(await once(minimalUrl, null, cpu));
    }
    const ratio = +(median(app) / median(minimal)).toFixed(2);
    report(`firstCard.cpu${cpu}x`, {
      value: ratio,
      aim: `≤ 1.3× the minimal page (in the page, median of ${FIRST_CARDS})`,
      met: ratio <= 1.3,
      appMs: round(median(app)),
      minimalMs: round(median(minimal)),
      appTimes: app.map(round),
      minimalTimes: minimal.map(round),
    });
  }
}

/** Event Timing's interactions since the last call: the longest entry of each. */
async function takeInteractions(page: Page): Promise<number[]> {
  // Entries are delivered after the paint that ends them.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const felt = (window as any).__felt;
    const longest = new Map<number, number>();
    for (const e of felt.events as { id: number; duration: number }[])
      longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.duration));
    felt.events = [];
    return [...longest.values()];
  });
}

/** The 95th percentile of `done` interactions of which `reported` went over 16 ms (the others
 * count as 16 ms, Event Timing's threshold). */
function p95(reported: number[], done: number): number {
  const all = [...reported, ...Array<number>(Math.max(0, done - reported.length)).fill(16)].sort(
    (a, b) => a - b,
  );
  return all[Math.min(all.length - 1, Math.ceil(all.length * 0.95) - 1)]!;
}

const dayCard = (page: Page, tab: number) =>
  page.locator(`[data-testid="day-page-${tab}"] [data-testid^="lich-card-"]`).first();

/** The button that shows the other week ("Tuần sau" or "Tuần này"). */
const weekButton = (page: Page) => page.getByRole('button', { name: /^Tuần (sau|này)$/ });

/** Point 4: a tab switch, a week switch and a keystroke in search at 4×. */
async function interactions(browser: Browser, origin: string, stored: Record<string, string>) {
  for (const perDay of [40, 1000]) {
    const seed = generatedUnitStorage(stored, perDay, generatedScheduleReply(perDay));
    const { context, page } = await probedPage(browser, seed);
    await page.goto(`${origin}/master`);
    await page.locator('[data-testid^="lich-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await throttled(context, page, null, 4);
    await takeInteractions(page);

    const tabs = [1, 2, 3, 4, 0, 8, 9, 10, 7, 1, 2, 3, 4, 0, 8, 9, 10, 7, 3, 1];
    for (const tab of tabs) {
      await page.locator(`[data-testid="day-tab-${tab}"]`).click();
      await dayCard(page, tab).waitFor();
    }
    const tabTimes = await takeInteractions(page);

    let weeks = 0;
    for (let i = 0; i < 20; i++) {
      await weekButton(page).click();
      weeks++;
    }
    const weekTimes = await takeInteractions(page);

    await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
    const box = page.getByRole('searchbox');
    await box.waitFor();
    await takeInteractions(page);
    const query = 'hop giao ban tuan 57';
    const lastKeyToResults: number[] = [];
    let keys = 0;
    const press = async (ch: string) => {
      await page.keyboard.press(ch === ' ' ? 'Space' : ch);
      keys++;
    };
    for (let r = 0; r < 3; r++) {
      await box.fill('');
      await page.waitForTimeout(300);
      // Typed as a person types: a key every 120 ms.
      for (const ch of query.slice(0, -1)) {
        await press(ch);
        await page.waitForTimeout(120);
      }
      await page.waitForTimeout(1000);
      // The last key: the first change of the page after it (the results of the whole query),
      // then the frame that shows it.
      await page.evaluate(() => {
        const felt = (window as any).__felt;
        felt.shown = 0;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (felt.shown = performance.now()), 0));
        });
        observer.observe(document.querySelector('[data-testid="search-page"]')!, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      await press(query.at(-1)!);
      const shown = await page
        .waitForFunction(() => (window as any).__felt.shown, undefined, { polling: 50 })
        .then((h) => h.jsonValue() as Promise<number>);
      const lastKey = await page.evaluate(() => (window as any).__felt.keys.at(-1) as number);
      if ((await page.locator('[data-testid^="result-"]').count()) === 0)
        throw new Error(`search at 14 × ${perDay}: no result for "${query}"`);
      lastKeyToResults.push(round(shown - lastKey));
    }
    const keyTimes = await takeInteractions(page);
    await context.close();

    const size = `14x${perDay}`;
    for (const [what, times, done] of [
      ['tabSwitch', tabTimes, tabs.length],
      ['weekSwitch', weekTimes, weeks],
      ['keystroke', keyTimes, keys],
    ] as const) {
      const value = p95(times, done);
      report(`interaction.${what}.${size}`, {
        value,
        aim: 'p95 ≤ 100 ms input → next paint (Event Timing, CPU 4×)',
        met: value <= 100,
        interactions: done,
        over16ms: [...times].sort((a, b) => a - b),
      });
    }
    if (perDay === 1000) {
      const value = median(lastKeyToResults);
      report(`search.resultsAfterLastKey.${size}`, {
        value,
        aim: '≤ 250 ms from the last key (CPU 4×)',
        met: value <= 250,
        runs: lastKeyToResults,
      });
    }
  }
}

/** Point 5: warm reloads to the first card, the worker's against the network's, interleaved. */
async function warmReloads(browser: Browser, origin: string, stored: Record<string, string>) {
  for (const [name, network, aim] of [
    ['loopback', null, 1.0],
    ['phone', PHONE, 0.5],
  ] as const) {
    const open = async (serviceWorkers: 'allow' | 'block') => {
      const { context, page } = await probedPage(browser, stored, { serviceWorkers });
      await throttled(context, page, network, 1);
      await page.goto(`${origin}/master`);
      await mark(page, 'card');
      if (serviceWorkers === 'allow')
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
      return { context, page };
    };
    const reload = async (page: Page) => {
      await page.reload({ waitUntil: 'commit' });
      return mark(page, 'card', 30_000);
    };
    const worker = await open('allow');
    const net = await open('block');
    await reload(worker.page); // caches warmed
    await reload(net.page);
    const workerTimes: number[] = [];
    const networkTimes: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      if (i % 2) networkTimes.push(await reload(net.page));
      workerTimes.push(await reload(worker.page));
      if (!(i % 2)) networkTimes.push(await reload(net.page));
    }
    await worker.context.close();
    await net.context.close();
    const ratio = +(median(workerTimes) / median(networkTimes)).toFixed(2);
    report(`warmReload.${name}`, {
      value: ratio,
      aim: `worker ≤ ${aim.toFixed(1)}× the network (in the page, median of ${RELOADS})`,
      met: ratio <= aim,
      workerMs: round(median(workerTimes)),
      networkMs: round(median(networkTimes)),
      workerTimes: workerTimes.map(round),
      networkTimes: networkTimes.map(round),
    });
  }
}

/** With FELT_HEAP_SNAPSHOTS=dir, the heap written there as DevTools saves it (`name`.heapsnapshot). */
async function snapshot(cdp: import('@playwright/test').CDPSession, name: string) {
  const dir = process.env.FELT_HEAP_SNAPSHOTS;
  if (!dir) return;
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  writeFileSync(resolve(dir, `${name}.heapsnapshot`), chunks.join(''));
}

/** Point 7: the heap after a collection, after 200 and after 2 000 interactions at 14 × 1000. */
async function memory(browser: Browser, origin: string, stored: Record<string, string>) {
  const seed = generatedUnitStorage(stored, 1000, generatedScheduleReply(1000));
  const { context, page } = await probedPage(browser, seed);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/master`);
  await page.locator('[data-testid^="lich-card-"]').first().waitFor({ timeout: 60_000 });
  await cdp.send('Performance.enable');
  const measure = async () => {
    // The probe's own record of Event Timing is not the app's.
    await page.evaluate(() => ((window as any).__felt.events = []));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
    return {
      heapMB: +(usedSize / 2 ** 20).toFixed(2),
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
    };
  };
  // One round: ten interactions.
  const tabs = [1, 3, 8, 10, 0];
  let done = 0;
  const cycle = async (n: number) => {
    const tab = tabs[n % tabs.length]!;
    await page.locator(`[data-testid="day-tab-${tab}"]`).click();
    await dayCard(page, tab).waitFor();
    await weekButton(page).click();
    await weekButton(page).click();
    await page.getByRole('button', { name: 'Tìm lịch họp' }).click();
    const box = page.getByRole('searchbox');
    await box.waitFor();
    for (const key of ['h', 'o', 'p']) await page.keyboard.press(key);
    await page.keyboard.press('Escape');
    await page.getByTestId('search-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Lịch họp thay đổi/ }).click();
    await page.getByRole('button', { name: 'Đóng danh sách thay đổi' }).click();
    await page.locator('[data-testid="day-tab-0"]').click();
    done += 10;
  };
  while (done < MEMORY_FIRST) await cycle(done / 10);
  const first = await measure();
  await snapshot(cdp, 'first');
  while (done < MEMORY_INTERACTIONS / 2) await cycle(done / 10);
  const half = await measure();
  while (done < MEMORY_INTERACTIONS) await cycle(done / 10);
  const last = await measure();
  await snapshot(cdp, 'last');
  await context.close();
  const growth = +(last.heapMB - first.heapMB).toFixed(2);
  report('memory.heapGrowthMB', {
    value: growth,
    aim: `≤ 1 MB after ${MEMORY_INTERACTIONS} interactions against after ${MEMORY_FIRST} (14 × 1000)`,
    met: growth <= 1,
    after200: first,
    after1000: half,
    after2000: last,
  });
}

async function main() {
  const parts = new Set(
    (process.env.FELT_PARTS ?? 'visit,card,interactions,reload,memory').split(','),
  );
  const appServer = await serve(resolve(root, process.env.BENCH_WEB_DIR ?? 'dist'));
  const minimal = await serve(resolve(root, 'dist-bench-minimal'));
  const origin = appServer.origin;
  const stored = await signedInStorage(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const loadAtStart = load();
  try {
    if (parts.has('visit')) await firstVisit(browser, origin);
    if (parts.has('card'))
      await firstCard(browser, `${origin}/master`, minimal.origin + '/', stored);
    if (parts.has('interactions')) await interactions(browser, origin, stored);
    if (parts.has('reload')) await warmReloads(browser, origin, stored);
    if (parts.has('memory')) await memory(browser, origin, stored);
  } finally {
    await browser.close();
    await appServer.app.close();
    await minimal.app.close();
  }
  const result = { loadAverage: { start: loadAtStart, end: load() }, ...figures };
  writeFileSync(resolve(root, 'reports/bench-felt.json'), JSON.stringify(result, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
