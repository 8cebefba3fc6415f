// The start guard of the exported build (src/startup/startGuard.ts): compiled
// on its own into start-guard-<content hash>.js next to index.html, and loaded
// by index.html before the entry chunk (both deferred, so in that order). A
// file of its own, not an inline script: the page's policy allows scripts from
// its origin only. Run again on a build that has one, it replaces it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const SOURCE = require.resolve('../../src/startup/startGuard.ts');
const GUARD_FILE = /^start-guard-[0-9a-f]{32}\.js$/;
const GUARD_TAG = /[ \t]*<script src="\/start-guard-[0-9a-f]{32}\.js" defer><\/script>\n?/g;

/** The guard as a plain script: the module, then its start in this window. */
export function startGuardScript() {
  const { outputText, diagnostics } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2019,
      removeComments: true,
    },
    reportDiagnostics: true,
    fileName: SOURCE,
  });
  if (diagnostics?.length)
    throw new Error(
      `start guard: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`,
    );
  // Nothing else is loaded with it: it must stand alone.
  if (/\brequire\(/.test(outputText))
    throw new Error('start guard: the module imports another one');
  return `(function () {\n"use strict";\nvar exports = {};\n${outputText}\nexports.installStartGuard(exports.browserHost(window));\n})();\n`;
}

/** Writes the guard into `dir` and loads it from `dir`/index.html; returns its file name. */
export function addStartGuard(dir) {
  const code = startGuardScript();
  const name = `start-guard-${createHash('md5').update(code).digest('hex')}.js`;
  for (const old of readdirSync(dir).filter((f) => GUARD_FILE.test(f))) rmSync(join(dir, old));
  writeFileSync(join(dir, name), code);
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(GUARD_TAG, '');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(
    indexPath,
    html.replace('</head>', `<script src="/${name}" defer></script>\n</head>`),
  );
  return name;
}
