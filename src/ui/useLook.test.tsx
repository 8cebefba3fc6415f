import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeService } from '../platform/fakes';
import { lookStyles } from './lookStyles';
import { currentLook, looks, palette } from './palette';
import { followSystemLook, useLook } from './useLook';

const styles = lookStyles(() => ({ time: { color: palette.dangerRed, fontSize: 18 } }));

function Probe() {
  const look = useLook();
  return <Text style={styles.time}>{look}</Text>;
}

describe('the look the system asks for', () => {
  it.each([
    [false, false, 'default'],
    [true, false, 'highContrast'],
    [false, true, 'dark'],
    // More contrast wins over dark mode.
    [true, true, 'highContrast'],
  ] as const)('more contrast %s, dark mode %s at start: the %s look', async (more, dark, look) => {
    fakeService('contrast').more = more;
    fakeService('contrast').dark = dark;
    await followSystemLook();
    expect(currentLook()).toBe(look);
    expect(palette.dangerRed).toBe(looks[look].dangerRed);
    expect(styles.time).toEqual({ color: looks[look].dangerRed, fontSize: 18 });
  });

  it('follows a change of the setting while the app runs, and redraws', async () => {
    await followSystemLook();
    render(<Probe />);
    expect(screen.getByText('default')).toHaveStyle({ color: looks.default.dangerRed });
    act(() => fakeService('contrast').set(true));
    expect(screen.getByText('highContrast')).toHaveStyle({ color: looks.highContrast.dangerRed });
    act(() => fakeService('contrast').set(false));
    expect(screen.getByText('default')).toHaveStyle({ color: looks.default.dangerRed });
  });

  it('follows dark mode turned on and off while the app runs, under more contrast too', async () => {
    await followSystemLook();
    render(<Probe />);
    const system = fakeService('contrast');
    act(() => system.setDark(true));
    expect(screen.getByText('dark')).toHaveStyle({ color: looks.dark.dangerRed });
    act(() => system.set(true));
    expect(screen.getByText('highContrast')).toBeTruthy();
    act(() => system.set(false));
    expect(screen.getByText('dark')).toBeTruthy();
    act(() => system.setDark(false));
    expect(screen.getByText('default')).toHaveStyle({ color: looks.default.dangerRed });
  });

  it('keeps the default look when the platform cannot tell', async () => {
    jest.spyOn(fakeService('contrast'), 'moreContrast').mockRejectedValue(new Error('no answer'));
    jest.spyOn(fakeService('contrast'), 'darkScheme').mockRejectedValue(new Error('no answer'));
    await followSystemLook();
    expect(currentLook()).toBe('default');
  });
});
