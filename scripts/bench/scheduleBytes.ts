/**
 * The bytes a schedule reply puts on the wire (status line, headers and body
 * as the server's socket sent them), for a generated two weeks of 14 × 40 and
 * 14 × 1000 meetings: with Chromium's Accept-Encoding (br), with gzip only,
 * and with compression refused. Writes reports/bench-schedule-bytes.json.
 * Run alone: npx tsx scripts/bench/scheduleBytes.ts
 */
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { resolve } from 'node:path';

import { generatedScheduleReply } from '../../src/testing/generatedSchedule';
import { startServer } from '../../src/testing/referenceServer';

const root = resolve(__dirname, '../..');
const CHROMIUM_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const PATH =
  '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE';

/** Every byte the server sends for one GET, read until it closes the connection. */
function bytesSent(
  port: number,
  acceptEncoding: string | null,
): Promise<{ bytes: number; head: string }> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', fail);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      done({ bytes: all.length, head: all.subarray(0, all.indexOf('\r\n\r\n')).toString() });
    });
    socket.write(
      `GET ${PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n` +
        (acceptEncoding ? `Accept-Encoding: ${acceptEncoding}\r\n` : '') +
        '\r\n',
    );
  });
}

async function main(): Promise<void> {
  const server = await startServer();
  const port = Number(new URL(server.origin).port);
  const figures: Record<string, unknown> = {};
  for (const perDay of [40, 1000]) {
    const text = generatedScheduleReply(perDay);
    server.serveSchedule(text);
    const compressed = await bytesSent(port, CHROMIUM_ACCEPT_ENCODING);
    const gzip = await bytesSent(port, 'gzip');
    const plain = await bytesSent(port, null);
    figures[`14x${perDay}`] = {
      replyKB: +(Buffer.byteLength(text) / 1024).toFixed(1),
      sentKB: +(compressed.bytes / 1024).toFixed(1),
      encoding: /^content-encoding: *(\S+)/im.exec(compressed.head)?.[1] ?? 'none',
      gzipSentKB: +(gzip.bytes / 1024).toFixed(1),
      refusedSentKB: +(plain.bytes / 1024).toFixed(1),
    };
  }
  await server.close();
  writeFileSync(
    resolve(root, 'reports/bench-schedule-bytes.json'),
    JSON.stringify(figures, null, 2) + '\n',
  );
  console.log(JSON.stringify(figures));
}

void main();
