/*
 * Checks how changes between copies of a schedule are found, carried forward and dropped. Small
 * builders make two-day copies of a schedule, and most results are reduced to short strings so
 * that a table row can state its expected outcome. The cases run in the order the functions are
 * used: one comparison of two copies, then a chain of copies whose unseen changes pass from step
 * to step, then the removal of one day's changes. Nothing is stored; the inputs are plain values
 * built here.
 */
import type { Lich, LichFields } from '../../models';
import { day, lich } from '../../testing/records';
import { carryChanges, compareSchedules, withoutDay, type MeetingChange } from './scheduleChanges';

/**
 * Months count from 0, so 11 is December: the three days are 14, 15 and 16 December 2026, each at
 * local midnight. The day numbers reappear after the "@" in the expected strings.
 */
const MON = new Date(2026, 11, 14);
const TUE = new Date(2026, 11, 15);
const WED = new Date(2026, 11, 16);
const at = (d: Date, h: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h);

/** A meeting of Monday 08:00–09:00 in room P1 unless told otherwise. */
const m = (id: string, f: Partial<LichFields> = {}): Lich =>
  lich({
    id,
    tgbatdau: at(MON, 8),
    tgketthuc: at(MON, 9),
    diadiem: 'Phòng 1',
    maphong: 'P1',
    pheduyet: '1',
    ...f,
  });

/**
 * Tuesday is listed without meetings on purpose: the span of a copy comes from its days, not its
 * meetings, so both 14 and 15 count as covered.
 */
const monday = (...meetings: Lich[]) => [day(MON, 'Thứ hai', meetings), day(TUE, 'Thứ ba', [])];
/**
 * A change reads as id, kinds and day of the month, such as "1:moved+place+postponed@14". The
 * kinds are not sorted here, so a wrong order of labels fails the test too.
 */
const summary = (changes: MeetingChange[]) =>
  changes.map((c) => `${c.id}:${c.kinds.join('+')}@${c.day.getDate()}`);

describe('comparing a fresh schedule with the previous copy', () => {
  it.each([
    ['nothing changed', monday(m('1')), monday(m('1')), []],
    ['a new meeting', monday(m('1')), monday(m('1'), m('2')), ['2:new@14']],
    ['a removed meeting', monday(m('1'), m('2')), monday(m('1')), ['2:removed@14']],
    [
      'moved: a later start',
      monday(m('1')),
      monday(m('1', { tgbatdau: at(MON, 9), tgketthuc: at(MON, 10) })),
      ['1:moved@14'],
    ],
    [
      'moved: only the end',
      monday(m('1')),
      monday(m('1', { tgketthuc: at(MON, 11) })),
      ['1:moved@14'],
    ],
    [
      'moved to another day',
      monday(m('1')),
      [
        day(MON, 'Thứ hai', []),
        day(TUE, 'Thứ ba', [m('1', { tgbatdau: at(TUE, 8), tgketthuc: at(TUE, 9) })]),
      ],
      ['1:moved@15'],
    ],
    [
      'place: another DIADIEM',
      monday(m('1')),
      monday(m('1', { diadiem: 'Phòng 2' })),
      ['1:place@14'],
    ],
    ['place: another MAPHONG', monday(m('1')), monday(m('1', { maphong: 'P2' })), ['1:place@14']],
    ['place: a place that goes', monday(m('1')), monday(m('1', { diadiem: null })), ['1:place@14']],
    [
      'postponed: state becomes "2"',
      monday(m('1')),
      monday(m('1', { pheduyet: '2' })),
      ['1:postponed@14'],
    ],
    [
      'state "2" that was already "2"',
      monday(m('1', { pheduyet: '2' })),
      monday(m('1', { pheduyet: '2' })),
      [],
    ],
    ['another state than "2"', monday(m('1')), monday(m('1', { pheduyet: '0' })), []],
    [
      'other fields are no change',
      monday(m('1')),
      monday(m('1', { noidung: 'Khác', chutri: 'B' })),
      [],
    ],
    [
      'moved, new place and postponed at once',
      monday(m('1')),
      monday(m('1', { tgbatdau: at(MON, 10), diadiem: 'Phòng 3', pheduyet: '2' })),
      ['1:moved+place+postponed@14'],
    ],
    [
      'a new meeting on a day only the fresh copy lists',
      monday(m('1')),
      [day(TUE, 'Thứ ba', []), day(WED, 'Thứ tư', [m('2', { tgbatdau: at(WED, 8) })])],
      [],
    ],
    [
      'a meeting of a day only the previous copy lists',
      [day(MON, 'Thứ hai', [m('1')]), day(TUE, 'Thứ ba', [])],
      [day(TUE, 'Thứ ba', []), day(WED, 'Thứ tư', [])],
      [],
    ],
    [
      'a day between the first and last listed counts, listed or not',
      [day(MON, 'Thứ hai', []), day(WED, 'Thứ tư', [])],
      [day(MON, 'Thứ hai', []), day(TUE, 'Thứ ba', [m('2')]), day(WED, 'Thứ tư', [])],
      ['2:new@15'],
    ],
    ['meetings without an id are left out', monday(m('1'), lich({ id: null })), monday(m('1')), []],
    ['an empty previous copy', [], monday(m('1')), []],
  ])('%s', (_, before, after, expected) => {
    expect(summary(compareSchedules(before, after))).toEqual(expected);
  });

  it('keeps the times before a move and the meeting as it is now', () => {
    // Only the start differs, yet `before` must hold both old times, because a later step compares
    // start and end together to see whether the meeting has moved back.
    const [change] = compareSchedules(monday(m('1')), monday(m('1', { tgbatdau: at(MON, 9) })));
    expect(change!.before).toEqual({ start: at(MON, 8), end: at(MON, 9) });
    expect(change!.lich.tgbatdau).toEqual(at(MON, 9));
    // The fresh copy no longer has meeting 2, so its text can only come from the previous copy.
    const [removed] = compareSchedules(monday(m('1'), m('2', { noidung: 'Cũ' })), monday(m('1')));
    expect(removed!.lich.noidung).toBe('Cũ');
  });
});

