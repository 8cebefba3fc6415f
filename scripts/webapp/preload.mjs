// The pictures the first screen draws, announced by index.html: the browser
// fetches them with the entry chunk instead of after the script has run and
// laid out the page (the organisation screen's picture is the largest thing a
// first visit paints). And the address of the app's chunk (loaded by the entry
// chunk's import()) in a meta tag, for a first visit's entry chunk to fetch it
// beside the picture (src/startup/appChunk.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Pictures of the first screen, by folder and name before Expo's content hash. */
const FIRST_SCREEN = [{ folder: 'assets/assets', name: 'collaboration', ext: 'png' }];

const PRELOAD_TAG = /[ \t]*<link rel="preload" as="image"[^>]*>\n?/g;
const CHUNK_TAG = /[ \t]*<meta name="app-chunk"[^>]*>\n?/g;
const CHUNKS = '_expo/static/js/web';

/** Adds the preload links to `dir`/index.html (replacing earlier ones); returns their addresses. */
export function addPreloads(dir) {
  const hrefs = FIRST_SCREEN.map(({ folder, name, ext }) => {
    const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\.${ext}$`);
    const file = readdirSync(join(dir, folder)).find((f) => pattern.test(f));
    if (file === undefined) throw new Error(`${folder}/${name}.${ext} is not in the build`);
    return `/${folder}/${file}`;
  });
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(PRELOAD_TAG, '').replace(CHUNK_TAG, '');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const links = hrefs.map(
    (href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">\n`,
  );
  // The chunks no script tag names: the ones import() loads.
  const chunks = readdirSync(join(dir, CHUNKS))
    .filter((f) => f.endsWith('.js') && !html.includes(`/${CHUNKS}/${f}"`))
    .map((f) => `/${CHUNKS}/${f}`);
  const meta = chunks.map((href) => `<meta name="app-chunk" content="${href}">\n`);
  writeFileSync(indexPath, html.replace('</head>', `${links.join('')}${meta.join('')}</head>`));
  return [...hrefs, ...chunks];
}
