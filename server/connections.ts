// Limits on connections. The process may hold only so many file descriptors
// (read once at start); every connection takes one, and so does every file of
// the web build being read. The server takes connections up to a share of
// that limit and the push relay's open streams at most half of them.
//
// A fair share: connections count by network (a /24 of IPv4, a /64 of IPv6;
// a trusted proxy's are not counted), and a network may hold at most the
// limit divided by one more than the networks holding connections (a tenth at
// most, never below a small floor). So ten networks holding all they may
// leave a share for an eleventh, twenty for a twenty-first, and the next one
// is answered. When the server is full all the same (shares shrink as holders
// come, and those that came first keep what they took), a new connection
// closes the connection of the network holding most that has been idle
// longest (no request in progress: waiting for its next request, or for the
// headers of its first) before it is refused. Connections that have not yet
// sent a whole request (silent, or dripping their headers) cost memory and
// prove nothing: at most a sixteenth of the limit is held at once, shared by
// network the same way, and a newcomer closes the oldest of the network
// holding most of them. They are closed after a few seconds anyway, and so
// are connections that send a request too slowly.
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { networkOfAddress } from './http';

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
  /** Connections of one network at most, however few others hold connections. */
  perNetwork: number;
  /** Connections one network may always hold, however many others do. */
  floor: number;
  /** Connections at once that have not yet sent a whole request (shared by network the same way). */
  unproven: number;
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
    perNetwork: Math.max(8, Math.floor(connections / 10)),
    floor: Math.max(4, Math.min(16, Math.floor(connections / 100))),
    unproven: Math.max(8, Math.floor(connections / 16)),
    streams: Math.max(4, Math.floor(connections / 2)),
  };
}

/** Connections beyond the limit Node itself takes, so that one may be closed for a newcomer. */
const SLACK = 64;

/**
 * The share of one network when `holders` networks (its own included) hold
 * connections: of all connections, or (`unproven`) of those that have not
 * yet sent a whole request.
 */
export function networkShare(limits: ConnectionLimits, holders: number, unproven = false): number {
  const total = unproven ? limits.unproven : limits.connections;
  return Math.max(
    limits.floor,
    Math.min(Math.floor(total / 4), limits.perNetwork, Math.floor(total / (holders + 1))),
  );
}

interface Held {
  network: string;
  /** Requests in progress on it. */
  busy: number;
  /** When it last had none (it opened, or its last reply ended). */
  idleSince: number;
  /** Whether a whole request has come on it. */
  proven: boolean;
}

/**
 * Applies the limits to the HTTP server: its cap on connections, each
 * network's share, and the closing of the heaviest network's idlest
 * connection for a newcomer.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isProxy: (address: string) => boolean,
  clock: () => number = () => performance.now(),
): { open: () => number } {
  server.maxConnections = limits.connections + SLACK;
  const byNetwork = new Map<string, Map<Socket, Held>>();
  /** The connections of each network that have not sent a whole request yet, oldest first. */
  const unprovenOf = new Map<string, Set<Socket>>();
  let unproven = 0;
  const held = new WeakMap<Socket, Held>();
  let open = 0;
  /** The idlest connection of the network holding most, when it holds more than `than`. */
  const idlest = (than: number): Socket | undefined => {
    let heaviest: Map<Socket, Held> | undefined;
    for (const sockets of byNetwork.values())
      if (sockets.size > than && sockets.size > (heaviest?.size ?? 0)) heaviest = sockets;
    if (!heaviest) return undefined;
    let pick: Socket | undefined;
    let since = Number.POSITIVE_INFINITY;
    for (const [socket, h] of heaviest) {
      if (h.busy === 0 && h.idleSince < since) {
        pick = socket;
        since = h.idleSince;
      }
    }
    return pick;
  };

  /** The oldest connection without a whole request of the network holding most of them, when it holds more than `than`. */
  const slowest = (than: number): Socket | undefined => {
    let heaviest: Set<Socket> | undefined;
    for (const sockets of unprovenOf.values())
      if (sockets.size > than && sockets.size > (heaviest?.size ?? 0)) heaviest = sockets;
    return heaviest?.values().next().value;
  };

  const proven = (socket: Socket, entry: Held): void => {
    if (entry.proven) return;
    entry.proven = true;
    const sockets = unprovenOf.get(entry.network);
    if (!sockets?.delete(socket)) return;
    unproven -= 1;
    if (sockets.size === 0) unprovenOf.delete(entry.network);
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const proxy = isProxy(address);
    const network = proxy ? '' : networkOfAddress(address);
    const own = proxy ? undefined : byNetwork.get(network);
    const mine = own?.size ?? 0;
    if (!proxy && mine >= networkShare(limits, byNetwork.size + (own ? 0 : 1))) {
      socket.destroy();
      return;
    }
    const ownUnproven = proxy ? undefined : unprovenOf.get(network);
    const mineUnproven = ownUnproven?.size ?? 0;
    if (!proxy) {
      const holders = unprovenOf.size + (ownUnproven ? 0 : 1);
      if (mineUnproven >= networkShare(limits, holders, true)) {
        socket.destroy();
        return;
      }
      if (unproven >= limits.unproven) {
        const victim = slowest(mineUnproven + 1);
        if (!victim) {
          socket.destroy();
          return;
        }
        victim.destroy();
      }
    }
    if (open >= limits.connections) {
      const victim = idlest(mine + 1);
      if (!victim) {
        socket.destroy();
        return;
      }
      victim.destroy();
    }
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
    if (proxy) return;
    const entry: Held = { network, busy: 0, idleSince: clock(), proven: false };
    const sockets = own ?? new Map<Socket, Held>();
    sockets.set(socket, entry);
    byNetwork.set(network, sockets);
    const waiting = ownUnproven ?? new Set<Socket>();
    waiting.add(socket);
    unprovenOf.set(network, waiting);
    unproven += 1;
    held.set(socket, entry);
    socket.once('close', () => {
      proven(socket, entry);
      sockets.delete(socket);
      if (sockets.size === 0 && byNetwork.get(network) === sockets) byNetwork.delete(network);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const entry = held.get(request.socket);
    if (!entry) return;
    proven(request.socket, entry);
    entry.busy += 1;
    response.once('close', () => {
      entry.busy -= 1;
      entry.idleSince = clock();
    });
  });

  return { open: () => open };
}
