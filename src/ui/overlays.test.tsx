import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OverlayHost, showAlert, showMaterialDialog, showToast, TOAST_MS } from './overlays';

function host() {
  return render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
}

afterEach(() => jest.useRealTimers());

describe('overlays', () => {
  it('shows each toast for two seconds, one after the other', () => {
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
});
