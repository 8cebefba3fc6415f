// Reports a module of src/ that imports itself through others: a circle of imports, type-only
// imports counted (import/no-cycle passes over `import type`, and a circle of types still ties
// the modules' places to each other). Tests do not count; platform twins are one module.
const path = require('node:path');

const { importsOf, moduleKey } = require('./moduleGraph');

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The import circles among the modules under `entries` (relative to `root`): for each module in
 * one, the shortest way round from it back to itself, as module keys (first and last the same).
 */
function circles(root, entries) {
  const graph = new Map();
  for (const { file, imports } of importsOf(root, entries)) {
    const key = moduleKey(file);
    if (!graph.has(key)) graph.set(key, new Set());
    // A platform twin names its twin to be checked against it: one module, no circle.
    for (const target of imports) if (target !== key) graph.get(key).add(target);
  }
  for (const targets of graph.values())
    for (const target of [...targets]) if (!graph.has(target)) targets.delete(target);
  const found = new Map();
  for (const start of graph.keys()) {
    // Breadth first from the module's imports: the first way back to it is a shortest one.
    const cameFrom = new Map();
    const queue = [...graph.get(start)];
    for (const next of queue) if (!cameFrom.has(next)) cameFrom.set(next, start);
    for (let i = 0; i < queue.length && !cameFrom.has(start); i++) {
      for (const next of graph.get(queue[i])) {
        if (cameFrom.has(next)) continue;
        cameFrom.set(next, queue[i]);
        queue.push(next);
      }
    }
    if (!cameFrom.has(start)) continue;
    const way = [start];
    for (let at = cameFrom.get(start); at !== start; at = cameFrom.get(at)) way.unshift(at);
    way.unshift(start);
    found.set(start, way);
  }
  return found;
}

let cached = null;
let builtAt = 0;

function circlesOfApp() {
  if (cached && Date.now() - builtAt < 5000) return cached;
  cached = circles(ROOT, ['src']);
  builtAt = Date.now();
  return cached;
}

module.exports = {
  circles,
  meta: {
    type: 'problem',
    docs: { description: 'Reports modules that import themselves through others, types included' },
    schema: [],
    messages: {
      circle: 'Import circle (type-only imports count): {{way}}. Move what both need below both.',
    },
  },
  create(context) {
    const file = context.filename;
    return {
      Program(node) {
        const way = circlesOfApp().get(moduleKey(file));
        if (!way) return;
        const shown = way.map((key) => path.relative(ROOT, key)).join(' → ');
        context.report({
          node,
          loc: { line: 1, column: 0 },
          messageId: 'circle',
          data: { way: shown },
        });
      },
    };
  },
};
