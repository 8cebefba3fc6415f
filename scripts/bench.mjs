// npm run bench: the performance figures of the app (no pass/fail; numbers only).
//  1. the schedule pipeline (decode, store write, mapping to 14 day pages) as a
//     ratio to plain JSON.parse + JSON.stringify of the same bytes; and the
//     reminders following that schedule (50 recorded) as a ratio to the pipeline;
//  2. the web bundle's JavaScript, gzip;
//  3. in Chromium, navigation → first meeting card visible, against a minimal page;
//     and with a generated schedule of 14 × 40 and 14 × 1000 meetings served on
//     loopback: first card and tab switch (tap → the new day's first card);
//  4. the Android bundle (Hermes bytecode) of `expo export --platform android`,
//     against a minimal Expo app's (one View, one Text) exported the same way;
//  5. in Chromium, a warm reload → first card, answered by the service worker
//     as a ratio to the same reload from the network (loopback, and a phone's
//     network: 150 ms round trip);
//  6. search and comparison on 14 × 1000 meetings: per keystroke, the search
//     index and the comparison of a fresh copy with the previous one, the last
//     two as ratios to the pipeline of the same schedule;
//  7. the bytes a first visit transfers (to the first screen, and until the
//     service worker holds the build), compressed and with compression refused;
//  8. the bytes a schedule reply of 14 × 40 and 14 × 1000 meetings puts on the
//     wire, compressed (br, gzip) and with compression refused
//     (scripts/bench/scheduleBytes.ts; `npm run bench -- schedule-bytes` alone);
//  9. Lighthouse's mobile figures (scripts/bench/lighthouse.ts) of a first visit,
//     a returning user's schedule and the minimal page, against their aims;
// 10. the figures measured in the page as a person on a phone meets the app
//     (scripts/bench/felt.ts): the first visit's organisation list on slow 4G
//     at 4×, the first card at 1× and 4×, interactions at 4×, warm reloads and
//     memory over 2 000 interactions, each with its aim met or not.
// `npm run bench -- lighthouse` and `npm run bench -- felt` run only those
// parts (with the build and the minimal page they need); `npm run bench -- long-tasks` measures a returning
// user's long tasks on a 4× slowed CPU (scripts/bench/longTasks.ts), and
// `-- server-schedule` the reference server's GET of a 14 × 1000 schedule
// (scripts/bench/serverSchedule.ts), neither part of the full run.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from './chromium.mjs';
import { precompress } from './webapp/precompress.mjs';
import { ensureWebBuild } from './webbuild.mjs';

const root = resolve(import.meta.dirname, '..');
mkdirSync(join(root, 'reports'), { recursive: true });
const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};
const kb = (n) => +(n / 1024).toFixed(1);
const load = () => loadavg().map((x) => +x.toFixed(2));
const expoEnv = { ...process.env, CI: '1' };

/** The bytes of the Hermes bundle(s) `expo export --platform android` writes for the project in `cwd`. */
function hermesBytes(cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd,
    env: expoEnv,
  });
  const jsDir = join(outDir, '_expo/static/js/android');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(jsDir, f)).size, 0);
}

/** A minimal Expo app (one View, one Text), written into a temporary folder that uses the app's
 * node_modules, and its Android Hermes bundle exported as the app's is. */
