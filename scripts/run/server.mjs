// npm run server: the reference server alone (HOST, PORT, LICHHOP_WEB_DIR,
// PUBLIC_ORIGIN, …; server/README.md), under the same watch as npm start:
// npm's signals reach it, and it stops when npm is gone (supervise.mjs).
import { supervise } from './supervise.mjs';

supervise([{ name: 'reference server', args: ['--import', 'tsx', 'server/main.ts'] }]);
