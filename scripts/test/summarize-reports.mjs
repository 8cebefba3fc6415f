// Sums the JSON reports of the test runs into one line "N passed, N failed":
// jest's (reports/jest.json) and Playwright's (reports/e2e.json), with
// --zones also the unit runs in the other zones (test-zones.mjs), and with
// --random the unit run in random order (test-random.mjs), with --nginx the
// end-to-end file run behind nginx (e2e.mjs --nginx). A report that is
// missing counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

import { RANDOM_REPORT } from './test-random.mjs';
import { ZONES, zoneReport } from './test-zones.mjs';

/** Counts of one report, told apart by their shape (jest's or Playwright's). */
function counts(r) {
  if (r.stats) {
    return {
      passed: r.stats.expected + r.stats.flaky,
      failed: r.stats.unexpected + (r.errors?.length ?? 0),
      skipped: r.stats.skipped,
    };
  }
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
    skipped: r.numPendingTests + (r.numTodoTests ?? 0),
  };
}

const reports = [
  'reports/jest.json',
  ...(process.argv.includes('--zones') ? ZONES.map(zoneReport) : []),
  ...(process.argv.includes('--random') ? [RANDOM_REPORT] : []),
  'reports/e2e.json',
  ...(process.argv.includes('--nginx') ? ['reports/e2e-nginx.json'] : []),
];
const total = { passed: 0, failed: 0, skipped: 0 };
for (const path of reports) {
  if (!existsSync(path)) {
    total.failed += 1;
    console.error(`${path} is missing`);
    continue;
  }
  const c = counts(JSON.parse(readFileSync(path, 'utf8')));
  for (const key of Object.keys(total)) total[key] += c[key];
}
console.log(
  `${total.passed} passed, ${total.failed} failed` +
    (total.skipped ? `, ${total.skipped} skipped` : ''),
);
