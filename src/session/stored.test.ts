/*
 * Checks the read-only side of the stored session against the AsyncStorage keys, and the strict
 * parsing of unit ids. Reading must leave the store as it was, and a missing key must come back as
 * null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KEY_BASEURL,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../spref/keys';
import { storage } from '../testing/storage';
import { readStoredSession, unitIdOf } from './stored';

describe('readStoredSession', () => {
  it('reads each stored key into its own field and changes nothing', async () => {
    await AsyncStorage.multiSet([
      [KEY_BASEURL, 'http://x/orgs/SOYTE/LichAPI'],
      [KEY_USERNAME, 'tranthibinh'],
      [KEY_DEFAULTDEPTID, '12'],
      [KEY_DEPTLABLE, 'Phòng Kế hoạch'],
      [KEY_MAKHACHHANG, 'SOYTE'],
    ]);
    // The copy is taken before the read, so it still shows the earlier contents if the read
    // changes the store.
    const before = { ...storage() };
    await expect(readStoredSession()).resolves.toEqual({
      baseUrl: 'http://x/orgs/SOYTE/LichAPI',
      userName: 'tranthibinh',
      deptId: '12',
      deptLabel: 'Phòng Kế hoạch',
      makhachhang: 'SOYTE',
    });
    expect(storage()).toEqual(before);
  });

  it('reads an empty store as no session', async () => {
    await expect(readStoredSession()).resolves.toEqual({
      baseUrl: null,
      userName: null,
      deptId: null,
      deptLabel: null,
      makhachhang: null,
    });
  });
});

describe('unitIdOf', () => {
  // '0' is a real unit, since non-empty text is truthy; '12x' is refused by the pattern, where
  // `parseInt` alone would give 12.
  it.each<[string | null, number | null]>([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['12x', null],
    ['x12', null],
    ['1 2', null],
    ['-12', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, unit) => {
    expect(unitIdOf(text)).toBe(unit);
  });
});
