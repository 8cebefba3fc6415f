import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeService } from '../platform/fakes';
import { plainHttp } from '../data/http';
import { ApiRepository } from '../data/repositories/app_repository';
import { captureLog } from '../testing/captureLog';
import { OverlayHost } from '../ui/overlays';
import { overlays } from '../ui/overlayState';
import { NewVersion, resetOfferedVersionsForTests, strStoreNotOpened } from './NewVersion';
import { startReferenceServer, type ReferenceServer } from '../testing/appRequests';
import { setSessionForTests } from '../testing/session';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

let logLines: string[];
beforeEach(() => {
  resetOfferedVersionsForTests();
  ApiRepository().client.defaults.adapter = server.adapter;
  plainHttp().defaults.adapter = server.adapter;
  server.requested.length = 0;
  logLines = captureLog();
  render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
});

const STORE_ID = 'vn.zemo.lichhop';
const directoryWith = (entries: object[]) => ({ body: JSON.stringify(entries) });

interface Case {
  platform: string;
  installed: string;
  org: string;
  storeId?: string;
  setup?: (s: ReferenceServer) => Promise<void>;
  /** The dialog expected: its look and text; null for none. */
  dialog: ['android' | 'ios', string] | null;
  /** A debug line that shows how far the check got. */
  line: string;
}

/** Runs `times` checks side by side, as after loads that follow each other quickly. */
async function check(c: Pick<Case, 'platform' | 'installed' | 'org' | 'storeId'>, times = 1) {
  fakeService('storePlatform').value = c.platform;
  fakeService('packageInfo').installed = c.installed;
  setSessionForTests({ makhachhang: c.org });
  const id = c.storeId ?? STORE_ID;
  await act(() =>
    Promise.all(
      Array.from({ length: times }, () => new NewVersion(null, id, id).showAlertIfNecessary()),
    ),
  );
}

