// The push relay for web clients (native FCM delivery needs the
// organisation's Firebase credentials and is not done here). A client picks a
// random token, subscribes it to topics, and reads its messages as
// Server-Sent Events. Messages sent while a token has no open stream wait
// for it (a few, for a few minutes). Tokens count by the network of the
// client that made them (networkOf in http.ts), with a share per network that
// shrinks as the relay fills; a network at its share, or a full relay, gives
// up the oldest token without an open stream (of the network holding most)
// rather than refusing a new one. A token that never opened a stream is
// forgotten after minutes, one that did a day after its last stream closed.
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { clientOf, networkOfAddress, queryText, sendError } from './http';
import { matching } from './schemas';
import { OwnerIndex, ownerShare } from './expiringTable';
import { SECURITY_HEADERS } from './securityHeaders';

/** Topics are "LICH_<organisation>_<unit>": a few dozen characters at most. */
export const TOPIC_FORMAT = /^[a-zA-Z0-9-_.~%]{1,64}$/;
const TOKEN_FORMAT = /^[A-Za-z0-9_.:-]{8,128}$/;
const KEEP_ALIVE_MS = 15_000;
const MAX_TOKENS = 10_000;
const MAX_TOPICS_PER_TOKEN = 20;
const MAX_STREAMS_PER_TOKEN = 5;
/**
 * Tokens one network may hold and subscriptions over all of them, and the
 * streams one client address may open (at most a twentieth of the relay's);
 * the shares shrink as the relay fills.
 */
const MAX_TOKENS_PER_NETWORK = 20;
const MAX_SUBSCRIPTIONS_PER_NETWORK = 100;
const MAX_STREAMS_PER_ADDRESS = 100;
/** Open streams of the whole relay unless the server gives its share of the connections. */
const DEFAULT_MAX_STREAMS = 5_000;
const MAX_WAITING = 20;
const WAITING_TTL_MS = 10 * 60_000;
/** A token without an open stream for this long since its last one closed is forgotten with its topics. */
export const TOKEN_IDLE_TTL_MS = 24 * 60 * 60_000;
/** A token that never opened a stream is forgotten this long after it was made. */
export const UNUSED_TOKEN_TTL_MS = 10 * 60_000;
/** Networks looked at, those holding most first, for a token to give up when the relay is full. */
const EVICTION_LOOKS = 64;
/** Expired tokens are looked for at most this often, or once a second while a cap is reached (a sweep reads every token). */
const SWEEP_EVERY_MS = 60_000;
const FULL_SWEEP_EVERY_MS = 1000;

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface TokenEntry {
  /** The network of the client that made the token: its caps count it. */
  owner: string;
  /** Whether a stream was ever opened for it. */
  streamed: boolean;
  topics: Set<string>;
  streams: Set<ServerResponse>;
  waiting: { at: number; text: string }[];
  /** When the token last had no open stream (made, or its last stream closed). */
  idleSince: number;
}

export interface PublishResult {
  /** Tokens subscribed to the topic. */
  tokens: number;
  /** Open streams the message was written to. */
  delivered: number;
  /** Tokens without an open stream, for which the message waits. */
  queued: number;
}

export type SubscribeResult = 'ok' | 'full';

const frame = (message: PushMessage): string => `data: ${JSON.stringify(message)}\n\n`;

export class PushRelay {
  private tokens = new Map<string, TokenEntry>();
  /** The tokens of each network, oldest first. */
  private owners = new OwnerIndex();
  private subscriptionsOf = new Map<string, number>();
  private timers = new Map<ServerResponse, NodeJS.Timeout>();
  private lastSweep = Number.NEGATIVE_INFINITY;
  /** Open streams by the client address that opened them. */
  private streamsOf = new Map<string, number>();
  private openStreams = 0;

  /** `maxStreams`: open event streams at most (each holds a connection). */
  constructor(
    private readonly now: () => Date,
    private readonly maxStreams: number = DEFAULT_MAX_STREAMS,
  ) {}

  /** True when the address may open one more stream. */
  private hasStreamRoom(address: string): boolean {
    const perAddress = Math.max(
      1,
      Math.min(MAX_STREAMS_PER_ADDRESS, Math.floor(this.maxStreams / 20)),
    );
    const share = ownerShare(perAddress, this.maxStreams, this.openStreams);
    return this.openStreams < this.maxStreams && (this.streamsOf.get(address) ?? 0) < share;
  }

