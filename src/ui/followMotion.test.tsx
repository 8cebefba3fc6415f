/*
 * Runs the start-up step against the fake motion service and checks the stored flag as well as the
 * text a mounted component draws from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeService } from '../platform/fakes';
import { followSystemMotion } from './followMotion';
import { reducedMotion, useReducedMotion } from './useMotion';

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

describe('the motion the system asks for', () => {
  it.each([false, true])('reduce %s at start', async (reduce) => {
    // Set before the step runs, because the step reads the setting once and afterwards only
    // follows changes.
    fakeService('motion').reduce = reduce;
    await followSystemMotion();
    expect(reducedMotion()).toBe(reduce);
  });

  it('follows a change of the setting while the app runs, and redraws', async () => {
    await followSystemMotion();
    render(<Probe />);
    expect(screen.getByText('moving')).toBeOnTheScreen();
    // `act` flushes the redraw, so the next query sees the new text.
    act(() => fakeService('motion').set(true));
    expect(screen.getByText('still')).toBeOnTheScreen();
    act(() => fakeService('motion').set(false));
    expect(screen.getByText('moving')).toBeOnTheScreen();
  });

  it('keeps the motion on when the platform cannot tell', async () => {
    // The step catches this rejection, so its promise still resolves.
    jest.spyOn(fakeService('motion'), 'reduceMotion').mockRejectedValue(new Error('no answer'));
    await followSystemMotion();
    expect(reducedMotion()).toBe(false);
  });
});
