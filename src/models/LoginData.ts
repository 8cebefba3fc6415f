import { field, listOf, recordOf, text, type FieldsOf } from './record';

const deptFields = {
  type: field('type', text),
  /** Unit id (decimal text), sent as `donviid`. */
  value: field('value', text),
  /** Unit display name. */
  label: field('label', text),
};

export type DeptFields = FieldsOf<typeof deptFields>;

const deptRecord = recordOf('Dept', deptFields);

/** One unit whose schedule the user may view. */
export class Dept extends deptRecord.Base {
  static create(fields: Partial<DeptFields> = {}): Dept {
    return new Dept(fields);
  }

  static fromJson(json: unknown): Dept {
    return deptRecord.read(json, Dept);
  }

  toJson(): Record<string, unknown> {
    return deptRecord.write(this);
  }
}

const loginDataFields = {
  username: field('user_name', text),
  user_id: field('user_id', text),
  full_name: field('full_name', text),
  phone: field('phone', text),
  e_mail: field('e_mail', text),
  /** In server order; the first is the default unit after sign-in. */
  depts: field('dept', listOf(Dept.fromJson)),
  /** Kept in memory for the running session only: never written, never sent. */
  token: field('token', text, { neverWritten: true }),
};

export type LoginDataFields = FieldsOf<typeof loginDataFields>;

const loginDataRecord = recordOf('LoginData', loginDataFields);

/** The signed-in user. */
export class LoginData extends loginDataRecord.Base {
  static create(fields: Partial<LoginDataFields> = {}): LoginData {
    return new LoginData(fields);
  }

  static fromJson(json: unknown): LoginData {
    return loginDataRecord.read(json, LoginData);
  }

  /** The stored form: the token is never written. */
  toJson(): Record<string, unknown> {
    return loginDataRecord.write(this);
  }

  /** `JSON.stringify` (and so the debug log) sees the stored form, without the token. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
