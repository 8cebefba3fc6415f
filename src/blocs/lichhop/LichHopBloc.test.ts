import {
  ApiRepositoryImpl,
  resetApiRepositoryForTests,
} from '../../data/repositories/app_repository';
import { fakeService } from '../../platform/fakes';
import { LichNgay } from '../../models';
import { captureLog } from '../../testing/captureLog';
import { SpUtil, resetSpUtilForTests } from '../../spref/SpUtil';
import { partsStore } from '../../spref/largeValueStore';
import { limitedStore } from '../../testing/limitedStore';
import { KEY_DANHSACHLICH } from '../../spref/keys';
import { closedPort, startLiveServer, type LiveServer } from '../../testing/referenceServer';
import { fetchFromGlobals, LichHopBloc } from './LichHopBloc';
import { FetchLichHop, ReloadLichHopEvent } from './LichHopEvent';
import {
  LichHopError,
  LichHopLoaded,
  LichHopRefused,
  LostInternet,
  type LichHopState,
} from './LichHopState';
import { strForbidden, strSessionEnded, type Refusal } from '../../data/errors';
import { forgetStoredOwner, readStoredSchedule } from './storedSchedule';
import { setSessionForTests } from '../../testing/session';

// Real sockets: Node's HTTP stack instead of the mocked XHR (jest hoists this).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: LiveServer;

beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  setSessionForTests({ baseUrl: server.orgApi('SOYTE') });
  await server.admin('POST', '/admin/reset');
  await SpUtil.getInstance();
});

const fetch15 = () => new FetchLichHop(15, 'nguyenvanan', 'SOYTE');

async function run(bloc: LichHopBloc, ...events: (FetchLichHop | ReloadLichHopEvent)[]) {
  const seen: LichHopState[] = [];
  const sub = bloc.subscribe((s) => seen.push(s));
  events.forEach((e) => bloc.add(e));
  await bloc.settled();
  sub.unsubscribe();
  return seen.map((s) => s.constructor.name);
}

const stored = () => SpUtil.getObjList(KEY_DANHSACHLICH, (m) => LichNgay.fromJson(m));
const reachability = () => fakeService('reachability');
const fault = (f: object) =>
  server.admin('POST', '/admin/faults', { path: '/GetLichHopWithInfo', count: 5, ...f });

