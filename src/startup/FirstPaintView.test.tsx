import { act, render, screen } from '@testing-library/react-native';

import { SpUtil } from '../spref/SpUtil';
import { day, lich } from '../testing/records';
import { _mapDataToNgaySchedule } from '../week/weekDays';
import { FirstPaintView } from './FirstPaintView';

// Wednesday 16 December 2026, morning: the week view opens on tab 2.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);
const stored = [
  day(new Date(2026, 11, 16), 'Thứ tư', [
    lich({ id: '1', thoigian: '08:00', noidung: '<b>Giao ban</b>', phonghop: true, diadiem: 'P1' }),
    lich({ id: '2', thoigian: '09:00', noidung: 'Hội nghị' }),
  ]),
];

beforeEach(() => jest.useFakeTimers({ now: WEDNESDAY, doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('FirstPaintView', () => {
  it('draws the bars, the header and the cards, inert and hidden from assistive technology', async () => {
    await SpUtil.getInstance();
    render(
      <FirstPaintView
        snapshot={{ pages: _mapDataToNgaySchedule(stored), index: 2, unit: 'Phòng A' }}
      />,
    );
    // The bars' icons load their font and redraw.
    await act(async () => {});
    const all = { includeHiddenElements: true };
    expect(screen.getByText('Thứ tư, 16/12/2026 - Phòng A', all)).toBeTruthy();
    expect(screen.getByTestId('lich-card-1', all)).toBeTruthy();
    expect(screen.getByText('Giao ban', all)).toBeTruthy();
    expect(screen.getAllByText('T.4', all)).toHaveLength(2);
    expect(screen.getByText('Lịch họp', all)).toBeTruthy();
    // The whole day tabs in sight (10 fill the test window's 750 beside the bar's four
    // buttons) and the main page's 4.
    expect(screen.getAllByRole('tab', all)).toHaveLength(10 + 4);
    // Hidden from assistive technology, and nothing there acts yet.
    expect(screen.queryByText('Giao ban')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('reminder-control', all)).toBeNull();
    expect(screen.queryByTestId('room-climate-link', all)).toBeNull();
  });
});
