/** @jest-environment node */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { connectionLimits, descriptorLimit, networkShare } from './connections';
import { startServer, type LiveServer } from '../src/testing/referenceServer';

const LIMITS = (soft: string) =>
  `Limit                     Soft Limit           Hard Limit           Units\nMax open files            ${soft}                20000                files\n`;

describe('the descriptor limit read at start', () => {
  it.each([
    ['a number', LIMITS('20000'), 20_000],
    ['unlimited', LIMITS('unlimited'), 1_000_000],
    ['no such line', 'Max processes 100 100 processes\n', 1024],
  ])('from %s', (_label, text, limit) => expect(descriptorLimit(() => text)).toBe(limit));

  it('is assumed when the limits cannot be read', () =>
    expect(
      descriptorLimit(() => {
        throw new Error('no /proc');
      }),
    ).toBe(1024));

  it.each([
    [
      20_000,
      { connections: 16_000, perNetwork: 1_600, floor: 16, unproven: 1_000, streams: 8_000 },
    ],
    [1024, { connections: 819, perNetwork: 81, floor: 8, unproven: 51, streams: 409 }],
    [100, { connections: 36, perNetwork: 8, floor: 4, unproven: 8, streams: 18 }],
  ])(
    'of %i gives connections below it, a tenth of them per network at most, half of them for streams',
    (descriptors, limits) =>
      expect(connectionLimits(descriptors)).toEqual({ descriptors, ...limits }),
  );

  it.each([
    [1, 1_600],
    [10, 1_454],
    [11, 1_333],
    [20, 761],
    [21, 727],
    [999, 16],
    [12_000, 16],
  ])('shares 16 000 connections among %i networks: %i each', (holders, share) =>
    expect(networkShare(connectionLimits(20_000), holders)).toBe(share),
  );

  it.each([
    [1, 250],
    [10, 90],
    [20, 47],
    [200, 16],
  ])(
    'shares the 1 000 connections without a whole request among %i networks: %i each',
    (holders, share) => expect(networkShare(connectionLimits(20_000), holders, true)).toBe(share),
  );
});

describe('connections of many networks', () => {
  let running: LiveServer;
  let port = 0;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    // 36 connections, 8 of one network at most.
    running = await startServer({ maxDescriptors: 100 });
    port = Number(new URL(running.origin).port);
  });
  afterEach(async () => {
    sockets.splice(0).forEach((s) => s.destroy());
    await running.app.close();
  });
  const settle = () => new Promise((r) => setTimeout(r, 300));

  /**
   * Opens `count` connections from `localAddress`, one after another, each
   * idle after a request (or, `silent`, without any): their sockets, each
   * closed or not.
   */
  async function hold(localAddress: string, count: number, silent = false): Promise<Socket[]> {
    const mine: Socket[] = [];
    for (let n = 0; n < count; n += 1) {
      const socket = connect({ port, host: '127.0.0.1', localAddress });
      socket.on('error', () => undefined);
      socket.on('data', () => undefined);
      sockets.push(socket);
      mine.push(socket);
      await new Promise<void>((done) => {
        socket.once('connect', () => {
          if (!silent) socket.write('GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
          done();
        });
        socket.once('close', () => done());
      });
      await new Promise((r) => setTimeout(r, 20));
    }
    await settle();
    return mine;
  }
  const openOf = (held: Socket[]) => held.filter((s) => !s.destroyed && !s.closed).length;

  it('are closed beyond a network’s share, whichever of its addresses they come from', async () => {
    const held = [...(await hold('127.0.5.5', 6)), ...(await hold('127.0.5.6', 6))];
    expect(openOf(held)).toBe(8);
  });

  it('without a whole request, are held only up to a smaller share, and a full set gives up its oldest of the network holding most', async () => {
    // 8 such connections at once, 4 of one network at most.
    const first = await hold('127.0.6.1', 6, true);
    expect(openOf(first)).toBe(4);
    const second = await hold('127.0.7.1', 6, true);
    expect([openOf(first), openOf(second)]).toEqual([4, 4]);
    // A third network's connection closes the oldest silent one of the first (they hold as many: the first found).
    const third = await hold('127.0.8.1', 1, true);
    expect([first[0]?.destroyed, openOf(third)]).toEqual([true, 1]);
    // A connection that sent its request is no longer counted among them.
    expect(openOf(await hold('127.0.9.1', 3))).toBe(3);
  });

  it('leave a newcomer its share, and a full server closes the idlest connection of the network holding most', async () => {
    // Six networks one after another, each opening 8: the shares shrink as they come
    // (36 / (holders + 1), 8 at most); the server is full before the sixth has its own,
    // which it takes from those holding most.
    const networks: Socket[][] = [];
    for (let n = 1; n <= 6; n += 1) networks.push(await hold(`127.0.${10 + n}.1`, 8));
    const before = networks.map(openOf);
    expect(before.reduce((a, b) => a + b, 0)).toBe(36);
    expect(Math.min(...before)).toBe(5);
    const reply = await new Promise<number>((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/generate_204', localAddress: '127.0.20.1' },
        (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end();
    });
    expect(reply).toBe(204);
    await settle();
    const after = networks.map(openOf);
    // One network holding most gave up its idlest connection to the newcomer.
    expect(after.reduce((a, b) => a + b, 0)).toBe(35);
    const lost = before.findIndex((b, i) => b !== after[i]);
    expect(before[lost]).toBe(Math.max(...before));
  });
});
