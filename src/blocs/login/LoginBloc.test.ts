import { fakeService } from '../../platform/fakes';
import {
  BadReplyError,
  BadStatusError,
  ConnectionFailedError,
  RequestTimeoutError,
} from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { captureLog } from '../../testing/captureLog';
import { APIResponse, Dept, LoginData, LoginForm } from '../../models';
import { SpUtil } from '../../spref/SpUtil';
import { KEY_DEFAULTDEPTID, KEY_DEPTLABLE, KEY_LOGINDATA, KEY_USERNAME } from '../../spref/keys';
import type { LoginEvent } from './LoginEvent';
import {
  GotoLoginEvent,
  LoadingOTPEvent,
  LoginButtonPressed,
  SignOnFailedEvent,
} from './LoginEvent';
import {
  strNoUnit,
  strTryLater,
  strUnknownZemoAccount,
  strWrongCredentials,
  LoginBloc,
} from './LoginBloc';
import { LoginFailure, LoginSuccess } from './LoginState';
import { storage } from '../../testing/storage';
import { setSessionForTests } from '../../testing/session';

const account = (depts: Dept[]) =>
  LoginData.create({
    username: 'tranthibinh',
    full_name: 'Trần Thị Bình',
    depts,
    token: 'tok-SECRET',
  });
const twoUnits = account([
  Dept.create({ value: '12', label: 'Phòng Kế hoạch' }),
  Dept.create({ value: '13', label: 'Phòng Tài chính' }),
]);
const form = (ma_khachhang: string, username = 'tranthibinh') =>
  new LoginButtonPressed(LoginForm.create({ username, password: 'pw-SECRET', ma_khachhang }));

type Reply = APIResponse<LoginData> | Error;

function replies(...answers: Reply[]) {
  return jest.spyOn(ApiRepository(), 'loginEmail').mockImplementation(async () => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected sign-in');
    if (next instanceof Error) throw next;
    return next;
  });
}

async function run(...events: LoginEvent[]) {
  const bloc = new LoginBloc();
  const seen: object[] = [];
  bloc.subscribe((s) => seen.push(s));
  events.forEach((e) => bloc.add(e));
  await bloc.settled();
  return { seen, texts: seen.map(String) };
}

const push = () => fakeService('push');
/** Lets the push subscription started by the bloc finish. */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
beforeEach(async () => {
  lines = captureLog();
});

describe('LoginBloc, a sign-in that succeeds', () => {
  it('establishes the session from the first unit and subscribes its topic', async () => {
    setSessionForTests({ makhachhang: 'SOYTE' });
    replies(APIResponse.create({ code: 1, msg: 'OK', data: twoUnits }));
    const { seen, texts } = await run(form('SOYTE'));
    expect(texts).toEqual(['LoginLoading', 'LoginSuccess']);
    expect((seen[1] as LoginSuccess).loginData).toBe(twoUnits);
    const g = Globals();
    expect([g.userNameSaved, g.defaultdeptid, g.deptlable, g.loginData]).toEqual([
      'tranthibinh',
      '12',
      'Phòng Kế hoạch',
      twoUnits,
    ]);
    const stored = storage();
    expect(stored[KEY_USERNAME]).toBe('tranthibinh');
    expect(stored[KEY_DEFAULTDEPTID]).toBe('12');
    expect(stored[KEY_DEPTLABLE]).toBe('Phòng Kế hoạch');
    expect(JSON.parse(stored[KEY_LOGINDATA] ?? '')).toEqual(twoUnits.toJson());
    await flush();
    expect(push().subscribed).toEqual(['LICH_SOYTE_12']);
    expect(lines).toContain('LICH_SOYTE_12');
    // Neither the password nor the account's token reaches the log.
    expect(lines.join('\n')).not.toMatch(/SECRET/);
    expect(lines).toContain('------------------response= code: 1, msg: OK');
    expect(lines).toContain('------------------loginEmail...' + Globals().baseUrl);
    const announced = lines.indexOf('----------------------------registerpush after login');
    expect(lines[announced + 1]).toBe('LICH_SOYTE_12');
  });

  it('stores the user name last: a failed write before it leaves no start into the main page', async () => {
    replies(APIResponse.create({ code: 1, data: twoUnits }));
    await SpUtil.getInstance();
    jest.spyOn(SpUtil, 'putObject').mockRejectedValue(new Error('disk full'));
    const { texts } = await run(form('SOYTE'));
    expect(texts).toEqual([
      'LoginLoading',
      'LoginFailure { error: Đã có lỗi xảy ra. Vui lòng thử lại sau. }',
    ]);
    expect(storage()).not.toHaveProperty(KEY_USERNAME);
    expect(storage()[KEY_DEFAULTDEPTID]).toBe('12');
    await flush();
    expect(push().subscribed).toEqual([]);
  });
});

