import { TimeTickBloc } from './TimeTickBloc';

describe('TimeTickBloc', () => {
  it('starts false and publishes the flipped value at every tick', () => {
    const bloc = new TimeTickBloc();
    const seen: boolean[] = [];
    bloc.subscribe((v) => seen.push(v));
    expect(bloc.value).toBe(false);
    bloc.tick();
    bloc.tick();
    bloc.tick();
    expect(seen).toEqual([true, false, true]);
    expect(bloc.value).toBe(true);
  });

  it('publishes nothing after close', () => {
    const bloc = new TimeTickBloc();
    const seen: boolean[] = [];
    bloc.subscribe((v) => seen.push(v));
    bloc.close();
    bloc.tick();
    expect(seen).toEqual([]);
    expect(bloc.value).toBe(false);
  });
});
