/*
 * Exercises the stored reminder records through the functions that change, read and watch them. A
 * change must reach the listeners and raise the version of just the meetings it touched, a
 * malformed stored item must drop out without taking its neighbours along, and a meeting lacking a
 * time must be refused. A user is signed in before each test because newRecord takes the user name
 * and unit from the session. Listeners live in a module-wide set, so each test's watchers are
 * collected in `stops` and removed afterwards.
 */
import type { Lich } from '../models';
import { SpUtil } from '../spref/SpUtil';
import { KEY_NHACLICH } from '../spref/keys';
import {
  dropRecord,
  newRecord,
  putRecord,
  recordVersion,
  reminderRecords,
  watchRecords,
} from './reminderRecords';
import { setSessionForTests } from '../testing/session';

const at = (day: number, h: number) => new Date(2020, 9, day, h);
const meeting = (id: string, day: number): Pick<Lich, 'id' | 'tgbatdau' | 'tgketthuc'> => ({
  id,
  tgbatdau: at(day, 10),
  tgketthuc: at(day, 11),
});

let stops: (() => void)[];

beforeEach(async () => {
  stops = [];
  setSessionForTests({ userNameSaved: 'nva', defaultdeptid: '12' });
  await SpUtil.getInstance();
});

afterEach(() => stops.forEach((stop) => stop()));

/** The id sets a new listener is called with from now on. */
function watched(): string[][] {
  const calls: string[][] = [];
  // The listener receives a set, whose order follows insertion; the sorted copy lets a test
  // compare ids without relying on that order.
  stops.push(watchRecords((changed) => calls.push([...changed].sort())));
  return calls;
}

describe('watchRecords', () => {
  it('is called with the meetings whose record changed, and only those', async () => {
    await putRecord(newRecord(meeting('101', 6), '60', null, null));
    await putRecord(newRecord(meeting('202', 7), '15', null, null));
    const calls = watched();
    const versions = () => ['101', '202'].map(recordVersion);
    // Versions count up for the whole run and are not reset between tests, so the test compares
    // with a starting value instead of a fixed number.
    const before = versions();
    await putRecord(newRecord(meeting('202', 8), '15', null, null));
    await dropRecord('101');
    // Dropping an unknown id still writes the list, since filter makes a new array, but no record
    // differs, so no listener runs.
    await dropRecord('303');
    expect(calls).toEqual([['202'], ['101']]);
    expect(versions()).toEqual([before[0]! + 1, before[1]! + 1]);
    expect((await reminderRecords()).map((r) => r.id)).toEqual(['202']);
  });

  it('is not called once stopped; the other listeners still are', async () => {
    const stopped: string[][] = [];
    const stop = watchRecords((changed) => stopped.push([...changed]));
    const kept = watched();
    stop();
    await putRecord(newRecord(meeting('101', 6), '60', null, null));
    expect([stopped, kept]).toEqual([[], [['101']]]);
  });
});

describe('the stored records', () => {
  /** A stored item: a record of `id` as written, with `fields` changed. */
  const item = (id: string, fields: Record<string, unknown> = {}) => ({
    // `fields` is spread last, so it overrides the valid values of the record.
    toJson: () => ({ ...newRecord(meeting(id, 6), '60', 'c1', 'e1').toJson(), ...fields }),
  });

  it.each([
    ['an id with a letter after its digits', { ID: '12a' }],
    ['an id with a letter before its digits', { ID: 'a12' }],
    ['no id', { ID: null }],
    ['no start', { TGBATDAU: null }],
    ['no end', { TGKETTHUC: null }],
    ['no lead time', { SOPHUT: null }],
    ['the lead time "0"', { SOPHUT: '0' }],
    ['a lead time with a unit ("15m")', { SOPHUT: '15m' }],
    ['a lead time with a leading zero ("015")', { SOPHUT: '015' }],
  ])('an item with %s is left out; the others are read', async (_case, fields) => {
    await SpUtil.putObjectList(KEY_NHACLICH, [item('101', fields), item('202')]);
    expect((await reminderRecords()).map((r) => [r.id, r.leadTime, r.eventId])).toEqual([
      ['202', '60', 'e1'],
    ]);
  });
});

describe('newRecord', () => {
  it.each([
    ['without a start', { tgbatdau: null }],
    ['without an end', { tgketthuc: null }],
  ])('refuses a meeting %s: a reminder needs both times', (_case, fields) => {
    expect(() => newRecord({ ...meeting('101', 6), ...fields }, '60', null, null)).toThrow(
      'A meeting without times has no reminder',
    );
  });
});
