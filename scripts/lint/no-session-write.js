// Reports a reflective write to a value read from the session: `Object.assign(Globals(), …)`,
// `Reflect.set(g, …)` with `g = Globals()`, `Object.defineProperty(Globals().loginData!, …)` and
// the like. The session's read-only type makes every other write a type error, but these
// functions take any object, so the type checker cannot refuse them; this rule asks it for the
// argument's type instead, whatever name or path the value came by. A value read from the
// session carries the `sessionValue` mark of `src/globals.ts`.
const WRITERS = {
  Object: new Set([
    'assign',
    'defineProperty',
    'defineProperties',
    'setPrototypeOf',
    'freeze',
    'seal',
    'preventExtensions',
  ]),
  Reflect: new Set([
    'set',
    'defineProperty',
    'deleteProperty',
    'setPrototypeOf',
    'preventExtensions',
  ]),
};

const MARK = /^__@sessionValue@/;

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal' && typeof member.property.value === 'string')
    return member.property.value;
  return null;
}

function isSessionValue(checker, type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.some((part) =>
    checker
      .getPropertiesOfType(checker.getApparentType(part))
      .some((p) => MARK.test(p.escapedName)),
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no reflective write to a value read from the session' },
    messages: {
      write:
        "'{{call}}' would write the session, which only src/session/ writes (tests: setSessionForTests)",
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program)
      throw new Error('no-session-write needs type information (projectService)');
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return;
        const names = WRITERS[callee.object.name];
        const name = propertyName(callee);
        const target = node.arguments[0];
        if (!names || !name || !names.has(name) || !target || target.type === 'SpreadElement')
          return;
        const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(target));
        if (isSessionValue(checker, type))
          context.report({
            node,
            messageId: 'write',
            data: { call: `${callee.object.name}.${name}` },
          });
      },
    };
  },
};
