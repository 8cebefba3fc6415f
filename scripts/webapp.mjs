// Turns an exported web build into an installable, offline-capable web app:
// the manifest and its head links, the start guard, then the service worker
// (last, so that it precaches the final index.html). Run after `expo export`:
//   node scripts/webapp.mjs [dir]      (dir: dist unless given)
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { addWebManifest } from './webapp/manifest.mjs';
import { addServiceWorker } from './webapp/serviceworker.mjs';
import { addStartGuard } from './webapp/startguard.mjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');

export async function finishWebApp(dir) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { palette } = await tsImport('../src/ui/palette.ts', import.meta.url);
  addWebManifest(dir, exp, palette);
  console.log(`start guard: ${addStartGuard(dir)}`);
  const { files, bytes } = await addServiceWorker(dir);
  console.log(`service worker: ${files} files precached (${(bytes / 1024).toFixed(0)} KB)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishWebApp(resolve(root, process.argv[2] ?? 'dist'));
}
