// A per-address request rate limit: each client address may make `max`
// requests in a window of `windowMs` (counted on the process's own monotonic
// clock, not the demo clock, which tests stop); beyond that the reply is 429
// with Retry-After and a Vietnamese message, without running the route.
// Requests for the web build are not counted: a whole office behind one
// address loads the page at once.
//
// Written here rather than taken from @fastify/rate-limit: the refusal's body
// depends on the endpoint (the schedule service's envelope, `{"error"}`
// elsewhere) and is written by the caller, the count reads the path as the
// router reads it (`//cas/login`, `/%63as/login`) to exempt the web build,
// the table of addresses is capped (the address whose window began first
// goes), and a client refused again within a minute gets its refusal after a
// hold (registerSlowRefusals), which a flood's connections then wait out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientOf } from './http';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 1000, windowMs: 10_000 };
/** Addresses counted at most; beyond that the one whose window began first goes. */
const MAX_ADDRESSES = 100_000;

const tooManyRequests = (seconds: number): string =>
  `Có quá nhiều yêu cầu từ địa chỉ này, vui lòng thử lại sau ${seconds} giây`;

export interface RateLimitOptions extends RateLimit {
  /** Requests that are not counted. */
  exempt: (request: FastifyRequest) => boolean;
  /** Writes the 429 reply (its body depends on the endpoint). */
  refuse: (
    request: FastifyRequest,
    reply: FastifyReply,
    seconds: number,
    message: string,
  ) => FastifyReply;
  clock?: () => number;
}

export function registerRateLimit(app: FastifyInstance, options: RateLimitOptions): void {
  const clock = options.clock ?? (() => performance.now());
  /** In the order their windows began, oldest first. */
  const windows = new Map<string, { start: number; count: number }>();
  app.addHook('onRequest', async (request, reply) => {
    if (options.exempt(request)) return;
    const at = clock();
    const client = clientOf(request);
    let window = windows.get(client);
    if (!window || at - window.start >= options.windowMs) {
      windows.delete(client);
      window = { start: at, count: 0 };
      windows.set(client, window);
      if (windows.size > MAX_ADDRESSES) windows.delete(windows.keys().next().value ?? '');
    }
    window.count += 1;
    if (window.count <= options.max) return;
    const seconds = Math.max(1, Math.ceil((window.start + options.windowMs - at) / 1000));
    return options.refuse(
      request,
      reply.header('retry-after', String(seconds)),
      seconds,
      tooManyRequests(seconds),
    );
  });
}

/** A client refused again within this long waits for the refusal. */
const REPEAT_WITHIN_MS = 60_000;
/** Refusals held back at once; beyond that they are sent at once. */
const MAX_HELD = 4096;

/**
 * Slows down a client that keeps being refused: a 429 to a client that had
 * one in the last minute is sent after `holdMs`. A flood's connections then
 * sit idle instead of asking again at once, and the server's time goes to
 * everyone else. A client's first refusal is sent at once.
 */
export function registerSlowRefusals(
  app: FastifyInstance,
  holdMs: number,
  clock: () => number = () => performance.now(),
): void {
  if (holdMs <= 0) return;
  /** When each client was last refused, oldest first. */
  const lastRefused = new Map<string, number>();
  let held = 0;
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 429) return payload;
    const at = clock();
    const client = clientOf(request);
    const before = lastRefused.get(client);
    lastRefused.delete(client);
    lastRefused.set(client, at);
    if (lastRefused.size > MAX_ADDRESSES) lastRefused.delete(lastRefused.keys().next().value ?? '');
    if (before === undefined || at - before >= REPEAT_WITHIN_MS || held >= MAX_HELD) return payload;
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    held -= 1;
    return payload;
  });
}
