// Reports a raw number given as a font size, line height, padding, margin or
// gap in a style: the screens take their sizes from `src/ui/tokens.ts`
// (`space`, `typeScale`), so that a size is decided in one place. 0 is no
// size and stays; a computed value (a token, `StyleSheet.hairlineWidth`, a sum)
// is not a literal and is not reported.
const SIZE_KEYS = /^(fontSize|lineHeight|gap|rowGap|columnGap|padding\w*|margin\w*)$/;

/** The number literals a value can end in: itself, or either branch of `a ? b : c` / `a ?? b`. */
function literals(node) {
  if (!node) return [];
  if (node.type === 'Literal' && typeof node.value === 'number') return [node];
  if (node.type === 'UnaryExpression' && node.operator === '-') return literals(node.argument);
  if (node.type === 'ConditionalExpression')
    return [...literals(node.consequent), ...literals(node.alternate)];
  if (node.type === 'LogicalExpression') return [...literals(node.left), ...literals(node.right)];
  return [];
}

const keyName = (property) =>
  property.key.type === 'Identifier'
    ? property.key.name
    : property.key.type === 'Literal'
      ? String(property.key.value)
      : null;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'sizes of styles come from the tokens' },
    messages: {
      raw: '{{key}}: {{value}} is a raw size: take it from tokens.ts (space, typeScale), or add a token there',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const key = keyName(node);
        if (key === null || !SIZE_KEYS.test(key)) return;
        for (const literal of literals(node.value))
          if (literal.value !== 0)
            context.report({ node: literal, messageId: 'raw', data: { key, value: literal.raw } });
      },
    };
  },
};
