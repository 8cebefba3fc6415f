// Mutation run of the unit tests:
//   npm run mutate -- [--concurrency N] [--order score|change|name|given] [--tests GLOB …]
//                     [folder, file or file:FROM-TO …]
//
// StrykerJS changes the code of each given file one small edit (a mutant) at a
// time and runs the app project's jest tests that cover it (per-test
// coverage); a mutant no test notices "survives". A tool to find untested
// behaviour in new code, not a target and not part of CI. Without files it
// takes the default scope below.
//
// Each source file gets a run of its own, one after the other, so that the
// files can be taken in a chosen order and every finished file's figures are
// kept even when the whole run is stopped: `--order score` (the default) takes
// first the files never measured, then the lowest last score; `--order
// change` the files changed most recently (uncommitted first); `--order name`
// the path order; `--order given` the order of the command line. After each file its score is written to
// reports/mutation/scores.json (the next run's order) and its HTML report to
// reports/mutation/<file>.html; at the end the score of every file and the
// place of every surviving mutant are printed. `--tests GLOB` (repeatable,
// relative to the project) keeps only those test files: each mutant then loads
// fewer of them (a module the screens import is related to some thirty), and
// the score is a lower bound of the full run's (a mutant only a left-out test
// kills survives). `file.ts:85-95` mutates only those lines of the file (to
// measure again the places that survived last time); its figures are kept
// under that name, beside the whole file's.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { Stryker } from '@stryker-mutator/core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

/** What a run without files mutates (a folder that does not exist yet is skipped). */
const DEFAULT_SCOPE = [
  'src/helpers',
  'src/models',
  'src/version',
  'src/reminders',
  'src/blocs',
  'src/data',
  'src/spref',
  'src/session',
  'src/followReminders.ts',
  'src/ui/screens/sso/casAnswer.ts',
  'src/ui/screens/sso/vertifyAuthentication.ts',
];

const SCORES = path.join(root, 'reports', 'mutation', 'scores.json');
const ORDERS = ['score', 'change', 'name', 'given'];
const USAGE =
  'usage: npm run mutate -- [--concurrency N] [--order score|change|name|given] [--tests GLOB …] [folder, file or file:FROM-TO …]';

const SOURCE = /\.(ts|tsx)$/;
const NOT_SOURCE = /\.(test\.tsx?|d\.ts)$/;

/** The command line: options and the folders or files named. */
function parseArgs(argv) {
  const options = {
    concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 3),
    order: 'score',
    tests: [],
    scope: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s) : [arg];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--concurrency') {
      options.concurrency = Number(value());
      if (!Number.isInteger(options.concurrency) || options.concurrency < 1)
        throw new Error('--concurrency takes a whole number of runners, at least 1');
    } else if (name === '--order') {
      options.order = value();
      if (!ORDERS.includes(options.order)) throw new Error(`--order takes ${ORDERS.join(', ')}`);
    } else if (name === '--tests') {
      options.tests.push(value());
    } else if (name === '--help' || name === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      options.scope.push(arg);
    }
  }
  if (!Number.isInteger(options.concurrency) || options.concurrency < 1)
    throw new Error('MUTATE_CONCURRENCY takes a whole number of runners, at least 1');
  return options;
}

const relative = (file) => path.relative(root, path.resolve(root, file)).split(path.sep).join('/');

/** The source files of a folder (tests and declarations left out), in path order. */
function sourcesIn(folder) {
  return fs
    .readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && SOURCE.test(e.name) && !NOT_SOURCE.test(e.name))
    .map((e) => relative(path.join(e.parentPath, e.name)))
    .sort();
}

/** A file's line range as Stryker takes it: `src/a.ts:85-95`. */
const RANGE = /^(.+):(\d+-\d+)$/;

