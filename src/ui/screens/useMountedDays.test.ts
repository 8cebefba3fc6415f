import { act, renderHook } from '@testing-library/react-native';

import { useMountedDays } from './useMountedDays';

afterEach(() => jest.useRealTimers());

describe('useMountedDays', () => {
  beforeEach(() => jest.useFakeTimers());

  const render = (index: number, ready = true) => {
    const hook = renderHook(
      (props: { index: number; ready: boolean }) => useMountedDays(props.index, props.ready),
      { initialProps: { index, ready } },
    );
    const drawn = () => Array.from({ length: 14 }, (_, i) => i).filter(hook.result.current);
    return { ...hook, drawn };
  };
  const twoFrames = () => act(() => void jest.advanceTimersByTime(40));

  it('draws the shown day alone, then its neighbours once it has been painted', () => {
    const { drawn } = render(2);
    expect(drawn()).toEqual([2]);
    twoFrames();
    expect(drawn()).toEqual([1, 2, 3]);
  });

  it('on a tab switch adds only the new day, and moves the neighbours after its paint', () => {
    const { drawn, rerender } = render(0);
    twoFrames();
    expect(drawn()).toEqual([0, 1]);
    rerender({ index: 9, ready: true });
    expect(drawn()).toEqual([0, 1, 9]);
    twoFrames();
    expect(drawn()).toEqual([8, 9, 10]);
  });

  it('draws no neighbours while there are no pages yet', () => {
    const { drawn } = render(13, false);
    twoFrames();
    expect(drawn()).toEqual([13]);
  });
});
