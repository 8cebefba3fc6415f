/*
 * Seeds AsyncStorage with the items of a stored session and schedule, runs `readFirstPaint` on
 * them and compares its result with what `firstPaint` then returns. The snapshot lives in a module
 * variable shared by the tests, so it is cleared after each one. The clock is fixed because both
 * the page dates and the opening tab are worked out from the current time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LichNgay } from '../models';
import {
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_USERNAME,
} from '../spref/keys';
import { day, lich, storedOwnerTag } from '../testing/records';
import { endFirstPaint, firstPaint, readFirstPaint } from './firstPaint';

// Wednesday 16 December 2026, morning: the week view opens on tab 2.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);
const stored = [
  day(new Date(2026, 11, 16), 'Thứ tư', [
    lich({ id: '1', thoigian: '08:00', noidung: '<b>Giao ban</b>', phonghop: true, diadiem: 'P1' }),
    lich({ id: '2', thoigian: '09:00', noidung: 'Hội nghị' }),
  ]),
];

async function seed(items: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(items));
}

// `setImmediate` and `nextTick` stay real: a promise waiting on either would not settle while the
// faked clock stands still.
beforeEach(() => jest.useFakeTimers({ now: WEDNESDAY, doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  endFirstPaint();
});

const storedText = JSON.stringify(stored.map((d: LichNgay) => d.toJson()));
const AN_5 = storedOwnerTag({ makhachhang: null, username: 'an', donviid: 5 });

describe('readFirstPaint', () => {
  // The last case differs from a match only in `donvi_id`: 6 in the tag against the session's 5.
  it.each([
    ['nobody is signed in', { [KEY_DANHSACHLICH]: storedText }],
    ['no schedule is stored', { [KEY_USERNAME]: 'an' }],
    [
      'the stored copy names no owner (as an earlier build stored it)',
      { [KEY_USERNAME]: 'an', [KEY_DEFAULTDEPTID]: '5', [KEY_DANHSACHLICH]: storedText },
    ],
    [
      "the stored copy is another unit's",
      {
        [KEY_USERNAME]: 'an',
        [KEY_DEFAULTDEPTID]: '5',
        [KEY_DANHSACHLICH]: storedText,
        [KEY_DANHSACHLICH_BANLUU]: JSON.stringify({
          ma_khachhang: null,
          username: 'an',
          donvi_id: 6,
          luc_tai: '2026-12-16T08:00:00',
        }),
      },
    ],
  ])('draws nothing first when %s', async (_name, items) => {
    await seed(items);
    expect(await readFirstPaint()).toBeNull();
    expect(firstPaint()).toBeNull();
  });

  it('keeps the stored day the week view opens on, with the unit, until the view takes over', async () => {
    await seed({
      [KEY_USERNAME]: 'an',
      [KEY_DEFAULTDEPTID]: '5',
      [KEY_DEPTLABLE]: 'Phòng A',
      [KEY_DANHSACHLICH]: storedText,
      [KEY_DANHSACHLICH_BANLUU]: AN_5,
    });
    const shown = await readFirstPaint();
    expect(shown).toMatchObject({ index: 2, unit: 'Phòng A' });
    // One day is stored, yet there are 14 pages: the mapping fills the other 13 without meetings.
    // Monday is the 14th, so the 16th is page 2.
    expect(shown?.pages).toHaveLength(14);
    expect(shown?.pages[2]?.lichList.map((l) => l.id)).toEqual(['1', '2']);
    expect(firstPaint()).toBe(shown);
    endFirstPaint();
    expect(firstPaint()).toBeNull();
  });
});
