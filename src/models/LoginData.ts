import { readList, readText, requireObject } from './json';

export interface DeptFields {
  type: string | null;
  value: string | null;
  label: string | null;
}

/** One unit whose schedule the user may view. */
export class Dept implements DeptFields {
  readonly type: string | null;
  /** Unit id (decimal text), sent as `donviid`. */
  readonly value: string | null;
  /** Unit display name. */
  readonly label: string | null;

  constructor(fields: Partial<DeptFields> = {}) {
    this.type = fields.type ?? null;
    this.value = fields.value ?? null;
    this.label = fields.label ?? null;
  }

  static create(fields: Partial<DeptFields> = {}): Dept {
    return new Dept(fields);
  }

  static fromJson(json: unknown): Dept {
    const o = requireObject(json, 'Dept');
    return new Dept({
      type: readText(o, 'type'),
      value: readText(o, 'value'),
      label: readText(o, 'label'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, value: this.value, label: this.label };
  }
}

export interface LoginDataFields {
  username: string | null;
  user_id: string | null;
  full_name: string | null;
  phone: string | null;
  e_mail: string | null;
  depts: (Dept | null)[] | null;
  token: string | null;
}

/** The signed-in user. */
export class LoginData implements LoginDataFields {
  readonly username: string | null;
  readonly user_id: string | null;
  readonly full_name: string | null;
  readonly phone: string | null;
  readonly e_mail: string | null;
  /** In server order; the first is the default unit after sign-in. */
  readonly depts: (Dept | null)[] | null;
  /** Kept in memory for the running session only: never written, never sent. */
  readonly token: string | null;

  constructor(fields: Partial<LoginDataFields> = {}) {
    this.username = fields.username ?? null;
    this.user_id = fields.user_id ?? null;
    this.full_name = fields.full_name ?? null;
    this.phone = fields.phone ?? null;
    this.e_mail = fields.e_mail ?? null;
    this.depts = fields.depts ? [...fields.depts] : null;
    this.token = fields.token ?? null;
  }

  static create(fields: Partial<LoginDataFields> = {}): LoginData {
    return new LoginData(fields);
  }

  static fromJson(json: unknown): LoginData {
    const o = requireObject(json, 'LoginData');
    return new LoginData({
      username: readText(o, 'user_name'),
      user_id: readText(o, 'user_id'),
      full_name: readText(o, 'full_name'),
      phone: readText(o, 'phone'),
      e_mail: readText(o, 'e_mail'),
      depts: readList(o, 'dept', Dept.fromJson),
      token: readText(o, 'token'),
    });
  }

  /** The stored form: the token is never written. */
  toJson(): Record<string, unknown> {
    return {
      user_name: this.username,
      user_id: this.user_id,
      full_name: this.full_name,
      phone: this.phone,
      e_mail: this.e_mail,
      dept: this.depts === null ? null : this.depts.map((d) => (d === null ? null : d.toJson())),
    };
  }

  /** `JSON.stringify` (and so the debug log) sees the stored form, without the token. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
