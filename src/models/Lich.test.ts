import { FormatException, formatDateTime } from './json';
import { Lich, LichNgay, LichNgayList } from './Lich';

const typeError = (message: string) => expect.objectContaining({ name: 'TypeError', message });

const meetingJson = {
  CHUTRI: 'Ông A',
  TGBATDAU: '2020-10-05 08:00',
  TGKETTHUC: '2020-10-05T10:30:00.250',
  THOIGIAN: '08:00 - 10:30',
  NOIDUNG: '<b>Giao ban</b>',
  PHEDUYET: '1',
  CHUANBI: 'Văn phòng',
  KHACHMOI: 'Sở X',
  DIADIEM: 'Phòng 1',
  THANHPHAN: 'Lãnh đạo',
  GHICHU: 'ghi chú',
  ID: '42',
  NGAYTAO: '2020-10-01T09:00:00',
  NGAYSUA: '2020-10-02T09:00:00',
  PHONGHOP: true,
  MAPHONG: 'P1',
};

// prettier-ignore
const keyOrder = [
  'CHUTRI', 'TGBATDAU', 'TGKETTHUC', 'THOIGIAN', 'NOIDUNG', 'PHEDUYET', 'CHUANBI', 'KHACHMOI',
  'DIADIEM', 'THANHPHAN', 'GHICHU', 'ID', 'NGAYTAO', 'NGAYSUA', 'PHONGHOP', 'MAPHONG',
];

describe('Lich', () => {
  it('reads every member into its field', () => {
    const l = Lich.fromJson(meetingJson);
    expect(l).toEqual(
      Lich.create({
        chutri: 'Ông A',
        tgbatdau: new Date(2020, 9, 5, 8, 0),
        tgketthuc: new Date(2020, 9, 5, 10, 30, 0, 250),
        thoigian: '08:00 - 10:30',
        noidung: '<b>Giao ban</b>',
        pheduyet: '1',
        chuanbi: 'Văn phòng',
        khachmoi: 'Sở X',
        diadiem: 'Phòng 1',
        thanhPhan: 'Lãnh đạo',
        ghichu: 'ghi chú',
        id: '42',
        ngaytao: new Date(2020, 9, 1, 9),
        ngaysua: new Date(2020, 9, 2, 9),
        phonghop: true,
        maphong: 'P1',
      }),
    );
  });

  it('reads missing and null members as null, with no defaults', () => {
    const fromEmpty = Lich.fromJson({});
    const fromNulls = Lich.fromJson(Object.fromEntries(keyOrder.map((k) => [k, null])));
    expect(fromNulls).toEqual(fromEmpty);
    expect(Object.values(fromEmpty).every((v) => v === null)).toBe(true);
    expect(Object.keys(fromEmpty)).toHaveLength(16);
  });

  it.each<[string, unknown, string]>([
    ['PHONGHOP', 'true', '"PHONGHOP" must be a boolean'],
    ['ID', 42, '"ID" must be a string'],
    ['NOIDUNG', ['x'], '"NOIDUNG" must be a string'],
    ['TGBATDAU', 8, '"TGBATDAU" must be a string'],
  ])('"%s": %j is a type error', (key, value, message) => {
    expect(() => Lich.fromJson({ ...meetingJson, [key]: value })).toThrow(typeError(message));
  });

  it.each(['', '2020-10-05T25:00'])('an unparsable "TGBATDAU" %j is a format error', (text) => {
    expect(() => Lich.fromJson({ ...meetingJson, TGBATDAU: text })).toThrow(FormatException);
  });

  it('writes every key in order, dates as local ISO text', () => {
    const json = Lich.fromJson(meetingJson).toJson();
    expect(Object.keys(json)).toEqual(keyOrder);
    expect(json.TGBATDAU).toBe('2020-10-05T08:00:00.000');
    expect(json.TGKETTHUC).toBe('2020-10-05T10:30:00.250');
    expect(json.PHONGHOP).toBe(true);
  });

  it('leaves "NGAYSUA" out when absent and writes other absent members as null', () => {
    const { NGAYSUA: _gone, MAPHONG: _none, ...rest } = meetingJson;
    const json = Lich.fromJson(rest).toJson();
    expect(Object.keys(json)).toEqual(keyOrder.filter((k) => k !== 'NGAYSUA'));
    expect(json).toHaveProperty('MAPHONG', null);
    expect(Lich.create({ id: '1' }).toJson()).toEqual({
      ...Object.fromEntries(keyOrder.filter((k) => k !== 'NGAYSUA').map((k) => [k, null])),
      ID: '1',
    });
  });

  it('refuses a non-object', () => {
    expect(() => Lich.fromJson('x')).toThrow(typeError('Lich must be an object'));
  });
});

describe('LichNgay', () => {
  it.each<[string, unknown, (Lich | null)[] | null]>([
    ['[]', [], []],
    ['missing', undefined, null],
    ['null', null, null],
    ['[null]', [null], [null]],
    ['[{}, null]', [{}, null], [Lich.create(), null]],
  ])('"LICH": %s', (_name, lich, expected) => {
    const day = LichNgay.fromJson({ NGAY: '2020-10-05', THU: 'Thứ hai', LICH: lich });
    expect(day.lich).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [{ LICH: {} }, '"LICH" must be an array'],
    [{ LICH: ['x'] }, '"LICH"[0] must be an object'],
    [{ THU: 2 }, '"THU" must be a string'],
  ])('%j is a type error', (json, message) => {
    expect(() => LichNgay.fromJson(json)).toThrow(typeError(message));
  });

  it('writes "NGAY", "THU", "LICH" (null entries and absent members as null)', () => {
    expect(LichNgay.create().toJson()).toEqual({ NGAY: null, THU: null, LICH: null });
    const json = LichNgay.create({
      thu: 'Thứ ba',
      lich: [null, Lich.create({ id: '7' })],
    }).toJson();
    expect(Object.keys(json)).toEqual(['NGAY', 'THU', 'LICH']);
    expect(json.LICH).toEqual([null, expect.objectContaining({ ID: '7' })]);
  });

  it('reads back what it writes through JSON text, to the millisecond', () => {
    const day = LichNgay.create({
      ngay: new Date(2020, 9, 5, 0, 0, 0, 1),
      thu: 'Thứ hai',
      lich: [
        Lich.fromJson(meetingJson),
        null,
        Lich.create({ id: '43', tgbatdau: new Date(2020, 9, 5, 13, 45, 12, 987), phonghop: false }),
      ],
    });
    const back = LichNgay.fromJson(JSON.parse(JSON.stringify(day.toJson())));
    expect(back).toEqual(day);
    expect(back.lich?.[2]?.tgbatdau?.getMilliseconds()).toBe(987);
    expect(formatDateTime(back.ngay as Date)).toBe('2020-10-05T00:00:00.001');
  });
});

describe('LichNgayList', () => {
  it('keeps the array order', () => {
    const list = LichNgayList.fromJson([{ THU: 'Thứ hai' }, { THU: 'Thứ ba' }]);
    expect(list.danhSachLichNgay?.map((d) => d.thu)).toEqual(['Thứ hai', 'Thứ ba']);
    expect(LichNgayList.fromJson([]).danhSachLichNgay).toEqual([]);
  });

  it.each<[unknown, string]>([
    [{}, 'LichNgayList must be an array'],
    [null, 'LichNgayList must be an array'],
    [[{}, null], 'LichNgayList[1] must be an object'],
  ])('%j is a type error', (json, message) => {
    expect(() => LichNgayList.fromJson(json)).toThrow(typeError(message));
  });
});
