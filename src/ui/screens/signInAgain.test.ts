import AsyncStorage from '@react-native-async-storage/async-storage';

import { BadStatusError, ConnectionFailedError } from '../../data/errors';
import { plainHttp } from '../../data/http';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers/texts';
import { strServerFault } from '../../helpers/errorText';
import { storage } from '../../testing/storage';
import { pushPage } from '../navigation';
import { overlays } from '../overlayState';
import { signInAgain } from './signInAgain';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ pushPage: jest.fn() }));

const SOYTE = 'http://h/orgs/SOYTE/LichAPI';
const directory = [
  { ma_khachhang: 'SOYTE', zemo: false, api: SOYTE },
  { ma_khachhang: 'ZEMOHCM', zemo: true, api: 'http://h/orgs/ZEMOHCM/LichAPI' },
];
const stored = { KEY_BASEURL: SOYTE, key_username: 'nguyenvanan', KEY_NHACLICH: '[]' };

beforeEach(async () => {
  jest.mocked(pushPage).mockClear();
  await AsyncStorage.multiSet(Object.entries(stored));
  setSessionForTests({ baseUrl: SOYTE, api: 'http://default/LichAPI', makhachhang: 'SOYTE' });
});

describe('"Đăng nhập lại"', () => {
  it.each([
    ['a password organisation: the password page', 'SOYTE', 'NormalLoginScreen'],
    ['a single sign-on organisation: its sign-on page', 'ZEMOHCM', 'LoginZEMOEmailOTP'],
    ['an organisation the directory does not list: the password page', 'KHAC', 'NormalLoginScreen'],
  ])('opens the sign-in page of the session’s organisation (%s)', async (_case, code, page) => {
    setSessionForTests({ makhachhang: code });
    jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
    await signInAgain();
    expect(jest.mocked(pushPage).mock.calls).toEqual([[page]]);
    // The sign-in signs in at the stored address; nothing stored is touched.
    expect([Globals().api, ApiRepository().client.defaults.baseURL]).toEqual([SOYTE, SOYTE]);
    expect(storage()).toEqual(stored);
  });

  it.each([
    ['no connection', new ConnectionFailedError(null, 'ECONNREFUSED'), strLostInternet],
    ['a failing directory and service', null, strServerFault(500)],
  ])('%s: says so and opens nothing', async (_case, error, text) => {
    const get = jest.spyOn(plainHttp(), 'get');
    if (error) get.mockRejectedValue(error);
    else {
      get.mockResolvedValue({ status: 500, data: '' });
      jest.spyOn(ApiRepository(), 'getCustomer').mockRejectedValue(new BadStatusError(500));
    }
    await signInAgain();
    expect(pushPage).not.toHaveBeenCalled();
    expect(overlays.value.snack?.message).toBe(text);
    expect(storage()).toEqual(stored);
  });
});
