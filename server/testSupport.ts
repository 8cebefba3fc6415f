// Helpers for the server's tests: a controllable clock and a server started
// in-process on an ephemeral loopback port.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';

/** Wednesday 16 December 2026, 10:00 in Vietnam (the server's zone). */
export const WEDNESDAY_10AM = new Date('2026-12-16T10:00:00+07:00');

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

export interface Running {
  app: FastifyInstance;
  origin: string;
}

export async function startServer(opts: ServerOptions = {}): Promise<Running> {
  const app = await buildServer({ quiet: true, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, origin: `http://127.0.0.1:${port}` };
}

export async function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ quiet: true, now: testClock().now, ...opts });
  await app.ready();
  return app;
}
