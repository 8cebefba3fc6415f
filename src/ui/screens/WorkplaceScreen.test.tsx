import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ConnectionFailedError } from '../../data/errors';
import { plainHttp } from '../../data/http';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers/texts';
import { KEY_BASEURL, KEY_MAKHACHHANG } from '../../spref/keys';
import { pushPage } from '../navigation';
import { palette } from '../palette';
import { fakeService } from '../../platform/fakes';
import { strDirectoryFailed, WorkplaceScreen } from './WorkplaceScreen';
import { storage } from '../../testing/storage';

jest.mock('../navigation', () => ({ pushPage: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

const directory = [
  {
    ma_khachhang: 'SOYTE',
    ten_khachhang: 'Sở Y tế',
    zemo: false,
    api: 'http://h/orgs/SOYTE/LichAPI',
  },
  {
    ma_khachhang: 'ZEMOHCM',
    ten_khachhang: 'ZEMO Hồ Chí Minh',
    zemo: true,
    api: 'http://h/orgs/ZEMOHCM/LichAPI',
  },
];

const ui = (node: ReactElement) => render(<PaperProvider>{node}</PaperProvider>);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  jest.mocked(pushPage).mockClear();
  await AsyncStorage.setItem(KEY_BASEURL, 'http://old.example/LichAPI');
});

describe('WorkplaceScreen', () => {
  it('lists the codes only, guides, refuses an empty choice and opens the chosen sign-in page', async () => {
    jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
    const setDomain = jest.spyOn(ApiRepository(), 'setDomain');
    ui(<WorkplaceScreen />);
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    expect(screen.getByText('SOYTE')).toBeTruthy();
    expect(screen.queryByText('Sở Y tế')).toBeNull();
    // Opening the screen forgets any stored address.
    expect(storage()[KEY_BASEURL]).toBe(Globals().baseUrlDefault);
    expect(colorOf('Vui lòng chọn máy chủ ...')).toBe(palette.hintGrey);

    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    expect(colorOf('Máy chủ không được để trống!')).toBe(palette.dangerRed);

    fireEvent.press(screen.getByLabelText('ZEMOHCM'));
    expect(colorOf('Bấm Tiếp tục để đăng nhập')).toBe(palette.hintGrey);
    expect(Globals().baseUrl).toBe('http://h/orgs/ZEMOHCM/LichAPI');
    expect(storage()[KEY_BASEURL]).toBe(Globals().baseUrlDefault);
    expect(setDomain).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    await act(async () => {});
    expect(pushPage).toHaveBeenCalledWith('LoginZEMOEmailOTP');
    expect([Globals().api, Globals().makhachhang]).toEqual([
      'http://h/orgs/ZEMOHCM/LichAPI',
      'ZEMOHCM',
    ]);
    expect(setDomain).toHaveBeenCalledWith('http://h/orgs/ZEMOHCM/LichAPI');
    expect(storage()[KEY_MAKHACHHANG]).toBe('ZEMOHCM');
  });

  it('opens the password page for an organisation without single sign-on', async () => {
    jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
    ui(<WorkplaceScreen />);
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    fireEvent.press(screen.getByLabelText('SOYTE'));
    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    await act(async () => {});
    expect(pushPage).toHaveBeenCalledWith('NormalLoginScreen');
  });

  it('shows the no-connection panel, whose button loads the directory again', async () => {
    const get = jest
      .spyOn(plainHttp(), 'get')
      .mockRejectedValueOnce(new ConnectionFailedError(null, 'ECONNREFUSED'))
      .mockResolvedValueOnce({ status: 200, data: JSON.stringify(directory) });
    ui(<WorkplaceScreen />);
    expect(await screen.findByText(strLostInternet)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Thử lại'));
    expect(await screen.findByLabelText('Chọn máy chủ')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    [
      'no connection',
      () => {
        jest
          .spyOn(plainHttp(), 'get')
          .mockRejectedValueOnce(new ConnectionFailedError(null, 'ECONNREFUSED'))
          .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
        jest
          .spyOn(ApiRepository(), 'getCustomer')
          .mockRejectedValue(new ConnectionFailedError(null, 'ECONNREFUSED'));
      },
    ],
    [
      'a failed directory and service',
      () => {
        jest
          .spyOn(plainHttp(), 'get')
          .mockResolvedValueOnce({ status: 500, data: '' })
          .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
        jest.spyOn(ApiRepository(), 'getCustomer').mockRejectedValueOnce(new Error('boom'));
      },
    ],
  ])(
    'after %s, the connection’s return loads the directory by itself, once; a shown list is not loaded again',
    async (_case, arrange) => {
      arrange();
      ui(<WorkplaceScreen />);
      expect(await screen.findByRole('button', { name: 'Thử lại' })).toBeTruthy();
      await act(async () => fakeService('reachability').comeOnline());
      expect(await screen.findByLabelText('Chọn máy chủ')).toBeTruthy();
      expect(plainHttp().get).toHaveBeenCalledTimes(2);
      await act(async () => fakeService('reachability').comeOnline());
      expect(plainHttp().get).toHaveBeenCalledTimes(2);
    },
  );

  it('opens the sign-in page again when the user comes back and confirms once more', async () => {
    jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 200, data: JSON.stringify(directory) });
    ui(<WorkplaceScreen />);
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    fireEvent.press(screen.getByLabelText('SOYTE'));
    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    await act(async () => {});
    expect(jest.mocked(pushPage).mock.calls).toEqual([
      ['NormalLoginScreen'],
      ['NormalLoginScreen'],
    ]);
  });

  it('says so with "Thử lại" when the directory and the service both fail; the retry loads again', async () => {
    const get = jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 404, data: 'Not found' });
    jest.spyOn(ApiRepository(), 'getCustomer').mockRejectedValue(new Error('boom'));
    ui(<WorkplaceScreen />);
    await act(async () => {});
    expect(screen.getByText(strDirectoryFailed)).toBeTruthy();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.queryByText(/boom/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Thử lại' })));
    expect(get).toHaveBeenCalledTimes(2);
  });
});
