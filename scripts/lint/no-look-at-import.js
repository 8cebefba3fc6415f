// Reports a colour of a look read while a module loads: `palette.x`, `looks.x`
// or `currentLook()` outside every function. A value made at import (a style
// sheet, a constant) keeps the look in use when the module first ran, so a
// change of look, or a look chosen after the import, would never reach it;
// colours are read when a sheet is made for the look (`lookStyles`) or while
// drawing.
const LOOK_NAMES = new Set(['palette', 'looks', 'currentLook']);

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression' ||
  // A class's methods and instance fields run later too (a static field runs at import).
  node.type === 'MethodDefinition' ||
  (node.type === 'PropertyDefinition' && !node.static);

function atImport(node) {
  for (let n = node.parent; n; n = n.parent) if (isFunction(n)) return false;
  return true;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "no look's colour read while the module loads" },
    messages: {
      atImport:
        "'{{name}}' is read while the module loads, so it keeps the first look: read it in lookStyles(() => …) or while drawing",
    },
    schema: [],
  },
  create(context) {
    /** Local names bound to the palette module's exports. */
    const bound = new Map();
    const report = (node, name) => {
      if (atImport(node)) context.report({ node, messageId: 'atImport', data: { name } });
    };
    return {
      ImportDeclaration(node) {
        if (!/(^|\/)palette$/.test(node.source.value)) return;
        for (const s of node.specifiers) {
          const imported = s.type === 'ImportSpecifier' ? s.imported.name : null;
          if (imported && LOOK_NAMES.has(imported)) bound.set(s.local.name, imported);
        }
      },
      MemberExpression(node) {
        if (node.object.type === 'Identifier' && bound.has(node.object.name))
          report(node, bound.get(node.object.name));
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && bound.get(node.callee.name) === 'currentLook')
          report(node, 'currentLook');
      },
    };
  },
};