describe('NewVersion.showAlertIfNecessary', () => {
  it.each<[string, Case]>([
    [
      'Android store page offers 1.0.4 to 1.0.3',
      {
        platform: 'android',
        installed: '1.0.3',
        org: 'SOYTE',
        dialog: ['android', 'Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.4'],
        line: '1.0.4',
      },
    ],
    [
      'Android, installed equals offered',
      {
        platform: 'android',
        installed: '1.0.4',
        org: 'SOYTE',
        dialog: null,
        line: '-------------------checkversion',
      },
    ],
    [
      'Android, page without a "Current Version" block',
      {
        platform: 'android',
        installed: '1.0.3',
        org: 'SOYTE',
        storeId: 'vn.zemo.noversion',
        dialog: null,
        line: 'No "Current Version" on the store page',
      },
    ],
    [
      'Android, app unknown to the store (404)',
      {
        platform: 'android',
        installed: '1.0.3',
        org: 'SOYTE',
        storeId: 'vn.other.app',
        dialog: null,
        line: "Can't find an app in the Play Store with the id: vn.other.app",
      },
    ],
    [
      'iOS, directory offers 1.0.4',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'SOYTE',
        dialog: ['ios', 'Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.4'],
        line: '---------------------json get workplace check version',
      },
    ],
    [
      'iOS, directory offers an older release',
      { platform: 'ios', installed: '1.0.4', org: 'ZEMOHCM', dialog: null, line: '1.0.3' },
    ],
    [
      'iOS, directory 500: the service copy (code 1) is used',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'SOYTE',
        setup: (s) => s.fault('/data/orvantis/donvi.json', 500),
        dialog: ['ios', 'Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.4'],
        line: '---------------------api get workplace check version',
      },
    ],
    [
      'iOS, organisation not in the directory',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'KHONGCO',
        dialog: null,
        line: 'Organisation not found for KHONGCO',
      },
    ],
    [
      'a pre-release of a newer minor is offered to 1.0.3',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'SOYTE',
        setup: (s) =>
          s.fault(
            '/data/orvantis/donvi.json',
            200,
            directoryWith([{ ma_khachhang: 'SOYTE', app_version: '1.1.0-beta' }]),
          ),
        dialog: ['ios', 'Bạn có thể cập phiên bản từ 1.0.3 lên 1.1.0-beta'],
        line: '1.1.0-beta',
      },
    ],
    [
      'a release is not older than its pre-release',
      {
        platform: 'ios',
        installed: '1.1.0',
        org: 'SOYTE',
        setup: (s) =>
          s.fault(
            '/data/orvantis/donvi.json',
            200,
            directoryWith([{ ma_khachhang: 'SOYTE', app_version: '1.1.0-beta' }]),
          ),
        dialog: null,
        line: '1.1.0-beta',
      },
    ],
    [
      'a directory that is not JSON',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'SOYTE',
        setup: (s) => s.fault('/data/orvantis/donvi.json', 200, { body: '<html>not json' }),
        dialog: null,
        line: 'SyntaxError',
      },
    ],
    [
      'an unreadable offered version',
      {
        platform: 'ios',
        installed: '1.0.3',
        org: 'SOYTE',
        setup: (s) =>
          s.fault(
            '/data/orvantis/donvi.json',
            200,
            directoryWith([{ ma_khachhang: 'SOYTE', app_version: 'v2' }]),
          ),
        dialog: null,
        line: 'Not a properly formatted version string',
      },
    ],
  ])('%s', async (_name, c) => {
    await c.setup?.(server);
    await check(c);
    expect(logLines.some((l) => l.includes(c.line))).toBe(true);
    if (c.dialog === null) {
      expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();
    } else {
      const [look, text] = c.dialog;
      expect(screen.getByTestId(`update-dialog-${look}`)).toBeTruthy();
      expect(screen.getByText('Đã có phiên bản mới')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('reads the Android store page and writes the check lines', async () => {
    await check({ platform: 'android', installed: '1.0.3', org: 'SOYTE' });
    expect(server.requested).toEqual(['/store/apps/details?id=vn.zemo.lichhop']);
    expect(logLines).toEqual(
      expect.arrayContaining(['-------------------checkversion', '1.0.3', '1.0.4']),
    );
  });

  it('on iOS asks the service only when the directory fails', async () => {
    await server.fault('/data/orvantis/donvi.json', 500);
    await check({ platform: 'ios', installed: '1.0.3', org: 'SOYTE' });
    expect(server.requested).toEqual([
      '/data/orvantis/donvi.json',
      '/LichAPI/api/lich/GetCustomer',
    ]);
    expect(logLines).toContain('---------------------api get workplace check version');
  });

  it('on iOS gives up quietly when the service refuses (code other than 1)', async () => {
    await server.fault('/data/orvantis/donvi.json', 500);
    await server.fault('/api/lich/GetCustomer', 200, {
      body: JSON.stringify({ code: 0, msg: 'lỗi', data: null }),
    });
    await check({ platform: 'ios', installed: '1.0.3', org: 'SOYTE' });
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();
    expect(logLines).not.toContain('-------------------checkversion');
  });

  it('does nothing on the web build: no request, one line', async () => {
    await check({ platform: 'web', installed: '1.0.3', org: 'SOYTE' });
    expect(server.requested).toEqual([]);
    expect(logLines).toContain('This target platform is not yet supported by this package.');
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();
  });

  it('offers a given version once per run, even after "Lần sau"; a newer one is offered again', async () => {
    const soyte = { platform: 'ios', installed: '1.0.3', org: 'SOYTE' };
    await check(soyte, 2);
    expect(screen.getAllByText('Đã có phiên bản mới')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Lần sau'));
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();
    await check(soyte);
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();

    await server.fault(
      '/data/orvantis/donvi.json',
      200,
      directoryWith([{ ma_khachhang: 'SOYTE', app_version: '1.0.5' }]),
    );
    await check(soyte);
    expect(screen.getByText('Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.5')).toBeTruthy();
  });
});

describe('"Cập nhật"', () => {
  const launcher = () => fakeService('urlLauncher');
  const offer = async (platform: string, link: string) => {
    await server.fault(
      '/data/orvantis/donvi.json',
      200,
      directoryWith([{ ma_khachhang: 'SOYTE', app_version: '2.0.0', app_install_url: link }]),
    );
    // The Android branch reads the store page; the directory carries the link only on iOS.
    await check({ platform: 'ios', installed: '1.0.3', org: 'SOYTE' });
    fakeService('storePlatform').value = platform;
    await act(async () => fireEvent.press(screen.getByLabelText('Cập nhật')));
    expect(screen.queryByText('Đã có phiên bản mới')).toBeNull();
  };

  it.each([
    ['ios', 'https://apps.apple.com/vn/app/lich-hop/id1000000001', true],
    ['ios', 'itms-apps://apps.apple.com/app/id1000000001', true],
    ['android', 'market://details?id=vn.zemo.lichhop', true],
    ['ios', 'javascript:alert(1)', false],
    ['android', 'intent://details#Intent;end', false],
  ])('on %s opens %s: %s', async (platform, link, opened) => {
    await offer(platform, link);
    expect(launcher().opened).toEqual(opened ? [link] : []);
    // A link not opened is said, in Vietnamese; the reason stays in the log.
    expect(overlays.value.toast?.message ?? null).toBe(opened ? null : strStoreNotOpened);
  });

  it('opens nothing when the platform cannot open the link', async () => {
    launcher().openable = () => false;
    await offer('ios', 'https://apps.apple.com/vn/app/lich-hop/id1000000001');
    expect(launcher().asked).toEqual(['https://apps.apple.com/vn/app/lich-hop/id1000000001']);
    expect(launcher().opened).toEqual([]);
    expect(logLines.some((l) => l.includes('Could not launch appStoreLink'))).toBe(true);
    expect(overlays.value.toast?.message).toBe(strStoreNotOpened);
  });

  it('shows the Android look with the store page address behind "Cập nhật"', async () => {
    await check({ platform: 'android', installed: '1.0.3', org: 'SOYTE' });
    expect(screen.getByTestId('update-dialog-android')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Cập nhật')));
    expect(launcher().opened).toEqual([
      'http://127.0.0.1:8080/store/apps/details?id=vn.zemo.lichhop',
    ]);
  });
});
