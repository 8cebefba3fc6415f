import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY_BASEURL, KEY_USERNAME, PREF_KEYS } from './keys';
import { SPref } from './SPref';
import { storage } from '../testing/storage';

beforeEach(() => AsyncStorage.clear());

describe('SPref', () => {
  it('is one shared instance', () => {
    expect(SPref.instance).toBe(SPref.instance);
  });

  it('writes and reads a text under its key', async () => {
    await SPref.instance.set(KEY_BASEURL, 'http://a/LichAPI');
    expect(storage()).toEqual({ KEY_BASEURL: 'http://a/LichAPI' });
    expect(await SPref.instance.get(KEY_BASEURL)).toBe('http://a/LichAPI');
  });

  it('removes the key when set to null; a later get gives null', async () => {
    await SPref.instance.set(KEY_USERNAME, 'nva');
    await SPref.instance.set(KEY_USERNAME, null);
    expect(storage()).not.toHaveProperty(KEY_USERNAME);
    expect(await SPref.instance.get(KEY_USERNAME)).toBeNull();
  });

  it('gives null for a key never written', async () => {
    expect(await SPref.instance.get(KEY_BASEURL)).toBeNull();
  });
});

describe('preference keys', () => {
  it('are the stored names, in their own case', () => {
    expect(PREF_KEYS).toEqual([
      'KEY_BASEURL',
      'KEY_MAKHACHHANG',
      'key_username',
      'key_defaultdeptid',
      'KEY_DEPTLABLE',
      'key_logindata',
      'KEY_DANHSACHLICH',
      'KEY_DANHSACHLICH_BANLUU',
      'KEY_NHACLICH',
      'KEY_LICHTHAYDOI',
      'KEY_TUKHOA_DADOC',
      'KEY_TOCHUC_DACHON',
    ]);
  });
});
