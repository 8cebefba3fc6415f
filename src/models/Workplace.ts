import { readBool, readRecordArray, readText, requireObject } from './json';

export interface WorkplaceFields {
  customerid: string | null;
  ten_khachhang: string | null;
  zemo: boolean | null;
  logo: string | null;
  api: string | null;
  appversion: string | null;
  appinstallurl: string | null;
}

/** One organisation of the directory (read only). */
export class Workplace implements WorkplaceFields {
  /** Organisation code ("ma_khachhang"). */
  readonly customerid: string | null;
  readonly ten_khachhang: string | null;
  /** True: sign-in through single sign-on; false: user name and password. */
  readonly zemo: boolean | null;
  readonly logo: string | null;
  /** Base address of the organisation's schedule service. */
  readonly api: string | null;
  /** Latest release published for this organisation ("app_version"). */
  readonly appversion: string | null;
  /** Where that release installs from ("app_install_url"). */
  readonly appinstallurl: string | null;

  constructor(fields: Partial<WorkplaceFields> = {}) {
    this.customerid = fields.customerid ?? null;
    this.ten_khachhang = fields.ten_khachhang ?? null;
    this.zemo = fields.zemo ?? null;
    this.logo = fields.logo ?? null;
    this.api = fields.api ?? null;
    this.appversion = fields.appversion ?? null;
    this.appinstallurl = fields.appinstallurl ?? null;
  }

  static create(fields: Partial<WorkplaceFields> = {}): Workplace {
    return new Workplace(fields);
  }

  static fromJson(json: unknown): Workplace {
    const o = requireObject(json, 'Workplace');
    return new Workplace({
      customerid: readText(o, 'ma_khachhang'),
      ten_khachhang: readText(o, 'ten_khachhang'),
      zemo: readBool(o, 'zemo'),
      logo: readText(o, 'logo'),
      api: readText(o, 'api'),
      appversion: readText(o, 'app_version'),
      appinstallurl: readText(o, 'app_install_url'),
    });
  }
}

export interface WorkplaceListFields {
  workplaceList: Workplace[] | null;
}

/** The organisation directory, in array order (read only). */
export class WorkplaceList implements WorkplaceListFields {
  readonly workplaceList: Workplace[] | null;

  constructor(fields: Partial<WorkplaceListFields> = {}) {
    this.workplaceList = fields.workplaceList ? [...fields.workplaceList] : null;
  }

  static create(fields: Partial<WorkplaceListFields> = {}): WorkplaceList {
    return new WorkplaceList(fields);
  }

  static fromJson(json: unknown): WorkplaceList {
    return new WorkplaceList({
      workplaceList: readRecordArray(json, 'WorkplaceList', Workplace.fromJson),
    });
  }
}
