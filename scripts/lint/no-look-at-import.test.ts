import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no-look-at-import');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const error = (name: string) => ({ messageId: 'atImport', data: { name } });

// RuleTester runs its cases as tests of their own.
tester.run('no-look-at-import', rule, {
  valid: [
    // Read when a sheet is made for the look, or while drawing.
    "import { palette } from '../palette'; const s = lookStyles(() => ({ a: { color: palette.text } }));",
    "import { palette } from './palette'; export function Card() { return palette.surface; }",
    "import { palette } from '../palette'; const C = Object.defineProperties([], { 0: { get: () => palette.text } });",
    "import { palette } from '../palette'; class A { colour = palette.text; }",
    // Sizes only at import.
    "import { StyleSheet } from 'react-native'; const s = StyleSheet.create({ a: { flex: 1 } });",
    // Another module's `palette` is not the look's.
    "import { palette } from './paints'; const s = palette.x;",
  ],
  invalid: [
    {
      code: "import { palette } from '../palette'; const s = StyleSheet.create({ a: { borderBottomColor: palette.grey } });",
      errors: [error('palette')],
    },
    {
      code: "import { palette as p } from '../../palette'; export const ORANGE = p.cardOrange;",
      errors: [error('palette')],
    },
    {
      code: "import { palette } from '../palette'; class A { static colour = palette.text; }",
      errors: [error('palette')],
    },
    {
      code: "import { looks } from './ui/palette'; const white = looks.default.surface;",
      errors: [error('looks')],
    },
    {
      code: "import { currentLook } from '../palette'; const first = currentLook();",
      errors: [error('currentLook')],
    },
  ],
});