function minimalHermesBytes() {
  const dir = mkdtempSync(join(tmpdir(), 'lichhop-minimal-native-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'minimal-native', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'minimal', slug: 'minimal' } }),
    );
    writeFileSync(
      join(dir, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    );
    writeFileSync(
      join(dir, 'App.tsx'),
      "import { Text, View } from 'react-native';\n\nexport default function App() {\n  return (\n    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>\n      <Text>Lịch họp</Text>\n    </View>\n  );\n}\n",
    );
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    return hermesBytes(dir, join(dir, 'dist'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The minimal page is its own tiny Expo project sharing the app's node_modules.
function exportMinimalPage() {
  const minimalDir = join(root, 'scripts/bench/minimal');
  if (!existsSync(join(minimalDir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(minimalDir, 'node_modules'), 'dir');
  rmSync(join(root, 'dist-bench-minimal'), { recursive: true, force: true });
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join(root, 'dist-bench-minimal')],
    { cwd: minimalDir, env: expoEnv },
  );
}

/** Lighthouse's figures, or the error that kept them from being measured. */
function lighthouse() {
  try {
    const chromium = findChromium();
    if (!chromium) throw new Error('no Chromium found (CHROMIUM_PATH, or chromium on PATH)');
    // Served compressed, as the app is.
    precompress(join(root, 'dist-bench-minimal'));
    const out = join(root, 'reports/bench-lighthouse.json');
    rmSync(out, { force: true });
    run('npx', ['tsx', 'scripts/bench/lighthouse.ts'], {
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

if (process.argv[2] === 'lighthouse') {
  ensureWebBuild();
  exportMinimalPage();
  console.log(JSON.stringify({ cores: cpus().length, lighthouse: lighthouse() }, null, 2));
  process.exit(0);
}
/** The in-page figures (scripts/bench/felt.ts), or the error that kept them from being measured. */
function felt() {
  const out = join(root, 'reports/bench-felt.json');
  rmSync(out, { force: true });
  try {
    run('npx', ['tsx', 'scripts/bench/felt.ts'], {
      env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' },
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
if (process.argv[2] === 'felt') {
  ensureWebBuild();
  exportMinimalPage();
  console.log(JSON.stringify({ cores: cpus().length, felt: felt() }, null, 2));
  process.exit(0);
}
if (process.argv[2] === 'long-tasks') {
  ensureWebBuild();
  run('npx', ['tsx', 'scripts/bench/longTasks.ts'], {
    env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' },
  });
  process.exit(0);
}
/** The schedule replies' bytes on the wire (scripts/bench/scheduleBytes.ts). */
function scheduleBytes() {
  run('npx', ['tsx', 'scripts/bench/scheduleBytes.ts'], { stdio: ['ignore', 'ignore', 'inherit'] });
  return JSON.parse(readFileSync(join(root, 'reports/bench-schedule-bytes.json'), 'utf8'));
}
if (process.argv[2] === 'schedule-bytes') {
  console.log(JSON.stringify({ scheduleReplyBytes: scheduleBytes() }, null, 2));
  process.exit(0);
}
if (process.argv[2] === 'server-schedule') {
  run('npx', ['tsx', 'scripts/bench/serverSchedule.ts']);
  process.exit(0);
}
if (process.argv[2] !== undefined) {
  console.error(
    `npm run bench [-- lighthouse | felt | long-tasks | schedule-bytes | server-schedule]: unknown part "${process.argv[2]}"`,
  );
  process.exit(2);
}

const loadAtStart = load();
run('npx', ['jest', '--config', 'scripts/bench/jest.config.js', '--silent']);
const pipeline = JSON.parse(readFileSync(join(root, 'reports/bench-pipeline.json'), 'utf8'));
const follow = JSON.parse(readFileSync(join(root, 'reports/bench-follow.json'), 'utf8'));
const search = JSON.parse(readFileSync(join(root, 'reports/bench-search.json'), 'utf8'));

ensureWebBuild();
const jsDir = join(root, 'dist/_expo/static/js/web');
// The first chunk is the script the page loads (a <script src>; the app's chunk, which
// index.html names in a meta tag for the first chunk to fetch early, is loaded by import()).
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
let gzip = 0;
let raw = 0;
let firstChunkGzip = 0;
for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, f));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  if (html.includes(`src="/_expo/static/js/web/${f}"`)) firstChunkGzip += zipped;
}

const appHermes = hermesBytes(root, join(root, 'dist-bench-android'));
const minimalHermes = minimalHermesBytes();

exportMinimalPage();
run('npx', ['tsx', 'scripts/bench/firstCard.ts'], {
  env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' },
});
const firstCard = JSON.parse(readFileSync(join(root, 'reports/bench-first-card.json'), 'utf8'));
run('npx', ['tsx', 'scripts/bench/firstVisit.ts'], {
  env: { ...process.env, CHROMIUM_PATH: findChromium() ?? '' },
});
const firstVisit = JSON.parse(readFileSync(join(root, 'reports/bench-first-visit.json'), 'utf8'));
const scheduleReplyBytes = scheduleBytes();
const lighthouseFigures = lighthouse();
const feltFigures = felt();

const figures = {
  cores: cpus().length,
  loadAverage: { start: loadAtStart, end: load() },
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
  androidBundle: {
    hermesKB: kb(appHermes),
    minimalAppHermesKB: kb(minimalHermes),
    ratio: +(appHermes / minimalHermes).toFixed(2),
  },
  firstCard: {
    appMedianMs: firstCard.appMedianMs,
    minimalMedianMs: firstCard.minimalMedianMs,
    ratio: +(firstCard.appMedianMs / firstCard.minimalMedianMs).toFixed(2),
    aim: '≤ 1.3×',
    runs: firstCard.runs,
  },
  generatedSchedule: { '14x40': firstCard.at14x40, '14x1000': firstCard.at14x1000 },
  scheduleReplyBytes,
  warmReload: Object.fromEntries(
    Object.entries(firstCard.warmReload).map(([network, w]) => [
      network,
      { workerMs: w.workerMedianMs, networkMs: w.networkMedianMs, ratio: w.ratio, aim: '≤ 0.8×' },
    ]),
  ),
  firstVisit,
  lighthouse: lighthouseFigures,
  felt: feltFigures,
};
console.log(JSON.stringify(figures, null, 2));
