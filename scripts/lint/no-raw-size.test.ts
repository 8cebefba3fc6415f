import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no-raw-size');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const raw = (key: string, value: string) => ({ messageId: 'raw', data: { key, value } });

// RuleTester runs its cases as tests of their own.
tester.run('no-raw-size', rule, {
  valid: [
    // Tokens, no size, a computed size.
    'const s = { a: { fontSize: typeScale.body, paddingHorizontal: space.m, margin: 0 } };',
    'const s = { a: { borderBottomWidth: StyleSheet.hairlineWidth, marginTop: insets.top + space.s } };',
    'const s = { a: { marginLeft: wide ? space.l : 0 } };',
    // Sizes that are not spacing or type: boxes, borders, radii.
    'const s = { a: { width: 48, height: 56, borderRadius: 10, borderWidth: 2, minHeight: 25 } };',
  ],
  invalid: [
    {
      code: 'const s = { a: { fontSize: 14, paddingVertical: 8 } };',
      errors: [raw('fontSize', '14'), raw('paddingVertical', '8')],
    },
    { code: 'const s = { a: { marginHorizontal: -4 } };', errors: [raw('marginHorizontal', '4')] },
    {
      code: "const s = { a: { 'gap': 6, lineHeight: 20 } };",
      errors: [raw('gap', '6'), raw('lineHeight', '20')],
    },
    { code: 'const s = { a: { marginTop: open ? 12 : 0 } };', errors: [raw('marginTop', '12')] },
    { code: 'const s = { a: { padding: size ?? 16 } };', errors: [raw('padding', '16')] },
  ],
});
