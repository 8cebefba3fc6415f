// npm run load: a short load test of the reference server on loopback. It
// starts the server in its own process and, phase by phase, runs a load (the
// schedule, the sign-on flow, a flood of wrong passwords) side by side with
// requests for the web build's page, then prints requests/s and p99 of both.
// Each phase lasts LOAD_SECONDS (5 unless given, 30 at most); every load runs
// in its own worker thread with LOAD_CONNECTIONS keep-alive connections (8).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const seconds = Math.min(30, Math.max(1, Number(process.env.LOAD_SECONDS || 5)));
const connections = Math.min(64, Math.max(1, Number(process.env.LOAD_CONNECTIONS || 8)));
/** Source addresses of the many-address flood: 127.0.0.2 … 127.0.0.201. */
const FLOOD_ADDRESSES = Array.from({ length: 200 }, (_, n) => `127.0.0.${n + 2}`);

// ---- load worker: one kind of request in a closed loop -------------------

function request(agent, origin, { method = 'GET', path, body, type, localAddress }) {
  return new Promise((done, fail) => {
    const req = http.request(
      `${origin}${path}`,
      {
        method,
        agent,
        localAddress,
        headers: body === undefined ? {} : { 'content-type': type, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const LOADS = {
  file: async ({ agent, origin }) => {
    const r = await request(agent, origin, { path: '/' });
    return r.status === 200;
  },
  schedule: async ({ agent, origin }) => {
    const r = await request(agent, origin, {
      path: '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE',
    });
    return r.status === 200;
  },
  // Login page, sign-in with its code, ticket validation: one flow.
  cas: async ({ agent, origin }) => {
    const service = `${origin}/content/blank.html`;
    const page = await request(agent, origin, { path: `/cas/login?service=${encodeURIComponent(service)}` });
    const lt = /name="lt" value="([^"]+)"/.exec(page.text)?.[1];
    const otp = /id="demo-otp">(\d{6})</.exec(page.text)?.[1];
    if (!lt || !otp) return false;
    const form = new URLSearchParams({ lt, otp, service, username: 'phamthidung' }).toString();
    const signed = await request(agent, origin, { method: 'POST', path: '/cas/login', body: form, type: 'application/x-www-form-urlencoded' });
    const ticket = new URL(String(signed.headers.location ?? ''), origin).searchParams.get('ticket');
    if (signed.status !== 302 || !ticket) return false;
    const check = await request(agent, origin, {
      path: `/cas/serviceValidate?ticket=${encodeURIComponent(ticket)}&service=${encodeURIComponent(service)}`,
    });
    return check.text.includes('<cas:user>phamthidung</cas:user>');
  },
  // One account from one address, as a guesser without a botnet would.
  wrongPassword: async ({ agent, origin, n }) => {
    const body = JSON.stringify({ username: 'nguyenvanan', password: `guess-${n}`, ma_khachhang: 'SOYTE' });
    const r = await request(agent, origin, { method: 'POST', path: '/orgs/SOYTE/LichAPI/api/lich/LoginEmail', body, type: 'application/json' });
    return r.status === 200 || r.status === 429;
  },
  // Many accounts from many addresses: every guess that gets through costs a password check.
  wrongPasswordSpread: async ({ agents, origin, n }) => {
    const slot = n % agents.length;
    const body = JSON.stringify({ username: `user${n % 5000}`, password: `guess-${n}`, ma_khachhang: 'SOYTE' });
    const r = await request(agents[slot], origin, {
      method: 'POST',
      path: '/orgs/SOYTE/LichAPI/api/lich/LoginEmail',
      body,
      type: 'application/json',
      localAddress: FLOOD_ADDRESSES[slot],
    });
    return r.status === 200 || r.status === 429;
  },
};

async function runLoad({ load, origin, seconds: runFor, connections: width }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: width });
  const agents = FLOOD_ADDRESSES.map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const latencies = [];
  let failures = 0;
  let n = 0;
  const end = performance.now() + runFor * 1000;
  const loop = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      n += 1;
      const ok = await LOADS[load]({ agent, agents, origin, n }).catch(() => false);
      if (ok) latencies.push(performance.now() - started);
      else failures += 1;
    }
  };
  await Promise.all(Array.from({ length: width }, loop));
  agent.destroy();
  agents.forEach((a) => a.destroy());
  latencies.sort((a, b) => a - b);
  const p99 = latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] : NaN;
  return { rate: latencies.length / runFor, p99, failures };
}