describe('carrying unseen changes to the next schedule', () => {
  const step = (before: ReturnType<typeof monday>, after: ReturnType<typeof monday>) =>
    compareSchedules(before, after);
  const start = monday(m('1'), m('2'));
  const moved9 = monday(m('1', { tgbatdau: at(MON, 9) }), m('2'));
  const moved10 = monday(m('1', { tgbatdau: at(MON, 10) }), m('2'));
  const postponed = monday(m('1', { pheduyet: '2' }), m('2'));
  const withNew = monday(m('1'), m('2'), m('3'));
  const newMoved = monday(m('1'), m('2'), m('3', { tgbatdau: at(MON, 7) }));

  // Each row lists successive copies. When a meeting moves back, the second comparison reports a
  // move with 09:00 as its old start, but the 08:00 kept from the first one wins and equals the
  // current start, so the change vanishes. "Postponed, then no longer" takes another path: leaving
  // state "2" is no change in the comparison, so the kind is dropped while the pending change is
  // brought up to date.
  it.each([
    ['an unchanged meeting keeps its change', [start, moved9, moved9], ['1:moved@14']],
    ['moved twice: still one move', [start, moved9, moved10], ['1:moved@14']],
    ['moved back to the times seen: no change', [start, moved9, start], []],
    [
      'moved, then postponed',
      [start, moved9, monday(m('1', { tgbatdau: at(MON, 9), pheduyet: '2' }), m('2'))],
      ['1:moved+postponed@14'],
    ],
    ['postponed, then no longer', [start, postponed, start], []],
    ['new, then moved: still new', [start, withNew, newMoved], ['3:new@14']],
    ['new, then gone: nothing', [start, withNew, start], []],
    ['moved, then gone: removed', [start, moved9, monday(m('2'))], ['1:removed@14']],
    ['gone, then back: new', [start, monday(m('2')), start], ['1:new@14']],
  ])('%s', (_, copies, expected) => {
    let pending: MeetingChange[] = [];
    // Starting at 1 pairs each copy with the one before it, so three copies give two steps. The
    // newer copy is also passed on its own, since it supplies the current meetings and the first
    // day still kept.
    for (let i = 1; i < copies.length; i++) {
      pending = carryChanges(pending, step(copies[i - 1]!, copies[i]!), copies[i]!);
    }
    expect(summary(pending)).toEqual(expected);
  });

  it('keeps the times the user saw before the first move', () => {
    const first = carryChanges([], step(start, moved9), moved9);
    const [change] = carryChanges(first, step(moved9, moved10), moved10);
    expect(change!.before?.start).toEqual(at(MON, 8));
    expect(change!.lich.tgbatdau).toEqual(at(MON, 10));
  });

  it('drops changes of days gone by', () => {
    const pending = carryChanges([], step(start, withNew), withNew);
    // This copy starts on the 15th, so the pending change of the 14th lies before its first day
    // and goes, even though no comparison reported anything. Against `withNew`, which starts on
    // the 14th, the same change stays.
    const nextWeek = [day(TUE, 'Thứ ba', []), day(WED, 'Thứ tư', [])];
    expect(summary(carryChanges(pending, [], nextWeek))).toEqual([]);
    expect(summary(carryChanges(pending, [], withNew))).toEqual(['3:new@14']);
  });

  it('brings an unseen change up to the meeting as listed now', () => {
    const pending = carryChanges([], step(start, withNew), withNew);
    // A new text alone is not a kind of change, so the comparison is empty here and the newer
    // meeting can only arrive through the refresh of the pending change.
    const edited = monday(m('1'), m('2'), m('3', { noidung: 'Sửa' }));
    const [change] = carryChanges(pending, step(withNew, edited), edited);
    expect(change!.lich.noidung).toBe('Sửa');
  });
});

describe('a day seen', () => {
  it('takes away the changes of that day only', () => {
    const pending = compareSchedules(
      [day(MON, 'Thứ hai', [m('1')]), day(TUE, 'Thứ ba', [])],
      [
        day(MON, 'Thứ hai', [m('1'), m('2')]),
        day(TUE, 'Thứ ba', [m('3', { tgbatdau: at(TUE, 8) })]),
      ],
    );
    // The 15 in `at(MON, 15)` is an hour, not a date: Monday 15:00 is taken back to Monday's
    // midnight before comparing, so meeting 2 goes and meeting 3 of the 15th stays.
    expect(summary(withoutDay(pending, at(MON, 15)))).toEqual(['3:new@15']);
    expect(summary(withoutDay(pending, WED))).toEqual(['2:new@14', '3:new@15']);
  });
});
