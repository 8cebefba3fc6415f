/*
 * Follows the organisation screen from its early drawing to the app's own WorkplaceScreen. The
 * early view takes the directory from the request started in beforeEach and leaves its list and
 * state in chooserState at each change; the app's screen, rendered after the early one is
 * unmounted, goes on from there. No React state survives the swap, so whatever the second screen
 * shows of a pick, a message or a press came through that module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { requestDirectoryEarly, takeEarlyDirectory } from '../data/earlyDirectory';
import { plainHttp } from '../data/http';
import { Globals } from '../globals';
import { WorkplaceScreen } from '../ui/screens/WorkplaceScreen';
import { pushPage } from '../ui/navigation';
import { clearHandedChooser, handedChooser } from '../ui/widgets/workplace/chooserState';
import { FirstWorkplaceView } from './FirstPaintView';

jest.mock('../ui/navigation', () => ({
  pushPage: jest.fn(),
  resetTo: jest.fn(),
  goBack: jest.fn(),
}));

const directory = JSON.stringify([
  { ma_khachhang: 'SOYTE', zemo: false, api: 'http://h/orgs/SOYTE/LichAPI' },
  { ma_khachhang: 'ZEMOHCM', zemo: true, api: 'http://h/orgs/ZEMOHCM/LichAPI' },
]);

const platformFetch = globalThis.fetch;
let get: jest.SpyInstance;
beforeEach(() => {
  // The early reply and the handed chooser live in modules and outlast a test, so both are emptied
  // first. The fake fetch must be in place before requestDirectoryEarly() starts the request.
  takeEarlyDirectory();
  clearHandedChooser();
  jest.mocked(pushPage).mockClear();
  globalThis.fetch = jest.fn(
    async () => new Response(directory, { status: 200 }),
  ) as unknown as typeof fetch;
  // The app's own request, which the early reply makes needless.
  get = jest.spyOn(plainHttp(), 'get').mockRejectedValue(new Error('not asked for'));
  requestDirectoryEarly();
});
afterEach(() => {
  // Put back by hand, because fetch was assigned directly and not spied on.
  globalThis.fetch = platformFetch;
});

/** The first chunk's screen, then the app's in its place, as the root swaps them. */
async function takeOver() {
  screen.unmount();
  render(
    <PaperProvider>
      <WorkplaceScreen />
    </PaperProvider>,
  );
  await act(async () => {});
}

describe('the organisation screen of the first chunk', () => {
  it('draws the directory, keeps a pick, and the app takes over on it without a spinner', async () => {
    render(<FirstWorkplaceView />);
    // Waits for the drop-down, which replaces the spinner only once the directory's reply has been
    // read.
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    fireEvent.press(screen.getByLabelText('ZEMOHCM'));
    expect(screen.getByText('Bấm Tiếp tục để đăng nhập')).toBeTruthy();

    screen.unmount();
    render(
      <PaperProvider>
        <WorkplaceScreen />
      </PaperProvider>,
    );
    // Its first render is the drop-down with the pick, not the spinner.
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.getByText('ZEMOHCM')).toBeTruthy();
    await act(async () => {});
    // The pick alone already sets the address, but opens no page: that takes a press of "Tiếp
    // tục".
    expect(Globals().baseUrl).toBe('http://h/orgs/ZEMOHCM/LichAPI');
    expect(pushPage).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    // Taken once: the next visit starts afresh.
    expect(handedChooser()).toBeNull();

    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    await act(async () => {});
    // The login page follows the organisation's zemo flag: ZEMOHCM has it set and gets the e-mail
    // code page, while SOYTE below does not and gets the normal one.
    expect(pushPage).toHaveBeenCalledWith('LoginZEMOEmailOTP');
  });

  it('goes on from what the first drawing left when drawn again (the splash screen of the app)', async () => {
    render(<FirstWorkplaceView />);
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    fireEvent.press(screen.getByLabelText('ZEMOHCM'));
    screen.unmount();
    render(<FirstWorkplaceView />);
    // Read without waiting: the second drawing takes the handed list and state in its first
    // render.
    expect(screen.getByText('ZEMOHCM')).toBeTruthy();
    expect(screen.getByText('Bấm Tiếp tục để đăng nhập')).toBeTruthy();
    await takeOver();
    expect(screen.getByText('ZEMOHCM')).toBeTruthy();
  });

  it('shows "Tiếp tục" busy once pressed with a pick, and the app carries the press out', async () => {
    render(<FirstWorkplaceView />);
    fireEvent.press(await screen.findByLabelText('Chọn máy chủ'));
    fireEvent.press(screen.getByLabelText('SOYTE'));
    fireEvent.press(screen.getByLabelText('Tiếp tục'));
    expect(screen.getByLabelText('Tiếp tục')).toBeBusy();
    fireEvent.press(screen.getByLabelText('Chọn máy chủ'));
    expect(screen.queryByLabelText('ZEMOHCM')).toBeNull(); // nothing more changes

    await takeOver();
    // Nothing is pressed after the swap, so this page can only come from the press handed over
    // with the state.
    expect(pushPage).toHaveBeenCalledWith('NormalLoginScreen');
    expect([Globals().api, Globals().makhachhang]).toEqual([
      'http://h/orgs/SOYTE/LichAPI',
      'SOYTE',
    ]);
    expect(screen.getByLabelText('Tiếp tục')).not.toBeBusy();
  });

  it('refuses "Tiếp tục" without a pick there too, and hands nothing on to carry out', async () => {
    render(<FirstWorkplaceView />);
    fireEvent.press(await screen.findByLabelText('Tiếp tục'));
    expect(screen.getByText('Máy chủ không được để trống!')).toBeTruthy();
    // The message crosses over with the state, yet the refused press must not: no page may open.
    await takeOver();
    expect(screen.getByText('Máy chủ không được để trống!')).toBeTruthy();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('draws the list in its first render when the reply came before it', async () => {
    // The reply and its body read before the screen is drawn.
    await act(async () => {
      // A zero timer runs after the pending promise steps, so the fake reply has arrived before
      // the first render asks for it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    render(<FirstWorkplaceView />);
    expect(screen.getByLabelText('Chọn máy chủ')).toBeTruthy();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  it('keeps its spinner when the directory does not answer with organisations', async () => {
    // Drops the good request made in beforeEach, so that the one answered with 404 takes its
    // place.
    takeEarlyDirectory();
    globalThis.fetch = jest.fn(
      async () => new Response('Not Found', { status: 404 }),
    ) as unknown as typeof fetch;
    requestDirectoryEarly();
    render(<FirstWorkplaceView />);
    await act(async () => {});
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByLabelText('Chọn máy chủ')).toBeNull();
    // Without a list nothing is handed over, which leaves the app's screen to start on its own.
    expect(handedChooser()).toBeNull();
  });
});
