/** @jest-environment node */
import { EventEmitter } from 'node:events';
import http, { type ServerResponse } from 'node:http';
import { PushRelay, TOKEN_IDLE_TTL_MS, UNUSED_TOKEN_TTL_MS } from './push';
import {
  startServer,
  testClock,
  type LiveServer,
  type TestClock,
} from '../src/testing/referenceServer';

let server: LiveServer;
let clock: TestClock;
beforeEach(async () => {
  clock = testClock();
  server = await startServer({ now: clock.now });
});
afterEach(() => server.app.close());

const TOKEN = 'web-token-0123456789';
const PAYLOAD = { tgbatdau: '2026-12-17T09:00:00', lich_id: '1004' };

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(server.origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** An open event stream: its raw text so far, a wait for more, and whether it has ended. */
interface Stream {
  status: number;
  contentType: string;
  text: () => string;
  waitFor: (needle: string) => Promise<void>;
  ended: Promise<void>;
  close: () => void;
}

function openStream(token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.origin}/push/stream?token=${encodeURIComponent(token)}`,
      (res) => {
        let text = '';
        const waiters: (() => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          waiters.splice(0).forEach((w) => w());
        });
        const ended = new Promise<void>((done) => res.on('end', done));
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type']),
          text: () => text,
          waitFor: async (needle) => {
            while (!text.includes(needle)) await new Promise<void>((w) => waiters.push(w));
          },
          ended,
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
  });
}

const messages = (text: string): unknown[] =>
  text
    .split('\n\n')
    .filter((frame) => frame.startsWith('data: '))
    .map((frame) => JSON.parse(frame.slice('data: '.length)));

describe('the push relay', () => {
  it('delivers a message sent to a topic to the subscribed token’s stream', async () => {
    expect(
      (await call('POST', '/push/subscribe', { token: TOKEN, topic: 'LICH_SOYTE_15' })).status,
    ).toBe(200);
    const stream = await openStream(TOKEN);
    expect(stream.status).toBe(200);
    expect(stream.contentType).toContain('text/event-stream');
    await stream.waitFor(': connected');

    const sent = await call('POST', '/admin/push', {
      topic: 'LICH_SOYTE_15',
      notification: { title: 'Lịch họp thay đổi', body: 'Họp giao ban' },
      data: PAYLOAD,
    });
    expect(sent.json).toEqual({ topic: 'LICH_SOYTE_15', tokens: 1, delivered: 1, queued: 0 });
    await stream.waitFor('}}\n\n');
    expect(messages(stream.text())).toEqual([
      { notification: { title: 'Lịch họp thay đổi', body: 'Họp giao ban' }, data: PAYLOAD },
    ]);
    stream.close();
  });

  it('sends nothing to tokens of other topics', async () => {
    await call('POST', '/push/subscribe', { token: TOKEN, topic: 'LICH_SOYTE_16' });
    const sent = await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD });
    expect(sent.json).toMatchObject({ tokens: 0, delivered: 0 });
  });

  it('keeps a message for a token until its stream opens', async () => {
    await call('POST', '/push/subscribe', { token: TOKEN, topic: 'LICH_ZEMOHCM_21' });
    const sent = await call('POST', '/admin/push', { topic: 'LICH_ZEMOHCM_21', data: PAYLOAD });
    expect(sent.json).toMatchObject({ tokens: 1, delivered: 0, queued: 1 });
    const stream = await openStream(TOKEN);
    await stream.waitFor('}}\n\n');
    expect(messages(stream.text())).toHaveLength(1);
    stream.close();
  });

  it.each([
    ['DELETE /push/tokens/:token', () => call('DELETE', `/push/tokens/${TOKEN}`)],
    ['POST /push/unsubscribe-all', () => call('POST', '/push/unsubscribe-all', { token: TOKEN })],
  ])('%s deletes the token: its stream ends and its topics get nothing', async (_label, remove) => {
    await call('POST', '/push/subscribe', { token: TOKEN, topic: 'LICH_SOYTE_15' });
    const stream = await openStream(TOKEN);
    await stream.waitFor(': connected');
    expect((await remove()).json).toEqual({ deleted: true });
    await stream.ended;
    expect(
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json,
    ).toMatchObject({ tokens: 0 });
    expect((await remove()).json).toEqual({ deleted: false });
  });

  it.each([
    ['a topic with a space', { token: TOKEN, topic: 'LICH_SO YTE_15' }],
    ['a topic with a slash', { token: TOKEN, topic: 'LICH/SOYTE' }],
    ['an empty topic', { token: TOKEN, topic: '' }],
    ['a topic of 65 characters', { token: TOKEN, topic: 'A'.repeat(65) }],
    ['a token of 129 characters', { token: 'a'.repeat(129), topic: 'LICH_SOYTE_15' }],
    ['a topic that is not text', { token: TOKEN, topic: 15 }],
    ['no token', { topic: 'LICH_SOYTE_15' }],
    ['a token with a space', { token: 'web token 0123', topic: 'LICH_SOYTE_15' }],
  ])('refuses to subscribe %s with a 400 JSON error', async (_label, body) => {
    const { status, json } = await call('POST', '/push/subscribe', body);
    expect(status).toBe(400);
    expect(json).toEqual({ error: expect.any(String) });
  });

  it('accepts a topic made of every allowed character', async () => {
    const topic = 'aZ09-_.~%'.repeat(7) + 'L';
    expect((await call('POST', '/push/subscribe', { token: TOKEN, topic })).status).toBe(200);
  });

  it.each([
    ['a topic the relay would refuse', { topic: 'a b', data: PAYLOAD }],
    ['data that is not an object', { topic: 'LICH_SOYTE_15', data: 'x' }],
    ['data with a non-text value', { topic: 'LICH_SOYTE_15', data: { lich_id: 5 } }],
    [
      'a notification that is not an object',
      { topic: 'LICH_SOYTE_15', data: PAYLOAD, notification: 'x' },
    ],
  ])('refuses an admin push with %s', async (_label, body) => {
    expect((await call('POST', '/admin/push', body)).status).toBe(400);
  });

  it('refuses a stream without a valid token', async () => {
    const res = await fetch(`${server.origin}/push/stream?token=bad%20token`);
    expect(res.status).toBe(400);
  });
});

describe('the relay’s bounds', () => {
  /** Subscribes from a client address (in-process, without a socket). */
  const subscribeFrom = async (remoteAddress: string, token: string, topic = 'LICH_SOYTE_15') =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/push/subscribe',
        remoteAddress,
        payload: { token, topic },
      })
    ).statusCode;
  const tokenNo = (n: number) => `web-token-${String(n).padStart(4, '0')}`;
  const topicNo = (n: number) => `LICH_SOYTE_${n}`;

  const tokensOfTopic = async () =>
    (
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json as {
        tokens: number;
      }
    ).tokens;

  it('lets one network hold 20 tokens: a 21st from any of its addresses replaces its oldest, not another network’s', async () => {
    for (let n = 0; n < 20; n += 1) expect(await subscribeFrom('10.0.0.1', tokenNo(n))).toBe(200);
    expect(await subscribeFrom('10.0.1.2', tokenNo(100))).toBe(200);
    expect(await subscribeFrom('10.0.0.7', tokenNo(20))).toBe(200);
    expect(await tokensOfTopic()).toBe(21);
    // The oldest (token 0) was given up: subscribing it again makes it anew, giving up token 1.
    expect(await subscribeFrom('10.0.0.1', tokenNo(0), topicNo(2))).toBe(200);
    expect(await tokensOfTopic()).toBe(20);
  });

  it('caps the topics of a token at 20 and the subscriptions of an address at 100', async () => {
    for (let t = 0; t < 20; t += 1)
      expect(await subscribeFrom('10.0.0.1', tokenNo(0), topicNo(t))).toBe(200);
    expect(await subscribeFrom('10.0.0.1', tokenNo(0), topicNo(20))).toBe(429);
    // Subscribing again to a topic it has is not a new subscription.
    expect(await subscribeFrom('10.0.0.1', tokenNo(0), topicNo(3))).toBe(200);
    for (let n = 1; n < 5; n += 1) {
      for (let t = 0; t < 20; t += 1)
        expect(await subscribeFrom('10.0.0.1', tokenNo(n), topicNo(t))).toBe(200);
    }
    expect(await subscribeFrom('10.0.0.1', tokenNo(5), topicNo(0))).toBe(429);
    // Deleting a token gives its subscriptions back.
    expect((await call('DELETE', `/push/tokens/${tokenNo(1)}`)).json).toEqual({ deleted: true });
    expect(await subscribeFrom('10.0.0.1', tokenNo(5), topicNo(0))).toBe(200);
  });

  it('forgets a token that never opened a stream ten minutes after it was made', async () => {
    for (let n = 0; n < 20; n += 1) expect(await subscribeFrom('10.0.0.1', tokenNo(n))).toBe(200);
    clock.advance(UNUSED_TOKEN_TTL_MS - 1000);
    expect(await tokensOfTopic()).toBe(20);
    clock.advance(1000);
    expect(await tokensOfTopic()).toBe(0);
  });

  it('keeps a token whose stream stays open, and counts its idle time from when the stream closed', async () => {
    await call('POST', '/push/subscribe', { token: TOKEN, topic: 'LICH_SOYTE_15' });
    const stream = await openStream(TOKEN);
    await stream.waitFor(': connected');
    clock.advance(2 * TOKEN_IDLE_TTL_MS);
    expect(
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json,
    ).toMatchObject({ tokens: 1, delivered: 1 });
    stream.close();
    // The server sees the stream close a moment later.
    const push = async () =>
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json;
    while ((await push()).delivered !== 0) await new Promise((r) => setTimeout(r, 10));
    clock.advance(TOKEN_IDLE_TTL_MS - 1000);
    expect(
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json,
    ).toMatchObject({ tokens: 1, queued: 1 });
    clock.advance(1000);
    expect(
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json,
    ).toMatchObject({ tokens: 0 });
  });

  it('/admin/reset empties the relay: streams end, tokens and address shares are gone', async () => {
    for (let n = 0; n < 20; n += 1)
      await call('POST', '/push/subscribe', { token: tokenNo(n), topic: 'LICH_SOYTE_15' });
    const stream = await openStream(tokenNo(0));
    await stream.waitFor(': connected');
    expect((await call('POST', '/admin/reset')).status).toBe(200);
    await stream.ended;
    expect(
      (await call('POST', '/admin/push', { topic: 'LICH_SOYTE_15', data: PAYLOAD })).json,
    ).toMatchObject({ tokens: 0 });
    expect(
      (await call('POST', '/push/subscribe', { token: tokenNo(20), topic: 'LICH_SOYTE_15' }))
        .status,
    ).toBe(200);
  });
});

describe('the relay under many addresses', () => {
  const at = () => new Date(2026, 11, 16, 10);
  /** A stand-in for an open event stream: written to, ended, closed. */
  const fakeStream = () => {
    const stream = Object.assign(new EventEmitter(), {
      write: () => true,
      end: () => stream.emit('close'),
    });
    return stream as unknown as ServerResponse & EventEmitter;
  };

  it('is not filled by 500 networks taking as many tokens as they may', () => {
    const relay = new PushRelay(at);
    for (let n = 0; n < 500; n += 1) {
      for (let t = 0; t < 25; t += 1)
        relay.subscribe(`flood-${n}-${t}-token`, 'LICH_SOYTE_15', `10.${n >> 8}.${n & 255}.1`);
    }
    // The first 250 take 20 each, the later ones less and less: the relay stays short of its 10 000.
    expect(relay.size).toBeLessThan(9_000);
    expect(relay.subscribe('new-user-token', 'LICH_SOYTE_15', '192.0.2.1')).toBe('ok');
  });

  it('after 12 000 networks made two tokens each, subscribes a new user, giving up an unused token rather than one with a stream', () => {
    const relay = new PushRelay(at);
    const stream = fakeStream();
    expect(relay.attach('streaming-token', stream, '10.200.0.1')).toBe(true);
    relay.subscribe('streaming-token', 'LICH_SOYTE_15', '10.200.0.1');
    for (let n = 0; n < 12_000; n += 1)
      for (let t = 0; t < 2; t += 1)
        relay.subscribe(`flood-${n}-${t}-token`, 'LICH_SOYTE_15', `10.${n >> 8}.${n & 255}.1`);
    expect(relay.size).toBe(10_000);
    expect(relay.subscribe('new-user-token', 'LICH_SOYTE_15', '192.0.2.1')).toBe('ok');
    expect(relay.topicsOf('new-user-token')).toEqual(['LICH_SOYTE_15']);
    expect(relay.topicsOf('streaming-token')).toEqual(['LICH_SOYTE_15']);
  });

  it('opens at most its share of the connections as streams, one address a twentieth of those', () => {
    const relay = new PushRelay(at, 40);
    const attach = (token: string, address: string, stream = fakeStream()) =>
      relay.attach(token, stream, address);
    expect([0, 1, 2].map((n) => attach(`flood-token-${n}`, '10.0.0.1'))).toEqual([
      true,
      true,
      false,
    ]);
    const opened: (ServerResponse & EventEmitter)[] = [];
    for (let n = 0; n < 60; n += 1) {
      for (let s = 0; s < 2; s += 1) {
        const stream = fakeStream();
        if (attach(`many-${n}-${s}-token`, `10.1.${n}.1`, stream)) opened.push(stream);
      }
    }
    // Every address got one at least until the relay was full.
    expect(opened).toHaveLength(38);
    expect(relay.canAttach('user-token-1', '192.0.2.2')).toBe(false);
    opened[0]!.emit('close');
    expect(relay.canAttach('user-token-1', '192.0.2.2')).toBe(true);
  });
});
