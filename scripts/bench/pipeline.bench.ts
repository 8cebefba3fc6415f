/**
 * The schedule pipeline on a heavy two weeks (14 days × 40 meetings with HTML
 * fields): decode of the reply (JSON text → envelope and records), the store
 * write of the days, and the mapping onto the 14 day pages — against plain
 * JSON.parse + JSON.stringify of the same bytes, in the same run.
 * Prints one JSON line with the figures; asserts nothing.
 */
import { writeFileSync } from 'node:fs';

import { APIResponse, LichNgay, Payload } from '../../src/models';
import { SpUtil } from '../../src/spref/SpUtil';
import { KEY_DANHSACHLICH } from '../../src/spref/keys';
import { _mapDataToNgaySchedule } from '../../src/week/weekDays';
import { heavyReply } from './heavyReply';
import { clock, median } from './stats';
import { useMemoryStore } from './support';

it('schedule pipeline', async () => {
  const text = heavyReply();
  await useMemoryStore();

  const pipeline = async () => {
    const reply = APIResponse.fromJson(JSON.parse(text), Payload.lichNgayList);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, reply.data!.danhSachLichNgay);
    return _mapDataToNgaySchedule(reply.data!.danhSachLichNgay as LichNgay[]);
  };
  const baseline = () => JSON.stringify(JSON.parse(text));

  for (let i = 0; i < 15; i++) {
    await pipeline();
    baseline();
  }
  const pipeTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < 60; i++) {
    let t = clock();
    const pages = await pipeline();
    pipeTimes.push(clock() - t);
    if (pages.length !== 14) throw new Error('mapping broke');
    t = clock();
    baseline();
    baseTimes.push(clock() - t);
  }
  const part = (fn: () => unknown) => {
    const ts: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = clock();
      fn();
      ts.push(clock() - t);
    }
    return +median(ts).toFixed(3);
  };
  const parsed = JSON.parse(text);
  const decoded = APIResponse.fromJson(parsed, Payload.lichNgayList).data!
    .danhSachLichNgay as LichNgay[];
  const parts = {
    jsonParseMs: part(() => JSON.parse(text)),
    recordsMs: part(() => APIResponse.fromJson(parsed, Payload.lichNgayList)),
    toJsonMs: part(() => decoded.map((d) => d.toJson())),
    stringifyMs: part(() => JSON.stringify(decoded.map((d) => d.toJson()))),
    mapMs: part(() => _mapDataToNgaySchedule(decoded)),
  };
  const result = {
    parts,
    bytes: text.length,
    meetings: 14 * 40,
    pipelineMs: +median(pipeTimes).toFixed(3),
    jsonParseStringifyMs: +median(baseTimes).toFixed(3),
    ratio: +(median(pipeTimes) / median(baseTimes)).toFixed(3),
  };
  writeFileSync('reports/bench-pipeline.json', JSON.stringify(result));
});
