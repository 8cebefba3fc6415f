// The push relay for web clients (native FCM delivery needs the
// organisation's Firebase credentials and is not done here). A client picks a
// random token, subscribes it to topics, and reads its messages as
// Server-Sent Events. Messages sent while a token has no open stream wait
// for it (a few, for a few minutes).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';
import { bodyObject, clientOf, queryText, sendError } from './http';
import { ownerShare } from './expiringTable';
import { SECURITY_HEADERS } from './securityHeaders';

/** Topics are "LICH_<organisation>_<unit>": a few dozen characters at most. */
export const TOPIC_FORMAT = /^[a-zA-Z0-9-_.~%]{1,64}$/;
export const TOKEN_FORMAT = /^[A-Za-z0-9_.:-]{8,128}$/;
const KEEP_ALIVE_MS = 15_000;
const MAX_TOKENS = 10_000;
const MAX_TOPICS_PER_TOKEN = 20;
const MAX_STREAMS_PER_TOKEN = 5;
/**
 * Tokens one client address may hold, subscriptions over all of them, and
 * streams it may open (at most a twentieth of the relay's); the shares shrink
 * as the relay fills.
 */
const MAX_TOKENS_PER_ADDRESS = 20;
const MAX_SUBSCRIPTIONS_PER_ADDRESS = 100;
const MAX_STREAMS_PER_ADDRESS = 100;
/** Open streams of the whole relay unless the server gives its share of the connections. */
const DEFAULT_MAX_STREAMS = 5_000;
const MAX_WAITING = 20;
const WAITING_TTL_MS = 10 * 60_000;
/** A token without an open stream for this long is forgotten with its topics. */
export const TOKEN_IDLE_TTL_MS = 24 * 60 * 60_000;
/** Expired tokens are looked for at most this often, or once a second while a cap is reached (a sweep reads every token). */
const SWEEP_EVERY_MS = 60_000;
const FULL_SWEEP_EVERY_MS = 1000;

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface TokenEntry {
  /** The client address that made the token: its caps count it. */
  owner: string;
  topics: Set<string>;
  streams: Set<ServerResponse>;
  waiting: { at: number; text: string }[];
  /** When the token last had no open stream (made, or its last stream closed). */
  idleSince: number;
}

interface AddressShare {
  tokens: number;
  subscriptions: number;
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
  private shares = new Map<string, AddressShare>();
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

  private share(address: string): AddressShare {
    let share = this.shares.get(address);
    if (!share) {
      share = { tokens: 0, subscriptions: 0 };
      this.shares.set(address, share);
    }
    return share;
  }

  private isExpired(entry: TokenEntry, at: number): boolean {
    return entry.streams.size === 0 && at - entry.idleSince >= TOKEN_IDLE_TTL_MS;
  }

  /** Forgets the tokens that have had no stream for too long. */
  private sweep(at: number): void {
    this.lastSweep = at;
    for (const [token, entry] of this.tokens)
      if (this.isExpired(entry, at)) this.forget(token, entry);
  }

  private forget(token: string, entry: TokenEntry): void {
    this.tokens.delete(token);
    const share = this.shares.get(entry.owner);
    if (share) {
      share.tokens -= 1;
      share.subscriptions -= entry.topics.size;
      if (share.tokens <= 0) this.shares.delete(entry.owner);
    }
    for (const stream of entry.streams) this.endStream(stream);
  }

  /** The live entry of a token, made for `address` when there is room for it. */
  private entry(token: string, address: string): TokenEntry | undefined {
    const at = this.now().getTime();
    const found = this.tokens.get(token);
    if (found && this.isExpired(found, at)) this.forget(token, found);
    else if (found) return found;
    if (!this.hasRoomFor(address, at)) return undefined;
    const entry: TokenEntry = {
      owner: address,
      topics: new Set(),
      streams: new Set(),
      waiting: [],
      idleSince: at,
    };
    this.tokens.set(token, entry);
    this.share(address).tokens += 1;
    return entry;
  }

  private hasRoomFor(address: string, at: number): boolean {
    const full = (): boolean =>
      this.tokens.size >= MAX_TOKENS ||
      (this.shares.get(address)?.tokens ?? 0) >=
        ownerShare(MAX_TOKENS_PER_ADDRESS, MAX_TOKENS, this.tokens.size);
    const since = at - this.lastSweep;
    if ((full() && since >= FULL_SWEEP_EVERY_MS) || since >= SWEEP_EVERY_MS) this.sweep(at);
    return !full();
  }

  subscribe(token: string, topic: string, address: string): SubscribeResult {
    const entry = this.entry(token, address);
    if (!entry) return 'full';
    if (entry.topics.has(topic)) return 'ok';
    const share = this.share(entry.owner);
    if (
      entry.topics.size >= MAX_TOPICS_PER_TOKEN ||
      share.subscriptions >= MAX_SUBSCRIPTIONS_PER_ADDRESS
    )
      return 'full';
    entry.topics.add(topic);
    share.subscriptions += 1;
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
    return this.hasRoomFor(address, this.now().getTime());
  }

  /** Attaches an open event stream to a token and writes the messages waiting for it. */
  attach(token: string, stream: ServerResponse, address: string): boolean {
    if (!this.hasStreamRoom(address)) return false;
    const entry = this.entry(token, address);
    if (!entry || entry.streams.size >= MAX_STREAMS_PER_TOKEN) return false;
    entry.streams.add(stream);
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
    this.shares.clear();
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

export function registerPush(app: FastifyInstance, relay: PushRelay): void {
  const tokenOf = (value: unknown): string | undefined =>
    typeof value === 'string' && TOKEN_FORMAT.test(value) ? value : undefined;

  app.post('/push/subscribe', async (request, reply) => {
    const body = bodyObject(request);
    const token = tokenOf(body?.token);
    const topic = body?.topic;
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    if (typeof topic !== 'string' || !TOPIC_FORMAT.test(topic)) {
      return sendError(reply, 400, `'topic' must match ${TOPIC_FORMAT.source}`);
    }
    if (relay.subscribe(token, topic, clientOf(request)) === 'full')
      return sendError(reply, 429, 'too many tokens or topics for this client');
    return { topic, subscribed: true };
  });

  const deleteToken = async (value: unknown, reply: FastifyReply) => {
    const token = tokenOf(value);
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    return { deleted: relay.deleteToken(token) };
  };
  app.post('/push/unsubscribe-all', async (request, reply) =>
    deleteToken(bodyObject(request)?.token, reply),
  );
  app.delete<{ Params: { token: string } }>('/push/tokens/:token', async (request, reply) =>
    deleteToken(request.params.token, reply),
  );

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
