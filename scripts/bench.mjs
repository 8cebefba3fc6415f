// npm run bench: the performance figures of the app (no pass/fail; numbers only).
//  1. the schedule pipeline (decode, store write, mapping to 14 day pages) as a
//     ratio to plain JSON.parse + JSON.stringify of the same bytes; and the
//     reminders following that schedule (50 recorded) as a ratio to the pipeline;
//  2. the web bundle's JavaScript, gzip;
//  3. in Chromium, navigation → first meeting card visible, against a minimal page;
//     and with a generated schedule of 14 × 40 and 14 × 1000 meetings served on
//     loopback: first card and tab switch (tap → the new day's first card);
//  4. the Android bundle (Hermes bytecode) of `expo export --platform android`;
//  5. in Chromium, a warm reload → first card, answered by the service worker
//     as a ratio to the same reload from the network (loopback, and a phone's
//     network: 150 ms round trip);
//  6. search and comparison on 14 × 1000 meetings: per keystroke, the search
//     index and the comparison of a fresh copy with the previous one, the last
//     two as ratios to the pipeline of the same schedule;
//  7. the bytes a first visit transfers (to the first screen, and until the
//     service worker holds the build), compressed and with compression refused.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './webbuild.mjs';

const root = resolve(import.meta.dirname, '..');
mkdirSync(join(root, 'reports'), { recursive: true });
const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

run('npx', ['jest', '--config', 'scripts/bench/jest.config.js', '--silent']);
const pipeline = JSON.parse(readFileSync(join(root, 'reports/bench-pipeline.json'), 'utf8'));
const follow = JSON.parse(readFileSync(join(root, 'reports/bench-follow.json'), 'utf8'));
const search = JSON.parse(readFileSync(join(root, 'reports/bench-search.json'), 'utf8'));

ensureWebBuild();
const jsDir = join(root, 'dist/_expo/static/js/web');
const kb = (n) => +(n / 1024).toFixed(1);
// The first chunk is the script the page loads; the others are loaded by import().
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
let gzip = 0;
let raw = 0;
let firstChunkGzip = 0;
for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, f));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  if (html.includes(`/_expo/static/js/web/${f}`)) firstChunkGzip += zipped;
}

const androidDir = join(root, 'dist-bench-android');
rmSync(androidDir, { recursive: true, force: true });
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], { env: { ...process.env, CI: '1' } });
const androidJs = join(androidDir, '_expo/static/js/android');
const hermesBytes = readdirSync(androidJs)
  .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
  .reduce((n, f) => n + statSync(join(androidJs, f)).size, 0);

// The minimal page is its own tiny Expo project sharing the app's node_modules.
const minimalDir = join(root, 'scripts/bench/minimal');
if (!existsSync(join(minimalDir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(minimalDir, 'node_modules'), 'dir');
rmSync(join(root, 'dist-bench-minimal'), { recursive: true, force: true });
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(root, 'dist-bench-minimal')], {
  cwd: minimalDir,
  env: { ...process.env, CI: '1' },
});
run('npx', ['tsx', 'scripts/bench/firstCard.ts'], { env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' } });
const firstCard = JSON.parse(readFileSync(join(root, 'reports/bench-first-card.json'), 'utf8'));
run('npx', ['tsx', 'scripts/bench/firstVisit.ts'], { env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' } });
const firstVisit = JSON.parse(readFileSync(join(root, 'reports/bench-first-visit.json'), 'utf8'));

const figures = {
  cores: cpus().length,
  pipeline: { ...pipeline, aim: '≤ 3×' },
  followReminders: { ...follow, aim: '< 0.5× of the pipeline' },
  search: {
    ...search,
    aim: 'keystroke ≤ 16 ms; index ≤ 0.5× and comparison ≤ 0.5× of the pipeline (same schedule)',
  },
  webBundle: {
    jsKB: kb(raw),
    gzipKB: kb(gzip),
    firstChunkGzipKB: kb(firstChunkGzip),
    aim: 'first chunk ≤ 150 KB, total ≤ 450 KB gzip',
  },
  androidBundle: { hermesKB: kb(hermesBytes) },
  firstCard: {
    appMedianMs: firstCard.appMedianMs,
    minimalMedianMs: firstCard.minimalMedianMs,
    ratio: +(firstCard.appMedianMs / firstCard.minimalMedianMs).toFixed(2),
    aim: '≤ 1.3×',
    runs: firstCard.runs,
  },
  generatedSchedule: { '14x40': firstCard.at14x40, '14x1000': firstCard.at14x1000 },
  warmReload: Object.fromEntries(
    Object.entries(firstCard.warmReload).map(([network, w]) => [
      network,
      { workerMs: w.workerMedianMs, networkMs: w.networkMedianMs, ratio: w.ratio, aim: '≤ 0.8×' },
    ]),
  ),
  firstVisit,
};
console.log(JSON.stringify(figures, null, 2));
