// Mutation run of the unit tests: `npm run mutate -- [folder or file …]`.
//
// StrykerJS changes the code under the given folders or files one small edit
// (a mutant) at a time and runs the app project's jest tests that cover it
// (per-test coverage); a mutant no test notices "survives". A tool to find
// untested behaviour in new code, not a target and not part of CI. Without
// arguments it takes the default scope below. The HTML report is written to
// reports/mutation/index.html; the survivors are also listed on the console.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { Stryker } from '@stryker-mutator/core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** What a run without arguments mutates (src/session/ counts once it exists). */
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

const SOURCE = /\.(ts|tsx)$/;
/** Files under the scope's folders that are not sources to mutate: tests and declarations. */
const NOT_SOURCE = [
  ['!**/*.test.ts', '.test.ts'],
  ['!**/*.test.tsx', '.test.tsx'],
  ['!**/*.d.ts', '.d.ts'],
];

/** Every file under a folder of the project. */
const filesUnder = (folder) =>
  fs
    .readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

/** The mutate globs of one argument: a folder's sources, or one file. */
function globsOf(arg) {
  const relative = path.relative(root, path.resolve(arg)).split(path.sep).join('/');
  if (relative.startsWith('..')) throw new Error(`${arg} is outside the project`);
  const stat = fs.statSync(path.join(root, relative), { throwIfNoEntry: false });
  if (stat === undefined) return null;
  if (stat.isDirectory()) {
    // Only the globs that find something (Stryker warns of one that finds nothing).
    const names = filesUnder(relative);
    return ['ts', 'tsx']
      .filter((ext) => names.some((name) => name.endsWith('.' + ext)))
      .map((ext) => `${relative}/**/*.${ext}`);
  }
  if (!SOURCE.test(relative)) throw new Error(`${arg} is not a TypeScript source file`);
  return [relative];
}

const args = process.argv.slice(2);
const scope = args.length > 0 ? args : DEFAULT_SCOPE;
const mutate = [];
try {
  for (const arg of scope) {
    const globs = globsOf(arg);
    // A folder of the default scope that does not exist yet is skipped; a named one must exist.
    if (globs === null) {
      if (args.length > 0) throw new Error(`${arg}: no such file or folder`);
      continue;
    }
    mutate.push(...globs);
  }
} catch (error) {
  console.error(`npm run mutate: ${error.message}`);
  process.exit(2);
}
// Only the exclusions that leave something out (Stryker warns of a glob that excludes nothing).
const folders = new Set(mutate.filter((g) => g.includes('/**/')).map((g) => g.split('/**/')[0]));
const inScope = [...folders].flatMap(filesUnder);
for (const [glob, ending] of NOT_SOURCE)
  if (inScope.some((name) => name.endsWith(ending))) mutate.push(glob);

// The app project of jest.config.js, as it is (setup files, transforms, timeouts).
const app = require(path.join(root, 'jest.config.js')).projects.find(
  (p) => p.displayName === 'app',
);
const { displayName: _name, ...appConfig } = app;

const stryker = new Stryker({
  testRunner: 'jest',
  coverageAnalysis: 'perTest',
  // A mutant of code that runs as its module loads (a constant, a table) is covered by every
  // test and so takes a whole suite run (minutes) each; MUTATE_STATIC=1 tests those too.
  ignoreStatic: process.env.MUTATE_STATIC !== '1',
  // Each mutant runs only the test files that import its file (and of those only the tests that
  // ran its code): without findRelatedTests every mutant loads every test file.
  jest: { projectType: 'custom', config: appConfig, enableFindRelatedTests: true },
  mutate,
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
  // Half the cores at most: the machine is shared.
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 3),
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: {
    allowColor: false,
    logTests: false,
    reportTests: false,
    reportScoreTable: true,
    reportMutants: true,
  },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  thresholds: { high: 90, low: 70, break: null },
});

try {
  await stryker.runMutationTest();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
