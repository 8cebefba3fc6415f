import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { WeekBarTab } from '../../week/pages';
import { firstInSight, tabGeometry, WeekBar } from './WeekBar';

const tabs: WeekBarTab[] = Array.from({ length: 14 }, (_, i) => ({
  label: `N${i}`,
  accessibilityLabel: `Ngày ${i}`,
}));
const drawn = () => screen.getAllByTestId(/^day-tab-/).map((t) => Number(t.props.testID.slice(8)));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The test window is 750 wide: 582 for the tabs beside the export, changes and search buttons and
// the week switch: ten whole tabs of 58 in sight, never a sliver of an eleventh.
describe('WeekBar', () => {
  it.each([
    ['a tab of this week, at the start', 2, range(0, 9)],
    ['next Monday, in the middle of the bar', 7, range(3, 12)],
    ['the last tab, where the scroll ends', 13, range(4, 13)],
  ])('inert, draws only the whole tabs in sight: %s', async (_name, index, shown) => {
    render(<WeekBar tabs={tabs} index={index} nextWeekShown={index > 6} />);
    // The week switch's icon loads its font and redraws.
    await act(async () => {});
    expect(drawn()).toEqual(shown);
    expect(screen.getByTestId(`day-tab-${index}`)).toHaveProp('aria-selected', true);
    expect(screen.getByTestId(`day-tab-${index}`)).toHaveStyle({ width: 58 });
  });

  it.each([
    ['a phone of 360', 360, 3, 64],
    ['a phone of 412', 412, 4, 61],
    ['a window too narrow for one', 150, 1, 56],
  ])('whole tabs fill the room on %s', (_what, width, inSight, tabWidth) => {
    expect(tabGeometry(width)).toEqual({ inSight, tabWidth });
  });

  it.each([
    [0, 14, 3, 0],
    [5, 14, 3, 4],
    [13, 14, 3, 11],
    [6, 14, 4, 5],
  ])(
    'with tab %i of %i shown and %i in sight, the first in sight is %i',
    (index, count, inSight, first) => {
      expect(firstInSight(index, count, inSight)).toBe(first);
    },
  );

  it("marks today's tab whatever tab is shown, and says it is the current date", async () => {
    const marked = tabs.map((t, i) => (i === 2 ? { ...t, today: true } : t));
    render(<WeekBar tabs={marked} index={5} nextWeekShown={false} onSelect={jest.fn()} />);
    await act(async () => {});
    expect(within(screen.getByTestId('day-tab-2')).getByTestId('today-mark')).toBeTruthy();
    expect(screen.getAllByTestId('today-mark')).toHaveLength(1);
    expect(screen.getByTestId('day-tab-2')).toHaveProp('aria-current', 'date');
    expect(screen.getByTestId('day-tab-5')).not.toHaveProp('aria-current');
  });

  it('working, draws all fourteen tabs in a sideways scroll, each selecting its day', async () => {
    const onSelect = jest.fn();
    render(
      <WeekBar tabs={tabs} index={7} nextWeekShown onSelect={onSelect} onWeekSwitch={jest.fn()} />,
    );
    await act(async () => {});
    expect(drawn()).toEqual(range(0, 13));
    expect(screen.queryByTestId('day-tabs-shown')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Ngày 12' }));
    expect(onSelect).toHaveBeenCalledWith(12);
  });

  it('"Xuất lịch tuần" exports the shown week', async () => {
    const onExport = jest.fn();
    render(
      <WeekBar
        tabs={tabs}
        index={3}
        nextWeekShown={false}
        onSelect={jest.fn()}
        onExport={onExport}
      />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Xuất lịch tuần' }));
    expect(onExport).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'Lịch họp thay đổi', null],
    [3, 'Lịch họp thay đổi, 3 chưa xem', '3'],
    [120, 'Lịch họp thay đổi, 120 chưa xem', '99+'],
  ])('the changes button with %i unseen is named %s', async (unseen, name, badge) => {
    const onChanges = jest.fn();
    render(
      <WeekBar
        tabs={tabs}
        index={0}
        nextWeekShown={false}
        onSelect={jest.fn()}
        onChanges={onChanges}
        unseen={unseen}
      />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onChanges).toHaveBeenCalledTimes(1);
    if (badge) expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    else expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
  });
});
