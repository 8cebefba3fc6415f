import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { plainHttp } from '../../data/http';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { APIResponse, Dept, LoginData, type LoginForm } from '../../models';
import type { PlatformWebViewProps } from '../../platform/webview/types';
import { appScope } from '../appScope';
import { resetTo } from '../navigation';
import { LoginZEMOEmailOTP } from './LoginZEMOEmailOTP';
import { fakeService } from '../../platform/fakes';
import { strLostInternet, strSignOnUnreachable } from '../../helpers/texts';
import { loginPageAddress, serviceAddress, signOnProbeAddress } from './sso/vertifyAuthentication';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ pushPage: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

let webView: PlatformWebViewProps | null = null;
jest.mock('../../platform/webview/PlatformWebView', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    webView = props;
    return null;
  },
}));

const casAnswer = (user: string | null) =>
  '<cas:serviceResponse xmlns:cas="http://www.yale.edu/tp/cas">' +
  (user === null
    ? '<cas:authenticationFailure code="INVALID_TICKET">used</cas:authenticationFailure>'
    : `<cas:authenticationSuccess><cas:user>${user}</cas:user></cas:authenticationSuccess>`) +
  '</cas:serviceResponse>';
const account = LoginData.create({
  username: 'phamthidung',
  depts: [Dept.create({ value: '21', label: 'Ban A' })],
});

/** Lets the validation, the sign-in and the redraws finish. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await appScope().get(LoginBloc).settled();
    });
  }
}

/** Lets the check of the sign-on server answer and the page redraw. */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Opens the screen; the web view, once the sign-on server has answered its check. */
async function showPage() {
  render(
    <PaperProvider>
      <LoginZEMOEmailOTP />
    </PaperProvider>,
  );
  await flush();
  if (!webView) throw new Error('no web view');
  return webView;
}

beforeEach(async () => {
  jest.mocked(resetTo).mockClear();
  webView = null;
  setSessionForTests({ makhachhang: 'ZEMOHCM', api: 'http://h/orgs/ZEMOHCM/LichAPI' });
  jest.spyOn(appScope().get(LichHopBloc), 'add').mockImplementation(() => {});
});

