// npm test: the unit suite (jest), then the end-to-end suite (Playwright).
// Both run even when the first fails; the exit code is non-zero when either
// failed. Each writes its JSON report into reports/ (summarize-reports.mjs).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const suites = [
  { name: 'unit', script: 'test:unit', report: 'reports/jest.json' },
  { name: 'end-to-end', script: 'test:e2e', report: 'reports/e2e.json' },
];

const failed = [];
for (const suite of suites) {
  // A report left by an earlier run must not stand in for one that did not happen.
  rmSync(resolve(root, suite.report), { force: true });
  const r = spawnSync('npm', ['run', suite.script], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed.push(suite.name);
}
if (failed.length > 0) {
  console.error(`npm test: the ${failed.join(' and the ')} suite failed`);
  process.exit(1);
}
