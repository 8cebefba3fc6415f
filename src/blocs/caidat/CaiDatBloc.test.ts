import {
  BadStatusError,
  ConnectionFailedError,
  RequestTimeoutError,
  strRefused,
} from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { strBadFormat, strNoAnswer, strServerFault } from '../../helpers/errorText';
import { APIResponse, HighLight } from '../../models';
import { storage } from '../../testing/storage';
import { KEY_TUKHOA_DADOC } from '../../spref/keys';
import { CaiDatBloc } from './CaiDatBloc';
import { GetHighlight, UpdateHighlightEvent } from './CaiDatEvent';
import type { CatDatState } from './CaiDatState';
import { readStoredKeywords, storeKeywords } from './storedKeywords';

const ok = (code: number | null, data: string | null = null, msg: string | null = null) =>
  APIResponse.create<string>({ code, data, msg });
const offline = () => new ConnectionFailedError(null, 'ECONNREFUSED');
const owner = { makhachhang: 'ABC', username: 'nva' };

/** Each state as its kind and the value it carries. */
function watch(bloc: CaiDatBloc): string[] {
  const names: string[] = [];
  bloc.subscribe((s: CatDatState) => {
    const value = 'keyword' in s ? s.keyword : 'reason' in s ? s.reason : undefined;
    names.push(value === undefined ? s.constructor.name : `${s.constructor.name}(${value})`);
  });
  return names;
}

const save = (keyword: string, unlessChangedFrom: string | null = null) =>
  new UpdateHighlightEvent(new HighLight({ username: 'nva', keyword }), 'ABC', unlessChangedFrom);

