// The service worker of the exported web build (Workbox generateSW):
//  - precaches what the app draws (index.html, every JavaScript chunk, its
//    images), revisioned by content: a file whose name carries its content
//    hash is kept under its name, any other by the hash of its bytes. Left out:
//    the navigation library's header pictures (the app draws no header), the
//    install icons and the favicon (the browser fetches those itself);
//  - answers a navigation to any path of the app (no file extension, not one of
//    the server's own routes) with the precached index.html, so the app starts
//    without a network and a page never mixes one build's shell with another's
//    chunks;
//  - answers nothing else: the schedule service, the directory, single sign-on,
//    the push relay, the store page and the admin API always go to the network
//    (the app's stored schedule is the offline copy of the data);
//  - waits while a page of the previous build is open, until that page asks it
//    to take over ("SKIP_WAITING"); the next start of the app uses it anyway;
//  - once active, puts its JavaScript files back into its cache (see
//    recacheScripts).
import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { generateSW } = require('workbox-build');
const hashedName = require('../../server/hashedName.json');

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Navigations the worker leaves to the network: the server's own routes in
 * every spelling the server's router accepts (server/serverPaths.ts, the
 * patterns the server itself decides by) and any address whose last path
 * segment has an extension (matched against path and query, so a dot in the
 * query does not count).
 */
export async function networkOnlyNavigations() {
  const { SERVER_PATH_PATTERNS } = await tsImport(
    require.resolve('../../server/serverPaths.ts'),
    import.meta.url,
  );
  return [...SERVER_PATH_PATTERNS, /^[^?]*\.[^/?]*(?:\?|$)/];
}

/** Names that carry their content hash (Expo's bundles and assets; the server caches them for good). */
const HASHED = new RegExp(hashedName.pattern);

/** Files of the build the app never draws (see above). */
const NOT_DRAWN = ['assets/node_modules/@react-navigation/**', 'icons/**', 'favicon.ico'];

/**
 * Chromium compiles every function of a script that a service worker puts into
 * its cache while it installs, for the code cache it keeps beside the copy
 * (2.8 MB for the app chunk's 1.2 MB). With DevTools' debugger attached (as under
 * Lighthouse) the page then finishes that code cache on its main thread, function
 * by function, as the script loads: 0.6 s at 4× slowdown for the app chunk. The
 * same file put again once the worker is active gets, on its first run, the code
 * cache of the functions that ran (1.5 MB): 0.3 s under the debugger. A browser
 * without the debugger reads either off the main thread. The first start after the
 * worker takes over compiles the scripts as a first visit does.
 * `paths`: the precached scripts' paths; the entries of an earlier build, which the
 * worker removes as it takes over, are left alone.
 */
const recacheScripts = (paths) => `
self.addEventListener('activate', (event) => {
  const scripts = new Set(${JSON.stringify(paths)});
  event.waitUntil((async () => {
    const cache = await caches.open('workbox-precache-v2-' + self.registration.scope);
    for (const request of await cache.keys()) {
      const { origin, pathname } = new URL(request.url);
      if (origin !== location.origin || !scripts.has(pathname)) continue;
      const copy = await cache.match(request);
      if (!copy) continue;
      const { status, statusText, headers } = copy;
      await cache.put(request, new Response(await copy.blob(), { status, statusText, headers }));
    }
  })());
});
`;

/** Writes `dir`/sw.js for the build in `dir`; returns what it precaches. */
export async function addServiceWorker(dir) {
  const scripts = [];
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies (scripts/webapp/precompress.mjs) are the same files in other bytes.
    globIgnores: [
      ...NOT_DRAWN,
      SERVICE_WORKER_FILE,
      '**/.*',
      'metadata.json',
      '**/*.br',
      '**/*.gz',
    ],
    swDest: join(dir, SERVICE_WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A bundle may be larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: await networkOnlyNavigations(),
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    disableDevLogs: true,
    manifestTransforms: [
      (manifest) => {
        for (const { url } of manifest) if (url.endsWith('.js')) scripts.push(`/${url}`);
        return { manifest, warnings: [] };
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  appendFileSync(join(dir, SERVICE_WORKER_FILE), recacheScripts(scripts));
  return { files: count, bytes: size };
}
