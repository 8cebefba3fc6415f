import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { MeetingChange } from '../../blocs/lichhop/scheduleChanges';
import { startOfLocalDay, weekdayOf } from '../../helpers/dates';
import { lich } from '../../testing/records';
import { ChangesPage, strChangesTitle, strNoChanges } from './ChangesPage';

// Today is on the tab of its weekday; Monday is tab 0.
const today = startOfLocalDay(new Date());
const TODAY_TAB = weekdayOf(today) - 1;

const change = (id: string, kinds: MeetingChange['kinds'], noidung: string): MeetingChange => ({
  id,
  kinds,
  day: today,
  before: null,
  lich: lich({ id, noidung, thoigian: '08:00' }),
});

async function draw(changes: MeetingChange[]) {
  const onClose = jest.fn();
  const onOpen = jest.fn();
  await renderAsync(<ChangesPage changes={changes} onClose={onClose} onOpen={onOpen} />);
  return { onClose, onOpen };
}

describe('the list of changes', () => {
  it('is titled, closes from its back button and has no count line', async () => {
    const { onClose } = await draw([]);
    expect(screen.getByRole('header', { name: strChangesTitle })).toBeTruthy();
    expect(screen.getByTestId('result-empty')).toHaveTextContent(strNoChanges);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng danh sách thay đổi' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens a changed meeting on its day; a removed one reads as text and opens nothing', async () => {
    const { onOpen } = await draw([
      change('7', ['place'], 'Họp đổi phòng'),
      change('8', ['removed'], 'Họp bị bỏ'),
    ]);
    fireEvent.press(screen.getByTestId('result-8'));
    expect(screen.getByTestId('result-8').props.accessibilityRole).toBe('text');
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('result-7'));
    expect(onOpen).toHaveBeenCalledWith({ tab: TODAY_TAB, ngay: today, id: '7' });
  });
});
