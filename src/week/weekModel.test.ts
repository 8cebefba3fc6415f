/*
 * Drives the week view's reducer with plain events and checks the model it returns, the effects it
 * asks for and what `weekContent` and `storedCopyShown` make of that model. Nothing is really
 * fetched or read from storage: a test plays the outside world by sending `storedRead`,
 * `fetchSent` or `fetchSettled` itself. Reads and fetches are numbered from 1 in the model, and an
 * answer counts only if it carries the latest number, so the literal numbers in the events depend
 * on how many were asked for before.
 */
import { lich } from '../testing/records';
import type { NgaySchedule } from './pages';
import {
  initialWeek,
  storedCopyShown,
  strNoStoredSchedule,
  strReloadNoServer,
  strReloadOffline,
  weekContent,
  weekReducer,
  type ScheduleState,
  type WeekEvent,
  type WeekModel,
} from './weekModel';

// Two weeks from Monday 14 December 2026; `meeting` puts one meeting on Wednesday 16.
const week = (meeting?: string): NgaySchedule[] =>
  Array.from({ length: 14 }, (_, i) => ({
    lichList: i === 2 && meeting ? [lich({ id: '1', noidung: meeting })] : [],
    ngay: new Date(2026, 11, 14 + i),
    thu: 'Thứ',
    tabLabel: 'T.' + ((i % 7) + 2),
  }));

const empty: ScheduleState = { kind: 'empty' };
/**
 * The `reason` is shown to the user: the notice over a stored copy ends with this text, so the
 * expected notices below repeat it word for word.
 */
const fault: ScheduleState = {
  kind: 'error',
  reason: 'Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
};
/**
 * `mine` false stands for a schedule that belongs to another unit. The reducer must not draw such
 * pages, however complete they are.
 */
const loaded = (pages: NgaySchedule[], mine = true): ScheduleState => ({
  kind: 'loaded',
  mine,
  pages,
});

/**
 * Folds the events over the model from left to right. Each step replaces `effects`, so the result
 * holds only what the last event asked for; a test that needs the effects of an earlier event has
 * to stop there and look.
 */
const run = (model: WeekModel, ...events: WeekEvent[]) => events.reduce(weekReducer, model);
/** Created and drawn, in `LichHopEmpty`, nothing known of the unit yet. */
const created = () => run(initialWeek(null, 0, empty), { type: 'mounted', state: empty });
/** The effects asked for, with the fields a test compares. */
const effects = (model: WeekModel) => model.effects.map((e) => ('line' in e ? e.line : e.kind));

