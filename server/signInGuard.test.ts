/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { LoginThrottle, waitAfter } from './loginThrottle';
import { testClock, type TestClock, testServer } from '../src/testing/referenceServer';
import { WorkLimit } from './workLimit';

let app: FastifyInstance;
let clock: TestClock;
beforeEach(async () => {
  clock = testClock();
  // The test clock does not move while a request is held: hold nothing.
  app = await testServer({ now: clock.now, signInHoldMs: 0 });
});
afterEach(() => app.close());

const LOGIN = '/orgs/SOYTE/LichAPI/api/lich/LoginEmail';
const RIGHT = 'An@2024lich';

interface Reply {
  status: number;
  retryAfter: string | undefined;
  body: { code: number; msg: string; data: unknown };
  /** The device cookie the reply sets ("name=value"), if any. */
  device: string | undefined;
  setCookie: string | undefined;
}

async function signIn(
  password: string,
  { username = 'nguyenvanan', remoteAddress = '10.0.0.1', cookie = '' } = {},
): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: LOGIN,
    remoteAddress,
    headers: cookie ? { cookie } : {},
    payload: { username, password, ma_khachhang: 'SOYTE' },
  });
  const setCookie = res.headers['set-cookie'] as string | undefined;
  return {
    status: res.statusCode,
    retryAfter: res.headers['retry-after'] as string | undefined,
    body: res.json(),
    device: setCookie?.split(';')[0],
    setCookie,
  };
}

describe('the wait after failed sign-ins', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 0],
    [3, 3, 1000],
    [4, 3, 2000],
    [7, 3, 16_000],
    [40, 3, 15 * 60_000],
    [9, 10, 0],
    [10, 10, 1000],
  ])('after %i failures with %i free: %i ms', (count, free, ms) =>
    expect(waitAfter(count, free)).toBe(ms),
  );
});

