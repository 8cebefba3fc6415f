import {
  HighlightError,
  HighlightLoaded,
  HighlightLostInternet,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSuccess,
  type CatDatState,
} from '../../blocs/caidat/CaiDatState';
import { strLostInternet } from '../../helpers';
import { strKeywordNotLoaded, strKeywordNotSaved, strKeywordWaiting } from '../../helpers/texts';
import {
  caiDatStep,
  firstCaiDatView,
  noticeText,
  type CaiDatEvent,
  type CaiDatSend,
  type CaiDatView,
} from './useCaiDat';

const view = (over: Partial<CaiDatView> = {}): CaiDatView => ({ ...firstCaiDatView, ...over });
const typed = view({ keyword: 'họp', edited: true });
const on = (st: CatDatState): CaiDatEvent => ({ type: 'state', state: st });

describe('caiDatStep', () => {
  it.each<[string, CaiDatView, CaiDatEvent, CaiDatView, CaiDatSend | null]>([
    [
      'a load fills an untouched field',
      view(),
      on(new HighlightLoaded('giao ban')),
      view({ keyword: 'giao ban' }),
      null,
    ],
    ['a load keeps what was typed', typed, on(new HighlightLoaded('giao ban')), typed, null],
    [
      'no connection while loading',
      view(),
      on(new HighlightLostInternet()),
      view({ notice: 'offline' }),
      null,
    ],
    [
      'another load failure',
      view(),
      on(new HighlightError()),
      view({ notice: 'loadFailed' }),
      null,
    ],
    ['"Lưu" sends the field’s text', typed, { type: 'save' }, typed, { save: 'họp' }],
    [
      'no connection while saving: the save waits',
      typed,
      on(new UpdateHighlightLostInternet()),
      { ...typed, saveWaiting: true, notice: 'offline' },
      null,
    ],
    [
      'back online, a waiting save is sent with the field’s text of then',
      { ...typed, keyword: 'họp tổ', saveWaiting: true, notice: 'offline' },
      { type: 'online' },
      { ...typed, keyword: 'họp tổ', saveWaiting: true, notice: 'offline' },
      { save: 'họp tổ' },
    ],
    [
      'back online after a failed load: load again',
      view({ notice: 'offline' }),
      { type: 'online' },
      view({ notice: 'offline' }),
      { load: true },
    ],
    ['back online with nothing to tell', view(), { type: 'online' }, view(), null],
    [
      'a refused save',
      typed,
      on(new UpdateHighlightError()),
      { ...typed, notice: 'saveFailed' },
      null,
    ],
    [
      '"Thử lại" after a refused save saves again',
      { ...typed, notice: 'saveFailed' },
      { type: 'retry' },
      { ...typed, notice: 'saveFailed' },
      { save: 'họp' },
    ],
    [
      '"Thử lại" after a failed load loads again',
      view({ notice: 'loadFailed' }),
      { type: 'retry' },
      view({ notice: 'loadFailed' }),
      { load: true },
    ],
    [
      'a saved text ends what was waiting',
      { ...typed, saveWaiting: true, notice: 'offline' },
      on(new UpdateHighlightSuccess()),
      view({ keyword: 'họp' }),
      null,
    ],
  ])('%s', (_name, before, event, after, send) => {
    expect(caiDatStep(before, event)).toEqual({ view: after, send });
  });
});

describe('noticeText', () => {
  it.each<[Partial<CaiDatView>, string | null]>([
    [{}, null],
    [{ notice: 'offline' }, strLostInternet],
    [{ notice: 'offline', saveWaiting: true }, strKeywordWaiting],
    [{ notice: 'loadFailed' }, strKeywordNotLoaded],
    [{ notice: 'saveFailed' }, strKeywordNotSaved],
  ])('%j', (over, text) => {
    expect(noticeText(view(over))).toBe(text);
  });
});
