// npm run load: a short load test of the reference server on loopback. It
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
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const seconds = Math.min(30, Math.max(1, Number(process.env.LOAD_SECONDS || 5)));
const connections = Math.min(64, Math.max(1, Number(process.env.LOAD_CONNECTIONS || 8)));

/** The n-th address (from 1) of a block of loopback addresses: 127.<block>.x.y. */
const loopback = (block, n) => `127.${block}.${(n >> 8) & 255}.${n & 255}`;
const addresses = (block, count) => Array.from({ length: count }, (_, n) => loopback(block, n + 1));
/** The light loads come from a few addresses, so the per-address rate limit does not decide their rate. */
const LIGHT = addresses(2, 32);
const FLOOD = addresses(1, 2000);
/** The n-th address (from 0) of a run of whole networks: 127.<base + n / 256>.<n % 256>.1, each in its own /24. */
const ownNetwork = (base, n) => `127.${base + (n >> 8)}.${n & 255}.1`;
const networks = (base, count) => Array.from({ length: count }, (_, n) => ownNetwork(base, n));
/** 12 000 addresses, each in a network of its own (the tables count by network). */
const TABLE_FLOOD = networks(100, 12_000);
const STREAM_FLOOD = addresses(4, 100);
/** The address of the reverse proxy in the proxy phases (TRUST_PROXY names it on the first server). */
const PROXY = '127.0.0.2';
/** Requests in flight at once in a many-address flood. */
const FLOOD_IN_FLIGHT = 256;
/** Idle connections one address opens in the idle phase. */
const IDLE_CONNECTIONS = 2000;
/** How long a many-address sign-in flood runs before the page and the user are measured: until every address has been seen. */
const FLOOD_SETTLE_SECONDS = 10;
/** How long the page is measured beside idle connections; the server closes connections without a request after 10 s. */
const IDLE_PHASE_SECONDS = 12;
/** By when every idle connection must be closed (the server checks its timeouts every second). */
const IDLE_DEADLINE_MS = 20_000;
/** The page from a new address must load within this long. */
const PAGE_WITHIN_MS = 2000;
/** How often the fixed-address user signs in. */
const FIXED_USER_EVERY_MS = 3000;
/** How long that user signs in beside a flood: ten tries. */
const FIXED_USER_SECONDS = 30;
/** The fixed address of that user. */
const FIXED_USER = '127.9.9.9';
/** How long one account is guessed from 2 000 addresses while its wrong-password checks are counted. */
const ONE_ACCOUNT_SECONDS = 45;

const LOGIN = '/orgs/SOYTE/LichAPI/api/lich/LoginEmail';
const RIGHT = { username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'SOYTE' };

// ---- load worker: one kind of request in a closed loop -------------------

/** This worker's refused answers (4xx, 5xx), by status and message: why a load's requests failed. */
const refusals = {};