  private isExpired(entry: TokenEntry, at: number): boolean {
    return (
      entry.streams.size === 0 &&
      at - entry.idleSince >= (entry.streamed ? TOKEN_IDLE_TTL_MS : UNUSED_TOKEN_TTL_MS)
    );
  }

  /** Forgets the tokens that have had no stream for too long. */
  private sweep(at: number): void {
    this.lastSweep = at;
    for (const [token, entry] of this.tokens)
      if (this.isExpired(entry, at)) this.forget(token, entry);
  }

  private forget(token: string, entry: TokenEntry): void {
    this.tokens.delete(token);
    this.owners.remove(entry.owner, token);
    const left = (this.subscriptionsOf.get(entry.owner) ?? 0) - entry.topics.size;
    if (left > 0) this.subscriptionsOf.set(entry.owner, left);
    else this.subscriptionsOf.delete(entry.owner);
    for (const stream of entry.streams) this.endStream(stream);
  }

  /** The live entry of a token, made for the client at `address` when there is room for it. */
  private entry(token: string, address: string): TokenEntry | undefined {
    const at = this.now().getTime();
    const found = this.tokens.get(token);
    if (found && this.isExpired(found, at)) this.forget(token, found);
    else if (found) return found;
    const network = networkOfAddress(address);
    if (!this.makeRoom(network, at)) return undefined;
    const entry: TokenEntry = {
      owner: network,
      streamed: false,
      topics: new Set(),
      streams: new Set(),
      waiting: [],
      idleSince: at,
    };
    this.tokens.set(token, entry);
    this.owners.add(network, token);
    return entry;
  }

  /** Gives up the oldest token of `network` without an open stream; false when it has none. */
  private giveUpOldest(network: string): boolean {
    for (const token of this.owners.keys(network)) {
      const entry = this.tokens.get(token);
      if (entry && entry.streams.size === 0) {
        this.forget(token, entry);
        return true;
      }
    }
    return false;
  }

  /**
   * Room for one more token of `network`: expired ones are forgotten; a
   * network at its share gives up its own oldest unused token, a full relay
   * the oldest unused one of the network holding most. False only when those
   * all have open streams.
   */
  private makeRoom(network: string, at: number): boolean {
    const since = at - this.lastSweep;
    const full = () => this.tokens.size >= MAX_TOKENS;
    const atShare = () =>
      this.owners.count(network) >=
      ownerShare(MAX_TOKENS_PER_NETWORK, MAX_TOKENS, this.tokens.size);
    if (((full() || atShare()) && since >= FULL_SWEEP_EVERY_MS) || since >= SWEEP_EVERY_MS)
      this.sweep(at);
    if (atShare() && !this.giveUpOldest(network)) return false;
    if (!full()) return true;
    let looks = EVICTION_LOOKS;
    for (const owner of this.owners.heaviest()) {
      if (this.giveUpOldest(owner)) return true;
      if (--looks <= 0) break;
    }
    return false;
  }

  subscribe(token: string, topic: string, address: string): SubscribeResult {
    const entry = this.entry(token, address);
    if (!entry) return 'full';
    if (entry.topics.has(topic)) return 'ok';
    const subscriptions = this.subscriptionsOf.get(entry.owner) ?? 0;
    if (entry.topics.size >= MAX_TOPICS_PER_TOKEN || subscriptions >= MAX_SUBSCRIPTIONS_PER_NETWORK)
      return 'full';
    entry.topics.add(topic);
    this.subscriptionsOf.set(entry.owner, subscriptions + 1);
    return 'ok';
  }

  topicsOf(token: string): string[] {
    return [...(this.tokens.get(token)?.topics ?? [])];
  }

  /** Deletes the token: its subscriptions end and its streams are closed. */
  deleteToken(token: string): boolean {
    const entry = this.tokens.get(token);
    if (!entry) return false;
    this.forget(token, entry);
    return true;
  }

  publish(topic: string, message: PushMessage): PublishResult {
    const text = frame(message);
    const at = this.now().getTime();
    const result: PublishResult = { tokens: 0, delivered: 0, queued: 0 };
    for (const [token, entry] of this.tokens) {
      if (!entry.topics.has(topic)) continue;
      if (this.isExpired(entry, at)) {
        this.forget(token, entry);
        continue;
      }
      result.tokens += 1;
      if (entry.streams.size > 0) {
        for (const stream of entry.streams) stream.write(text);
        result.delivered += entry.streams.size;
      } else {
        entry.waiting.push({ at, text });
        if (entry.waiting.length > MAX_WAITING) entry.waiting.shift();
        result.queued += 1;
      }
    }
    return result;
  }

