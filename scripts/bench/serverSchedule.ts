/**
 * The reference server's schedule reply at size: 14 × 1000 meetings of one
 * unit (added through the admin API, with the HTML of the generated bench
 * schedule), fetched by one client over keep-alive, one GET after another,
 * with the user's highlight keywords marked. Prints p50 and p95 per encoding
 * (none, gzip, br), the share of the time the process spent in garbage
 * collection, and the first br GET after an admin change of one meeting; writes reports/bench-server-schedule.json.
 * Run alone: npx tsx scripts/bench/serverSchedule.ts [requests]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { PerformanceObserver } from 'node:perf_hooks';
import { resolve } from 'node:path';

import { generatedScheduleDays } from '../../src/testing/generatedSchedule';
import { startLiveServer } from '../../src/testing/referenceServer';
import { median } from './stats';

const root = resolve(__dirname, '../..');
const PER_DAY = 1000;
const REQUESTS = Number(process.argv[2] ?? 40);
const PATH =
  '/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE';
const p95 = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1]!;
const TEXT_FIELDS = ['CHUTRI', 'NOIDUNG', 'CHUANBI', 'KHACHMOI', 'DIADIEM', 'THANHPHAN', 'GHICHU'];

function get(port: number, agent: Agent, acceptEncoding: string | null): Promise<number> {
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: PATH,
        agent,
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          res.statusCode === 200 ? done(bytes) : fail(new Error(`${res.statusCode}`)),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

async function main(): Promise<void> {
  // In the machine's zone, as the generated schedule is.
  const server = await startLiveServer({ rateLimit: { max: 1_000_000, windowMs: 10_000 } });
  const port = Number(new URL(server.origin).port);
  const days = generatedScheduleDays(PER_DAY);
  for (const day of days) {
    for (const meeting of day.LICH as Record<string, unknown>[]) {
      const body: Record<string, unknown> = {
        TGBATDAU: meeting.TGBATDAU,
        TGKETTHUC: meeting.TGKETTHUC,
      };
      for (const field of TEXT_FIELDS) body[field] = meeting[field];
      const reply = await server.app.inject({
        method: 'POST',
        url: '/admin/orgs/SOYTE/units/15/meetings',
        payload: body,
      });
      if (reply.statusCode !== 201) throw new Error('meeting not added: ' + reply.body);
    }
  }
  let gcMs = 0;
  const gc = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) gcMs += entry.duration;
  });
  gc.observe({ entryTypes: ['gc'] });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const figures: Record<string, unknown> = {};
  for (const encoding of [null, 'gzip', 'br']) {
    await get(port, agent, encoding); // warm-up
    const times: number[] = [];
    let bytes = 0;
    gcMs = 0;
    const started = performance.now();
    for (let i = 0; i < REQUESTS; i++) {
      const t = performance.now();
      bytes = await get(port, agent, encoding);
      times.push(performance.now() - t);
    }
    const wall = performance.now() - started;
    figures[encoding ?? 'none'] = {
      p50Ms: +median(times).toFixed(1),
      p95Ms: +p95(times).toFixed(1),
      sentKB: +(bytes / 1024).toFixed(0),
      gcShare: +(gcMs / wall).toFixed(2),
    };
  }
  // After an admin change the reply is written out again; only the changed meeting is marked again.
  const [first] = (await server.admin('GET', '/admin/orgs/SOYTE/units/15/meetings')) as {
    ID: string;
  }[];
  const afterChange: number[] = [];
  for (let i = 0; i < Math.min(REQUESTS, 10); i++) {
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${first!.ID}`, {
      GHICHU: `ghi chú ${i}`,
    });
    const t = performance.now();
    await get(port, agent, 'br');
    afterChange.push(performance.now() - t);
  }
  figures.brAfterChange = {
    p50Ms: +median(afterChange).toFixed(1),
    p95Ms: +p95(afterChange).toFixed(1),
  };
  gc.disconnect();
  agent.destroy();
  await server.close();
  mkdirSync(resolve(root, 'reports'), { recursive: true });
  writeFileSync(
    resolve(root, 'reports/bench-server-schedule.json'),
    JSON.stringify(figures, null, 2) + '\n',
  );
  console.log(JSON.stringify({ meetings: 14 * PER_DAY, requests: REQUESTS, ...figures }));
}

void main();
