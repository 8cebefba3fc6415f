import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AppColor, argbToCss } from './app_color';
import { looks } from './palette';

const SRC = join(__dirname, '..');

/** Every app module under src/ (tests and test support left out). */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appModules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Where colours are written: the palette; the brand colours' AppColor table; the reader of
// meeting HTML, whose pattern accepts the colour syntax of the server's markup; the
// contrast table, whose pairs name the palette's colours ("grey" on "surface").
const OWNERS = ['ui/palette.ts', 'ui/app_color.ts', 'ui/html/htmlBlocks.ts', 'ui/contrast.ts'];
const COLOUR =
  /#[0-9a-fA-F]{3,8}\b|\brgba?\(|['"](?:white|black|red|green|blue|grey|gray|yellow|orange)['"]/;

describe('the palette', () => {
  it('is the only module that writes a colour', () => {
    const found = appModules(SRC)
      .filter((path) => !OWNERS.includes(relative(SRC, path).split('\\').join('/')))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .map((line, i) => ({ line, at: `${relative(SRC, path)}:${i + 1}` }))
          .filter(({ line }) => COLOUR.test(line) && !/^\s*(\/\/|\*|\/\*)/.test(line))
          .map(({ at, line }) => `${at}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});

describe('the looks', () => {
  it("give the keyword field's placeholder AppColor.blue's value, but for the dark look", () => {
    const blue = argbToCss(AppColor.blue.value).toUpperCase();
    expect([looks.default.keywordHint, looks.highContrast.keywordHint]).toEqual([blue, blue]);
    expect(looks.dark.keywordHint).not.toBe(looks.default.keywordHint);
  });
});
