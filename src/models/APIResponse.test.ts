import { captureLog } from '../testing/captureLog';
import { APIResponse, CONVERTER_ERROR_MARKER, Payload, PayloadReader } from './APIResponse';
import { HighLight } from './HighLight';
import { Lich, LichNgay, LichNgayList } from './Lich';
import { Dept, LoginData } from './LoginData';
import { Mqtt, Sensor, SenSorList } from './Sensor';
import { Workplace, WorkplaceList } from './Workplace';

const typeError = (message: string) => expect.objectContaining({ name: 'TypeError', message });

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});

describe('APIResponse.fromJson', () => {
  it.each<[string, PayloadReader<unknown>, unknown, unknown]>([
    [
      'lichNgayList',
      Payload.lichNgayList,
      [{ NGAY: '2020-10-05', LICH: [{ ID: '1' }] }],
      LichNgayList.create({
        danhSachLichNgay: [
          LichNgay.create({ ngay: new Date(2020, 9, 5), lich: [Lich.create({ id: '1' })] }),
        ],
      }),
    ],
    [
      'workplaceList',
      Payload.workplaceList,
      [{ ma_khachhang: 'A' }],
      WorkplaceList.create({ workplaceList: [Workplace.create({ customerid: 'A' })] }),
    ],
    [
      'loginData',
      Payload.loginData,
      { user_name: 'nva', dept: [{ value: '1' }] },
      LoginData.create({ username: 'nva', depts: [Dept.create({ value: '1' })] }),
    ],
    [
      'senSorList',
      Payload.senSorList,
      [{ NhietDo: 25.5 }],
      SenSorList.create({ sensorList: [Sensor.create({ nhietdo: 25.5 })] }),
    ],
    ['highLight', Payload.highLight, { keyword: 'k' }, HighLight.create({ keyword: 'k' })],
    ['mqtt', Payload.mqtt, { DoAm: 50 }, Mqtt.create({ doam: 50 })],
    ['string', Payload.string, 'OK', 'OK'],
  ])('reads a %s payload', (_name, reader, data, expected) => {
    const r = APIResponse.fromJson({ code: 1, msg: 'Thành công', data }, reader);
    // toStrictEqual also compares the classes of the records.
    expect(r).toStrictEqual(APIResponse.create({ code: 1, msg: 'Thành công', data: expected }));
    expect(lines).toEqual([]);
  });

  it('with no particular payload type returns "data" as it is', () => {
    expect(APIResponse.fromJson({ data: { a: [1] } }, null).data).toEqual({ a: [1] });
    expect(APIResponse.fromJson({ data: 5 }, null).data).toBe(5);
    expect(APIResponse.fromJson({}, null)).toEqual(APIResponse.create());
    expect(lines).toEqual([]);
  });

  it.each<[string, PayloadReader<unknown>, unknown, string]>([
    ['"data": null', Payload.lichNgayList, null, '"data" must be an array'],
    ['"data" missing', Payload.loginData, undefined, '"data" must be an object'],
    ['an object for a list', Payload.lichNgayList, {}, '"data" must be an array'],
    ['a number for a text', Payload.string, 5, '"data" must be a string'],
    [
      '"PHONGHOP" as text',
      Payload.lichNgayList,
      [{ LICH: [{ PHONGHOP: 'true' }] }],
      '"PHONGHOP" must be a boolean',
    ],
    ['"ID" as a number', Payload.lichNgayList, [{ LICH: [{ ID: 42 }] }], '"ID" must be a string'],
    ['an empty "TGBATDAU"', Payload.lichNgayList, [{ LICH: [{ TGBATDAU: '' }] }], '"TGBATDAU": '],
    [
      'a unit "value" as a number',
      Payload.loginData,
      { dept: [{ value: 12 }] },
      '"value" must be a string',
    ],
    ['"NhietDo" as text', Payload.senSorList, [{ NhietDo: '25' }], '"NhietDo" must be a number'],
  ])('%s: data is null and one debug line is written', (_name, reader, data, errorText) => {
    const r = APIResponse.fromJson({ code: 1, msg: 'm', data }, reader);
    expect(r).toEqual(APIResponse.create({ code: 1, msg: 'm', data: null }));
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(CONVERTER_ERROR_MARKER)).toBe(true);
    expect(lines[0]).toContain(errorText);
  });

  it.each<[string, unknown, string]>([
    ['a fractional "code"', { code: 1.5, data: [] }, '"code" must be an integer'],
    ['a text "code"', { code: '1', data: [] }, '"code" must be an integer'],
    ['a number "msg"', { code: 1, msg: 2, data: [] }, '"msg" must be a string'],
    ['an array body', [], 'APIResponse must be an object'],
    ['a null body', null, 'APIResponse must be an object'],
    ['a text body', 'Lỗi', 'APIResponse must be an object'],
  ])('%s fails the whole envelope', (_name, body, message) => {
    expect(() => APIResponse.fromJson(body, Payload.lichNgayList)).toThrow(typeError(message));
    expect(lines).toEqual([]);
  });

  it('reads absent "code" and "msg" as null', () => {
    const r = APIResponse.fromJson({ code: null, data: 'x' }, Payload.string);
    expect([r.code, r.msg, r.data]).toEqual([null, null, 'x']);
  });
});
