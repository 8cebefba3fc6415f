/**
 * deploy/nginx/lichhop.conf as Debian's nginx runs it (`npm run nginx`), over
 * a small build: what each kind of address answers, with which headers, and a
 * SIGTERM to npm that frees the port.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { freePort, listening, waitFor } from './processSupport';

const root = resolve(__dirname, '../..');
const CHUNK = '/_expo/static/js/web/main-cb5c922c75aff3f68e6c64856c4fd50a.js';
const GUARD = '/start-guard-0123456789abcdef0123456789abcdef.js';
const FOR_GOOD = 'public, max-age=31536000, immutable';
const SETTING_ORIGIN = 'http://sso.lichhop.test';

let dist: string;
let port: number;
let npm: ChildProcess | null = null;

/** `npm run nginx` on a free port, in its own process group as a process manager starts it. */
async function startNginx(): Promise<{ npm: ChildProcess; port: number }> {
  const at = await freePort();
  const started = spawn('npm', ['run', 'nginx', '--', '--dist', dist, '--port', String(at)], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
  });
  await waitFor(() => listening(at), 20_000);
  return { npm: started, port: at };
}

/**
 * Stops what a test left running: SIGTERM, so that the script removes its
 * temporary prefix, then npm's whole process group if it is still there.
 */
async function stop(started: ChildProcess | null): Promise<void> {
  if (started?.pid === undefined || started.exitCode !== null || started.signalCode !== null)
    return;
  const ended = new Promise((done) => started.once('exit', done));
  started.kill('SIGTERM');
  await Promise.race([ended, new Promise((wake) => setTimeout(wake, 5_000))]);
  try {
    process.kill(-started.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'lichhop-nginx-dist-'));
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><div id="root"></div>',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{"name":"Lịch họp"}',
    [CHUNK]: 'console.log("main")',
    [GUARD]: 'console.log("guard")',
    '.build-stamp': 'stamp',
    '.build-origins.json': JSON.stringify({ ssoOrigin: SETTING_ORIGIN }),
    '.private/notes.txt': 'notes',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  for (const name of ['index.html', CHUNK]) {
    writeFileSync(join(dist, name + '.br'), brotliCompressSync(files[name]!));
    writeFileSync(join(dist, name + '.gz'), gzipSync(files[name]!));
  }
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET as a browser sends it (the path as written, not normalised), its body decoded. */
function get(path: string, acceptEncoding = 'gzip, deflate, br'): Promise<Reply> {
  return new Promise((done, fail) => {
    request(
      { host: '127.0.0.1', port, path, headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
          done({ status: res.statusCode ?? 0, headers: res.headers, body: body.toString() });
        });
      },
    )
      .on('error', fail)
      .end();
  });
}

describe('the nginx site file', () => {
  beforeAll(async () => {
    ({ npm, port } = await startNginx());
  }, 30_000);
  afterAll(() => stop(npm));

  it('passes nginx -t', () => {
    const r = spawnSync('node', ['scripts/run/nginx.mjs', '--dist', dist, '--test'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(r.stderr).toContain('test is successful');
    expect(r.status).toBe(0);
  });

  it.each([
    ['/', 'text/html', 'no-cache', '<div id="root">'],
    ['/master', 'text/html', 'no-cache', '<div id="root">'],
    ['/index.html', 'text/html', 'no-cache', '<div id="root">'],
    ['/sw.js', 'javascript', 'no-cache', 'addEventListener'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache', 'Lịch họp'],
    [CHUNK, 'javascript', FOR_GOOD, 'main'],
    [GUARD, 'javascript', FOR_GOOD, 'guard'],
    ['/content/blank.html', 'text/html', 'no-cache', '<title>'],
  ])('serves %s as %s, cached %s', async (path, type, cacheControl, text) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.body).toContain(text);
  });

  it('sends the build’s policy with the page, naming its settings’ origins', async () => {
    const policy = String((await get('/workplace')).headers['content-security-policy']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${SETTING_ORIGIN} https:;`);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('for Accept-Encoding %p sends the %s copy, varying by it', async (accept, encoding) => {
    for (const path of ['/', CHUNK]) {
      const reply = await get(path, accept);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
    }
  });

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
    '/%2eprivate/notes.txt',
  ])('never serves the dot file or folder %s', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toMatch(/stamp|notes|sso|root/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  // A browser that asked before a deployment put the file there asks again.
  it.each([
    '/_expo/static/js/web/main-00000000000000000000000000000000.js',
    '/start-guard-00000000000000000000000000000000.js',
    '/assets/fonts/Missing.00000000000000000000000000000000.ttf',
    '/_expo/static/js/web/',
    '/_expo/missing',
    '/assets/missing',
    '/missing.js',
  ])('answers a missing %s with a 404 that is not cached for good', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<div id="root">');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('npm run nginx', () => {
  let own: ChildProcess | null = null;
  afterEach(() => stop(own));

  // SIGKILL: npm is gone at once, and the script, seeing its parent gone, stops nginx.
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'stops when npm gets %s, freeing its port',
    async (signal) => {
      const started = await startNginx();
      own = started.npm;
      own.kill(signal);
      await expect(
        waitFor(async () => !(await listening(started.port)), 5_000),
      ).resolves.toBeLessThan(5_000);
    },
    30_000,
  );
});
