import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '../testing/captureLog';
import { Dept, Lich, LichNgay, LoginData } from '../models';
import { limitedStore } from '../testing/limitedStore';
import { KEY_DANHSACHLICH, KEY_LOGINDATA } from './keys';
import { PART_CHARS, partsStore } from './largeValueStore';
import type { PrefsStore } from './prefsStore';
import { SpUtil } from './SpUtil';
import { storage } from '../testing/storage';

const user = LoginData.create({
  username: 'nva',
  full_name: 'Nguyễn Văn A',
  depts: [Dept.create({ value: '12', label: 'Phòng A' })],
  token: 'secret-token',
});
const days = [
  LichNgay.create({
    ngay: new Date(2020, 9, 5, 0, 0, 0, 5),
    thu: 'Thứ hai',
    lich: [Lich.create({ id: '1', tgbatdau: new Date(2020, 9, 5, 8, 30) }), null],
  }),
  LichNgay.create({ thu: 'Thứ ba', lich: [] }),
];

let lines: string[];
beforeEach(async () => {
  lines = captureLog();
});

describe('SpUtil.getInstance', () => {
  it('gives two concurrent first callers one instance and opens the store once', async () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const openStore = jest.spyOn(SpUtil, 'openStore').mockImplementation(async () => {
      await opened;
      return AsyncStorage;
    });
    const first = SpUtil.getInstance();
    const second = SpUtil.getInstance();
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(openStore).toHaveBeenCalledTimes(1);
  });
});

describe('SpUtil before the store is open', () => {
  it('opens it at the first call, and every call waits for it', async () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const openStore = jest.spyOn(SpUtil, 'openStore').mockImplementation(async () => {
      await opened;
      return AsyncStorage;
    });
    await AsyncStorage.setItem(KEY_LOGINDATA, JSON.stringify(user.toJson()));
    const read = SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson);
    const write = SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await new Promise((r) => setTimeout(r, 0));
    // Nothing is written until the store is open.
    expect(openStore).toHaveBeenCalledTimes(1);
    expect(Object.keys(storage())).toEqual([KEY_LOGINDATA]);
    open();
    await write;
    expect(await read).toEqual(LoginData.create({ ...user, token: null }));
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
    expect(openStore).toHaveBeenCalledTimes(1);
  });
});

describe('SpUtil records and lists', () => {
  beforeEach(() => SpUtil.getInstance());

  it('stores a record as its JSON text, without the token, and reads it back', async () => {
    await SpUtil.putObject(KEY_LOGINDATA, user);
    const text = storage()[KEY_LOGINDATA];
    expect(JSON.parse(text ?? '')).toEqual(user.toJson());
    expect(text).not.toContain('token');
    const back = await SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson);
    expect(back).toEqual(LoginData.create({ ...user, token: null }));
  });

  it('stores an absent record as "" which reads as absent', async () => {
    await SpUtil.putObject(KEY_LOGINDATA, user);
    await SpUtil.putObject(KEY_LOGINDATA, null);
    expect(storage()[KEY_LOGINDATA]).toBe('');
    expect(await SpUtil.getObject(KEY_LOGINDATA)).toBeNull();
    expect(await SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('stores a list as the JSON text of the array of its records, in order', async () => {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    const items: unknown = JSON.parse(storage()[KEY_DANHSACHLICH] ?? '');
    expect(items).toEqual(days.map((d) => d.toJson()));
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual(days.map((d) => d.toJson()));
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
  });

  it('still reads a list kept as an array of record texts', async () => {
    await AsyncStorage.setItem(
      KEY_DANHSACHLICH,
      JSON.stringify(days.map((d) => JSON.stringify(d.toJson()))),
    );
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
  });

  it('removes the key for an absent list, which then reads as the default', async () => {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, null);
    expect(storage()).not.toHaveProperty(KEY_DANHSACHLICH);
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toBeNull();
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual([]);
  });

  it('reads keys never written as absent, and an empty list as empty', async () => {
    expect(await SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson)).toBeNull();
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual([]);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, []);
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual([]);
  });
});

