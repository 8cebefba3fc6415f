/**
 * Tests only: the reference server on an ephemeral loopback port, for tests
 * that talk to it over real sockets. A test file that uses it puts
 *   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
 * at its top, so that axios uses Node's HTTP stack instead of the mocked XHR.
 */
import type { FastifyInstance } from 'fastify';
import { createServer, type AddressInfo } from 'node:net';

import { buildServer } from '../../server/app';

export interface LiveServer {
  app: FastifyInstance;
  origin: string;
  orgApi(org: string): string;
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startLiveServer(now?: () => Date): Promise<LiveServer> {
  const app = await buildServer({ quiet: true, ...(now ? { now } : {}) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    origin,
    orgApi: (org) => `${origin}/orgs/${org}/LichAPI`,
    admin: async (method, path, body) => {
      const reply = await app.inject({
        method: method as 'POST',
        url: path,
        ...(body === undefined ? {} : { payload: body as object }),
      });
      return reply.json();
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
