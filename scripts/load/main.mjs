// npm run load (scripts/load/main.mjs): a short load test of the reference server on loopback. It
// starts the server in its own process (twice: with TRUST_PROXY naming the
// stand-in proxy, and without) and, phase by phase, runs a load (the
// schedule, the sign-on flow, floods of wrong passwords, sign-on pages, push
// tokens and streams, idle connections, connections held from many networks
// with their headers dripped, request lines in absolute form, a flood through
// a reverse proxy) side by side with requests for the web build's page and,
// in the floods, with a probe: what a real user does meanwhile (signs in with
// the right password, from a new address each time or from one fixed address,
// on a device that signed in before; signs on; subscribes; loads the page
// from a new address). It prints requests/s and p99 of the load and of the
// page, the share of the probe that succeeded, the server's peak memory, and
// each phase's aim; it exits with 1 when an aim is missed. Each phase lasts LOAD_SECONDS (5 unless
// given, 30 at most); the light loads run LOAD_CONNECTIONS keep-alive
// connections (8), each load in its own worker thread. LOAD_ONLY=word runs
// only the loads whose label holds the word. Many client addresses are
// loopback addresses (127.x.y.z) the client sockets are bound to.
//
// The parts: settings.mjs (the numbers and addresses), clients.mjs (the
// requests a client makes), work.mjs (a load or a probe in its worker
// thread), servers.mjs (the server processes and their memory), phases.mjs
// (what each phase runs and aims at), report.mjs (the table and the aims).
//
// Written here rather than with a load tool (autocannon and the like): the
// floods come from thousands of loopback addresses (each client socket bound
// to its own), drip their headers, hold connections past the time-outs and run
// beside a probe doing what a real user does; the tools send from one address.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHASES } from './phases.mjs';
import { judge, printTable, rateAlone } from './report.mjs';
import { adminThroughProxy, inWorker, memoryPeak, residentMb, startServer } from './servers.mjs';
import {
  connections,
  FLOOD_IN_FLIGHT,
  FLOOD_SETTLE_SECONDS,
  PROXY,
  root,
  seconds,
} from './settings.mjs';

/** The web build in dist/, or a stand-in page in a temporary folder (removed by `done`). */
function webBuild() {
  const dist = join(root, 'dist');
  if (existsSync(join(dist, 'index.html'))) return { webDir: dist, done: () => undefined };
  const tempDir = mkdtempSync(join(tmpdir(), 'lichhop-load-'));
  writeFileSync(
    join(tempDir, 'index.html'),
    '<!DOCTYPE html><html lang="vi"><title>Lịch họp</title><div id="root"></div>\n'.repeat(20),
  );
  console.log('(no web build in dist/: a stand-in index.html is served)');
  return { webDir: tempDir, done: () => rmSync(tempDir, { recursive: true, force: true }) };
}

/** One phase: the page's closed loop, the load and the probe side by side; its row of the table. */
async function runPhase(phase, servers, number, count) {
  const { trusted, untrusted } = servers;
  const at = phase.untrusted ? untrusted.origin : trusted.origin;
  const runFor = phase.runFor ?? seconds;
  // A flood from many addresses first runs until each address has been seen; the page and the user are measured after.
  const settle = phase.settle ? FLOOD_SETTLE_SECONDS : 0;
  // Progress on stderr, so that a run that takes minutes shows where it is.
  console.error(`[${number}/${count}] ${phase.label} (${runFor + settle} s) …`);
  // Each phase starts from the demo data: no failed sign-ins, tokens or pages remembered.
  await Promise.all(
    [trusted, untrusted].map((s) => fetch(`${s.origin}/admin/reset`, { method: 'POST' })),
  );
  const kind = phase.kind ?? 'load';
  const block = 10 + PHASES.indexOf(phase);
  const pid = phase.untrusted ? untrusted.pid : trusted.pid;
  const memoryStartMb = residentMb(pid);
  const memory = memoryPeak(pid);
  const [file, other, probe] = await Promise.all([
    phase.noPageLoad
      ? { rate: NaN, p99: NaN, failures: 0 }
      : inWorker({ load: 'file', origin: at, seconds: runFor, width: connections, delay: settle }),
    phase.load || phase.kind
      ? inWorker({
          kind,
          load: phase.load,
          origin: at,
          seconds: runFor + settle,
          width: phase.width ?? connections,
          count: phase.count,
          each: phase.each,
          base: phase.base,
        })
      : undefined,
    phase.probe
      ? inWorker({
          kind: 'probe',
          probe: phase.probe,
          origin: at,
          seconds: runFor,
          delay: settle,
          block,
          everyMs: phase.probeEveryMs,
        })
      : undefined,
  ]);
  return { phase, file, other, probe, memoryMb: memory(), memoryStartMb, runFor: runFor + settle };
}

async function main() {
  const build = webBuild();
  const started = [];
  process.on('exit', () => started.forEach((s) => s.stop()));
  try {
    const trusted = await startServer(build.webDir, { TRUST_PROXY: PROXY });
    started.push(trusted);
    const untrusted = await startServer(build.webDir, {});
    started.push(untrusted);
    console.log(
      `Reference server ${trusted.origin} (TRUST_PROXY=${PROXY}), and ${untrusted.origin} without it for the last flood`,
    );
    console.log(
      `${seconds} s per phase, ${connections} connections per light load, ${FLOOD_IN_FLIGHT} requests in flight per flood\n`,
    );
    // A first run of the light loads warms the server up (its code is compiled while it runs); not counted.
    console.error('warming up (3 s) …');
    await Promise.all(
      ['file', 'schedule', 'cas', 'wrongPassword'].map((load) =>
        inWorker({ load, origin: trusted.origin, seconds: 3, width: connections }),
      ),
    );
    const only = process.env.LOAD_ONLY;
    const chosen = PHASES.filter((p) => !only || !(p.load || p.kind) || p.label.includes(only));
    const rows = [];
    for (const phase of chosen)
      rows.push(await runPhase(phase, { trusted, untrusted }, rows.length + 1, chosen.length));
    const admin = {
      trusted: await adminThroughProxy(trusted.origin),
      untrusted: await adminThroughProxy(untrusted.origin),
    };
    const idle = rateAlone(rows);
    printTable(rows, idle);
    if (!judge(rows, idle, admin)) process.exitCode = 1;
  } finally {
    started.forEach((s) => s.stop());
    build.done();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
