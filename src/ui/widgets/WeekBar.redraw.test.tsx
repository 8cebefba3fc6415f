/*
 * Guards the memoised day tabs of the week bar against needless redraws. `PressTarget` is wrapped
 * in a mock that still renders, and `drawnTabs` turns its recorded calls into tab indexes and
 * empties the record, so each reading covers only what was drawn since the previous one.
 */
import { act, render } from '@testing-library/react-native';

import type { WeekBarTab } from '../../week/pages';
import { PressTarget } from './PressTarget';
import { WeekBar } from './WeekBar';

jest.mock('./PressTarget', () => {
  // The real component is needed inside the factory; a normal import would return this mock.
  const actual = jest.requireActual<typeof import('./PressTarget')>('./PressTarget');
  return { PressTarget: jest.fn(actual.PressTarget) };
});

const tabs: WeekBarTab[] = Array.from({ length: 14 }, (_, i) => ({
  label: `N${i}`,
  accessibilityLabel: `Ngày ${i}`,
  today: i === 3,
}));

/** The day tabs drawn since the last call, by index. */
function drawnTabs(): number[] {
  const calls = jest.mocked(PressTarget).mock.calls;
  const ids = calls
    .map(([props]) => (props as { testID?: string }).testID ?? '')
    .filter((id) => id.startsWith('day-tab-'))
    .map((id) => Number(id.slice(8)));
  jest.mocked(PressTarget).mockClear();
  // A tab drawn twice counts once, and the numeric sort keeps 10 after 2.
  return [...new Set(ids)].sort((a, b) => a - b);
}

describe('WeekBar redraws', () => {
  // One function is shared by all renders: a new one each time would change every tab's props and
  // defeat the memo.
  const onSelect = jest.fn();
  const bar = (index: number) => (
    <WeekBar tabs={tabs} index={index} onSelect={onSelect} nextWeekShown={index > 6} />
  );

  it.each([
    ['to a neighbour', 2, 3, [2, 3]],
    ['to the other week', 1, 8, [1, 8]],
    ['to the same tab', 5, 5, []],
  ])('a switch %s draws only the tabs whose selection changed', async (_what, from, to, drawn) => {
    const view = render(bar(from));
    await act(async () => {});
    expect(drawnTabs()).toEqual(Array.from({ length: 14 }, (_, i) => i));
    view.rerender(bar(to));
    await act(async () => {});
    expect(drawnTabs()).toEqual(drawn);
  });

  it('new tabs (a new schedule) are all drawn again', async () => {
    const view = render(bar(0));
    await act(async () => {});
    drawnTabs();
    // The copies hold equal values but are new objects, which the memo's shallow comparison treats
    // as changed.
    view.rerender(
      <WeekBar
        tabs={tabs.map((t) => ({ ...t }))}
        index={0}
        onSelect={onSelect}
        nextWeekShown={false}
      />,
    );
    await act(async () => {});
    expect(drawnTabs()).toHaveLength(14);
  });
});
