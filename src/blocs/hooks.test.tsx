import { act, renderHook } from '@testing-library/react-native';
import type { Subscription } from 'rxjs';

import { Bloc, Equatable } from './bloc';
import { useBlocListener, useBlocState } from './hooks';

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}

class CountBloc extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }
  protected async *mapEventToState(n: number): AsyncGenerator<Count> {
    yield new Count(n);
  }
}

/** The subscriptions the bloc handed out, to see which were ended. */
function watchSubscriptions(bloc: CountBloc): Subscription[] {
  const subscriptions: Subscription[] = [];
  const subscribe = bloc.subscribe.bind(bloc);
  jest.spyOn(bloc, 'subscribe').mockImplementation((listener) => {
    const sub = subscribe(listener);
    subscriptions.push(sub);
    return sub;
  });
  return subscriptions;
}

async function emit(bloc: CountBloc, n: number) {
  await act(async () => {
    bloc.add(n);
    await bloc.settled();
  });
}

// A bloc shared by several screens outlives each of them: an unmounted one must stop listening.
describe.each([
  ['useBlocState', (bloc: CountBloc, _seen: number[]) => useBlocState(bloc).n],
  [
    'useBlocListener',
    (bloc: CountBloc, seen: number[]) => useBlocListener(bloc, (s) => seen.push(s.n)),
  ],
])('%s', (_name, hook) => {
  it('follows the states while mounted and ends its subscription when unmounted', async () => {
    const bloc = new CountBloc();
    const subscriptions = watchSubscriptions(bloc);
    const seen: number[] = [];
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders++;
      return hook(bloc, seen);
    });
    await emit(bloc, 1);
    // The state drawn, or the state heard.
    expect(result.current ?? seen.at(-1)).toBe(1);
    expect(subscriptions.length).toBeGreaterThan(0);
    unmount();
    expect(subscriptions.every((s) => s.closed)).toBe(true);
    const before = { renders, seen: [...seen] };
    await emit(bloc, 2);
    expect({ renders, seen }).toEqual(before);
  });
});

describe('useBlocState', () => {
  it('answers the current state and redraws with each new one', async () => {
    const bloc = new CountBloc();
    const { result } = renderHook(() => useBlocState(bloc));
    expect(result.current.n).toBe(0);
    await emit(bloc, 3);
    expect(result.current.n).toBe(3);
  });
});

describe('useBlocListener', () => {
  it('calls the latest listener once per new state, without subscribing again', async () => {
    const bloc = new CountBloc();
    const subscriptions = watchSubscriptions(bloc);
    const calls: string[] = [];
    const { rerender } = renderHook(
      ({ tag }: { tag: string }) => useBlocListener(bloc, (s) => calls.push(`${tag}${s.n}`)),
      {
        initialProps: { tag: 'a' },
      },
    );
    await emit(bloc, 1);
    rerender({ tag: 'b' });
    await emit(bloc, 2);
    await emit(bloc, 2);
    expect(calls).toEqual(['a1', 'b2']);
    expect(subscriptions).toHaveLength(1);
  });
});
