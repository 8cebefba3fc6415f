/**
 * Tests only: the one starter of the reference server for tests, shared by jest
 * and Playwright. It runs in-process on an ephemeral loopback port and gives
 * its origin, an organisation's schedule-service address, the admin API,
 * injected faults and a clock the test can fix.
 *
 * A jest file that talks to it over real sockets puts
 *   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
 * at its top, so that axios uses Node's HTTP stack instead of the mocked XHR.
 */
import type { FastifyInstance } from 'fastify';
import { createServer, type AddressInfo } from 'node:net';

import { buildServer } from '../../server/app';

export type AdminMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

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

export interface LiveServerOptions {
  /** The server's clock when none is fixed; the real clock when not given. */
  now?: () => Date;
  /** The web build's folder, for a server that also serves the app. */
  webDir?: string;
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
    quiet: true,
    now: () => (fixed ? new Date(fixed.getTime()) : base()),
    timeZone: options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    ...(options.webDir ? { webDir: options.webDir } : {}),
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
