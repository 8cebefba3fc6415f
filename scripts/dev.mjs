// npm run dev: the reference server plus the Expo dev server with live reload.
import { createRequire } from 'node:module';

import { supervise } from './supervise.mjs';

// The app on the dev server's own port talks to the reference server where
// HOST and PORT put it (a server listening on every address is reached on
// loopback).
const host =
  process.env.HOST && !['0.0.0.0', '::'].includes(process.env.HOST)
    ? process.env.HOST
    : '127.0.0.1';
const server = `http://${host.includes(':') ? `[${host}]` : host}:${process.env.PORT || 8080}`;
const origins = Object.fromEntries(
  [
    'LICHHOP_SERVER_ORIGIN',
    'LICHHOP_DIRECTORY_ORIGIN',
    'LICHHOP_SSO_ORIGIN',
    'LICHHOP_ANDROID_STORE_ORIGIN',
    'LICHHOP_REACHABILITY_ORIGIN',
  ].map((name) => [name, process.env[name] ?? server]),
);

supervise([
  { name: 'reference server', args: ['--import', 'tsx', 'server/main.ts'] },
  {
    name: 'Expo dev server',
    args: [createRequire(import.meta.url).resolve('expo/bin/cli'), 'start', '--web'],
    env: origins,
  },
]);
