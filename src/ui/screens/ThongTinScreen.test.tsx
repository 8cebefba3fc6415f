import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../../config';
import { freshSession, renderScreen } from '../../testing/render';
import { FEATURE_LINES, ThongTinScreen } from './ThongTinScreen';
import { setSessionForTests } from '../../testing/session';

beforeEach(() => freshSession());

describe('ThongTinScreen', () => {
  it('names the app, the maker, the publisher, the dark look and the week export, and the version, in order', () => {
    setSessionForTests({ versionApp: '1.0.3' });
    renderScreen(<ThongTinScreen />);
    const lines = [
      'Ứng dụng tra cứu lịch họp',
      'ZEMO',
      'Được phát triển bởi',
      config().publisher,
      'Giao diện tối khi máy ở chế độ tối',
      '“Xuất lịch tuần”: tệp lịch (iCalendar) của tuần đang xem, mở được bằng mọi ứng dụng lịch',
      'Phiên bản 1.0.3',
    ];
    const shown = screen
      .UNSAFE_getAllByType(Text)
      .map((t) => String(t.props.children))
      .filter((text) => lines.includes(text));
    expect(shown).toEqual(lines);
    expect(lines).toEqual(expect.arrayContaining([...FEATURE_LINES]));
    expect(screen.getByText('Thông tin')).toBeTruthy();
  });

  it('reads "Phiên bản " alone before the version is known', () => {
    renderScreen(<ThongTinScreen />);
    expect(screen.getByText('Phiên bản ', { normalizer: (t) => t })).toBeTruthy();
  });
});
