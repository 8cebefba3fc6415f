/*
 * Checks the decisions behind the settings tab as plain functions, without rendering a component
 * or running a bloc. Tables of cases feed a view and an event to `caiDatStep` and compare both the
 * next view and the request to send, so loading, typing, saving and reconnecting are covered as
 * single transitions. The remaining tables take a view alone and check what is derived from it:
 * whether saving is offered, the message above the form and the notes under the field. All cases
 * build on `firstCaiDatView`, where nothing has been read yet, and spell out just the fields that
 * differ.
 */
import {
  HighlightError,
  HighlightLoaded,
  HighlightLostInternet,
  UpdateHighlightChanged,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSaving,
  UpdateHighlightSuccess,
  type CatDatState,
} from '../../blocs/caidat/CaiDatState';
import {
  strLostInternet,
  keywordChangedText,
  strKeywordNeverRead,
  strKeywordNotLoaded,
  strKeywordNotSaved,
  strKeywordSemicolon,
  strKeywordSeparator,
  strKeywordWaiting,
} from '../../helpers/texts';
import { strServerFault } from '../../helpers/errorText';
import {
  caiDatStep,
  canSave,
  fieldNotes,
  firstCaiDatView,
  noticeText,
  type CaiDatEvent,
  type CaiDatSend,
  type CaiDatView,
} from './useCaiDat';

/**
 * The overrides are spread last, so they win over the starting values. A case that leaves out
 * `read` therefore has `read: null`, meaning never read, which is not the same as `read: ''`.
 */
const view = (over: Partial<CaiDatView> = {}): CaiDatView => ({ ...firstCaiDatView, ...over });
/** Read while the tab is open, then typed over. */
const typed = view({ keyword: 'họp', edited: true, read: 'giao ban', readNow: true });
/** Typed over the copy kept from an earlier reading. */
const typedOverKept = view({ keyword: 'họp', edited: true, read: 'giao ban' });
/**
 * Wraps a bloc state in the event form that the hook's bloc listener dispatches, so a row can name
 * just the state.
 */
const on = (st: CatDatState): CaiDatEvent => ({ type: 'state', state: st });
/**
 * Shared by the load failure row and the `noticeText` table: the step must carry this cause
 * unchanged into `reason`, and the notice must then append it to its own text.
 */
const fail500 = strServerFault(500);

