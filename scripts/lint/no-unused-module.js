// Reports a module of src/ that no other module imports (tests and test support
// do not count as users). Platform twins count as one module: an import of
// "./PlatformWebView" uses PlatformWebView.tsx and PlatformWebView.web.tsx.
const path = require('node:path');

const { importsOf, moduleKey } = require('./moduleGraph');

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
let index = null;
let builtAt = 0;

/** Module key → the files (other than tests) that import it; rebuilt when older than a few seconds. */
function importers() {
  if (index && Date.now() - builtAt < 5000) return index;
  index = new Map();
  for (const { file, imports } of importsOf(ROOT, IMPORTER_ROOTS)) {
    for (const key of imports) {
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
