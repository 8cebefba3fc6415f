import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeService } from '../../../platform/fakes';
import { ApiRepository } from '../../../data/repositories/app_repository';
import { captureLog } from '../../../testing/captureLog';
import { Sensor } from '../../../models';
import {
  startReferenceServer,
  TEST_ORIGIN,
  type ReferenceServer,
} from '../../../testing/appRequests';
import * as navigation from '../../navigation';
import { OverlayHost } from '../../overlays';
import { formatSensorNumber, openSensorDialog, sensorLines } from './SensorDialog';
import { setSessionForTests } from '../../../testing/session';

describe('formatSensorNumber', () => {
  it.each([
    [25, '25.0'],
    [25.5, '25.5'],
    [61, '61.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [null, 'null'],
  ])('%p → %s', (value, text) => {
    expect(formatSensorNumber(value)).toBe(text);
  });
});

describe('sensorLines', () => {
  const full = {
    masensor: 'ML01',
    ten: 'Máy lạnh trái',
    nguongnhietdo: 24,
    nhietdo: 25.5,
    doam: 61,
    thoigian: '10:05 16/12/2026',
    nguongnhietdotren: 28,
    nguongnhietdoduoi: 18,
    trangthai: 'Đang chạy',
  };
  const shown = (s: Sensor) =>
    sensorLines(s).map((l) => (l.icon ? `${l.label}[${l.icon}]${l.value}` : l.label + l.value));

  it.each([
    [
      'every value',
      full,
      [
        'Mã: ML01',
        'Tên:  Máy lạnh trái',
        ' Nhiệt độ thiết lập: [drop] 24.0',
        ' Nhiệt độ cảm biến: [drop] 25.5',
        ' Độ ẩm: [bulb] 61.0 %',
        ' Thời gian:  10:05 16/12/2026',
        ' Ngưỡng nhiệt độ trên:  28.0',
        ' Ngưỡng nhiệt độ dưới:  18.0',
        ' Trạng thái:  Đang chạy',
      ],
    ],
    [
      'empty time and state: seven lines',
      { ...full, thoigian: '', trangthai: '' },
      [
        'Mã: ML01',
        'Tên:  Máy lạnh trái',
        ' Nhiệt độ thiết lập: [drop] 24.0',
        ' Nhiệt độ cảm biến: [drop] 25.5',
        ' Độ ẩm: [bulb] 61.0 %',
        ' Ngưỡng nhiệt độ trên:  28.0',
        ' Ngưỡng nhiệt độ dưới:  18.0',
      ],
    ],
    [
      'no readings, no thresholds, no time or state',
      { masensor: 'ML02', ten: 'B' },
      [
        'Mã: ML02',
        'Tên:  B',
        ' Nhiệt độ thiết lập: [drop] null',
        ' Nhiệt độ cảm biến: [drop] null',
        ' Độ ẩm: [bulb] null %',
      ],
    ],
    [
      'only the lower threshold',
      { ...full, nguongnhietdotren: null, thoigian: null },
      [
        'Mã: ML01',
        'Tên:  Máy lạnh trái',
        ' Nhiệt độ thiết lập: [drop] 24.0',
        ' Nhiệt độ cảm biến: [drop] 25.5',
        ' Độ ẩm: [bulb] 61.0 %',
        ' Ngưỡng nhiệt độ dưới:  18.0',
        ' Trạng thái:  Đang chạy',
      ],
    ],
  ])('%s', (_case, fields, lines) => {
    expect(shown(new Sensor(fields))).toEqual(lines);
  });
});

describe('SensorDialog', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.close());

  let logLines: string[];
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    ApiRepository().setDomain(`${TEST_ORIGIN}/orgs/SOYTE/LichAPI`);
    ApiRepository().client.defaults.adapter = server.adapter;
    server.requested.length = 0;
    setSessionForTests({ makhachhang: 'SOYTE', userNameSaved: 'nguyenvanan' });
    logLines = captureLog();
    pushed = jest.spyOn(navigation, 'pushPage').mockImplementation(() => {});
  });

  const host = () =>
    render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
  const sensorRequests = () => server.requested.filter((p) => p.includes('/GetPhongHop'));

  it('asks for the room, waits, then lists every air conditioner with the setup icon where allowed', async () => {
    host();
    act(() => {
      openSensorDialog(null, 'PH01', 'L7');
    });
    expect(screen.getByTestId('sensor-loading')).toBeTruthy();
    expect(await screen.findByText('Danh sách máy lạnh')).toBeTruthy();
    expect(logLines).toContain(' call reload GetSensorLoaded---------------1');
    expect(sensorRequests()).toEqual([
      '/orgs/SOYTE/LichAPI/api/lich/GetPhongHop?ma_khachhang=SOYTE&phong=PH01&username=nguyenvanan&lich_id=L7',
    ]);
    expect(screen.getByText('Mã: SOYTE-ML01')).toBeTruthy();
    expect(screen.getByText(' 61.0 %')).toBeTruthy();
    expect(screen.getByLabelText('Cài đặt máy lạnh SOYTE-ML01')).toBeTruthy();
    // Quyen false: no icon, an empty space of the icon's height instead.
    expect(screen.queryByLabelText('Cài đặt máy lạnh SOYTE-ML02')).toBeNull();
    expect(screen.getByTestId('sensor-nosetup-SOYTE-ML02')).toHaveStyle({ height: 32 });
  });

  it('refreshes on resume while shown, and gives the lifecycle back to the week view when closed', async () => {
    const lifecycle = fakeService('lifecycle');
    const weekView = jest.fn();
    lifecycle.addListener(weekView);
    host();
    let close = () => {};
    act(() => {
      close = openSensorDialog(null, 'PH02', 'L8');
    });
    await screen.findByText('Mã: SOYTE-ML03');

    await act(async () => lifecycle.send('AppLifecycleState.paused'));
    await act(async () => lifecycle.send('AppLifecycleState.resumed'));
    await waitFor(() => expect(sensorRequests()).toHaveLength(2));
    expect(logLines).toContain(' call reload GetSensorLoaded on resumed---------------1');
    expect(weekView).not.toHaveBeenCalled();

    act(() => close());
    expect(screen.queryByText('Danh sách máy lạnh')).toBeNull();
    expect(lifecycle.handler).toBe(weekView);
    await act(async () => lifecycle.send('AppLifecycleState.resumed'));
    expect(weekView).toHaveBeenCalledWith('AppLifecycleState.resumed');
    expect(sensorRequests()).toHaveLength(2);
  });

  it('opens a web setup page (closing the dialog) and refuses any other address', async () => {
    const sensor = (code: string, link: string) => ({
      ma_phong: 'PH01',
      ten_phong: 'P',
      ma_sensor: code,
      Ten: code,
      ThoiGian: '',
      TrangThai: '',
      Link: link,
      Quyen: true,
    });
    await server.fault('/api/lich/GetPhongHop', 200, {
      body: JSON.stringify({
        code: 1,
        msg: 'ok',
        data: [
          sensor('BAD', 'javascript:alert(document.cookie)'),
          sensor('GOOD', 'https://ac.example.org/setup/1'),
        ],
      }),
    });
    host();
    act(() => {
      openSensorDialog(null, 'PH01', 'L9');
    });
    fireEvent.press(await screen.findByLabelText('Cài đặt máy lạnh BAD'));
    expect(pushed).not.toHaveBeenCalled();
    expect(screen.getByText('Danh sách máy lạnh')).toBeTruthy();
    expect(logLines.some((l) => l.includes('link not opened (page)'))).toBe(true);

    fireEvent.press(screen.getByLabelText('Cài đặt máy lạnh GOOD'));
    expect(pushed).toHaveBeenCalledWith('AirConditionerSetupSceen', {
      link: 'https://ac.example.org/setup/1',
    });
    expect(screen.queryByText('Danh sách máy lạnh')).toBeNull();
  });
});
