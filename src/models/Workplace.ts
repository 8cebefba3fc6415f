import { readRecordArray } from './json';
import { bool, field, recordOf, text, type FieldsOf } from './record';

const workplaceFields = {
  /** Organisation code ("ma_khachhang"). */
  customerid: field('ma_khachhang', text),
  ten_khachhang: field('ten_khachhang', text),
  /** True: sign-in through single sign-on; false: user name and password. */
  zemo: field('zemo', bool),
  logo: field('logo', text),
  /** Base address of the organisation's schedule service. */
  api: field('api', text),
  /** Latest release published for this organisation ("app_version"). */
  appversion: field('app_version', text),
  /** Where that release installs from ("app_install_url"). */
  appinstallurl: field('app_install_url', text),
};

export type WorkplaceFields = FieldsOf<typeof workplaceFields>;

const workplaceRecord = recordOf('Workplace', workplaceFields);

/** One organisation of the directory (read only). */
export class Workplace extends workplaceRecord.Base {
  static create(fields: Partial<WorkplaceFields> = {}): Workplace {
    return new Workplace(fields);
  }

  static fromJson(json: unknown): Workplace {
    return workplaceRecord.read(json, Workplace);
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