describe('LichHopBloc', () => {
  it('loads the schedule and stores its days before the state is seen', async () => {
    const bloc = new LichHopBloc();
    let storedWhenLoaded = -1;
    bloc.subscribe(() => void stored().then((d) => (storedWhenLoaded = d.length)));
    expect(await run(bloc, fetch15())).toEqual(['LichHopLoaded']);
    expect((await stored()).length).toBe(14);
    // Whose it is, on the state and beside the stored days.
    const owner = { makhachhang: 'SOYTE', username: 'nguyenvanan', donviid: 15 };
    expect((bloc.state as LichHopLoaded).owner).toEqual(owner);
    expect((await readStoredSchedule()).owner).toEqual(owner);
    await new Promise((r) => setTimeout(r, 10));
    expect(storedWhenLoaded).toBe(14);
  });

  it("refuses in the server's words on code 0 (an unknown unit) and keeps the stored copy", async () => {
    const bloc = new LichHopBloc();
    await run(bloc, fetch15());
    expect(await run(bloc, new FetchLichHop(999, 'nguyenvanan', 'SOYTE'))).toEqual([
      'LichHopRefused',
    ]);
    expect((bloc.state as LichHopRefused).refusal).toEqual({
      message: 'Không tìm thấy đơn vị',
      sessionEnded: false,
    });
    expect((await stored()).length).toBe(14);
    expect(reachability().calls).toBe(0);
  });

  it.each<[string, object, Refusal]>([
    [
      'code 0 saying the sign-in expired',
      { status: 200, body: '{"code":0,"msg":"Phiên đăng nhập đã hết hạn","data":null}' },
      { message: 'Phiên đăng nhập đã hết hạn', sessionEnded: true },
    ],
    ['a bare 401', { status: 401 }, { message: strSessionEnded, sessionEnded: true }],
    ['a bare 403', { status: 403 }, { message: strForbidden, sessionEnded: false }],
  ])('%s gives LichHopRefused', async (_name, f, refusal) => {
    await fault(f);
    const bloc = new LichHopBloc();
    expect(await run(bloc, fetch15())).toEqual(['LichHopRefused']);
    expect((bloc.state as LichHopRefused).refusal).toEqual(refusal);
  });

  it.each([
    ['connected', 'LichHopError'],
    ['not connected', 'LichHopSocketError'],
    ['unknown', null],
  ] as const)('a reply without data, probe %s, gives %s', async (answer, state) => {
    reachability().answer = answer;
    await fault({ status: 200, body: '{"code":1,"msg":"ok"}' });
    expect(await run(new LichHopBloc(), fetch15())).toEqual(state ? [state] : []);
  });

  it.each([
    ['a 500', { status: 500 }, 'Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.'],
    ['a 503', { status: 503 }, 'Máy chủ đang gặp sự cố (mã 503). Vui lòng thử lại sau.'],
    [
      'an HTML body',
      { status: 200, body: '<html>Bảo trì</html>' },
      'Máy chủ trả lời không đúng định dạng. Vui lòng thử lại sau.',
    ],
    ['a timeout', { delayMs: 800 }, 'Máy chủ không trả lời. Vui lòng thử lại sau.'],
  ])(
    '%s while the Internet is reachable gives LichHopError with its reason',
    async (_name, f, reason) => {
      resetApiRepositoryForTests(new ApiRepositoryImpl(300));
      await fault(f);
      const bloc = new LichHopBloc();
      expect(await run(bloc, fetch15())).toEqual(['LichHopError']);
      expect((bloc.state as LichHopError).reason).toBe(reason);
    },
  );

  it('code 0 with days is a schedule, shown and stored with the server’s words', async () => {
    const day = '{"NGAY":"2027-01-04T00:00:00","lich":[]}';
    await fault({ status: 200, body: `{"code":0,"msg":"Đang cập nhật dữ liệu","data":[${day}]}` });
    const bloc = new LichHopBloc();
    expect(await run(bloc, fetch15())).toEqual(['LichHopLoaded']);
    expect((bloc.state as LichHopLoaded).message).toBe('Đang cập nhật dữ liệu');
    expect((await stored()).map((d) => d.ngay?.getDate())).toEqual([4]);
  });

  it('a unit switched during a fetch abandons it: the new unit is asked at once', async () => {
    const bloc = new LichHopBloc();
    setSessionForTests({ defaultdeptid: '15', userNameSaved: 'nguyenvanan', makhachhang: 'SOYTE' });
    // The first unit's answer would take the whole test's time.
    await fault({ delayMs: 30_000, count: 1 });
    const seen: string[] = [];
    const sub = bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(fetch15());
    await new Promise((r) => setTimeout(r, 100));
    setSessionForTests({ defaultdeptid: '16' });
    bloc.add(new ReloadLichHopEvent());
    bloc.add(new FetchLichHop(16, 'nguyenvanan', 'SOYTE'));
    await bloc.settled();
    sub.unsubscribe();
    expect(seen).toEqual(['LichHopInitialState', 'LichHopLoaded']);
    expect((bloc.state as LichHopLoaded).owner?.donviid).toBe(16);
  });

  it('a reload of the same unit waits for its fetch rather than abandoning it', async () => {
    const bloc = new LichHopBloc();
    setSessionForTests({ defaultdeptid: '15', userNameSaved: 'nguyenvanan', makhachhang: 'SOYTE' });
    expect(await run(bloc, fetch15(), new ReloadLichHopEvent())).toEqual([
      'LichHopLoaded',
      'LichHopInitialState',
    ]);
  });

  it.each([
    ['offline', false],
    ['online: the server is what cannot be reached', true],
  ])(
    '"Connection failed" with the device %s gives LostInternet without probing',
    async (_what, online) => {
      setSessionForTests({ baseUrl: `http://127.0.0.1:${await closedPort()}/LichAPI` });
      resetApiRepositoryForTests();
      reachability().online = online;
      const bloc = new LichHopBloc();
      expect(await run(bloc, fetch15())).toEqual(['LostInternet']);
      expect((bloc.state as LostInternet).serverOnly).toBe(online);
      expect(reachability().calls).toBe(0);
    },
  );

  it('a failed fetch never replaces the stored schedule; equal failures are not repeated', async () => {
    const bloc = new LichHopBloc();
    await run(bloc, fetch15());
    const before = await stored();
    await fault({ status: 500 });
    expect(await run(bloc, fetch15(), fetch15())).toEqual(['LichHopError']);
    expect((await stored()).map((d) => d.ngay?.getTime())).toEqual(
      before.map((d) => d.ngay?.getTime()),
    );
  });

  it('queues a reload behind a fetch; a reload in the reload state changes nothing', async () => {
    const bloc = new LichHopBloc();
    expect(await run(bloc, fetch15(), new ReloadLichHopEvent(), new ReloadLichHopEvent())).toEqual([
      'LichHopLoaded',
      'LichHopInitialState',
    ]);
    expect(await run(bloc, new ReloadLichHopEvent())).toEqual([]);
  });

  it('two fetches give two server calls and two states', async () => {
    expect(await run(new LichHopBloc(), fetch15(), fetch15())).toEqual([
      'LichHopLoaded',
      'LichHopLoaded',
    ]);
  });

  it('shows a schedule the device cannot store, logs it and drops the older copy', async () => {
    const bloc = new LichHopBloc();
    await run(bloc, fetch15());
    expect((await stored()).length).toBe(14);
    // From now on the store refuses anything but small values.
    resetSpUtilForTests();
    const store = limitedStore(64);
    store.items.set(KEY_DANHSACHLICH, '[]');
    jest.spyOn(SpUtil, 'openStore').mockResolvedValue(store);
    jest.spyOn(SpUtil, 'openLargeStore').mockImplementation(async (p) => partsStore(p, 1000));
    await SpUtil.getInstance();
    const lines = captureLog();
    const seen: LichHopState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(fetch15());
    await bloc.settled();
    const loaded = seen.find((s): s is LichHopLoaded => s instanceof LichHopLoaded);
    expect(loaded?.lichNgayList.danhSachLichNgay).toHaveLength(14);
    expect(lines).toContainEqual(expect.stringContaining('schedule not stored on the device'));
    expect(store.items.size).toBe(0);
  });

  it('tells what changed since the previous copy of the unit; its first download tells nothing', async () => {
    const bloc = new LichHopBloc();
    const news = () => (bloc.state as LichHopLoaded).news;
    await run(bloc, fetch15());
    expect(news()).toEqual({ pending: [], announced: [] });
    const meetings = (await server.admin('GET', '/admin/orgs/SOYTE/units/15/meetings')) as {
      ID: string;
      TGBATDAU: string;
      TGKETTHUC: string;
    }[];
    const [a, b] = meetings;
    const later = (t: string) =>
      t.replace(/T(\d\d)/, (_, h: string) => `T${String(Number(h) + 1).padStart(2, '0')}`);
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${a!.ID}`, {
      TGBATDAU: later(a!.TGBATDAU),
      TGKETTHUC: later(a!.TGKETTHUC),
    });
    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${b!.ID}`, { PHEDUYET: '2' });
    await run(bloc, fetch15());
    const summary = (list: readonly { id: string; kinds: readonly string[] }[]) =>
      list.map((c) => [c.id, c.kinds.join('+')]).sort();
    const expected = [
      [a!.ID, 'moved'],
      [b!.ID, 'postponed'],
    ].sort();
    expect(summary(news().announced)).toEqual(expected);
    // A second bloc (a new start) compares with the stored copy and carries the unseen changes.
    const next = new LichHopBloc();
    await run(next, fetch15());
    const carried = (next.state as LichHopLoaded).news;
    expect([summary(carried.pending), carried.announced]).toEqual([expected, []]);
  });

  it('tells nothing after the stored copy was removed (a sign-out)', async () => {
    const bloc = new LichHopBloc();
    await run(bloc, fetch15());
    const [a] = (await server.admin('GET', '/admin/orgs/SOYTE/units/15/meetings')) as {
      ID: string;
    }[];
    await server.admin('DELETE', `/admin/orgs/SOYTE/meetings/${a!.ID}`);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, null);
    await forgetStoredOwner();
    await run(bloc, fetch15());
    expect((bloc.state as LichHopLoaded).news.pending).toEqual([]);
  });

  it('writes the event text form', () => {
    expect(String(fetch15())).toBe(
      'FetchLichHop { donviid: 15, username: nguyenvanan, makhachhang: SOYTE }',
    );
  });
});

describe('fetchFromGlobals', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['12x', null],
    [' 12', null],
    ['', null],
    [null, null],
  ])('for the unit id %p asks for unit %p', (text, unit) => {
    setSessionForTests({ defaultdeptid: text, userNameSaved: 'nva', makhachhang: 'SOYTE' });
    const fetch = fetchFromGlobals();
    expect(fetch && [fetch.donviid, fetch.username, fetch.makhachhang]).toEqual(
      unit === null ? null : [unit, 'nva', 'SOYTE'],
    );
  });
});
