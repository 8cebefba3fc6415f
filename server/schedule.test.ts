/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { MARK_OPEN } from './highlight';
import { MEMBER_ORDER, OPTIONAL_FIELDS } from './meetingFields';
import { testServer } from '../src/testing/referenceServer';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const SOYTE = '/orgs/SOYTE/LichAPI/api/lich';
const ZEMO = '/orgs/ZEMOHCM/LichAPI/api/lich';
const DEFAULT = '/LichAPI/api/lich';
const ORIGIN = 'http://localhost:80';

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return {
    status: res.statusCode,
    body: res.json() as { code: number; msg: string; data: unknown },
  };
};
const post = async (url: string, payload: unknown) => {
  const res = await app.inject({ method: 'POST', url, payload: payload as object });
  return {
    status: res.statusCode,
    body: res.json() as { code: number; msg: string; data: unknown },
  };
};

const LICH_KEYS: readonly string[] = MEMBER_ORDER;
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

type Lich = Record<string, unknown>;
interface LichNgay {
  NGAY: string;
  THU: string;
  LICH: Lich[];
}

async function allMeetings(): Promise<Lich[]> {
  const urls = [
    `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=x&ma_khachhang=SOYTE`,
    `${SOYTE}/GetLichHopWithInfo?donvi_id=16&username=x&ma_khachhang=SOYTE`,
    `${SOYTE}/GetLichHopWithInfo?donvi_id=17&username=x&ma_khachhang=SOYTE`,
    `${ZEMO}/GetLichHopWithInfo?donvi_id=21&username=x&ma_khachhang=ZEMOHCM`,
    `${ZEMO}/GetLichHopWithInfo?donvi_id=22&username=x&ma_khachhang=ZEMOHCM`,
  ];
  const replies = await Promise.all(urls.map(get));
  return replies.flatMap((r) => (r.body.data as LichNgay[]).flatMap((d) => d.LICH));
}

