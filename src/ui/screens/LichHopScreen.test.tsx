import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeService } from '../../platform/fakes';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { FetchLichHop } from '../../blocs/lichhop/LichHopEvent';
import { LichHopInitialState } from '../../blocs/lichhop/LichHopState';
import { storedChanges } from '../../blocs/lichhop/changeRecord';
import { stampStoredSchedule } from '../../blocs/lichhop/storedSchedule';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals, noPushedMeetingMoment } from '../../globals';
import { strDataFailed, strLostInternetSockKet } from '../../helpers/texts';
import { BadStatusError } from '../../data/errors';
import { captureLog } from '../../testing/captureLog';
import { APIResponse, LichNgayList, type LichNgay } from '../../models';
import { SPref } from '../../spref/SPref';
import { SpUtil } from '../../spref/SpUtil';
import {
  KEY_DANHSACHLICH,
  KEY_DEFAULTDEPTID,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../../spref/keys';
import { firstPaint, readFirstPaint } from '../../week/firstPaint';
import { AppScope } from '../appScope';
import { palette } from '../palette';
import { LichHopScreen } from './LichHopScreen';
import { _mapDataToNgaySchedule, keepUnchangedPages } from '../../week/weekDays';
import { useLichHopWeek } from './useLichHopWeek';
import { applyStartDayRule, startDayTab } from '../../week/weekSchedule';
import { freshSession, renderScreen } from '../../testing/render';
import { day, lich } from '../../testing/records';
import { setSessionForTests } from '../../testing/session';

// 16 December 2026 is a Wednesday: this week runs Monday 14 … Sunday 20,
// next week Monday 21 … Sunday 27.
const dec = (date: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 11, date, hour, minute, second, ms);

const NAMES = ['Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật'];
const LABELS = ['T.2', 'T.3', 'T.4', 'T.5', 'T.6', 'T.7', 'CN'];

afterEach(() => {
  jest.useRealTimers();
});

describe('_mapDataToNgaySchedule', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: dec(16, 10) });
  });

  it('gives 14 days Monday to Sunday of next week with the table names when nothing is given', () => {
    const pages = _mapDataToNgaySchedule([]);
    expect(pages.map((p) => p.tabLabel)).toEqual([...LABELS, ...LABELS]);
    expect(pages.map((p) => p.thu)).toEqual([...NAMES, ...NAMES]);
    expect(pages.map((p) => p.ngay)).toEqual(Array.from({ length: 14 }, (_, i) => dec(14 + i)));
    expect(pages.every((p) => p.lichList.length === 0)).toBe(true);
  });

  it('fills Monday and Friday from the records and names the twelve other days from the table', () => {
    const monday = lich({ id: '1', noidung: 'Giao ban' });
    const friday = lich({ id: '2', noidung: 'Tổng kết' });
    const pages = _mapDataToNgaySchedule([
      day(dec(14), 'Thứ Hai (server)', [monday, null]),
      day(dec(18), 'Thứ Sáu (server)', [friday]),
    ]);
    expect(pages).toHaveLength(14);
    expect(pages[0]).toMatchObject({
      thu: 'Thứ Hai (server)',
      tabLabel: 'T.2',
      lichList: [monday],
    });
    expect(pages[4]).toMatchObject({
      thu: 'Thứ Sáu (server)',
      tabLabel: 'T.6',
      lichList: [friday],
    });
    const others = pages.filter((_, i) => i !== 0 && i !== 4);
    expect(others.map((p) => p.thu)).toEqual(
      [...NAMES, ...NAMES].filter((_, i) => i !== 0 && i !== 4),
    );
    expect(others.every((p) => p.lichList.length === 0)).toBe(true);
  });

  it.each([
    ['a day with a time other than midnight', [day(dec(15, 8), 'X', [lich({ id: '1' })])], 1, []],
    ['a day three weeks ahead', [day(dec(15 + 21), 'X', [lich({ id: '1' })])], 1, []],
    ['a day of last week', [day(dec(8), 'X', [lich({ id: '1' })])], 0, []],
  ])('does not show %s', (_, days: LichNgay[], tab: number, expected: unknown[]) => {
    const pages = _mapDataToNgaySchedule(days);
    expect(pages[tab]!.lichList).toEqual(expected);
    expect(pages.every((p) => p.thu !== 'X')).toBe(true);
  });

  it('takes the first of two records of the same day', () => {
    const first = lich({ id: 'first' });
    const pages = _mapDataToNgaySchedule([
      day(dec(22), 'Thứ ba A', [first]),
      day(dec(22), 'Thứ ba B', [lich({ id: 'second' })]),
    ]);
    expect(pages[8]).toMatchObject({ thu: 'Thứ ba A', lichList: [first] });
  });
});

