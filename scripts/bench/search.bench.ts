/**
 * Searching and comparing a very heavy two weeks (14 days × 1000 meetings with
 * HTML fields): the search index made once for the schedule, the matching of
 * each keystroke while a query is typed (and deleted again), and the
 * comparison of a fresh copy with the previous one (a few meetings moved,
 * re-roomed, postponed, removed and added) — each against the schedule
 * pipeline (decode, store write, mapping) of the same schedule, in the same
 * run. Prints one JSON line with the figures; asserts nothing.
 */
import { writeFileSync } from 'node:fs';

import { compareSchedules } from '../../src/blocs/lichhop/scheduleChanges';
import { APIResponse, LichNgay, Payload } from '../../src/models';
import { SpUtil } from '../../src/spref/SpUtil';
import { KEY_DANHSACHLICH } from '../../src/spref/keys';
import { generatedScheduleDays } from '../../src/testing/generatedSchedule';
import {
  buildSearchIndex,
  matchEntries,
  queryWords,
  typingSearch,
} from '../../src/ui/search/searchIndex';
import { _mapDataToNgaySchedule } from '../../src/week/weekDays';
import { clock, median } from './stats';
import { useMemoryStore } from './support';

const PER_DAY = 1000;
const QUERY = 'hop giao ban tuan 57';

/** The previous copy with a few meetings changed on each day. */
function changedDays(days: Record<string, unknown>[]): Record<string, unknown>[] {
  return days.map((d) => {
    const lich = (d.LICH as Record<string, unknown>[]).map((m) => ({ ...m }));
    lich[1]!.TGBATDAU = String(lich[1]!.TGBATDAU).replace(/T\d\d/, 'T18');
    lich[2]!.DIADIEM = 'Hội trường lớn';
    lich[3]!.PHEDUYET = '2';
    lich.splice(4, 1);
    lich.push({ ...lich[0]!, ID: String(Number(lich[0]!.ID) + 5000) });
    return { ...d, LICH: lich };
  });
}

it('search and comparison', async () => {
  await useMemoryStore();
  const raw = generatedScheduleDays(PER_DAY);
  const text = JSON.stringify({ code: 1, msg: 'OK', data: raw });
  const decode = (t: string) =>
    APIResponse.fromJson(JSON.parse(t), Payload.lichNgayList).data!.danhSachLichNgay as LichNgay[];
  const before = decode(text);
  const after = decode(JSON.stringify({ code: 1, msg: 'OK', data: changedDays(raw) }));
  const pages = _mapDataToNgaySchedule(before);

  const pipeline = async () => {
    const reply = APIResponse.fromJson(JSON.parse(text), Payload.lichNgayList);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, reply.data!.danhSachLichNgay);
    return _mapDataToNgaySchedule(reply.data!.danhSachLichNgay as LichNgay[]);
  };

  const times = async (runs: number, fn: () => unknown) => {
    const ts: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = clock();
      await fn();
      ts.push(clock() - t);
    }
    return ts;
  };
  // Warm-up of every path.
  await times(3, pipeline);
  await times(3, () => buildSearchIndex(pages));
  await times(3, () => compareSchedules(before, after));

  const pipeTimes = await times(10, pipeline);
  const indexTimes = await times(10, () => buildSearchIndex(pages));
  const compareTimes = await times(10, () => compareSchedules(before, after));

  // Typing the query letter by letter, then deleting it letter by letter, on one index.
  const index = buildSearchIndex(pages);
  const typed: string[] = [];
  for (let i = 1; i <= QUERY.length; i++) typed.push(QUERY.slice(0, i));
  for (let i = QUERY.length - 1; i >= 1; i--) typed.push(QUERY.slice(0, i));
  const keyTimes: number[] = [];
  let found = 0;
  for (let round = 0; round < 5; round++) {
    const search = typingSearch(index);
    for (const q of typed) {
      const t = clock();
      const results = search(q);
      keyTimes.push(clock() - t);
      if (q === QUERY) found = results.length;
    }
  }
  const changes = compareSchedules(before, after).length;
  const expected = matchEntries(index, queryWords(QUERY)).length;
  if (found === 0 || found !== expected || changes !== 14 * 5)
    throw new Error(`search or comparison broke: ${found}, ${changes}`);

  const pipelineMs = median(pipeTimes);
  const result = {
    meetings: 14 * PER_DAY,
    query: QUERY,
    keystrokeMedianMs: +median(keyTimes).toFixed(3),
    keystrokeMaxMs: +Math.max(...keyTimes).toFixed(3),
    indexMs: +median(indexTimes).toFixed(3),
    compareMs: +median(compareTimes).toFixed(3),
    changes,
    pipelineMs: +pipelineMs.toFixed(3),
    indexRatio: +(median(indexTimes) / pipelineMs).toFixed(3),
    compareRatio: +(median(compareTimes) / pipelineMs).toFixed(3),
  };
  writeFileSync('reports/bench-search.json', JSON.stringify(result));
});
