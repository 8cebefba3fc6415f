/**
 * The one rule that finds Chromium for the tests and the benches: CHROMIUM_PATH when it names a
 * file, else the first chromium on PATH (wherever the machine keeps it), else none.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const script = resolve(__dirname, 'chromium.mjs');

/** What the rule finds under `env` (run in a fresh node, as the runner and the benches run it). */
function found(env: Record<string, string>): string {
  const run: Record<string, string | undefined> = { ...process.env, PATH: env.PATH ?? '' };
  delete run.CHROMIUM_PATH;
  if (env.CHROMIUM_PATH) run.CHROMIUM_PATH = env.CHROMIUM_PATH;
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import(${JSON.stringify(script)}).then((m) => process.stdout.write(String(m.findChromium())))`,
    ],
    {
      env: run as typeof process.env,
      encoding: 'utf8',
    },
  );
}

describe('findChromium', () => {
  const bin = mkdtempSync(join(tmpdir(), 'chromium-'));
  const browser = join(bin, 'chromium');
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  const shell = '/usr/bin:/bin';

  it.each([
    ['CHROMIUM_PATH naming a file', { CHROMIUM_PATH: browser, PATH: shell }, browser],
    ['a chromium elsewhere on PATH', { PATH: `${bin}:${shell}` }, browser],
    [
      'CHROMIUM_PATH naming nothing falls back to PATH',
      { CHROMIUM_PATH: join(bin, 'none'), PATH: `${bin}:${shell}` },
      browser,
    ],
    ['none at all', { PATH: mkdtempSync(join(tmpdir(), 'empty-')) }, 'null'],
  ])('%s', (_what, env, expected) => {
    expect(found(env)).toBe(expected);
  });
});