// The step keeps no memory between calls, so a longer story is told by starting one row from the
// view that an earlier row ended with. The view after `UpdateHighlightChanged`, for instance, is
// the starting view of the row that presses "Lưu" next.
describe('caiDatStep', () => {
  // `edited` decides whether an arriving text may fill the field, while `read` follows the server
  // either way. With "họp" typed over "giao ban", a load of "tổng kết" leaves `keyword` at "họp",
  // sets `read` to "tổng kết" and raises the "changed" notice; a load of "giao ban" raises none.
  describe('keywords read or not', () => {
    // Each row holds a title, the view before, the event, the view after and the request, where
    // null means nothing is asked of the bloc. In the last row a save is waiting but `read` is
    // null, so reconnecting must fall back to a load.
    it.each<[string, CaiDatView, CaiDatEvent, CaiDatView, CaiDatSend | null]>([
      [
        'a load fills an untouched field',
        view(),
        on(new HighlightLoaded('giao ban')),
        view({ keyword: 'giao ban', read: 'giao ban', readNow: true }),
        null,
      ],
      [
        'the kept copy fills an untouched field and allows a save',
        view(),
        { type: 'stored', keyword: 'giao ban' },
        view({ keyword: 'giao ban', read: 'giao ban' }),
        null,
      ],
      [
        'the kept copy does not replace a reading',
        view({ keyword: 'mới', read: 'mới', readNow: true }),
        { type: 'stored', keyword: 'cũ' },
        view({ keyword: 'mới', read: 'mới', readNow: true }),
        null,
      ],
      ['nothing kept: nothing changes', view(), { type: 'stored', keyword: null }, view(), null],
      [
        'a load keeps what was typed over the same keywords',
        typedOverKept,
        on(new HighlightLoaded('giao ban')),
        { ...typedOverKept, readNow: true },
        null,
      ],
      [
        'a load of other keywords keeps what was typed, and says so',
        typedOverKept,
        on(new HighlightLoaded('tổng kết')),
        { ...typedOverKept, read: 'tổng kết', readNow: true, notice: 'changed' },
        null,
      ],
      [
        'no connection while loading',
        view(),
        on(new HighlightLostInternet()),
        view({ notice: 'offline' }),
        null,
      ],
      [
        'another load failure keeps its cause',
        view(),
        on(new HighlightError(fail500)),
        view({ notice: 'loadFailed', reason: fail500 }),
        null,
      ],
      [
        'never read: "Lưu" sends nothing, the typed text is not sent as the keywords',
        view({ keyword: '', edited: true, notice: 'loadFailed' }),
        { type: 'save' },
        view({ keyword: '', edited: true, notice: 'loadFailed' }),
        null,
      ],
      [
        'never read: back online loads, never saves',
        view({ keyword: 'họp', edited: true, saveWaiting: true, notice: 'offline' }),
        { type: 'online' },
        view({ keyword: 'họp', edited: true, saveWaiting: true, notice: 'offline' }),
        { load: true },
      ],
    ])('%s', (_name, before, event, after, send) => {
      // Comparing the whole view also catches a field that changed although the row did not expect
      // it to.
      expect(caiDatStep(before, event)).toEqual({ view: after, send });
    });
  });

  // `unlessChangedFrom` follows `readNow`: null after a fresh reading, otherwise the text in
  // `read`. Losing the connection during a save clears `readNow`, so "họp" typed over "giao ban"
  // goes out on reconnecting with the condition "giao ban".
  describe('saving', () => {
    // Starting a save sets `saving` but leaves `notice` and `saveWaiting` standing; the bloc's
    // answer settles those. On success `edited` becomes false here because the saved text equals
    // the field's text.
    it.each<[string, CaiDatView, CaiDatEvent, CaiDatView, CaiDatSend | null]>([
      [
        '"Lưu" over keywords read now sends the text at once and shows it is busy',
        typed,
        { type: 'save' },
        { ...typed, saving: true },
        { save: 'họp', unlessChangedFrom: null },
      ],
      [
        '"Lưu" over the kept copy sends it only if the server still holds that copy',
        typedOverKept,
        { type: 'save' },
        { ...typedOverKept, saving: true },
        { save: 'họp', unlessChangedFrom: 'giao ban' },
      ],
      [
        '"Lưu" while a save runs sends nothing',
        { ...typed, saving: true },
        { type: 'save' },
        { ...typed, saving: true },
        null,
      ],
      [
        'the bloc’s save state is busy too',
        typed,
        on(new UpdateHighlightSaving()),
        { ...typed, saving: true },
        null,
      ],
      [
        'no connection while saving: the save waits, over keywords no longer known to be current',
        { ...typed, saving: true },
        on(new UpdateHighlightLostInternet()),
        { ...typed, readNow: false, saveWaiting: true, notice: 'offline' },
        null,
      ],
      [
        'back online, a waiting save is sent with the field’s text of then, if the server is unchanged',
        { ...typedOverKept, keyword: 'họp tổ', saveWaiting: true, notice: 'offline' },
        { type: 'online' },
        { ...typedOverKept, keyword: 'họp tổ', saveWaiting: true, notice: 'offline', saving: true },
        { save: 'họp tổ', unlessChangedFrom: 'giao ban' },
      ],
      [
        'the server changed meanwhile: the typed text stays, and the tab says so',
        { ...typedOverKept, saving: true, saveWaiting: true, notice: 'offline' },
        on(new UpdateHighlightChanged('tổng kết')),
        { ...typedOverKept, read: 'tổng kết', readNow: true, notice: 'changed' },
        null,
      ],
      [
        'after that, "Lưu" replaces what the tab showed',
        { ...typedOverKept, read: 'tổng kết', readNow: true, notice: 'changed' },
        { type: 'save' },
        { ...typedOverKept, read: 'tổng kết', readNow: true, notice: 'changed', saving: true },
        { save: 'họp', unlessChangedFrom: null },
      ],
      [
        '"Thử lại" has nothing to repeat after a change was told',
        { ...typed, notice: 'changed' },
        { type: 'retry' },
        { ...typed, notice: 'changed' },
        null,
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
        'a refused save keeps its cause',
        { ...typed, saving: true },
        on(new UpdateHighlightError('Quá nhiều từ khóa')),
        { ...typed, notice: 'saveFailed', reason: 'Quá nhiều từ khóa' },
        null,
      ],
      [
        '"Thử lại" after a refused save saves again',
        { ...typed, notice: 'saveFailed' },
        { type: 'retry' },
        { ...typed, notice: 'saveFailed', saving: true },
        { save: 'họp', unlessChangedFrom: null },
      ],
      [
        '"Thử lại" after a failed load loads again',
        view({ notice: 'loadFailed' }),
        { type: 'retry' },
        view({ notice: 'loadFailed' }),
        { load: true },
      ],
      [
        'a saved text ends what was waiting and is the keywords read',
        { ...typedOverKept, saving: true, saveWaiting: true, notice: 'offline' },
        on(new UpdateHighlightSuccess('họp')),
        view({ keyword: 'họp', read: 'họp', readNow: true }),
        null,
      ],
    ])('%s', (_name, before, event, after, send) => {
      // Several rows pass `typed` or `typedOverKept` itself as the starting view, so a step that
      // modified its input would spoil later rows. `caiDatStep` returns copies instead.
      expect(caiDatStep(before, event)).toEqual({ view: after, send });
    });
  });
});