function request(
  agent,
  origin,
  { method = 'GET', path, body, type, localAddress, headers = {}, timeoutMs = 15_000 },
) {
  return new Promise((done, fail) => {
    // A path in absolute form ("http://host/…") goes into the request line as it is.
    const absolute = !path.startsWith('/');
    const req = http.request(
      absolute ? origin : `${origin}${path}`,
      {
        ...(absolute ? { path } : {}),
        method,
        agent,
        localAddress,
        headers:
          body === undefined
            ? headers
            : { ...headers, 'content-type': type, 'content-length': Buffer.byteLength(body) },
        timeout: timeoutMs,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status >= 400) {
            let why = '';
            try {
              why = JSON.parse(text).error ?? '';
            } catch {
              // Not JSON: the status says it.
            }
            const key = `${status}${why ? ` ${why.replace(/\d+ giây/, 'N giây')}` : ''}`;
            refusals[key] = (refusals[key] ?? 0) + 1;
          }
          done({ status, headers: res.headers, text });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(body);
  });
}

const json = (body) => ({ method: 'POST', body: JSON.stringify(body), type: 'application/json' });
/** True for a sign-in that went through, else why not ("429 Máy chủ đang bận…"). */
const signedIn = (r) => {
  try {
    const body = JSON.parse(r.text);
    return body.code === 1 || `${r.status} ${body.msg ?? body.error}`;
  } catch {
    return `${r.status}`;
  }
};

/** One keep-alive agent per client address. */
function agents() {
  const byAddress = new Map();
  return {
    of: (address, sockets = 1) => {
      if (!byAddress.has(address))
        byAddress.set(address, new http.Agent({ keepAlive: true, maxSockets: sockets }));
      return byAddress.get(address);
    },
    destroy: () => byAddress.forEach((a) => a.destroy()),
  };
}

/** The address of a flood's request: every loop walks its own part of the addresses. */
const floodAddress = (list, { slot, round, width }) => list[(slot + round * width) % list.length];

async function signOn(agent, origin, localAddress) {
  const service = `${origin}/content/blank.html`;
  const page = await request(agent, origin, {
    path: `/cas/login?service=${encodeURIComponent(service)}`,
    localAddress,
  });
  const lt = /name="lt" value="([^"]+)"/.exec(page.text)?.[1];
  const otp = /id="demo-otp">(\d{6})</.exec(page.text)?.[1];
  if (!lt || !otp) return false;
  const form = new URLSearchParams({ lt, otp, service, username: 'phamthidung' }).toString();
  const signed = await request(agent, origin, {
    method: 'POST',
    path: '/cas/login',
    body: form,
    type: 'application/x-www-form-urlencoded',
    localAddress,
  });
  const ticket = new URL(String(signed.headers.location ?? ''), origin).searchParams.get('ticket');
  if (signed.status !== 302 || !ticket) return false;
  const check = await request(agent, origin, {
    path: `/cas/serviceValidate?ticket=${encodeURIComponent(ticket)}&service=${encodeURIComponent(service)}`,
    localAddress,
  });
  return check.text.includes('<cas:user>phamthidung</cas:user>');
}

/** Opens an event stream and resolves with it once the server says it is connected (undefined when refused). */
function openStream(origin, token, localAddress) {
  return new Promise((done) => {
    const req = http.get(
      `${origin}/push/stream?token=${token}`,
      { localAddress, agent: false },
      (res) => {
        if (res.statusCode !== 200) {
          res.resume();
          done(undefined);
          return;
        }
        res.once('data', () => done(req));
      },
    );
    req.on('error', () => done(undefined));
  });
}