describe('keepUnchangedPages', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: dec(16, 10) });
  });

  const schedule = (noidung: string, ngaysua = dec(15, 9)) =>
    _mapDataToNgaySchedule([
      day(dec(14), 'Thứ hai', [lich({ id: '1', noidung: 'Giao ban', ngaysua: dec(14, 8) })]),
      day(dec(16), 'Thứ tư', [lich({ id: '2', noidung, ngaysua })]),
    ]);

  it('gives the pages drawn before when the fresh schedule holds the same values', () => {
    const prev = schedule('Tổng kết');
    expect(keepUnchangedPages(prev, schedule('Tổng kết'))).toBe(prev);
  });

  // The schedules are made inside the test, under its clock: the pages' dates depend on today.
  it.each([
    ['a changed text', () => schedule('Tổng kết năm')],
    ['a changed date', () => schedule('Tổng kết', dec(15, 10))],
  ])('renews only the page of %s', (_name, makeNext) => {
    const prev = schedule('Tổng kết');
    const next = makeNext();
    const kept = keepUnchangedPages(prev, next);
    expect(kept).not.toBe(prev);
    expect(kept.filter((page, i) => page !== prev[i])).toEqual([next[2]]);
    expect(kept[2]).toBe(next[2]);
  });

  it('takes the new pages when there were none', () => {
    const next = schedule('Tổng kết');
    expect(keepUnchangedPages([], next)).toBe(next);
  });
});

describe('applyStartDayRule', () => {
  beforeEach(() => freshSession());

  it.each([
    ['Wednesday 15:59', 2, dec(16, 15, 59)],
    ['Wednesday 16:00:00.900 (less than a second late)', 2, dec(16, 16, 0, 0, 900)],
    ['Wednesday 16:01', 3, dec(16, 16, 1)],
    ['Sunday 10:00', 6, dec(20, 10)],
    ['Sunday 16:30', 7, dec(20, 16, 30)],
    ['Monday 00:00', 0, dec(14)],
  ])('without a push, %s opens tab %i', (_, tab, clock) => {
    jest.useFakeTimers({ now: clock });
    setSessionForTests({ pushNotiDateSend: dec(16, 9), lichidPush: '42' });
    expect(applyStartDayRule()).toBe(tab);
    expect(Globals().tabSelectted).toBe(tab);
    expect(Globals().pushNotiDateSend).toEqual(noPushedMeetingMoment());
    expect(Globals().lichidPush).toBe('');
  });

  it.each([
    ['this Thursday', 3, dec(17, 9)],
    ['next Tuesday', 8, dec(22, 9)],
    ['next Sunday', 13, dec(27, 18)],
    ['a Tuesday three weeks ahead (the 16:00 rule)', 3, new Date(2027, 0, 5, 9)],
    ['a day of last week (the 16:00 rule)', 3, dec(11, 9)],
  ])('a push for %s at Wednesday 17:00 opens tab %i and is consumed', (_, tab, pushed) => {
    jest.useFakeTimers({ now: dec(16, 17) });
    setSessionForTests({
      pushNotiFlag: true,
      pushNotiDate: pushed,
      pushNotiDateSend: pushed,
      lichidPush: '42',
    });
    const g = Globals();
    // Asking which tab the rule would choose leaves the push pending.
    expect(startDayTab()).toBe(tab);
    expect(g.pushNotiFlag).toBe(true);
    expect(applyStartDayRule()).toBe(tab);
    expect(g.pushNotiFlag).toBe(false);
    expect(g.pushNotiDate).toEqual(dec(16, 17));
    // The pushed day's page still needs these to scroll to the meeting.
    expect(g.pushNotiDateSend).toEqual(pushed);
    expect(g.lichidPush).toBe('42');
  });
});

