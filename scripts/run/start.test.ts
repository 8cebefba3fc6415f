/**
 * `npm start` and `npm run server` under a process manager: the signal goes
 * to npm itself, which ends the shell of its script and passes nothing on; the
 * script must notice and stop the server, so its port is free again within 5 s.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { freePort, listening, waitFor } from './processSupport';

const root = resolve(__dirname, '../..');
const STOPPED_WITHIN_MS = 5_000;

let npm: ChildProcess | null = null;

afterEach(() => {
  // Whatever a failed case left behind: npm's whole process group.
  if (npm?.pid !== undefined) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  npm = null;
});

const SCRIPTS = [
  ['npm start', ['start', '--', '--no-build']],
  ['npm run server', ['run', 'server']],
] as const;
const SIGNALS = ['SIGTERM', 'SIGINT', 'SIGKILL'] as const;

describe('the server scripts stopped by a signal to npm', () => {
  it.each(
    SCRIPTS.flatMap(([name, args]) => SIGNALS.map((signal) => [name, signal, args] as const)),
  )(
    '%s: %s to npm frees the port within 5 s',
    async (_name, signal, args) => {
      const port = await freePort();
      npm = spawn('npm', [...args], {
        cwd: root,
        // Its own process group, so the signal reaches npm alone, as a process manager sends it.
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
      });
      await waitFor(() => listening(port), 40_000);
      npm.kill(signal);
      await expect(
        waitFor(async () => !(await listening(port)), STOPPED_WITHIN_MS),
      ).resolves.toBeLessThan(STOPPED_WITHIN_MS);
    },
    60_000,
  );
});
