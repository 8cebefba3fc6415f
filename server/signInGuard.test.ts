/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { waitAfter } from './loginThrottle';
import { testClock, type TestClock } from './testSupport';
import { WorkLimit } from './workLimit';

let app: FastifyInstance;
let clock: TestClock;
beforeEach(async () => {
  clock = testClock();
  // The test clock does not move while a request is held: hold nothing.
  app = await buildServer({ quiet: true, now: clock.now, signInHoldMs: 0 });
});
afterEach(() => app.close());

const LOGIN = '/orgs/SOYTE/LichAPI/api/lich/LoginEmail';
const RIGHT = 'An@2024lich';

interface Reply {
  status: number;
  retryAfter: string | undefined;
  body: { code: number; msg: string; data: unknown };
}

async function signIn(password: string, { username = 'nguyenvanan', remoteAddress = '10.0.0.1' } = {}): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { username, password, ma_khachhang: 'SOYTE' } });
  return { status: res.statusCode, retryAfter: res.headers['retry-after'] as string | undefined, body: res.json() };
}

describe('the wait after failed sign-ins', () => {
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [4, 3, 1000],
    [5, 3, 2000],
    [8, 3, 16_000],
    [40, 3, 15 * 60_000],
    [10, 10, 0],
    [11, 10, 1000],
  ])('after %i failures with %i free: %i ms', (count, free, ms) => expect(waitAfter(count, free)).toBe(ms));
});

describe('LoginEmail under guessing', () => {
  it('refuses an attempt during the wait with 429 and a Vietnamese message, and takes the right password after it', async () => {
    for (let n = 0; n < 4; n += 1) expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
    const early = await signIn(RIGHT);
    expect(early).toEqual({
      status: 429,
      retryAfter: '1',
      body: { code: 0, msg: 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 1 giây', data: null },
    });
    clock.advance(1000);
    expect(await signIn(RIGHT)).toMatchObject({ status: 200, body: { code: 1 } });
    // A correct password clears the account's failures.
    expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
    expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
  });

  it('doubles the wait after each further failure', async () => {
    for (let n = 0; n < 4; n += 1) await signIn('wrong');
    const waits: string[] = [];
    for (let n = 0; n < 4; n += 1) {
      const refused = await signIn('wrong');
      waits.push(refused.retryAfter ?? '');
      clock.advance(Number(refused.retryAfter) * 1000);
      expect((await signIn('wrong')).status).toBe(200);
    }
    expect(waits).toEqual(['1', '2', '4', '8']);
  });

  it('slows an account down from every address, and leaves other accounts alone', async () => {
    for (let n = 0; n < 4; n += 1) await signIn('wrong', { remoteAddress: `10.0.1.${n}` });
    expect((await signIn(RIGHT, { remoteAddress: '10.0.2.1' })).status).toBe(429);
    expect(await signIn('Binh@2024lich', { username: 'tranthibinh', remoteAddress: '10.0.2.1' })).toMatchObject({ body: { code: 1 } });
  });

  it('slows an address down after ten failures over any accounts, and leaves other addresses alone', async () => {
    for (let n = 0; n < 11; n += 1) await signIn('wrong', { username: `guess${n}` });
    expect((await signIn(RIGHT)).status).toBe(429);
    expect(await signIn(RIGHT, { remoteAddress: '10.0.0.2' })).toMatchObject({ status: 200, body: { code: 1 } });
  });

  it('counts account names by letter case and blanks as the users are found', async () => {
    for (const username of ['nguyenvanan', 'NguyenVanAn', ' nguyenvanan ', 'NGUYENVANAN']) await signIn('wrong', { username, remoteAddress: '10.0.3.1' });
    expect((await signIn(RIGHT, { remoteAddress: '10.0.3.2' })).status).toBe(429);
  });

  it('forgets failures on /admin/reset', async () => {
    for (let n = 0; n < 4; n += 1) await signIn('wrong');
    expect((await app.inject({ method: 'POST', url: '/admin/reset' })).statusCode).toBe(200);
    expect(await signIn(RIGHT)).toMatchObject({ status: 200, body: { code: 1 } });
  });

  it.each([
    ['waits out a wait of a second and then signs in', 4, { status: 200, body: { code: 1 } }],
    ['holds an attempt during a longer wait back for a second, then refuses it', 5, { status: 429, body: { code: 0 } }],
  ])('on the real clock, %s', async (_label, failures, outcome) => {
    await app.close();
    app = await buildServer({ quiet: true });
    for (let n = 0; n < failures; n += 1) await signIn('wrong');
    const started = Date.now();
    expect(await signIn(RIGHT)).toMatchObject(outcome);
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });

  it('answers "busy" with 429 when more checks wait than the line holds', async () => {
    // 2 checks run and 32 wait: of 100 guesses arriving together most find the line full.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, n) => signIn('wrong', { username: `flood${n}`, remoteAddress: `10.1.${n >> 8}.${n & 255}` })),
    );
    const busy = replies.filter((r) => r.status === 429);
    expect(busy.length).toBeGreaterThanOrEqual(50);
    expect(busy.every((r) => r.retryAfter === '1')).toBe(true);
    expect(busy[0]?.body).toEqual({ code: 0, msg: 'Máy chủ đang bận, vui lòng thử lại sau giây lát', data: null });
    expect(replies.filter((r) => r.status === 200).every((r) => r.body.code === 0)).toBe(true);
  });
});

describe('WorkLimit', () => {
  it('runs two at once, lines up the next ones and refuses beyond the line', async () => {
    const limit = new WorkLimit(2, 1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      new Promise<string>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        releases.push(() => {
          running -= 1;
          resolve('done');
        });
      });
    const results = [limit.run(task), limit.run(task), limit.run(task), limit.run(task)];
    expect(await results[3]).toBeUndefined();
    expect(releases).toHaveLength(2);
    releases.shift()!();
    await new Promise((r) => setImmediate(r));
    expect(releases).toHaveLength(2);
    releases.splice(0).forEach((release) => release());
    await new Promise((r) => setImmediate(r));
    releases.splice(0).forEach((release) => release());
    expect(await Promise.all(results.slice(0, 3))).toEqual(['done', 'done', 'done']);
    expect(most).toBe(2);
  });

  it('frees its place when a task fails', async () => {
    const limit = new WorkLimit(1, 0);
    await expect(limit.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await limit.run(async () => 'next')).toBe('next');
  });
});
