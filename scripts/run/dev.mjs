// npm run dev: the reference server plus the Expo dev server with live reload,
// both on loopback unless HOST says otherwise.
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

// The dev server listens where the reference server does: on loopback unless
// HOST names another address (Metro then listens on every address, the only
// other choice it has). Its port is RCT_METRO_PORT, React Native's own name.
const onLoopback =
  !process.env.HOST || ['127.0.0.1', 'localhost', '::1'].includes(process.env.HOST);
const metroPort = process.env.RCT_METRO_PORT || '8081';

supervise([
  { name: 'reference server', args: ['--import', 'tsx', 'server/main.ts'] },
  {
    name: 'Expo dev server',
    args: [
      createRequire(import.meta.url).resolve('expo/bin/cli'),
      'start',
      '--web',
      onLoopback ? '--localhost' : '--lan',
      '--port',
      metroPort,
    ],
    env: {
      ...origins,
      // Nothing is downloaded at start: the native modules' versions are checked
      // against the installed Expo's own list (CI runs expo install --check), and
      // the standalone React Native DevTools shell, which fetches its build when
      // the dev server starts, is left out (the browser's DevTools debug the web app).
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
    },
  },
]);