/** The source files of one argument (a file with a line range keeps it), or null when it does not exist. */
function filesOf(arg) {
  const ranged = RANGE.exec(arg);
  if (ranged !== null) {
    const found = filesOf(ranged[1]);
    if (found === null || found.length !== 1 || found[0] !== relative(ranged[1]))
      throw new Error(`${arg}: a line range needs a source file`);
    return [`${found[0]}:${ranged[2]}`];
  }
  const file = relative(arg);
  if (file.startsWith('..')) throw new Error(`${arg} is outside the project`);
  const stat = fs.statSync(path.join(root, file), { throwIfNoEntry: false });
  if (stat === undefined) return null;
  if (stat.isDirectory()) return sourcesIn(file);
  if (!SOURCE.test(file) || NOT_SOURCE.test(file))
    throw new Error(`${arg} is not a TypeScript source file`);
  return [file];
}

function readScores() {
  try {
    return JSON.parse(fs.readFileSync(SCORES, 'utf8'));
  } catch {
    return {};
  }
}

function writeScore(file, figures) {
  const scores = readScores();
  scores[file] = figures;
  fs.mkdirSync(path.dirname(SCORES), { recursive: true });
  fs.writeFileSync(SCORES, JSON.stringify(scores, null, 2) + '\n');
}

/** When the file last changed: now when it differs from the last commit, else that commit's time. */
function changedAt(ranged) {
  const file = ranged.replace(RANGE, '$1');
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  try {
    if (git('status', '--porcelain', '--', file) !== '') return Date.now();
    return Number(git('log', '-1', '--format=%ct', '--', file)) * 1000 || 0;
  } catch {
    return 0;
  }
}

/** The files in the order asked for; ties keep the path order. */
function ordered(files, order) {
  if (order === 'given') return files;
  if (order === 'name') return [...files].sort();
  if (order === 'change') {
    const at = new Map(files.map((f) => [f, changedAt(f)]));
    return [...files].sort((a, b) => at.get(b) - at.get(a) || a.localeCompare(b));
  }
  const scores = readScores();
  // Never measured first, then the weakest.
  const last = (f) => (typeof scores[f]?.score === 'number' ? scores[f].score : -1);
  return [...files].sort((a, b) => last(a) - last(b) || a.localeCompare(b));
}

let options;
const files = [];
try {
  options = parseArgs(process.argv.slice(2));
  const named = options.scope.length > 0;
  for (const arg of named ? options.scope : DEFAULT_SCOPE) {
    const found = filesOf(arg);
    // A folder of the default scope that does not exist yet is skipped; a named one must exist.
    if (found === null) {
      if (named) throw new Error(`${arg}: no such file or folder`);
      continue;
    }
    for (const file of found) if (!files.includes(file)) files.push(file);
  }
  if (files.length === 0) throw new Error('no source file to mutate');
} catch (error) {
  console.error(`npm run mutate: ${error.message}\n${USAGE}`);
  process.exit(2);
}

// The app project of jest.config.js, as it is (setup files, transforms, timeouts).
const app = require(path.join(root, 'jest.config.js')).projects.find(
  (p) => p.displayName === 'app',
);
const { displayName: _name, ...appConfig } = app;
const testConfig =
  options.tests.length === 0
    ? appConfig
    : { ...appConfig, testMatch: options.tests.map((glob) => '<rootDir>/' + glob) };

