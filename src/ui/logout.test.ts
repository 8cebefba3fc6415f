/*
 * Fills the stored keys and the session with an account's data, calls logout and checks what is
 * left in the store, in Globals, in the HTTP client, in the push service and on the screen. The
 * set-up runs before each test, so a value that survives shows up as a difference. logout returns
 * before its writes end, so the test that reads the store has to wait first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeService } from '../platform/fakes';
import { defaultServerAddress } from '../config';
import { ApiRepository } from '../data/repositories/app_repository';
import { Globals } from '../globals';
import { setSessionForTests } from '../testing/session';
import { LoginData } from '../models';
import { PREF_KEYS } from '../spref/keys';
import { resetTo } from './navigation';
import { showMaterialDialog, useOverlays } from './overlays';
import { logout } from './logout';
import { storage } from '../testing/storage';

jest.mock('./navigation', () => ({ resetTo: jest.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * writes time to land. It needs real timers: on a fake clock it would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Each known key gets a value, so one that sign-out forgot would fail the exact comparison of
  // the store.
  await AsyncStorage.multiSet(PREF_KEYS.map((k) => [k, 'old ' + k]));
  setSessionForTests({
    baseUrl: 'http://org.example/LichAPI',
    userNameSaved: 'nva',
    defaultdeptid: '12',
    deptlable: 'Phòng A',
    makhachhang: 'ABC',
    loginData: new LoginData({ username: 'nva' }),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('logout', () => {
  it('keeps only the default address and the empty account record in the store', async () => {
    logout();
    await flush();
    // The storage mock reads "" back as null, so its contents are looked at directly.
    const stored = storage();
    expect(stored).toEqual({ KEY_BASEURL: defaultServerAddress(), key_logindata: '' });
  });

  it('clears the session in Globals and points the HTTP client at the default address', () => {
    // The shared repository exists already, pointed at the organisation's server.
    ApiRepository().setDomain('http://org.example/LichAPI');
    logout();
    const g = Globals();
    expect([g.userNameSaved, g.defaultdeptid, g.deptlable, g.makhachhang, g.loginData]).toEqual([
      '',
      '',
      '',
      '',
      null,
    ]);
    expect(g.baseUrl).toBe(defaultServerAddress());
    expect(ApiRepository().client.defaults.baseURL).toBe(defaultServerAddress());
  });

  it('deletes the push identity, asks the iOS permission and opens the splash screen as the only page, with no dialog left', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Opened first, so that the empty dialog list at the end proves a closing.
    showMaterialDialog(null, 'open');
    logout();
    const push = fakeService('push');
    expect(push.deletedTokens).toBe(1);
    expect(push.permissionRequests).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledWith('/');
    expect(renderHook(() => useOverlays()).result.current.dialogs).toEqual([]);
  });

  it.each([
    ['Sunday after 16:00: Monday of next week', new Date(2020, 9, 11, 16, 0, 1), 7],
    ['Sunday before 16:00: Sunday', new Date(2020, 9, 11, 15, 59), 6],
    ['Friday morning: Friday', new Date(2020, 9, 9, 10, 0), 4],
  ])('picks the day tab: %s', (_case, now, tab) => {
    // The clock is set before signing out because the tab follows from the time of that call.
    // Months count from 0, so 9 is October; tabs count from Monday as 0, which makes Sunday 6 and
    // the next Monday 7.
    jest.useFakeTimers({ now });
    logout();
    expect(Globals().tabSelectted).toBe(tab);
  });
});
