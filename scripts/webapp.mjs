// Turns an exported web build into an installable, offline-capable web app:
// the origins its build settings name (for the page's Content-Security-Policy,
// which it prints for a host of the build), the manifest and its head links,
// the page's colours per look,
// the first screen's picture preloaded, the start guard, then the service
// worker (so that it precaches the final index.html), then the Brotli and
// gzip copies of every file (last: each is a copy of a file's final bytes). Run after `expo export`:
//   node scripts/webapp.mjs [dir]      (dir: dist unless given)
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { addWebManifest } from './webapp/manifest.mjs';
import { addPageLook } from './webapp/pageLook.mjs';
import { addPreloads } from './webapp/preload.mjs';
import { precompress, removeCopies } from './webapp/precompress.mjs';
import { addServiceWorker } from './webapp/serviceworker.mjs';
import { addStartGuard } from './webapp/startguard.mjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');

export async function finishWebApp(dir) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { looks } = await tsImport('../src/ui/palette.ts', import.meta.url);
  const { writeBuildOrigins } = await tsImport('../server/buildOrigins.ts', import.meta.url);
  const { webContentSecurityPolicy } = await tsImport(
    '../server/securityHeaders.ts',
    import.meta.url,
  );
  removeCopies(dir);
  const origins = writeBuildOrigins(dir, exp.extra.settings, exp.extra.settingsFromEnv);
  console.log(
    `Content-Security-Policy for a host of this build: ${webContentSecurityPolicy(Object.values(origins), false)}`,
  );
  addWebManifest(dir, exp, looks);
  addPageLook(dir, looks);
  console.log(`preloaded: ${addPreloads(dir).join(', ')}`);
  console.log(`start guard: ${addStartGuard(dir)}`);
  const { files, bytes } = await addServiceWorker(dir);
  console.log(`service worker: ${files} files precached (${(bytes / 1024).toFixed(0)} KB)`);
  const squeezed = precompress(dir);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `compressed copies: ${squeezed.files} files, ${kb(squeezed.bytes)} → ${kb(squeezed.br)} brotli, ${kb(squeezed.gz)} gzip`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishWebApp(resolve(root, process.argv[2] ?? 'dist'));
}
