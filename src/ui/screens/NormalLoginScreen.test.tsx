import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { ConnectionFailedError } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers/texts';
import { APIResponse, Dept, LoginData, type LoginForm } from '../../models';
import { KEY_BASEURL } from '../../spref/keys';
import { appScope } from '../appScope';
import { resetTo } from '../navigation';
import { OverlayHost } from '../overlays';
import { overlays } from '../overlayState';
import { NormalLoginScreen } from './NormalLoginScreen';
import { storage } from '../../testing/storage';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ pushPage: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

const account = LoginData.create({
  username: 'nguyenvanan',
  depts: [Dept.create({ value: '3', label: 'Văn phòng Sở' })],
});

function signInReplies(...answers: (APIResponse<LoginData> | Error)[]) {
  return jest.spyOn(ApiRepository(), 'loginEmail').mockImplementation(async () => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error('unexpected');
    return next;
  });
}

async function fillAndSend(username: string, password: string) {
  render(
    <PaperProvider>
      <NormalLoginScreen />
      <OverlayHost />
    </PaperProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Tên đăng nhập'), username);
  fireEvent.changeText(screen.getByLabelText('Mật khẩu'), password);
  fireEvent.press(screen.getByLabelText('Đăng nhập'));
  await act(() => appScope().get(LoginBloc).settled());
}

beforeEach(async () => {
  jest.mocked(resetTo).mockClear();
  setSessionForTests({ makhachhang: 'SOYTE', api: 'http://h/orgs/SOYTE/LichAPI' });
});

describe('NormalLoginScreen', () => {
  it.each([
    ['after an ended session: the stored user', 'nguyenvanan', 'nguyenvanan'],
    ['after sign-out: empty', '', ''],
    ['on a device that never signed in: empty', null, ''],
  ])('opens with the user name %s', async (_case, stored, shown) => {
    setSessionForTests({ userNameSaved: stored });
    render(
      <PaperProvider>
        <NormalLoginScreen />
      </PaperProvider>,
    );
    await act(async () => {});
    expect(screen.getByLabelText('Tên đăng nhập').props.value).toBe(shown);
    expect(screen.getByLabelText('Mật khẩu').props.value).toBe('');
  });

  it('sends the fields as typed, shows a refusal and keeps the page', async () => {
    const login = signInReplies(APIResponse.create({ code: 0 }));
    await fillAndSend(' nva ', '');
    const sent = login.mock.calls[0]?.[0] as LoginForm;
    expect(sent.toJson()).toEqual({ username: ' nva ', password: '', ma_khachhang: 'SOYTE' });
    expect(await screen.findByText('Thông tin đăng nhập không đúng')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('shows the lost-Internet text when the server cannot be connected', async () => {
    signInReplies(new ConnectionFailedError(null, 'ECONNREFUSED'));
    await fillAndSend('nguyenvanan', 'x');
    expect(await screen.findByText(strLostInternet)).toBeTruthy();
  });

  it('on success stores the organisation address, reloads the schedule and leaves only the main page', async () => {
    signInReplies(APIResponse.create({ code: 1, data: account }));
    const reload = jest.spyOn(appScope().get(LichHopBloc), 'add').mockImplementation(() => {});
    await fillAndSend('nguyenvanan', 'An@2024lich');
    expect(resetTo).toHaveBeenCalledWith('/master');
    expect(Globals().baseUrl).toBe('http://h/orgs/SOYTE/LichAPI');
    expect(storage()[KEY_BASEURL]).toBe('http://h/orgs/SOYTE/LichAPI');
    expect(reload.mock.calls.map(([e]) => e instanceof ReloadLichHopEvent)).toEqual([true]);
    expect(JSON.stringify(storage())).not.toContain('An@2024lich');
  });

  it('while a sign-in is pending refuses further taps, and closes the previous message', async () => {
    let answer: (reply: APIResponse<LoginData>) => void = () => undefined;
    const login = signInReplies(APIResponse.create({ code: 0 }));
    await fillAndSend('nguyenvanan', 'x');
    expect(overlays.value.snack?.message).toBe('Thông tin đăng nhập không đúng');
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const button = () => screen.getByLabelText('Đăng nhập');
    fireEvent.press(button());
    await act(async () => undefined);
    expect(overlays.value.snack).toBeNull();
    expect(screen.getByText('Đang đăng nhập…')).toBeTruthy();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    fireEvent(screen.getByLabelText('Mật khẩu'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(2);
    await act(async () => {
      answer(APIResponse.create({ code: 0 }));
      await appScope().get(LoginBloc).settled();
    });
    expect(button()).toBeEnabled();
    expect(screen.queryByText('Đang đăng nhập…')).toBeNull();
  });
});