const LOADS = {
  file: async ({ agent, origin }) => (await request(agent, origin, { path: '/' })).status === 200,
  schedule: async (ctx) => {
    const localAddress = floodAddress(LIGHT, ctx);
    const r = await request(ctx.pool.of(localAddress), ctx.origin, {
      path: '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE',
      localAddress,
    });
    return r.status === 200;
  },
  // Login page, sign-in with its code, ticket validation: one flow.
  cas: async (ctx) => {
    const localAddress = floodAddress(LIGHT, ctx);
    return signOn(ctx.pool.of(localAddress), ctx.origin, localAddress);
  },
  // One account from one address, as a guesser without a botnet would.
  wrongPassword: async ({ agent, origin, n }) => {
    const r = await request(agent, origin, {
      path: LOGIN,
      ...json({ ...RIGHT, username: 'NguyenVanAn ', password: `guess-${n}` }),
    });
    return r.status === 200 || r.status === 429;
  },
  // One account from 2 000 addresses; a wrong password that was checked (not refused for its wait) counts.
  wrongPasswordOneAccount: async (ctx) => {
    const localAddress = floodAddress(FLOOD, ctx);
    const r = await request(ctx.pool.of(localAddress), ctx.origin, {
      path: LOGIN,
      localAddress,
      ...json({ ...RIGHT, password: `guess-${ctx.n}` }),
    });
    if (r.status === 200) return 'checked';
    return r.status === 429;
  },
  // The schedule asked from one address in three spellings, the absolute form among them: a 200 counts.
  absoluteForm: async (ctx) => {
    const localAddress = '127.7.7.7';
    const { host } = new URL(ctx.origin);
    const api = '/orgs/SOYTE/LichAPI/api/lich/GetCustomer';
    const path = [`http://${host}${api}`, `/${api}`, api.replace('/LichAPI', '/%4CichAPI')][
      ctx.n % 3
    ];
    const r = await request(ctx.pool.of(localAddress, 64), ctx.origin, { path, localAddress });
    if (r.status === 200) return 'checked';
    return r.status === 429;
  },
  // Many accounts from 2 000 addresses: every guess that gets through costs a password check.
  wrongPasswordSpread: async (ctx) => {
    const localAddress = floodAddress(FLOOD, ctx);
    const body = { ...RIGHT, username: `user${ctx.n % 5000}`, password: `guess-${ctx.n}` };
    const r = await request(ctx.pool.of(localAddress), ctx.origin, {
      path: LOGIN,
      localAddress,
      ...json(body),
    });
    return r.status === 200 || r.status === 429;
  },
  // The same, through a reverse proxy: every connection from its address, each client named in X-Forwarded-For.
  wrongPasswordProxied: async (ctx) => {
    const client = floodAddress(FLOOD, ctx);
    const body = { ...RIGHT, username: `user${ctx.n % 5000}`, password: `guess-${ctx.n}` };
    const r = await request(ctx.pool.of(PROXY, FLOOD_IN_FLIGHT), ctx.origin, {
      path: LOGIN,
      localAddress: PROXY,
      headers: { 'x-forwarded-for': client },
      ...json(body),
    });
    return r.status === 200 || r.status === 429;
  },
  // Sign-on pages left open from 500 addresses.
  casPages: async (ctx) => {
    const localAddress = floodAddress(TABLE_FLOOD, ctx);
    const service = encodeURIComponent(`${ctx.origin}/content/blank.html`);
    const r = await request(ctx.pool.of(localAddress), ctx.origin, {
      path: `/cas/login?service=${service}`,
      localAddress,
    });
    return r.status === 200 || r.status === 429;
  },
  // Push tokens from 500 addresses.
  relayTokens: async (ctx) => {
    const localAddress = floodAddress(TABLE_FLOOD, ctx);
    const r = await request(ctx.pool.of(localAddress), ctx.origin, {
      path: '/push/subscribe',
      localAddress,
      ...json({ token: `flood-token-${ctx.n}`, topic: 'LICH_SOYTE_15' }),
    });
    return r.status === 200 || r.status === 429;
  },
};

/** What a real user does during a flood: each try from an address of its own that has not been flooding (127.<block>.x.y). */
const PROBES = {
  signIn: async ({ origin, n, block }) =>
    signedIn(
      await request(false, origin, {
        path: LOGIN,
        localAddress: loopback(block, n),
        ...json(RIGHT),
      }),
    ),
  signInProxied: async ({ origin, n, block }) =>
    signedIn(
      await request(false, origin, {
        path: LOGIN,
        localAddress: PROXY,
        headers: { 'x-forwarded-for': loopback(block, n) },
        ...json(RIGHT),
      }),
    ),
  // The rightful user from one fixed address, every few seconds.
  signInFixed: async ({ origin }) =>
    signedIn(
      await request(false, origin, { path: LOGIN, localAddress: FIXED_USER, ...json(RIGHT) }),
    ),
  // The same on a device that signed in before: it shows the device cookie it was given.
  signInDevice: async ({ origin, device }) => {
    const r = await request(false, origin, {
      path: LOGIN,
      localAddress: FIXED_USER,
      headers: device.cookie ? { cookie: device.cookie } : {},
      ...json(RIGHT),
    });
    const set = String(r.headers['set-cookie'] ?? '').split(';')[0];
    if (set) device.cookie = set;
    return signedIn(r);
  },
  // The page from a new address, within 2 s.
  page: ({ origin, n, block }) =>
    new Promise((done) => {
      let connected = false;
      const req = http.get(
        `${origin}/`,
        { agent: false, localAddress: loopback(block, n) },
        (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode === 200 || `${res.statusCode}`));
        },
      );
      req.on('socket', (socket) => socket.once('connect', () => (connected = true)));
      const timer = setTimeout(() => {
        req.destroy();
        done(connected ? 'no reply within 2 s' : 'no connection within 2 s');
      }, PAGE_WITHIN_MS);
      req.on('close', () => clearTimeout(timer));
      req.on('error', (error) => done(error.message));
    }),
  signOn: async ({ origin, n, block }) =>
    signOn(new http.Agent({ keepAlive: false }), origin, loopback(block, n)),
  subscribe: async ({ origin, n, block }) => {
    const r = await request(false, origin, {
      path: '/push/subscribe',
      localAddress: loopback(block, n),
      ...json({ token: `user-token-${n}`, topic: 'LICH_SOYTE_15' }),
    });
    return r.status === 200;
  },
  stream: async ({ origin, n, block }) => {
    const req = await openStream(origin, `user-token-${n}`, loopback(block, n));
    req?.destroy();
    return req !== undefined;
  },
};

