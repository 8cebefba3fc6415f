// npm run check:native: what a release build of the native apps needs from
// this project, checked without Android Studio or Xcode:
//  1. both native projects are generated into a temporary copy of the app, so
//     that a broken config plugin or permission setting fails here;
//  2. the Android and iOS JavaScript bundles are exported (Hermes bytecode)
//     into a temporary folder, so that a module that does not resolve on a
//     phone (a missing .native twin, a web-only import) fails here too.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const expoEnv = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' };

function run(what, args, cwd) {
  const result = spawnSync('npx', ['expo', ...args], { cwd, stdio: 'inherit', env: expoEnv });
  if (result.status !== 0) {
    console.error(`${what} failed`);
    process.exit(result.status || 1);
  }
}

function prebuild() {
  const work = join(root, '.native-check');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const entry of [
    'app.config.ts',
    'package.json',
    'package-lock.json',
    'index.ts',
    'assets',
    'src',
    'tsconfig.json',
    'babel.config.js',
    'native',
    'res',
    'firebase.json',
  ]) {
    if (existsSync(join(root, entry)))
      cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  run(
    'expo prebuild',
    [
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      'all',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    ],
    work,
  );
  rmSync(work, { recursive: true, force: true });
  console.log('native projects generated for android and ios');
}

function exportBundles() {
  const out = mkdtempSync(join(tmpdir(), 'lichhop-native-bundles-'));
  try {
    run(
      'expo export (android, ios)',
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      root,
    );
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = existsSync(dir)
        ? readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
        : [];
      if (bundles.length === 0) {
        console.error(`expo export wrote no ${platform} bundle`);
        process.exit(1);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  console.log('JavaScript bundles exported for android and ios');
}

prebuild();
exportBundles();
