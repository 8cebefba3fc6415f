/**
 * `npm start` and `npm run server` under a process manager: the signal goes
 * to npm itself, which ends the shell of its script and passes nothing on; the
 * script must notice and stop the server, so its port is free again within 5 s.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const STOPPED_WITHIN_MS = 5_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitFor(condition: () => Promise<boolean>, ms: number): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < ms) {
    if (await condition()) return Date.now() - started;
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`not within ${ms} ms`);
}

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
