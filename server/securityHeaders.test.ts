/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { Duplex } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/testing/referenceServer';
import { sendClientError } from './securityHeaders';

let app: FastifyInstance;
let webDir: string;
let origin: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'lichhop-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
  ({ app, origin } = await startServer({ webDir }));
});

const WEB_BUILD_ROUTES = ['/', '/index.html', '/master', '/workplace'];
/**
 * A reply's headers. The web build's routes are asked over a socket: an
 * injected request's stand-in response collects more "close" listeners from
 * the file stream than a real one and makes Node warn.
 */
async function headersOf(url: string): Promise<Record<string, string | string[] | number | undefined>> {
  if (!WEB_BUILD_ROUTES.includes(url)) return (await app.inject({ url })).headers;
  return Object.fromEntries((await fetch(origin + url)).headers);
}
afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

const SERVICE = encodeURIComponent('http://localhost:80/content/blank.html');
const policy = (csp: string): Map<string, string> =>
  new Map(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name ?? '', values.join(' ')]));

describe('every reply', () => {
  it.each([
    ['the schedule', '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=SOYTE'],
    ['the directory', '/data/orvantis/donvi.json'],
    ['an error', '/LichAPI/nothing-here'],
    ['the sign-on page', `/cas/login?service=${SERVICE}`],
    ['a ticket validation', '/cas/serviceValidate?ticket=ST-1&service=x'],
    ['a file of the web build', '/app.js'],
    ['the web build', '/master'],
    ['a device setup page', '/devices/SOYTE-ML01/setup'],
    ['the probe', '/generate_204'],
    ['an address the router cannot decode', '/%E0%A4%A'],
    ['an organisation name that cannot be decoded', '/orgs/%E0%A4%A/LichAPI/api/lich/GetCustomer'],
  ])('%s says nosniff and no referrer', async (_label, url) => {
    const headers = await headersOf(url);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['a malformed header line', 400, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon here\r\n\r\n'],
    ['headers beyond the size limit', 431, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
  ])('a request Node cannot read (%s) is answered %i with them', async (_label, status, text) => {
    const { port } = new URL(origin);
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.end(text));
      let got = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (got += chunk));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
    });
    const [statusLine, ...lines] = reply.split('\r\n\r\n')[0]!.split('\r\n');
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(lines.map((l) => l.toLowerCase())).toEqual(expect.arrayContaining(['x-content-type-options: nosniff', 'referrer-policy: no-referrer']));
  });

  it('a request too slow to come in is answered 408 with them', () => {
    let written = '';
    const socket = new Duplex({
      read: () => undefined,
      write: (chunk: Buffer, _encoding, done) => {
        written += chunk.toString();
        done();
      },
    });
    sendClientError(Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
    expect(written).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(written).toContain('x-content-type-options: nosniff\r\n');
    expect(written).toContain('referrer-policy: no-referrer\r\n');
  });

  it('an event stream says so too', async () => {
    const running = await startServer();
    const controller = new AbortController();
    const res = await fetch(`${running.origin}/push/stream?token=web-token-0123456789`, { signal: controller.signal });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    controller.abort();
    await running.app.close();
  });
});

describe('Content-Security-Policy', () => {
  it.each(WEB_BUILD_ROUTES)('of the web build at %s: own scripts only, worker and manifest from here', async (url) => {
    const csp = policy(String((await headersOf(url))['content-security-policy']));
    expect(csp.get('script-src')).toBe("'self'");
    expect(csp.get('connect-src')).toBe("'self'");
    expect(csp.get('worker-src')).toBe("'self'");
    expect(csp.get('manifest-src')).toBe("'self'");
    expect(csp.get('object-src')).toBe("'none'");
    expect(csp.get('frame-ancestors')).toBe("'self'");
  });

  it.each([
    ['the sign-on page', `/cas/login?service=${SERVICE}`],
    ['the sign-on error page', '/cas/login'],
    ['the service site page', '/content/blank.html'],
    ['a device setup page', '/devices/SOYTE-ML01/setup'],
  ])('of %s: no scripts, framed only by this origin’s pages', async (_label, url) => {
    const csp = policy(String((await app.inject({ url })).headers['content-security-policy']));
    expect(csp.get('default-src')).toBe("'none'");
    expect(csp.get('script-src')).toBeUndefined();
    expect(csp.get('frame-ancestors')).toBe("'self'");
  });
});
