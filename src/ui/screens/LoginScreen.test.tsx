import { act, render } from '@testing-library/react-native';

import { LoginBloc } from '../../blocs/login/LoginBloc';
import { GotoLoginEvent } from '../../blocs/login/LoginEvent';
import { ApiRepository } from '../../data/repositories/app_repository';
import { APIResponse, Dept, LoginData, type LoginForm } from '../../models';
import { KEY_DEFAULTDEPTID, KEY_USERNAME } from '../../spref/keys';
import { appScope } from '../appScope';
import { resetTo } from '../navigation';
import { LoginScreen } from './LoginScreen';
import { storage } from '../../testing/storage';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ resetTo: jest.fn() }));

const account = LoginData.create({
  username: 'nguyenvanan',
  depts: [Dept.create({ value: '3', label: 'Văn phòng Sở' })],
});

async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await appScope().get(LoginBloc).settled();
    });
  }
}

beforeEach(async () => {
  jest.mocked(resetTo).mockClear();
  setSessionForTests({ userNameSaved: 'nguyenvanan', makhachhang: 'SOYTE' });
});

describe('LoginScreen', () => {
  it('signs the remembered user in again with an empty password and opens the main page', async () => {
    const login = jest
      .spyOn(ApiRepository(), 'loginEmail')
      .mockResolvedValue(APIResponse.create({ code: 1, data: account }));
    render(<LoginScreen />);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect((login.mock.calls[0]?.[0] as LoginForm).toJson()).toEqual({
      username: 'nguyenvanan',
      password: '',
      ma_khachhang: 'SOYTE',
    });
    expect(resetTo).toHaveBeenCalledWith('/master');
    expect([storage()[KEY_USERNAME], storage()[KEY_DEFAULTDEPTID]]).toEqual(['nguyenvanan', '3']);
  });

  it('never signs in when the bloc already asks for a sign-in', async () => {
    const login = jest.spyOn(ApiRepository(), 'loginEmail');
    const bloc = appScope().get(LoginBloc);
    bloc.add(new GotoLoginEvent());
    await bloc.settled();
    render(<LoginScreen />);
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });
});
