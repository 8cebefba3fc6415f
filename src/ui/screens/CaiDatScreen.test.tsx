import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeService } from '../../platform/fakes';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LichHopInitialState } from '../../blocs/lichhop/LichHopState';
import { BadStatusError, ConnectionFailedError, strRefused } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import {
  strLostInternet,
  keywordChangedText,
  strKeywordNeverRead,
  strKeywordNotLoaded,
  strKeywordNotSaved,
  strKeywordSaved,
  strKeywordSeparator,
  strKeywordWaiting,
  strSaving,
} from '../../helpers/texts';
import { APIResponse, Dept, HighLight, LoginData } from '../../models';
import { appScope } from '../appScope';
import { looks, setLook } from '../palette';
import { replaceWith, resetTo } from '../navigation';
import * as overlays from '../overlays';
import { CaiDatScreen } from './CaiDatScreen';
import { strServerFault } from '../../helpers/errorText';
import { storeKeywords } from '../../blocs/caidat/storedKeywords';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ replaceWith: jest.fn(), resetTo: jest.fn() }));

const reply = (code: number, data: string | null = null) =>
  APIResponse.create<string>({ code, data });
let get: jest.SpyInstance;
let update: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(replaceWith).mockClear();
  jest.mocked(resetTo).mockClear();
  setSessionForTests({
    userNameSaved: 'nva',
    makhachhang: 'ABC',
    loginData: new LoginData({
      username: 'nguyenvana',
      depts: [
        new Dept({ value: '12', label: 'Phòng A' }),
        new Dept({ value: '1 3', label: 'Phòng B' }),
        new Dept({ value: '14', label: 'Phòng C' }),
      ],
    }),
  });
  get = jest.spyOn(ApiRepository(), 'getHighlight').mockResolvedValue(reply(1, 'giao ban'));
  update = jest.spyOn(ApiRepository(), 'updateHighLight').mockResolvedValue(reply(1));
  toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
});

async function show() {
  render(
    <PaperProvider>
      <CaiDatScreen />
      <overlays.OverlayHost />
    </PaperProvider>,
  );
  await act(() => appScope().get(LichHopBloc).settled());
  await act(async () => {});
}

const keywordField = () => screen.getByLabelText('Từ khóa highlight');
const saveButton = () => screen.getByRole('button', { name: 'Lưu' });