async function runLoad({ load, origin, seconds: runFor, width }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: width });
  const pool = agents();
  const latencies = [];
  let failures = 0;
  let checked = 0;
  let n = 0;
  const end = performance.now() + runFor * 1000;
  const loop = async (slot) => {
    for (let round = 0; performance.now() < end; round += 1) {
      const started = performance.now();
      n += 1;
      const ok = await LOADS[load]({ agent, pool, origin, n, slot, round, width }).catch(
        () => false,
      );
      if (ok === 'checked') checked += 1;
      if (ok) latencies.push(performance.now() - started);
      else failures += 1;
    }
  };
  await Promise.all(Array.from({ length: width }, (_, slot) => loop(slot)));
  agent.destroy();
  pool.destroy();
  latencies.sort((a, b) => a - b);
  const p99 = latencies.length
    ? latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))]
    : NaN;
  return { rate: latencies.length / runFor, p99, failures, refusals, checked, requests: n };
}

/** A user's tries, one after another with a pause: how many succeeded, and why the others did not. */
async function runProbe({ probe, origin, seconds: runFor, block, everyMs = 200, device }) {
  let ok = 0;
  let tries = 0;
  const why = {};
  const end = performance.now() + runFor * 1000;
  while (performance.now() < end) {
    tries += 1;
    const started = performance.now();
    const outcome = await PROBES[probe]({ origin, n: tries, block, device }).catch(
      (error) => error.message,
    );
    if (outcome === true) ok += 1;
    else why[outcome || 'failed'] = (why[outcome || 'failed'] ?? 0) + 1;
    const pause = everyMs > 200 ? everyMs - (performance.now() - started) : everyMs;
    await new Promise((r) => setTimeout(r, Math.max(0, pause)));
  }
  return { ok, tries, why };
}

/**
 * Connections held from `count` networks (one address each), `each` per
 * address, every one sending its request line and then a byte of a header
 * each second (the server closes them after its header time-out); each one
 * closed is opened again at once, as a flood does.
 */
async function runHold({ origin, seconds: runFor, count, each, base }) {
  const { port } = new URL(origin);
  const end = performance.now() + runFor * 1000;
  let opened = 0;
  let closed = 0;
  let openNow = 0;
  let most = 0;
  const sockets = new Set();
  const open = (localAddress) => {
    if (performance.now() >= end) return;
    const socket = connect({ port: Number(port), host: HOST, localAddress });
    sockets.add(socket);
    let connected = false;
    socket.on('connect', () => {
      connected = true;
      opened += 1;
      openNow += 1;
      most = Math.max(most, openNow);
      socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Drip: ');
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      if (connected) openNow -= 1;
      closed += 1;
      // Opened again a moment later (a flood reconnects; the moment keeps it from spinning).
      setTimeout(() => open(localAddress), 50);
    });
  };
  for (let a = 0; a < count; a += 1) for (let c = 0; c < each; c += 1) open(ownNetwork(base, a));
  const drip = setInterval(() => {
    for (const s of sockets) if (!s.destroyed && s.writable) s.write('a');
  }, 1000);
  while (performance.now() < end) await new Promise((r) => setTimeout(r, 200));
  clearInterval(drip);
  for (const s of sockets) s.destroy();
  return { opened, closed, most };
}

/** Opens many idle connections from one address and watches which the server keeps and when it closes them. */
async function runIdle({ origin, seconds: runFor }) {
  const { port } = new URL(origin);
  const started = performance.now();
  let open = 0;
  let lastClose = 0;
  const sockets = Array.from({ length: IDLE_CONNECTIONS }, () => {
    const socket = connect({ port: Number(port), host: HOST, localAddress: loopback(5, 1) });
    socket.on('connect', () => (open += 1));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => (lastClose = performance.now() - started));
    return socket;
  });
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  // Those beyond the address's share are closed as soon as the server takes them.
  await sleep(3000);
  const kept = sockets.filter((s) => !s.destroyed).length;
  const deadline = started + Math.max(runFor * 1000, IDLE_DEADLINE_MS);
  while (sockets.some((s) => !s.destroyed) && performance.now() < deadline) await sleep(100);
  const stillOpen = sockets.filter((s) => !s.destroyed).length;
  sockets.forEach((s) => s.destroy());
  return { opened: open, kept, lastCloseMs: lastClose, stillOpen };
}

