// Limits on connections. The process may hold only so many file descriptors
// (read once at start); every connection takes one, and so does every file of
// the web build being read. The server takes connections up to a share of
// that limit, one client address at most a tenth of them (a trusted proxy's
// are not counted), and the push relay's open streams at most half: so idle
// or streaming connections from a few addresses cannot take the descriptors
// the web build's page needs. Connections that send nothing, or a request
// too slowly, are closed after a few seconds.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientOfAddress } from './http';

/** What is assumed when the limit cannot be read (Linux's usual default). */
const DEFAULT_DESCRIPTORS = 1024;
/** Descriptors kept for files, logs and the like, beyond the connections. */
const RESERVED = { share: 0.2, least: 64 } as const;

export const TIMEOUTS = {
  /** A request's headers must have come in this long after the connection opened (or the last request). */
  headersMs: 10_000,
  /** And the whole request, body included. */
  requestMs: 30_000,
  /** A kept-alive connection waits this long for its next request (a flood that comes back every few seconds then reuses its connections instead of opening new ones). */
  keepAliveMs: 30_000,
  /** A connection that neither sends nor receives anything this long is closed (event streams write every 15 s). */
  idleMs: 60_000,
  /** How often the header and request timeouts are checked. */
  checkEveryMs: 1_000,
} as const;

export interface ConnectionLimits {
  /** The process's descriptor limit. */
  descriptors: number;
  /** Connections open at once. */
  connections: number;
  /** Connections of one client address. */
  perAddress: number;
  /** Open event streams of the push relay. */
  streams: number;
}

/** The soft limit on open files of this process ("Max open files" of /proc/self/limits). */
export function descriptorLimit(
  read: () => string = () => readFileSync('/proc/self/limits', 'utf8'),
): number {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(read())?.[1];
    if (soft === 'unlimited') return 1_000_000;
    const n = Number(soft);
    return Number.isInteger(n) && n > 0 ? n : DEFAULT_DESCRIPTORS;
  } catch {
    return DEFAULT_DESCRIPTORS;
  }
}

export function connectionLimits(descriptors: number): ConnectionLimits {
  const reserved = Math.max(RESERVED.least, Math.ceil(descriptors * RESERVED.share));
  const connections = Math.max(16, descriptors - reserved);
  return {
    descriptors,
    connections,
    perAddress: Math.max(8, Math.floor(connections / 10)),
    streams: Math.max(4, Math.floor(connections / 2)),
  };
}

/** Applies the limits to the HTTP server: its cap on connections, and the cap of each client address. */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isProxy: (address: string) => boolean,
): void {
  server.maxConnections = limits.connections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const client = clientOfAddress(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
