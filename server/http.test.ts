/** @jest-environment node */
import type { FastifyRequest } from 'fastify';
import { clientOf, hostNameOf, isLoopbackHostName, proxyTrust } from './http';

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
  ])('%s is loopback: %s', (host, loopback) =>
    expect(isLoopbackHostName(hostNameOf(host))).toBe(loopback),
  );
});

describe('proxyTrust', () => {
  const trusts = proxyTrust(['127.0.0.2', '10.0.0.0/8', 'fd00::/8']);
  it.each([
    ['127.0.0.2', true],
    ['::ffff:127.0.0.2', true],
    ['127.0.0.1', false],
    ['10.200.3.4', true],
    ['11.0.0.1', false],
    ['fd12::1', true],
    ['fe80::1', false],
    ['', false],
  ])('%s is a trusted proxy: %s', (address, trusted) => expect(trusts(address)).toBe(trusted));

  it('trusts nobody when given nothing', () => expect(proxyTrust([])('127.0.0.1')).toBe(false));

  it.each(['proxy.example', '10.0.0.0/33', '10.0.0.0/x', '::1/129', ''])('refuses "%s"', (entry) =>
    expect(() => proxyTrust([entry])).toThrow(entry === '' ? /not a proxy/ : entry),
  );
});
