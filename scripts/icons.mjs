// Draws the web app's icons from the app's logo (assets/icon.png) into
// public/icons/, which the web export copies to the site's root. Run it when
// the logo changes: node scripts/icons.mjs
//
// jimp-compact comes with Expo's image tools; no image library of our own.
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public', 'icons');
const WHITE = 0xffffffff;

/** The logo scaled to `size` × `fraction`, centred on a `size` square (transparent or filled). */
async function draw(logo, size, fraction, fill) {
  const canvas = new Jimp(size, size, fill ?? 0x00000000);
  const inner = Math.round(size * fraction);
  const mark = logo.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC);
  const at = Math.round((size - inner) / 2);
  return canvas.composite(mark, at, at);
}

const icons = [
  // Any purpose: the logo as it is (it carries its own margin).
  { name: 'icon-192.png', size: 192, fraction: 1 },
  { name: 'icon-512.png', size: 512, fraction: 1 },
  // Maskable: full bleed, the logo inside the safe circle (radius 40 %).
  { name: 'maskable-512.png', size: 512, fraction: 0.62, fill: WHITE },
  // iOS draws transparency black: a filled square.
  { name: 'apple-touch-icon.png', size: 180, fraction: 0.84, fill: WHITE },
];

const logo = await Jimp.read(join(root, 'assets', 'icon.png'));
mkdirSync(out, { recursive: true });
for (const icon of icons) {
  const image = await draw(logo, icon.size, icon.fraction, icon.fill);
  await image.writeAsync(join(out, icon.name));
  console.log(`public/icons/${icon.name}`);
}
