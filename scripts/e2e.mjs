// End-to-end run: the web build (rebuilt when stale), Debian's Chromium, Playwright.
// The test file of organisations on other origins runs a second build, in
// dist-origins/, whose sign-on server is on an origin of its own: a name the
// file's browser resolves to a reference server on a loopback port. Build
// settings are fixed at build time, so that takes a build of its own; it is
// made only when that file is among those asked for.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './webbuild.mjs';

const root = resolve(import.meta.dirname, '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
ensureWebBuild();
const args = process.argv.slice(2);
const filters = args.filter((a) => !a.startsWith('-'));
if (
  filters.length === 0 ||
  filters.some((f) => 'e2e/origins.spec.ts'.includes(f.replace(/^\.\//, '')) || /origins/.test(f))
) {
  ensureWebBuild({
    outDir: 'dist-origins',
    settings: { LICHHOP_SSO_ORIGIN: 'http://sso.lichhop.test' },
  });
}
const r = spawnSync('npx', ['playwright', 'test', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(r.status ?? 1);