describe('LoginEmail under guessing', () => {
  it('refuses an attempt during the wait with 429 and a Vietnamese message, and takes the right password after it', async () => {
    for (let n = 0; n < 3; n += 1)
      expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
    const early = await signIn(RIGHT);
    expect(early).toEqual({
      status: 429,
      retryAfter: '1',
      body: {
        code: 0,
        msg: 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 1 giây',
        data: null,
      },
    });
    clock.advance(1000);
    expect(await signIn(RIGHT)).toMatchObject({ status: 200, body: { code: 1 } });
    // A correct password clears the account's failures.
    expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
    expect(await signIn('wrong')).toMatchObject({ status: 200, body: { code: 0 } });
  });

  it('doubles the wait after each further failure', async () => {
    for (let n = 0; n < 3; n += 1) await signIn('wrong');
    const waits: string[] = [];
    for (let n = 0; n < 4; n += 1) {
      const refused = await signIn('wrong');
      waits.push(refused.retryAfter ?? '');
      clock.advance(Number(refused.retryAfter) * 1000);
      expect((await signIn('wrong')).status).toBe(200);
    }
    expect(waits).toEqual(['1', '2', '4', '8']);
  });

  it('slows an account down at every client but the devices that signed in to it before', async () => {
    const phone = (await signIn(RIGHT, { remoteAddress: '10.0.2.1' })).device ?? '';
    expect(phone).toMatch(/^lh_device_[A-Za-z0-9]{16}=/);
    // Ten guessers, one failure each: the account's own count reaches its wait.
    for (let n = 0; n < 10; n += 1) await signIn('wrong', { remoteAddress: `10.0.1.${n}` });
    // A guesser, and a client new to the account from an address that never failed, wait.
    for (const remoteAddress of ['10.0.1.0', '10.0.2.9'])
      expect(await signIn(RIGHT, { remoteAddress })).toMatchObject({
        status: 429,
        retryAfter: '1',
      });
    // The device that signed in before goes on, from any address.
    for (const remoteAddress of ['10.0.2.1', '10.0.3.1'])
      expect(await signIn(RIGHT, { remoteAddress, cookie: phone })).toMatchObject({
        status: 200,
        body: { code: 1 },
      });
    expect(
      await signIn('Binh@2024lich', { username: 'tranthibinh', remoteAddress: '10.0.1.0' }),
    ).toMatchObject({ body: { code: 1 } });
  });

  it('caps the checks of one account guessed from many addresses at once: the free ones, then one per wait', async () => {
    const guesses = (from: number) =>
      Promise.all(
        Array.from({ length: 200 }, (_, n) =>
          signIn(`guess-${n}`, { remoteAddress: `10.5.${(from + n) >> 8}.${(from + n) & 255}` }),
        ),
      );
    const checked = (replies: Reply[]) => replies.filter((r) => r.status === 200).length;
    expect(checked(await guesses(0))).toBe(10);
    clock.advance(1000);
    expect(checked(await guesses(200))).toBe(1);
    clock.advance(2000);
    expect(checked(await guesses(400))).toBe(1);
  });

  it.each([
    ["another account's cookie", (own: string) => own.replace(/^lh_device_\w+/, 'lh_device_x')],
    ['a changed signature', (own: string) => own.slice(0, -2) + (own.endsWith('AA') ? 'BB' : 'AA')],
    [
      'a changed time',
      (own: string) => own.replace(/=(\d)/, (_m, d) => `=${(Number(d) + 1) % 10}`),
    ],
    ['a cookie of another server (another secret)', () => ''],
  ])('does not take %s for a device that signed in before', async (_name, forge) => {
    const own = (await signIn(RIGHT, { remoteAddress: '10.0.2.1' })).device ?? '';
    let cookie = forge(own);
    if (!cookie) {
      const other = await testServer({ now: clock.now, signInHoldMs: 0 });
      const res = await other.inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: '10.0.2.1',
        payload: { username: 'nguyenvanan', password: RIGHT, ma_khachhang: 'SOYTE' },
      });
      await other.close();
      cookie = String(res.headers['set-cookie']).split(';')[0] ?? '';
    }
    for (let n = 0; n < 10; n += 1) await signIn('wrong', { remoteAddress: `10.0.1.${n}` });
    expect((await signIn(RIGHT, { remoteAddress: '10.0.2.1', cookie })).status).toBe(429);
    expect((await signIn(RIGHT, { remoteAddress: '10.0.2.1', cookie: own })).status).toBe(200);
  });

  it('sets the device cookie HttpOnly for half a year, Secure only over https, and names no account', async () => {
    const { setCookie } = await signIn(RIGHT);
    expect(setCookie).toMatch(
      /^lh_device_\w{16}=\d+\.[\w-]+\.[\w-]{43}; Path=\/; Max-Age=15552000; HttpOnly; SameSite=Lax$/,
    );
    expect(setCookie).not.toMatch(/nguyenvanan|SOYTE/i);
    expect((await signIn('wrong', { remoteAddress: '10.0.4.1' })).setCookie).toBeUndefined();
  });

  it('keeps the rightful user signing in through a working day of guesses at the account from one address', async () => {
    // The guesser tries every 80 s (45 an hour), "NguyenVanAn " in other spellings too; the user signs in every hour from home, on the phone that signed in before.
    const spellings = ['NguyenVanAn ', 'nguyenvanan', ' NGUYENVANAN'];
    const userReplies: number[] = [];
    let phone = (await signIn(RIGHT, { remoteAddress: '198.51.100.7' })).device ?? '';
    let guessesChecked = 0;
    for (let hour = 0; hour < 8; hour += 1) {
      for (let n = 0; n < 45; n += 1) {
        const guess = await signIn('wrong', {
          username: spellings[n % 3],
          remoteAddress: '203.0.113.9',
        });
        if (guess.status === 200) guessesChecked += 1;
        clock.advance(80_000);
      }
      const reply = await signIn(RIGHT, { remoteAddress: '198.51.100.7', cookie: phone });
      userReplies.push(reply.body.code);
      phone = reply.device ?? phone;
    }
    expect(userReplies).toEqual(Array<number>(8).fill(1));
    // After the first dozen, one guess per longest wait gets a check: 4 an hour.
    expect(guessesChecked).toBeLessThanOrEqual(8 * 4 + 12);
    expect(guessesChecked).toBeGreaterThan(8);
  });

  it('remembers failures past the longest wait: waiting it out frees one check, not a new round', async () => {
    for (let n = 0; n < 20; n += 1) {
      await signIn('wrong');
      clock.advance(15 * 60_000);
    }
    const afterWait = await signIn('wrong');
    expect(afterWait.status).toBe(200);
    expect(await signIn('wrong')).toMatchObject({ status: 429, retryAfter: String(15 * 60) });
    // A day of quiet forgets them.
    clock.advance(24 * 60 * 60_000 + 1);
    expect(await signIn(RIGHT)).toMatchObject({ status: 200, body: { code: 1 } });
  });

  it('slows an address down after ten failures over any accounts, and leaves other addresses alone', async () => {
    for (let n = 0; n < 10; n += 1) await signIn('wrong', { username: `guess${n}` });
    expect((await signIn(RIGHT)).status).toBe(429);
    expect(await signIn(RIGHT, { remoteAddress: '10.0.0.2' })).toMatchObject({
      status: 200,
      body: { code: 1 },
    });
  });

  it.each([
    ['trusted, counts each client by the address it names', ['127.0.0.2'], 1],
    ['not trusted, counts every client as the proxy', [], 429],
  ])('behind a proxy %s', async (_label, trustProxy, outcome) => {
    await app.close();
    app = await testServer({ now: clock.now, signInHoldMs: 0, trustProxy });
    const viaProxy = (username: string, password: string, client: string) =>
      app.inject({
        method: 'POST',
        url: LOGIN,
        remoteAddress: '127.0.0.2',
        headers: { 'x-forwarded-for': client },
        payload: { username, password, ma_khachhang: 'SOYTE' },
      });
    for (let n = 0; n < 10; n += 1) await viaProxy(`guess${n}`, 'wrong', '203.0.113.9');
    const user = await viaProxy('nguyenvanan', RIGHT, '198.51.100.7');
    expect(user.statusCode === 429 ? 429 : (user.json() as Reply['body']).code).toBe(outcome);
  });

  it('counts account names by letter case and blanks as the users are found', async () => {
    for (const username of ['NguyenVanAn', ' nguyenvanan ', 'NGUYENVANAN'])
      await signIn('wrong', { username, remoteAddress: '10.0.3.1' });
    expect((await signIn(RIGHT, { remoteAddress: '10.0.3.1' })).status).toBe(429);
  });

  it('forgets failures on /admin/reset', async () => {
    for (let n = 0; n < 3; n += 1) await signIn('wrong');
    expect((await app.inject({ method: 'POST', url: '/admin/reset' })).statusCode).toBe(200);
    expect(await signIn(RIGHT)).toMatchObject({ status: 200, body: { code: 1 } });
  });

  it.each([
    ['waits out a wait of a second and then signs in', 3, { status: 200, body: { code: 1 } }],
    [
      'holds an attempt during a longer wait back for a second, then refuses it',
      4,
      { status: 429, body: { code: 0 } },
    ],
  ])('on the real clock, %s', async (_label, failures, outcome) => {
    await app.close();
    app = await testServer({ now: () => new Date() });
    for (let n = 0; n < failures; n += 1) await signIn('wrong');
    const started = Date.now();
    expect(await signIn(RIGHT)).toMatchObject(outcome);
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });

  it.each([
    ['from an address that has not been failing', '10.3.0.1', false],
    ['on a device that signed in before, from a failing address', '10.2.1.1', true],
  ])(
    'checks the right password %s ahead of a full line of addresses that keep failing',
    async (_name, remoteAddress, withCookie) => {
      const cookie = withCookie ? ((await signIn(RIGHT, { remoteAddress })).device ?? '') : '';
      if (withCookie) await signIn('wrong', { username: 'someone', remoteAddress });
      // 40 addresses that failed once (for other accounts) fill the line of 2 + 32.
      const guessers = Array.from({ length: 40 }, (_, n) => `10.2.0.${n + 1}`);
      for (const address of guessers)
        await signIn('wrong', { username: `other${address}`, remoteAddress: address });
      const flood = guessers.flatMap((address, n) =>
        [0, 1].map((k) => signIn('wrong', { username: `flood${n}-${k}`, remoteAddress: address })),
      );
      const user = signIn(RIGHT, { remoteAddress, cookie });
      const replies = await Promise.all(flood);
      expect(replies.some((r) => r.body.msg.startsWith('Máy chủ đang bận'))).toBe(true);
      expect(await user).toMatchObject({ status: 200, body: { code: 1 } });
    },
  );

  it('no longer counts as a newcomer an address the server was too busy to check', async () => {
    const flood = () =>
      Promise.all(
        Array.from({ length: 100 }, (_, n) =>
          signIn('wrong', { username: `flood${n}`, remoteAddress: `10.6.0.${n + 1}` }),
        ),
      );
    // The first wave: newcomers all, most refused as busy (and none of them checked).
    expect((await flood()).filter((r) => r.status === 429).length).toBeGreaterThan(50);
    const second = flood();
    const user = signIn(RIGHT, { remoteAddress: '10.7.0.1' });
    await second;
    expect(await user).toMatchObject({ status: 200, body: { code: 1 } });
  });

  it('answers "busy" with 429 when more checks wait than the line holds', async () => {
    // 2 checks run and 32 wait: of 100 guesses arriving together most find the line full.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        signIn('wrong', { username: `flood${n}`, remoteAddress: `10.1.${n >> 8}.${n & 255}` }),
      ),
    );
    const busy = replies.filter((r) => r.status === 429);
    expect(busy.length).toBeGreaterThanOrEqual(50);
    expect(busy.every((r) => r.retryAfter === '1')).toBe(true);
    expect(busy[0]?.body).toEqual({
      code: 0,
      msg: 'Máy chủ đang bận, vui lòng thử lại sau giây lát',
      data: null,
    });
    expect(replies.filter((r) => r.status === 200).every((r) => r.body.code === 0)).toBe(true);
  });
});

