import { HighLight } from './HighLight';
import { Mqtt, Sensor, SenSorList } from './Sensor';
import { Workplace, WorkplaceList } from './Workplace';

const typeError = (message: string) => expect.objectContaining({ name: 'TypeError', message });

describe('Sensor and Mqtt', () => {
  const sensorJson = {
    ma_phong: 'P1',
    ten_phong: 'Phòng họp 1',
    ma_sensor: 'S1',
    NhietDo: 25,
    DoAm: 60.5,
    NguongNhietDo: 24,
    NguongNhietDoTren: 28.5,
    NguongNhietDoDuoi: null,
    ThoiGian: '10:00',
    TrangThai: 'ON',
    Link: 'http://x/s1',
    Ten: 'Máy lạnh 1',
    Quyen: false,
  };

  it('reads every member; integers and fractions are numbers, null is absent', () => {
    expect(SenSorList.fromJson([sensorJson]).sensorList).toEqual([
      Sensor.create({
        maphong: 'P1',
        tenphong: 'Phòng họp 1',
        masensor: 'S1',
        nhietdo: 25,
        doam: 60.5,
        nguongnhietdo: 24,
        nguongnhietdotren: 28.5,
        thoigian: '10:00',
        trangthai: 'ON',
        link: 'http://x/s1',
        ten: 'Máy lạnh 1',
        quyen: false,
      }),
    ]);
    expect(Mqtt.fromJson({ NhietDo: 25.5, DoAm: null, TrangThai: 'OFF' })).toEqual(
      Mqtt.create({ nhietdo: 25.5, trangthai: 'OFF' }),
    );
  });

  it.each<[string, () => unknown, string]>([
    ['"NhietDo" as text', () => Sensor.fromJson({ NhietDo: '25' }), '"NhietDo" must be a number'],
    ['"Quyen" as text', () => Sensor.fromJson({ Quyen: 'true' }), '"Quyen" must be a boolean'],
    ['a null sensor', () => SenSorList.fromJson([null]), 'SenSorList[0] must be an object'],
    ['Mqtt "DoAm" as text', () => Mqtt.fromJson({ DoAm: 'x' }), '"DoAm" must be a number'],
  ])('%s is a type error', (_name, read, message) => {
    expect(read).toThrow(typeError(message));
  });
});

describe('each member of a sensor or a room reading is read from its own key', () => {
  // Every key once, alone: a reader that takes a member from another key (or none) fails here.
  const sensorKeys: [string, keyof Sensor, unknown][] = [
    ['ma_phong', 'maphong', 'P1'],
    ['ten_phong', 'tenphong', 'Phòng họp 1'],
    ['ma_sensor', 'masensor', 'S1'],
    ['NhietDo', 'nhietdo', 25.5],
    ['DoAm', 'doam', 61],
    ['NguongNhietDo', 'nguongnhietdo', 24],
    ['NguongNhietDoTren', 'nguongnhietdotren', 28.5],
    ['NguongNhietDoDuoi', 'nguongnhietdoduoi', 18.5],
    ['ThoiGian', 'thoigian', '10:00'],
    ['TrangThai', 'trangthai', 'ON'],
    ['Link', 'link', 'http://x/s1'],
    ['Ten', 'ten', 'Máy lạnh 1'],
    ['Quyen', 'quyen', true],
  ];
  const mqttKeys = sensorKeys.filter(([key]) =>
    [
      'NhietDo',
      'DoAm',
      'NguongNhietDo',
      'NguongNhietDoTren',
      'NguongNhietDoDuoi',
      'ThoiGian',
      'TrangThai',
    ].includes(key),
  ) as [string, keyof Mqtt, unknown][];

  it.each(sensorKeys)('Sensor "%s" → %s', (key, field, value) => {
    expect(Sensor.fromJson({ [key]: value })).toEqual(Sensor.create({ [field]: value }));
  });

  it.each(mqttKeys)('Mqtt "%s" → %s', (key, field, value) => {
    expect(Mqtt.fromJson({ [key]: value })).toEqual(Mqtt.create({ [field]: value }));
  });
});

describe('Workplace', () => {
  it('reads the directory in array order under the field names', () => {
    const list = WorkplaceList.fromJson([
      {
        ma_khachhang: 'ZEMO',
        ten_khachhang: 'Zemo',
        zemo: true,
        logo: 'l.png',
        api: 'http://a/LichAPI',
        app_version: '1.0.3',
        app_install_url: 'http://a/app',
      },
      { ma_khachhang: 'B' },
    ]);
    expect(list.workplaceList).toEqual([
      Workplace.create({
        customerid: 'ZEMO',
        ten_khachhang: 'Zemo',
        zemo: true,
        logo: 'l.png',
        api: 'http://a/LichAPI',
        appversion: '1.0.3',
        appinstallurl: 'http://a/app',
      }),
      Workplace.create({ customerid: 'B' }),
    ]);
  });

  it.each<[unknown, string]>([
    [[{ zemo: 'true' }], '"zemo" must be a boolean'],
    [[{ ma_khachhang: 1 }], '"ma_khachhang" must be a string'],
    [{ ma_khachhang: 'A' }, 'WorkplaceList must be an array'],
  ])('%j is a type error', (json, message) => {
    expect(() => WorkplaceList.fromJson(json)).toThrow(typeError(message));
  });
});

describe('HighLight', () => {
  it('writes "username", "keyword" and reads them back', () => {
    const h = HighLight.create({ username: 'nva', keyword: 'họp;giao ban' });
    expect(Object.entries(h.toJson())).toEqual([
      ['username', 'nva'],
      ['keyword', 'họp;giao ban'],
    ]);
    expect(HighLight.fromJson(h.toJson())).toEqual(h);
    expect(HighLight.fromJson({}).toJson()).toEqual({ username: null, keyword: null });
  });
});