if (!isMainThread) {
  parentPort.postMessage(await runLoad(workerData));
}

// ---- main thread: the server, the phases, the table ----------------------

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(origin) {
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

const inWorker = (load, origin, runFor = seconds) =>
  new Promise((done, fail) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { load, origin, seconds: runFor, connections } });
    worker.once('message', done);
    worker.once('error', fail);
  });

const PHASES = [
  { label: 'web build page alone', load: null },
  { label: 'schedule (GetLichHopWithInfo)', load: 'schedule' },
  { label: 'CAS flow (page, sign-in, validate)', load: 'cas' },
  { label: 'wrong passwords, one account', load: 'wrongPassword' },
  { label: `wrong passwords, ${FLOOD_ADDRESSES.length} addresses`, load: 'wrongPasswordSpread' },
  // Alone again: the rate alone is the mean of the first and the last phase (the machine may be busier at times).
  { label: 'web build page alone, again', load: null },
];

async function main() {
  let webDir = join(root, 'dist');
  let tempDir;
  if (!existsSync(join(webDir, 'index.html'))) {
    tempDir = mkdtempSync(join(tmpdir(), 'lichhop-load-'));
    writeFileSync(join(tempDir, 'index.html'), '<!DOCTYPE html><html lang="vi"><title>Lịch họp</title><div id="root"></div>\n'.repeat(20));
    webDir = tempDir;
    console.log('(no web build in dist/: a stand-in index.html is served)');
  }
  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, HOST, PORT: String(port), LICHHOP_WEB_DIR: webDir, PUBLIC_ORIGIN: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  try {
    await waitUntilUp(origin);
    console.log(`Reference server ${origin}: ${seconds} s per phase, ${connections} connections per load\n`);
    // A first run of every load warms the server up (its code is compiled while it runs); not counted.
    await Promise.all(PHASES.filter((p) => p.load).map((p) => inWorker(p.load, origin, 3)).concat(inWorker('file', origin, 3)));
    const rows = [];
    for (const phase of PHASES) {
      // Each phase starts from the demo data, with no failed sign-ins remembered.
      await fetch(`${origin}/admin/reset`, { method: 'POST' });
      const [file, other] = await Promise.all([inWorker('file', origin), phase.load ? inWorker(phase.load, origin) : Promise.resolve(undefined)]);
      rows.push({ phase, file, other });
    }
    const alone = rows.filter((r) => !r.phase.load);
    const idle = alone.reduce((sum, r) => sum + r.file.rate, 0) / alone.length;
    const fmt = (n, unit = '') => (Number.isFinite(n) ? `${Math.round(n).toLocaleString('en')}${unit}` : '—');
    const ms = (n) => (Number.isFinite(n) ? `${n < 10 ? n.toFixed(1) : Math.round(n)} ms` : '—');
    const header = ['load', 'its req/s', 'its p99', 'page req/s', 'page p99', 'page vs alone'];
    const lines = rows.map(({ phase, file, other }) => [
      phase.label,
      other ? fmt(other.rate) : '—',
      other ? ms(other.p99) : '—',
      fmt(file.rate),
      ms(file.p99),
      `${Math.round((file.rate / idle) * 100)} %`,
    ]);
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const print = (cells) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
    print(header);
    lines.forEach(print);
    const failed = rows.flatMap(({ phase, file, other }) => [file.failures, other?.failures ?? 0].map((f) => [phase.label, f])).filter(([, f]) => f > 0);
    for (const [label, f] of failed) console.log(`! ${label}: ${f} requests failed`);
    const floods = rows.filter((r) => r.phase.load?.startsWith('wrongPassword'));
    const kept = Math.min(...floods.map((r) => r.file.rate / idle));
    console.log(`\nThe page alone: ${fmt(idle)} requests/s (mean of both runs).`);
    console.log(`During the floods the web build kept ${Math.round(kept * 100)} % of its rate alone (aim: at least 50 %).`);
  } finally {
    stop();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
