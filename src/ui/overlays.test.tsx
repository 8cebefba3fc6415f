import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { navigatorKey } from './navigator';

import {
  closeAllDialogs,
  onPageShown,
  OverlayHost,
  showAlert,
  showMaterialDialog,
  showSnackBar,
  showToast,
  showWarningToast,
  readingMs,
  useOverlays,
  type CloseDialog,
} from './overlays';
import { overlays, resetOverlaysForTests } from './overlayState';

function host() {
  return render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
}

afterEach(() => {
  jest.useRealTimers();
});

/** Drawn, also when an open dialog hides it from assistive technology. */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
/** Open: drawn, or a snack bar waiting for the dialogs to close. */
const isOpen = (text: string) => drawn(text) || overlays.value.snack?.message === text;

/** Overlays opened from now on belong to the page `key` (null: before the first page). */
function onPage(key: string | null) {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(key !== null);
  jest
    .spyOn(navigatorKey, 'getCurrentRoute')
    .mockReturnValue(
      key === null
        ? undefined
        : ({ key, name: key } as ReturnType<typeof navigatorKey.getCurrentRoute>),
    );
}

describe('overlays', () => {
  it.each([
    ['a short text', 'Đã lưu', 4000],
    ['a 90-character warning', 'x'.repeat(90), 5400],
    ['80 Vietnamese letters', 'Đ'.repeat(80), 4800],
  ])('gives %s its reading time, 4 s at least: %i ms', (_what, text, ms) => {
    expect(readingMs(text)).toBe(ms);
  });

  it('shows each toast for its reading time, one after the other', () => {
    const TOAST_MS = readingMs('Cập nhật Highlight thành công');
    expect(TOAST_MS).toBe(readingMs('Đăng ký nhận thông báo thành công'));
    jest.useFakeTimers();
    host();
    act(() => showToast('Cập nhật Highlight thành công'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    act(() => {
      showToast('Đăng ký nhận thông báo thành công');
      showToast('Đăng ký nhận thông báo thành công');
    });
    expect(screen.getByText('Cập nhật Highlight thành công')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Cập nhật Highlight thành công')).toBeNull();
    expect(screen.getByText('Đăng ký nhận thông báo thành công')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.getByText('Đăng ký nhận thông báo thành công')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText('Đăng ký nhận thông báo thành công')).toBeNull();
  });

  it('closes a dialog through its closer and reports it once', () => {
    host();
    const onClose = jest.fn();
    let close = () => {};
    act(() => {
      close = showMaterialDialog(null, <Text>Nội dung</Text>, { onClose });
    });
    expect(screen.getByText('Nội dung')).toBeTruthy();
    act(() => close());
    act(() => close());
    expect(screen.queryByText('Nội dung')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an alert closes only with its OK button', () => {
    host();
    act(() => {
      showAlert('Thông báo', 'Không thực hiện vì lịch đã qua!');
    });
    expect(screen.getByText('Không thực hiện vì lịch đã qua!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Không thực hiện vì lịch đã qua!')).toBeNull();
  });

  // Every way a dialog closes: its closer, the button given to its content,
  // tapping outside, sign-out's closing of all, its page giving way to another.
  it.each<[string, (close: CloseDialog) => void]>([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
    ['tapping outside', () => fireEvent.press(screen.getByLabelText('Đóng hộp thoại'))],
    ['closing all dialogs', () => closeAllDialogs()],
    ['another page shown', () => onPageShown('master-1')],
  ])('a dialog closed by %s is gone, and its onClose ran once', (_path, closeBy) => {
    onPage('workplace-1');
    host();
    const onClose = jest.fn();
    let close: CloseDialog = () => {};
    act(() => {
      close = showMaterialDialog(
        null,
        (closeIt) => (
          <Button onPress={closeIt} accessibilityLabel="Đóng">
            Đóng
          </Button>
        ),
        { onClose },
      );
    });
    act(() => closeBy(close));
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    // Closing it again, another way, tells nobody.
    act(() => {
      close();
      closeAllDialogs();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a page shown closes the snack bar and dialogs of other pages only', () => {
    host();
    const closed: string[] = [];
    const open = (text: string) =>
      act(() => {
        showMaterialDialog(null, <Text>{text}</Text>, { onClose: () => closed.push(text) });
      });
    onPage(null);
    open('trước trang đầu');
    onPage('workplace-1');
    open('trang máy chủ');
    act(() => showSnackBar('Không có Internet.'));

    act(() => onPageShown('workplace-1'));
    expect(closed).toEqual([]);
    expect(['trước trang đầu', 'trang máy chủ', 'Không có Internet.'].map(isOpen)).toEqual([
      true,
      true,
      true,
    ]);

    act(() => onPageShown('master-1'));
    expect(closed).toEqual(['trang máy chủ']);
    expect(['trước trang đầu', 'trang máy chủ', 'Không có Internet.'].map(isOpen)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a snack bar closes after its reading time; one shown after it keeps its own time', () => {
    jest.useFakeTimers();
    host();
    act(() => showSnackBar('Không có kết nối — chưa tải lại được lịch họp'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnackBar('Không có Internet.'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Không có kết nối — chưa tải lại được lịch họp')).toBeNull();
    expect(screen.getByText('Không có Internet.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(readingMs('Không có Internet.') - 1600));
    expect(screen.getByText('Không có Internet.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Không có Internet.')).toBeNull();
  });

  it('a snack bar with an action stays, over any page and any time, until its button is pressed', () => {
    jest.useFakeTimers();
    host();
    onPage('workplace-1');
    const onPress = jest.fn();
    act(() =>
      showSnackBar('Đã có bản cập nhật mới', {
        label: 'Dùng bản mới',
        accessibilityLabel: 'Dùng bản cập nhật mới',
        onPress,
      }),
    );
    act(() => onPageShown('master-1'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Đã có bản cập nhật mới')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dùng bản cập nhật mới' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Đã có bản cập nhật mới')).toBeNull();
  });

  it('a snack bar with an action and a time closes by itself, and with its page', () => {
    jest.useFakeTimers();
    host();
    onPage('master-1');
    const action = { label: 'Xem', onPress: jest.fn(), timeoutMs: 6000 };
    act(() => showSnackBar('2 lịch họp thay đổi', action));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Xem' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('2 lịch họp thay đổi')).toBeNull();
    act(() => showSnackBar('2 lịch họp thay đổi', action));
    act(() => onPageShown('workplace-1'));
    expect(screen.queryByText('2 lịch họp thay đổi')).toBeNull();
  });

  it('the update notice comes back after another snack bar closes, until it is put away', () => {
    jest.useFakeTimers();
    host();
    onPage('master-1');
    const update = {
      label: 'Dùng bản mới',
      accessibilityLabel: 'Dùng bản cập nhật mới',
      onPress: jest.fn(),
      dismissable: true,
      returns: true,
    };
    act(() => showSnackBar('Đã có bản cập nhật mới', update));
    act(() =>
      showSnackBar('1 lịch họp thay đổi', { label: 'Xem', onPress: jest.fn(), timeoutMs: 6000 }),
    );
    expect(drawn('Đã có bản cập nhật mới')).toBe(false);
    act(() => jest.advanceTimersByTime(7000));
    expect(drawn('1 lịch họp thay đổi')).toBe(false);
    expect(screen.getByText('Đã có bản cập nhật mới')).toBeTruthy();
    // A plain message takes its place too, and gives it back.
    act(() => showSnackBar('Không chia sẻ được nội dung lịch họp'));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Đã có bản cập nhật mới')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng thông báo' }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showSnackBar('Không chia sẻ được nội dung lịch họp'));
    act(() => jest.advanceTimersByTime(4000));
    expect(drawn('Đã có bản cập nhật mới')).toBe(false);
  });

  it('a snack bar waits while a dialog is open, then shows for its own time', () => {
    jest.useFakeTimers();
    host();
    onPage('master-1');
    let close: CloseDialog = () => {};
    act(() => {
      close = showMaterialDialog(null, <Text>Chọn đơn vị</Text>);
    });
    act(() => showSnackBar('Không chia sẻ được nội dung lịch họp'));
    expect(drawn('Không chia sẻ được nội dung lịch họp')).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    act(() => close());
    expect(screen.getByText('Không chia sẻ được nội dung lịch họp')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(drawn('Không chia sẻ được nội dung lịch họp')).toBe(false);
  });

  it('a toast waits while the pointer is on it, and a snack bar while it has the focus', () => {
    jest.useFakeTimers();
    host();
    act(() => showWarningToast('Đã đặt nhắc trên lịch; không đặt được thông báo'));
    const toastMs = readingMs('Đã đặt nhắc trên lịch; không đặt được thông báo');
    act(() => jest.advanceTimersByTime(toastMs - 1000));
    fireEvent(screen.getByTestId('toast-warning'), 'pointerEnter');
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('toast-warning')).toBeTruthy();
    fireEvent(screen.getByTestId('toast-warning'), 'pointerLeave');
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByTestId('toast-warning')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast-warning')).toBeNull();

    onPage('master-1');
    act(() => showSnackBar('Không chia sẻ được nội dung lịch họp'));
    const snack = () => screen.queryByText('Không chia sẻ được nội dung lịch họp');
    fireEvent(screen.getByTestId('snack'), 'focus');
    act(() => jest.advanceTimersByTime(30_000));
    expect(snack()).toBeTruthy();
    fireEvent(screen.getByTestId('snack'), 'blur');
    act(() => jest.advanceTimersByTime(readingMs('Không chia sẻ được nội dung lịch họp')));
    expect(drawn('Không chia sẻ được nội dung lịch họp')).toBe(false);
  });

  it('a toast from before a reset never cuts a later toast short', () => {
    const TOAST_MS = readingMs('Đăng ký nhận thông báo thành công');
    jest.useFakeTimers();
    host();
    act(() => showToast('Cập nhật Highlight thành công'));
    act(() => resetOverlaysForTests());
    expect(screen.queryByText('Cập nhật Highlight thành công')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    act(() => showToast('Đăng ký nhận thông báo thành công'));
    // The first toast's time is over; the second has half of its own left.
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    expect(screen.getByText('Đăng ký nhận thông báo thành công')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    expect(screen.queryByText('Đăng ký nhận thông báo thành công')).toBeNull();
  });
});

// The test set-up's reset: the second test must not see what the first left
// open (the two run in this order).
describe('each test starts with no overlay', () => {
  it('a test leaves a toast, a waiting toast, a snack bar and a dialog open', () => {
    // Under fake timers its toasts would never end: the next test's would wait behind them.
    jest.useFakeTimers();
    onPage('master-1');
    host();
    act(() => {
      showToast('Cập nhật Highlight thành công');
      showToast('Đăng ký nhận thông báo thành công');
      showSnackBar('Không có Internet.');
      showMaterialDialog(null, <Text>Nội dung</Text>);
    });
    expect(['Cập nhật Highlight thành công', 'Không có Internet.', 'Nội dung'].map(isOpen)).toEqual(
      [true, true, true],
    );
  });

  it('the next one finds none of them, and its toast shows at once', () => {
    jest.useFakeTimers();
    expect(renderHook(() => useOverlays()).result.current).toEqual({
      toast: null,
      snack: null,
      dialogs: [],
      pagesOver: 0,
    });
    host();
    act(() => showToast('Đã lưu'));
    expect(screen.getByText('Đã lưu')).toBeTruthy();
    expect(screen.queryByText('Đăng ký nhận thông báo thành công')).toBeNull();
  });
});
