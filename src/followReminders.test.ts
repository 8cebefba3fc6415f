import { waitFor } from '@testing-library/react-native';

import { FetchLichHop } from './blocs/lichhop/LichHopEvent';
import { LichHopBloc } from './blocs/lichhop/LichHopBloc';
import { LichHopLoaded } from './blocs/lichhop/LichHopState';
import { startFollowingReminders } from './followReminders';
import { Globals } from './globals';
import { formatDateTime } from './models/json';
import { fakeService } from './platform/fakes';
import { NotificationsNotAllowedError } from './platform/localNotifications/types';
import { chooseReminder } from './reminders';
import { SpUtil } from './spref';
import { startLiveServer, type LiveServer } from './testing/referenceServer';
import { appScope } from './ui/appScope';
import * as overlays from './ui/overlays';

// Real sockets: Node's HTTP stack instead of the mocked XHR (jest hoists this).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: LiveServer;
beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.admin('POST', '/admin/reset');
  Object.assign(Globals(), {
    baseUrl: server.orgApi('SOYTE'),
    userNameSaved: 'nguyenvanan',
    defaultdeptid: '15',
    makhachhang: 'SOYTE',
  });
  await SpUtil.getInstance();
});

afterEach(() => jest.restoreAllMocks());

describe('startFollowingReminders', () => {
  it('follows each schedule fresh from the server, and names a postponed meeting once', async () => {
    const toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const start = new Date(Date.now() + 24 * 3_600_000);
    start.setHours(10, 0, 0, 0);
    const added = (await server.admin('POST', '/admin/orgs/SOYTE/units/15/meetings', {
      NOIDUNG: '<b>Họp</b> triển khai kế hoạch quý',
      TGBATDAU: formatDateTime(start).slice(0, 19),
      TGKETTHUC: formatDateTime(new Date(start.getTime() + 3_600_000)).slice(0, 19),
    })) as { ID: string };
    await startFollowingReminders();
    const bloc = appScope().get(LichHopBloc);
    const fetch = async () => {
      bloc.add(new FetchLichHop(15, 'nguyenvanan', 'SOYTE'));
      await bloc.settled();
      const state = bloc.state as LichHopLoaded;
      return state.lichNgayList
        .danhSachLichNgay!.flatMap((d) => d.lich ?? [])
        .find((l) => l?.id === added.ID)!;
    };
    await chooseReminder(await fetch(), '30', { finish: () => {} });
    const notifications = fakeService('localNotifications');
    expect(notifications.scheduled.size).toBe(6);

    await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${added.ID}`, { PHEDUYET: '2' });
    await fetch();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([
      ['Lịch họp "Họp triển khai kế hoạch quý" tạm hoãn: đã hủy nhắc lịch họp'],
    ]);
    // The reminder's notifications are gone; one says that the meeting was postponed.
    await waitFor(() =>
      expect([...notifications.scheduled.keys()]).toEqual([`thaydoi-${added.ID}`]),
    );
    expect(notifications.scheduled.get(`thaydoi-${added.ID}`)?.body).toBe('Lịch họp tạm hoãn');

    await fetch();
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('tells of a reminded meeting removed from the server, once; one that left the window is not removed', async () => {
    const toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const start = new Date(Date.now() + 24 * 3_600_000);
    start.setHours(10, 0, 0, 0);
    const at = (d: Date) => formatDateTime(d).slice(0, 19);
    const added = (await server.admin('POST', '/admin/orgs/SOYTE/units/15/meetings', {
      NOIDUNG: 'Họp  <i>rà soát</i> hồ sơ',
      TGBATDAU: at(start),
      TGKETTHUC: at(new Date(start.getTime() + 3_600_000)),
    })) as { ID: string };
    await startFollowingReminders();
    const bloc = appScope().get(LichHopBloc);
    const fetch = async () => {
      bloc.add(new FetchLichHop(15, 'nguyenvanan', 'SOYTE'));
      await bloc.settled();
      return (bloc.state as LichHopLoaded).lichNgayList
        .danhSachLichNgay!.flatMap((d) => d.lich ?? [])
        .find((l) => l?.id === added.ID);
    };
    await chooseReminder((await fetch())!, '30', { finish: () => {} });
    const notifications = fakeService('localNotifications');
    expect(notifications.scheduled.size).toBeGreaterThan(0);

    await server.admin('DELETE', `/admin/orgs/SOYTE/meetings/${added.ID}`);
    expect(await fetch()).toBeUndefined();
    await waitFor(() =>
      expect([...notifications.scheduled.keys()]).toEqual([`thaydoi-${added.ID}`]),
    );
    expect(notifications.scheduled.get(`thaydoi-${added.ID}`)?.body).toBe(
      'Lịch họp đã bị hủy: Họp rà soát hồ sơ',
    );
    expect(toast.mock.calls).toEqual([
      ['Lịch họp "Họp rà soát hồ sơ" đã bị hủy: đã hủy nhắc lịch họp'],
    ]);
    await fetch();
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['allowed', null, [`Lịch họp đổi giờ: 10:00 → 11:30`]],
    ['refused', new NotificationsNotAllowedError(), []],
  ])(
    'names a reminded meeting that moved in one notification, notifications %s',
    async (_, refusal, bodies) => {
      const start = new Date(Date.now() + 24 * 3_600_000);
      start.setHours(10, 0, 0, 0);
      const at = (d: Date) => formatDateTime(d).slice(0, 19);
      const added = (await server.admin('POST', '/admin/orgs/SOYTE/units/15/meetings', {
        NOIDUNG: 'Họp dời giờ',
        TGBATDAU: at(start),
        TGKETTHUC: at(new Date(start.getTime() + 3_600_000)),
      })) as { ID: string };
      await startFollowingReminders();
      const bloc = appScope().get(LichHopBloc);
      const fetch = async () => {
        bloc.add(new FetchLichHop(15, 'nguyenvanan', 'SOYTE'));
        await bloc.settled();
        const state = bloc.state as LichHopLoaded;
        return state.lichNgayList
          .danhSachLichNgay!.flatMap((d) => d.lich ?? [])
          .find((l) => l?.id === added.ID)!;
      };
      await chooseReminder(await fetch(), '30', { finish: () => {} });
      const notifications = fakeService('localNotifications');
      notifications.scheduleError = refusal;
      const later = new Date(start.getTime() + 90 * 60_000);
      await server.admin('PATCH', `/admin/orgs/SOYTE/meetings/${added.ID}`, {
        TGBATDAU: at(later),
        TGKETTHUC: at(new Date(later.getTime() + 3_600_000)),
      });
      await fetch();
      const change = `schedule thaydoi-${added.ID}`;
      await waitFor(() => expect(notifications.log).toContain(change));
      const told = [...notifications.scheduled.values()].filter((n) =>
        n.identifier.startsWith('thaydoi-'),
      );
      expect(told.map((n) => n.body)).toEqual(bodies);
    },
  );
});