describe('canSave', () => {
  // An empty `read` still allows a save: the server holding no keywords is a valid reading, and
  // just null blocks it. A truthiness test in `canSave` would fail the second row.
  it.each<[Partial<CaiDatView>, boolean]>([
    [{}, false],
    [{ read: '' }, true],
    [{ read: 'giao ban' }, true],
    [{ read: 'giao ban', saving: true }, false],
  ])('%j', (over, can) => {
    expect(canSave(view(over))).toBe(can);
  });
});

describe('noticeText', () => {
  // `saveWaiting` chooses between the two offline texts. The "changed" text quotes `read`, which
  // by then already holds the server's new keywords, not the ones typed over.
  it.each<[Partial<CaiDatView>, string | null]>([
    [{}, null],
    [{ notice: 'offline' }, strLostInternet],
    [{ notice: 'offline', saveWaiting: true }, strKeywordWaiting],
    [{ notice: 'loadFailed', reason: fail500 }, `${strKeywordNotLoaded} ${fail500}`],
    [
      { notice: 'saveFailed', reason: 'Quá nhiều từ khóa' },
      `${strKeywordNotSaved} Quá nhiều từ khóa`,
    ],
    [{ notice: 'changed', read: 'tổng kết' }, keywordChangedText('tổng kết')],
  ])('%j', (over, text) => {
    expect(noticeText(view(over))).toBe(text);
  });
});

// The notes are compared as a list, so their order counts: the separator rule, then the semicolon
// warning, then the never-read warning.
describe('fieldNotes', () => {
  const rule = { text: strKeywordSeparator, warn: false };
  const semicolon = { text: strKeywordSemicolon, warn: true };
  const neverRead = { text: strKeywordNeverRead, warn: true };
  // Rows set `read: ''` to keep the never-read warning out; the last one omits it to bring that
  // warning in. A single comma is enough to drop the semicolon warning, as "tập huấn; vệ sinh,
  // họp" shows.
  it.each<[string, Partial<CaiDatView>, { text: string; warn: boolean }[]]>([
    ['commas', { keyword: 'giao ban, ngân sách', read: '' }, [rule]],
    ['";" only', { keyword: 'tập huấn; vệ sinh', read: '' }, [rule, semicolon]],
    ['";" beside ","', { keyword: 'tập huấn; vệ sinh, họp', read: '' }, [rule]],
    ['one keyword', { keyword: 'tập huấn', read: '' }, [rule]],
    ['never read', { keyword: 'a;b' }, [rule, semicolon, neverRead]],
  ])('%s', (_name, over, notes) => {
    expect(fieldNotes(view(over))).toEqual(notes);
  });
});