  /** True when a stream can be opened for the token (there is room for it). */
  canAttach(token: string, address: string): boolean {
    if (!this.hasStreamRoom(address)) return false;
    const entry = this.tokens.get(token);
    if (entry && !this.isExpired(entry, this.now().getTime()))
      return entry.streams.size < MAX_STREAMS_PER_TOKEN;
    // A new token: the relay makes room for it when the stream is attached.
    return true;
  }

  /** Attaches an open event stream to a token and writes the messages waiting for it. */
  attach(token: string, stream: ServerResponse, address: string): boolean {
    if (!this.hasStreamRoom(address)) return false;
    const entry = this.entry(token, address);
    if (!entry || entry.streams.size >= MAX_STREAMS_PER_TOKEN) return false;
    entry.streams.add(stream);
    entry.streamed = true;
    this.openStreams += 1;
    this.streamsOf.set(address, (this.streamsOf.get(address) ?? 0) + 1);
    const at = this.now().getTime();
    for (const w of entry.waiting) if (at - w.at <= WAITING_TTL_MS) stream.write(w.text);
    entry.waiting = [];
    const timer = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    timer.unref();
    this.timers.set(stream, timer);
    stream.on('close', () => {
      this.openStreams -= 1;
      const left = (this.streamsOf.get(address) ?? 1) - 1;
      if (left > 0) this.streamsOf.set(address, left);
      else this.streamsOf.delete(address);
      entry.streams.delete(stream);
      if (entry.streams.size === 0) entry.idleSince = this.now().getTime();
      this.clearTimer(stream);
    });
    return true;
  }

  /** Tokens held now (the admin reset empties the relay). */
  get size(): number {
    return this.tokens.size;
  }

  /** Ends every stream and forgets every token (admin reset, server shutdown). */
  closeAll(): void {
    for (const entry of this.tokens.values())
      for (const stream of entry.streams) this.endStream(stream);
    this.tokens.clear();
    this.owners.clear();
    this.subscriptionsOf.clear();
  }

  private endStream(stream: ServerResponse): void {
    this.clearTimer(stream);
    stream.end();
  }

  private clearTimer(stream: ServerResponse): void {
    const timer = this.timers.get(stream);
    if (timer) clearInterval(timer);
    this.timers.delete(stream);
  }
}

const TOKEN_BODY = {
  type: 'object',
  description: 'body must be a JSON object',
  required: ['token'],
  properties: { token: matching(TOKEN_FORMAT) },
} as const;

const SUBSCRIPTION_BODY = {
  ...TOKEN_BODY,
  required: ['token', 'topic'],
  properties: { ...TOKEN_BODY.properties, topic: matching(TOPIC_FORMAT) },
} as const;

export function registerPush(app: FastifyInstance, relay: PushRelay): void {
  const tokenOf = (value: unknown): string | undefined =>
    typeof value === 'string' && TOKEN_FORMAT.test(value) ? value : undefined;

  app.post<{ Body: { token: string; topic: string } }>(
    '/push/subscribe',
    { schema: { body: SUBSCRIPTION_BODY } },
    async (request, reply) => {
      const { token, topic } = request.body;
      if (relay.subscribe(token, topic, clientOf(request)) === 'full')
        return sendError(reply, 429, 'too many tokens or topics for this client');
      return { topic, subscribed: true };
    },
  );

  app.post<{ Body: { token: string } }>(
    '/push/unsubscribe-all',
    { schema: { body: TOKEN_BODY } },
    async (request) => ({ deleted: relay.deleteToken(request.body.token) }),
  );
  app.delete<{ Params: { token: string } }>('/push/tokens/:token', async (request, reply) => {
    const token = tokenOf(request.params.token);
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    return { deleted: relay.deleteToken(token) };
  });

  app.get('/push/stream', async (request, reply) => {
    const token = tokenOf(queryText(request, 'token'));
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    if (!relay.canAttach(token, clientOf(request)))
      return sendError(reply, 429, 'too many streams for this token or client');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'access-control-allow-origin': '*',
      ...SECURITY_HEADERS,
    });
    res.write(': connected\n\n');
    if (!relay.attach(token, res, clientOf(request))) res.end();
  });

  app.addHook('preClose', async () => relay.closeAll());
}
