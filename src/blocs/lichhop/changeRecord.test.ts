import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY_LICHTHAYDOI } from '../../spref/keys';
import { lich } from '../../testing/records';
import { changeRecordText, readChangeRecord, storedChanges, updateChanges } from './changeRecord';
import { seeDay } from './followChanges';
import type { MeetingChange } from './scheduleChanges';
import type { ScheduleOwner } from './storedSchedule';

const AN_15: ScheduleOwner = { makhachhang: 'SOYTE', username: 'nguyenvanan', donviid: 15 };
const MON = new Date(2026, 11, 14);
const TUE = new Date(2026, 11, 15);

const moved: MeetingChange = {
  id: '7',
  kinds: ['moved', 'place'],
  day: TUE,
  before: { start: new Date(2026, 11, 14, 8), end: new Date(2026, 11, 14, 9) },
  lich: lich({
    id: '7',
    noidung: '<b>Họp</b>',
    tgbatdau: new Date(2026, 11, 15, 9),
    tgketthuc: new Date(2026, 11, 15, 10),
    diadiem: 'Phòng 2',
    chutri: 'not kept',
  }),
};
const removed: MeetingChange = {
  id: '8',
  kinds: ['removed'],
  day: MON,
  before: null,
  lich: lich({ id: '8', thoigian: '08:00' }),
};

describe('the record of unseen changes', () => {
  it('reads back what it wrote, keeping only what labels and the list show', () => {
    const back = readChangeRecord(changeRecordText({ owner: AN_15, changes: [moved, removed] }));
    expect(back?.owner).toEqual(AN_15);
    const [a, b] = back!.changes;
    expect([a!.id, a!.kinds, a!.day, a!.before, a!.lich.diadiem, a!.lich.noidung]).toEqual([
      '7',
      ['moved', 'place'],
      TUE,
      moved.before,
      'Phòng 2',
      '<b>Họp</b>',
    ]);
    expect(a!.lich.chutri).toBeNull();
    expect([b!.kinds, b!.before, b!.lich.thoigian]).toEqual([['removed'], null, '08:00']);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{'],
    ['no unit', '{"thaydoi":[]}'],
    ['no list', '{"donvi_id":15}'],
  ])('reads as none: %s', (_, text) => {
    expect(readChangeRecord(text)).toBeNull();
  });

  it('leaves out a change that cannot be read and keeps the others', () => {
    const good = JSON.parse(changeRecordText({ owner: AN_15, changes: [moved] }));
    good.thaydoi.push(
      { loai: ['moved'] },
      { loai: ['unknown'], ngay: '2026-12-14T00:00:00', lich: { ID: '9' } },
      5,
    );
    expect(readChangeRecord(JSON.stringify(good))?.changes.map((c) => c.id)).toEqual(['7']);
  });

  it('is read for its own owner only', async () => {
    await updateChanges(AN_15, () => [moved]);
    expect(await storedChanges(AN_15)).toHaveLength(1);
    expect(await storedChanges({ ...AN_15, donviid: 16 })).toEqual([]);
    expect(await storedChanges({ ...AN_15, username: 'tranthibinh' })).toEqual([]);
  });

  it('forgets the changes of a day seen, and writes nothing when that day had none', async () => {
    await updateChanges(AN_15, () => [moved, removed]);
    expect((await seeDay(AN_15, MON)).map((c) => c.id)).toEqual(['7']);
    const text = await AsyncStorage.getItem(KEY_LICHTHAYDOI);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const writes = setItem.mock.calls.length;
    await seeDay(AN_15, MON);
    expect(setItem.mock.calls.length).toBe(writes);
    expect(await AsyncStorage.getItem(KEY_LICHTHAYDOI)).toBe(text);
  });

  it('runs updates one after the other', async () => {
    await Promise.all([
      updateChanges(AN_15, () => [moved]),
      updateChanges(AN_15, (list) => [...list, removed]),
    ]);
    expect((await storedChanges(AN_15)).map((c) => c.id)).toEqual(['7', '8']);
  });
});
