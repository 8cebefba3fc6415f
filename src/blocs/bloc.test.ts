import { Bloc, Equatable } from './bloc';

class Num extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}
class Other extends Equatable {}

type Ev =
  { kind: 'seq'; values: number[]; delayMs?: number } | { kind: 'boom' } | { kind: 'other' };

class TestBloc extends Bloc<Ev, Equatable> {
  errors: unknown[] = [];
  constructor() {
    super(new Num(0));
  }
  protected async *mapEventToState(event: Ev): AsyncGenerator<Equatable> {
    if (event.kind === 'boom') {
      yield new Num(-1);
      throw new Error('boom');
    }
    if (event.kind === 'other') {
      yield new Other();
      return;
    }
    for (const v of event.values) {
      if (event.delayMs) await new Promise((r) => setTimeout(r, event.delayMs));
      yield new Num(v);
    }
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s instanceof Num ? `n${s.n}` : s.toString()));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, all states of one before the next', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'seq', values: [1, 2], delayMs: 20 });
    bloc.add({ kind: 'seq', values: [3] });
    await bloc.settled();
    expect(seen).toEqual(['n1', 'n2', 'n3']);
    expect((bloc.state as Num).n).toBe(3);
  });

  it('drops a state equal to the current one, compares by class and props', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'seq', values: [0, 1, 1, 2] });
    bloc.add({ kind: 'other' });
    bloc.add({ kind: 'other' });
    await bloc.settled();
    expect(seen).toEqual(['n1', 'n2', 'Other']);
  });

  it('ends the failing event only, reports the error and goes on', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'seq', values: [5] });
    await bloc.settled();
    expect(seen).toEqual(['n-1', 'n5']);
    expect(String(bloc.errors[0])).toContain('boom');
  });

  it('ignores events after close and completes the stream', async () => {
    const bloc = new TestBloc();
    let completed = false;
    bloc.subscribe({ complete: () => (completed = true) } as never);
    await bloc.close();
    bloc.add({ kind: 'seq', values: [9] });
    await bloc.settled();
    expect(completed).toBe(true);
    expect((bloc.state as Num).n).toBe(0);
  });
});
