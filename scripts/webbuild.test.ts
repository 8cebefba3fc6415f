/**
 * A deployment's build (npm run build:web -- --out DIR) is never replaced by
 * the project's own builds, and never goes into their folders.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
let deployed: string;

beforeEach(() => {
  deployed = mkdtempSync(join(tmpdir(), 'lichhop-deployed-'));
  writeFileSync(join(deployed, 'index.html'), 'the deployed page');
  // The presence of this file alone makes ensureWebBuild throw; its text is not read.
  writeFileSync(join(deployed, '.build-deployment'), 'built with --out\n');
});
afterEach(() => rmSync(deployed, { recursive: true, force: true }));

const node = (args: string[]) => spawnSync('node', args, { cwd: root, encoding: 'utf8' });

describe('the web build', () => {
  it('refuses to rebuild a folder built with --out, leaving it as it was', () => {
    // ensureWebBuild joins outDir onto the project root, so the temporary folder is passed
    // relative to that root. Its error goes uncaught in the child process, which gives the
    // non-zero status and puts the message on stderr.
    const r = node([
      '--input-type=module',
      '-e',
      `import { ensureWebBuild } from './scripts/webbuild.mjs';
       ensureWebBuild({ outDir: ${JSON.stringify(relative(root, deployed))} });`,
    ]);
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain("holds a deployment's build");
    // No .build-stamp may appear here: the mark is checked before the inputs are hashed or
    // anything is built.
    expect(readdirSync(deployed).sort()).toEqual(['.build-deployment', 'index.html']);
    expect(readFileSync(join(deployed, 'index.html'), 'utf8')).toBe('the deployed page');
  });

  it.each(['dist', 'dist-origins', 'dist-nginx'])(
    'does not build a deployment into the project’s own %s/',
    (folder) => {
      // buildDeployment compares the resolved folder with OWN_FOLDERS before it builds, so the
      // refusal comes without an export, whether or not the folder exists.
      const r = node(['scripts/webbuild.mjs', '--out', folder]);
      expect(r.status).toBe(1);
      expect(r.stderr).toContain("is the project's own build folder");
    },
  );

  it('asks for the folder of --out', () => {
    const r = node(['scripts/webbuild.mjs', '--out']);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('--out needs a folder');
  });
});