describe('weekReducer', () => {
  // The third column lists what follows the four effects common to every first mount. Only the
  // empty state and another unit's schedule lead to a fetch; after a lost connection or a failure
  // the stored copy is read and nothing is sent.
  it.each<[string, ScheduleState, string[]]>([
    [
      'in LichHopEmpty reads the stored copy and fetches',
      empty,
      ['state is LichHopEmpty', 'readStored', 'fetch'],
    ],
    [
      'in LostInternet only reads the stored copy',
      { kind: 'lost' },
      ['LostInternet', 'readStored'],
    ],
    [
      "with the current unit's schedule starts the version check",
      loaded(week('Giao ban')),
      ['scheduleLoaded'],
    ],
    [
      "with another unit's schedule fetches the current unit's",
      loaded(week('X'), false),
      ['fetch'],
    ],
    ['after a failure reads the stored copy', fault, ['LichHopError', 'readStored']],
  ])('a first creation %s', (_, state, expected) => {
    const model = weekReducer(initialWeek(null, 0, state), { type: 'mounted', state });
    expect(model.mounted).toBe(true);
    // `toEqual` compares the order too, so listening has to be asked for first and the effects
    // that depend on the state last.
    expect(effects(model)).toEqual([
      'listen',
      'endFirstPaint',
      'initShare',
      'startDay',
      ...expected,
    ]);
  });

  // The model outlives an unmount, and the second mount must not repeat the start: no second read,
  // fetch or `startDay`. Listening is the exception, since it has to be taken up again with each
  // mount.
  it('a second mount of the same view only listens again', () => {
    const again = run(created(), { type: 'unmounted' }, { type: 'mounted', state: empty });
    expect(again.mounted).toBe(true);
    expect(effects(again)).toEqual(['listen']);
  });

  // These states reach a view that is already mounted. Another unit's schedule therefore asks for
  // nothing here, while the same state at a first creation fetches. The last column separates the
  // two error pages: `data` for a failed answer, `socket` for a broken connection, and null for
  // states that are no error.
  it.each<[string, ScheduleState, string[], WeekModel['error']]>([
    ['LichHopEmpty', empty, ['state is LichHopEmpty', 'readStored', 'fetch'], null],
    [
      'LichHopInitialState',
      { kind: 'reload' },
      ['LichHopInitialState', 'readStored', 'fetch'],
      null,
    ],
    ['LostInternet', { kind: 'lost' }, ['LostInternet', 'readStored'], null],
    ['LichHopLoaded', loaded(week('Giao ban')), ['reload---------------', 'scheduleLoaded'], null],
    ["another unit's LichHopLoaded", loaded(week('X'), false), [], null],
    ['LichHopError', fault, ['LichHopError', 'readStored'], 'data'],
    ['LichHopSocketError', { kind: 'socket' }, ['LichHopSocketError', 'readStored'], 'socket'],
  ])('the state %s asks for %j and shows error %s', (_, state, expected, error) => {
    const model = weekReducer(created(), { type: 'state', state });
    expect(effects(model)).toEqual(expected);
    expect(model.error).toBe(error);
  });

  it("draws the current unit's fresh schedule, keeps unchanged pages and ends the offline line", () => {
    const shown = week('Giao ban');
    // The copy answers read 2: mounting in the empty state asked for read 1, and the lost
    // connection asked for another. With `read: 1` the event would be dropped as out of date and
    // no offline line would appear.
    const offline = run(
      created(),
      { type: 'state', state: { kind: 'lost' } },
      {
        type: 'storedRead',
        read: 2,
        pages: shown,
        savedAt: null,
      },
    );
    expect(offline.offline).toEqual({ shown: true, savedAt: null });
    const fresh = weekReducer(offline, { type: 'state', state: loaded(week('Giao ban')) });
    // The fresh schedule is a new array with equal values, so `toBe` proves that the old array was
    // kept. That identity is what spares unchanged pages from being drawn again; `toEqual` would
    // pass even if it were lost.
    expect(fresh.pages).toBe(shown);
    expect(fresh.offline).toBeNull();
    // The title of the meeting differs here, so pages taken over from the other unit could not go
    // unnoticed.
    const other = weekReducer(fresh, { type: 'state', state: loaded(week('Khác'), false) });
    expect(other.pages).toBe(shown);
  });

  const at = new Date(2026, 11, 16, 8, 15);
  // The offline line needs both a lost connection and the answer of the read. Without a copy its
  // `savedAt` is null although the event carries a time, because there is nothing that the time
  // could describe. In the empty state a copy is drawn with no line, since a fetch is still on its
  // way.
  it.each<[string, ScheduleState, NgaySchedule[] | null, WeekModel['offline']]>([
    ['LostInternet with a copy', { kind: 'lost' }, week('Cũ'), { shown: true, savedAt: at }],
    ['LostInternet without a copy', { kind: 'lost' }, null, { shown: false, savedAt: null }],
    ['LichHopEmpty with a copy', empty, week('Cũ'), null],
  ])('the stored copy read in %s', (_, state, pages, offline) => {
    const asked = weekReducer(created(), { type: 'state', state });
    const read = asked.effects.find((e) => e.kind === 'readStored');
    // The effect carries the model's current read number, and whoever performs the read must send
    // the same number back in `storedRead`.
    expect(read).toEqual({ kind: 'readStored', read: asked.read });
    const model = weekReducer(asked, { type: 'storedRead', read: asked.read, pages, savedAt: at });
    expect(model.pages).toBe(pages);
    expect(model.offline).toEqual(offline);
  });

  // A read is slow compared with the events around it. If a late answer were accepted, an old copy
  // could replace a fresh schedule or put the offline line over it.
  it.each<[string, WeekEvent[]]>([
    ['a later state came', [{ type: 'state', state: fault }]],
    ['a fresh schedule came', [{ type: 'state', state: loaded(week('Mới')) }]],
    ['the view is gone', [{ type: 'unmounted' }]],
  ])('drops a stored copy read when %s', (_, between) => {
    const asked = weekReducer(created(), { type: 'state', state: { kind: 'lost' } });
    const before = run(asked, ...between);
    const after = weekReducer(before, {
      type: 'storedRead',
      read: asked.read,
      pages: week('Cũ'),
      savedAt: at,
    });
    // Compared with the model just before the late answer, not with `asked`, because the event in
    // between may itself have changed the pages.
    expect(after.pages).toBe(before.pages);
    expect(after.offline).toBeNull();
  });

  it('keeps the pages drawn when the stored copy holds the same values', () => {
    const first = week('Cũ');
    // The view starts with pages already drawn on tab 2, as after a first paint. Read 1, asked for
    // by the mount, then brings equal values in new objects; neither the array nor the selected
    // tab may change.
    const model = run(
      initialWeek(first, 2, empty),
      { type: 'mounted', state: empty },
      { type: 'storedRead', read: 1, pages: week('Cũ'), savedAt: null },
    );
    expect(model.pages).toBe(first);
    expect(model.index).toBe(2);
  });

  // `inReload` tells whether the bloc already is in its reload state. In that case the fetch is
  // asked for directly; otherwise the reload event is sent. `reloading` is set in both cases,
  // before any fetch has been sent.
  it.each<[string, boolean, string[]]>([
    ['the bloc is in its reload state: fetch', true, ['fetch']],
    ['otherwise: the reload event', false, ['reloadEvent']],
  ])('a reload asked for while %s', (_, inReload, expected) => {
    const model = weekReducer(created(), { type: 'reload', inReload });
    expect(effects(model)).toEqual(expected);
    expect(model.reloading).toBe(true);
  });

  // Overtaken means that a second `fetchSent` made fetch 2 the current one. When fetch 1 then
  // settles, it neither ends the reload nor shows its failure, as fetch 2 is still to answer. With
  // `noFetch` there is nothing to wait for, so the reload ends without a message.
  it.each<[string, WeekEvent[], boolean, string[]]>([
    [
      'ends without a connection: a snack bar',
      [{ type: 'fetchSettled', fetch: 1, lost: true }],
      false,
      [strReloadOffline],
    ],
    [
      'ends without reaching the server, the device online: a snack bar that says so',
      [{ type: 'fetchSettled', fetch: 1, lost: true, serverOnly: true }],
      false,
      [strReloadNoServer],
    ],
    ['ends with a schedule', [{ type: 'fetchSettled', fetch: 1, lost: false }], false, []],
    [
      'is overtaken by a later fetch',
      [{ type: 'fetchSent' }, { type: 'fetchSettled', fetch: 1, lost: true }],
      true,
      [],
    ],
    ['finds no unit to fetch for', [{ type: 'noFetch' }], false, []],
  ])('a reload that %s', (_, events, reloading, snack) => {
    const sent = run(created(), { type: 'reload', inReload: true }, { type: 'fetchSent' });
    // Sending a fetch hands out its number, here 1, and asks for the wait on it. The settling
    // event has to return that number.
    expect(sent.effects).toEqual([{ kind: 'awaitFetch', fetch: 1 }]);
    const model = run(sent, ...events);
    expect(model.reloading).toBe(reloading);
    // Keeps the texts of the snack bars and leaves out other kinds of effect, so a case with an
    // empty list only claims that no message is shown.
    expect(model.effects.flatMap((e) => (e.kind === 'snackBar' ? [e.text] : []))).toEqual(snack);
  });

  // A snack bar answers a reload the user asked for. A fetch that failed in the background stays
  // silent, and leaving the view withdraws the request, so `reloadAsked` is false again before the
  // late answer arrives.
  it('a fetch that settles without a reload asked for, or after the view is gone, shows nothing', () => {
    const plain = run(
      created(),
      { type: 'fetchSent' },
      { type: 'fetchSettled', fetch: 1, lost: true },
    );
    expect(plain.effects).toEqual([]);
    const gone = run(
      created(),
      { type: 'reload', inReload: true },
      { type: 'fetchSent' },
      { type: 'unmounted' },
      { type: 'fetchSettled', fetch: 1, lost: true },
    );
    expect(gone.effects).toEqual([]);
    expect(gone.reloadAsked).toBe(false);
  });

  // A resume starts the day anew even when the view is gone, but only a shown view fetches. A
  // pause asks for nothing, not even the log line.
  it.each<[string, boolean, string, string[]]>([
    ['resume of a shown view', true, 'AppLifecycleState.resumed', ['startDay', 'fetch']],
    ['pause', true, 'AppLifecycleState.paused', []],
    ['resume after the view is gone', false, 'AppLifecycleState.resumed', ['startDay']],
  ])('the lifecycle message of a %s', (_, shown, message, expected) => {
    const model = run(created(), ...(shown ? [] : [{ type: 'unmounted' } as const]), {
      type: 'lifecycle',
      message,
    });
    const resumed = message === 'AppLifecycleState.resumed';
    expect(effects(model)).toEqual(
      resumed ? [' call reload tab on resumed---------------1', ...expected] : expected,
    );
    // `choose` follows whether the view is shown: a view that is gone must not have a tab selected
    // for it. On a pause `find` returns undefined, which is the expected value there.
    expect(model.effects.find((e) => e.kind === 'startDay')).toEqual(
      resumed ? { kind: 'startDay', choose: shown } : undefined,
    );
  });

  // Monday is the 14th, so the 23rd is tab 9. The day and the id are the same in both hand-overs;
  // only `seq`, raised from 1 to 2, tells them apart, and without it the second one would look
  // like no change. A choice with `pushed` null clears the hand-over.
  it('selects the chosen day and tells two hand-overs of the same meeting apart', () => {
    const pushed = { day: new Date(2026, 11, 23).getTime(), id: '42' };
    const first = run(created(), { type: 'dayChosen', tab: 9, pushed });
    expect(first.index).toBe(9);
    expect(first.pushed).toEqual({ ...pushed, seq: 1 });
    const second = run(first, { type: 'dayChosen', tab: 9, pushed });
    expect(second.pushed).toEqual({ ...pushed, seq: 2 });
    expect(run(second, { type: 'dayChosen', tab: 3, pushed: null }).pushed).toBeNull();
    // A choice reported after the view is gone selects nothing.
    expect(
      run(second, { type: 'unmounted' }, { type: 'dayChosen', tab: 3, pushed: null }).index,
    ).toBe(9);
  });

  it('opens a meeting from the search as a hand-over: its tab, scrolled to and highlighted', () => {
    const opened = { day: new Date(2026, 11, 16).getTime(), id: '1' };
    const first = run(created(), { type: 'open', tab: 2, pushed: opened });
    expect([first.index, first.pushed]).toEqual([2, { ...opened, seq: 1 }]);
    // The same result opened again is another hand-over.
    expect(run(first, { type: 'open', tab: 2, pushed: opened }).pushed).toEqual({
      ...opened,
      seq: 2,
    });
  });

  // The switch goes to the Monday of the other week and does not keep the weekday: tab 3 leads to
  // 7, not to 10. Tabs 6 and 7 are the two sides of the border between the weeks.
  it.each([
    [0, 7],
    [3, 7],
    [6, 7],
    [7, 0],
    [13, 0],
  ])('the week switch from tab %i selects tab %i', (from, to) => {
    const model = run(created(), { type: 'select', index: from }, { type: 'switchWeek' });
    expect(model.index).toBe(to);
  });

  it('"Thử lại" sends the reload event', () => {
    expect(effects(weekReducer(created(), { type: 'retry' }))).toEqual(['reloadEvent']);
  });
});