/** Stryker's options for a run over one file. */
const strykerOptions = (file) => ({
  testRunner: 'jest',
  coverageAnalysis: 'perTest',
  // A mutant of code that runs as its module loads (a constant, a table) is covered by every
  // test and so takes a whole suite run (minutes) each; MUTATE_STATIC=1 tests those too.
  ignoreStatic: process.env.MUTATE_STATIC !== '1',
  // Each mutant runs only the test files that import its file (and of those only the tests that
  // ran its code): without findRelatedTests every mutant loads every test file.
  jest: { projectType: 'custom', config: testConfig, enableFindRelatedTests: true },
  mutate: [file],
  // The sandbox needs the app's sources and configs, and the reference server (tests start it), not builds or reports.
  ignorePatterns: [
    'dist',
    'reports',
    'e2e',
    'test-results',
    'playwright-report',
    '.native-check',
    '.expo',
  ],
  concurrency: options.concurrency,
  timeoutMS: 20_000,
  logLevel: 'warn',
  reporters: ['progress', 'html'],
  htmlReporter: { fileName: `reports/mutation/${file.replace(':', '.')}.html` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  thresholds: { high: 90, low: 70, break: null },
});

const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/** Score (killed or timed out, of the mutants that ran) and survivors of one file's results. */
function figuresOf(results, seconds) {
  const detected = results.filter((r) => DETECTED.has(r.status)).length;
  const undetected = results.filter((r) => UNDETECTED.has(r.status));
  const valid = detected + undetected.length;
  return {
    score: valid === 0 ? null : (100 * detected) / valid,
    mutants: valid,
    killed: detected,
    survived: undetected.length,
    errors: results.filter((r) => r.status === 'CompileError' || r.status === 'RuntimeError')
      .length,
    seconds,
    at: new Date().toISOString(),
    // Measured with only these test files (a lower bound), or with all.
    tests: options.tests.length === 0 ? null : options.tests,
    survivors: undetected
      .map((r) => ({
        // The report's places count lines and columns from 1.
        line: r.location.start.line,
        column: r.location.start.column,
        mutator: r.mutatorName,
        replacement: (r.replacement ?? '').split('\n')[0].slice(0, 70),
        noCoverage: r.status === 'NoCoverage',
      }))
      .sort((a, b) => a.line - b.line || a.column - b.column),
  };
}

const percent = (score) => (score === null ? '   –   ' : `${score.toFixed(1).padStart(5)} %`);
const minutes = (seconds) => {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)} min ${String(s % 60).padStart(2)} s`;
};
const line = (file, f) =>
  `${file.padEnd(48)} ${percent(f.score)}  ${String(f.killed).padStart(4)}/${String(f.mutants).padEnd(4)} ` +
  `${String(f.survived).padStart(3)} survived  ${minutes(f.seconds)}`;

const order = ordered(files, options.order);
console.log(
  `Mutation run of ${order.length} file(s), ${options.concurrency} runner(s), order: ${options.order}` +
    (options.tests.length === 0 ? '' : `, only the tests ${options.tests.join(' ')}`),
);
const done = new Map();
const failed = [];
const began = Date.now();
for (const [i, file] of order.entries()) {
  console.log(`\n[${i + 1}/${order.length}] ${file}`);
  const started = Date.now();
  try {
    const results = await new Stryker(strykerOptions(file)).runMutationTest();
    const figures = figuresOf(results, (Date.now() - started) / 1000);
    done.set(file, figures);
    writeScore(file, figures);
    console.log(line(file, figures));
  } catch (error) {
    console.error(`${file}: ${error.stack ?? error}`);
    failed.push(file);
  }
}

console.log(
  `\nScore per file (killed or timed out / mutants that ran), ${minutes((Date.now() - began) / 1000)} in all:`,
);
for (const file of [...done.keys()].sort()) console.log(line(file, done.get(file)));
const all = [...done.values()];
const total = { killed: 0, mutants: 0, survived: 0, seconds: 0 };
for (const f of all) for (const k of Object.keys(total)) total[k] += f[k];
total.score = total.mutants === 0 ? null : (100 * total.killed) / total.mutants;
console.log(line('all', total));

const survivors = [...done.entries()].sort(([a], [b]) => a.localeCompare(b));
if (survivors.some(([, f]) => f.survived > 0)) console.log('\nSurvivors:');
for (const [file, f] of survivors) {
  for (const s of f.survivors) {
    const where = `${file}:${s.line}:${s.column}`;
    console.log(
      `${where.padEnd(44)} ${s.mutator.padEnd(22)} ${s.replacement}${s.noCoverage ? '  (no test runs it)' : ''}`,
    );
  }
}
if (failed.length > 0) {
  console.error(`\nNot measured (the run failed): ${failed.join(', ')}`);
  process.exitCode = 1;
}
