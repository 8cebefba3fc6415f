import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { circles } = require('./no-import-circle') as {
  circles: (root: string, entries: string[]) => Map<string, string[]>;
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'circles-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The circles of a tree of files under src/, each as its way round ("a → b → a"). */
function circlesOf(files: Record<string, string>): Record<string, string> {
  for (const [name, text] of Object.entries(files)) {
    const file = join(root, 'src', name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const found: Record<string, string> = {};
  for (const [key, way] of circles(root, ['src'])) {
    found[relative(join(root, 'src'), key)] = way
      .map((k) => relative(join(root, 'src'), k))
      .join(' → ');
  }
  return found;
}

describe('import circles', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'through a type-only import',
      {
        'model.ts': "import type { Page } from './screen';\nexport const a = 1;",
        'screen.tsx': "import { a } from './model';\nexport interface Page { n: number }",
      },
      { model: 'model → screen → model', screen: 'screen → model → screen' },
    ],
    [
      'through a re-export, a lazy require and an index',
      {
        'a.ts': "export { b } from './b';",
        'b.ts': "export const b = () => require('./c');",
        'c/index.ts': "import { type A } from '../a';\nexport type C = A;",
      },
      { a: 'a → b → c → a', b: 'b → c → a → b', c: 'c → a → b → c' },
    ],
    [
      'none where the shared type sits below both',
      {
        'types.ts': 'export interface Page { n: number }',
        'model.ts': "import type { Page } from './types';\nexport const a = 1;",
        'screen.tsx': "import type { Page } from './types';\nimport { a } from './model';",
      },
      {},
    ],
    [
      'none between platform twins, one checked against the other',
      {
        'store.ts': "import { x } from './keys';\nexport const s = x;",
        'store.web.ts': "import type * as Native from './store';\nimport { x } from './keys';",
        'keys.ts': 'export const x = 1;',
      },
      {},
    ],
    [
      'none through a test',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': 'export const b = 1;',
        'b.test.ts': "import { a } from './a';",
      },
      {},
    ],
  ])('%s', (_name, files, expected) => {
    expect(circlesOf(files)).toEqual(expected);
  });
});
