/** @jest-environment node */
import { selectAll, selectOne } from 'css-select';
import type { Element } from 'domhandler';
import { textContent } from 'domutils';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { startServer, testServer } from '../src/testing/referenceServer';

let app: FastifyInstance;
afterEach(() => app.close());

/** The offered release as the app's store check reads it from the page, or undefined. */
function currentVersion(html: string): string | undefined {
  const doc = parse(html, { treeAdapter: adapter }) as unknown as Element;
  const block = selectAll('.hAyfc', doc).find((b) => {
    const label = selectOne('.BgcNfc', b);
    return label !== null && textContent(label) === 'Current Version';
  });
  const value = block && selectOne('.htlgb', block);
  return value ? textContent(value) : undefined;
}

describe('the store page', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it('offers release 1.0.4 in its "Current Version" block, among other blocks', async () => {
    const res = await app.inject({ url: '/store/apps/details?id=vn.zemo.lichhop' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(currentVersion(res.body)).toBe('1.0.4');
    expect(res.body.match(/class="hAyfc"/g)?.length).toBeGreaterThan(2);
    expect(res.body.indexOf('>Updated<')).toBeLessThan(res.body.indexOf('>Current Version<'));
  });

  it('has a page without a "Current Version" block', async () => {
    const res = await app.inject({ url: '/store/apps/details?id=vn.zemo.noversion' });
    expect(res.statusCode).toBe(200);
    expect(currentVersion(res.body)).toBeUndefined();
    expect(res.body).toContain('class="hAyfc"');
  });

  it.each([
    ['an unknown id', '/store/apps/details?id=com.example.other', 404],
    ['no id', '/store/apps/details', 400],
  ])('answers %s with a JSON error', async (_label, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('small pages', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it('serves a Vietnamese setup page per device', async () => {
    const res = await app.inject({ url: '/devices/SOYTE-ML01/setup' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Cài đặt thiết bị');
    expect(res.body).toContain('Máy lạnh phòng họp 1 - trái');
    expect((await app.inject({ url: '/devices/NOPE/setup' })).statusCode).toBe(404);
  });

  it('answers the reachability probe with 204', async () => {
    const res = await app.inject({ url: '/generate_204' });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
  });
});

describe('cross-origin access', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it.each([
    '/LichAPI/api/lich/GetCustomer',
    '/orgs/SOYTE/LichAPI/api/lich/GetHighLight?username=nguyenvanan',
    '/data/orvantis/donvi.json',
    '/cas/serviceValidate?ticket=ST-1&service=x',
  ])('allows any origin on %s', async (url) => {
    const res = await app.inject({ url, headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight for a JSON POST', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/orgs/SOYTE/LichAPI/api/lich/LoginEmail',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
    expect(res.headers['access-control-max-age']).toBe('600');
  });

  it.each(['/push/subscribe', '/data/orvantis/donvi.json', '/generate_204'])(
    'answers a preflight on %s with the headers asked for',
    async (url) => {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type, x-request-id',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-headers']).toBe('content-type, x-request-id');
    },
  );

  it('leaves the other replies without cross-origin headers', async () => {
    const res = await app.inject({ url: '/store/apps/details?id=vn.zemo.lichhop' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
  });

  // The app's check of the sign-on server reads the status of a HEAD; its page stays closed.
  it.each([
    ['HEAD', '/cas/login', '*'],
    ['HEAD', '//cas/login', '*'],
    ['GET', '/cas/login?service=http%3A%2F%2Flocalhost%3A8081%2Fcontent%2Fblank.html', undefined],
    ['POST', '/cas/login', undefined],
  ] as const)('%s %s: allowed origin %s', async (method, url, allowed) => {
    const res = await app.inject({ method, url, headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each(['/admin/reset', '/cas/login'])('allows no other origin on %s', async (url) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the web build', () => {
  let webDir: string;
  let origin: string;
  const CHUNK = '/_expo/static/js/web/main-cb5c922c75aff3f68e6c64856c4fd50a.js';
  const FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
  const ICON = '/icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';
  beforeEach(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'lichhop-web-'));
    const files: Record<string, string> = {
      'index.html': '<!DOCTYPE html><div id="root"></div>',
      'app.js': 'console.log(1)',
      'sw.js': 'self.addEventListener("fetch", () => {})',
      'manifest.webmanifest': '{"name":"Lịch họp"}',
      [CHUNK]: 'console.log("main")',
      [FONT]: 'font',
      [ICON]: 'png',
      // What the build keeps for itself: never served.
      '.build-stamp': 'stamp',
      '.build-origins.json': '{}',
      '.private/notes.txt': 'notes',
      'assets/.hidden.txt': 'hidden',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(webDir, name)), { recursive: true });
      writeFileSync(join(webDir, name), text);
    }
    ({ app, origin } = await startServer({ webDir }));
  });
  afterEach(() => rmSync(webDir, { recursive: true, force: true }));

  // Over a socket, as a browser asks.
  it.each(['/', '/master', '/workplace', '/loginanother', '/index.html'])(
    'opens the app at %s, never cached',
    async (url) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
      expect(res.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves the build’s files', async () => {
    const res = await app.inject({ url: '/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  const FOR_GOOD = 'public, max-age=31536000, immutable';
  it.each([
    // The worker is checked for a new build on every load: never from a cache.
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/app.js', 'javascript', 'no-cache'],
    // Names that carry their content hash never change.
    [CHUNK, 'javascript', FOR_GOOD],
    [FONT, 'font/ttf', FOR_GOOD],
    [ICON, 'image/png', FOR_GOOD],
  ])('serves %s as %s with cache-control %s', async (url, type, cacheControl) => {
    const res = await fetch(origin + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  describe('with the compressed copies beside the files', () => {
    beforeEach(() => {
      for (const name of ['index.html', 'sw.js', CHUNK]) {
        const bytes = readFileSync(join(webDir, name));
        writeFileSync(join(webDir, name + '.br'), brotliCompressSync(bytes));
        writeFileSync(join(webDir, name + '.gz'), gzipSync(bytes));
      }
    });

    /** A file asked for with an Accept-Encoding, over a socket; its bytes as they came. */
    const raw = (url: string, acceptEncoding: string | undefined) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        httpGet(
          origin + url,
          { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        ).on('error', reject);
      });
    const decode: Record<string, (b: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (b) => b,
    };

    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', 'none'],
      [undefined, 'none'],
    ])(
      'for Accept-Encoding %p sends the %s bytes, varying by it',
      async (acceptEncoding, encoding) => {
        for (const [url, file, type] of [
          [CHUNK, CHUNK, 'javascript'],
          ['/master', 'index.html', 'text/html'],
          ['/sw.js', 'sw.js', 'javascript'],
        ] as const) {
          const { headers, body } = await raw(url, acceptEncoding);
          expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
          expect(headers['content-type']).toContain(type);
          expect(headers.vary).toMatch(/accept-encoding/i);
          expect(decode[encoding]!(body).toString()).toBe(readFileSync(join(webDir, file), 'utf8'));
        }
      },
    );

    // The build keeps no copy of a picture (it saves under 5 %): it goes out as it is.
    it('a picture without copies goes out as it is to a client that accepts them', async () => {
      const { headers, body } = await raw(ICON, 'br, gzip');
      expect(headers['content-encoding']).toBeUndefined();
      expect(body.toString()).toBe('png');
    });

    it('a text file without copies is compressed as it goes out', async () => {
      const { headers, body } = await raw('/app.js', 'br, gzip');
      expect(headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(body).toString()).toBe('console.log(1)');
    });
  });

  it.each([
    ['a missing file', '/missing.js'],
    ['an unknown schedule endpoint', '/orgs/SOYTE/LichAPI/api/lich/Unknown'],
    ['an unknown admin path', '/admin/nothing'],
    ['a path outside the build', '/../package.json'],
  ])('answers 404 JSON, not the app, for %s', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  // However a dot file or folder is spelt, it is a 404 with every reply's headers.
  it.each([
    '/.build-stamp',
    '/.build-origins.json',
    '/%2ebuild-stamp',
    '/%2Ebuild-origins.json',
    '//.build-stamp',
    '/%2F.build-stamp',
    '/./.build-stamp',
    '/.private/notes.txt',
    '/.private/',
    '/.private',
    '/%2eprivate/notes.txt',
    '/assets/.hidden.txt',
    '/assets//%2ehidden.txt',
  ])('never serves the dot file or folder %s', async (url) => {
    const res = await fetch(origin + url);
    const body = await res.text();
    expect(res.status).toBe(404);
    expect(body).not.toMatch(/stamp|notes|hidden|root/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // A hashed file asked for before a deployment put it there is found once it is.
  it.each([
    '/_expo/static/js/web/main-00000000000000000000000000000000.js',
    '/assets/fonts/Missing.00000000000000000000000000000000.ttf',
    '/start-guard-00000000000000000000000000000000.js',
    '/icons/missing.00000000000000000000000000000000@2x.png',
    '/_expo/static/js/web/',
    '/_expo/missing',
    '/assets/missing',
  ])('answers a missing %s with a 404 that is not cached for good', async (url) => {
    const res = await fetch(origin + url);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<div id="root">');
    expect(res.headers.get('cache-control') ?? '').not.toMatch(/immutable|max-age/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers 404 for a POST to an app route', async () => {
    expect((await app.inject({ method: 'POST', url: '/master', payload: {} })).statusCode).toBe(
      404,
    );
  });
});
