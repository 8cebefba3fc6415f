// The web app manifest of the exported build, written from the Expo config's
// `web` block (name, short name, language) and the app's looks (colours: the
// default look's, and the dark look's for a system in dark mode), and the head
// tags that point at it, at the home-screen icon and give the browser's title
// bar its colour (the dark look's in dark mode). The icons themselves come from public/icons
// (scripts/icons.mjs); the favicon from Expo's `web.favicon`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The manifest for an Expo config (`exp`) and the palette's looks (src/ui/palette.ts). */
export function webManifest(exp, looks) {
  const palette = looks.default;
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
    // The same in dark mode, where the browser reads it (the manifest's dark-mode proposal).
    user_preferences: {
      color_scheme_dark: {
        theme_color: looks.dark.headerBlue,
        background_color: looks.dark.splashWhite,
      },
    },
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

// The first theme-color whose media matches is taken: dark mode's, else the default.
const headTags = (manifest) => [
  `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${manifest.user_preferences.color_scheme_dark.theme_color}" />`,
  `<meta name="theme-color" content="${manifest.theme_color}" />`,
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

/** Writes the manifest into `dir` and links it (once) from `dir`/index.html. */
export function addWebManifest(dir, exp, looks) {
  const manifest = webManifest(exp, looks);
  writeFileSync(join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`rel="manifest"`)) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexPath, html.replace('</head>', `${headTags(manifest).join('\n')}\n</head>`));
}
