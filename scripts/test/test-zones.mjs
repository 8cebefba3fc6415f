// npm run test:zones: the unit suite in the users' zone and in a zone with
// daylight saving, each with its own report. A sign error in a zone offset or
// a local time read as UTC passes every test on a machine set to UTC.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export const ZONES = ['Asia/Ho_Chi_Minh', 'Europe/Berlin'];
export const zoneReport = (zone) => `reports/jest.${zone.replace('/', '_')}.json`;

function run() {
  const root = resolve(import.meta.dirname, '../..');
  mkdirSync(resolve(root, 'reports'), { recursive: true });
  const failed = [];
  for (const zone of ZONES) {
    const report = zoneReport(zone);
    rmSync(resolve(root, report), { force: true });
    console.log(`\nUnit tests in ${zone}`);
    const r = spawnSync(
      'npx',
      ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, TZ: zone },
      },
    );
    if (r.status !== 0) failed.push(zone);
  }
  if (failed.length > 0) {
    console.error(`unit tests failed in ${failed.join(', ')}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