describe('LichHopScreen', () => {
  const LONG = { timeout: 4000 };
  /** The session's organisation, user and unit (set before each test): whose the stored copy is. */
  const AN_5 = { makhachhang: 'ZEMO', username: 'an', donviid: 5 };
  const stored = [
    day(dec(16), 'Thứ tư', [lich({ id: '1', thoigian: '08:00', noidung: 'Họp cũ' })]),
  ];
  const fresh = () =>
    APIResponse.create({
      code: 1,
      data: LichNgayList.create({
        danhSachLichNgay: [
          day(dec(16), 'Thứ tư', [lich({ id: '2', thoigian: '09:00', noidung: 'Họp mới' })]),
        ],
      }),
    });

  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now: dec(16, 10) });
    await freshSession();
    setSessionForTests({
      defaultdeptid: '5',
      userNameSaved: 'an',
      makhachhang: 'ZEMO',
      deptlable: 'Phòng A',
    });
    await SpUtil.getInstance();
    await SpUtil.putObjectList(KEY_DANHSACHLICH, stored);
    await stampStoredSchedule(AN_5, dec(16, 8));
  });

  it('waits with the spinner, shows the stored schedule, fetches once and then shows the fresh one', async () => {
    const reply = deferred<ReturnType<typeof fresh>>();
    const api = jest.spyOn(ApiRepository(), 'getDSLichHop').mockReturnValue(reply.promise);
    renderScreen(<LichHopScreen />);
    expect(screen.getByTestId('syschronized-dialog')).toBeTruthy();

    expect(await screen.findByText('Nội dung: Họp cũ', {}, LONG)).toBeTruthy();
    expect(screen.getAllByRole('tab')[2]!.props.accessibilityLabel).toBe('T.4, Thứ Tư, 16/12');
    expect(screen.getByRole('tab', { name: 'T.4, Thứ Tư, 16/12', selected: true })).toBeTruthy();
    expect(api).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledWith(5, 'an', 'ZEMO', expect.any(AbortSignal));

    await act(async () => reply.resolve(fresh()));
    expect(await screen.findByText('Nội dung: Họp mới', {}, LONG)).toBeTruthy();
    expect(screen.queryByText('Nội dung: Họp cũ')).toBeNull();
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('opens on the pages of the first paint at once and ends it', async () => {
    await SPref.instance.set(KEY_USERNAME, 'an');
    await SPref.instance.set(KEY_MAKHACHHANG, 'ZEMO');
    await SPref.instance.set(KEY_DEFAULTDEPTID, '5');
    const shown = await readFirstPaint();
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockReturnValue(new Promise(() => {}));
    renderScreen(<LichHopScreen />);
    // The first drawing already has the stored day on its tab: no spinner, nothing moves.
    expect(screen.queryByTestId('syschronized-dialog')).toBeNull();
    expect(screen.getByText('Nội dung: Họp cũ')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'T.4, Thứ Tư, 16/12', selected: true })).toBeTruthy();
    expect(shown?.index).toBe(2);
    expect(firstPaint()).toBeNull();
    // The cards' reminder lookups settle before the page goes.
    await act(async () => {});
  });

  it("made again while the bloc holds the unit's schedule, opens on the start day's tab at once", async () => {
    const api = jest.spyOn(ApiRepository(), 'getDSLichHop').mockResolvedValue(fresh());
    const scope = new AppScope();
    const bloc = scope.get(LichHopBloc);
    bloc.add(new FetchLichHop(5, 'an', 'ZEMO'));
    await bloc.settled();
    api.mockReturnValue(new Promise(() => {}));
    // Every drawing of the week is on Wednesday's tab, with its pages: the pager is made on
    // that page, not on Monday's and then slid there.
    const drawn: string[] = [];
    function Week() {
      const { index, content } = useLichHopWeek();
      drawn.push(`${index} ${content.kind}`);
      return null;
    }
    renderScreen(<Week />, scope);
    await act(async () => {});
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn)).toEqual(new Set(['2 week']));
  });

  it('keeps the stored schedule under the failure and its reason; "Thử lại" fetches again', async () => {
    const api = jest
      .spyOn(ApiRepository(), 'getDSLichHop')
      .mockRejectedValueOnce(new BadStatusError(500));
    api.mockReturnValue(new Promise(() => {}));
    const { scope } = renderScreen(<LichHopScreen />);
    expect(
      await screen.findByText(
        'Không tải được lịch mới — đang xem lịch lưu lúc 08:00 16/12/2026. Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
        {},
        LONG,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Nội dung: Họp cũ')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(14);

    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(api).toHaveBeenCalledTimes(2), LONG);
    expect(scope.get(LichHopBloc).state).toBeInstanceOf(LichHopInitialState);
    expect(screen.getByText('Nội dung: Họp cũ')).toBeTruthy();
  });

  it.each([
    ['the error page', 'connected', strDataFailed],
    ['the broken-connection page', 'not connected', strLostInternetSockKet],
  ] as const)('shows %s on a failure when nothing is known', async (_what, answer, text) => {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, null);
    fakeService('reachability').answer = answer;
    const api = jest.spyOn(ApiRepository(), 'getDSLichHop').mockRejectedValueOnce(new Error('x'));
    api.mockReturnValue(new Promise(() => {}));
    renderScreen(<LichHopScreen />);
    expect(await screen.findByText(text, {}, LONG)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(api).toHaveBeenCalledTimes(2), LONG);
  });

  it('keeps the stored schedule without an error page when the server cannot be reached', async () => {
    const lines = captureLog();
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockRejectedValue(new Error('Connection failed'));
    renderScreen(<LichHopScreen />);
    expect(await screen.findByText('Nội dung: Họp cũ', {}, LONG)).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(lines).toContain('LostInternet');
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(screen.getByText('Nội dung: Họp cũ')).toBeTruthy();
    expect(screen.getByText('Không có kết nối — lịch lưu lúc 08:00 16/12/2026')).toBeTruthy();
  });

  it('points the week switch by the selected tab, also after tapping a tab', async () => {
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockReturnValue(new Promise(() => {}));
    renderScreen(<LichHopScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tuần sau' }, LONG));
    expect(screen.getByRole('tab', { name: 'T.2, Thứ Hai, 21/12', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tuần này' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'T.3, Thứ Ba, 15/12' }));
    expect(screen.getByRole('tab', { name: 'T.3, Thứ Ba, 15/12', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tuần sau' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'T.4, Thứ Tư, 23/12' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tuần này' }));
    expect(screen.getByRole('tab', { name: 'T.2, Thứ Hai, 14/12', selected: true })).toBeTruthy();
  });

  it('searches the shown days from the bar and opens a result on its day, scrolled to and highlighted', async () => {
    const friday = day(dec(25), 'Thứ sáu', [
      lich({ id: '7', thoigian: '07:00', noidung: 'Khác' }),
      lich({ id: '8', thoigian: '15:00', noidung: 'Làm việc với Sở Y tế' }),
    ]);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, [...stored, friday]);
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockReturnValue(new Promise(() => {}));
    renderScreen(<LichHopScreen />);
    await screen.findByText('Nội dung: Họp cũ', {}, LONG);
    fireEvent.press(screen.getByRole('button', { name: 'Tìm lịch họp' }));
    fireEvent.changeText(screen.getByTestId('search-field'), 'so y te');
    fireEvent.press(screen.getByRole('button', { name: '15:00, Làm việc với Sở Y tế' }));
    expect(screen.queryByTestId('search-page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'T.6, Thứ Sáu, 25/12', selected: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(0));
    const border = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`lich-card-${id}`).props.style).borderColor;
    expect([border('7'), border('8')]).toEqual(['transparent', palette.highlight]);
    await act(async () => {});
  });

  it('labels what changed since the stored copy, sums it up, lists it, and keeps the seen day away', async () => {
    const owner = { makhachhang: 'ZEMO', username: 'an', donviid: 5 };
    const meeting = (id: string, d: number, h: number, noidung: string) =>
      lich({ id, noidung, thoigian: `${h}:00`, tgbatdau: dec(d, h), tgketthuc: dec(d, h + 1) });
    const copy = [
      day(dec(16), 'Thứ tư', [meeting('1', 16, 8, 'Giao ban')]),
      day(dec(17), 'Thứ năm', []),
    ];
    await SpUtil.putObjectList(KEY_DANHSACHLICH, copy);
    await stampStoredSchedule(owner, dec(16, 9));
    const reply = APIResponse.create({
      code: 1,
      data: LichNgayList.create({
        danhSachLichNgay: [
          day(dec(16), 'Thứ tư', [meeting('1', 16, 9, 'Giao ban')]),
          day(dec(17), 'Thứ năm', [meeting('3', 17, 14, 'Tập huấn')]),
        ],
      }),
    });
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockResolvedValue(reply);
    renderScreen(<LichHopScreen />);
    const labels = await screen.findAllByTestId('change-label', {}, LONG);
    expect(labels.map((l) => l.props.children)).toEqual(['Đổi giờ: 08:00 → 09:00']);
    expect(screen.getByText('2 lịch họp thay đổi')).toBeTruthy();
    // Wednesday is shown: its change is seen, Thursday's is not.
    await waitFor(async () => expect((await storedChanges(owner)).map((c) => c.id)).toEqual(['3']));

    fireEvent.press(screen.getByRole('button', { name: 'Xem lịch họp thay đổi' }));
    expect(screen.getByTestId('changes-page')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '9:00, Giao ban, Đổi giờ: 08:00 → 09:00' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '14:00, Tập huấn, Mới' }));
    expect(screen.queryByTestId('changes-page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'T.5, Thứ Năm, 17/12', selected: true })).toBeTruthy();
    await waitFor(async () => expect(await storedChanges(owner)).toEqual([]));
    await act(async () => {});
  });

  it('on resume re-applies the start day and fetches; once disposed it only updates Globals', async () => {
    const lines = captureLog();
    jest.spyOn(ApiRepository(), 'getDSLichHop').mockReturnValue(new Promise(() => {}));
    const scope = new AppScope();
    const add = jest.spyOn(scope.get(LichHopBloc), 'add');
    const fetches = () => add.mock.calls.filter(([event]) => event instanceof FetchLichHop).length;
    const { unmount } = renderScreen(<LichHopScreen />, scope);
    await screen.findByText('Nội dung: Họp cũ', {}, LONG);
    expect(fetches()).toBe(1);
    const lifecycle = fakeService('lifecycle');

    setSessionForTests({ pushNotiFlag: true, pushNotiDate: dec(23, 9) });
    await act(async () => lifecycle.send('AppLifecycleState.resumed'));
    expect(lines).toContain(' call reload tab on resumed---------------1');
    expect(screen.getByRole('tab', { name: 'T.4, Thứ Tư, 23/12', selected: true })).toBeTruthy();
    expect(fetches()).toBe(2);

    await act(async () => lifecycle.send('AppLifecycleState.paused'));
    expect(fetches()).toBe(2);

    unmount();
    setSessionForTests({ pushNotiFlag: true, pushNotiDate: dec(25, 9) });
    lifecycle.send('AppLifecycleState.resumed');
    expect(Globals().tabSelectted).toBe(11);
    expect(Globals().pushNotiFlag).toBe(false);
    expect(fetches()).toBe(2);
  });

  it("never draws another unit's schedule left in the bloc; it fetches the current unit's", async () => {
    const api = jest.spyOn(ApiRepository(), 'getDSLichHop').mockResolvedValue(fresh());
    const scope = new AppScope();
    const bloc = scope.get(LichHopBloc);
    bloc.add(new FetchLichHop(9, 'an', 'ZEMO'));
    await bloc.settled();
    api.mockReturnValue(new Promise(() => {}));
    // The schedule of unit 9 stored and loaded; the session now shows unit 5.
    renderScreen(<LichHopScreen />, scope);
    await act(async () => {});
    expect(screen.queryByText('Nội dung: Họp mới')).toBeNull();
    expect(screen.getByTestId('syschronized-dialog')).toBeTruthy();
    expect(api).toHaveBeenLastCalledWith(5, 'an', 'ZEMO', expect.any(AbortSignal));
  });

  it('sends no fetch without a unit, and shows no copy: no unit owns one', async () => {
    setSessionForTests({ defaultdeptid: '' });
    const api = jest.spyOn(ApiRepository(), 'getDSLichHop');
    renderScreen(<LichHopScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('Nội dung: Họp cũ')).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });
});