const ended = { message: 'Phiên đăng nhập đã hết hạn', sessionEnded: true };
const unknownUnit = { message: 'Không tìm thấy đơn vị', sessionEnded: false };

// Each case runs the whole path: the state enters the reducer, the stored copy answers if a read
// was asked for, and `weekContent` turns the model into what is drawn. A mistake in how these
// steps fit together shows up here even when each step passes its own tests.
describe('the reply of a fetch, as the week view shows it', () => {
  // From the state the bloc gives a reply to, through the stored copy read for it, to what is drawn.
  const copy = week('Cũ');
  // Its parts appear in the notices as "08:15 20/12/2026", with the hour and minute before the
  // day, month and year.
  const at = new Date(2026, 11, 20, 8, 15);
  // The third column is the stored copy, null when there is none. `retry` is true where the server
  // failed or could not be reached by a device that is online; a device without a connection gets
  // no such button, and neither does a refusal. With a copy the reason becomes a notice above the
  // pages; without one a refusal or an error takes the whole page.
  it.each<[string, ScheduleState, NgaySchedule[] | null, ReturnType<typeof weekContent>]>([
    [
      'a schedule',
      loaded(copy),
      null,
      {
        kind: 'week',
        pages: copy,
        notice: null,
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'code 0 "Không tìm thấy đơn vị" with a copy: the copy under the message',
      { kind: 'refused', refusal: unknownUnit },
      copy,
      {
        kind: 'week',
        pages: copy,
        notice: unknownUnit.message,
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'code 0 "Không tìm thấy đơn vị" without a copy: the message, not "no meetings"',
      { kind: 'refused', refusal: unknownUnit },
      null,
      { kind: 'refused', text: unknownUnit.message, signInAgain: false },
    ],
    [
      'a 401 or an expired sign-in without a copy: "Đăng nhập lại"',
      { kind: 'refused', refusal: ended },
      null,
      { kind: 'refused', text: ended.message, signInAgain: true },
    ],
    [
      'no connection with a copy: the offline line',
      { kind: 'lost' },
      copy,
      {
        kind: 'week',
        pages: copy,
        notice: 'Không có kết nối — lịch lưu lúc 08:15 20/12/2026',
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'a server failure with a copy: the copy under the reason and its time, with "Thử lại"',
      fault,
      copy,
      {
        kind: 'week',
        pages: copy,
        notice:
          'Không tải được lịch mới — đang xem lịch lưu lúc 08:15 20/12/2026. Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
        emptyText: null,
        signInAgain: false,
        retry: true,
      },
    ],
    [
      'no server reached while the device is online, with a copy: that line, with "Thử lại"',
      { kind: 'lost', serverOnly: true },
      copy,
      {
        kind: 'week',
        pages: copy,
        notice: 'Không kết nối được máy chủ — lịch lưu lúc 08:15 20/12/2026',
        emptyText: null,
        signInAgain: false,
        retry: true,
      },
    ],
    [
      'no server reached while the device is online, without a copy: the empty days, with "Thử lại"',
      { kind: 'lost', serverOnly: true },
      null,
      {
        kind: 'week',
        pages: week(),
        notice: 'Không kết nối được máy chủ — chưa có lịch lưu trên máy',
        emptyText: strNoStoredSchedule,
        signInAgain: false,
        retry: true,
      },
    ],
    [
      'a server failure without a copy: the error page',
      fault,
      null,
      { kind: 'error', text: 'data' },
    ],
    [
      'a broken connection without a copy: its error page',
      { kind: 'socket' },
      null,
      { kind: 'error', text: 'socket' },
    ],
    [
      'code 0 with a readable day list: the schedule under the server’s words',
      { kind: 'loaded', mine: true, pages: copy, message: 'Dữ liệu đang được cập nhật' },
      null,
      {
        kind: 'week',
        pages: copy,
        notice: 'Dữ liệu đang được cập nhật',
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
  ])('%s', (_, state, stored, expected) => {
    const asked = weekReducer(created(), { type: 'state', state });
    // A loaded schedule asks for no read, so its stored column is not used. For the other states
    // the answer takes the number from `asked.read`, which keeps the cases independent of how many
    // reads came before.
    const model = asked.effects.some((e) => e.kind === 'readStored')
      ? weekReducer(asked, { type: 'storedRead', read: asked.read, pages: stored, savedAt: at })
      : asked;
    // The empty week is handed in only while the model has no pages. It is what gets drawn when
    // there is no copy but the days should still be visible.
    expect(weekContent(model, model.pages === null ? week() : null)).toEqual(expected);
  });

  it('a failure keeps the fresh schedule on screen, even without a stored copy', () => {
    const fresh = weekReducer(created(), { type: 'state', state: loaded(copy) });
    const failed = weekReducer(fresh, { type: 'state', state: fault });
    // Until the stored copy has answered, the schedule shown stays and no error page flashes.
    expect(weekContent(failed, null)).toMatchObject({ kind: 'week', pages: copy, retry: true });
    // The read finds no copy and reports null pages, which must not wipe out the schedule loaded
    // earlier. With no saved time to quote, the notice speaks of the schedule loaded before
    // instead of giving an hour and date.
    const read = weekReducer(failed, {
      type: 'storedRead',
      read: failed.read,
      pages: null,
      savedAt: null,
    });
    expect(weekContent(read, null)).toEqual({
      kind: 'week',
      pages: copy,
      notice:
        'Không tải được lịch mới — đang xem lịch đã tải trước đó. Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
      emptyText: null,
      signInAgain: false,
      retry: true,
    });
    // With nothing on screen the page waits for the stored copy rather than flashing the error.
    const cold = weekReducer(created(), { type: 'state', state: fault });
    // The error is already in the model, but its read has not been answered and a copy may still
    // come. Waiting wins over both the error page and the empty week passed in.
    expect(weekContent(cold, week())).toEqual({ kind: 'waiting' });
    // A reload (its state) ends the line; the next failure brings it back.
    const reloading = weekReducer(read, { type: 'state', state: { kind: 'reload' } });
    expect(weekContent(reloading, null)).toMatchObject({ kind: 'week', notice: null });
  });

  it('a fresh schedule ends the refusal', () => {
    const refused = weekReducer(created(), {
      type: 'state',
      state: { kind: 'refused', refusal: ended },
    });
    expect(refused.refusal).toEqual(ended);
    // A refusal reads the stored copy like a failure does, so that the message can stand above
    // known pages, but it asks for no new fetch.
    expect(effects(refused)).toEqual(['LichHopRefused', 'readStored']);
    expect(weekReducer(refused, { type: 'state', state: loaded(copy) }).refusal).toBeNull();
  });
});

describe('the connection coming back', () => {
  const lost: ScheduleState = { kind: 'lost' };
  // The question is whether the server has answered. An offline line, a broken connection or a
  // first answer still pending means that it has not, so a fetch follows. A fresh schedule or a
  // refusal is an answer, and asking again would bring nothing new. In the second case the copy
  // comes before the state, because the state starts read 2 and would make read 1 out of date.
  it.each<[string, WeekEvent[], string[]]>([
    [
      'with the offline line: fetches',
      [
        { type: 'state', state: lost },
        { type: 'storedRead', read: 2, pages: week('Cũ'), savedAt: null },
      ],
      ['online again', 'fetch'],
    ],
    [
      'on an error page over known pages: fetches',
      [
        { type: 'storedRead', read: 1, pages: week('Cũ'), savedAt: null },
        { type: 'state', state: { kind: 'socket' } },
      ],
      ['online again', 'fetch'],
    ],
    ['while the first answer is pending: fetches', [], ['online again', 'fetch']],
    ['with a fresh schedule: nothing', [{ type: 'state', state: loaded(week('Mới')) }], []],
    [
      'with a refusal: nothing (the server answered)',
      [{ type: 'state', state: { kind: 'refused', refusal: ended } }],
      [],
    ],
    ['after the view is gone: nothing', [{ type: 'unmounted' }], []],
  ])('%s', (_, before, expected) => {
    expect(effects(run(created(), ...before, { type: 'online' }))).toEqual(expected);
  });
});

// Here the fields are set directly on a new model, without the reducer, so combinations can be
// tested whatever events lead to them. No read has been asked for on such a model, which is why an
// error without pages shows its page at once instead of waiting.
describe('weekContent', () => {
  const emptyWeek = week();
  const shown = week('Cũ');
  it.each<[string, Partial<WeekModel>, ReturnType<typeof weekContent>]>([
    [
      'the error page when nothing is known',
      { error: 'socket' },
      { kind: 'error', text: 'socket' },
    ],
    [
      'the known pages',
      { pages: shown },
      {
        kind: 'week',
        pages: shown,
        notice: null,
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'the stored copy offline',
      { pages: shown, offline: { shown: true, savedAt: new Date(2026, 11, 20, 8, 15) } },
      {
        kind: 'week',
        pages: shown,
        notice: 'Không có kết nối — lịch lưu lúc 08:15 20/12/2026',
        emptyText: null,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'the empty days offline without a copy',
      { offline: { shown: false, savedAt: null } },
      {
        kind: 'week',
        pages: emptyWeek,
        notice: 'Không có kết nối — chưa có lịch lưu trên máy',
        emptyText: strNoStoredSchedule,
        signInAgain: false,
        retry: false,
      },
    ],
    [
      'an ended session over the stored copy, with "Đăng nhập lại"',
      { pages: shown, refusal: ended },
      {
        kind: 'week',
        pages: shown,
        notice: ended.message,
        emptyText: null,
        signInAgain: true,
        retry: false,
      },
    ],
    [
      'an unknown unit alone while no copy is known, with "Thử lại"',
      { refusal: unknownUnit },
      { kind: 'refused', text: unknownUnit.message, signInAgain: false },
    ],
    ['the spinner while the first answer is pending', {}, { kind: 'waiting' }],
  ])('shows %s', (_, fields, expected) => {
    // The fields are spread last and so override the initial values; whatever a case leaves out
    // keeps its starting value.
    const model = { ...initialWeek(null, 0, empty), ...fields };
    expect(weekContent(model, model.pages === null ? emptyWeek : null)).toEqual(expected);
  });
});

describe('storedCopyShown', () => {
  const shown = week('Cũ');
  const at = new Date(2026, 11, 15, 17, 0);
  // Null means that no stored copy is on screen, while `{ savedAt: null }` means that one is shown
  // but its time is not known. The time comes from `offline.savedAt` when offline and from
  // `copyAt` after a failed fetch. The refusal case sets neither, so it gets the object with a
  // null time. In the second case the offline line alone is not enough, since `shown` is false and
  // there are no pages.
  it.each<[string, Partial<WeekModel>, ReturnType<typeof storedCopyShown>]>([
    ['a fresh schedule', { pages: shown }, null],
    ['nothing shown', { offline: { shown: false, savedAt: null } }, null],
    ['an offline start', { pages: shown, offline: { shown: true, savedAt: at } }, { savedAt: at }],
    ['a failed fetch', { pages: shown, error: 'data', copyAt: at }, { savedAt: at }],
    ['a refusal over the copy', { pages: shown, refusal: unknownUnit }, { savedAt: null }],
  ])('%s', (_, fields, expected) => {
    expect(storedCopyShown({ ...initialWeek(null, 0, empty), ...fields })).toEqual(expected);
  });
});
