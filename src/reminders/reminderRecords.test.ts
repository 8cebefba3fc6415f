import type { Lich } from '../models';
import { SpUtil } from '../spref/SpUtil';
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
  stops.push(watchRecords((changed) => calls.push([...changed].sort())));
  return calls;
}

describe('watchRecords', () => {
  it('is called with the meetings whose record changed, and only those', async () => {
    await putRecord(newRecord(meeting('101', 6), '60', null, null));
    await putRecord(newRecord(meeting('202', 7), '15', null, null));
    const calls = watched();
    const versions = () => ['101', '202'].map(recordVersion);
    const before = versions();
    await putRecord(newRecord(meeting('202', 8), '15', null, null));
    await dropRecord('101');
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
