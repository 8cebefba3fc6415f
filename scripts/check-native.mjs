// Generates both native projects into a temporary copy of the app, so that a
// broken config plugin or permission setting fails here and not in a release.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = join(root, '.native-check');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
for (const entry of ['app.config.ts', 'package.json', 'package-lock.json', 'index.ts', 'assets', 'src', 'tsconfig.json', 'babel.config.js', 'native', 'res', 'firebase.json']) {
  try {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  } catch {
    // optional entries
  }
}
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

const result = spawnSync(
  'npx',
  ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', 'expo-template-bare-minimum@56.0.37'],
  { cwd: work, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
);
if (result.status !== 0) {
  console.error('expo prebuild failed');
  process.exit(result.status ?? 1);
}
rmSync(work, { recursive: true, force: true });
console.log('native projects generated for android and ios');
