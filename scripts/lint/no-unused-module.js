// Reports a module of src/ that no other module imports (tests and test support
// do not count as users). Platform twins count as one module: an import of
// "./PlatformWebView" uses PlatformWebView.tsx and PlatformWebView.web.tsx.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
/** Where importers are read: the app, its entry, Metro's config, the jest set-up, the e2e tests and scripts. */
const IMPORTER_ROOTS = [
  'src',
  'e2e',
  'scripts',
  'index.ts',
  'metro.config.js',
  'jest.setup.js',
  'jest.setupAfterEnv.ts',
];
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const TEST = /\.test\.(ts|tsx)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire(?:\.resolve)?\s*\(\s*|\bjest\.mock\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;

/** A module's identity: its path without extension, platform suffix or trailing /index. */
function moduleKey(file) {
  return file
    .replace(SOURCE, '')
    .replace(/\.(web|native|ios|android)$/, '')
    .replace(/\/index$/, '');
}

function walk(entry, out) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isFile()) {
    out.push(full);
    return;
  }
  for (const name of fs.readdirSync(full)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const child = path.join(entry, name);
    if (fs.statSync(path.join(ROOT, child)).isDirectory()) walk(child, out);
    else if (SOURCE.test(name)) out.push(path.join(ROOT, child));
  }
}

let index = null;
let builtAt = 0;

/** Module key → the files (other than tests) that import it; rebuilt when older than a few seconds. */
function importers() {
  if (index && Date.now() - builtAt < 5000) return index;
  const files = [];
  for (const entry of IMPORTER_ROOTS) walk(entry, files);
  index = new Map();
  for (const file of files) {
    if (TEST.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(SPECIFIER)) {
      const key = moduleKey(path.resolve(path.dirname(file), match[1]));
      if (!index.has(key)) index.set(key, new Set());
      index.get(key).add(file);
    }
  }
  builtAt = Date.now();
  return index;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Reports modules that no other module imports' },
    schema: [],
    messages: {
      unused: 'No module imports this file: remove it, or import it where it is needed.',
    },
  },
  create(context) {
    const file = context.filename;
    return {
      Program(node) {
        const key = moduleKey(file);
        const users = [...(importers().get(key) ?? [])].filter((f) => moduleKey(f) !== key);
        if (users.length === 0)
          context.report({ node, loc: { line: 1, column: 0 }, messageId: 'unused' });
      },
    };
  },
};
