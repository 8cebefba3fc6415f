/** @jest-environment node */
import { connect, type Socket } from 'node:net';
import { connectionLimits, descriptorLimit } from './connections';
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
    [20_000, { connections: 16_000, perAddress: 1_600, streams: 8_000 }],
    [1024, { connections: 819, perAddress: 81, streams: 409 }],
    [100, { connections: 36, perAddress: 8, streams: 18 }],
  ])(
    'of %i gives connections below it, a tenth of them per address, half of them for streams',
    (descriptors, limits) =>
      expect(connectionLimits(descriptors)).toEqual({ descriptors, ...limits }),
  );
});

describe('connections of one address', () => {
  let running: LiveServer;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    running = await startServer({ maxDescriptors: 100 });
  });
  afterEach(async () => {
    sockets.splice(0).forEach((s) => s.destroy());
    await running.app.close();
  });

  it('are closed beyond its share, and another address is still answered', async () => {
    const { port } = new URL(running.origin);
    let ended = 0;
    for (let n = 0; n < 12; n += 1) {
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.5' });
      sockets.push(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => (ended += 1));
    }
    // The server closes the ones beyond the share as it takes them; then no more.
    for (let waited = 0; ended < 4 && waited < 5000; waited += 20)
      await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 300));
    const closed = ended;
    expect(closed).toBe(4);
    expect((await fetch(`${running.origin}/generate_204`)).status).toBe(204);
  });
});
