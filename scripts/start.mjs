// npm start: build the web app if needed, then run the reference server, which
// also serves the web build on the same origin.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureWebBuild } from './webbuild.mjs';

const root = resolve(import.meta.dirname, '..');
ensureWebBuild();
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LICHHOP_WEB_DIR: resolve(root, 'dist') },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
