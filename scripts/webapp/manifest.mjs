// The web app manifest of the exported build, written from the Expo config's
// `web` block (name, short name, language) and the app's palette (colours),
// and the head tags that point at it, at the home-screen icon and give the
// browser's title bar its colour. The icons themselves come from public/icons
// (scripts/icons.mjs); the favicon from Expo's `web.favicon`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The manifest for an Expo config (`exp`) and the app's palette (src/ui/palette.ts). */
export function webManifest(exp, palette) {
  const web = exp.web ?? {};
  return {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    lang: web.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: exp.orientation === 'portrait' ? 'portrait' : 'any',
    // The title bar as the app bars; the launch screen as the splash screen.
    theme_color: palette.headerBlue,
    background_color: palette.splashWhite,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const headTags = (manifest) => [
  `<meta name="theme-color" content="${manifest.theme_color}" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

/** Writes the manifest into `dir` and links it (once) from `dir`/index.html. */
export function addWebManifest(dir, exp, palette) {
  const manifest = webManifest(exp, palette);
  writeFileSync(join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`rel="manifest"`)) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexPath, html.replace('</head>', `${headTags(manifest).join('\n')}\n</head>`));
}
