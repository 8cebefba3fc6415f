/*
 * Puts raw keys into AsyncStorage, runs the restore and checks its two results: the fields it sets
 * in Globals and the boolean that decides the first screen. True means a user name was stored;
 * false leads to the organisation screen. Writing the keys as literal strings also pins the names
 * that already stored data is found under.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Globals } from '../globals';
import { Dept, LoginData } from '../models';
import { restore as restoreSession } from './session';

const account = LoginData.create({
  username: 'nguyenvanan',
  depts: [Dept.create({ type: 'donvi', value: '15', label: 'Văn phòng Sở' })],
  token: 'secret-token',
});

describe('restoreSession', () => {
  it('on a fresh device makes every restored field absent and routes to the organisation screen', async () => {
    expect(await restoreSession()).toBe(false);
    expect(Globals()).toMatchObject({
      baseUrl: null,
      userNameSaved: null,
      defaultdeptid: null,
      deptlable: null,
      makhachhang: null,
      loginData: null,
    });
  });

  it('restores a chosen organisation without a user, still routing to the organisation screen', async () => {
    // An address and an organisation code are restored into Globals but do not count as a
    // signed-in user, so the answer stays false.
    await AsyncStorage.multiSet([
      ['KEY_BASEURL', 'http://x/orgs/SOYTE/LichAPI'],
      ['KEY_MAKHACHHANG', 'SOYTE'],
    ]);
    expect(await restoreSession()).toBe(false);
    expect(Globals()).toMatchObject({
      baseUrl: 'http://x/orgs/SOYTE/LichAPI',
      makhachhang: 'SOYTE',
    });
  });

  it('routes by the stored user name alone, even without the account record', async () => {
    await AsyncStorage.setItem('key_username', 'nguyenvanan');
    expect(await restoreSession()).toBe(true);
    // Only the user name was stored, so a missing account record leaves null here without changing
    // the route.
    expect(Globals().loginData).toBeNull();
  });

  it('reads back the stored account without its token', async () => {
    await AsyncStorage.multiSet([
      ['key_username', 'nguyenvanan'],
      ['key_defaultdeptid', '15'],
      ['KEY_DEPTLABLE', 'Văn phòng Sở'],
      ['key_logindata', JSON.stringify(account.toJson())],
    ]);
    expect(await restoreSession()).toBe(true);
    expect(Globals().loginData?.depts?.[0]?.label).toBe('Văn phòng Sở');
    // The account was created with a token, so null shows that it does not survive being stored
    // and read back.
    expect(Globals().loginData?.token).toBeNull();
    expect(Globals()).toMatchObject({ defaultdeptid: '15', deptlable: 'Văn phòng Sở' });
  });
});
