// npm run dev: the reference server plus the Expo dev server with live reload.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // The dev server runs on its own port: point the app at the reference server.
      LICHHOP_SERVER_ORIGIN: process.env.LICHHOP_SERVER_ORIGIN ?? 'http://127.0.0.1:8080',
      LICHHOP_DIRECTORY_ORIGIN: process.env.LICHHOP_DIRECTORY_ORIGIN ?? 'http://127.0.0.1:8080',
      LICHHOP_SSO_ORIGIN: process.env.LICHHOP_SSO_ORIGIN ?? 'http://127.0.0.1:8080',
      LICHHOP_ANDROID_STORE_ORIGIN: process.env.LICHHOP_ANDROID_STORE_ORIGIN ?? 'http://127.0.0.1:8080',
      LICHHOP_REACHABILITY_ORIGIN: process.env.LICHHOP_REACHABILITY_ORIGIN ?? 'http://127.0.0.1:8080',
    },
  }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig));
children.forEach((c) => c.on('exit', () => stop('SIGTERM')));
