// The push relay for web clients (native FCM delivery needs the
// organisation's Firebase credentials and is not done here). A client picks a
// random token, subscribes it to topics, and reads its messages as
// Server-Sent Events. Messages sent while a token has no open stream wait
// for it (a few, for a few minutes).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';
import { bodyObject, queryText, sendError } from './http';

export const TOPIC_FORMAT = /^[a-zA-Z0-9-_.~%]{1,900}$/;
export const TOKEN_FORMAT = /^[A-Za-z0-9_.:-]{8,512}$/;
const KEEP_ALIVE_MS = 15_000;
const MAX_TOKENS = 10_000;
const MAX_TOPICS_PER_TOKEN = 200;
const MAX_STREAMS_PER_TOKEN = 5;
const MAX_WAITING = 20;
const WAITING_TTL_MS = 10 * 60_000;

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface TokenEntry {
  topics: Set<string>;
  streams: Set<ServerResponse>;
  waiting: { at: number; text: string }[];
}

export interface PublishResult {
  /** Tokens subscribed to the topic. */
  tokens: number;
  /** Open streams the message was written to. */
  delivered: number;
  /** Tokens without an open stream, for which the message waits. */
  queued: number;
}

const frame = (message: PushMessage): string => `data: ${JSON.stringify(message)}\n\n`;

export class PushRelay {
  private tokens = new Map<string, TokenEntry>();
  private timers = new Map<ServerResponse, NodeJS.Timeout>();

  constructor(private readonly now: () => Date) {}

  private entry(token: string): TokenEntry | undefined {
    let entry = this.tokens.get(token);
    if (!entry) {
      if (this.tokens.size >= MAX_TOKENS) return undefined;
      entry = { topics: new Set(), streams: new Set(), waiting: [] };
      this.tokens.set(token, entry);
    }
    return entry;
  }

  subscribe(token: string, topic: string): 'ok' | 'full' {
    const entry = this.entry(token);
    if (!entry || (entry.topics.size >= MAX_TOPICS_PER_TOKEN && !entry.topics.has(topic))) return 'full';
    entry.topics.add(topic);
    return 'ok';
  }

  topicsOf(token: string): string[] {
    return [...(this.tokens.get(token)?.topics ?? [])];
  }

  /** Deletes the token: its subscriptions end and its streams are closed. */
  deleteToken(token: string): boolean {
    const entry = this.tokens.get(token);
    if (!entry) return false;
    this.tokens.delete(token);
    for (const stream of entry.streams) this.endStream(stream);
    return true;
  }

  publish(topic: string, message: PushMessage): PublishResult {
    const text = frame(message);
    const at = this.now().getTime();
    const result: PublishResult = { tokens: 0, delivered: 0, queued: 0 };
    for (const entry of this.tokens.values()) {
      if (!entry.topics.has(topic)) continue;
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
  canAttach(token: string): boolean {
    const entry = this.tokens.get(token);
    return entry ? entry.streams.size < MAX_STREAMS_PER_TOKEN : this.tokens.size < MAX_TOKENS;
  }

  /** Attaches an open event stream to a token and writes the messages waiting for it. */
  attach(token: string, stream: ServerResponse): boolean {
    const entry = this.entry(token);
    if (!entry || entry.streams.size >= MAX_STREAMS_PER_TOKEN) return false;
    entry.streams.add(stream);
    const at = this.now().getTime();
    for (const w of entry.waiting) if (at - w.at <= WAITING_TTL_MS) stream.write(w.text);
    entry.waiting = [];
    const timer = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    timer.unref();
    this.timers.set(stream, timer);
    stream.on('close', () => {
      entry.streams.delete(stream);
      this.clearTimer(stream);
    });
    return true;
  }

  /** Ends every stream (server shutdown) and forgets every token. */
  closeAll(): void {
    for (const entry of this.tokens.values()) for (const stream of entry.streams) this.endStream(stream);
    this.tokens.clear();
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
    if (relay.subscribe(token, topic) === 'full') return sendError(reply, 429, 'too many tokens or topics');
    return { topic, subscribed: true };
  });

  const deleteToken = async (value: unknown, reply: FastifyReply) => {
    const token = tokenOf(value);
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    return { deleted: relay.deleteToken(token) };
  };
  app.post('/push/unsubscribe-all', async (request, reply) => deleteToken(bodyObject(request)?.token, reply));
  app.delete<{ Params: { token: string } }>('/push/tokens/:token', async (request, reply) =>
    deleteToken(request.params.token, reply),
  );

  app.get('/push/stream', async (request, reply) => {
    const token = tokenOf(queryText(request, 'token'));
    if (!token) return sendError(reply, 400, `'token' must match ${TOKEN_FORMAT.source}`);
    if (!relay.canAttach(token)) return sendError(reply, 429, 'too many streams for this token');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'access-control-allow-origin': '*',
    });
    res.write(': connected\n\n');
    if (!relay.attach(token, res)) res.end();
  });

  app.addHook('preClose', async () => relay.closeAll());
}
