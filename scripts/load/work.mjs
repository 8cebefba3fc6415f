// A worker thread of the load test: one load (a kind of request in a closed
// loop), one probe (what a real user does), held or idle connections or
// event streams, for the seconds asked; it posts its figures when done.
import { connect } from 'node:net';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import http from 'node:http';
import {
  HOST,
  loopback,
  LIGHT,
  FLOOD,
  ownNetwork,
  TABLE_FLOOD,
  STREAM_FLOOD,
  PROXY,
  FLOOD_IN_FLIGHT,
  IDLE_CONNECTIONS,
  IDLE_DEADLINE_MS,
  PAGE_WITHIN_MS,
  FIXED_USER,
  LOGIN,
  RIGHT,
} from './settings.mjs';
import {
  refusals,
  request,
  signedIn,
  agents,
  floodAddress,
  signOn,
  openStream,
  json,
} from './clients.mjs';

export const LOADS = {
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
export const PROBES = {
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

export async function runLoad({ load, origin, seconds: runFor, width }) {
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
export async function runProbe({ probe, origin, seconds: runFor, block, everyMs = 200, device }) {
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
export async function runHold({ origin, seconds: runFor, count, each, base }) {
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
export async function runIdle({ origin, seconds: runFor }) {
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
export async function runStreams({ origin, seconds: runFor }) {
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
