// End-to-end run: the web build (rebuilt when stale), Debian's Chromium, Playwright.
// The test file of organisations on other origins runs a second build, in
// dist-origins/, whose sign-on server is on an origin of its own: a name the
// file's browser resolves to a reference server on a loopback port. Build
// settings are fixed at build time, so that takes a build of its own; it is
// made only when that file is among those asked for.
//
// `--nginx` runs that file once more with the app's origin on Debian's nginx
// (deploy/nginx/lichhop.conf, scripts/run/nginx.mjs) serving dist-nginx/, a build
// whose directory, schedule server, reachability check and store are on the
// organisations' server, as a deployment has them; its report is
// reports/e2e-nginx.json.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from '../chromium.mjs';
import { ensureWebBuild } from '../webbuild.mjs';

const root = resolve(import.meta.dirname, '../..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
const ORIGINS_FILE = 'e2e/origins.e2e.ts';
const nginx = process.argv.includes('--nginx');
const args = process.argv.slice(2).filter((a) => a !== '--nginx');
const filters = args.filter((a) => !a.startsWith('-'));
/** The organisations' server, as the nginx run's browser knows it. */
const ORGANISATIONS_ORIGIN = 'http://orgs.lichhop.test';
const SSO_ORIGIN = 'http://sso.lichhop.test';
if (nginx) {
  // Only the file of organisations on other origins knows how to run behind nginx.
  if (filters.length === 0) args.push(ORIGINS_FILE);
  ensureWebBuild({
    outDir: 'dist-nginx',
    settings: {
      LICHHOP_SSO_ORIGIN: SSO_ORIGIN,
      LICHHOP_DIRECTORY_ORIGIN: ORGANISATIONS_ORIGIN,
      LICHHOP_SERVER_ORIGIN: ORGANISATIONS_ORIGIN,
      LICHHOP_REACHABILITY_ORIGIN: ORGANISATIONS_ORIGIN,
      LICHHOP_ANDROID_STORE_ORIGIN: ORGANISATIONS_ORIGIN,
    },
  });
} else {
  ensureWebBuild();
  if (
    filters.length === 0 ||
    filters.some((f) => ORIGINS_FILE.includes(f.replace(/^\.\//, '')) || /origins/.test(f))
  )
    ensureWebBuild({ outDir: 'dist-origins', settings: { LICHHOP_SSO_ORIGIN: SSO_ORIGIN } });
}
const r = spawnSync('npx', ['playwright', 'test', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    ...(nginx ? { E2E_NGINX: '1', E2E_REPORT: 'reports/e2e-nginx.json' } : {}),
  },
});
process.exit(r.status ?? 1);
