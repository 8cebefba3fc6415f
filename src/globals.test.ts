import { defaultServerAddress } from './config';
import { Globals } from './globals';
import { forgetSessionForTests } from './testing/session';

afterEach(() => jest.useRealTimers());

describe('Globals', () => {
  it('starts with the values of a device where nobody has signed in', () => {
    forgetSessionForTests();
    const g = Globals();
    expect(g).toBe(Globals());
    expect(g).toMatchObject({
      baseUrl: defaultServerAddress(),
      baseUrlDefault: defaultServerAddress(),
      api: defaultServerAddress(),
      userNameSaved: null,
      defaultdeptid: '',
      deptlable: '',
      loginData: null,
      versionApp: '',
      makhachhang: 'ZEMO',
      context: null,
      pushNotiFlag: false,
      lichidPush: '',
    });
    expect(defaultServerAddress()).toMatch(/\/LichAPI$/);
    expect(g.pushNotiDateSend.getTime()).toBe(new Date(2020, 9, 5, 10, 40).getTime());
  });

  it.each([
    ['a Sunday', new Date(2026, 11, 20, 9, 0), 6],
    ['a Monday', new Date(2026, 11, 21, 18, 0), 0],
    ['a Wednesday', new Date(2026, 11, 16, 12, 0), 2],
  ])('started on %s selects the tab of that weekday', (_day, now, tab) => {
    jest.useFakeTimers({ now });
    forgetSessionForTests();
    expect(Globals().tabSelectted).toBe(tab);
  });
});