describe('CaiDatBloc', () => {
  it('starts in CaiDatInitState', () => {
    expect(new CaiDatBloc().state.constructor.name).toBe('CaiDatInitState');
  });

  it.each<[string, () => Promise<APIResponse<string>>, string[], string | null]>([
    [
      'a success',
      async () => ok(1, 'giao ban, ngân sách'),
      ['HighlightLoading', 'HighlightLoaded(giao ban, ngân sách)'],
      'giao ban, ngân sách',
    ],
    ['no keywords', async () => ok(1, ''), ['HighlightLoading', 'HighlightLoaded()'], ''],
    [
      'a non-success code that carries keywords',
      async () => ok(0, 'cũ'),
      ['HighlightLoading', 'HighlightLoaded(cũ)'],
      'cũ',
    ],
    [
      'a refusal without keywords, in its own words',
      async () => ok(0, '', 'Không tìm thấy người dùng'),
      ['HighlightLoading', 'HighlightError(Không tìm thấy người dùng)'],
      null,
    ],
    [
      'a bare refusal',
      async () => ok(0),
      ['HighlightLoading', `HighlightError(${strRefused})`],
      null,
    ],
    [
      'code 1 without a readable text',
      async () => ok(1),
      ['HighlightLoading', `HighlightError(${strBadFormat})`],
      null,
    ],
    [
      'a lost connection',
      async () => Promise.reject(offline()),
      ['HighlightLoading', 'HighlightLostInternet'],
      null,
    ],
    [
      'a failing server',
      async () => Promise.reject(new BadStatusError(500)),
      ['HighlightLoading', `HighlightError(${strServerFault(500)})`],
      null,
    ],
    [
      'a time-out',
      async () => Promise.reject(new RequestTimeoutError(30_000)),
      ['HighlightLoading', `HighlightError(${strNoAnswer})`],
      null,
    ],
  ])('GetHighlight with %s; only a reading is kept', async (_case, reply, states, kept) => {
    const get = jest.spyOn(ApiRepository(), 'getHighlight').mockImplementation(reply);
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(new GetHighlight('nva', 'ABC'));
    await bloc.settled();
    expect(get).toHaveBeenCalledWith('nva');
    expect(seen).toEqual(states);
    expect(await readStoredKeywords(owner)).toBe(kept);
  });

  it('two loads in a row give two HighlightLoaded, separated by HighlightLoading', async () => {
    jest
      .spyOn(ApiRepository(), 'getHighlight')
      .mockResolvedValueOnce(ok(1, 'a'))
      .mockResolvedValueOnce(ok(1, 'b'));
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(new GetHighlight('nva', 'ABC'));
    bloc.add(new GetHighlight('nva', 'ABC'));
    await bloc.settled();
    expect(seen).toEqual([
      'HighlightLoading',
      'HighlightLoaded(a)',
      'HighlightLoading',
      'HighlightLoaded(b)',
    ]);
  });

  it.each<[string, () => Promise<APIResponse<string>>, string, string | null]>([
    ['code 1', async () => ok(1), 'UpdateHighlightSuccess(ngân sách)', 'ngân sách'],
    [
      'code 0 with the server’s words',
      async () => ok(0, '', 'Quá nhiều từ khóa'),
      'UpdateHighlightError(Quá nhiều từ khóa)',
      null,
    ],
    [
      'a lost connection',
      async () => Promise.reject(offline()),
      'UpdateHighlightLostInternet',
      null,
    ],
    [
      'a failing server',
      async () => Promise.reject(new BadStatusError(502)),
      `UpdateHighlightError(${strServerFault(502)})`,
      null,
    ],
  ])('UpdateHighlightEvent answered with %s', async (_case, reply, state, kept) => {
    const update = jest.spyOn(ApiRepository(), 'updateHighLight').mockImplementation(reply);
    const get = jest.spyOn(ApiRepository(), 'getHighlight');
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(save('ngân sách'));
    await bloc.settled();
    expect(get).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(new HighLight({ username: 'nva', keyword: 'ngân sách' }));
    expect(seen).toEqual(['UpdateHighlightSaving', state]);
    expect(await readStoredKeywords(owner)).toBe(kept);
  });

  it('two failed saves in a row are each told', async () => {
    jest.spyOn(ApiRepository(), 'updateHighLight').mockResolvedValue(ok(0));
    const bloc = new CaiDatBloc();
    const seen = watch(bloc);
    bloc.add(save('x'));
    bloc.add(save('x'));
    await bloc.settled();
    expect(seen).toEqual([
      'UpdateHighlightSaving',
      `UpdateHighlightError(${strRefused})`,
      'UpdateHighlightSaving',
      `UpdateHighlightError(${strRefused})`,
    ]);
  });

  describe('a save over keywords read earlier reads the server’s first', () => {
    it.each<[string, () => Promise<APIResponse<string>>, boolean, string, string]>([
      [
        'unchanged: it is saved',
        async () => ok(1, 'giao ban'),
        true,
        'UpdateHighlightSuccess(thẩm định)',
        'thẩm định',
      ],
      [
        'changed: it is not sent; the new ones are told and kept',
        async () => ok(1, 'tổng kết'),
        false,
        'UpdateHighlightChanged(tổng kết)',
        'tổng kết',
      ],
      ['emptied: it is not sent', async () => ok(1, ''), false, 'UpdateHighlightChanged()', ''],
      [
        'still offline: it keeps waiting',
        async () => Promise.reject(offline()),
        false,
        'UpdateHighlightLostInternet',
        'giao ban',
      ],
      [
        'unreadable: not sent, the cause told',
        async () => Promise.reject(new BadStatusError(500)),
        false,
        `UpdateHighlightError(${strServerFault(500)})`,
        'giao ban',
      ],
    ])('%s', async (_case, read, sent, state, kept) => {
      await storeKeywords(owner, 'giao ban');
      jest.spyOn(ApiRepository(), 'getHighlight').mockImplementation(read);
      const update = jest.spyOn(ApiRepository(), 'updateHighLight').mockResolvedValue(ok(1));
      const bloc = new CaiDatBloc();
      const seen = watch(bloc);
      bloc.add(save('thẩm định', 'giao ban'));
      await bloc.settled();
      expect(update).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(seen).toEqual(['UpdateHighlightSaving', state]);
      expect(await readStoredKeywords(owner)).toBe(kept);
    });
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
    bloc.add(new GetHighlight('nva', 'ABC'));
    bloc.add(save('b'));
    await bloc.settled();
    expect(order).toEqual(['get', 'got', 'update']);
  });

  it('GetHighlight reads as its text form', () => {
    expect(String(new GetHighlight('nva', 'ABC'))).toBe('GetHighlight { username: nva, }');
  });
});

describe('the kept keywords', () => {
  it.each<[string, string | null, string | null]>([
    ['the same user', JSON.stringify({ ma_khachhang: 'ABC', username: 'nva', tukhoa: 'a' }), 'a'],
    ['another user', JSON.stringify({ ma_khachhang: 'ABC', username: 'ttb', tukhoa: 'a' }), null],
    [
      'another organisation',
      JSON.stringify({ ma_khachhang: 'XYZ', username: 'nva', tukhoa: 'a' }),
      null,
    ],
    ['no keyword text', JSON.stringify({ ma_khachhang: 'ABC', username: 'nva' }), null],
    ['not JSON', '{', null],
    ['nothing kept', null, null],
  ])('%s', async (_case, text, read) => {
    if (text !== null) storage()[KEY_TUKHOA_DADOC] = text;
    expect(await readStoredKeywords(owner)).toBe(read);
  });
});
