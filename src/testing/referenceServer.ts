/**
 * Tests only: the one starter of the reference server for tests, shared by jest
 * (the app's tests and the server's own) and Playwright. It runs in-process on
 * an ephemeral loopback port and gives its origin, an organisation's
 * schedule-service address, the admin API, injected faults and a clock the
 * test can fix; `testServer` is the same server answering `inject()` only, on
 * a test clock. The demo accounts come from the server's own list.
 *
 * A jest file that talks to it over real sockets puts
 *   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
 * at its top, so that axios uses Node's HTTP stack instead of the mocked XHR.
 */
import type { FastifyInstance } from 'fastify';
import { createServer, type AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from '../../server/app';
import { DEMO_ACCOUNTS, type DemoAccount } from '../../server/demoAccounts';
import { DEFAULT_TIME_ZONE } from '../../server/dates';

/** Wednesday 16 December 2026, 10:00 in Vietnam (the server's zone). */
export const WEDNESDAY_10AM = new Date('2026-12-16T10:00:00+07:00');

/** A clock that moves only when told. */
export interface TestClock {
  now: () => Date;
  advance: (ms: number) => void;
  set: (date: Date) => void;
}

export function testClock(start: Date = WEDNESDAY_10AM): TestClock {
  let t = start.getTime();
  return {
    now: () => new Date(t),
    advance: (ms) => {
      t += ms;
    },
    set: (date) => {
      t = date.getTime();
    },
  };
}

/** A demo account of the server's own list, by user name. */
export function demoAccount(username: string): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.username === username);
  if (!account) throw new Error('no demo account ' + username);
  return account;
}

type AdminMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface LiveServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:40123 — the directory, CAS, every schedule service (and the web build when served). */
  origin: string;
  /** The schedule service base address of an organisation. */
  orgApi(org: string): string;
  /** Calls the admin API; returns the parsed JSON reply (the text when it is not JSON). */
  admin(method: AdminMethod, path: string, body?: unknown): Promise<unknown>;
  /** Makes the next `count` requests to a path ending in `path` answer `status` (with `body` as text). */
  fault(path: string, status: number, options?: { count?: number; body?: string }): Promise<void>;
  /** Fixes the server's clock (the demo weeks follow it); null goes back to the clock it started with. */
  setNow(date: Date | null): void;
  /** Answers every schedule request with this JSON text (null: the demo data again). */
  serveSchedule(replyText: string | null): void;
  close(): Promise<void>;
}

/** The server's own options (its request log is always off); `webDir` serves the web build too. */
export interface LiveServerOptions extends Omit<ServerOptions, 'quiet'> {
  /** The server's clock when none is fixed; the real clock when not given. */
  now?: () => Date;
  /**
   * The zone of the server's wall clock. The machine's unless given: the app
   * under test (jest, Chromium) runs in the machine's zone, and a device and
   * its organisation's server share a zone.
   */
  timeZone?: string;
}

export async function startLiveServer(options: LiveServerOptions = {}): Promise<LiveServer> {
  const base = options.now ?? (() => new Date());
  let fixed: Date | null = null;
  let scheduleReply: string | null = null;
  const app = await buildServer({
    ...options,
    quiet: true,
    now: () => (fixed ? new Date(fixed.getTime()) : base()),
    timeZone: options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (scheduleReply === null || !path.endsWith('/GetLichHopWithInfo')) return;
    return reply.header('content-type', 'application/json; charset=utf-8').send(scheduleReply);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const admin: LiveServer['admin'] = async (method, path, body) => {
    const reply = await app.inject({
      method,
      url: path,
      ...(body === undefined ? {} : { payload: body as object }),
    });
    try {
      return reply.json();
    } catch {
      return reply.body;
    }
  };
  return {
    app,
    origin,
    orgApi: (org) => `${origin}/orgs/${org}/LichAPI`,
    admin,
    async fault(path, status, options = {}) {
      const reply = await app.inject({
        method: 'POST',
        url: '/admin/faults',
        payload: {
          path,
          status,
          count: options.count ?? 1,
          ...(options.body !== undefined ? { body: options.body } : {}),
        },
      });
      if (reply.statusCode >= 300) throw new Error('fault not accepted: ' + reply.body);
    },
    setNow: (date) => {
      fixed = date;
    },
    serveSchedule: (text) => {
      scheduleReply = text;
    },
    close: () => app.close(),
  };
}

/**
 * The server as it runs by default, in Vietnam's zone (its own tests name their
 * instants in UTC), on a loopback port.
 */
export function startServer(options: LiveServerOptions = {}): Promise<LiveServer> {
  return startLiveServer({ timeZone: DEFAULT_TIME_ZONE, ...options });
}

/**
 * The server for a test, on a test clock unless `now` is given: for `inject()`,
 * or to `listen()` on. Its request log is off unless `logLine` takes it.
 */
export async function testServer(
  options: Omit<ServerOptions, 'quiet'> = {},
): Promise<FastifyInstance> {
  const app = await buildServer({
    now: testClock().now,
    ...options,
    quiet: options.logLine === undefined,
  });
  await app.ready();
  return app;
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}
