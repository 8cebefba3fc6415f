/**
 * Replies compressed when the client asks: JSON and text in br or gzip, the
 * same bytes once decoded; small replies, pictures and event streams as they are.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type LiveServer, startServer } from '../src/testing/referenceServer';

/**
 * One server serves all the tests here, which is enough because they send nothing but GET
 * requests.
 */
let server: LiveServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Keeps the decoded text apart from the transferred size, so a test can check that the content is
 * equal and the transfer smaller.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body decoded as its Content-Encoding says. */
  body: string;
  /** Bytes on the wire. */
  sent: number;
}

/** A GET over a socket with this Accept-Encoding (none when undefined). */
function get(path: string, acceptEncoding: string | undefined): Promise<Reply> {
  // Uses `node:http` because it leaves the body encoded, whereas `fetch` would decode it and hide
  // the size on the wire. A connection error rejects the promise.
  return new Promise((done, fail) => {
    const url = new URL(server.origin + path);
    request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      },
      (res) => {
        // Chunks are kept as buffers and joined at the end, since a chunk boundary can fall inside
        // the compressed data or inside a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // Any other encoding, or none, leaves the bytes untouched, so an unexpected one would
          // show up as a body that differs from the plain reply.
          const decoded =
            encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: decoded.toString(),
            sent: raw.length,
          });
        });
      },
    )
      .on('error', fail)
      .end();
  });
}

const SCHEDULE =
  '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE';
const DIRECTORY = '/data/orvantis/donvi.json';
const STORE_PAGE = '/store/apps/details?id=vn.zemo.lichhop';

describe('compressed replies', () => {
  // In the second case gzip wins because a coding without a weight counts as 1, above the 0.5
  // given to br. A client that offers only deflate gets the plain reply.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %p sends %s, the same bytes once decoded', async (accept, encoding) => {
    for (const path of [SCHEDULE, STORE_PAGE]) {
      // The reference is fetched with no Accept-Encoding header at all, so both the text and the
      // size are compared with an uncompressed reply of the same path.
      const plain = await get(path, undefined);
      const reply = await get(path, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.body).toBe(plain.body);
      if (encoding) {
        // Vary tells caches to keep the encoded and plain replies apart; without it, a client
        // could be handed an encoding it did not ask for.
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        expect(reply.sent).toBeLessThan(plain.sent / 2);
      }
      // Every reply's headers stay.
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // Under a kilobyte, compression saves less than its own headers and time.
  it.each([DIRECTORY, '/generate_204'])('sends the small reply of %s as it is', async (path) => {
    const reply = await get(path, 'br, gzip');
    // Checks the premise first: if this reply grew to 1024 bytes or more, the test would fail
    // here, showing that the path is no longer a small example.
    expect(reply.sent).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('keeps an event stream uncompressed, so each message goes out at once', async () => {
    // `get` waits for the end of the body, which an open event stream does not reach, so this
    // promise settles as soon as the headers arrive.
    const headers = await new Promise<Record<string, string | string[] | undefined>>(
      (done, fail) => {
        const url = new URL(server.origin);
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: '/push/stream?token=' + 'a'.repeat(32),
            headers: { 'accept-encoding': 'br, gzip' },
          },
          (res) => {
            done(res.headers);
            // Closes the stream once the headers are handed over. An error raised by this comes
            // after the promise has settled, so calling `fail` then changes nothing.
            req.destroy();
          },
        );
        req.on('error', fail).end();
      },
    );
    expect(headers['content-type']).toContain('text/event-stream');
    expect(headers['content-encoding']).toBeUndefined();
  });
});
