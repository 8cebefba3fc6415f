// The web build in dist/, rebuilt when what goes into it has changed, and
// `npm run build:web -- --out DIR`: a deployment's build, into a folder of the
// operator's choosing, with the build settings of the environment.
//
// Freshness is a content hash of the inputs (sources, assets, config, lock
// file and the build settings' variables), kept in dist/.build-stamp:
// touching, creating and deleting a file leaves the build as it is when the
// contents come back the same. Another folder can hold a build with other
// build settings (the end-to-end run's build whose sign-on server is on an
// origin of its own), with its own stamp.
//
// Every build is made in a folder beside its own and then renamed into place,
// so a server never serves a half-made build. A deployment's build is marked
// (.build-deployment): npm start, the tests and the bench build only into their
// own folders and refuse to replace a marked one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = resolve(import.meta.dirname, '..');

/** What the build reads (scripts/webBuildInputs.json); missing entries are skipped. */
const INPUTS = JSON.parse(
  readFileSync(join(import.meta.dirname, 'webBuildInputs.json'), 'utf8'),
).inputs.map((entry) => entry.replace(/\/$/, ''));

/** What marks a deployment's build (a dot file: never served). */
const DEPLOYMENT_MARK = '.build-deployment';

/** The folders the project's own scripts build into: never a deployment's. */
const OWN_FOLDERS = [
  'dist',
  'dist-origins',
  'dist-nginx',
  'dist-bench-minimal',
  'dist-bench-android',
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
function exportWeb(outDir, env) {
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
 * Builds into a folder beside `dir` (absolute), writes `marks` into it (file
 * name → text) and renames it into place; the build that was there goes only
 * once the new one is whole.
 */
function buildBeside(dir, env, marks) {
  const beside = (what) => join(dirname(dir), `.${basename(dir)}.${what}`);
  const building = beside('building');
  const previous = beside('previous');
  rmSync(building, { recursive: true, force: true });
  rmSync(previous, { recursive: true, force: true });
  exportWeb(building, env);
  for (const [name, text] of Object.entries(marks)) writeFileSync(join(building, name), text);
  if (existsSync(dir)) renameSync(dir, previous);
  renameSync(building, dir);
  rmSync(previous, { recursive: true, force: true });
}

/**
 * Builds into `outDir` (relative to the project; dist unless given) when its
 * stamp is not the hash of the inputs. `settings` are build settings' variables
 * set for this build on top of the environment's.
 */
export function ensureWebBuild({ force = false, outDir = 'dist', settings = {} } = {}) {
  const env = { ...process.env, ...settings };
  const dir = join(root, outDir);
  if (existsSync(join(dir, DEPLOYMENT_MARK)))
    throw new Error(
      `${outDir}/ holds a deployment's build (npm run build:web -- --out), which is not replaced here: ` +
        'move it away, and build deployments into a folder of their own',
    );
  const stamp = join(dir, '.build-stamp');
  const inputs = webBuildInputsHash(env);
  const built = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
  if (!force && built === inputs) return;
  console.log(`Building the web app into ${outDir}/ …`);
  buildBeside(dir, env, { '.build-stamp': inputs + '\n' });
}

/** The policy the server of the build in `dir` must send with its index.html. */
export async function policyOf(dir) {
  const { readBuildOrigins } = await tsImport('../server/buildOrigins.ts', import.meta.url);
  const { webContentSecurityPolicy } = await tsImport(
    '../server/securityHeaders.ts',
    import.meta.url,
  );
  return webContentSecurityPolicy(readBuildOrigins(dir), false);
}

/**
 * A deployment's build into `out` (relative to the working folder), with the
 * build settings of the environment; prints the policy its server must send.
 */
export async function buildDeployment(out) {
  const dir = resolve(process.env.INIT_CWD ?? process.cwd(), out);
  if (OWN_FOLDERS.some((name) => join(root, name) === dir))
    throw new Error(
      `${relative(root, dir)}/ is the project's own build folder (npm start, the tests, the bench): choose another`,
    );
  console.log(`Building the web app for a deployment into ${dir}/ …`);
  buildBeside(dir, process.env, { [DEPLOYMENT_MARK]: new Date().toISOString() + '\n' });
  console.log(
    `\nBuilt into ${dir}/. Its server must send with index.html (and every app address):`,
  );
  console.log(`Content-Security-Policy: ${await policyOf(dir)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  try {
    if (at === -1) ensureWebBuild({ force: args.includes('--force') });
    else if (!args[at + 1] || args[at + 1].startsWith('-')) throw new Error('--out needs a folder');
    else await buildDeployment(args[at + 1]);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
