/**
 * Following the schedule: the reminders of 50 recorded meetings followed
 * against a fresh heavy two weeks (14 days × 40 meetings), on the in-memory
 * calendar and notifications — most unchanged, 3 recorded at an earlier
 * time, 2 of meetings no longer listed, those in state "2" postponed (each
 * run starts from the same records) — against the schedule pipeline's own figure
 * of the same run (decode, store write, mapping). Prints one JSON line with
 * the figures; asserts nothing.
 */
import { writeFileSync } from 'node:fs';

import { APIResponse, LichNgay, Payload, type Lich } from '../../src/models';
import { installFakeServices } from '../../src/platform/fakes';
import { followSchedule } from '../../src/reminders/reconcile';
import { ReminderRecord } from '../../src/reminders/reminderRecords';
import { SpUtil } from '../../src/spref/SpUtil';
import { KEY_DANHSACHLICH, KEY_NHACLICH } from '../../src/spref/keys';
import { _mapDataToNgaySchedule } from '../../src/week/weekDays';
import { heavyReply } from './heavyReply';
import { clock, median } from './stats';
import { useMemoryStore } from './support';
import { setSessionForTests } from '../../src/testing/session';

it('following the schedule', async () => {
  const text = heavyReply();
  const memory = await useMemoryStore();
  setSessionForTests({ userNameSaved: 'nva', defaultdeptid: '15' });

  const days = APIResponse.fromJson(JSON.parse(text), Payload.lichNgayList).data!
    .danhSachLichNgay as LichNgay[];
  const meetings = days.flatMap((d) => d.lich ?? []).filter((l): l is Lich => l !== null);
  // 50 reminders spread over the two weeks; 3 recorded at an earlier time (moved), 2 of meetings no longer listed.
  const picked = meetings.filter((_, i) => i % 11 === 0).slice(0, 50);
  const records = picked.map((lich, i) => {
    const shift = i < 3 ? 3_600_000 : 0;
    const id = i >= 3 && i < 5 ? String(900000 + i) : lich.id!;
    return new ReminderRecord(
      id,
      new Date(lich.tgbatdau!.getTime() - shift),
      new Date(lich.tgketthuc!.getTime() - shift),
      '60',
      null,
      null,
      'nva',
      '15',
    );
  });
  const recordsText = JSON.stringify(records.map((r) => r.toJson()));

  const follow = async () => {
    installFakeServices();
    memory.set(KEY_NHACLICH, recordsText);
    return followSchedule({ days, username: 'nva', donviid: '15' });
  };
  const pipeline = async () => {
    const reply = APIResponse.fromJson(JSON.parse(text), Payload.lichNgayList);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, reply.data!.danhSachLichNgay);
    return _mapDataToNgaySchedule(reply.data!.danhSachLichNgay as LichNgay[]);
  };

  for (let i = 0; i < 10; i++) {
    await follow();
    await pipeline();
  }
  let changes = { moved: 0, postponed: 0, cancelled: 0 };
  const followTimes: number[] = [];
  const pipeTimes: number[] = [];
  for (let i = 0; i < 40; i++) {
    let t = clock();
    const result = await follow();
    followTimes.push(clock() - t);
    changes = {
      moved: result.moved.length,
      postponed: result.postponed.length,
      cancelled: result.cancelled.length,
    };
    if (result.cancelled.length !== 2) throw new Error('following broke');
    t = clock();
    await pipeline();
    pipeTimes.push(clock() - t);
  }
  const result = {
    meetings: meetings.length,
    records: records.length,
    changes,
    followMs: +median(followTimes).toFixed(3),
    pipelineMs: +median(pipeTimes).toFixed(3),
    ratio: +(median(followTimes) / median(pipeTimes)).toFixed(3),
  };
  writeFileSync('reports/bench-follow.json', JSON.stringify(result));
});
