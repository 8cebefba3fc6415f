// The app's modules and the imports between them, read from the files' text: the lint rules
// that need the whole tree (modules nobody imports, import circles) share this reading.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const TEST = /\.test\.(ts|tsx)$/;
/**
 * A relative module named by `from '…'` (an import, a type import, a re-export), `import('…')`
 * (also in a type, `typeof import('…')`), `require('…')`, `jest.mock('…')` or a bare `import '…'`.
 */
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire(?:\.resolve)?\s*\(\s*|\bjest\.mock\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;

/** A module's identity: its path without extension, platform suffix or trailing /index. */
function moduleKey(file) {
  return file
    .replace(SOURCE, '')
    .replace(/\.(web|native|ios|android)$/, '')
    .replace(/\/index$/, '');
}

/** The source files under `entry` (a file or a folder, relative to `root`), added to `out`. */
function walk(root, entry, out) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isFile()) {
    out.push(full);
    return;
  }
  for (const name of fs.readdirSync(full)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const child = path.join(entry, name);
    if (fs.statSync(path.join(root, child)).isDirectory()) walk(root, child, out);
    else if (SOURCE.test(name)) out.push(path.join(root, child));
  }
}

/** Each file under `entries` other than tests, with the module keys it imports. */
function importsOf(root, entries) {
  const files = [];
  for (const entry of entries) walk(root, entry, files);
  return files
    .filter((file) => !TEST.test(file))
    .map((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const keys = [...text.matchAll(SPECIFIER)].map((m) =>
        moduleKey(path.resolve(path.dirname(file), m[1])),
      );
      return { file, imports: new Set(keys) };
    });
}

module.exports = { moduleKey, importsOf };
