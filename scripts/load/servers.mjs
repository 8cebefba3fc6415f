import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { root, HOST, PROXY } from './settings.mjs';
import { request } from './clients.mjs';

// The load test's server processes (started on free loopback ports), their
// memory, and the worker threads that load them.

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

export async function waitUntilUp(origin) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/generate_204`)).status === 204) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the server did not answer on ${origin}`);
}

export async function startServer(webDir, env) {
  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      LICHHOP_WEB_DIR: webDir,
      PUBLIC_ORIGIN: '',
      TRUST_PROXY: '',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUntilUp(origin);
  return { origin, pid: child.pid, stop: () => child.kill('SIGTERM') };
}

/** The resident memory of a process in MB (VmRSS), or NaN when it cannot be read. */
export function residentMb(pid) {
  try {
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** Samples a process's memory until stopped: the peak in MB. */
export function memoryPeak(pid) {
  let peak = residentMb(pid);
  const timer = setInterval(() => {
    const now = residentMb(pid);
    if (now > peak || !Number.isFinite(peak)) peak = now;
  }, 200);
  return () => {
    clearInterval(timer);
    return peak;
  };
}

export const inWorker = (data) =>
  new Promise((done, fail) => {
    const worker = new Worker(new URL('./work.mjs', import.meta.url), { workerData: data });
    worker.once('message', done);
    worker.once('error', fail);
  });

/** The admin API asked through the proxy: its status. */
export const adminThroughProxy = async (origin) =>
  (
    await request(false, origin, {
      method: 'POST',
      path: '/admin/reset',
      localAddress: PROXY,
      headers: { 'x-forwarded-for': '127.0.0.1' },
    })
  ).status;
