import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LichHopInitialState } from '../../blocs/lichhop/LichHopState';
import { Globals } from '../../globals';
import { appScope } from '../appScope';
import { onTabTapped } from './MasterPage';
import { setSessionForTests } from '../../testing/session';

afterEach(() => jest.useRealTimers());

describe('onTabTapped', () => {
  it.each([
    ['Sunday 10:00', new Date(2026, 11, 20, 10, 0), 6],
    ['Sunday 17:00', new Date(2026, 11, 20, 17, 0), 7],
    ['Wednesday 15:59', new Date(2026, 11, 16, 15, 59), 2],
  ])('the schedule tab at %s picks day tab %i and reloads the schedule', async (_at, now, tab) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const select = jest.fn();
    setSessionForTests({ tabSelectted: 11 });
    onTabTapped(0, select);
    const bloc = appScope().get(LichHopBloc);
    await bloc.settled();
    expect(Globals().tabSelectted).toBe(tab);
    expect(bloc.state).toBeInstanceOf(LichHopInitialState);
    expect(select).toHaveBeenCalledWith(0);
  });

  it.each([1, 2, 3])(
    'tab %i sends nothing to the schedule and keeps the day tab',
    async (index) => {
      const select = jest.fn();
      setSessionForTests({ tabSelectted: 11 });
      onTabTapped(index, select);
      const bloc = appScope().get(LichHopBloc);
      await bloc.settled();
      expect(Globals().tabSelectted).toBe(11);
      expect(bloc.state).not.toBeInstanceOf(LichHopInitialState);
      expect(select).toHaveBeenCalledWith(index);
    },
  );
});
