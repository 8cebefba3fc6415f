import { waitFor } from '@testing-library/react-native';

import { FetchLichHop } from './blocs/lichhop/LichHopEvent';
import { LichHopBloc } from './blocs/lichhop/LichHopBloc';
import { LichHopLoaded } from './blocs/lichhop/LichHopState';
import { postponedText, startFollowingReminders } from './followReminders';
import { Lich, LichNgay, LichNgayList, formatDateTime } from './models';
import { fakeService } from './platform/fakes';
import { NotificationsNotAllowedError } from './platform/localNotifications/types';
import { chooseReminder } from './reminders/chooseReminder';
import { SpUtil } from './spref/SpUtil';
import { startLiveServer, type LiveServer } from './testing/referenceServer';
import { appScope } from './ui/appScope';
import * as overlays from './ui/overlays';
import { setSessionForTests } from './testing/session';

// Real sockets: Node's HTTP stack instead of the mocked XHR (jest hoists this).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: LiveServer;
beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.admin('POST', '/admin/reset');
  setSessionForTests({
    baseUrl: server.orgApi('SOYTE'),
    userNameSaved: 'nguyenvanan',
    defaultdeptid: '15',
    makhachhang: 'SOYTE',
  });
  await SpUtil.getInstance();
});

/** A meeting of unit 15 tomorrow 10:00–11:00, added on the server; its id. */
async function addTomorrow(noidung: string): Promise<string> {
  const start = new Date(Date.now() + 24 * 3_600_000);
  start.setHours(10, 0, 0, 0);
  const at = (d: Date) => formatDateTime(d).slice(0, 19);
  const added = (await server.admin('POST', '/admin/orgs/SOYTE/units/15/meetings', {
    NOIDUNG: noidung,
    TGBATDAU: at(start),
    TGKETTHUC: at(new Date(start.getTime() + 3_600_000)),
  })) as { ID: string };
  return added.ID;
}

/** Fetches unit 15 through the app's schedule bloc; the meeting `id` as fetched (undefined when gone). */
async function fetchMeeting(id: string) {
  const bloc = appScope().get(LichHopBloc);
  bloc.add(new FetchLichHop(15, 'nguyenvanan', 'SOYTE'));
  await bloc.settled();
  return (bloc.state as LichHopLoaded).lichNgayList
    .danhSachLichNgay!.flatMap((d) => d.lich ?? [])
    .find((l) => l?.id === id);
}

describe('startFollowingReminders', () => {
  it('follows each schedule fresh from the server, and names a postponed meeting once', async () => {
    const toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const id = await addTomorrow('<b>Họp</b> triển khai kế hoạch quý');
    const added = { ID: id };
    await startFollowingReminders();
    const fetch = async () => (await fetchMeeting(id))!;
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

  it('tells of a reminded meeting removed from the server, once', async () => {
    const toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const id = await addTomorrow('Họp  <i>rà soát</i> hồ sơ');
    const added = { ID: id };
    await startFollowingReminders();
    const fetch = () => fetchMeeting(id);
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

describe('postponedText', () => {
  const name = (n: number) => 'x'.repeat(n);
  it.each([
    [
      'an HTML name, its spaces and line breaks collapsed',
      '<b>Họp</b>\n  giao   ban\t',
      'Họp giao ban',
    ],
    ['a name of 80 characters, kept whole', name(80), name(80)],
    ['a longer one, cut to 79 and "…"', name(81), name(79) + '…'],
    ['a cut that ends in a space, trimmed before "…"', name(78) + '  ' + name(10), name(78) + '…'],
    ['no name', null, ''],
  ])('names %s', (_case, noidung, shown) => {
    expect(postponedText(new Lich({ id: '1', noidung }))).toBe(
      `Lịch họp "${shown}" tạm hoãn: đã hủy nhắc lịch họp`,
    );
  });
});

describe('a schedule drawn by the schedule bloc', () => {
  const hour = 3_600_000;
  const tomorrow = () => {
    const start = new Date(Date.now() + 24 * hour);
    start.setHours(10, 0, 0, 0);
    return start;
  };
  const lich = (from: Date) =>
    new Lich({
      id: '101',
      noidung: 'Họp dời giờ',
      tgbatdau: from,
      tgketthuc: new Date(from.getTime() + hour),
    });
  const day = (on: Date, lichs: (Lich | null)[]) =>
    new LichNgay({
      ngay: new Date(on.getFullYear(), on.getMonth(), on.getDate()),
      lich: lichs as Lich[],
    });

  /** Follows the reminders and answers the bloc's listener, which draws a state. */
  async function follow(): Promise<(state: unknown) => void> {
    const subscribe = jest.spyOn(appScope().get(LichHopBloc), 'subscribe');
    await startFollowingReminders();
    return subscribe.mock.calls[0]![0] as (state: unknown) => void;
  }

  const loaded = (days: LichNgay[]) =>
    new LichHopLoaded(new LichNgayList({ danhSachLichNgay: days }), {
      makhachhang: 'SOYTE',
      username: 'nguyenvanan',
      donviid: 15,
    });

  it('moves the reminders and names a moved meeting whose change is not known as "đổi giờ", past a day holding no meeting', async () => {
    const start = tomorrow();
    await chooseReminder(lich(start), '30', { finish: () => {} });
    const draw = await follow();
    const later = new Date(start.getTime() + 2 * hour);
    draw(loaded([day(start, [null]), day(start, [null, lich(later)])]));
    const notifications = fakeService('localNotifications');
    await waitFor(() =>
      expect(notifications.scheduled.get('thaydoi-101')?.body).toBe('Lịch họp đổi giờ'),
    );
    expect(notifications.scheduled.get('lich-101-0')?.date).toEqual(
      new Date(later.getTime() - 30 * 60_000),
    );
  });

  it('tells of a reminded meeting gone from the schedule without naming it when its earlier copy is not known', async () => {
    const toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
    const start = tomorrow();
    await chooseReminder(lich(start), '30', { finish: () => {} });
    const draw = await follow();
    draw(loaded([day(start, [])]));
    const notifications = fakeService('localNotifications');
    await waitFor(() => expect([...notifications.scheduled.keys()]).toEqual(['thaydoi-101']));
    expect(notifications.scheduled.get('thaydoi-101')?.body).toBe('Lịch họp đã bị hủy');
    expect(toast.mock.calls).toEqual([['Một lịch họp đã bị hủy: đã hủy nhắc lịch họp']]);
  });
});
