import { BadStatusError, ConnectionFailedError } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { APIResponse, HighLight } from '../../models';
import { CaiDatBloc } from './CaiDatBloc';
import { GetHighlight, UpdateHighlightEvent } from './CaiDatEvent';
import type { CatDatState } from './CaiDatState';

const ok = (code: number | null, data: string | null = null) =>
  APIResponse.create<string>({ code, data });
const offline = () => new ConnectionFailedError(null, 'ECONNREFUSED');

function watch(bloc: CaiDatBloc): string[] {
  const names: string[] = [];
  bloc.subscribe((s: CatDatState) =>
    names.push('keyword' in s ? `${s.constructor.name}(${String(s.keyword)})` : s.constructor.name),
  );
  return names;
}

afterEach(() => jest.restoreAllMocks());

describe('CaiDatBloc', () => {
  it('starts in CaiDatInitState', () => {
    expect(new CaiDatBloc().state.constructor.name).toBe('CaiDatInitState');
  });

  it.each<[string, () => Promise<APIResponse<string>>, string[]]>([
    [
      'a success',
      async () => ok(1, 'giao ban, ngân sách'),
      ['HighlightLoading', 'HighlightLoaded(giao ban, ngân sách)'],
    ],
    ['a non-success code', async () => ok(0, 'cũ'), ['HighlightLoading', 'HighlightLoaded(cũ)']],
    ['no data', async () => ok(1), ['HighlightLoading', 'HighlightLoaded(null)']],
    [
      'a lost connection',
      async () => Promise.reject(offline()),
      ['HighlightLoading', 'HighlightLostInternet'],
    ],
    [
      'another failure',
      async () => Promise.reject(new BadStatusError(500)),
      ['HighlightLoading', 'HighlightError'],
    ],
  ])('GetHighlight with %s', async (_case, reply, states) => {
    const get = jest.spyOn(ApiRepository(), 'getHighlight').mockImplementation(reply);
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(new GetHighlight('nva'));
    await bloc.settled();
    expect(get).toHaveBeenCalledWith('nva');
    expect(seen).toEqual(states);
  });

  it('two loads in a row give two HighlightLoaded, separated by HighlightLoading', async () => {
    jest
      .spyOn(ApiRepository(), 'getHighlight')
      .mockResolvedValueOnce(ok(1, 'a'))
      .mockResolvedValueOnce(ok(1, 'b'));
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(new GetHighlight('nva'));
    bloc.add(new GetHighlight('nva'));
    await bloc.settled();
    expect(seen).toEqual([
      'HighlightLoading',
      'HighlightLoaded(a)',
      'HighlightLoading',
      'HighlightLoaded(b)',
    ]);
  });

  it.each<[string, () => Promise<APIResponse<string>>, string]>([
    ['code 1', async () => ok(1), 'UpdateHighlightSuccess'],
    ['code 0', async () => ok(0), 'UpdateHighlightError'],
    ['a lost connection', async () => Promise.reject(offline()), 'UpdateHighlightLostInternet'],
    ['another failure', async () => Promise.reject(new Error('boom')), 'UpdateHighlightError'],
  ])('UpdateHighlightEvent answered with %s', async (_case, reply, state) => {
    const update = jest.spyOn(ApiRepository(), 'updateHighLight').mockImplementation(reply);
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    const record = new HighLight({ username: 'nva', keyword: '' });
    bloc.add(new UpdateHighlightEvent(record));
    await bloc.settled();
    expect(update).toHaveBeenCalledWith(record);
    expect(seen).toEqual([state]);
  });

  it('saving twice after an error emits the error once', async () => {
    jest.spyOn(ApiRepository(), 'updateHighLight').mockResolvedValue(ok(0));
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(new UpdateHighlightEvent(new HighLight({ username: 'nva', keyword: 'x' })));
    bloc.add(new UpdateHighlightEvent(new HighLight({ username: 'nva', keyword: 'x' })));
    await bloc.settled();
    expect(seen).toEqual(['UpdateHighlightError']);
  });

  it('a save sent while a load runs reaches the server after the load has answered', async () => {
    const order: string[] = [];
    jest.spyOn(ApiRepository(), 'getHighlight').mockImplementation(async () => {
      order.push('get');
      await new Promise((r) => setTimeout(r, 5));
      order.push('got');
      return ok(1, 'a');
    });
    jest.spyOn(ApiRepository(), 'updateHighLight').mockImplementation(async () => {
      order.push('update');
      return ok(1);
    });
    const bloc = new CaiDatBloc();
    bloc.add(new GetHighlight('nva'));
    bloc.add(new UpdateHighlightEvent(new HighLight({ username: 'nva', keyword: 'b' })));
    await bloc.settled();
    expect(order).toEqual(['get', 'got', 'update']);
  });

  it('GetHighlight reads as its text form', () => {
    expect(String(new GetHighlight('nva'))).toBe('GetHighlight { username: nva, }');
  });
});
