// npm start: build the web app if needed, then run the reference server, which
// also serves the web build on the same origin (HOST and PORT as for
// npm run server). `npm start -- --no-build` serves dist/ as it is.
import { resolve } from 'node:path';

import { supervise } from './supervise.mjs';
import { ensureWebBuild } from '../webbuild.mjs';

const root = resolve(import.meta.dirname, '../..');
if (!process.argv.includes('--no-build')) ensureWebBuild();
supervise([
  {
    name: 'reference server',
    args: ['--import', 'tsx', 'server/main.ts'],
    env: { LICHHOP_WEB_DIR: resolve(root, 'dist') },
  },
]);
