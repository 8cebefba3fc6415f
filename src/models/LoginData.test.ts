import { LoginForm } from './formdata/LoginForm';
import { Dept, LoginData } from './LoginData';

const typeError = (message: string) => expect.objectContaining({ name: 'TypeError', message });

const reply = {
  user_name: 'nva',
  user_id: 'u1',
  full_name: 'Nguyễn Văn A',
  phone: '0900',
  e_mail: 'a@x.vn',
  dept: [{ type: 'dv', value: '12', label: 'Phòng A' }, null],
  token: 'secret-token',
};

describe('LoginData', () => {
  it('reads the sign-in reply, token and units included', () => {
    expect(LoginData.fromJson(reply)).toEqual(
      LoginData.create({
        username: 'nva',
        user_id: 'u1',
        full_name: 'Nguyễn Văn A',
        phone: '0900',
        e_mail: 'a@x.vn',
        depts: [Dept.create({ type: 'dv', value: '12', label: 'Phòng A' }), null],
        token: 'secret-token',
      }),
    );
  });

  it('never writes the token, so the stored form reads back without it', () => {
    const data = LoginData.fromJson(reply);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual([
      'user_name',
      'user_id',
      'full_name',
      'phone',
      'e_mail',
      'dept',
    ]);
    expect(JSON.stringify(data)).not.toContain('secret-token');
    const back = LoginData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.token).toBeNull();
    expect(back).toEqual(LoginData.create({ ...data, token: null }));
  });

  it('writes absent members and units as null', () => {
    expect(LoginData.create().toJson()).toEqual({
      user_name: null,
      user_id: null,
      full_name: null,
      phone: null,
      e_mail: null,
      dept: null,
    });
    expect(Dept.create({ value: '3' }).toJson()).toEqual({ type: null, value: '3', label: null });
  });

  it.each<[string, unknown, (Dept | null)[] | null]>([
    ['[]', [], []],
    ['missing', undefined, null],
    ['null', null, null],
  ])('"dept": %s', (_name, dept, expected) => {
    expect(LoginData.fromJson({ ...reply, dept }).depts).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [{ dept: [{ value: 12 }] }, '"value" must be a string'],
    [{ dept: {} }, '"dept" must be an array'],
    [{ dept: [7] }, '"dept"[0] must be an object'],
    [{ token: 1 }, '"token" must be a string'],
    [{ user_name: true }, '"user_name" must be a string'],
  ])('%j is a type error', (json, message) => {
    expect(() => LoginData.fromJson(json)).toThrow(typeError(message));
  });
});

describe('LoginForm', () => {
  it('writes "username", "password", "ma_khachhang" in order, absent as null', () => {
    const json = LoginForm.create({ username: 'nva', password: '' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['username', 'nva'],
      ['password', ''],
      ['ma_khachhang', null],
    ]);
  });
});
