import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeService } from '../platform/fakes';
import { lookStyles } from './lookStyles';
import { currentLook, looks, palette } from './palette';
import { followSystemContrast, useLook } from './useLook';

const styles = lookStyles(() => ({ time: { color: palette.dangerRed, fontSize: 18 } }));

function Probe() {
  const look = useLook();
  return <Text style={styles.time}>{look}</Text>;
}

describe('the look the system asks for', () => {
  it.each([
    [false, 'default'],
    [true, 'highContrast'],
  ] as const)('more contrast %s at start: the %s look', async (more, look) => {
    fakeService('contrast').more = more;
    await followSystemContrast();
    expect(currentLook()).toBe(look);
    expect(palette.dangerRed).toBe(looks[look].dangerRed);
    expect(styles.time).toEqual({ color: looks[look].dangerRed, fontSize: 18 });
  });

  it('follows a change of the setting while the app runs, and redraws', async () => {
    await followSystemContrast();
    render(<Probe />);
    expect(screen.getByText('default')).toHaveStyle({ color: looks.default.dangerRed });
    act(() => fakeService('contrast').set(true));
    expect(screen.getByText('highContrast')).toHaveStyle({ color: looks.highContrast.dangerRed });
    act(() => fakeService('contrast').set(false));
    expect(screen.getByText('default')).toHaveStyle({ color: looks.default.dangerRed });
  });

  it('keeps the default look when the platform cannot tell', async () => {
    jest.spyOn(fakeService('contrast'), 'moreContrast').mockRejectedValue(new Error('no answer'));
    await followSystemContrast();
    expect(currentLook()).toBe('default');
  });
});
