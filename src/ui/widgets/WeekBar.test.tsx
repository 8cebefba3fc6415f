import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WeekBar, type WeekBarTab } from './WeekBar';

const tabs: WeekBarTab[] = Array.from({ length: 14 }, (_, i) => ({
  label: `N${i}`,
  accessibilityLabel: `Ngày ${i}`,
}));
const drawn = () => screen.getAllByTestId(/^day-tab-/).map((t) => Number(t.props.testID.slice(8)));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The test window is 750 wide: 606 for the tabs (60 each) beside the changes button, the search
// button and the week switch, so the 840 of 14 tabs scroll at most 234.
describe('WeekBar', () => {
  it.each([
    ['a tab of this week, at the start', 2, range(0, 10), 0],
    ['next Monday, in the middle of the bar', 7, range(2, 12), 120 - 147],
    ['the last tab, where the scroll ends', 13, range(3, 13), 180 - 234],
  ])('inert, draws only the tabs in sight: %s', async (_name, index, shown, shift) => {
    render(<WeekBar tabs={tabs} index={index} nextWeekShown={index > 6} />);
    // The week switch's icon loads its font and redraws.
    await act(async () => {});
    expect(drawn()).toEqual(shown);
    expect(screen.getByTestId('day-tabs-shown')).toHaveStyle({ marginLeft: shift });
    expect(screen.getByTestId(`day-tab-${index}`)).toHaveProp('aria-selected', true);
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