/** Streams from 100 addresses, each opening as many as it may. */
async function runStreams({ origin, seconds: runFor }) {
  const held = [];
  const started = performance.now();
  let refused = 0;
  for (let round = 0; round < 100 && performance.now() - started < runFor * 800; round += 1) {
    const opened = await Promise.all(
      STREAM_FLOOD.map((address, a) =>
        openStream(origin, `flood-${a}-${round % 20}-stream`, address),
      ),
    );
    opened.forEach((req) => (req ? held.push(req) : (refused += 1)));
  }
  const open = held.length;
  await new Promise((r) =>
    setTimeout(r, Math.max(0, runFor * 1000 - (performance.now() - started))),
  );
  held.forEach((req) => req.destroy());
  return { open, refused };
}

if (!isMainThread) {
  const { kind, delay = 0 } = workerData;
  // A device that signed in before: its first sign-in comes before the flood has failed anything.
  const device = {};
  if (workerData.probe === 'signInDevice')
    await PROBES.signInDevice({ origin: workerData.origin, device }).catch(() => undefined);
  await new Promise((r) => setTimeout(r, delay * 1000));
  const result =
    kind === 'probe'
      ? await runProbe({ ...workerData, device })
      : kind === 'hold'
        ? await runHold(workerData)
        : kind === 'idle'
          ? await runIdle(workerData)
          : kind === 'streams'
            ? await runStreams(workerData)
            : await runLoad(workerData);
  parentPort.postMessage(result);
}

// ---- main thread: the servers, the phases, the table ---------------------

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

