// The web build in dist/, rebuilt when what goes into it has changed.
//
// Freshness is a content hash of the inputs (sources, assets, config, lock
// file and the build settings' variables), kept in dist/.build-stamp:
// touching, creating and deleting a file leaves the build as it is when the
// contents come back the same. Another folder can hold a build with other
// build settings (the end-to-end run's build whose sign-on server is on an
// origin of its own), with its own stamp.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** What the build reads; missing entries are skipped. */
const INPUTS = [
  'src',
  'assets',
  'res',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // The manifest and the service worker are made from these.
  'scripts/webapp.mjs',
  'scripts/webapp',
  'server/serverPrefixes.json',
  'server/serverPaths.ts',
  'server/hashedName.json',
];
/** Files under the inputs that the bundle never contains. */
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name) || name === '__snapshots__';

function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => !isTestFile(name))
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** The build settings' variables, as app.config.ts reads them: `setting('NAME', …)`. */
const settingNames = () =>
  [...readFileSync(join(root, 'app.config.ts'), 'utf8').matchAll(/\bsetting\('([A-Z0-9_]+)'/g)]
    .map((m) => m[1])
    .sort();

/** The hash of every input file's path and contents and of the build settings in `env`. */
function webBuildInputsHash(env) {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((entry) => files(join(root, entry)))) {
    const bytes = readFileSync(file);
    hash.update(`${relative(root, file)}\0${bytes.length}\0`).update(bytes);
  }
  for (const name of settingNames()) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

/** The build itself: every step that makes `outDir` from the sources, with the build settings of `env`. */
function buildWeb(outDir, env) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error('web build failed');
  // Manifest, service worker and compressed copies: scripts/webapp.mjs.
  const app = spawnSync('node', ['scripts/webapp.mjs', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (app.status !== 0) throw new Error('web app manifest or service worker failed');
}

/**
 * Builds into `outDir` (relative to the project; dist unless given) when its
 * stamp is not the hash of the inputs. `settings` are build settings' variables
 * set for this build on top of the environment's.
 */
export function ensureWebBuild({ force = false, outDir = 'dist', settings = {} } = {}) {
  const env = { ...process.env, ...settings };
  const stamp = join(root, outDir, '.build-stamp');
  const inputs = webBuildInputsHash(env);
  const built = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
  if (!force && built === inputs) return;
  console.log(`Building the web app into ${outDir}/ …`);
  // A build that fails or is stopped half-way must not count as fresh.
  rmSync(stamp, { force: true });
  buildWeb(outDir, env);
  writeFileSync(stamp, inputs + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`)
  ensureWebBuild({ force: process.argv.includes('--force') });
