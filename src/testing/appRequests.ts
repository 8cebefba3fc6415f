/**
 * Tests only: the app's HTTP clients talk to the reference server (started by
 * `startLiveServer`), so the checks run against the real directory, store page
 * and schedule service. The addresses the app builds keep their configured
 * origin; the adapter sends them to the test server's port.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { request as httpRequest } from 'node:http';

import { startLiveServer, type LiveServer } from './referenceServer';

export const TEST_ORIGIN = 'http://127.0.0.1:8080';

export interface ReferenceServer extends Pick<LiveServer, 'app' | 'fault' | 'close'> {
  /** Answers the app's requests from the server; `offline` makes every request fail to connect. */
  adapter: AxiosAdapter;
  offline: boolean;
  /** Paths the app asked for, in order. */
  requested: string[];
}

export async function startReferenceServer(now?: () => Date): Promise<ReferenceServer> {
  const live = await startLiveServer(now ? { now } : {});
  const port = new URL(live.origin).port;
  const send = (method: string, path: string, host: string, body?: string) =>
    new Promise<{ status: number; headers: Record<string, string>; body: string }>(
      (resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            headers: { host, 'content-type': 'application/json' },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers as Record<string, string>,
                body: Buffer.concat(chunks).toString('utf8'),
              }),
            );
          },
        );
        req.on('error', reject);
        if (body !== undefined) req.write(body);
        req.end();
      },
    );
  const server: ReferenceServer = {
    app: live.app,
    offline: false,
    requested: [],
    adapter: async (config) => {
      const address = new URL(config.url ?? '', config.baseURL || TEST_ORIGIN);
      server.requested.push(address.pathname + address.search);
      if (server.offline) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const reply = await send(
        (config.method ?? 'get').toUpperCase(),
        address.pathname + address.search,
        address.host,
        typeof config.data === 'string' ? config.data : undefined,
      );
      const response: AxiosResponse = {
        data: reply.body,
        status: reply.status,
        statusText: String(reply.status),
        headers: new AxiosHeaders(reply.headers),
        config,
        request: {},
      };
      if (config.validateStatus && !config.validateStatus(reply.status)) {
        throw new AxiosError(
          `Request failed with status code ${reply.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          {},
          response,
        );
      }
      return response;
    },
    fault: live.fault,
    close: live.close,
  };
  return server;
}