async function startServer(webDir, env) {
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
function residentMb(pid) {
  try {
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** Samples a process's memory until stopped: the peak in MB. */
function memoryPeak(pid) {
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

const inWorker = (data) =>
  new Promise((done, fail) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: data });
    worker.once('message', done);
    worker.once('error', fail);
  });

/** The admin API asked through the proxy: its status. */
const adminThroughProxy = async (origin) =>
  (
    await request(false, origin, {
      method: 'POST',
      path: '/admin/reset',
      localAddress: PROXY,
      headers: { 'x-forwarded-for': '127.0.0.1' },
    })
  ).status;

const many = (n) => n.toLocaleString('en');
/** Connections held from few networks: each as many as the whole server's tenth, or the half of it. */
const HOLD_FLOODS = [
  { count: 10, each: 1600 },
  { count: 20, each: 850 },
];
/** How long connections are held: past the header time-out (10 s), so the flood reconnects. */
const HOLD_SECONDS = 15;
const PHASES = [
  { label: 'web build page alone' },
  // First, while the server's memory holds only its start: what these floods cost is what is measured.
  ...HOLD_FLOODS.map(({ count, each }, i) => ({
    label: `${many(count * each)} connections held, ${count} networks × ${many(each)}, headers dripped`,
    kind: 'hold',
    count,
    each,
    base: 200 + i * 10,
    runFor: Math.max(seconds, HOLD_SECONDS),
    // The page's own closed loop would keep the server busy by itself: only the new user's page is asked.
    noPageLoad: true,
    probe: 'page',
    probeAim: 0.5,
    memoryAim: 300,
  })),
  { label: 'schedule (GetLichHopWithInfo)', load: 'schedule' },
  { label: 'CAS flow (page, sign-in, validate)', load: 'cas' },
  {
    label: 'wrong passwords, one account, one address',
    load: 'wrongPassword',
    probe: 'signIn',
    probeAim: 1,
  },
  // A device that signed in before is not slowed down by the account's count; a new one waits (no probe here).
  {
    label: `wrong passwords, one account, ${many(FLOOD.length)} addresses, ${ONE_ACCOUNT_SECONDS} s`,
    load: 'wrongPasswordOneAccount',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    runFor: ONE_ACCOUNT_SECONDS - FLOOD_SETTLE_SECONDS,
    probe: 'signInDevice',
    probeEveryMs: FIXED_USER_EVERY_MS,
    probeAim: 0.9,
    checksAim: 100,
  },
  {
    label: `wrong passwords, 5,000 accounts, ${many(FLOOD.length)} addresses`,
    load: 'wrongPasswordSpread',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signIn',
    probeAim: 0.9,
    pageAim: 0.5,
  },
  {
    label: `the same flood, the user from one address`,
    load: 'wrongPasswordSpread',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    runFor: Math.max(seconds, FIXED_USER_SECONDS),
    probe: 'signInFixed',
    probeEveryMs: FIXED_USER_EVERY_MS,
    probeAim: 0.9,
  },
  {
    label: `sign-on pages, ${many(TABLE_FLOOD.length)} networks`,
    load: 'casPages',
    width: FLOOD_IN_FLIGHT,
    probe: 'signOn',
    probeAim: 1,
  },
  {
    label: `push tokens, ${many(TABLE_FLOOD.length)} networks`,
    load: 'relayTokens',
    width: FLOOD_IN_FLIGHT,
    probe: 'subscribe',
    probeAim: 1,
  },
  {
    label: 'schedule in absolute form and other spellings, one address',
    load: 'absoluteForm',
    width: 64,
    absoluteAim: true,
  },
  {
    label: `push streams, ${STREAM_FLOOD.length} addresses`,
    kind: 'streams',
    probe: 'stream',
    probeAim: 1,
    pageAnswered: true,
  },
  {
    label: `${many(IDLE_CONNECTIONS)} idle connections, one address`,
    kind: 'idle',
    runFor: Math.max(seconds, IDLE_PHASE_SECONDS),
    pageAim: 0.5,
    pageAnswered: true,
  },
  {
    label: 'through a proxy, TRUST_PROXY names it',
    load: 'wrongPasswordProxied',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signInProxied',
    probeAim: 0.9,
  },
  // The same proxy without TRUST_PROXY: every client counts as the proxy, the user too (no aim: this is why it exists).
  {
    label: 'through a proxy, TRUST_PROXY off',
    load: 'wrongPasswordProxied',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signInProxied',
    untrusted: true,
  },
  // Alone again: the rate alone is the mean of the first and the last phase (the machine may be busier at times).
  { label: 'web build page alone, again' },
];

async function main() {
  let webDir = join(root, 'dist');
  let tempDir;
  if (!existsSync(join(webDir, 'index.html'))) {
    tempDir = mkdtempSync(join(tmpdir(), 'lichhop-load-'));
    writeFileSync(
      join(tempDir, 'index.html'),
      '<!DOCTYPE html><html lang="vi"><title>Lịch họp</title><div id="root"></div>\n'.repeat(20),
    );
    webDir = tempDir;
    console.log('(no web build in dist/: a stand-in index.html is served)');
  }
  const servers = [];
  process.on('exit', () => servers.forEach((s) => s.stop()));
  try {
    const trusted = await startServer(webDir, { TRUST_PROXY: PROXY });
    servers.push(trusted);
    const untrusted = await startServer(webDir, {});
    servers.push(untrusted);
    const { origin } = trusted;
    console.log(
      `Reference server ${origin} (TRUST_PROXY=${PROXY}), and ${untrusted.origin} without it for the last flood`,
    );
    console.log(
      `${seconds} s per phase, ${connections} connections per light load, ${FLOOD_IN_FLIGHT} requests in flight per flood\n`,
    );
    // A first run of the light loads warms the server up (its code is compiled while it runs); not counted.
    const warm = ['file', 'schedule', 'cas', 'wrongPassword'];
    console.error('warming up (3 s) …');
    await Promise.all(
      warm.map((load) => inWorker({ load, origin, seconds: 3, width: connections })),
    );
    const rows = [];
    const only = process.env.LOAD_ONLY;
    const chosen = PHASES.filter((p) => !only || !(p.load || p.kind) || p.label.includes(only));
    for (const phase of chosen) {
      const at = phase.untrusted ? untrusted.origin : origin;
      const runFor = phase.runFor ?? seconds;
      // Progress on stderr, so that a run that takes minutes shows where it is.
      const settleFor = phase.settle ? FLOOD_SETTLE_SECONDS : 0;
      console.error(
        `[${rows.length + 1}/${chosen.length}] ${phase.label} (${runFor + settleFor} s) …`,
      );
      // Each phase starts from the demo data: no failed sign-ins, tokens or pages remembered.
      await Promise.all([
        fetch(`${origin}/admin/reset`, { method: 'POST' }),
        fetch(`${untrusted.origin}/admin/reset`, { method: 'POST' }),
      ]);
      const kind = phase.kind ?? 'load';
      // A flood from many addresses first runs until each address has been seen; the page and the user are measured after.
      const settle = phase.settle ? FLOOD_SETTLE_SECONDS : 0;
      const block = 10 + PHASES.indexOf(phase);
      const pid = phase.untrusted ? untrusted.pid : trusted.pid;
      const memoryStartMb = residentMb(pid);
      const memory = memoryPeak(pid);
      const [file, other, probe] = await Promise.all([
        phase.noPageLoad
          ? { rate: NaN, p99: NaN, failures: 0 }
          : inWorker({
              load: 'file',
              origin: at,
              seconds: runFor,
              width: connections,
              delay: settle,
            }),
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
      rows.push({
        phase,
        file,
        other,
        probe,
        memoryMb: memory(),
        memoryStartMb,
        runFor: runFor + settle,
      });
    }
    const admin = {
      trusted: await adminThroughProxy(origin),
      untrusted: await adminThroughProxy(untrusted.origin),
    };

    const alone = rows.filter((r) => !r.phase.load && !r.phase.kind);
    const idle = alone.reduce((sum, r) => sum + r.file.rate, 0) / alone.length;
    const fmt = (n) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en') : '—');
    const ms = (n) => (Number.isFinite(n) ? `${n < 10 ? n.toFixed(1) : Math.round(n)} ms` : '—');
    const pct = (x) => (Number.isFinite(x) ? `${Math.round(x * 100)} %` : '—');
    const header = [
      'load',
      'its req/s',
      'its p99',
      'page req/s',
      'page p99',
      'page vs alone',
      'user ok',
      'server MB',
    ];
    const lines = rows.map(({ phase, file, other, probe, memoryMb }) => [
      phase.label,
      other?.rate !== undefined ? fmt(other.rate) : '—',
      other?.p99 !== undefined ? ms(other.p99) : '—',
      fmt(file.rate),
      ms(file.p99),
      pct(file.rate / idle),
      probe ? `${probe.ok}/${probe.tries}` : '—',
      fmt(memoryMb),
    ]);
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const print = (cells) =>
      console.log(
        cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
    print(header);
    lines.forEach(print);
    for (const { phase, file, other, probe } of rows) {
      if (file.failures > 0) console.log(`! ${phase.label}: ${file.failures} page requests failed`);
      if (other?.failures > 0) {
        // A flood counts a 429 as answered; a light load (schedule, CAS flow) does not: its 32
        // addresses may pass the per-address limit of 1,000 requests in 10 s at full speed.
        const answers = Object.entries(other.refusals ?? {})
          .map(([why, count]) => `${count}× ${why}`)
          .join('; ');
        console.log(
          `! ${phase.label}: ${other.failures} of its own requests failed` +
            (answers
              ? ` (refused answers: ${answers})`
              : ' (no answer: a connection error or time-out)'),
        );
      }
      for (const [why, count] of Object.entries(probe?.why ?? {}))
        console.log(`! ${phase.label}: the user ${count}× not through: ${why}`);
    }

    console.log(`\nThe page alone: ${fmt(idle)} requests/s (mean of both runs).`);
    const verdicts = [];
    const aim = (ok, text) => {
      verdicts.push(ok);
      console.log(`${ok ? '✓' : '✗'} ${text}`);
    };
    for (const { phase, file, other, probe, memoryMb, memoryStartMb, runFor } of rows) {
      if (phase.probeAim !== undefined && probe) {
        const share = probe.tries ? probe.ok / probe.tries : 0;
        const what =
          phase.probe === 'signInDevice'
            ? `the right password every ${FIXED_USER_EVERY_MS / 1000} s, from one address, on a device that signed in before`
            : phase.probe === 'signInFixed'
              ? `the right password every ${FIXED_USER_EVERY_MS / 1000} s from one address`
              : phase.probe === 'page'
                ? `the page from a new address within ${PAGE_WITHIN_MS / 1000} s`
                : phase.probe.startsWith('signIn')
                  ? 'the right password from another address'
                  : phase.probe === 'signOn'
                    ? 'a new user’s sign-on'
                    : phase.probe === 'stream'
                      ? 'a new user’s event stream'
                      : 'a new user’s push subscription';
        aim(
          share >= phase.probeAim,
          `${phase.label}: ${what} succeeded ${pct(share)} (${probe.ok} of ${probe.tries}; aim: ${phase.probeAim === 1 ? 'every time' : `at least ${pct(phase.probeAim)}`})`,
        );
      }
      if (phase.checksAim !== undefined && other)
        aim(
          other.checked <= phase.checksAim,
          `${phase.label}: ${many(other.checked)} wrong passwords checked of ${many(other.requests)} guesses in ${runFor} s (aim: at most ${phase.checksAim})`,
        );
      if (phase.absoluteAim && other) {
        const allowed = 1000 * Math.ceil(runFor / 10);
        aim(
          other.checked <= allowed,
          `${phase.label}: ${many(other.checked)} schedule replies of ${many(other.requests)} requests in ${runFor} s (aim: at most ${many(allowed)}, the rate limit's)`,
        );
      }
      if (phase.memoryAim !== undefined)
        aim(
          memoryMb < phase.memoryAim,
          `${phase.label}: the server's memory peaked at ${fmt(memoryMb)} MB, from ${fmt(memoryStartMb)} MB at its start (aim: under ${phase.memoryAim} MB); the flood held at most ${many(other?.most ?? 0)} connections at once and reconnected ${many(other?.closed ?? 0)} times`,
        );
      if (phase.pageAnswered)
        aim(
          file.failures === 0,
          `${phase.label}: ${file.failures} page requests failed (aim: none)`,
        );
      if (phase.pageAim !== undefined) {
        aim(
          file.rate / idle >= phase.pageAim,
          `${phase.label}: the page kept ${pct(file.rate / idle)} of its rate alone (aim: at least ${pct(phase.pageAim)})`,
        );
      }
    }
    const floods = rows.filter(
      (r) => r.phase.load?.startsWith('wrongPassword') && !r.phase.untrusted,
    );
    if (floods.length) {
      const kept = Math.min(...floods.map((r) => r.file.rate / idle));
      aim(
        kept >= 0.5,
        `During the sign-in floods the page kept at least ${pct(kept)} of its rate alone (aim: at least 50 %)`,
      );
    }
    const idleRow = rows.find((r) => r.phase.kind === 'idle')?.other;
    if (idleRow) {
      aim(
        idleRow.stillOpen === 0,
        `Idle connections: ${many(idleRow.opened)} opened from one address, ${many(idleRow.kept)} kept after 3 s (its share), ` +
          `the last closed by the server after ${(idleRow.lastCloseMs / 1000).toFixed(1)} s, ${idleRow.stillOpen} still open after ${IDLE_DEADLINE_MS / 1000} s (aim: none)`,
      );
    }
    const streamRow = rows.find((r) => r.phase.kind === 'streams')?.other;
    if (streamRow)
      console.log(
        `  Push streams: ${many(streamRow.open)} open from ${STREAM_FLOOD.length} addresses, ${many(streamRow.refused)} refused.`,
      );
    const untrustedRow = rows.find((r) => r.phase.untrusted);
    if (untrustedRow?.probe) {
      console.log(
        `  Without TRUST_PROXY every client counts as the proxy: the user signed in ${untrustedRow.probe.ok} of ${untrustedRow.probe.tries} times beside the flood.`,
      );
    }
    aim(
      admin.trusted === 403 && admin.untrusted === 403,
      `The admin API through the proxy: ${admin.trusted} with TRUST_PROXY, ${admin.untrusted} without (aim: 403 both)`,
    );
    if (verdicts.some((ok) => !ok)) process.exitCode = 1;
  } finally {
    servers.forEach((s) => s.stop());
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
