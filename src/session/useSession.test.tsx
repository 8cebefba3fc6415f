/*
 * Checks when `useSession` makes a component draw again, by counting the `onDraw` calls of two
 * small probes. One probe reads through a selector and follows a single field; the other takes the
 * whole session and follows the count of writes. Counts are compared with one taken just before
 * the write, so the number of first drawings does not matter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSessionForTests } from '../testing/session';
import { useSession } from './useSession';

/** Draws the user name, read through the whole session, and tells each drawing. */
function WholeProbe(props: { onDraw: () => void }) {
  const session = useSession();
  props.onDraw();
  return <Text testID="probe">{session.userNameSaved}</Text>;
}

/** Draws the unit, read through a selector, and tells each drawing. */
function UnitProbe(props: { onDraw: () => void }) {
  const unit = useSession((s) => s.deptlable);
  props.onDraw();
  return <Text testID="probe">{unit}</Text>;
}

describe('useSession', () => {
  it('with a selector redraws when the selected field changes, not for other fields', () => {
    const drawn = jest.fn();
    render(<UnitProbe onDraw={drawn} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('');
    act(() => setSessionForTests({ deptlable: 'Phòng A' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('Phòng A');
    const after = drawn.mock.calls.length;
    // The label is written again with the same text, so the selected value is equal under
    // `Object.is` and no drawing follows.
    act(() => setSessionForTests({ userNameSaved: 'nva', deptlable: 'Phòng A' }));
    expect(drawn).toHaveBeenCalledTimes(after);
  });

  it('without a selector redraws after every write', () => {
    const drawn = jest.fn();
    render(<WholeProbe onDraw={drawn} />);
    act(() => setSessionForTests({ userNameSaved: 'nva' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('nva');
    const after = drawn.mock.calls.length;
    act(() => setSessionForTests({ deptlable: 'Phòng A' }));
    expect(drawn).toHaveBeenCalledTimes(after + 1);
  });

  it('stops listening when the component goes', () => {
    const drawn = jest.fn();
    const { unmount } = render(<UnitProbe onDraw={drawn} />);
    unmount();
    // Counted after unmounting, so a further call could come only from a subscription left behind.
    const after = drawn.mock.calls.length;
    act(() => setSessionForTests({ deptlable: 'Phòng B' }));
    expect(drawn).toHaveBeenCalledTimes(after);
  });
});
