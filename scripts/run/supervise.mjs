// Runs node programs as children of this script for npm start and npm run dev:
// SIGINT and SIGTERM are passed on to every child; when one child ends the
// others are stopped; when the process that started this script (npm) is
// gone, even killed outright, the children are stopped too; and when this
// script dies, however it dies, the children stop too (lifeline.cjs). npm
// passes SIGINT and SIGTERM on to its script's process, which is this one
// because package.json runs it with `exec` (without it, npm's shell would
// take the signal and pass nothing on).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const lifeline = resolve(import.meta.dirname, 'lifeline.cjs');
/** How long a child may take to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 10_000;

/** How often the parent is looked at. */
const PARENT_POLL_MS = 250;

/**
 * Calls `gone` once when the process that started this one (npm) ends: its
 * children are then handed to another parent.
 */
export function watchParent(gone) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(timer);
      gone();
    }
  }, PARENT_POLL_MS);
  timer.unref();
}

/**
 * Starts each program (`{ name, args, env }`: arguments to node) and exits
 * when all have ended: with the first one's failure code, or 0 when stopped
 * by a signal.
 */
export function supervise(programs) {
  const running = new Set();
  let firstCode = null;
  let stopping = false;

  const stopAll = (signal) => {
    stopping = true;
    for (const child of running) child.kill(signal);
    setTimeout(() => {
      for (const child of running) child.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };

  for (const { name, args, env } of programs) {
    const child = spawn(process.execPath, ['--require', lifeline, ...args], {
      cwd: root,
      // fd 3 is the lifeline: its far end closes when this process dies.
      stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
      env: { ...process.env, ...env, LICHHOP_LIFELINE_FD: '3' },
    });
    running.add(child);
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (!stopping) {
        console.error(`${name} ended (${signal ?? `code ${code}`}); stopping the rest`);
        firstCode = code ?? 1;
        stopAll('SIGTERM');
      }
      if (running.size === 0) process.exit(firstCode ?? 0);
    });
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));
  watchParent(() => {
    console.error('the process that started this one is gone; stopping the servers');
    stopAll('SIGTERM');
  });
  // An error in this script must not leave the children behind either.
  process.on('exit', () => {
    for (const child of running) child.kill('SIGTERM');
  });
}
