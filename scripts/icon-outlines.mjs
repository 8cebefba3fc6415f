// Traces the icons the app draws from the icon fonts' own outlines into
// src/ui/widgets/icons/outlines.ts: 24-unit boxes the web draws as inline
// vectors, so that no icon font is downloaded. The names and code points are
// those of the glyph maps in materialFont.tsx and paperIcons.tsx; run it when
// one of them changes: node scripts/icon-outlines.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const icons = join(root, 'src', 'ui', 'widgets', 'icons');
const fonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

/** The tables of a TrueType font, and what is needed to read its glyphs. */
function openFont(file) {
  const b = readFileSync(file);
  const tables = {};
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables[b.toString('latin1', at, at + 4)] = b.readUInt32BE(at + 8);
  }
  return {
    b,
    tables,
    unitsPerEm: b.readUInt16BE(tables.head + 18),
    longOffsets: b.readInt16BE(tables.head + 50) === 1,
    ascender: b.readInt16BE(tables.hhea + 4),
    glyphOf: cmap(b, tables.cmap),
  };
}

/** The glyph index of a code point, from the font's format 12 or 4 map. */
function cmap(b, at) {
  const subtables = [];
  for (let i = 0; i < b.readUInt16BE(at + 2); i++) {
    subtables.push(at + b.readUInt32BE(at + 4 + 8 * i + 4));
  }
  const full = subtables.find((s) => b.readUInt16BE(s) === 12);
  if (full !== undefined) {
    return (code) => {
      for (let g = 0; g < b.readUInt32BE(full + 12); g++) {
        const group = full + 16 + 12 * g;
        const first = b.readUInt32BE(group);
        if (code >= first && code <= b.readUInt32BE(group + 4)) {
          return b.readUInt32BE(group + 8) + code - first;
        }
      }
      return 0;
    };
  }
  const s = subtables.find((x) => b.readUInt16BE(x) === 4);
  const segments = b.readUInt16BE(s + 6) / 2;
  const ends = s + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  return (code) => {
    for (let i = 0; i < segments; i++) {
      if (code > b.readUInt16BE(ends + 2 * i) || code < b.readUInt16BE(starts + 2 * i)) continue;
      const delta = b.readInt16BE(deltas + 2 * i);
      const range = b.readUInt16BE(ranges + 2 * i);
      if (range === 0) return (code + delta) & 0xffff;
      const g = b.readUInt16BE(
        ranges + 2 * i + range + 2 * (code - b.readUInt16BE(starts + 2 * i)),
      );
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
}

/** The contours of a simple glyph: lists of { x, y, on }. */
function contours(font, glyph) {
  const { b, tables } = font;
  const loc = (i) =>
    font.longOffsets
      ? b.readUInt32BE(tables.loca + 4 * i)
      : 2 * b.readUInt16BE(tables.loca + 2 * i);
  const at = tables.glyf + loc(glyph);
  const count = b.readInt16BE(at);
  if (count < 0) throw new Error(`glyph ${glyph} is composite`);
  const ends = [];
  for (let i = 0; i < count; i++) ends.push(b.readUInt16BE(at + 10 + 2 * i));
  const points = count === 0 ? 0 : ends[count - 1] + 1;
  let p = at + 10 + 2 * count;
  p += 2 + b.readUInt16BE(p);
  const flags = [];
  while (flags.length < points) {
    const flag = b[p++];
    flags.push(flag);
    if (flag & 8) for (let r = b[p++]; r > 0; r--) flags.push(flag);
  }
  const read = (short, same) => {
    const values = [];
    let v = 0;
    for (const flag of flags) {
      if (flag & short) v += flag & same ? b[p++] : -b[p++];
      else if (!(flag & same)) {
        v += b.readInt16BE(p);
        p += 2;
      }
      values.push(v);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const out = [];
  let start = 0;
  for (const end of ends) {
    const contour = [];
    for (let i = start; i <= end; i++)
      contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    out.push(contour);
    start = end + 1;
  }
  return out;
}

/** The SVG path of a glyph in a 24-unit box, y downwards. */
function path(font, code) {
  const glyph = font.glyphOf(code);
  if (glyph === 0) throw new Error(`no glyph for ${code.toString(16)}`);
  const scale = 24 / font.unitsPerEm;
  const n = (v) => String(Math.round(v * 100) / 100);
  const pt = (q) => `${n(q.x * scale)} ${n((font.ascender - q.y) * scale)}`;
  let d = '';
  for (const contour of contours(font, glyph)) {
    // Between two off-curve points lies an implied on-curve one.
    const points = [];
    contour.forEach((q, i) => {
      const next = contour[(i + 1) % contour.length];
      points.push(q);
      if (!q.on && !next.on)
        points.push({ x: (q.x + next.x) / 2, y: (q.y + next.y) / 2, on: true });
    });
    const first = points.findIndex((q) => q.on);
    const ring = [...points.slice(first), ...points.slice(0, first)];
    d += `M${pt(ring[0])}`;
    for (let i = 1; i <= ring.length; i++) {
      const q = ring[i % ring.length];
      if (q.on) {
        if (i < ring.length) d += `L${pt(q)}`;
      } else {
        d += `Q${pt(q)} ${pt(ring[(i + 1) % ring.length])}`;
        i++;
      }
    }
    d += 'Z';
  }
  return d;
}

/** The glyph map of an icon module: name → code point. */
function glyphMap(file) {
  const text = readFileSync(join(icons, file), 'utf8');
  const map = text.slice(text.indexOf('const glyphs'), text.indexOf('} as const'));
  return [...map.matchAll(/'?([a-z-]+)'?: 0x([0-9a-f]+)/g)].map((m) => [m[1], parseInt(m[2], 16)]);
}

function table(name, font, file) {
  const entries = glyphMap(file).map(([icon, code]) => `  '${icon}': '${path(font, code)}',`);
  return `export const ${name} = {\n${entries.join('\n')}\n} as const;\n`;
}

const material = openFont(join(fonts, 'MaterialIcons.ttf'));
const out = join(icons, 'outlines.ts');
writeFileSync(
  out,
  `// Written by scripts/icon-outlines.mjs from the icon fonts' outlines: do not edit.\n` +
    `// Each path fills a 24-unit box.\n\n` +
    `/** The Material icons (materialFont.tsx). */\n${table('materialOutlines', material, 'materialFont.tsx')}\n` +
    `/** The icons paper draws, by paper's names, from the same font (paperIcons.tsx). */\n${table('paperOutlines', material, 'paperIcons.tsx')}`,
);
console.log(out);