describe('GetLichHopWithInfo', () => {
  it.each([
    [
      'an organisation server',
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE`,
    ],
    [
      'the default server',
      `${DEFAULT}/GetLichHopWithInfo?donvi_id=15&username=nguyenvanan&ma_khachhang=SOYTE`,
    ],
    [
      'a doubled slash in the path',
      `/orgs/SOYTE/LichAPI//api/lich/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=SOYTE`,
    ],
  ])('answers the 14 days on %s', async (_label, url) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    expect(typeof body.msg).toBe('string');
    const days = body.data as LichNgay[];
    expect(days).toHaveLength(14);
    expect(days[0]).toMatchObject({ NGAY: '2026-12-14T00:00:00', THU: 'Thứ hai' });
    expect(days[13]).toMatchObject({ NGAY: '2026-12-27T00:00:00', THU: 'Chủ nhật' });
  });

  it('sends meetings with the members and kinds of the schedule records', async () => {
    const meetings = await allMeetings();
    expect(meetings.length).toBeGreaterThan(10);
    for (const m of meetings) {
      // The members in the order the app writes them back, only the optional ones absent.
      expect(Object.keys(m)).toEqual(LICH_KEYS.filter((k) => k in m));
      for (const key of LICH_KEYS.filter(
        (k) => !(OPTIONAL_FIELDS as readonly string[]).includes(k),
      ))
        expect(m).toHaveProperty(key);
      for (const key of LICH_KEYS.filter((k) => k !== 'PHONGHOP'))
        if (key in m) expect(typeof m[key]).toBe('string');
      expect(typeof m.PHONGHOP).toBe('boolean');
      expect(m.ID).toMatch(/^\d+$/);
      for (const key of ['TGBATDAU', 'TGKETTHUC', 'NGAYTAO', 'NGAYSUA'])
        if (key in m) expect(m[key]).toMatch(LOCAL_DATE_TIME);
      if (m.PHONGHOP) expect(m.MAPHONG).toEqual(expect.any(String));
    }
    expect(new Set(meetings.map((m) => m.ID)).size).toBe(meetings.length);
  });

  it('covers the cases the app must draw', async () => {
    const meetings = await allMeetings();
    const some = (test: (m: Lich) => boolean) => meetings.some(test);
    expect(some((m) => m.PHEDUYET === '1')).toBe(true);
    expect(some((m) => m.PHEDUYET === '2')).toBe(true);
    expect(some((m) => m.PHEDUYET !== '1' && m.PHEDUYET !== '2')).toBe(true);
    expect(some((m) => (m.THOIGIAN as string).length === 13)).toBe(true);
    expect(some((m) => (m.THOIGIAN as string).length > 13)).toBe(true);
    expect(some((m) => !('NGAYSUA' in m))).toBe(true);
    expect(some((m) => !('MAPHONG' in m))).toBe(true);
    expect(some((m) => m.MAPHONG !== undefined && m.PHONGHOP === false)).toBe(true);
    expect(some((m) => m.KHACHMOI === '' || m.GHICHU === '')).toBe(true);
    for (const tag of ['<b>', '<i>', '<a href=', '<br>'])
      expect(some((m) => (m.NOIDUNG as string).includes(tag))).toBe(true);
  });

  it.each([
    ['an unknown unit', `${SOYTE}/GetLichHopWithInfo?donvi_id=999&username=a&ma_khachhang=SOYTE`],
    [
      'a unit of another organisation',
      `${SOYTE}/GetLichHopWithInfo?donvi_id=21&username=a&ma_khachhang=SOYTE`,
    ],
    [
      'a unit id that is not decimal',
      `${SOYTE}/GetLichHopWithInfo?donvi_id=1x&username=a&ma_khachhang=SOYTE`,
    ],
    ['no unit id', `${SOYTE}/GetLichHopWithInfo?username=a&ma_khachhang=SOYTE`],
    [
      'a repeated unit id',
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&donvi_id=16&username=a&ma_khachhang=SOYTE`,
    ],
    [
      'an organisation code of another server',
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=ZEMOHCM`,
    ],
    [
      'an unknown organisation on the default server',
      `${DEFAULT}/GetLichHopWithInfo?donvi_id=15&username=a&ma_khachhang=NOPE`,
    ],
    [
      'no organisation on the default server',
      `${DEFAULT}/GetLichHopWithInfo?donvi_id=15&username=a`,
    ],
  ])('answers code 0 and no days for %s', async (_label, url) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 0, msg: expect.any(String), data: [] });
    expect(body.msg).not.toBe('');
  });

  it.each([
    ['an organisation server that does not exist', '/orgs/NOPE/LichAPI/api/lich/GetCustomer', 404],
    ['an address that cannot be decoded', '/orgs/%E0%A4%A/LichAPI/api/lich/GetCustomer', 400],
  ])('answers a JSON error for %s', async (_label, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('highlight keywords', () => {
  // The meeting texts of unit 15 as the given user receives them.
  const schedule = async (user: string) => {
    const { body } = await get(
      `${SOYTE}/GetLichHopWithInfo?donvi_id=15&username=${user}&ma_khachhang=SOYTE`,
    );
    return (body.data as LichNgay[])
      .flatMap((d) => d.LICH.flatMap((m) => Object.values(m)))
      .join('\n');
  };

  it('reads, stores and marks them for their user only', async () => {
    expect((await get(`${SOYTE}/GetHighLight?username=nguyenvanan`)).body).toEqual({
      code: 1,
      msg: expect.any(String),
      data: 'giao ban, ngân sách',
    });
    expect(await schedule('nguyenvanan')).toContain(`${MARK_OPEN}giao ban</b>`);
    expect(await schedule('tranthibinh')).not.toContain(MARK_OPEN + 'giao ban');

    const saved = await post(`${SOYTE}/UpdateHighLight`, {
      username: 'tranthibinh',
      keyword: 'Hội nghị',
    });
    expect(saved.body).toMatchObject({ code: 1, data: 'Hội nghị' });
    expect((await get(`${DEFAULT}/GetHighLight?username=tranthibinh`)).body.data).toBe('Hội nghị');
    expect(await schedule('tranthibinh')).toContain(`${MARK_OPEN}Hội nghị</b>`);
  });

  it('marks no keyword inside an attribute value', async () => {
    const text = await schedule('nguyenvanan');
    expect(text).toContain(`${MARK_OPEN}ngân sách</b>`);
    expect(text).toContain('title="ngân sách quý IV"');
  });

  it.each([
    ['an unknown user', { username: 'nobody', keyword: 'x' }],
    ['a keyword that is not text', { username: 'nguyenvanan', keyword: 5 }],
    ['no user name', { keyword: 'x' }],
    ['a user of another organisation', { username: 'phamthidung', keyword: 'x' }],
    ['too long a keyword text', { username: 'nguyenvanan', keyword: 'a'.repeat(1001) }],
  ])('refuses an update with code 0 for %s', async (_label, payload) => {
    const { status, body } = await post(`${SOYTE}/UpdateHighLight`, payload);
    expect(status).toBe(200);
    expect(body.code).toBe(0);
    expect((await get(`${SOYTE}/GetHighLight?username=nguyenvanan`)).body.data).toBe(
      'giao ban, ngân sách',
    );
  });

  it('answers code 0 for the keywords of an unknown user', async () => {
    expect((await get(`${SOYTE}/GetHighLight?username=nobody`)).body).toMatchObject({
      code: 0,
      data: '',
    });
  });
});

describe('GetPhongHop', () => {
  const SENSOR_KEYS = [
    'ma_phong',
    'ten_phong',
    'ma_sensor',
    'NhietDo',
    'DoAm',
    'NguongNhietDo',
    'NguongNhietDoTren',
    'NguongNhietDoDuoi',
    'ThoiGian',
    'TrangThai',
    'Link',
    'Ten',
    'Quyen',
  ];
  const NUMBERS = ['NhietDo', 'DoAm', 'NguongNhietDo', 'NguongNhietDoTren', 'NguongNhietDoDuoi'];

  it('answers the sensors of a room with numbers, texts and setup links', async () => {
    const rooms = await Promise.all(
      ['PH01', 'PH02'].map((p) =>
        get(`${SOYTE}/GetPhongHop?ma_khachhang=SOYTE&phong=${p}&username=nguyenvanan&lich_id=1001`),
      ),
    );
    const sensors = rooms.flatMap((r) => r.body.data as Record<string, unknown>[]);
    expect(sensors.length).toBe(3);
    for (const s of sensors) {
      for (const key of Object.keys(s)) expect(SENSOR_KEYS).toContain(key);
      for (const key of NUMBERS) if (key in s) expect(typeof s[key]).toBe('number');
      for (const key of ['ma_phong', 'ten_phong', 'ma_sensor', 'ThoiGian', 'TrangThai', 'Ten'])
        expect(typeof s[key]).toBe('string');
      expect(s.Link).toBe(`${ORIGIN}/devices/${s.ma_sensor as string}/setup`);
      expect(typeof s.Quyen).toBe('boolean');
    }
    const values = sensors.flatMap((s) =>
      NUMBERS.map((k) => s[k]).filter((v) => v !== undefined),
    ) as number[];
    expect(values.some(Number.isInteger)).toBe(true);
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
    expect(sensors.map((s) => s.Quyen)).toEqual(expect.arrayContaining([true, false]));
    expect(sensors.some((s) => s.ThoiGian === '' && s.TrangThai === '')).toBe(true);
    expect(sensors.some((s) => !('NguongNhietDoTren' in s))).toBe(true);
    expect(sensors.some((s) => !('NguongNhietDoDuoi' in s))).toBe(true);
  });

  it.each([
    ['an unknown room', `${SOYTE}/GetPhongHop?ma_khachhang=SOYTE&phong=NOPE&username=a&lich_id=`],
    [
      'a room of another organisation',
      `${SOYTE}/GetPhongHop?ma_khachhang=SOYTE&phong=ZPH1&username=a&lich_id=`,
    ],
  ])('answers no sensors for %s', async (_label, url) => {
    expect((await get(url)).body).toEqual({ code: 0, msg: expect.any(String), data: [] });
  });

  it('answers an empty list for a room without sensors', async () => {
    expect(
      (await get(`${SOYTE}/GetPhongHop?ma_khachhang=SOYTE&phong=HT&username=a&lich_id=`)).body,
    ).toMatchObject({ code: 1, data: [] });
  });
});

describe('LoginEmail', () => {
  const passwordOf = (username: string) =>
    DEMO_ACCOUNTS.find((a) => a.username === username)!.password;

  it('signs a password user in with the account record and a fresh token each time', async () => {
    const form = {
      username: 'tranthibinh',
      password: passwordOf('tranthibinh'),
      ma_khachhang: 'SOYTE',
    };
    const first = await post(`${SOYTE}/LoginEmail`, form);
    const second = await post(`${SOYTE}/LoginEmail`, form);
    expect(first.body.code).toBe(1);
    const data = first.body.data as Record<string, unknown>;
    expect(Object.keys(data).sort()).toEqual(
      ['dept', 'e_mail', 'full_name', 'phone', 'token', 'user_id', 'user_name'].sort(),
    );
    expect(data).toMatchObject({
      user_name: 'tranthibinh',
      user_id: '102',
      full_name: 'Trần Thị Bình',
    });
    expect(data.dept).toEqual([
      { type: 'phongban', value: '16', label: 'Phòng Kế hoạch - Tài chính' },
      { type: 'donvi', value: '15', label: 'Văn phòng Sở' },
      { type: 'phongban', value: '17', label: 'Phòng Nghiệp vụ Y' },
    ]);
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((second.body.data as Record<string, unknown>).token).not.toBe(data.token);
  });

  it.each([
    ['a user with one unit', 'nguyenvanan', 1],
    ['a user without a unit', 'levancuong', 0],
  ])('answers the units of %s', async (_label, username, units) => {
    const { body } = await post(`${DEFAULT}/LoginEmail`, {
      username,
      password: passwordOf(username),
      ma_khachhang: 'SOYTE',
    });
    expect(body.code).toBe(1);
    expect((body.data as { dept: unknown[] }).dept).toHaveLength(units);
  });

  it.each([
    [
      'a wrong password',
      SOYTE,
      { username: 'nguyenvanan', password: 'wrong', ma_khachhang: 'SOYTE' },
    ],
    [
      'an empty password on a password organisation',
      SOYTE,
      { username: 'nguyenvanan', password: '', ma_khachhang: 'SOYTE' },
    ],
    [
      'an unknown user',
      SOYTE,
      { username: 'nobody', password: 'An@2024lich', ma_khachhang: 'SOYTE' },
    ],
    [
      'another user\u2019s password',
      SOYTE,
      { username: 'tranthibinh', password: 'An@2024lich', ma_khachhang: 'SOYTE' },
    ],
    [
      'an organisation code of another server',
      SOYTE,
      { username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'ZEMOHCM' },
    ],
    [
      'an unknown organisation on the default server',
      DEFAULT,
      { username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'NOPE' },
    ],
    [
      'a single sign-on user with a password',
      ZEMO,
      { username: 'phamthidung', password: 'x', ma_khachhang: 'ZEMOHCM' },
    ],
    [
      'an unknown single sign-on user',
      ZEMO,
      { username: 'nobody', password: '', ma_khachhang: 'ZEMOHCM' },
    ],
    [
      'a password that is not text',
      SOYTE,
      { username: 'nguyenvanan', password: 1, ma_khachhang: 'SOYTE' },
    ],
    ['a missing organisation code', SOYTE, { username: 'nguyenvanan', password: 'An@2024lich' }],
  ])('refuses %s with code 0 and a message', async (_label, base, form) => {
    const { status, body } = await post(`${base}/LoginEmail`, form);
    expect(status).toBe(200);
    expect(body.code).toBe(0);
    expect(body.msg).not.toBe('');
    expect(body.data ?? null).toBeNull();
  });

  it('signs a single sign-on user in with an empty password', async () => {
    const { body } = await post(`${ZEMO}/LoginEmail`, {
      username: 'phamthidung',
      password: '',
      ma_khachhang: 'ZEMOHCM',
    });
    expect(body.code).toBe(1);
    expect((body.data as { dept: { value: string }[] }).dept.map((d) => d.value)).toEqual([
      '21',
      '22',
    ]);
  });

  it.each([
    ['a body that is not JSON', '{"username":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['an unsupported content type', 'username=a', 'text/csv'],
  ])('answers 4xx with a JSON error for %s', async (_label, payload, type) => {
    const res = await app.inject({
      method: 'POST',
      url: `${SOYTE}/LoginEmail`,
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the directory', () => {
  const WORKPLACE_KEYS = [
    'ma_khachhang',
    'ten_khachhang',
    'zemo',
    'logo',
    'api',
    'app_version',
    'app_install_url',
  ];

  it('lists the organisations with addresses on the origin of the request', async () => {
    const res = await app.inject({
      url: '/data/orvantis/donvi.json',
      headers: { host: 'lich.example.test:9443' },
    });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const list = res.json() as Record<string, unknown>[];
    for (const w of list) expect(Object.keys(w)).toEqual(WORKPLACE_KEYS);
    const soyte = list.find((w) => w.ma_khachhang === 'SOYTE');
    const zemo = list.find((w) => (w.ma_khachhang as string).includes('ZEMO'));
    expect(soyte).toMatchObject({
      zemo: false,
      app_version: '1.0.4',
      api: 'http://lich.example.test:9443/orgs/SOYTE/LichAPI',
    });
    expect(zemo).toMatchObject({ zemo: true, app_version: '1.0.3' });
    for (const w of list) expect(w.app_install_url).toMatch(/^https:\/\//);
  });

  it.each([DEFAULT, SOYTE])('is the payload of GetCustomer on %s', async (base) => {
    const direct = (await app.inject({ url: '/data/orvantis/donvi.json' })).json();
    expect((await get(`${base}/GetCustomer`)).body).toEqual({
      code: 1,
      msg: expect.any(String),
      data: direct,
    });
  });

  it('serves the logos it names', async () => {
    const res = await app.inject({ url: '/logos/SOYTE.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<svg');
  });

  it('sends every organisation to the organisation servers’ origin when it has one', async () => {
    const directory = await testServer({ organisationsOrigin: 'https://lich.example.org' });
    const list = (
      await directory.inject({
        url: '/data/orvantis/donvi.json',
        headers: { host: 'danhba.example.test' },
      })
    ).json() as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(1);
    for (const w of list) {
      expect(w).toMatchObject({
        api: `https://lich.example.org/orgs/${String(w.ma_khachhang)}/LichAPI`,
        logo: `https://lich.example.org/logos/${String(w.ma_khachhang)}.svg`,
      });
    }
    await directory.close();
  });
});
