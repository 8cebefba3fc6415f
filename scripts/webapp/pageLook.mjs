// The page's own colours in index.html, before any script has run: the
// background and text of the look the system asks for (the default one, the
// dark one in dark mode, the high-contrast one when more contrast is asked for,
// which wins over dark mode as in the app), so that a start in dark mode shows
// no white page before the first paint. `color-scheme` gives the browser's own
// parts (scroll bars, the canvas) the same scheme. Written from the palette's
// looks (src/ui/palette.ts); run again, it replaces its block.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BLOCK = /\n?<meta name="color-scheme"[^>]*>\n<style id="page-look">[^<]*<\/style>/g;

/** The style for the palette's `looks`. */
export function pageLookCss(looks) {
  const page = (look, scheme) =>
    `html, body { background-color: ${look.splashWhite}; color: ${look.text}; color-scheme: ${scheme}; }`;
  return [
    page(looks.default, 'light'),
    `@media (prefers-color-scheme: dark) { ${page(looks.dark, 'dark')} }`,
    `@media (prefers-contrast: more), (forced-colors: active) { ${page(looks.highContrast, 'light')} }`,
  ].join('\n');
}

/** Writes the block into `dir`/index.html's head. */
export function addPageLook(dir, looks) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(BLOCK, '');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const block = `<meta name="color-scheme" content="light dark" />\n<style id="page-look">${pageLookCss(looks)}</style>`;
  writeFileSync(indexPath, html.replace('</head>', `${block}\n</head>`));
}