describe('the throttle’s bounded memory', () => {
  const ADDRESS = '203.0.113.9';
  /** A throttle of `size` records whose target (account "SOYTE target" from ADDRESS) is waiting. */
  function withWaitingTarget(size: number): { throttle: LoginThrottle; clock: TestClock } {
    const clock = testClock();
    const throttle = new LoginThrottle(clock.now, 0, size);
    for (let n = 0; n < 4; n += 1) throttle.failed('SOYTE target', ADDRESS);
    return { throttle, clock };
  }

  it('keeps a waiting record when cheap failures from many addresses fill the table', () => {
    const { throttle } = withWaitingTarget(30);
    const before = throttle.waitMs('SOYTE target', ADDRESS);
    expect(before).toBeGreaterThan(0);
    for (let n = 0; n < 1000; n += 1)
      throttle.failed(`SOYTE user${n}`, `10.9.${n >> 8}.${n & 255}`);
    expect(throttle.size).toBe(30);
    expect(throttle.waitMs('SOYTE target', ADDRESS)).toBe(before);
  });

  it('lets the longest idle record whose wait is over go first', () => {
    const clock = testClock();
    const throttle = new LoginThrottle(clock.now, 0, 6);
    // Two failures each (no wait yet): three records for each pair of account and address.
    for (const who of ['a', 'b']) {
      for (let n = 0; n < 2; n += 1)
        throttle.failed(`SOYTE ${who}`, `10.0.0.${who === 'a' ? 1 : 2}`);
      clock.advance(1000);
    }
    throttle.failed('SOYTE c', '10.0.0.3');
    // b's third failure is its third: it waits; a's third is counted as its first.
    throttle.failed('SOYTE b', '10.0.0.2');
    expect(throttle.waitMs('SOYTE b', '10.0.0.2')).toBe(1000);
    throttle.failed('SOYTE a', '10.0.0.1');
    expect(throttle.waitMs('SOYTE a', '10.0.0.1')).toBe(0);
  });

  it('counts nothing new while every record is still waiting, and makes room when a wait is over', () => {
    const { throttle, clock } = withWaitingTarget(3);
    throttle.failed('SOYTE other', '10.0.0.2');
    expect(throttle.size).toBe(3);
    expect(throttle.waitMs('SOYTE target', ADDRESS)).toBeGreaterThan(0);
    clock.advance(LONGEST_WAIT + 1);
    for (let n = 0; n < 3; n += 1) throttle.failed('SOYTE other', '10.0.0.2');
    expect(throttle.waitMs('SOYTE other', '10.0.0.2')).toBe(1000);
  });
});