describe('LoginZEMOEmailOTP', () => {
  it('signs the validated user in with an empty password, and the ticket page is never loaded', async () => {
    const validate = jest
      .spyOn(plainHttp(), 'get')
      .mockResolvedValue({ status: 200, data: casAnswer('phamthidung') });
    const login = jest
      .spyOn(ApiRepository(), 'loginEmail')
      .mockResolvedValue(APIResponse.create({ code: 1, data: account }));
    const states: string[] = [];
    appScope()
      .get(LoginBloc)
      .subscribe((st) => states.push(String(st)));
    const view = await showPage();
    expect(view.url).toBe(loginPageAddress());
    // Pages of the sign-on server itself load and start nothing.
    expect(view.shouldStartLoad?.(loginPageAddress())).toBe(true);
    act(() => view.onAddressChange?.(loginPageAddress()));
    expect(validate).not.toHaveBeenCalled();

    let allowed: boolean | undefined;
    act(() => {
      allowed = view.shouldStartLoad?.(`${serviceAddress()}?ticket=ST-5-abc`);
    });
    expect(allowed).toBe(false);
    await settle();
    expect(states).toEqual(['LoadingOTPState', 'LoginLoading', 'LoginSuccess']);
    expect(validate).toHaveBeenCalledTimes(1);
    expect((login.mock.calls[0]?.[0] as LoginForm).toJson()).toEqual({
      username: 'phamthidung',
      password: '',
      ma_khachhang: 'ZEMOHCM',
    });
    expect(resetTo).toHaveBeenCalledWith('/master');
    expect(Globals().baseUrl).toBe('http://h/orgs/ZEMOHCM/LichAPI');
  });

  it.each([
    ['a ticket the sign-on server refuses', `${serviceAddress()}?ticket=ST-5-replayed`, 1],
    ['an address without a ticket', `${serviceAddress()}?x=1`, 0],
  ])(
    'for %s sends no sign-in and shows the login page afresh',
    async (_name, address, validations) => {
      const validate = jest
        .spyOn(plainHttp(), 'get')
        .mockResolvedValue({ status: 200, data: casAnswer(null) });
      const login = jest.spyOn(ApiRepository(), 'loginEmail');
      const view = await showPage();
      webView = null;
      act(() => view.onAddressChange?.(address));
      await settle();
      expect(validate).toHaveBeenCalledTimes(validations);
      expect(login).not.toHaveBeenCalled();
      expect(webView).not.toBeNull();
      expect(resetTo).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['answered 500', { status: 500, data: casAnswer('phamthidung') }, 'mã 500'],
    ['answered with HTML', { status: 200, data: '<html>Bảo trì</html>' }, 'không đúng định dạng'],
  ])(
    'a validation %s says so in Vietnamese; "Thử lại" opens a fresh page',
    async (_name, reply, reason) => {
      jest.spyOn(plainHttp(), 'get').mockResolvedValue(reply);
      const login = jest.spyOn(ApiRepository(), 'loginEmail');
      const view = await showPage();
      webView = null;
      act(() => view.onAddressChange?.(`${serviceAddress()}?ticket=ST-9`));
      await settle();
      expect(login).not.toHaveBeenCalled();
      expect(webView).toBeNull();
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(/^Không xác nhận được đăng nhập với máy chủ đăng nhập\./);
      expect(alert).toHaveTextContent(new RegExp(reason));
      fireEvent.press(screen.getByLabelText('Thử lại'));
      await settle();
      expect(webView).not.toBeNull();
    },
  );

  it('shows a refusal with "Thử lại", which brings the login page back', async () => {
    jest.spyOn(plainHttp(), 'get').mockResolvedValue({ status: 200, data: casAnswer('khach') });
    jest.spyOn(ApiRepository(), 'loginEmail').mockResolvedValue(APIResponse.create({ code: 0 }));
    const view = await showPage();
    act(() => view.onAddressChange?.(`${serviceAddress()}?ticket=ST-9`));
    await settle();
    expect(screen.getByText('Tài khoản không tồn tại trong hệ thống lịch họp')).toBeTruthy();
    webView = null;
    fireEvent.press(screen.getByLabelText('Thử lại'));
    await settle();
    expect(webView).not.toBeNull();
  });

  describe('without the sign-on server', () => {
    const reachability = () => fakeService('reachability');

    it.each([
      ['no connection', 'not connected', strLostInternet],
      ['the sign-on server silent', 'connected', strSignOnUnreachable],
    ] as const)(
      '%s: the app’s own message, no web view; "Thử lại" once it answers opens the page',
      async (_name, answer, text) => {
        reachability().answer = answer;
        reachability().silent.add(signOnProbeAddress());
        await expect(showPage()).rejects.toThrow('no web view');
        expect(screen.getByText(text)).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Thử lại'));
        await flush();
        expect(webView).toBeNull();
        reachability().silent.clear();
        fireEvent.press(screen.getByLabelText('Thử lại'));
        await flush();
        expect(webView?.url).toBe(loginPageAddress());
        expect(screen.queryByText(text)).toBeNull();
      },
    );

    it('opens the page as soon as the connection is back', async () => {
      reachability().answer = 'not connected';
      reachability().silent.add(signOnProbeAddress());
      await expect(showPage()).rejects.toThrow('no web view');
      reachability().silent.clear();
      act(() => reachability().comeOnline());
      await flush();
      expect(webView?.url).toBe(loginPageAddress());
    });

    it('a page that fails to load gives way to the message', async () => {
      const view = await showPage();
      reachability().answer = 'not connected';
      act(() => view.onLoadFailed?.());
      await flush();
      expect(screen.getByText(strLostInternet)).toBeTruthy();
      webView = null;
      reachability().answer = 'connected';
      fireEvent.press(screen.getByLabelText('Thử lại'));
      await flush();
      expect(webView).not.toBeNull();
    });
  });
});
