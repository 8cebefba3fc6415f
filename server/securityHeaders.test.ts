/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { Duplex } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { type LiveServer, startServer } from '../src/testing/referenceServer';
import { BUILD_ORIGINS_FILE } from './buildOrigins';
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
async function headersOf(
  url: string,
): Promise<Record<string, string | string[] | number | undefined>> {
  if (!WEB_BUILD_ROUTES.includes(url)) return (await app.inject({ url })).headers;
  return Object.fromEntries((await fetch(origin + url)).headers);
}
/** A reply's headers for a request naming `host` in its Host header, over a socket. */
function socketHeaders(to: string, path: string, host: string): Promise<IncomingHttpHeaders> {
  return new Promise((resolve, reject) => {
    httpGet(to + path, { headers: { host } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.headers));
    }).on('error', reject);
  });
}
afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

const SERVICE = encodeURIComponent('http://localhost:80/content/blank.html');
const policy = (csp: string): Map<string, string> =>
  new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name ?? '', values.join(' ')]),
  );

describe('every reply', () => {
  it.each([
    [
      'the schedule',
      '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=SOYTE',
    ],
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
    [
      'headers beyond the size limit',
      431,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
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
    expect(lines.map((l) => l.toLowerCase())).toEqual(
      expect.arrayContaining(['x-content-type-options: nosniff', 'referrer-policy: no-referrer']),
    );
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
    sendClientError(
      Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }),
      socket,
    );
    expect(written).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(written).toContain('x-content-type-options: nosniff\r\n');
    expect(written).toContain('referrer-policy: no-referrer\r\n');
  });

  it('an event stream says so too', async () => {
    const running = await startServer();
    const controller = new AbortController();
    const res = await fetch(`${running.origin}/push/stream?token=web-token-0123456789`, {
      signal: controller.signal,
    });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    controller.abort();
    await running.app.close();
  });
});

describe('Content-Security-Policy', () => {
  const LOOPBACK = 'http://127.0.0.1:* http://localhost:*';

  it.each(WEB_BUILD_ROUTES)(
    'of the web build at %s: own scripts only, worker and manifest from here',
    async (url) => {
      const csp = policy(String((await headersOf(url))['content-security-policy']));
      expect(csp.get('script-src')).toBe("'self'");
      expect(csp.get('worker-src')).toBe("'self'");
      expect(csp.get('manifest-src')).toBe("'self'");
      expect(csp.get('font-src')).toBe("'self' data:");
      expect(csp.get('object-src')).toBe("'none'");
      expect(csp.get('frame-ancestors')).toBe("'self'");
    },
  );

  describe('of the web build, by what it talks to', () => {
    let built: LiveServer;
    let dir: string;
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'lichhop-web-'));
      writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
      writeFileSync(
        join(dir, BUILD_ORIGINS_FILE),
        JSON.stringify({
          ssoOrigin: 'http://sso.example.test',
          directoryOrigin: 'https://danhba.example.org/',
        }),
      );
      built = await startServer({ webDir: dir });
    });
    afterAll(async () => {
      await built.app.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it.each([
      // Its own origin, the build's settings and any https server; on loopback any loopback server too.
      ['the build without settings on loopback', 'own', '127.0.0.1', `'self' https: ${LOOPBACK}`],
      ['the build without settings on a public host', 'own', 'lich.example.org', "'self' https:"],
      [
        'the build with settings on loopback',
        'built',
        'localhost:8080',
        `'self' http://sso.example.test https://danhba.example.org https: ${LOOPBACK}`,
      ],
      [
        'the build with settings on a public host',
        'built',
        'lich.example.org',
        "'self' http://sso.example.test https://danhba.example.org https:",
      ],
    ] as const)('%s', async (_label, which, host, talksTo) => {
      const to = which === 'own' ? origin : built.origin;
      const csp = policy(
        String((await socketHeaders(to, '/master', host))['content-security-policy']),
      );
      expect(csp.get('connect-src')).toBe(talksTo);
      expect(csp.get('frame-src')).toBe(talksTo);
      expect(csp.get('img-src')).toBe(`${talksTo} data: blob:`);
      expect(csp.get('script-src')).toBe("'self'");
      expect(csp.get('default-src')).toBe("'self'");
    });
  });

  describe('of the server’s own pages', () => {
    const PAGES = [
      ['the sign-on page', `/cas/login?service=${SERVICE}`],
      ['the sign-on error page', '/cas/login'],
      ['the service site page', '/content/blank.html'],
      ['a device setup page', '/devices/SOYTE-ML01/setup'],
    ] as const;
    let framed: LiveServer;
    beforeAll(async () => {
      framed = await startServer({ appOrigins: ['https://lich.example.org/'] });
    });
    afterAll(() => framed.app.close());

    it.each(
      PAGES.flatMap(([label, url]) => [
        // On loopback, pages of every loopback origin may frame it; elsewhere only its own and the apps it is told of.
        [label, url, 'this server on loopback', 'localhost:80', `'self' ${LOOPBACK}`],
        [label, url, 'this server on a public host', 'cas.example.org', "'self'"],
        [
          label,
          url,
          'a server told of an app on loopback',
          '127.0.0.1:9000',
          `'self' https://lich.example.org ${LOOPBACK}`,
        ],
        [
          label,
          url,
          'a server told of an app on a public host',
          'cas.example.org',
          "'self' https://lich.example.org",
        ],
      ]),
    )(
      '%s at %s, %s (Host: %s): no scripts, framed by %s',
      async (_label, url, server, host, ancestors) => {
        const on = server.startsWith('a server told') ? framed.app : app;
        const csp = policy(
          String((await on.inject({ url, headers: { host } })).headers['content-security-policy']),
        );
        expect(csp.get('default-src')).toBe("'none'");
        expect(csp.get('script-src')).toBeUndefined();
        expect(csp.get('frame-ancestors')).toBe(ancestors);
      },
    );
  });
});
