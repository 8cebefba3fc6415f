import AsyncStorage from '@react-native-async-storage/async-storage';

import { LichNgay } from '../../models';
import { SpUtil } from '../../spref/SpUtil';
import { KEY_DANHSACHLICH, KEY_DANHSACHLICH_BANLUU } from '../../spref/keys';
import {
  daysFor,
  forgetStoredOwner,
  readStoredSchedule,
  stampStoredSchedule,
  type ScheduleOwner,
} from './storedSchedule';

const AN_15: ScheduleOwner = { makhachhang: 'SOYTE', username: 'nguyenvanan', donviid: 15 };
const days = [LichNgay.create({ ngay: new Date(2026, 11, 16), thu: 'Thứ tư', lich: [] })];

beforeEach(async () => {
  await SpUtil.getInstance();
});

describe('the stored schedule', () => {
  it('reads back the days with their owner and download time', async () => {
    const at = new Date(2026, 11, 20, 8, 15, 30);
    await forgetStoredOwner();
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await stampStoredSchedule(AN_15, at);
    const stored = await readStoredSchedule();
    expect(stored.days?.map((d) => d.thu)).toEqual(['Thứ tư']);
    expect(stored.owner).toEqual(AN_15);
    expect(stored.savedAt?.getTime()).toBe(at.getTime());
    expect(JSON.parse((await AsyncStorage.getItem(KEY_DANHSACHLICH_BANLUU)) ?? '')).toEqual({
      ma_khachhang: 'SOYTE',
      username: 'nguyenvanan',
      donvi_id: 15,
      luc_tai: '2026-12-20T08:15:30.000',
    });
  });

  it('a list without an owner tag (as an earlier build stored it) is nobody’s: not shown, removed', async () => {
    await AsyncStorage.setItem(
      KEY_DANHSACHLICH,
      '[{"NGAY":"2026-12-16T00:00:00","THU":"Thứ tư","LICH":[]}]',
    );
    const stored = await readStoredSchedule();
    expect(stored).toEqual({ days: null, owner: null, savedAt: null });
    expect(daysFor(stored, AN_15)).toBeNull();
    expect(await AsyncStorage.getItem(KEY_DANHSACHLICH)).toBeNull();
  });

  const tag = (o: Record<string, unknown>) =>
    JSON.stringify({
      ma_khachhang: 'SOYTE',
      username: 'nguyenvanan',
      donvi_id: 15,
      luc_tai: '2026-12-20T08:15:30.000',
      ...o,
    });
  it.each([
    ['bad JSON', '{"donvi_id":15,'],
    ['JSON null', 'null'],
    ['a number', '15'],
    ['a list', '[15]'],
    ['donvi_id as text', tag({ donvi_id: '15' })],
    ['donvi_id missing', tag({ donvi_id: undefined })],
    ['donvi_id not whole', tag({ donvi_id: 15.5 })],
    ['luc_tai malformed', tag({ luc_tai: 'hôm qua' })],
    ['luc_tai an impossible day', tag({ luc_tai: '2026-02-30T08:00:00.000' })],
    ['luc_tai missing', tag({ luc_tai: undefined })],
    ['username a number', tag({ username: 7 })],
    ['ma_khachhang an object', tag({ ma_khachhang: {} })],
  ])('an owner tag that cannot be read (%s): not shown, copy and tag removed', async (_, text) => {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await AsyncStorage.setItem(KEY_DANHSACHLICH_BANLUU, text);
    const stored = await readStoredSchedule();
    expect(stored).toEqual({ days: null, owner: null, savedAt: null });
    expect(daysFor(stored, AN_15)).toBeNull();
    expect(await AsyncStorage.multiGet([KEY_DANHSACHLICH_BANLUU, KEY_DANHSACHLICH])).toEqual([
      [KEY_DANHSACHLICH_BANLUU, null],
      [KEY_DANHSACHLICH, null],
    ]);
  });

  it('a tag with a unit and time but no organisation or user is read', async () => {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await AsyncStorage.setItem(
      KEY_DANHSACHLICH_BANLUU,
      tag({ ma_khachhang: null, username: null }),
    );
    const stored = await readStoredSchedule();
    expect(stored.owner).toEqual({ makhachhang: null, username: null, donviid: 15 });
    expect(stored.days).toHaveLength(1);
  });

  it('reads no days when nothing is stored', async () => {
    expect((await readStoredSchedule()).days).toBeNull();
  });

  const other = (o: Partial<ScheduleOwner>): ScheduleOwner => ({ ...AN_15, ...o });
  it.each([
    ['its own unit', true, AN_15, AN_15],
    ['another unit', false, AN_15, other({ donviid: 16 })],
    ['another user', false, AN_15, other({ username: 'tranthibinh' })],
    ['another organisation', false, AN_15, other({ makhachhang: 'ZEMOHCM' })],
    ['a session without a unit', false, AN_15, null],
    ['a copy that names no owner', false, null, AN_15],
  ])('a copy, with %s current, is shown: %s', (_, shown, owner, current) => {
    expect(daysFor({ days, owner, savedAt: null }, current) !== null).toBe(shown);
  });
});
