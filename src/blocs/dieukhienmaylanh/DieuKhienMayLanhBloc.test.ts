import { strLostInternet } from '../../helpers/texts';
import { ApiRepository } from '../../data/repositories/app_repository';
import { startReferenceServer, TEST_ORIGIN, type ReferenceServer } from '../../testing/appRequests';
import { DieuKhienMayLanhBloc } from './DieuKhienMayLanhBloc';
import { GetSensorListEvent } from './DieuKhienMayLanhEvent';
import {
  DieuKhienMayLanhInitialState,
  GetSensorFailure,
  GetSensorLoaded,
  GetSensorLoading,
  type DieuKhienMayLanhState,
} from './DieuKhienMayLanhState';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

let bloc: DieuKhienMayLanhBloc;
let seen: DieuKhienMayLanhState[];
beforeEach(() => {
  ApiRepository().setDomain(`${TEST_ORIGIN}/orgs/SOYTE/LichAPI`);
  ApiRepository().client.defaults.adapter = server.adapter;
  server.offline = false;
  server.requested.length = 0;
  bloc = new DieuKhienMayLanhBloc();
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});

const ask = (phong: string) => new GetSensorListEvent(phong, 'SOYTE', 'nguyenvanan', 'L42');

describe('DieuKhienMayLanhBloc', () => {
  it('starts initial, then goes loading → loaded with the room sensors in server order', async () => {
    expect(bloc.state).toBeInstanceOf(DieuKhienMayLanhInitialState);
    bloc.add(ask('PH01'));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([GetSensorLoading, GetSensorLoaded]);
    const list = (bloc.state as GetSensorLoaded).senSorList.sensorList ?? [];
    expect(list.map((s) => [s.masensor, s.quyen, s.nhietdo, s.nguongnhietdotren])).toEqual([
      ['SOYTE-ML01', true, 25, 28],
      ['SOYTE-ML02', false, 26.5, null],
    ]);
    expect(server.requested).toEqual([
      '/orgs/SOYTE/LichAPI/api/lich/GetPhongHop?ma_khachhang=SOYTE&phong=PH01&username=nguyenvanan&lich_id=L42',
    ]);
  });

  it.each([
    // {"error": …}: an object without "code" or "data"
    ['a reply without "data"', 'PH01', true],
    // {"code": 0, "msg": "Không tìm thấy phòng họp", "data": []}
    ['a refusal (code 0) for an unknown room', 'NOPE', false],
  ])('shows %s as an empty list', async (_case, phong, withoutData) => {
    if (withoutData) await server.fault('/api/lich/GetPhongHop', 200);
    bloc.add(ask(phong));
    await bloc.settled();
    expect(seen.map((s) => s.constructor)).toEqual([GetSensorLoading, GetSensorLoaded]);
    expect((bloc.state as GetSensorLoaded).senSorList.sensorList).toEqual([]);
  });

  it.each([
    ['no connection', true, () => void (server.offline = true), strLostInternet],
    [
      'a server error',
      false,
      () => server.fault('/GetPhongHop', 500),
      'Không tải được dữ liệu. Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
    ],
  ])(
    'ends a request that fails with %s in a failure, and recovers on the next one',
    async (_, lost, fail, message) => {
      await fail();
      bloc.add(ask('PH02'));
      await bloc.settled();
      expect(seen.map((s) => s.constructor)).toEqual([GetSensorLoading, GetSensorFailure]);
      expect(bloc.state).toMatchObject({ lostInternet: lost, message });

      server.offline = false;
      bloc.add(ask('PH02'));
      await bloc.settled();
      expect(seen.map((s) => s.constructor).slice(2)).toEqual([GetSensorLoading, GetSensorLoaded]);
      expect((bloc.state as GetSensorLoaded).senSorList.sensorList?.map((s) => s.masensor)).toEqual(
        ['SOYTE-ML03'],
      );
    },
  );

  it('writes the event in its text form', () => {
    expect(String(ask('PH01'))).toBe(
      'GetSensorListEvent { phong: PH01, makhachhang: SOYTE, username: nguyenvanan, lichid: L42}',
    );
  });
});