describe('LoginBloc, a sign-in that does not succeed', () => {
  it('refuses an account without units and stores nothing', async () => {
    replies(APIResponse.create({ code: 1, data: account([]) }));
    const { texts } = await run(form('SOYTE'));
    expect(texts).toEqual(['LoginLoading', `LoginFailure { error: ${strNoUnit} }`]);
    expect(storage()).toEqual({});
    expect(Globals().userNameSaved).toBeNull();
  });

  it.each([
    ['ZEMOHCM', strUnknownZemoAccount],
    ['HCMZEMOX', strUnknownZemoAccount],
    ['HCM_ZEMO', strUnknownZemoAccount],
    ['zemohcm', strWrongCredentials],
    ['SOYTE', strWrongCredentials],
  ])('code 0 for organisation %s gives "%s"', async (code, text) => {
    replies(APIResponse.create({ code: 0, msg: 'Sai' }));
    const { texts } = await run(form(code));
    expect(texts).toEqual(['LoginLoading', `LoginFailure { error: ${text} }`]);
  });

  it('a refused connection while the device is online says the server is not reached', async () => {
    fakeService('reachability').online = true;
    replies(new ConnectionFailedError(null, 'ECONNREFUSED'));
    const { texts } = await run(form('SOYTE'));
    expect(texts).toEqual([
      'LoginLoading',
      'LoginFailure { error: Không kết nối được máy chủ. Vui lòng thử lại sau. }',
    ]);
  });

  it('shows two equal failures in a row, as loading lies between them', async () => {
    replies(APIResponse.create({ code: 0 }), APIResponse.create({ code: 0 }));
    const { texts } = await run(form('SOYTE'), form('SOYTE'));
    expect(texts).toEqual([
      'LoginLoading',
      `LoginFailure { error: ${strWrongCredentials} }`,
      'LoginLoading',
      `LoginFailure { error: ${strWrongCredentials} }`,
    ]);
  });

  it.each<[string, Reply, string[]]>([
    ['code 2 stays loading', APIResponse.create({ code: 2 }), ['LoginLoading']],
    ['no code stays loading', APIResponse.create({}), ['LoginLoading']],
    [
      'a refused connection, the device offline',
      new ConnectionFailedError(null, 'ECONNREFUSED'),
      ['LoginLoading', 'LostInternetLogin'],
    ],
    [
      'another error',
      new Error('Http status error [500]'),
      ['LoginLoading', 'LoginFailure { error: Đã có lỗi xảy ra. Vui lòng thử lại sau. }'],
    ],
    [
      "attempts slowed down, in the server's words",
      new BadStatusError(429, 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 8 giây'),
      [
        'LoginLoading',
        'LoginFailure { error: Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 8 giây }',
      ],
    ],
    [
      'a busy server, in its words',
      new BadStatusError(429, 'Máy chủ đang bận, vui lòng thử lại sau giây lát'),
      ['LoginLoading', 'LoginFailure { error: Máy chủ đang bận, vui lòng thử lại sau giây lát }'],
    ],
    [
      'a 429 without a message',
      new BadStatusError(429),
      ['LoginLoading', `LoginFailure { error: ${strTryLater} }`],
    ],
    [
      'another bad status without a message',
      new BadStatusError(500),
      [
        'LoginLoading',
        'LoginFailure { error: Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau. }',
      ],
    ],
  ])('%s', async (_name, reply, expected) => {
    replies(reply);
    const { texts } = await run(form('SOYTE'));
    expect(texts).toEqual(expected);
  });
});

describe('LoginBloc, screen-control events', () => {
  it('emits each control state once, whatever repeats', async () => {
    const { texts } = await run(
      new GotoLoginEvent(),
      new GotoLoginEvent(),
      new LoadingOTPEvent(),
      new LoadingOTPEvent(),
      new GotoLoginEvent(),
    );
    expect(texts).toEqual(['GotoLoginState', 'LoadingOTPState', 'GotoLoginState']);
  });

  it.each([
    [new BadStatusError(500), 'Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.'],
    [new RequestTimeoutError(30_000), 'Máy chủ không trả lời. Vui lòng thử lại sau.'],
    [new BadReplyError('not CAS'), 'Máy chủ trả lời không đúng định dạng. Vui lòng thử lại sau.'],
  ])('a failed ticket validation (%s) is a failure in Vietnamese', async (error, reason) => {
    const { texts } = await run(new LoadingOTPEvent(), new SignOnFailedEvent(error));
    expect(texts).toEqual([
      'LoadingOTPState',
      `LoginFailure { error: Không xác nhận được đăng nhập với máy chủ đăng nhập. ${reason} }`,
    ]);
  });

  it('names the user, never the password, in the event text', () => {
    expect(String(form('SOYTE', ' nva '))).toBe('LoginButtonPressed { username:  nva }');
    expect(new LoginFailure('x').equals(new LoginFailure('y'))).toBe(false);
  });
});