const LONGEST_WAIT = 15 * 60_000;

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

  /** A limit whose tasks end when the test says: the names in the order they ran. */
  function controlled(running: number, waiting: number, perOwner: number) {
    const limit = new WorkLimit(running, waiting, perOwner);
    const ran: string[] = [];
    const releases: (() => void)[] = [];
    const run = (name: string, owner: string, first = false) =>
      limit.run(
        () =>
          new Promise<string>((resolve) => {
            ran.push(name);
            releases.push(() => resolve(name));
          }),
        owner,
        first,
      );
    const finishAll = async () => {
      while (releases.length > 0) {
        releases.shift()!();
        await new Promise((r) => setImmediate(r));
      }
    };
    return { limit, ran, run, finishAll };
  }

  it('takes the owners in turn: one who retries from one address waits one turn, not behind a flood', async () => {
    const { ran, run, finishAll } = controlled(1, 8, 2);
    const busy = run('busy', 'x');
    // The flood lines up first, two tasks from each of its addresses; the person comes after.
    const flood = ['a', 'b', 'c'].flatMap((o) => [run(`${o}1`, o), run(`${o}2`, o)]);
    const person = run('person', 'p');
    await finishAll();
    await Promise.all([busy, person, ...flood]);
    expect(ran).toEqual(['busy', 'a1', 'b1', 'c1', 'person', 'a2', 'b2', 'c2']);
  });

  it('runs the tasks that go first ahead of the others, in turn among themselves', async () => {
    const { ran, run, finishAll } = controlled(1, 8, 2);
    const all = [run('busy', 'x'), run('a1', 'a'), run('b1', 'b'), run('n1', 'n', true)];
    all.push(run('m1', 'm', true), run('n2', 'n', true));
    await finishAll();
    await Promise.all(all);
    expect(ran).toEqual(['busy', 'n1', 'm1', 'n2', 'a1', 'b1']);
  });

  it.each([
    // [what waits, the newcomer, it goes first, who is refused]
    ['one task of each of four owners', 'e', false, 'e'],
    ['one task of each of four owners', 'e', true, 'd1'],
    ['two tasks of one owner, one of two others', 'e', false, 'a2'],
    ['four tasks that go first, of four owners', 'e', true, 'e'],
  ])(
    'with a full line of %s, a newcomer %s (first: %s): %s is refused',
    async (what, newcomer, first, refused) => {
      const { run, finishAll } = controlled(1, 4, 2);
      const tasks = new Map<string, Promise<string | undefined>>();
      tasks.set('busy', run('busy', 'x'));
      const lineUp: [string, string, boolean][] =
        what === 'one task of each of four owners'
          ? [
              ['a1', 'a', false],
              ['b1', 'b', false],
              ['c1', 'c', false],
              ['d1', 'd', false],
            ]
          : what === 'two tasks of one owner, one of two others'
            ? [
                ['a1', 'a', false],
                ['a2', 'a', false],
                ['b1', 'b', false],
                ['c1', 'c', false],
              ]
            : [
                ['a1', 'a', true],
                ['b1', 'b', true],
                ['c1', 'c', true],
                ['d1', 'd', true],
              ];
      for (const [name, owner, goesFirst] of lineUp) tasks.set(name, run(name, owner, goesFirst));
      tasks.set(newcomer, run(newcomer, newcomer, first));
      await finishAll();
      const outcomes = await Promise.all([...tasks].map(async ([name, p]) => [name, await p]));
      expect(outcomes.filter(([, result]) => result === undefined).map(([name]) => name)).toEqual([
        refused,
      ]);
    },
  );

  it('gives each owner a share of tasks running or waiting', async () => {
    const { run, finishAll } = controlled(1, 8, 2);
    const first = run('a1', 'a');
    const second = run('a2', 'a');
    expect(await run('a3', 'a')).toBeUndefined();
    await finishAll();
    expect(await Promise.all([first, second])).toEqual(['a1', 'a2']);
    const again = run('a4', 'a');
    await finishAll();
    expect(await again).toBe('a4');
  });

  it('frees its place when a task fails', async () => {
    const limit = new WorkLimit(1, 0);
    await expect(limit.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await limit.run(async () => 'next')).toBe('next');
  });
});