describe('SpUtil with an unreadable stored value', () => {
  beforeEach(() => SpUtil.getInstance());

  const fallback = [LichNgay.create({ thu: 'mặc định' })];

  it.each([
    ['not JSON', '{"user_name": "secret'],
    ['a JSON array', '["secret"]'],
    ['a JSON number', '5'],
    ['a member of the wrong kind', '{"user_name": 5, "phone": "secret"}'],
  ])('a record that is %s reads as absent and logs the key only', async (_name, text) => {
    await AsyncStorage.setItem(KEY_LOGINDATA, text);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    expect(await SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`"${KEY_LOGINDATA}"`);
    expect(lines[0]).not.toContain('secret');
    // Nothing else is lost.
    expect(storage()[KEY_LOGINDATA]).toBe(text);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
  });

  it.each([
    ['not JSON', '["{}", '],
    ['not an array', '{"NGAY": null}'],
    ['an array holding a number', '[{"NGAY": null}, 7]'],
    ['one item not JSON', JSON.stringify([JSON.stringify(days[0]?.toJson()), '{"THU": "secret'])],
    ['one item not an object', JSON.stringify(['{}', '7'])],
    ['one item of the wrong shape', JSON.stringify(['{}', '{"LICH": {}, "THU": "secret"}'])],
  ])('a list that is %s reads as absent (the default) and logs the key', async (_name, text) => {
    await AsyncStorage.setItem(KEY_DANHSACHLICH, text);
    await SpUtil.putObject(KEY_LOGINDATA, user);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson, fallback)).toBe(fallback);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual([]);
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.includes(`"${KEY_DANHSACHLICH}"`) && !l.includes('secret'))).toBe(
      true,
    );
    expect(await SpUtil.getObj(KEY_LOGINDATA, LoginData.fromJson)).toEqual(
      LoginData.create({ ...user, token: null }),
    );
  });
});

describe('SpUtil with a list larger than one stored value', () => {
  // Two days whose text is more than two parts long.
  const bigDays = [0, 1].map((d) =>
    LichNgay.create({
      ngay: new Date(2020, 9, 5 + d),
      thu: 'Thứ',
      lich: Array.from({ length: 800 }, (_, i) =>
        Lich.create({ id: `${d}-${i}`, noidung: `<b>Họp</b> ${'nội dung '.repeat(50)}` }),
      ),
    }),
  );
  const bigText = JSON.stringify(bigDays.map((d) => d.toJson()));
  const bigParts = Math.ceil(bigText.length / PART_CHARS);

  const use = (store: PrefsStore, partChars = PART_CHARS) => {
    jest.spyOn(SpUtil, 'openStore').mockResolvedValue(store);
    jest.spyOn(SpUtil, 'openLargeStore').mockImplementation(async (p) => partsStore(p, partChars));
    return SpUtil.getInstance();
  };

  it('keeps it in parts no value of which passes the limit, and reads it back', async () => {
    expect(bigText.length).toBeGreaterThan(2 * PART_CHARS);
    const store = limitedStore(PART_CHARS);
    await use(store);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, bigDays);
    const parts = [...store.items.keys()].filter((k) => k.startsWith(KEY_DANHSACHLICH + '#'));
    expect(parts).toHaveLength(bigParts);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(bigDays);
  });

  it.each([
    ['a small list', days, 1],
    ['another large list', [...bigDays].reverse(), 1 + bigParts],
    ['an absent list', null, 0],
  ] as const)('replaced by %s, leaves no part of the last write behind', async (_n, next, keys) => {
    const store = limitedStore(PART_CHARS);
    await use(store);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, bigDays);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, next);
    expect(store.items.size).toBe(keys);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(next ?? []);
  });

  // The rule is the size, not only a refusal: a store that would take any value still gets parts.
  it.each([
    ['exactly 512 K characters', PART_CHARS, [KEY_DANHSACHLICH]],
    ['one character more', PART_CHARS + 1, ['part', 'part', KEY_DANHSACHLICH]],
  ])('keeps a list text of %s as one value only up to the limit', async (_case, chars, keys) => {
    const store = limitedStore(Number.POSITIVE_INFINITY);
    await use(store);
    // The text of [{"a":"x…"}] is 10 characters more than the record's letters.
    const list = [{ toJson: () => ({ a: 'x'.repeat(chars - 10) }) }];
    expect(JSON.stringify(list.map((r) => r.toJson()))).toHaveLength(chars);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, list);
    expect(
      [...store.items.keys()].map((k) => (k.startsWith(KEY_DANHSACHLICH + '#') ? 'part' : k)),
    ).toEqual(keys);
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual([list[0]!.toJson()]);
  });

  it('moves a small list the store refuses as one value into parts', async () => {
    const store = limitedStore(200);
    await use(store, 200);
    expect(JSON.stringify(days.map((d) => d.toJson())).length).toBeGreaterThan(200);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
  });

  it('fails when even the parts do not fit, leaving the last stored list readable', async () => {
    // Room for the small list and one part, not for three.
    const store = limitedStore(PART_CHARS, PART_CHARS + 2000);
    await use(store);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    await expect(SpUtil.putObjectList(KEY_DANHSACHLICH, bigDays)).rejects.toThrow(/refused/);
    expect([...store.items.keys()]).toEqual([KEY_DANHSACHLICH]);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson)).toEqual(days);
  });

  it('reads a note whose parts are gone as absent', async () => {
    const store = limitedStore(PART_CHARS);
    await use(store);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, bigDays);
    store.items.delete([...store.items.keys()].find((k) => k.endsWith('.1'))!);
    expect(await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson, days)).toEqual(days);
  });
});
