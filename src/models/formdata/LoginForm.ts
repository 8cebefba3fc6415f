export interface LoginFormFields {
  username: string | null;
  password: string | null;
  ma_khachhang: string | null;
}

/**
 * Body of the sign-in request (written only). The password is "" when signing in with a
 * saved name or through single sign-on. Send `toJson()`; never log the form.
 */
export class LoginForm implements LoginFormFields {
  readonly username: string | null;
  readonly password: string | null;
  /** Organisation code. */
  readonly ma_khachhang: string | null;

  constructor(fields: Partial<LoginFormFields> = {}) {
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.ma_khachhang = fields.ma_khachhang ?? null;
  }

  static create(fields: Partial<LoginFormFields> = {}): LoginForm {
    return new LoginForm(fields);
  }

  toJson(): Record<string, unknown> {
    return {
      username: this.username,
      password: this.password,
      ma_khachhang: this.ma_khachhang,
    };
  }
}
