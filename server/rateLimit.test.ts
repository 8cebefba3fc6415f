/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { join } from 'node:path';
import { testClock, testServer } from '../src/testing/referenceServer';

/**
 * Checks the request limit per client address on a server that allows five requests a minute and
 * serves a small web build from a temporary folder. Most tests inject requests with a chosen
 * remote address, while the last group listens on a real port and writes raw request lines.
 * Together they show which paths count, what a refusal looks like and that another spelling of a
 * path or host does not avoid the count.
 */
let app: FastifyInstance;
let webDir: string;
beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'lichhop-web-'));
  // One page is enough for the web build: the tests look at the status of '/' and '/master', not
  // at the content.
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));
beforeEach(async () => {
  // A new server for each test starts the counts at zero; otherwise requests of one test would use
  // up the five of the next.
  app = await testServer({
    now: testClock().now,
    webDir,
    rateLimit: { max: 5, windowMs: 60_000 },
  });
});
afterEach(() => app.close());

const SCHEDULE = '/orgs/SOYTE/LichAPI/api/lich/GetCustomer';
/**
 * The default address makes repeated calls count as one client; a test passes another address to
 * be a second one.
 */
const get = (url: string, remoteAddress = '10.0.0.1') => app.inject({ url, remoteAddress });

describe('the per-address request rate limit', () => {
  it('answers the schedule service beyond the limit with 429, Retry-After and a Vietnamese message in the envelope', async () => {
    for (let n = 0; n < 5; n += 1) expect((await get(SCHEDULE)).statusCode).toBe(200);
    const refused = await get(SCHEDULE);
    expect(refused.statusCode).toBe(429);
    // The whole window of 60 000 ms in seconds, since the test clock has not been advanced.
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.headers['x-content-type-options']).toBe('nosniff');
    // Schedule clients expect this envelope, so the refusal keeps its shape; other routes get an
    // object with 'error'.
    expect(refused.json()).toEqual({
      code: 0,
      msg: 'Có quá nhiều yêu cầu từ địa chỉ này, vui lòng thử lại sau 60 giây',
      data: null,
    });
    // Another address is not slowed down.
    expect((await get(SCHEDULE, '10.0.0.2')).statusCode).toBe(200);
  });

  // The last two cases are other spellings of /cas/login: %63 is the letter 'c'. They must use up
  // the limit like the plain path.
  it.each([
    [
      'the push relay',
      {
        method: 'POST',
        url: '/push/subscribe',
        payload: { token: 'web-token-0001', topic: 'LICH_SOYTE_15' },
      },
    ],
    ['the directory', { method: 'GET', url: '/data/orvantis/donvi.json' }],
    ['a doubled slash', { method: 'GET', url: '//cas/login' }],
    ['an escaped letter', { method: 'GET', url: '/%63as/login' }],
  ] as const)('counts %s, answered with an error object', async (_label, request) => {
    // The statuses of these five are not checked, because what matters is that they are counted
    // whatever they answer.
    for (let n = 0; n < 5; n += 1) await app.inject({ ...request, remoteAddress: '10.0.0.3' });
    const refused = await app.inject({ ...request, remoteAddress: '10.0.0.3' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      error: expect.stringContaining('Có quá nhiều yêu cầu'),
    });
  });

  it('does not count the web build: a whole office behind one address opens the page', async () => {
    // Twenty page loads are four times the limit, and the schedule request after them still
    // passes, so none of them was counted.
    for (let n = 0; n < 20; n += 1)
      expect((await get(n % 2 ? '/master' : '/')).statusCode).toBe(200);
    expect((await get(SCHEDULE)).statusCode).toBe(200);
  });
});

describe('refusals to a client that keeps being refused', () => {
  it('are held back when built with refusalHoldMs, the first one not, nor another client’s', async () => {
    // The hold is set when the server is built, so the one from beforeEach is closed and replaced;
    // afterEach then closes the new one.
    await app.close();
    app = await testServer({
      webDir,
      rateLimit: { max: 1, windowMs: 60_000 },
      refusalHoldMs: 1000,
    });
    const timed = async (remoteAddress: string) => {
      const started = performance.now();
      const res = await get('/data/orvantis/donvi.json', remoteAddress);
      // Measures real time, with 100 ms of slack below the hold of 1000 ms.
      return { status: res.statusCode, held: performance.now() - started >= 900 };
    };
    expect(await timed('10.0.0.1')).toEqual({ status: 200, held: false });
    expect(await timed('10.0.0.1')).toEqual({ status: 429, held: false });
    // With a limit of 1, the first request passes, the second is refused at once and the third is
    // held. The other address then starts from the beginning.
    expect(await timed('10.0.0.1')).toEqual({ status: 429, held: true });
    expect(await timed('10.0.0.2')).toEqual({ status: 200, held: false });
    expect(await timed('10.0.0.2')).toEqual({ status: 429, held: false });
  });
});

describe('request lines in absolute form', () => {
  let port = 0;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is read back for the request lines.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });

  /** Sends raw request lines, each on its own connection from 127.0.0.1: the status of each reply. */
  const rawStatuses = async (lines: string[]): Promise<number[]> => {
    const statuses: number[] = [];
    // The lines go out one after another, so the order of the statuses is the order of counting.
    for (const line of lines) {
      const text = await new Promise<string>((done, fail) => {
        let reply = '';
        const socket = connect({ host: '127.0.0.1', port }, () =>
          socket.write(`${line}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`),
        );
        socket.setEncoding('utf8');
        socket.on('data', (chunk) => (reply += chunk));
        socket.on('end', () => done(reply));
        socket.on('error', fail);
      });
      // A reply without a status line gives NaN, which matches none of the expected statuses.
      statuses.push(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]));
    }
    return statuses;
  };

  it('counts a schedule request in any form, and once refused no form gets a schedule reply', async () => {
    const forms = [
      `GET http://127.0.0.1:${port}${SCHEDULE} HTTP/1.1`,
      `GET HTTP://LOCALHOST:${port}${SCHEDULE} HTTP/1.1`,
      `GET http://127.0.0.1:${port}/${SCHEDULE} HTTP/1.1`,
      `GET http://[::1]:${port}${SCHEDULE.replace('/LichAPI', '/%4CichAPI')} HTTP/1.1`,
      `GET ${SCHEDULE} HTTP/1.1`,
    ];
    // Five allowed, in whatever form; from then on every form is refused.
    expect(await rawStatuses(forms)).toEqual([200, 200, 200, 200, 200]);
    expect(await rawStatuses(forms)).toEqual([429, 429, 429, 429, 429]);
  });

  it.each([
    ['another host', 'GET http://example.org/orgs/SOYTE/LichAPI/api/lich/GetCustomer HTTP/1.1'],
    ['another address', 'GET http://10.9.9.9/ HTTP/1.1'],
    ['a user name before the host', 'GET http://x@127.0.0.1/ HTTP/1.1'],
    ['the asterisk form of a GET', 'GET * HTTP/1.1'],
  ])('refuses %s with 400, without routing it', async (_name, line) => {
    // The 400 must come from the request line itself, as this is the first request to a new server
    // and the limit is far off.
    expect(await rawStatuses([line])).toEqual([400]);
  });

  it('serves the web build for an absolute form naming this server, uncounted', async () => {
    // Eight requests go past the limit of five, so a single counted one too many would show as a
    // 429.
    const statuses = await rawStatuses(
      Array.from({ length: 8 }, () => `GET http://127.0.0.1:${port}/master HTTP/1.1`),
    );
    expect(statuses).toEqual(Array(8).fill(200));
  });
});