describe('CaiDatScreen', () => {
  it('shows the account and fills the keyword field from the server', async () => {
    await show();
    expect(get).toHaveBeenCalledWith('nva');
    expect(screen.getByText('Tài khoản đăng nhập : nguyenvana')).toBeTruthy();
    expect(keywordField().props.value).toBe('giao ban');
  });

  it('redraws the account when the session changes', async () => {
    await show();
    act(() => setSessionForTests({ loginData: new LoginData({ username: 'tranthib' }) }));
    expect(screen.getByText('Tài khoản đăng nhập : tranthib')).toBeTruthy();
    expect(screen.queryByText('Tài khoản đăng nhập : nguyenvana')).toBeNull();
  });

  it.each([
    ['"Lưu"', () => fireEvent.press(screen.getByText('Lưu'))],
    ["the keyboard's done action", () => fireEvent(keywordField(), 'submitEditing')],
  ])(
    '%s saves the field text unchanged; success shows the toast once, reloads and opens a new main page',
    async (_case, save) => {
      await show();
      fireEvent.changeText(keywordField(), '  ngân sách ');
      await act(async () => save());
      expect(update).toHaveBeenCalledWith(
        new HighLight({ username: 'nva', keyword: '  ngân sách ' }),
      );
      expect(toast.mock.calls).toEqual([[strKeywordSaved]]);
      expect(appScope().get(LichHopBloc).state).toBeInstanceOf(LichHopInitialState);
      expect(replaceWith).toHaveBeenCalledWith('/master');
    },
  );

  it.each([
    ['a refusal', () => update.mockResolvedValue(reply(0)), strRefused],
    [
      'a failing server',
      () => update.mockRejectedValue(new BadStatusError(500)),
      strServerFault(500),
    ],
  ])(
    'an empty field is saved as the empty text; %s says the save failed, and why, and keeps the form',
    async (_case, arrange, reason) => {
      arrange();
      await show();
      fireEvent.changeText(keywordField(), '');
      await act(async () => fireEvent.press(screen.getByText('Lưu')));
      expect(update).toHaveBeenCalledWith(new HighLight({ username: 'nva', keyword: '' }));
      expect(screen.getByText(`${strKeywordNotSaved} ${reason}`)).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
      expect(replaceWith).not.toHaveBeenCalled();
      expect(keywordField().props.value).toBe('');
      // "Thử lại" saves again; the server now takes it.
      update.mockResolvedValue(reply(1));
      await act(async () => fireEvent.press(screen.getByLabelText('Thử lại')));
      expect(update).toHaveBeenCalledTimes(2);
      expect(replaceWith).toHaveBeenCalledWith('/master');
    },
  );

  it('without a connection the form stays; the keywords come when the connection returns, typed text kept', async () => {
    get.mockRejectedValue(new ConnectionFailedError(null, 'offline'));
    await show();
    expect(screen.getByText(strLostInternet)).toBeTruthy();
    expect(screen.getByText('THOÁT')).toBeTruthy();
    fireEvent.changeText(keywordField(), 'họp');
    expect(saveButton()).toBeDisabled();
    get.mockResolvedValue(reply(1, 'giao ban'));
    await act(async () => fakeService('reachability').comeOnline());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(strLostInternet)).toBeNull();
    expect(keywordField().props.value).toBe('họp');
  });

  it('a save without a connection waits and is sent, with the text of then, when the connection returns', async () => {
    update.mockRejectedValue(new ConnectionFailedError(null, 'offline'));
    await show();
    fireEvent.changeText(keywordField(), 'ngân');
    await act(async () => fireEvent.press(screen.getByText('Lưu')));
    expect(screen.getByText(strKeywordWaiting)).toBeTruthy();
    fireEvent.changeText(keywordField(), 'ngân sách');
    update.mockResolvedValue(reply(1));
    await act(async () => fakeService('reachability').comeOnline());
    expect(update).toHaveBeenLastCalledWith(
      new HighLight({ username: 'nva', keyword: 'ngân sách' }),
    );
    expect(toast.mock.calls).toEqual([[strKeywordSaved]]);
    expect(replaceWith).toHaveBeenCalledWith('/master');
  });

  describe('keywords never read', () => {
    it.each([
      [
        'a failing server',
        () => get.mockRejectedValue(new BadStatusError(500)),
        `${strKeywordNotLoaded} ${strServerFault(500)}`,
      ],
      [
        'a refusal without keywords',
        () => get.mockResolvedValue(reply(0, '')),
        `${strKeywordNotLoaded} ${strRefused}`,
      ],
    ])(
      '%s: "Lưu" stays off, with the reason under the field; nothing is sent',
      async (_case, arrange, notice) => {
        arrange();
        await show();
        expect(screen.getByText(notice)).toBeTruthy();
        expect(screen.getByText(strKeywordNeverRead)).toBeTruthy();
        expect(keywordField().props.value).toBe('');
        expect(saveButton()).toBeDisabled();
        fireEvent.changeText(keywordField(), 'họp');
        await act(async () => fireEvent.press(saveButton()));
        await act(async () => fireEvent(keywordField(), 'submitEditing'));
        expect(update).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['this user’s, kept from an earlier reading', 'ABC', 'nva', 'giao ban, ngân sách', true],
      ['another user’s', 'ABC', 'ttb', '', false],
      ['another organisation’s', 'XYZ', 'nva', '', false],
    ])(
      'with the keywords %s, a failed load shows them, and a save is allowed only for this user’s',
      async (_case, org, user, shown, allowed) => {
        await storeKeywords({ makhachhang: org, username: user }, 'giao ban, ngân sách');
        get.mockRejectedValue(new BadStatusError(500));
        await show();
        expect(keywordField().props.value).toBe(shown);
        if (allowed) expect(saveButton()).not.toBeDisabled();
        else expect(saveButton()).toBeDisabled();
        expect(screen.queryByText(strKeywordNeverRead) === null).toBe(allowed);
      },
    );
  });

  it('a save over a kept copy is not sent when the server now holds other keywords; the typed text stays', async () => {
    await storeKeywords({ makhachhang: 'ABC', username: 'nva' }, 'giao ban');
    get.mockRejectedValue(new ConnectionFailedError(null, 'offline'));
    await show();
    expect(keywordField().props.value).toBe('giao ban');
    fireEvent.changeText(keywordField(), 'thẩm định');
    update.mockRejectedValue(new ConnectionFailedError(null, 'offline'));
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText(strKeywordWaiting)).toBeTruthy();

    update.mockResolvedValue(reply(1));
    get.mockResolvedValue(reply(1, 'tổng kết'));
    await act(async () => fakeService('reachability').comeOnline());
    // Offline, the save never got past reading the server's keywords; back online they differ.
    expect(update).not.toHaveBeenCalled();
    expect(keywordField().props.value).toBe('thẩm định');
    expect(screen.getByText(keywordChangedText('tổng kết'))).toBeTruthy();
    expect(replaceWith).not.toHaveBeenCalled();
    // Now seen: "Lưu" replaces them.
    await act(async () => fireEvent.press(saveButton()));
    expect(update).toHaveBeenLastCalledWith(
      new HighLight({ username: 'nva', keyword: 'thẩm định' }),
    );
    expect(replaceWith).toHaveBeenCalledWith('/master');
  });

  it('"Lưu" is busy while the save runs, and says how keywords are written', async () => {
    let answer: (r: APIResponse<string>) => void = () => {};
    update.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByText(strKeywordSeparator)).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    const busy = screen.getByRole('button', { name: strSaving });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply(0)));
    expect(saveButton()).not.toBeDisabled();
  });

  it('"NHẬN THÔNG BÁO" subscribes the checked units, one toast each, and opens again all unchecked', async () => {
    await show();
    fireEvent.press(screen.getByText('NHẬN THÔNG BÁO'));
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Phòng A'));
    fireEvent.press(screen.getByLabelText('Phòng B'));
    await act(async () => fireEvent.press(screen.getByText('ĐĂNG KÝ')));
    expect(screen.queryByTestId('nhanthongbao-dialog')).toBeNull();
    expect(fakeService('push').subscribed).toEqual(['LICH_ABC_12', 'LICH_ABC_13']);
    expect(toast.mock.calls).toEqual([
      ['Đăng ký nhận thông báo thành công'],
      ['Đăng ký nhận thông báo thành công'],
    ]);

    fireEvent.press(screen.getByText('NHẬN THÔNG BÁO'));
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
  });

  it('"ĐĂNG KÝ" with nothing checked only closes the dialog', async () => {
    await show();
    fireEvent.press(screen.getByText('NHẬN THÔNG BÁO'));
    await act(async () => fireEvent.press(screen.getByText('ĐĂNG KÝ')));
    expect(screen.queryByTestId('nhanthongbao-dialog')).toBeNull();
    expect(fakeService('push').tokenRequests).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('"THOÁT": "Không" closes and changes nothing, "Có" signs out to the splash screen', async () => {
    await show();
    fireEvent.press(screen.getByText('THOÁT'));
    fireEvent.press(screen.getByText('Không'));
    expect(screen.queryByTestId('thoat-dialog')).toBeNull();
    expect(Globals().userNameSaved).toBe('nva');
    expect(keywordField().props.value).toBe('giao ban');

    fireEvent.press(screen.getByText('THOÁT'));
    fireEvent.press(screen.getByText('Có'));
    expect(Globals().userNameSaved).toBe('');
    expect(resetTo).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('thoat-dialog')).toBeNull();
  });
});

describe("the keyword field's underline", () => {
  // The look is taken before the screen is drawn, as at start-up; the sheet is made for it.
  it.each(['default', 'highContrast'] as const)('is the grey of the %s look', async (look) => {
    setLook(look);
    await show();
    expect(StyleSheet.flatten(keywordField().props.style)).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: looks[look].grey,
    });
  });

  it('follows a change of look made after the module loaded', async () => {
    await show();
    screen.unmount();
    setLook('highContrast');
    await show();
    expect(StyleSheet.flatten(keywordField().props.style).borderBottomColor).toBe('#616161');
  });
});
