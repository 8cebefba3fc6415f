// npm run test:random: the unit suite once more in a random order of its tests, with its own
// report. The seed is printed first (and by jest at the end), so a failing order can be run
// again with `npx jest --randomize --seed=N`; JEST_SEED chooses it.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export const RANDOM_REPORT = 'reports/jest.random.json';

/** JEST_SEED when it is an integer jest takes, else a random one. */
export function chooseSeed(text = process.env.JEST_SEED) {
  const seed = Number(text);
  if (text !== undefined && text !== '' && Number.isInteger(seed) && Math.abs(seed) < 2 ** 31)
    return seed;
  return randomInt(-(2 ** 31) + 1, 2 ** 31);
}

function run() {
  const root = resolve(import.meta.dirname, '../..');
  mkdirSync(resolve(root, 'reports'), { recursive: true });
  rmSync(resolve(root, RANDOM_REPORT), { force: true });
  const seed = chooseSeed();
  console.log(
    `\nUnit tests in random order, seed ${seed} (again: npx jest --randomize --seed=${seed})`,
  );
  const args = ['jest', '--randomize', `--seed=${seed}`, '--json', `--outputFile=${RANDOM_REPORT}`];
  const r = spawnSync('npx', [...args, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`unit tests failed in random order, seed ${seed}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
