/** @jest-environment node */
import type { FastifyRequest } from 'fastify';
import { clientOf, hostNameOf, isLoopbackHostName } from './http';

describe('clientOf', () => {
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2::7', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, client) => expect(clientOf({ ip } as FastifyRequest)).toBe(client));
});

describe('host names', () => {
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['127.9.9.9:80', true],
    ['[::1]:8080', true],
    ['LOCALHOST', true],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io:80', false],
    ['192.168.1.20:8080', false],
    ['[::2]', false],
  ])('%s is loopback: %s', (host, loopback) => expect(isLoopbackHostName(hostNameOf(host))).toBe(loopback));
});
